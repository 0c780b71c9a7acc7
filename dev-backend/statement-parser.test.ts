/*
 * Checks which submission statements parseSubmitStatement turns into values and which it refuses.
 * The first group compares one complete result, then varies single values and looks only at the
 * column concerned. The second group changes a valid statement in one respect per case, so a
 * refusal can be put down to that change; empty and non-text input are tested as they are.
 */
import { describe, expect, it } from 'vitest';
import { parseSubmitStatement } from './statement-parser';
import { fltStatement, singleStatement } from './test-support';

/**
 * The section figures fit together: 3 × 2 − 1 × 0.5 = 5.5 and 2 × 2 − 0 = 4, which add up to the
 * 9.5 in marks_obtained. The parser checks no such sums, so changing one figure in a test does not
 * require changing the others.
 */
const EXAMPLE =
  "INSERT INTO flt_ssc_cgl_1_submit (institute_id, student_id, max_marks, marks_obtained, correct, wrong, unattempt, time_left, attempt_mark, correct_marks, wrong_marks, time_attempt, date_added, total_correct) VALUES (128, 12, 50, 9.5, '3,2', '1,0', '1,3', 300, '1,2,0', '2,2,2', '0.5,0.5,0.5', '10,20,30', '01-01-2027 10:00', '5.5,4')";

describe('parseSubmitStatement accepts the two forms the app writes', () => {
  it('reads the sectioned form into values', () => {
    const r = parseSubmitStatement(EXAMPLE);
    expect(r).toEqual({
      ok: true,
      statement: {
        table: 'flt_ssc_cgl_1_submit',
        prefix: 'flt',
        slug: 'ssc_cgl_1',
        kind: 'sectioned',
        values: {
          institute_id: 128,
          student_id: 12,
          max_marks: 50,
          marks_obtained: 9.5,
          correct: '3,2',
          wrong: '1,0',
          unattempt: '1,3',
          time_left: 300,
          attempt_mark: '1,2,0',
          correct_marks: '2,2,2',
          wrong_marks: '0.5,0.5,0.5',
          time_attempt: '10,20,30',
          date_added: '01-01-2027 10:00',
          total_correct: '5.5,4',
        },
      },
    });
  });

  // A row holds a label, the statement, the column to look at and its expected value. Overrides
  // are written as they stand in the statement, so texts bring their own quotes and escapes. The
  // "more whitespace" row doubles the space inside the quoted date too, and expects both spaces
  // back: whitespace is skipped between tokens but kept within a text.
  it.each([
    [
      'negative and fractional marks',
      singleStatement('daily_gk', 901, { marks_obtained: -1.25 }),
      'marks_obtained',
      -1.25,
    ],
    ['a doubled quote is one quote', singleStatement('q', 1, { attempt_mark: "'it''s'" }), 'attempt_mark', "it's"],
    [
      'a doubled backslash is one backslash',
      singleStatement('q', 1, { attempt_mark: "'a\\\\b'" }),
      'attempt_mark',
      'a\\b',
    ],
    ['an empty typed answer', singleStatement('q', 1, { attempt_mark: "'1,,0'" }), 'attempt_mark', '1,,0'],
    ['an empty text', singleStatement('q', 1, { date_added: "''" }), 'date_added', ''],
    ['quiz_id in its place', singleStatement('perc_prac_1', 601), 'quiz_id', 601],
    ['a negative section mark', fltStatement('x', { total_correct: "'8.5,-1'" }), 'total_correct', '8.5,-1'],
    [
      'more whitespace',
      EXAMPLE.replace(/ /g, '  ').replace('VALUES (', 'VALUES\n\t('),
      'date_added',
      '01-01-2027  10:00',
    ],
    ['less whitespace', EXAMPLE.replace(/, /g, ',').replace(' (', '('), 'total_correct', '5.5,4'],
  ])('%s', (_label, text, column, value) => {
    const r = parseSubmitStatement(text);
    // The second argument prints the parser's error when a statement is refused unexpectedly.
    expect(r.ok, JSON.stringify(r)).toBe(true);
    // The condition narrows the type; a refused statement has already failed on the line above.
    if (r.ok) expect(r.statement.values[column]).toEqual(value);
  });

  it('reads the single-section form with numeric counts', () => {
    const r = parseSubmitStatement(singleStatement('daily_gk', 903));
    // On a refusal this expression is false, which cannot match the object. The counts are plain
    // numbers here, 1 + 2 + 2 = 5, in line with the five entries in time_attempt.
    expect(r.ok && r.statement).toMatchObject({
      prefix: 'practice',
      slug: 'daily_gk',
      kind: 'single',
      values: { correct: 1, wrong: 2, unattempt: 2, quiz_id: 903, time_attempt: '5,6,7,8,9' },
    });
  });
});

describe('parseSubmitStatement refuses everything else', () => {
  // A valid practice statement. Renaming its table to an flt one leaves the columns untouched, and
  // the prefix alone then makes them wrong.
  const single = singleStatement('q', 1);
  // A replacement that no longer matches leaves the statement valid, so the case fails instead of
  // passing unnoticed. Some refusals come from an unexpected place: in "-- x" the first dash
  // starts a number with no digits, and "3e2" is read as one malformed number.
  it.each([
    ['another table', EXAMPLE.replace('flt_ssc_cgl_1_submit', 'students')],
    ['a table without the submit suffix', EXAMPLE.replace('flt_ssc_cgl_1_submit', 'flt_ssc_cgl_1')],
    ['an empty slug', EXAMPLE.replace('flt_ssc_cgl_1_submit', 'flt__submit')],
    ['a slug with a dot', EXAMPLE.replace('flt_ssc_cgl_1_submit', 'flt_ssc.cgl_submit')],
    ['a quoted table name', EXAMPLE.replace('flt_ssc_cgl_1_submit', '`flt_ssc_cgl_1_submit`')],
    ['a non-ASCII slug', EXAMPLE.replace('ssc_cgl_1', 'ssc_cgl_é')],
    ['lower-case keywords', EXAMPLE.replace('INSERT INTO', 'insert into')],
    ['a missing column', EXAMPLE.replace(', total_correct)', ')').replace(", '5.5,4')", ')')],
    [
      'an extra column',
      EXAMPLE.replace(', total_correct)', ', total_correct, extra)').replace("'5.5,4')", "'5.5,4', 1)"),
    ],
    ['reordered columns', EXAMPLE.replace('institute_id, student_id', 'student_id, institute_id')],
    ['the single-section columns on a full-length table', single.replace('practice_q_submit', 'flt_q_submit')],
    ['the sectioned columns on a practice table', EXAMPLE.replace('flt_ssc_cgl_1_submit', 'practice_ssc_submit')],
    ['a value missing', EXAMPLE.replace('128, 12, 50', '128, 50')],
    ['a value too many', EXAMPLE.replace('128, 12', '128, 12, 13')],
    ['a text where a number belongs', EXAMPLE.replace('128, 12', "'128', 12")],
    ['a number where a text belongs', EXAMPLE.replace("'01-01-2027 10:00'", '20270101')],
    ['an expression', EXAMPLE.replace('9.5', '9 + 0.5')],
    ['a function call', EXAMPLE.replace('300', 'SLEEP(5)')],
    ['a subquery', EXAMPLE.replace('300', '(SELECT 1)')],
    ['an exponent', EXAMPLE.replace('300', '3e2')],
    ['a bare fraction', EXAMPLE.replace('9.5', '.5')],
    ['a trailing dot', EXAMPLE.replace('9.5', '9.')],
    ['NULL', EXAMPLE.replace('300', 'NULL')],
    ['a line comment', EXAMPLE + ' -- x'],
    ['a block comment', EXAMPLE.replace('VALUES', '/* c */ VALUES')],
    ['a hash comment', EXAMPLE + ' # x'],
    ['a second statement', EXAMPLE + '; DROP TABLE students'],
    ['a trailing semicolon', EXAMPLE + ';'],
    ['an unterminated text', EXAMPLE.replace("'5.5,4')", "'5.5,4)")],
    ['a backslash-escaped quote', EXAMPLE.replace("'1,2,0'", "'1\\',2,0'")],
    ['a lone backslash', EXAMPLE.replace("'1,2,0'", "'1\\n'")],
    ['a section list that is not numbers', EXAMPLE.replace("'3,2'", "'3,x'")],
    ['nothing at all', ''],
  ])('%s', (_label, text) => {
    // Only the outcome is checked, so error wording may change without touching these cases.
    expect(parseSubmitStatement(text).ok).toBe(false);
  });

  it('refuses a value that is not a text', () => {
    // Input of the wrong type must come back as a refusal, not as an exception.
    expect(parseSubmitStatement(42).ok).toBe(false);
  });
});
