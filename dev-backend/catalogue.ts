/** The tests of the institute and the attempts made on them. */
import { publicCopy, sameId, type Fixtures, type Row } from './data';
import type { DevState, StoredAttempt } from './state';
import type { ParsedStatement } from './statement-parser';

export type TestKind = 'flt' | 'sectional' | 'practice' | 'daily';

export interface TestRef {
  kind: TestKind;
  row: Row;
}

const SINGLE_KINDS: TestKind[] = ['sectional', 'practice', 'daily'];

export class Catalogue {
  constructor(
    private readonly fx: Fixtures,
    private readonly state: DevState,
  ) {}

  private tests(kind: TestKind): TestRef[] {
    return this.fx.catalogue[kind].map((row) => ({ kind, row }));
  }

  /** A test as the downloads name it: full-length by slug and `exam_sub`, the others by slug and `quiz_id`. */
  find(testType: unknown, slug: unknown, quizId: unknown): TestRef | undefined {
    const kinds: TestKind[] = sameId(testType, 1)
      ? ['flt']
      : sameId(testType, 2)
        ? ['sectional']
        : sameId(testType, 3)
          ? SINGLE_KINDS
          : [];
    const idField = (k: TestKind) => (k === 'flt' ? 'exam_sub' : 'quiz_id');
    return kinds
      .flatMap((k) => this.tests(k))
      .find((t) => typeof slug === 'string' && t.row['quiz_slug'] === slug && sameId(t.row[idField(t.kind)], quizId));
  }

  /** The test whose submit table a statement names. */
  forStatement(st: ParsedStatement): TestRef | undefined {
    if (st.prefix === 'flt') return this.tests('flt').find((t) => t.row['quiz_slug'] === st.slug);
    return SINGLE_KINDS.flatMap((k) => this.tests(k)).find(
      (t) => t.row['quiz_slug'] === st.slug && sameId(t.row['quiz_id'], st.values['quiz_id']),
    );
  }

  questionSet(test: TestRef): unknown[] {
    return structuredClone(this.fx.questionSets.get(test.row['_set'] as string) ?? []);
  }

  /** Every accepted attempt on the test, oldest first. */
  attemptsOn(test: TestRef): StoredAttempt[] {
    const table = `${test.kind === 'flt' ? 'flt' : 'practice'}_${String(test.row['quiz_slug'])}_submit`;
    return this.state.attempts.filter(
      (a) =>
        a.statement.table === table &&
        (test.kind === 'flt' || sameId(a.statement.values['quiz_id'], test.row['quiz_id'])),
    );
  }

  latestAttempt(test: TestRef, student: Row): StoredAttempt | undefined {
    return this.attemptsOn(test)
      .filter((a) => sameId(a.statement.values['student_id'], student['student_id']))
      .at(-1);
  }

  /** The list row the app sees, with the counts taken from the question set. */
  listRow(test: TestRef, student: Row): Row {
    const out = publicCopy(test.row);
    const set = this.fx.questionSets.get(test.row['_set'] as string) ?? [];
    out['questions'] = Array.isArray(set[0]) ? set[0].length : 0;
    if (test.kind === 'flt') out['sections'] = Array.isArray(set[1]) ? set[1].length : 0;
    if (test.kind === 'daily') out['attempted'] = this.latestAttempt(test, student) ? 1 : 0;
    return out;
  }

  split(kind: TestKind, student: Row): { attempted: Row[]; unattempted: Row[] } {
    const attempted: Row[] = [];
    const unattempted: Row[] = [];
    for (const t of this.tests(kind)) {
      (this.latestAttempt(t, student) ? attempted : unattempted).push(this.listRow(t, student));
    }
    return { attempted, unattempted };
  }

  dailyQuizzes(student: Row): Row[] {
    return this.tests('daily').map((t) => this.listRow(t, student));
  }

  /** Tests attempted, tests available and the average percentage obtained (latest attempt of each). */
  progress(kind: TestKind, student: Row): { attempted: number; total: number; percent: number } {
    const tests = this.tests(kind);
    const shares = tests.flatMap((t) => {
      const a = this.latestAttempt(t, student);
      if (!a) return [];
      const max = Number(a.statement.values['max_marks']);
      return [max > 0 ? (Number(a.statement.values['marks_obtained']) / max) * 100 : 0];
    });
    const percent = shares.length ? shares.reduce((x, y) => x + y, 0) / shares.length : 0;
    return { attempted: shares.length, total: tests.length, percent: round2(percent) };
  }
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

function numberList(text: unknown): number[] {
  if (typeof text !== 'string' || text === '') return [];
  return text.split(',').map(Number);
}

/** An accepted attempt in the form the app stores under the test's submit key, keys in the app's order. */
export function attemptRecord(a: StoredAttempt): Row {
  const v = a.statement.values;
  const sectioned = a.statement.kind === 'sectioned';
  // Section lists come back as lists; single counts as texts, the way the database hands them out.
  const count = (col: string) => (sectioned ? numberList(v[col]) : String(v[col]));
  const record: Row = {
    submit_table: a.statement.table,
    institute_id: v['institute_id'],
    student_id: v['student_id'],
    max_marks: v['max_marks'],
    marks_obtained: v['marks_obtained'],
    ncorrect: count('correct'),
    nwrong: count('wrong'),
    nunattempt: count('unattempt'),
    time_left: v['time_left'],
    marked_ans: v['attempt_mark'],
    correct_marks: v['correct_marks'],
    wrong_marks: v['wrong_marks'],
  };
  if (sectioned) record['total_correct'] = numberList(v['total_correct']);
  else record['quiz_id'] = v['quiz_id'];
  record['time_attempt'] = v['time_attempt'];
  record['date_added'] = v['date_added'];
  return record;
}

export function median(values: number[]): number {
  if (!values.length) return 0;
  const s = [...values].sort((x, y) => x - y);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Per-section marks of a record: a list, or the text of one joined by commas. */
export function sectionMarks(v: unknown): number[] {
  if (Array.isArray(v)) return v.map((x) => (typeof x === 'number' || typeof x === 'string' ? Number(x) : NaN));
  return typeof v === 'string' ? numberList(v) : [];
}
