import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../testing/memory-store';
import { move_to_attempted, SectionedAttempt, sectionedStatement, SingleAttempt, singleStatement } from './attempts';
import { plainNumber } from './numbers';

const sectioned: SectionedAttempt = {
  submit_table: 'flt_ssc_cgl_1_submit',
  institute_id: 128,
  student_id: 12,
  max_marks: 20,
  marks_obtained: 9.5,
  ncorrect: [3, 2],
  nwrong: [1, 0],
  nunattempt: [1, 3],
  time_left: 300,
  marked_ans: '1,2,3,4,0,1,2,0,0,0',
  correct_marks: '2,2,2,2,2,2,2,2,2,2',
  wrong_marks: '0.5,0.5,0.5,0.5,0.5,0.5,0.5,0.5,0.5,0.5',
  total_correct: [5.5, 4],
  time_attempt: '10,20,30,40,0,5,6,0,0,0',
  date_added: '01-01-2027 10:05',
};

const single: SingleAttempt = {
  submit_table: 'practice_daily_quiz_7_submit',
  institute_id: '128',
  student_id: '12',
  max_marks: 3,
  marks_obtained: -0.5,
  ncorrect: 0,
  nwrong: 1,
  nunattempt: '2',
  time_left: 0,
  marked_ans: "it's,\\,",
  correct_marks: '1,1,1',
  wrong_marks: '0.5,0.5,0.5',
  quiz_id: '123',
  time_attempt: '1,2,3',
  date_added: '31-12-2026 23:59',
};

describe('submission statements', () => {
  it('sectioned form', () => {
    expect(sectionedStatement(sectioned)).toBe(
      'INSERT INTO flt_ssc_cgl_1_submit (institute_id, student_id, max_marks, marks_obtained, correct, wrong, unattempt, ' +
        'time_left, attempt_mark, correct_marks, wrong_marks, time_attempt, date_added, total_correct) VALUES (128, 12, 20, 9.5, ' +
        "'3,2', '1,0', '1,3', 300, '1,2,3,4,0,1,2,0,0,0', '2,2,2,2,2,2,2,2,2,2', " +
        "'0.5,0.5,0.5,0.5,0.5,0.5,0.5,0.5,0.5,0.5', '10,20,30,40,0,5,6,0,0,0', '01-01-2027 10:05', '5.5,4')",
    );
  });

  it('single-section form, with quotes and backslashes escaped', () => {
    expect(singleStatement(single)).toBe(
      'INSERT INTO practice_daily_quiz_7_submit (institute_id, student_id, max_marks, marks_obtained, correct, wrong, ' +
        'unattempt, time_left, attempt_mark, correct_marks, wrong_marks, quiz_id, time_attempt, date_added) VALUES (128, 12, 3, ' +
        "-0.5, 0, 1, 2, 0, 'it''s,\\\\,', '1,1,1', '0.5,0.5,0.5', 123, '1,2,3', '31-12-2026 23:59')",
    );
  });

  it('a value cannot close its literal', () => {
    const evil = { ...single, date_added: "x'); DROP TABLE t; --", marked_ans: "\\'" };
    const s = singleStatement(evil)!;
    expect(s).toContain("'x''); DROP TABLE t; --'");
    expect(s).toContain("'\\\\'''");
  });

  it.each([
    ['a slug with a quote', { submit_table: "flt_a'b_submit" }],
    ['a slug with a blank', { submit_table: 'flt_a b_submit' }],
    ['a non-ASCII slug', { submit_table: 'flt_परीक्षा_submit' }],
    ['another table', { submit_table: 'students' }],
    ['a table name of 65 characters', { submit_table: `flt_${'a'.repeat(54)}_submit` }],
    ['an infinite mark', { marks_obtained: Infinity }],
    ['NaN time', { time_left: NaN }],
    ['a text that is no number', { student_id: '12abc' }],
    ['a missing id', { institute_id: undefined }],
    ['a section entry that is no number', { ncorrect: [1, 'x'] }],
    ['a section list that is no list', { total_correct: '5.5,4' }],
  ])('no statement for %s', (_l, change) => {
    expect(sectionedStatement({ ...sectioned, ...change } as SectionedAttempt)).toBeNull();
  });

  it('a table name of 64 characters is written', () => {
    const table = `practice_${'q'.repeat(48)}_submit`;
    expect(table).toHaveLength(64);
    expect(singleStatement({ ...single, submit_table: table })).toMatch(`INSERT INTO ${table} (`);
  });

  it('no statement for a quiz_id that is no number', () => {
    expect(singleStatement({ ...single, quiz_id: 'q1' })).toBeNull();
  });
});

describe('plain numbers', () => {
  it.each([
    [12, '12'],
    [-0.5, '-0.5'],
    [7.25, '7.25'],
    [0, '0'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [5.551115123125783e-17, '0.00000000000000005551115123125783'],
    [1e21, '1000000000000000000000'],
    [-1.5e22, '-15000000000000000000000'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s is written %s', (n, text) => {
    expect(plainNumber(n)).toBe(text);
    expect(Number(text)).toBe(n === 0 ? 0 : n);
  });
});

describe('move_to_attempted', () => {
  const reply = (attempted: unknown[], open: unknown[]) =>
    JSON.stringify({ response: 1, message: { attempted_list: attempted, unattempted_list: open } });

  async function moved(stored: string | null, row: Record<string, unknown>) {
    const store = new MemoryStore();
    if (stored !== null) store.seed({ flt_list: stored });
    await move_to_attempted(store, 'flt_list', 'attempted_list', 'unattempted_list', row);
    return store.snapshot()['flt_list'];
  }

  it('moves the row, whole, once, matching ids by value', async () => {
    const after = await moved(reply([], [{ id: '1' }, { id: 2 }, { id: 1 }]), { id: 1, lang: 'hi' });
    expect(JSON.parse(after as string).message).toEqual({
      attempted_list: [{ id: 1, lang: 'hi' }],
      unattempted_list: [{ id: 2 }],
    });
  });

  it('stores an already attempted test back unchanged', async () => {
    const stored = reply([{ id: '5' }], [{ id: 5 }]);
    expect(await moved(stored, { id: 5 })).toBe(stored);
  });

  it.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['no message', '{"response":1}'],
    ['a list', '[1]'],
  ])('leaves a %s list alone', async (_l, stored) => {
    expect(await moved(stored, { id: 1 })).toBe(stored ?? undefined);
  });

  it('a reply without attempted rows starts them; without open rows removes nothing', async () => {
    const after = await moved(JSON.stringify({ message: {} }), { id: 3 });
    expect(JSON.parse(after as string).message).toEqual({ attempted_list: [{ id: 3 }] });
  });
});
