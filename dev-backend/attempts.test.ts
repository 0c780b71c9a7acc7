/*
 * Follows test attempts through the backend: they arrive as SQL statements in sync_data, are
 * stored as records, and come back through the lists, the solution download and the analytics. The
 * tests share one backend that is reset before each of them, so counts and medians start from the
 * same stored attempts. The persistence test runs two backends of its own, one after the other, on
 * a temporary state folder.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevBackend } from './server';
import { DEMO, SECOND, fltStatement, post, singleStatement, start } from './test-support';

let backend: DevBackend;
beforeAll(async () => {
  backend = await start();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * The parameter is unknown so that the tests can also send values that are not a list of
 * statements.
 */
const sync = (sql_strings: unknown) => post(backend, 'sync_data', { sql_strings });
const withSolution = (test: Record<string, unknown>, student: Record<string, unknown> = DEMO) =>
  post(backend, 'downloadtestwithsolution', { ...test, ...student });
/**
 * The ids are numbers in some members and texts in others on purpose: quiz_id is 11 here and '502'
 * below, and both must find their test.
 */
const SSC_2 = { test_type: 1, quiz_slug: 'ssc_cgl_2', quiz_id: 11, id: '2' };
const QUANT_2 = { test_type: 3, quiz_slug: 'quant_sec_2', quiz_id: '502', id: 22 };

async function lists(): Promise<Record<string, { id: unknown }[]>> {
  return (await post(backend, 'z_flt_data', DEMO)).json['message'] as Record<string, { id: unknown }[]>;
}

describe('sync_data', () => {
  it('stores every statement of an accepted send and hands the attempts back as records', async () => {
    const { json } = await sync([fltStatement('ssc_cgl_2'), singleStatement('quant_sec_2', 502)]);
    expect(json['response']).toBe(1);

    // The list holds its ids as texts, so '2' must be a string. The send has two statements but
    // the count below is 3, as the starting data already holds an attempt.
    expect((await lists())['attempted_list'].map((r) => r.id)).toContain('2');
    expect(
      ((await post(backend, 'z_exam_data', DEMO)).json['exam_data'] as Record<string, unknown>)['attempt_mocks'],
    ).toBe(3);

    // A full-length attempt comes back with its section counts as arrays, while the answers and
    // times stay comma-separated texts. The numbers fit together: six questions of 2 marks and
    // three of 1 give max_marks 15, and the section marks 5.5 + 4 + 0 give 9.5.
    expect((await withSolution(SSC_2)).json['attemptrow']).toEqual({
      submit_table: 'flt_ssc_cgl_2_submit',
      institute_id: 128,
      student_id: 12,
      max_marks: 15,
      marks_obtained: 9.5,
      ncorrect: [3, 2, 1],
      nwrong: [1, 0, 0],
      nunattempt: [1, 3, 0],
      time_left: 300,
      marked_ans: '4,2,0,1,12,3,2,1,1',
      correct_marks: '2,2,2,2,2,2,1,1,1',
      wrong_marks: '0.5,0.5,0.5,0.5,0.5,0.5,0.25,0.25,0.25',
      total_correct: [5.5, 4, 0],
      time_attempt: '10,20,30,10,20,30,10,20,30',
      date_added: '01-01-2027 10:00',
    });
    // A single-section attempt has its counts as texts, carries quiz_id and has no total_correct.
    // One right answer and two wrong ones at 0.75 give 1 - 1.5 = -0.5, so negative marks must
    // survive storing. The empty fourth entry of marked_ans must stay, or later answers would move
    // to the wrong question.
    expect((await withSolution(QUANT_2)).json['attemptrow']).toEqual({
      submit_table: 'practice_quant_sec_2_submit',
      institute_id: 128,
      student_id: 12,
      max_marks: 5,
      marks_obtained: -0.5,
      ncorrect: '1',
      nwrong: '2',
      nunattempt: '2',
      time_left: 120,
      marked_ans: '2,1,0,,4',
      correct_marks: '1,1,1,1,1',
      wrong_marks: '0.75,0.75,0.75,0.75,0.75',
      quiz_id: 502,
      time_attempt: '5,6,7,8,9',
      date_added: '02-01-2027 09:05',
    });
  });

  // The valid statement goes first on purpose: if statements were stored one by one as they were
  // checked, it would remain after the second was refused. The message counts from 1, so the bad
  // one is statement 2. In the last row the table exists but belongs to quiz 502, not 999.
  it.each([
    ['a statement the parser refuses', fltStatement('ssc_cgl_2', { time_left: '300 OR 1' })],
    ['an unknown student', fltStatement('ssc_cgl_2', { student_id: 999 })],
    ['a student of another institute', fltStatement('ssc_cgl_2', { institute_id: 7 })],
    ['a table of no test', fltStatement('no_such_test')],
    ['a single-section test under another quiz id', singleStatement('quant_sec_2', 999)],
  ])('refuses the whole send when one statement has %s', async (_l, bad) => {
    const { json } = await sync([singleStatement('quant_sec_2', 502), bad]);
    expect(json['response']).toBe(0);
    expect(json['message']).toMatch(/^Statement 2 refused/);
    // The missing attemptrow shows that the valid first statement was not stored either.
    expect((await withSolution(QUANT_2)).json).not.toHaveProperty('attemptrow');
  });

  // Each inner array is one row of arguments, so the values sent are [], 'INSERT', undefined and
  // [42].
  it.each([[[]], ['INSERT'], [undefined], [[42]]])('refuses sql_strings of %j', async (value) => {
    expect((await sync(value)).json['response']).toBe(0);
  });
});

describe('downloads', () => {
  it('finds a full-length test by slug and exam_sub and gives its stored set form', async () => {
    const { json } = await post(backend, 'downloadtest', SSC_2);
    // The rows of a full-length test come in a fixed order: English questions, sections, Hindi
    // questions. The two languages must have equal lengths, since a question is paired with its
    // translation by position.
    const [en, sections, hi] = json['testrows'] as [Record<string, unknown>[], unknown[], unknown[]];
    expect(sections).toHaveLength(3);
    expect(hi).toHaveLength(en.length);
    expect(
      en.every((q) => q['option_selected'] === 0 && q['q_time'] === 0 && q['visited'] === 0 && q['marked'] === 0),
    ).toBe(true);
    // Slug and id are still right here, so the refusal comes from the quiz_id alone. The ssc_cgl
    // tests share quiz_id 11, which is why neither the slug nor the quiz_id is enough by itself.
    expect((await post(backend, 'downloadtest', { ...SSC_2, quiz_id: 1002 })).json['response']).toBe(0);
  });

  // The place of the Hindi rows depends on the kind of test: index 2 in a full-length one, after
  // the sections, and index 1 in a single-section one, which has no sections entry. A 0 holds the
  // place when there is no Hindi, so a reader must check for it before treating the entry as a
  // list.
  it('gives a set without Hindi as 0 and refuses locked and unknown tests', async () => {
    const bank = await post(backend, 'downloadtest', {
      test_type: 1,
      quiz_slug: 'bank_po_1',
      quiz_id: 'bank_po',
      id: 5,
    });
    expect((bank.json['testrows'] as unknown[])[2]).toBe(0);
    const reasoning = await post(backend, 'downloadtest', { test_type: 3, quiz_slug: 'reason_sec_1', quiz_id: 503 });
    expect(reasoning.json['testrows']).toHaveLength(2);
    expect((reasoning.json['testrows'] as unknown[])[1]).toBe(0);
    expect((await post(backend, 'downloadtest', { test_type: 1, quiz_slug: 'ssc_cgl_3', quiz_id: 11 })).json).toEqual({
      response: 0,
      message: 'This test is locked.',
    });
    expect((await post(backend, 'downloadtest', { test_type: 3, quiz_slug: 'x', quiz_id: 1 })).json['response']).toBe(
      0,
    );
  });

  // The marks 1, 2 and 3 tell the attempts apart. The demo student must get 2: the later of their
  // own two, although student 35 has a higher one stored after it. The second student has no
  // attempt at this test and still gets a successful reply, just without attemptrow.
  it('brings the latest attempt of the asking student only', async () => {
    await sync([fltStatement('ssc_cgl_2', { marks_obtained: 1 })]);
    await sync([
      fltStatement('ssc_cgl_2', { marks_obtained: 2 }),
      fltStatement('ssc_cgl_2', { student_id: 35, marks_obtained: 3 }),
    ]);
    expect(((await withSolution(SSC_2)).json['attemptrow'] as Record<string, unknown>)['marks_obtained']).toBe(2);
    const ravi = await withSolution(SSC_2, SECOND);
    expect(ravi.json['response']).toBe(1);
    expect(ravi.json).not.toHaveProperty('attemptrow');
  });
});

describe('analyticsdata', () => {
  const row1 = { id: 1, quiz_id: 11, quiz_slug: 'ssc_cgl_1', exam_sub: 11 };
  const row2 = { submit_table: 'flt_ssc_cgl_1_submit', ...DEMO, marks_obtained: 9, total_correct: [4, 3, 2] };
  const analytics = (r2: Record<string, unknown>) => post(backend, 'analyticsdata', { row1, row2: r2 });

  // With the sent 9, the overall marks are 4.25, 7.5, 9 and 12.5, so the median is (7.5 + 9) / 2 =
  // 8.25. Sections are worked out separately: the first has 0, 3.5, 3.5 and 4, giving a maximum of
  // 4 from the sent record, although the overall topper has 3.5 there.
  it('compares the attempt sent with the topper and the median of the latest attempts', async () => {
    // Stored: 7.5 [3.5,2,2], 12.5 [3.5,6,3], 4.25 [0,3.5,0.75]; the student's own stored 10.5 gives way to the record sent.
    const expected = {
      response: 1,
      message: {
        overall: { current: 9, max: 12.5, med: 8.25 },
        sec: { current: [4, 3, 2], max: [4, 6, 3], med: [3.5, 3.25, 2] },
      },
    };
    expect((await analytics(row2)).json).toEqual(expected);
    // The same marks sent as texts must give the same numbers, so they have to be converted before
    // they are compared or sorted.
    expect((await analytics({ ...row2, total_correct: '4,3,2', marks_obtained: '9' })).json).toEqual(expected);
  });

  // The new 14 replaces student 27's earlier attempt, so four marks remain and the median is (9 +
  // 12.5) / 2 = 10.75. If the old attempt counted too, there would be five marks with a median of
  // 9.
  it('takes only the latest attempt of each other student', async () => {
    await sync([fltStatement('ssc_cgl_1', { student_id: 27, marks_obtained: 14, total_correct: "'5,5,4'" })]);
    const { json } = await analytics(row2);
    expect(json['message']).toMatchObject({ overall: { max: 14, med: 10.75 }, sec: { max: [5, 6, 4] } });
  });

  it.each([
    ['an unknown student', { ...row2, student_id: 999 }],
    ['marks that are not a number', { ...row2, marks_obtained: 'lots' }],
    ['section marks that are not numbers', { ...row2, total_correct: ['x'] }],
    ['a table of no test', { ...row2, submit_table: 'flt_nothing_submit' }],
  ])('refuses %s', async (_l, r2) => {
    expect((await analytics(r2)).json['response']).toBe(0);
  });
});

describe('persisted attempts', () => {
  // The first backend is closed before the second starts on the same folder, so the attempt found
  // by the second can only have come from disk.
  it('keeps accepted attempts in the state folder across restarts, and reset clears them', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dev-backend-state-'));
    try {
      const first = await start({ stateDir: dir });
      await post(first, 'sync_data', { sql_strings: [fltStatement('ssc_cgl_2')] });
      await first.close();

      const second = await start({ stateDir: dir });
      const again = await post(second, 'downloadtestwithsolution', { ...SSC_2, ...DEMO });
      expect(again.json).toHaveProperty('attemptrow');
      second.reset();
      // The file is read straight after reset() with nothing awaited, so reset has to finish
      // writing before it returns. It leaves an empty list of statements rather than removing the
      // file.
      expect(JSON.parse(readFileSync(join(dir, 'attempts.json'), 'utf8'))).toEqual({ statements: [] });
      await second.close();
    } finally {
      // Runs when an expectation fails as well, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
