/**
 * Counts and shares of an attempt, on whole numbers only: shares are exact integer divisions,
 * so 29 of 100 is 29 % (floating point gives 28), and a total of 0 gives 0 % everywhere.
 */

import { readCount } from '../../services/decoders';

export { readCount };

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

/** floor(100 × part / total); 0 when there is no total. */
export function share(part: number, total: number): number {
  return total > 0 ? Math.floor((100 * part) / total) : 0;
}

/** 100 × part / total rounded half up; 0 when there is no total. */
export function roundedShare(part: number, total: number): number {
  return total > 0 ? Math.floor((200 * part + total) / (2 * total)) : 0;
}

export interface Counts {
  right: number;
  wrong: number;
  skipped: number;
}

export interface Shares {
  total: number;
  accuracy: number;
  right: number;
  wrong: number;
  /** What the two cut-down shares leave, so the three add up to 100; 0 for an empty slice. */
  skipped: number;
}

export function shares(c: Counts): Shares {
  const total = c.right + c.wrong + c.skipped;
  const right = share(c.right, total);
  const wrong = share(c.wrong, total);
  const skipped = c.skipped === 0 || total === 0 ? 0 : 100 - (right + wrong);
  return { total, accuracy: roundedShare(c.right, total), right, wrong, skipped };
}

export function sumCounts(list: readonly Counts[]): Counts {
  return list.reduce(
    (a, c) => ({ right: a.right + c.right, wrong: a.wrong + c.wrong, skipped: a.skipped + c.skipped }),
    { right: 0, wrong: 0, skipped: 0 },
  );
}
