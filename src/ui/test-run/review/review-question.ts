/**
 * A reviewed question: its row's texts ready to show and the verdict of the stored attempt
 * on it, worked out once when the review loads.
 */
import { plainNumber } from '../../../services/numbers';
import { attemptLists, recordList, storedAttempt } from '../../../services/decoders';
import { Json } from '../../../services/records';
import { AnswerArea, answerArea, isAnswer, judge } from '../../../services/results';
import { asNumber, asText } from '../../../services/values';

export type OptionClass = '' | 'correct_option' | 'wrong_option';
/** 1 right, 0 wrong, 2 not answered or no attempt stored. */
export type Rbyw = 0 | 1 | 2;

export interface ReviewOption {
  /** 1 to 5. */
  k: number;
  text: string;
  cls: OptionClass;
}

export interface ReviewQuestion {
  /** From 0, in the set's order. */
  pos: number;
  /** The row's serial (`id` or `qid`), the badge's text. */
  label: string;
  section_id: unknown;
  description: string;
  question: string;
  solution: string;
  area: AnswerArea;
  /** The options that have a text, in order. */
  options: ReviewOption[];
  correct_option: unknown;
  /** The recorded answer; undefined without a record. */
  answer: string | undefined;
  /** The recorded seconds; undefined without a record, '' when the record has no entry here. */
  seconds: string | undefined;
  rbyw: Rbyw;
  plus: string;
  minus: string;
}

/** What the stored attempt says, position by position. */
export interface RecordLists {
  markedAns: string[];
  eachQsec: string[];
}

/** The folder a kind of test's images ship under; only this exact form of source is moved. */
export type ImageFolder = 'portalAssets' | 'testimg';

const OPTION_NAMES = ['option_1', 'option_2', 'option_3', 'option_4', 'option_5'] as const;

export function rewriteSources(html: unknown, folder: ImageFolder): string {
  return asText(html).replaceAll(`src="${folder}`, `src="assets/${folder}`);
}

function markText(v: unknown): string {
  return typeof v === 'number' ? (Number.isFinite(v) ? plainNumber(v) : '') : asText(v);
}

/** The option number 1 to 5 a value reads as, else null. */
function optionNumber(v: unknown): number | null {
  const n = typeof v === 'number' || typeof v === 'string' ? asNumber(v) : null;
  return n !== null && Number.isInteger(n) && n >= 1 && n <= 5 ? n : null;
}

/**
 * The verdict and the option classes of one position. An option answer is recorded as text
 * but was chosen as a number, so it is read as one before it meets the key, as it was scored.
 */
export function markPosition(
  answer: string | undefined,
  key: unknown,
  area: AnswerArea,
): { rbyw: Rbyw; classes: OptionClass[] } {
  const classes: OptionClass[] = ['', '', '', '', ''];
  let rbyw: Rbyw = 2;
  if (answer !== undefined && isAnswer(answer)) {
    const given = area === 'options' ? (asNumber(answer) ?? answer) : answer;
    if (judge(given, key) === 'right') rbyw = 1;
    else {
      rbyw = 0;
      const k = optionNumber(given);
      if (k !== null) classes[k - 1] = 'wrong_option';
    }
  }
  // Last, so the right option always shows as right.
  const right = optionNumber(key);
  if (right !== null) classes[right - 1] = 'correct_option';
  return { rbyw, classes };
}

/** The stored attempt's answers and seconds, or null when none is stored or it does not read. */
export function readRecord(stored: unknown): RecordLists | null {
  const record = storedAttempt(stored);
  return record && attemptLists(record);
}

export interface ReviewRules {
  folder: ImageFolder;
  /** The row's field holding its serial. */
  serial: 'id' | 'qid';
  /** False: every question is answered by its options, whatever its `q_type`. */
  numeric: boolean;
}

export function reviewQuestion(row: Json, pos: number, record: RecordLists | null, rules: ReviewRules): ReviewQuestion {
  const area = rules.numeric ? answerArea(row['q_type']) : 'options';
  const answer = record ? (record.markedAns[pos] ?? '') : undefined;
  const { rbyw, classes } = markPosition(answer, row['correct_option'], area);
  const options: ReviewOption[] = [];
  OPTION_NAMES.forEach((name, i) => {
    const text = rewriteSources(row[name], rules.folder);
    if (text !== '') options.push({ k: i + 1, text, cls: classes[i] });
  });
  return {
    pos,
    label: asText(row[rules.serial]),
    section_id: row['section_id'],
    description: rewriteSources(row['description'], rules.folder),
    question: rewriteSources(row['question'], rules.folder),
    solution: rewriteSources(row['solution'], rules.folder),
    area,
    options,
    correct_option: row['correct_option'],
    answer,
    seconds: record ? (record.eachQsec[pos] ?? '') : undefined,
    rbyw,
    plus: `+${markText(row['mark_start'])}`,
    // The minus sign, not the hyphen.
    minus: `\u2212${markText(row['mark_end'])}`,
  };
}

/** The rows of a language element: null when it is 0, empty, missing or not a list of rows. */
export function questionRows(v: unknown): Json[] | null {
  const rows = recordList(v);
  return rows && rows.length > 0 ? rows : null;
}
