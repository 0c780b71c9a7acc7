import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../testing/memory-store';
import { setUpService } from '../testing/service-harness';
import {
  attemptLists,
  decodeJsonText,
  decodeStudentInfo,
  isId,
  recordList,
  sectionCounts,
  singleCounts,
  storedAttempt,
  storedSet,
} from './decoders';

describe('decoders', () => {
  it.each([
    ['[[{"qid":1}],0]', [[{ qid: 1 }], 0]],
    ['[]', []],
    ['{"0":[]}', null],
    ['[[{', null],
    ['', null],
    [null, null],
    [['a'], null],
  ])('the stored set %j reads as %j', (stored, set) => {
    expect(storedSet(stored)).toEqual(set);
  });

  it.each([
    ['{"marked_ans":"1,0"}', { marked_ans: '1,0' }],
    ['[1]', null],
    ['null', null],
    ['{"marked_ans":', null],
    ['', null],
    [undefined, null],
  ])('the stored attempt %j reads as %j', (stored, record) => {
    expect(storedAttempt(stored)).toEqual(record);
  });

  it.each([
    [[{ a: 1 }, {}], true],
    [[], true],
    [[{ a: 1 }, 'row'], false],
    [[null], false],
    [0, false],
    ['[]', false],
  ])('%j is a list of records: %s', (v, list) => {
    expect(recordList(v) !== null).toBe(list);
  });

  it.each([
    [1, true],
    ['a', true],
    ['', false],
    [Number.NaN, false],
    [null, false],
    [{}, false],
  ])('%j is an id: %s', (v, id) => {
    expect(isId(v)).toBe(id);
  });

  it.each([
    [
      { ncorrect: 3, nwrong: '1', nunattempt: '0.0' },
      { right: 3, wrong: 1, skipped: 0 },
    ],
    [
      { ncorrect: 1.5, nwrong: '1.5', nunattempt: 0 },
      { right: 1, wrong: 1, skipped: 0 },
    ],
    [{ ncorrect: -1, nwrong: 1, nunattempt: 0 }, null],
    [{ ncorrect: 'three', nwrong: 1, nunattempt: 0 }, null],
    [{ ncorrect: 1, nwrong: 1 }, null],
  ])('the single counts of %j are %j', (record, counts) => {
    expect(singleCounts(record)).toEqual(counts);
  });

  it.each([
    [
      { ncorrect: [1, '2'], nwrong: '0,1', nunattempt: [2, 0] },
      [
        { right: 1, wrong: 0, skipped: 2 },
        { right: 2, wrong: 1, skipped: 0 },
      ],
    ],
    [{ ncorrect: [1, 2], nwrong: [0], nunattempt: [2, 0] }, null],
    [{ ncorrect: 1, nwrong: 0, nunattempt: 2 }, null],
  ])('the section counts of %j are %j', (record, counts) => {
    expect(sectionCounts(record)).toEqual(counts);
  });

  it.each([
    [
      { marked_ans: '3,,0', time_attempt: '10,20' },
      { markedAns: ['3', '', '0'], eachQsec: ['10', '20'] },
    ],
    [{ marked_ans: 3 }, { markedAns: [], eachQsec: [] }],
  ])("the attempt's lists of %j are %j", (record, lists) => {
    expect(attemptLists(record)).toEqual(lists);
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
