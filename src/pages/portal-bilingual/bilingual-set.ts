/**
 * A stored full-length question set, read and checked: English rows, sections, Hindi rows
 * (or 0). A set the portal cannot run (sections that do not own their questions in one run
 * each, a working field that is not 0, anything of the wrong shape) reads as none.
 */
import { isId, recordList, storedSet } from '../../services/decoders';
import { isObject, Json } from '../../services/records';
import { AnswerArea, answerArea } from '../../services/results';
import { plainNumber } from '../../services/numbers';
import { asNumber, asText, sameValue } from '../../services/values';

/** The texts of one row as shown; missing texts are "". */
export interface QuestionTexts {
  description: string;
  question: string;
  /** option_1 to option_5. */
  options: [string, string, string, string, string];
  /** "+2, -0.5": the row's marks as it gives them. */
  marks: string;
}

export interface SetQuestion {
  /** Position in the test, from 0. */
  pos: number;
  /** Index of its section. */
  section: number;
  /** The palette label: the row's `id`. */
  label: string;
  en: QuestionTexts;
  /** The Hindi row, or null when there is none or its question and first two options are blank. */
  hi: QuestionTexts | null;
  /** By the English row's `q_type`. */
  area: AnswerArea;
  /** The English row as delivered: marks and key for the record and the score. */
  row: Json;
}

export interface SetSection {
  name: string;
  /** Seconds on its clock: 60 times `time`, rounded down to whole seconds. */
  seconds: number;
  start_q: number;
  n_q: number;
}

export interface BilingualSet {
  questions: SetQuestion[];
  sections: SetSection[];
  hasHindi: boolean;
}

const WORKING_FIELDS = ['option_selected', 'q_time', 'visited', 'marked'] as const;

function markText(v: unknown): string {
  return typeof v === 'number' ? (Number.isFinite(v) ? plainNumber(v) : '') : asText(v);
}

function texts(row: Json): QuestionTexts {
  const t = (name: string) => asText(row[name]);
  return {
    description: t('description'),
    question: t('question'),
    options: [t('option_1'), t('option_2'), t('option_3'), t('option_4'), t('option_5')],
    marks: `+${markText(row['mark_start'])}, -${markText(row['mark_end'])}`,
  };
}

const blank = (s: string) => s.trim() === '';

function hindiTexts(row: unknown): QuestionTexts | null {
  if (!isObject(row)) return null;
  const t = texts(row);
  return blank(t.question) && blank(t.options[0]) && blank(t.options[1]) ? null : t;
}

/** A working field arrives as 0; a missing one counts as 0. */
const delivered = (v: unknown) => v === undefined || v === null || asNumber(v) === 0;

function sectionSeconds(time: unknown): number {
  const minutes = asNumber(time);
  return minutes !== null && minutes > 0 ? Math.floor(60 * minutes) : 0;
}

/** The set stored under a full-length question key, or null when it cannot be run. */
export function readBilingualSet(stored: unknown): BilingualSet | null {
  const set = storedSet(stored);
  if (!set || set.length < 3) return null;
  const english = recordList(set[0]);
  const sectionRows = recordList(set[1]);
  const hindi = set[2];
  if (!english || english.length === 0 || !sectionRows || sectionRows.length === 0) return null;
  const hasHindi = asNumber(hindi) !== 0;
  if (hasHindi && !Array.isArray(hindi)) return null;
  if (!sectionRows.every((s) => isId(s['section_id']))) return null;

  const sections: SetSection[] = sectionRows.map((s) => ({
    name: asText(s['section_name']),
    seconds: sectionSeconds(s['time']),
    start_q: 0,
    n_q: 0,
  }));
  const questions: SetQuestion[] = [];
  let previous = 0;
  for (const [pos, row] of english.entries()) {
    const owners = sectionRows.flatMap((s, i) => (sameValue(s['section_id'], row['section_id']) ? [i] : []));
    if (owners.length !== 1) return null;
    const section = owners[0];
    // One unbroken run per section, the runs in the order of the sections.
    if (pos === 0 ? section !== 0 : section !== previous && section !== previous + 1) return null;
    if (!WORKING_FIELDS.every((f) => delivered(row[f]))) return null;
    previous = section;
    if (sections[section].n_q === 0) sections[section].start_q = pos;
    sections[section].n_q++;
    questions.push({
      pos,
      section,
      label: asText(row['id']),
      en: texts(row),
      hi: hasHindi ? hindiTexts((hindi as unknown[])[pos]) : null,
      area: answerArea(row['q_type']),
      row,
    });
  }
  if (previous !== sections.length - 1) return null;
  return { questions, sections, hasHindi };
}

/** `type` 0, a text reading 0, or the empty text: each section runs on its own clock. */
export function timedSections(type: unknown): boolean {
  if (typeof type === 'string' && type.trim() === '') return true;
  return asNumber(type) === 0;
}
