/*
 * Tests the helpers that read the dashboard's reply, giving them well-formed values beside wrong
 * types, short lists and missing entries. The first block covers reading: dates, ids and items
 * must agree on an index even when one list is broken. The second covers a fetched group, from
 * accepting the reply to writing it into the object already held. The helpers take plain values,
 * so no component is created.
 */
import { describe, expect, it } from 'vitest';
import { dateCells, dateText, fetchedGroup, groupId, groupItems, parseDate, storeGroup } from './current-affairs';

describe('date groups', () => {
  // [date_array, day, month]: only the JSON text of two texts names a date.
  const dates: [unknown, string, string][] = [
    ['["12","Jan"]', '12', 'Jan'],
    ['[" 9 ","जनवरी"]', ' 9 ', 'जनवरी'],
    ['["12"]', '', ''],
    ['["12","Jan","2027"]', '', ''],
    ['[12,"Jan"]', '', ''],
    ['{"day":"12"}', '', ''],
    ['12 Jan', '', ''],
    ['', '', ''],
    [['12', 'Jan'], '', ''],
    [null, '', ''],
  ];

  it.each(dates)('date_array %j reads day %j, month %j', (dateArray, day, month) => {
    expect(parseDate(dateArray)).toEqual({ day, month });
  });

  it.each([
    [{ day: '12', month: 'Jan' }, '12 Jan'],
    [{ day: '', month: '' }, ''],
    [undefined, ''],
  ])('the cards date of %j is %j', (cell, text) => {
    expect(dateText(cell)).toBe(text);
  });

  it('cells, ids and items stay aligned by index, whatever the lists hold', () => {
    const reply = {
      all_dates: [{ date_array: '["3","Feb"]', group_id: 0 }, 'junk', { date_array: '["1","Feb"]', group_id: '9' }],
      message: [[{ title: 'E0', category: 1, details: '<b>x</b>' }], 'not a list'],
      message_hi: [[], [{ title: 'H1' }], [{ title: 'H2' }, null, 'x']],
    };
    expect(dateCells(reply)).toEqual([
      { day: '3', month: 'Feb' },
      { day: '', month: '' },
      { day: '1', month: 'Feb' },
    ]);
    // An id of 0 must come back as the number 0, which a truthiness check would lose. Index 1
    // holds a text and index 3 lies past the end, so both give undefined.
    expect([0, 1, 2, 3].map((i) => groupId(reply, i))).toEqual([0, undefined, '9', undefined]);
    const titles = (lang: 'Eng' | 'Hin') => [0, 1, 2, 3].map((i) => groupItems(reply, lang, i).map((it) => it.title));
    expect(titles('Eng')).toEqual([['E0'], [], [], []]);
    // Hindi group 2 holds a record, a null and a text; the record alone is kept.
    expect(titles('Hin')).toEqual([[], ['H1'], ['H2'], []]);
    expect(groupItems(reply, 'Eng', 0)).toEqual([{ title: 'E0', category: '1', details: '<b>x</b>' }]);
    expect(groupItems(null, 'Eng', 0)).toEqual([]);
  });
});

describe('fetched groups', () => {
  // [reply, usable]: both members must be lists, or the fetch counts as failed.
  const replies: [unknown, boolean][] = [
    [{ message: [], message_hi: [] }, true],
    [{ message: [{ title: 'a' }], message_hi: [] }, true],
    [{ message: [{ title: 'a' }] }, false],
    [{ message_hi: [] }, false],
    [{ message: 'No current affairs', message_hi: [] }, false],
    [{ response: 0, message: 'Refused' }, false],
    [[[], []], false],
    [null, false],
    ['text', false],
  ];

  it.each(replies)('%j usable: %s', (reply, usable) => {
    expect(fetchedGroup(reply) !== null).toBe(usable);
  });

  it('writes both languages at the group index of the very object, padding short lists with empty groups', () => {
    const en = [{ title: 'E2' }];
    const hi = [{ title: 'H2' }];
    const message = [[{ title: 'E0' }]];
    const reply: Record<string, unknown> = { all_dates: [{}, {}, {}], message, message_hi: 'broken' };
    storeGroup(reply, 2, { message: en, message_hi: hi });
    // `toBe` checks identity: an existing list is filled in place, not replaced. Index 1 was
    // absent and is padded, while the text in `message_hi` gives way to a new list.
    expect(reply['message']).toBe(message);
    expect(reply['message']).toEqual([[{ title: 'E0' }], [], en]);
    expect(reply['message_hi']).toEqual([[], [], hi]);
    // Storing overwrites a group: the empty English list removes E0 instead of being merged with
    // it.
    storeGroup(reply, 0, { message: [], message_hi: [{ title: 'H0' }] });
    expect(reply['message']).toEqual([[], [], en]);
    expect(reply['message_hi']).toEqual([[{ title: 'H0' }], [], hi]);
  });
});
