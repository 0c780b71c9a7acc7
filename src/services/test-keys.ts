/** The storage keys of a test: its question set and its last attempt. */
import { asText } from './values';

/** 1 full-length, 2 sectional (no caller), 3 practice (sectional, practice and daily-quiz tests). */
export type TestType = 1 | 2 | 3;

export const TEST_PREFIX: Record<TestType, string> = { 1: 'flt', 2: 'sectional', 3: 'practice' };

export interface KeyedRow {
  quiz_slug?: unknown;
  quiz_id?: unknown;
  exam_sub?: unknown;
}

/** Full-length keys carry `exam_sub`, so a test downloaded in an earlier run is found again. */
export function questionKey(type: TestType, row: KeyedRow): string {
  const testId = type === 1 ? row.exam_sub : row.quiz_id;
  return `${TEST_PREFIX[type]}_${asText(row.quiz_slug)}_testid${asText(testId)}_question`;
}

export function submitKey(type: TestType, row: KeyedRow): string {
  return questionKey(type, row).replace(/_question$/, '_submit');
}
