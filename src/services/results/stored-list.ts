/** Which stored test list a submitted test moves in. */
import { Json } from '../records';
import type { AttemptKind } from './record';

export interface StoredList {
  key: 'flt_list' | 'sectional_list' | 'practice_list';
  attempted: string;
  unattempted: string;
}

export const FLT_LIST: StoredList = { key: 'flt_list', attempted: 'attempted_list', unattempted: 'unattempted_list' };
export const SECTIONAL_LIST: StoredList = {
  key: 'sectional_list',
  attempted: 'sec_attempted',
  unattempted: 'sec_unattempted',
};
export const PRACTICE_LIST: StoredList = {
  key: 'practice_list',
  attempted: 'prac_attempted',
  unattempted: 'prac_unattempted',
};

/** A row's field is set unless missing, null, the empty text or the number 0 (the text "0" is set). */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0;
}

/** Full-length tests move in "flt_list"; practice and sectional rows by their ids; a daily quiz in none. */
export function storedListOf(kind: AttemptKind, row: Json): StoredList | null {
  if (kind === 'sectioned') return FLT_LIST;
  if (!isSet(row['studySectionID'])) return null;
  return isSet(row['studyTopicID']) ? PRACTICE_LIST : SECTIONAL_LIST;
}
