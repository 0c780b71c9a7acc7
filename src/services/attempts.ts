/**
 * What a submitted attempt leaves behind: the statement for the backend's submit table
 * and the move of the test into the attempted rows of its stored list.
 */
import { KeyValueStore } from '../platform/store';
import { plainNumber } from './numbers';
import { isObject, Json } from './records';
import { asNumber, sameValue } from './values';

export interface AttemptCommon {
  submit_table: string;
  institute_id: number | string;
  student_id: number | string;
  max_marks: number | string;
  marks_obtained: number | string;
  time_left: number | string;
  marked_ans: string;
  correct_marks: string;
  wrong_marks: string;
  time_attempt: string;
  date_added: string;
}

/** Full-length tests: per-section lists. */
export interface SectionedAttempt extends AttemptCommon {
  ncorrect: (number | string)[];
  nwrong: (number | string)[];
  nunattempt: (number | string)[];
  total_correct: (number | string)[];
}

/** Sectional, practice and daily-quiz tests: single counts. */
export interface SingleAttempt extends AttemptCommon {
  ncorrect: number | string;
  nwrong: number | string;
  nunattempt: number | string;
  quiz_id: number | string;
}

const TABLE = /^(?:flt|practice)_[A-Za-z0-9_]+_submit$/;
/** The backend's database takes no longer table name. */
const MAX_TABLE_NAME = 64;

class NoStatement extends Error {}

function num(v: unknown): string {
  const n = asNumber(v);
  if (n === null) throw new NoStatement();
  return plainNumber(n);
}

/** A text literal: single quotes and backslashes doubled, so no value can end the literal. */
export function textLiteral(v: unknown): string {
  const s = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? plainNumber(v) : '';
  return `'${s.replace(/\\/g, '\\\\').replace(/'/g, "''")}'`;
}

function joined(list: unknown): string {
  if (!Array.isArray(list)) throw new NoStatement();
  return textLiteral(list.map(num).join(','));
}

function insert(table: string, columns: [string, string][]): string {
  return `INSERT INTO ${table} (${columns.map((c) => c[0]).join(', ')}) VALUES (${columns.map((c) => c[1]).join(', ')})`;
}

function build(record: AttemptCommon, columns: () => [string, string][]): string | null {
  const table = record.submit_table;
  if (typeof table !== 'string' || table.length > MAX_TABLE_NAME || !TABLE.test(table)) return null;
  try {
    return insert(table, columns());
  } catch (err) {
    if (err instanceof NoStatement) return null;
    throw err;
  }
}

function head(r: AttemptCommon, correct: string, wrong: string, unattempt: string): [string, string][] {
  return [
    ['institute_id', num(r.institute_id)],
    ['student_id', num(r.student_id)],
    ['max_marks', num(r.max_marks)],
    ['marks_obtained', num(r.marks_obtained)],
    ['correct', correct],
    ['wrong', wrong],
    ['unattempt', unattempt],
    ['time_left', num(r.time_left)],
    ['attempt_mark', textLiteral(r.marked_ans)],
    ['correct_marks', textLiteral(r.correct_marks)],
    ['wrong_marks', textLiteral(r.wrong_marks)],
  ];
}

/** The statement of a full-length attempt, or null when its table or a number is not safe to write. */
export function sectionedStatement(r: SectionedAttempt): string | null {
  return build(r, () => [
    ...head(r, joined(r.ncorrect), joined(r.nwrong), joined(r.nunattempt)),
    ['time_attempt', textLiteral(r.time_attempt)],
    ['date_added', textLiteral(r.date_added)],
    ['total_correct', joined(r.total_correct)],
  ]);
}

/** The statement of a single-section attempt, or null. */
export function singleStatement(r: SingleAttempt): string | null {
  return build(r, () => [
    ...head(r, num(r.ncorrect), num(r.nwrong), num(r.nunattempt)),
    ['quiz_id', num(r.quiz_id)],
    ['time_attempt', textLiteral(r.time_attempt)],
    ['date_added', textLiteral(r.date_added)],
  ]);
}

/**
 * Moves a submitted test, once, from the unattempted to the attempted rows of a stored
 * list reply. A list that is not stored or not readable, or that `mayChange` refuses, is left alone.
 */
export async function move_to_attempted(
  store: KeyValueStore,
  key: string,
  attemptedName: string,
  unattemptedName: string,
  row: Json,
  mayChange: (reply: Json) => boolean = () => true,
): Promise<void> {
  await store.update(key, (stored) => {
    if (typeof stored !== 'string') return undefined;
    let reply: unknown;
    try {
      reply = JSON.parse(stored);
    } catch {
      return undefined;
    }
    if (!isObject(reply) || !isObject(reply['message']) || !mayChange(reply)) return undefined;
    const message = reply['message'];
    const attempted = Array.isArray(message[attemptedName]) ? (message[attemptedName] as unknown[]) : [];
    const already = attempted.some((r) => isObject(r) && sameValue(r['id'], row['id']));
    if (already) return stored;
    message[attemptedName] = [...attempted, row];
    const open = message[unattemptedName];
    if (Array.isArray(open))
      message[unattemptedName] = open.filter((r) => !(isObject(r) && sameValue(r['id'], row['id'])));
    return JSON.stringify(reply);
  });
}
