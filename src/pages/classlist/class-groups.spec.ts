/*
 * Checks how groupClasses sorts the message of a class-list reply into one flat list and one list
 * for each topic. The table cases compare the titles of the flat list, the topic headings and the
 * titles under each heading. The cases after it look at the kind written into the rows, at
 * messages that are no record, and at the study notes.
 */
import { describe, expect, it } from 'vitest';
import { ClassRow } from '../../services/course-records';
import { groupClasses } from './class-groups';

/**
 * The cast lets a case give a module_name that is no text, such as undefined or null, and leave
 * out the other fields of a row.
 */
const cls = (title: string, module_name: unknown, page?: string): ClassRow =>
  ({ title, module_name, page }) as ClassRow;

const titles = (rows: ClassRow[]) => rows.map((r) => r.title);

describe('groupClasses', () => {
  // [case, reply message, all_classes, topics, topic lists]
  const table: [string, Record<string, unknown>, string[], string[], string[][]][] = [
    [
      'upcoming, then live, then recorded; topics by first appearance',
      {
        upcoming: [cls('U1', 'A')],
        live_now: [cls('L1', 'B')],
        watch_again: [cls('R1', 'A'), cls('R2', 'C')],
      },
      ['U1', 'L1', 'R1', 'R2'],
      ['A', 'B', 'C'],
      [['U1', 'R1'], ['L1'], ['R2']],
    ],
    [
      'a topic heading the recorded list stands where its upcoming class put it',
      {
        upcoming: [cls('U1', 'B'), cls('U2', 'C')],
        live_now: [],
        watch_again: [cls('R1', 'C'), cls('R2', 'A'), cls('R3', 'B')],
      },
      ['U1', 'U2', 'R1', 'R2', 'R3'],
      ['B', 'C', 'A'],
      [['U1', 'R3'], ['U2', 'R1'], ['R2']],
    ],
    [
      'names differing in case or a trailing blank are different topics',
      { watch_again: [cls('R1', 'Algebra'), cls('R2', 'algebra'), cls('R3', 'Algebra ')] },
      ['R1', 'R2', 'R3'],
      ['Algebra', 'algebra', 'Algebra '],
      [['R1'], ['R2'], ['R3']],
    ],
    [
      'empty and missing names form one topic with an empty heading',
      { live_now: [cls('L1', '')], watch_again: [cls('R1', undefined), cls('R2', null)] },
      ['L1', 'R1', 'R2'],
      [''],
      [['L1', 'R1', 'R2']],
    ],
    [
      'missing, null and non-list lists are empty; non-record rows are left out',
      { upcoming: null, live_now: 'x', watch_again: [7, null, cls('R1', 'A'), ['y']] },
      ['R1'],
      ['A'],
      [['R1']],
    ],
    ['all lists empty', { upcoming: [], live_now: [], watch_again: [], study_material: [] }, [], [], []],
  ];

  // Lists and headings are matched by index. In the first case topic A is at index 0 and gets U1
  // and R1, since upcoming rows are added before the live and recorded ones.
  it.each(table)('%s', (_case, message, all, modules, lists) => {
    const g = groupClasses(message);
    expect(titles(g.all_classes)).toEqual(all);
    expect(g.all_modules).toEqual(modules);
    expect(g.all_module_classes.map(titles)).toEqual(lists);
    // Every class stands in exactly one topic.
    expect(g.all_module_classes.flat()).toHaveLength(g.all_classes.length);
  });

  it('tags every row by the list it came in, in place, whatever the backend sent', () => {
    const live = cls('L1', 'A', 'watch_again');
    const up = cls('U1', 'A', 'live');
    const rec = cls('R1', 'B');
    const g = groupClasses({ live_now: [live], upcoming: [up], watch_again: [rec] });
    expect([live.page, up.page, rec.page]).toEqual(['live', 'upcoming', 'watch_again']);
    // Shared, not copied: the reply's rows are the rows of every list.
    expect(g.live_now[0]).toBe(live);
    // U1 comes first although the message names live_now first: the order is that of the add
    // calls, not of the keys.
    expect(g.all_classes[0]).toBe(up);
    // Topic A took U1 and then L1, so the live row is its second entry.
    expect(g.all_module_classes[0][1]).toBe(live);
  });

  it.each([
    ['no message', undefined],
    ['a text message', 'Nothing'],
    ['a list message', [cls('L1', 'A')]],
  ])('%s gives empty groups', (_case, message) => {
    // An array counts as no record, so the class inside the list message is not picked up.
    const g = groupClasses(message);
    expect([g.all_classes, g.all_modules, g.study_material, g.live_now]).toEqual([[], [], [], []]);
  });

  it('keeps the study notes in order, record rows only', () => {
    const notes = [{ name: 'N1' }, 'x', { name: 'N2' }];
    expect(groupClasses({ study_material: notes }).study_material).toEqual([{ name: 'N1' }, { name: 'N2' }]);
  });
});
