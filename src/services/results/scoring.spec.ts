/*
 * Hand-built questions go through scoring, then through the attempt record, and finally into the
 * statement text. The first two groups check counts, marks and joined lists for sectioned and
 * single tests. The last one merges student ids over a record base, adds a score and the time
 * left, and checks field order as well as values. Scores depend only on the questions and runs
 * passed in, so the cases share nothing but constant fixtures.
 */
import { describe, expect, it } from 'vitest';
import { sectionedStatement, singleStatement } from '../attempts';
import { q, TWO_RUNS, TWO_SECTIONS } from './results-fixtures';
import { recordBase, sectionedRecord, singleRecord, studentIds } from './record';
import { scoreSectioned, scoreSingle } from './scoring';

/**
 * The row has a quiz_id, but the sectioned record leaves it out.
 */
const FLT_ROW = { id: 7, quiz_slug: 'ssc_cgl_1', exam_sub: '11', quiz_id: '11' };
const PRACTICE_ROW = { id: 22, quiz_slug: 'quant_sec_2', quiz_id: '502' };
/**
 * Date counts months from 0, so 2 is March and the records read 05-03-2027 09:07.
 */
const AT = new Date(2027, 2, 5, 9, 7);

describe('sectioned scoring', () => {
  it('scores the two-section example: 9.5 out of 20', () => {
    const score = scoreSectioned(TWO_SECTIONS, TWO_RUNS);
    // Section one: 3 × 2 - 0.5 = 5.5. Section two: 2 × 2 = 4. The cleared typed answer leaves an
    // empty entry in marked_ans, seen as two commas in a row, while an untouched option question
    // gives 0.
    expect(score).toEqual({
      marks_obtained: 9.5,
      ncorrect: [3, 2],
      nwrong: [1, 0],
      nunattempt: [1, 3],
      total_correct: [5.5, 4],
      marked_ans: '1,12,3,4,0,2,1,,0,0',
      time_attempt: '10,20,30,40,0,5,6,0,0,0',
    });
    // The maximum adds mark_start over the whole test, answered or not: 10 × 2 = 20.
    expect(recordBase('sectioned', FLT_ROW, TWO_SECTIONS).max_marks).toBe(20);
  });

  it('takes marks off for wrong answers only: three wrong at -1 is -3', () => {
    // The first run of four holds the three wrong answers and one blank, so the second section
    // stays at 0.
    const questions = Array.from({ length: 10 }, (_, i) => q(i < 3 ? 1 : 0, '2', 0, 2, 1));
    const score = scoreSectioned(questions, [
      { start_q: 0, n_q: 4 },
      { start_q: 4, n_q: 6 },
    ]);
    expect(score.marks_obtained).toBe(-3);
    expect(score.total_correct).toEqual([-3, 0]);
    expect(score.nwrong).toEqual([3, 0]);
  });

  it('follows the runs; a section without questions counts zeros and adds nothing', () => {
    // The empty middle run starts where the next one does. It still pushes its zeros, which keeps
    // the count lists aligned with the runs.
    const score = scoreSectioned(
      [q(1, 1, 4), q(2, 1, 5), q(0, 1, 6)],
      [
        { start_q: 0, n_q: 1 },
        { start_q: 1, n_q: 0 },
        { start_q: 1, n_q: 2 },
      ],
    );
    expect(score.ncorrect).toEqual([1, 0, 0]);
    expect(score.nwrong).toEqual([0, 0, 1]);
    expect(score.nunattempt).toEqual([0, 0, 1]);
    expect(score.marked_ans).toBe('1,2,0');
    expect(score.time_attempt).toBe('4,5,6');
  });

  // Slicing clips a run that is too long, so positions 2 to 6 of three questions leave one. A
  // start of 0.5 would be truncated to 0 by slice and take two questions, hence the integer check
  // in runOf.
  it.each([
    ['past the end', { start_q: 2, n_q: 5 }, [1], '0'],
    ['negative', { start_q: -1, n_q: 2 }, [0], ''],
    ['fractional', { start_q: 0.5, n_q: 2 }, [0], ''],
  ])('a run %s scores only questions that exist', (_l, run, unattempted, marked) => {
    const score = scoreSectioned([q(1, 1), q(1, 1), q(0, 1)], [run]);
    expect(score.nunattempt).toEqual(unattempted);
    expect(score.marked_ans).toBe(marked);
  });

  it('marks given as texts count as decimals, marks that are no number as 0', () => {
    // 1.5 - 0.25 + 0 - 0 = 1.25. The last two questions still count as right and wrong, only
    // without marks.
    const score = scoreSingle([q(1, 1, 0, '1.5'), q(2, 1, 0, 1, '0.25'), q(1, 1, 0, 'x'), q(2, 1, 0, 1, '')]);
    expect(score.marks_obtained).toBe(1.25);
  });
});

describe('single-section scoring', () => {
  // Four wrong give 4 × -0.25 = -1, so a total may be negative. In the last row 1 - 0.25 = 0.75.
  it.each([
    ['no answer in twenty', Array.from({ length: 20 }, () => q(0, '1', 0, 1, 0)), 0, 0, 0, 20],
    ['four wrong at -0.25', Array.from({ length: 4 }, () => q(2, '1', 0, 1, 0.25)), -1, 0, 4, 0],
    ['one right, one wrong', [q(3, ' 3 ', 0, 1, 0.25), q(1, '3', 0, 1, 0.25)], 0.75, 1, 1, 0],
  ])('%s', (_l, questions, marks, right, wrong, none) => {
    expect(scoreSingle(questions)).toMatchObject({
      marks_obtained: marks,
      ncorrect: right,
      nwrong: wrong,
      nunattempt: none,
    });
  });

  // Unanswered questions keep their entry in both lists, so a position in the text remains the
  // question's position.
  it('joins every answer and every time in question order', () => {
    const score = scoreSingle(Array.from({ length: 20 }, () => q(0, '1')));
    expect(score.marked_ans).toBe(Array(20).fill('0').join(','));
    expect(score.time_attempt).toBe(Array(20).fill('0').join(','));
  });
});

describe('attempt records', () => {
  it('the sectioned form: fields in order, the statement with the section lists', () => {
    // The ids must be spread after the base, whose own zeros would otherwise overwrite them.
    const base = {
      ...recordBase('sectioned', FLT_ROW, TWO_SECTIONS, AT),
      ...studentIds({ institute_id: '128', student_id: 12 }),
    };
    const record = sectionedRecord(base, scoreSectioned(TWO_SECTIONS, TWO_RUNS), 725);
    // Comparing JSON texts pins the key order, which toEqual would ignore.
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        submit_table: 'flt_ssc_cgl_1_submit',
        institute_id: 128,
        student_id: 12,
        max_marks: 20,
        marks_obtained: 9.5,
        ncorrect: [3, 2],
        nwrong: [1, 0],
        nunattempt: [1, 3],
        time_left: 725,
        marked_ans: '1,12,3,4,0,2,1,,0,0',
        correct_marks: '2,2,2,2,2,2,2,2,2,2',
        wrong_marks: '0.5,0.5,0.5,0.5,0.5,0.5,0.5,0.5,0.5,0.5',
        total_correct: [5.5, 4],
        time_attempt: '10,20,30,40,0,5,6,0,0,0',
        date_added: '05-03-2027 09:07',
      }),
    );
    const statement = sectionedStatement(record)!;
    expect(statement).toMatch(/, '3,2', '1,0', '1,3', 725, /);
    expect(statement.endsWith(", '05-03-2027 09:07', '5.5,4')")).toBe(true);
  });

  it('the single-section form: quiz_id from the test row, no section lists', () => {
    // Marks arrive as texts: they are read as numbers for the totals, 4 × 0.5 = 2 and 0.5 - 0.25 =
    // 0.25, but joined as given.
    const questions = [
      q(1, 1, 3, '0.5', '0.25'),
      q(2, 1, 4, '0.5', '0.25'),
      q(0, 1, 5, '0.5', '0.25'),
      q(0, 1, 6, '0.5', '0.25'),
    ];
    const base = {
      ...recordBase('single', PRACTICE_ROW, questions, AT),
      ...studentIds({ institute_id: 128, student_id: '12' }),
    };
    const record = singleRecord(base, scoreSingle(questions), 300);
    expect(Object.keys(record)).toEqual([
      'submit_table',
      'institute_id',
      'student_id',
      'max_marks',
      'marks_obtained',
      'ncorrect',
      'nwrong',
      'nunattempt',
      'time_left',
      'marked_ans',
      'correct_marks',
      'wrong_marks',
      'quiz_id',
      'time_attempt',
      'date_added',
    ]);
    expect(record).toMatchObject({
      submit_table: 'practice_quant_sec_2_submit',
      max_marks: 2,
      marks_obtained: 0.25,
      correct_marks: '0.5,0.5,0.5,0.5',
      wrong_marks: '0.25,0.25,0.25,0.25',
      quiz_id: '502',
      time_left: 300,
    });
    // The record keeps quiz_id as the text '502', while the statement writes it as a bare number.
    expect(singleStatement(record)).toContain(", '0.5,0.5,0.5,0.5', '0.25,0.25,0.25,0.25', 502, '3,4,5,6', ");
  });

  // Fractions are cut, not rounded, and a negative or unreadable clock becomes 0.
  it.each([
    [-4, 0],
    [12.9, 12],
    [NaN, 0],
  ])('a clock of %j seconds leaves time_left %j', (left, expected) => {
    const base = recordBase('single', PRACTICE_ROW, []);
    expect(singleRecord(base, scoreSingle([]), left).time_left).toBe(expected);
  });

  // parseInt stops at the first non-digit, so '12abc' gives 12. A JSON text is not an object and
  // yields zeros, so the stored record must be parsed first.
  it.each([
    [{ institute_id: '128', student_id: 12 }, 128, 12],
    [{ institute_id: 128.9, student_id: ' 12 ' }, 128, 12],
    [{ institute_id: '12abc' }, 12, 0],
    [{}, 0, 0],
    [null, 0, 0],
    ['{"institute_id":1}', 0, 0],
  ])('student %j gives the ids %j and %j', (info, institute_id, student_id) => {
    expect(studentIds(info)).toEqual({ institute_id, student_id });
  });

  // The empty slug leaves two underscores in the table name, and the statement builder answers
  // null instead of a text, so callers must handle null.
  it('a missing slug makes a table that builds no statement', () => {
    const base = recordBase('sectioned', { id: 1 }, [q(1, 1)]);
    expect(base.submit_table).toBe('flt__submit');
    expect(
      sectionedStatement(sectionedRecord(base, scoreSectioned([q(1, 1)], [{ start_q: 0, n_q: 1 }]), 0)),
    ).toBeNull();
  });
});
