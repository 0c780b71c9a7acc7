/**
 * Decoders for what pages read from replies and the store: each turns an unknown value into
 * its record, or null when it is unreadable. Records keep members they do not know, because
 * some (the student record, test rows) are sent back to the backend whole.
 */
import { isObject, Json, StudentInfo, TestListRow } from './records';

export type Decoder<T> = (value: unknown) => T | null;

/** Ids arrive as numbers or texts. */
export type Id = string | number;

/** The stored or handed-over student record: any JSON object (the empty text and null are none). */
export const decodeStudentInfo: Decoder<StudentInfo> = (v) => (isObject(v) ? (v as StudentInfo) : null);

export const decodeTestListRow: Decoder<TestListRow> = (v) => (isObject(v) ? (v as TestListRow) : null);

/** Ids arrive as non-empty texts or finite numbers. */
export const isId = (v: unknown): v is Id =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/** A list whose every element is a record (an empty list included); else null. */
export function recordList(v: unknown): Json[] | null {
  return Array.isArray(v) && v.every(isObject) ? v : null;
}

/**
 * A stored question set: the JSON text of a list, its elements as they came (rows by language,
 * the sections). Each portal and review takes the elements it runs on from here.
 */
export function storedSet(stored: unknown): unknown[] | null {
  return decodeJsonText(stored, (v) => (Array.isArray(v) ? v : null));
}

/** A stored attempt record: the JSON text of an object, its members as they came. */
export function storedAttempt(stored: unknown): Json | null {
  return decodeJsonText(stored, (v) => (isObject(v) ? v : null));
}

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

/** Per-section counts: a list of counts, or the comma-joined text a statement writes ("3,0,2"). */
export function readCountList(value: unknown): number[] | null {
  const items = typeof value === 'string' ? value.split(',') : value;
  if (!Array.isArray(items) || items.length === 0) return null;
  const out: number[] = [];
  for (const item of items) {
    const n = readCount(item);
    if (n === null) return null;
    out.push(n);
  }
  return out;
}

export interface AttemptCounts {
  right: number;
  wrong: number;
  skipped: number;
}

/** A single-section attempt's counts; null when one is no count. */
export function singleCounts(record: Json): AttemptCounts | null {
  const right = readCount(record['ncorrect']);
  const wrong = readCount(record['nwrong']);
  const skipped = readCount(record['nunattempt']);
  return right === null || wrong === null || skipped === null ? null : { right, wrong, skipped };
}

/** A full-length attempt's counts by section; the three lists must read and be of one length. */
export function sectionCounts(record: Json): AttemptCounts[] | null {
  const right = readCountList(record['ncorrect']);
  const wrong = readCountList(record['nwrong']);
  const skipped = readCountList(record['nunattempt']);
  if (!right || !wrong || !skipped || wrong.length !== right.length || skipped.length !== right.length) return null;
  return right.map((r, i) => ({ right: r, wrong: wrong[i], skipped: skipped[i] }));
}

/** An attempt's answers and seconds by position: its joined texts split at ","; no text, no entries. */
export function attemptLists(record: Json): { markedAns: string[]; eachQsec: string[] } {
  const split = (v: unknown) => (typeof v === 'string' ? v.split(',') : []);
  return { markedAns: split(record['marked_ans']), eachQsec: split(record['time_attempt']) };
}

/** A JSON text decoded; anything that does not parse is unreadable. */
export function decodeJsonText<T>(text: unknown, decode: Decoder<T>): T | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return decode(JSON.parse(text));
  } catch {
    return null;
  }
}
