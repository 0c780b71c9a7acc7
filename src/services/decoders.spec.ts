import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../testing/memory-store';
import { setUpService } from '../testing/service-harness';
import {
  decodeAttemptRecord,
  decodeJsonText,
  decodeQuestionRow,
  decodeSectionedSet,
  decodeSingleSet,
  decodeStudentInfo,
} from './decoders';

const q = (over: Record<string, unknown> = {}) => ({
  qid: 7,
  question: 'What is $x^2$?',
  option_1: 'a',
  correct_option: '1',
  mark_start: '2',
  mark_end: 0.5,
  q_type: '0',
  ...over,
});

describe('decoders', () => {
  it('a question reads missing texts as "", keeps scored values as they came and what it does not know', () => {
    expect(decodeQuestionRow(q({ option_selected: 3, solution: null, q_type: 1 }))).toEqual({
      ...q(),
      option_selected: 3,
      id: undefined,
      section_id: undefined,
      description: '',
      option_2: '',
      option_3: '',
      option_4: '',
      option_5: '',
      solution: '',
      mark_start: '2',
      mark_end: 0.5,
      q_type: 1,
    });
    expect(decodeQuestionRow(q({ correct_option: { x: 1 }, mark_start: null }))).toMatchObject({
      correct_option: '',
      mark_start: 0,
    });
  });

  it.each([
    ['full-length set', decodeSectionedSet, [[q()], [{ section_id: 1, section_name: 'Quant', time: '20' }], 0], true],
    ['full-length set with Hindi rows', decodeSectionedSet, [[q()], [], [q()]], true],
    ['full-length set missing its sections', decodeSectionedSet, [[q()], 0], false],
    ['full-length set with a row that is no record', decodeSectionedSet, [[q(), 'x'], [], 0], false],
    ['single set', decodeSingleSet, [[q()], '0'], true],
    ['single set whose Hindi element is neither rows nor 0', decodeSingleSet, [[q()], 'none'], false],
    ['set that is an object', decodeSingleSet, { 0: [q()], 1: 0 }, false],
    ['set that is null', decodeSingleSet, null, false],
  ])('%s', (_label, decode, value, readable) => {
    expect(decode(value) !== null).toBe(readable);
  });

  const attempt = {
    submit_table: 'practice_gk_submit',
    institute_id: 128,
    student_id: '42',
    max_marks: 20,
    marks_obtained: '7.5',
    time_left: 12,
    marked_ans: '1,0',
    correct_marks: '',
    wrong_marks: '',
    time_attempt: '3,4',
    date_added: '2027-01-01 10:00:00',
  };

  it.each([
    ['single counts', { ...attempt, ncorrect: 3, nwrong: '1', nunattempt: 0, quiz_id: 9 }, true],
    [
      'per-section lists',
      { ...attempt, ncorrect: [1, 2], nwrong: [0, '1'], nunattempt: [2, 0], total_correct: [2, 4] },
      true,
    ],
    ['a mix of lists and counts', { ...attempt, ncorrect: [1], nwrong: 1, nunattempt: 0 }, false],
    ['lists without the section marks', { ...attempt, ncorrect: [1], nwrong: [1], nunattempt: [0] }, false],
    ['a count that is no number', { ...attempt, ncorrect: 'three', nwrong: 1, nunattempt: 0 }, false],
    ['a negative count', { ...attempt, ncorrect: -1, nwrong: 1, nunattempt: 0 }, false],
    ['counts with a fraction, as numbers or texts', { ...attempt, ncorrect: 1.5, nwrong: '1.5', nunattempt: 0 }, true],
    ['marks below 0', { ...attempt, marks_obtained: -0.25, ncorrect: 0, nwrong: 1, nunattempt: 0 }, true],
    ['marks that are a record', { ...attempt, max_marks: {}, ncorrect: 1, nwrong: 1, nunattempt: 0 }, false],
  ])('an attempt with %s', (_label, value, readable) => {
    expect(decodeAttemptRecord(value) !== null).toBe(readable);
  });

  it.each([
    ['{"student_id":1}', { student_id: 1 }],
    ['', null],
    ['null', null],
    ['[1]', null],
    ['{"student_id":', null],
    [42, null],
  ])('the stored text %j reads as %j', (text, record) => {
    expect(decodeJsonText(text, decodeStudentInfo)).toEqual(record);
  });
});

describe('stored copies', () => {
  it('readStored and studentRecord read through the decoder and never throw', async () => {
    const store = new MemoryStore({
      seed: { student_info: '', good: '{"student_id":5}', list: ['a'], broken: '{' },
    });
    const { auth } = setUpService({}, { store });
    expect(await auth.studentRecord()).toBeNull();
    expect(await auth.readStored('good', decodeStudentInfo)).toEqual({ student_id: 5 });
    for (const key of ['list', 'broken', 'missing']) expect(await auth.readStored(key, decodeStudentInfo)).toBeNull();
    await store.set('student_info', '{"student_id":9,"student_name":"Asha"}');
    expect(await auth.studentRecord()).toEqual({ student_id: 9, student_name: 'Asha' });
  });
});
