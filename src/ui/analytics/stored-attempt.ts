/** Reading a stored attempt for the analytics pages: anything malformed reads as none. */
import { isObject, Json } from '../../services/records';
import { Counts, readCount, readCountList } from './counts';

/** Shown when a test's set is stored but no attempt. */
export const TEXT_NO_DATA = 'Data could not be loaded.';

/** A stored value counts as present unless missing or the empty text. */
export function isStored(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The record parsed from its JSON text; null when it is no object. */
export function parseRecord(value: unknown): Json | null {
  if (typeof value !== 'string') return null;
  try {
    const v: unknown = JSON.parse(value);
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}

/** The single-section counts, each a whole number (or a text of one). */
export function singleCounts(record: Json): Counts | null {
  const right = readCount(record['ncorrect']);
  const wrong = readCount(record['nwrong']);
  const skipped = readCount(record['nunattempt']);
  return right === null || wrong === null || skipped === null ? null : { right, wrong, skipped };
}

/** Per-section counts; the three lists must be readable and of one length. */
export function sectionCounts(record: Json): Counts[] | null {
  const right = readCountList(record['ncorrect']);
  const wrong = readCountList(record['nwrong']);
  const skipped = readCountList(record['nunattempt']);
  if (!right || !wrong || !skipped || wrong.length !== right.length || skipped.length !== right.length) return null;
  return right.map((r, i) => ({ right: r, wrong: wrong[i], skipped: skipped[i] }));
}
