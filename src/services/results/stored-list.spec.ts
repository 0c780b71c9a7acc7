/*
 * Tables of sample rows check how a test's study ids choose the stored list it moves in. The first
 * table fixes which field values count as set, and the later cases rely on that to tell practice,
 * sectional and daily quiz rows apart.
 */
import { describe, expect, it } from 'vitest';
import { FLT_LIST, isSet, PRACTICE_LIST, SECTIONAL_LIST, storedListOf } from './stored-list';

describe('the stored list of a submitted test', () => {
  it.each([
    ['0', true],
    ['12', true],
    [' ', true],
    [5, true],
    [0, false],
    [-0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a field holding %j is set: %s', (v, expected) => {
    expect(isSet(v)).toBe(expected);
  });

  // The section id is tested before the topic id, so section 0 with topic '9' gives null, while
  // the text '0' counts as set and leads to the practice list.
  it.each([
    ['practice', { studySectionID: '3', studyTopicID: '9' }, PRACTICE_LIST],
    ['practice with the text 0', { studySectionID: '0', studyTopicID: '0' }, PRACTICE_LIST],
    ['sectional', { studySectionID: 3 }, SECTIONAL_LIST],
    ['sectional, topic 0', { studySectionID: 3, studyTopicID: 0 }, SECTIONAL_LIST],
    ['sectional, empty topic', { studySectionID: '3', studyTopicID: '' }, SECTIONAL_LIST],
    ['daily quiz', {}, null],
    ['section 0', { studySectionID: 0, studyTopicID: '9' }, null],
    ['empty section', { studySectionID: '' }, null],
  ])('a single-section %s row moves in %j', (_l, row, list) => {
    expect(storedListOf('single', { id: 1, ...row })).toEqual(list);
  });

  it('a full-length row moves in the full-length list whatever its ids', () => {
    expect(storedListOf('sectioned', { id: 1, studySectionID: '3', studyTopicID: '9' })).toEqual(FLT_LIST);
    expect(FLT_LIST).toEqual({ key: 'flt_list', attempted: 'attempted_list', unattempted: 'unattempted_list' });
  });
});
