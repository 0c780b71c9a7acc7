/**
 * Counts and shares of an attempt, on whole numbers only: shares are exact integer divisions,
 * so 29 of 100 is 29 % (floating point gives 28), and a total of 0 gives 0 % everywhere.
 */

import type { AttemptCounts } from '../../../services/decoders';

/** floor(100 × part / total); 0 when there is no total. */
export function share(part: number, total: number): number {
  return total > 0 ? Math.floor((100 * part) / total) : 0;
}

/** 100 × part / total rounded half up; 0 when there is no total. */
export function roundedShare(part: number, total: number): number {
  return total > 0 ? Math.floor((200 * part + total) / (2 * total)) : 0;
}

export type Counts = AttemptCounts;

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
