/**
 * Decoders for what pages read from replies and the store: each turns an unknown value into
 * its record, or null when it is unreadable. Records keep members they do not know, because
 * some (the student record, test rows) are sent back to the backend whole.
 */
import type { SectionedAttempt, SingleAttempt } from './attempts';
import { isObject, Json, StudentInfo, TestListRow } from './records';
import { asNumber, asText } from './values';

export type Decoder<T> = (value: unknown) => T | null;

/** Ids arrive as numbers or texts. */
export type Id = string | number;

/** The stored or handed-over student record: any JSON object (the empty text and null are none). */
export const decodeStudentInfo: Decoder<StudentInfo> = (v) => (isObject(v) ? (v as StudentInfo) : null);

export const decodeTestListRow: Decoder<TestListRow> = (v) => (isObject(v) ? (v as TestListRow) : null);

export interface QuestionRow extends Json {
  id?: Id;
  qid?: Id;
  section_id?: Id;
  description: string;
  question: string;
  option_1: string;
  option_2: string;
  option_3: string;
  option_4: string;
  option_5: string;
  solution: string;
  /** As it came: the results core compares it by its own rule. */
  correct_option: Id | '';
  /** Marks for a right answer, as they came (the statement writes them as given). */
  mark_start: Id;
  /** Marks taken off for a wrong one, as they came. */
  mark_end: Id;
  /** As it came: "0" (or absent) a choice, "1" a numeric answer; the results core reads it. */
  q_type?: unknown;
}

const QUESTION_TEXTS = [
  'description',
  'question',
  'option_1',
  'option_2',
  'option_3',
  'option_4',
  'option_5',
  'solution',
] as const;

function id(v: unknown): Id | undefined {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;
}

/** A question; missing texts read as "", marks that are neither number nor text as 0. Scored values stay as they came. */
export const decodeQuestionRow: Decoder<QuestionRow> = (v) => {
  if (!isObject(v)) return null;
  const row: QuestionRow = {
    ...v,
    id: id(v['id']),
    qid: id(v['qid']),
    section_id: id(v['section_id']),
    correct_option: id(v['correct_option']) ?? '',
    mark_start: id(v['mark_start']) ?? 0,
    mark_end: id(v['mark_end']) ?? 0,
  } as QuestionRow;
  for (const name of QUESTION_TEXTS) row[name] = asText(v[name]);
  return row;
};

export interface TestSection extends Json {
  section_id?: Id;
  section_name: string;
  /** Minutes. */
  time: number;
}

export const decodeTestSection: Decoder<TestSection> = (v) =>
  isObject(v)
    ? { ...v, section_id: id(v['section_id']), section_name: asText(v['section_name']), time: asNumber(v['time']) ?? 0 }
    : null;

/** Every element decodes, or the list is unreadable. */
export function listOf<T>(decode: Decoder<T>): Decoder<T[]> {
  return (v) => {
    if (!Array.isArray(v)) return null;
    const out: T[] = [];
    for (const item of v) {
      const d = decode(item);
      if (d === null) return null;
      out.push(d);
    }
    return out;
  };
}

const questionRows = listOf(decodeQuestionRow);

/** A Hindi element of 0 means the test has no Hindi version. */
function hindiRows(v: unknown): QuestionRow[] | 0 | null {
  return asNumber(v) === 0 ? 0 : questionRows(v);
}

/** A full-length test: English rows, sections, Hindi rows (or 0). */
export interface SectionedQuestionSet {
  english: QuestionRow[];
  sections: TestSection[];
  hindi: QuestionRow[] | 0;
}

/** Every other test: English rows and Hindi rows (or 0). */
export interface SingleQuestionSet {
  english: QuestionRow[];
  hindi: QuestionRow[] | 0;
}

export const decodeSectionedSet: Decoder<SectionedQuestionSet> = (v) => {
  if (!Array.isArray(v) || v.length < 3) return null;
  const english = questionRows(v[0]);
  const sections = listOf(decodeTestSection)(v[1]);
  const hindi = hindiRows(v[2]);
  return english && sections && hindi !== null ? { english, sections, hindi } : null;
};

export const decodeSingleSet: Decoder<SingleQuestionSet> = (v) => {
  if (!Array.isArray(v) || v.length < 2) return null;
  const english = questionRows(v[0]);
  const hindi = hindiRows(v[1]);
  return english && hindi !== null ? { english, hindi } : null;
};

export type AttemptRecord = SectionedAttempt | SingleAttempt;

const COUNT_NAMES = ['ncorrect', 'nwrong', 'nunattempt'] as const;
const ATTEMPT_TEXTS = [
  'submit_table',
  'marked_ans',
  'correct_marks',
  'wrong_marks',
  'time_attempt',
  'date_added',
] as const;
const ATTEMPT_NUMBERS = ['institute_id', 'student_id', 'max_marks', 'marks_obtained', 'time_left'] as const;

/**
 * A count as stored, read one way however it is written: its whole part, from a number of 0 or
 * more or from a text of decimal digits (" 7 ", "7.5"); anything else is no count.
 */
export function readCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const m = /^\s*(\d+)(?:\.\d*)?\s*$/.exec(value);
  return m ? Number(m[1]) : null;
}

const isNumber = (v: unknown) => asNumber(v) !== null;
const isCount = (v: unknown) => readCount(v) !== null;
const isCountList = (v: unknown) => Array.isArray(v) && v.every(isCount);

/**
 * A stored attempt, or the backend's `attemptrow`: per-section lists (full-length) or single
 * counts, never a mix. Numbers may come as texts; members are kept as they came.
 */
export const decodeAttemptRecord: Decoder<AttemptRecord> = (v) => {
  if (!isObject(v)) return null;
  if (!ATTEMPT_NUMBERS.every((n) => isNumber(v[n]) || typeof v[n] === 'string')) return null;
  if (!ATTEMPT_TEXTS.every((n) => v[n] === undefined || typeof v[n] === 'string')) return null;
  const sectioned = COUNT_NAMES.every((n) => isCountList(v[n])) && isCountList(v['total_correct']);
  const single = COUNT_NAMES.every((n) => isCount(v[n]));
  if (!sectioned && !single) return null;
  const out: Json = { ...v };
  for (const n of ATTEMPT_TEXTS) out[n] = asText(v[n]);
  return out as unknown as AttemptRecord;
};

/** A JSON text decoded; anything that does not parse is unreadable. */
export function decodeJsonText<T>(text: unknown, decode: Decoder<T>): T | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return decode(JSON.parse(text));
  } catch {
    return null;
  }
}
