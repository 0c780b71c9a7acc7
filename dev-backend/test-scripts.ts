/** Test lists and summaries, question downloads, the submission send and the comparison analytics. */
import { attemptRecord, median, round2, sectionMarks, type TestRef } from './catalogue';
import { isRecord, publicCopy, sameId, type Row } from './data';
import { refuse, type Script, type ScriptContext } from './script-types';
import { parseSubmitStatement, type ParsedStatement } from './statement-parser';

/**
 * Builds the script of one test list. The catalogue splits the tests of `kind` by the student's
 * profile, and `names` gives the two reply keys in a fixed order: attempted first, unattempted
 * second. Both are plain strings, so a swapped pair compiles and sends each list under the other's
 * key.
 */
function lists(kind: 'flt' | 'sectional' | 'practice', names: [string, string]): Script {
  return {
    student: true,
    run: ({ catalogue, student }) => {
      const { attempted, unattempted } = catalogue.split(kind, student!.profile);
      return { response: 1, message: { [names[0]]: attempted, [names[1]]: unattempted } };
    },
  };
}

/**
 * Gives either the test or a finished refusal to send as the reply. Callers tell them apart with
 * `isTest` and pass a refusal on unchanged.
 */
function findTest({ body, catalogue }: ScriptContext): TestRef | Row {
  const test = catalogue.find(body['test_type'], body['quiz_slug'], body['quiz_id']);
  if (!test) return refuse('Test not found.');
  if (sameId(test.row['status'], 1)) return refuse('This test is locked.');
  return test;
}

/**
 * Decides by keys alone, so a refusal must not come to hold both `kind` and `row`.
 */
function isTest(v: TestRef | Row): v is TestRef {
  return 'kind' in v && 'row' in v;
}

/**
 * Checked before any statement is parsed: 500 pass, 501 are refused as a whole.
 */
const MAX_STATEMENTS = 500;

/**
 * Checks the statements in order and stops at the first bad one, returning its error as a string;
 * an array means that all passed. It stores nothing itself, which lets the caller drop a whole
 * send after a late failure.
 */
function acceptStatements(
  ctx: ScriptContext,
  list: unknown[],
): { text: string; statement: ParsedStatement }[] | string {
  const accepted: { text: string; statement: ParsedStatement }[] = [];
  for (const [i, text] of list.entries()) {
    const r = parseSubmitStatement(text);
    const where = `Statement ${i + 1}`;
    if (!r.ok) return `${where} refused: ${r.error}`;
    const v = r.statement.values;
    // The student is looked up from each statement's own values, so one send may carry results of
    // several students.
    if (!ctx.state.findStudent(v['student_id'], v['institute_id'])) return `${where} refused: unknown student`;
    if (!ctx.catalogue.forStatement(r.statement)) return `${where} refused: no such test`;
    accepted.push({ text: text as string, statement: r.statement });
  }
  return accepted;
}

/** The test a comparison asks about: named by the record's submit table, else by the test row. */
function analyticsTest(ctx: ScriptContext, row1: Row, row2: Row): TestRef | undefined {
  // Without a `submit_table` text the name is built as a full-length one: slug `abc` gives
  // `flt_abc_submit`. A practice record therefore has to bring its table name.
  const table =
    typeof row2['submit_table'] === 'string' ? row2['submit_table'] : `flt_${String(row1['quiz_slug'])}_submit`;
  // The slug may hold underscores itself: `practice_maths_1_submit` gives `practice` and
  // `maths_1`. A name of another shape ends in the "Test not found." refusal.
  const m = /^(flt|practice)_([A-Za-z0-9_]+)_submit$/.exec(table);
  if (!m) return undefined;
  // The id comes from different rows: a full-length test takes it from `row1`, a practice test
  // from the record first. `??` moves on only from null or undefined, so a 0 is kept as an id.
  return m[1] === 'flt'
    ? ctx.catalogue.find(1, m[2], row1['exam_sub'] ?? row1['quiz_id'])
    : ctx.catalogue.find(3, m[2], row2['quiz_id'] ?? row1['quiz_id']);
}

/**
 * Works position by position over the student's own marks and everyone else's together. With
 * current [5] and others [[9], [2]] the pool is 5, 9, 2 and the maximum 9; with no others the
 * maximum is the student's own mark.
 */
function compare(current: number[], others: number[][]): { current: number[]; max: number[]; med: number[] } {
  const all = [current, ...others];
  // A shorter list gives undefined at `r` and an unreadable mark gives NaN; both are dropped here.
  // The caller has checked that `current` is finite, so the pool keeps at least one number and
  // `Math.max` never runs on an empty list, which would give -Infinity.
  const at = (r: number) => all.map((s) => s[r]).filter((x) => Number.isFinite(x));
  return {
    current: current.map(round2),
    max: current.map((_, r) => round2(Math.max(...at(r)))),
    med: current.map((_, r) => round2(median(at(r)))),
  };
}

export const TEST_SCRIPTS: Record<string, Script> = {
  z_flt_data: lists('flt', ['attempted_list', 'unattempted_list']),
  z_sectional_data: lists('sectional', ['sec_attempted', 'sec_unattempted']),
  z_prac_data: lists('practice', ['prac_attempted', 'prac_unattempted']),

  getdailyquiz: {
    student: true,
    run: ({ catalogue, student }) => ({ response: 1, message: catalogue.dailyQuizzes(student!.profile) }),
  },

  z_exam_data: {
    student: true,
    run: ({ fx, catalogue, student }) => {
      const p = catalogue.progress('flt', student!.profile);
      return {
        response: 1,
        message: 'Exam data',
        exam_data: {
          attempt_mocks: p.attempted,
          total_mocks: p.total,
          percent_mocks: p.percent,
          exams: publicCopy(fx.catalogue.exams),
        },
      };
    },
  },

  z_section_data: {
    student: true,
    run: ({ fx, catalogue, student }) => {
      const sec = catalogue.progress('sectional', student!.profile);
      const prac = catalogue.progress('practice', student!.profile);
      return {
        response: 1,
        message: 'Section data',
        section_data: {
          attempt_sec: sec.attempted,
          nsecs: sec.total,
          percent_sec: sec.percent,
          attempt_prac: prac.attempted,
          npracs: prac.total,
          percent_prac: prac.percent,
          sections: publicCopy(fx.catalogue.sections),
          topics: publicCopy(fx.catalogue.topics),
        },
      };
    },
  },

  downloadtest: {
    student: false,
    run: (ctx) => {
      const test = findTest(ctx);
      return isTest(test)
        ? { response: 1, message: 'Test downloaded.', testrows: ctx.catalogue.questionSet(test) }
        : test;
    },
  },

  downloadtestwithsolution: {
    student: true,
    run: (ctx) => {
      const test = findTest(ctx);
      if (!isTest(test)) return test;
      const reply: Row = { response: 1, message: 'Test downloaded.', testrows: ctx.catalogue.questionSet(test) };
      const latest = ctx.catalogue.latestAttempt(test, ctx.student!.profile);
      // The key is set only when there is an attempt; a test not yet attempted is still sent,
      // without `attemptrow`.
      if (latest) reply['attemptrow'] = attemptRecord(latest);
      return reply;
    },
  },

  // Either every statement of a send is taken, or none is.
  sync_data: {
    student: false,
    run: (ctx) => {
      const list = ctx.body['sql_strings'];
      if (!Array.isArray(list) || list.length === 0) return refuse('Nothing to sync.');
      if (list.length > MAX_STATEMENTS) return refuse('Too many statements in one send.');
      const accepted = acceptStatements(ctx, list);
      if (typeof accepted === 'string') return refuse(accepted);
      // The first write of the send, reached only after the last statement has passed; storing
      // inside the checking loop would leave half a send behind on a refusal.
      ctx.state.addAttempts(accepted);
      return { response: 1, message: `Synced ${accepted.length} result(s).` };
    },
  },

  analyticsdata: {
    student: false,
    run: (ctx) => {
      const { row1, row2 } = ctx.body;
      if (!isRecord(row1) || !isRecord(row2)) return refuse('Bad request');
      const student = ctx.state.findStudent(row2['student_id'], row2['institute_id']);
      if (!student) return refuse('Student not found. Please login again.');
      const test = analyticsTest(ctx, row1, row2);
      if (!test) return refuse('Test not found.');
      const score = Number(row2['marks_obtained']);
      // `Number(true)` is 1, so the finite check alone would let a boolean through as a score. A
      // numeric text such as "9.5" is accepted.
      if (typeof row2['marks_obtained'] === 'boolean' || !Number.isFinite(score)) return refuse('Bad attempt record.');

      // Latest attempt of every other student; the record sent stands for this student's own.
      const latest = new Map<string, ParsedStatement>();
      // A later entry overwrites an earlier one of the same student, so this counts on
      // `attemptsOn` listing the oldest first. The keys are made strings because a Map holds 12
      // and "12" as two keys.
      for (const a of ctx.catalogue.attemptsOn(test)) latest.set(String(a.statement.values['student_id']), a.statement);
      latest.delete(String(student.profile['student_id']));
      const others = [...latest.values()];

      const mine = sectionMarks(row2['total_correct']);
      // One unreadable section mark refuses the whole comparison.
      if (!mine.every(Number.isFinite)) return refuse('Bad attempt record.');
      // The single score travels as a list of one, so the reply reads index 0 back.
      const overall = compare(
        [score],
        others.map((s) => [Number(s.values['marks_obtained'])]),
      );
      // The sent record sets the number of sections; further sections in another student's marks
      // are ignored.
      const sec = compare(
        mine,
        others.map((s) => sectionMarks(s.values['total_correct'])),
      );
      return {
        response: 1,
        message: {
          overall: { current: overall.current[0], max: overall.max[0], med: overall.med[0] },
          sec,
        },
      };
    },
  },
};
