/**
 * The attempt record of both forms: the part a portal fills when it loads the test, and
 * the whole record once the attempt is scored. Keys are written in the record's order.
 */
import type { SectionedAttempt, SingleAttempt } from '../attempts';
import { plainNumber } from '../numbers';
import { isObject, Json } from '../records';
import { asText } from '../values';
import { markValue, SectionedScore, SingleScore } from './scoring';
import { dateAdded } from './time-texts';

/** Full-length tests keep per-section lists; sectional, practice and daily-quiz tests single counts. */
export type AttemptKind = 'sectioned' | 'single';

export interface RecordBase {
  submit_table: string;
  institute_id: number;
  student_id: number;
  max_marks: number;
  correct_marks: string;
  wrong_marks: string;
  /** The test row's, as it gives it; only the single-section form carries it. */
  quiz_id: unknown;
  date_added: string;
}

export interface MarkedRow {
  mark_start?: unknown;
  mark_end?: unknown;
}

/** A mark as the row gives it, for the joined mark lists. */
function markText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? plainNumber(v) : '';
  return asText(v);
}

/** Ids read as whole numbers ("12", 12.0, "12 " are 12); none is 0. */
export function wholeNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? parseInt(v.trim(), 10) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The signed-in student's ids from the stored `StudentInfo` (0 while none is known). */
export function studentIds(info: unknown): Pick<RecordBase, 'institute_id' | 'student_id'> {
  const record = isObject(info) ? info : {};
  return { institute_id: wholeNumber(record['institute_id']), student_id: wholeNumber(record['student_id']) };
}

/**
 * What loading fills in: the table, the marks, the start time. The ids start at 0; the
 * portal spreads `studentIds(...)` over them when the stored student record answers.
 */
export function recordBase(
  kind: AttemptKind,
  row: Json,
  questions: readonly MarkedRow[],
  at: Date = new Date(),
): RecordBase {
  const prefix = kind === 'sectioned' ? 'flt' : 'practice';
  return {
    submit_table: `${prefix}_${asText(row['quiz_slug'])}_submit`,
    institute_id: 0,
    student_id: 0,
    max_marks: questions.reduce((sum, q) => sum + markValue(q.mark_start), 0),
    correct_marks: questions.map((q) => markText(q.mark_start)).join(','),
    wrong_marks: questions.map((q) => markText(q.mark_end)).join(','),
    quiz_id: row['quiz_id'] ?? 0,
    date_added: dateAdded(at),
  };
}

const seconds = (v: number) => (Number.isFinite(v) && v > 0 ? Math.floor(v) : 0);

export function sectionedRecord(base: RecordBase, score: SectionedScore, time_left: number): SectionedAttempt {
  return {
    submit_table: base.submit_table,
    institute_id: base.institute_id,
    student_id: base.student_id,
    max_marks: base.max_marks,
    marks_obtained: score.marks_obtained,
    ncorrect: score.ncorrect,
    nwrong: score.nwrong,
    nunattempt: score.nunattempt,
    time_left: seconds(time_left),
    marked_ans: score.marked_ans,
    correct_marks: base.correct_marks,
    wrong_marks: base.wrong_marks,
    total_correct: score.total_correct,
    time_attempt: score.time_attempt,
    date_added: base.date_added,
  };
}

export function singleRecord(base: RecordBase, score: SingleScore, time_left: number): SingleAttempt {
  return {
    submit_table: base.submit_table,
    institute_id: base.institute_id,
    student_id: base.student_id,
    max_marks: base.max_marks,
    marks_obtained: score.marks_obtained,
    ncorrect: score.ncorrect,
    nwrong: score.nwrong,
    nunattempt: score.nunattempt,
    time_left: seconds(time_left),
    marked_ans: score.marked_ans,
    correct_marks: base.correct_marks,
    wrong_marks: base.wrong_marks,
    quiz_id: base.quiz_id as SingleAttempt['quiz_id'],
    time_attempt: score.time_attempt,
    date_added: base.date_added,
  };
}
