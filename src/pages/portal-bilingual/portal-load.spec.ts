/*
 * Checks what the portal does between opening and the first question: what it reads from the
 * store, how the language, the section type and the duration shape the first screen, and which
 * stored sets it refuses. A usable set leads to a running clock and question 1; a refused one
 * leads to a toast and, once that closes, to the dashboard. The variants of a set are made from
 * one shared five-question sample, and the last tests follow the attempt into its submitted record
 * and a second opening.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { flush } from '../../testing/async';
import { FakeClock } from '../../testing/fake-clock';
import { openPortal, questionSet, ROW, SET_KEY, SUBMIT_KEY } from './portal-fixtures';

const TWO = questionSet([
  { id: 1, n: 3 },
  { id: 2, n: 2 },
]);

/**
 * Changes a deep copy, so `TWO` stays whole for the other tests. Index 0 holds the English
 * questions, 1 the sections and 2 the Hindi questions, or 0 when there are none.
 */
const set = (mutate: (s: [Record<string, unknown>[], Record<string, unknown>[], unknown]) => void) => {
  const s = structuredClone(TWO) as [Record<string, unknown>[], Record<string, unknown>[], unknown];
  mutate(s);
  return s;
};

describe('PortalBilingualPage loading', () => {
  it('shows the loading overlay, reads "lang" and then the question key, and writes nothing', async () => {
    const h = await openPortal({ set: TWO });
    expect(h.fakes.overlays.loadings.map((l) => [l.text, l.open])).toEqual([
      ['Please wait while the test is loading...', false],
    ]);
    // Reads of the student record are left out of the comparison. Any write would appear here as
    // another operation, so the exact list also proves that loading stores nothing when a language
    // is already set.
    expect(h.store.ops.filter((o) => o.key !== 'student_info').map((o) => `${o.op} ${o.key}`)).toEqual([
      'get lang',
      `get ${SET_KEY}`,
    ]);
    expect(h.text('ion-title')).toBe('SSC Mock 1');
    expect(h.text('.badge')).toBe('Q1');
    expect(h.clock.count).toBe(1);
  });

  // "nothing" in the second column means that no write is expected. A missing or empty setting is
  // filled in with English, while a stored value must match "English" exactly: "english" starts
  // the test in Hindi and is left as it is.
  it.each([
    [null, 'English', 'English'],
    ['', 'English', 'English'],
    ['English', 'nothing', 'English'],
    ['Hindi', 'nothing', 'Hindi'],
    ['english', 'nothing', 'Hindi'],
  ])('a stored "lang" of %j: writes %j, starts in %s', async (lang, written, shown) => {
    const h = await openPortal({ set: TWO, lang });
    expect(h.store.snapshot()['lang']).toBe(written === 'nothing' ? lang : written);
    expect(h.store.ops.filter((o) => o.op !== 'get').map((o) => o.key)).toEqual(written === 'nothing' ? [] : ['lang']);
    expect(h.text('.question')).toBe(shown === 'English' ? 'Question 1' : 'प्रश्न 1');
  });

  // An empty text counts as 0 and gives timed sections. The `undefined` case overrides the 0 in
  // `ROW`, and a row without a type falls to free choice.
  it.each([
    [0, 'timed'],
    ['0', 'timed'],
    ['', 'timed'],
    [1, 'chooser'],
    ['1', 'chooser'],
    [undefined, 'chooser'],
  ])('type %j gives the %s bar', async (type, bar) => {
    const h = await openPortal({ set: TWO, row: { ...ROW, type } });
    expect(h.el.querySelectorAll('.section-bar').length).toBe(bar === 'timed' ? 1 : 0);
    expect(h.el.querySelectorAll('.chooser-button').length).toBe(bar === 'chooser' ? 1 : 0);
    if (bar === 'timed')
      expect(h.texts('.section-bar small, .section-bar .section-name, .section-bar .section-clock')).toEqual([
        'Section 1',
        'Part A',
        '10:00',
      ]);
    else {
      expect(h.text('.chooser-button')).toBe('Part A');
      await h.click('.chooser-button');
      const chooser = h.fakes.overlays.lastAlert();
      expect([chooser?.header, chooser?.buttons.map((b) => [b.text, !!b.current]), chooser?.backdropDismiss]).toEqual([
        'Select Section',
        [
          ['Part A', true],
          ['Part B', false],
        ],
        true,
      ]);
    }
  });

  // Minutes are not carried into hours, so 90 shows as 90:00. A fraction of a minute is dropped
  // from the test duration, so 1.5 gives 01:00, unlike a section time, where 0.51 gives 30
  // seconds.
  it.each([
    [90, '90:00'],
    [120, '120:00'],
    ['15', '15:00'],
    [1.5, '01:00'],
    [0, '00:00'],
  ])('a duration of %j starts the test clock at %s', async (duration, text) => {
    const h = await openPortal({ set: TWO, row: { ...ROW, duration } });
    expect(h.text('.clock')).toBe(text);
  });

  it('cuts the sections into their runs: the palette of each section holds its own questions', async () => {
    const h = await openPortal({
      set: questionSet([
        { id: 'A', n: 10 },
        { id: 'B', n: 15 },
        { id: 'C', n: 5 },
      ]),
      row: { ...ROW, type: 1 },
    });
    // The palette tab is opened and closed again, so the next call starts from the question view,
    // where the badge can be read.
    const cells = async (section: string) => {
      await h.chooseSection(section);
      const badge = h.text('.badge');
      await h.click('.tab-button');
      const labels = h.texts('app-palette-grid button');
      await h.click('.tab-button');
      return [badge, labels.length, labels[0], labels.at(-1)];
    };
    // With 10, 15 and 5 questions the runs are 1 to 10, 11 to 25 and 26 to 30. Part A comes last
    // because choosing the section already on screen changes nothing.
    expect(await cells('Part B')).toEqual(['Q11', 15, '11', '25']);
    expect(await cells('Part C')).toEqual(['Q26', 5, '26', '30']);
    expect(await cells('Part A')).toEqual(['Q1', 10, '1', '10']);
  });

  it('a section id given as a number matches the same id as a text', async () => {
    // Only the section row becomes a text; its questions keep the number 2. A strict comparison
    // would leave them without a section and the set would be refused.
    const h = await openPortal({ set: set((s) => (s[1][1]['section_id'] = '2')) });
    expect(h.text('.badge')).toBe('Q1');
  });

  // A set is refused as a whole when its shape is off, never partly shown. For example, the
  // section in two runs gives the questions the ids 1, 1, 2, 1, 2, so section 1 is interrupted,
  // and the reversed sections no longer follow the order of the questions.
  it.each([
    ['nothing stored', undefined],
    ['a text that is no JSON', '[[{'],
    ['a set that is no list', { en: [] }],
    ['two elements', [TWO[0], TWO[1]]],
    ['no questions', set((s) => (s[0] = []))],
    ['no sections', set((s) => (s[1] = []))],
    ['a Hindi element that is neither a list nor 0', set((s) => (s[2] = 'none'))],
    ['a question of no section', set((s) => (s[0][4]['section_id'] = 3))],
    ['a question of two sections', set((s) => (s[1][1]['section_id'] = 1))],
    ['a section without questions', set((s) => s[1].push({ section_id: 3, section_name: 'C', time: 5 }))],
    ['a section in two runs', set((s) => ([s[0][2]['section_id'], s[0][3]['section_id']] = [2, 1]))],
    ['runs out of the order of the sections', set((s) => s[1].reverse())],
    ['a working field that is not 0', set((s) => (s[0][1]['option_selected'] = 2))],
    ['a question row that is no record', set((s) => (s[0][1] = 'Question 2' as never))],
  ])('%s: the toast, no clock, nothing stored, and the dashboard once the toast closes', async (_, stored) => {
    const h = await openPortal({ set: stored });
    const failure = ['Cannot load test. Please try again later.', 5000, 'OK'];
    expect(h.fakes.overlays.toasts.map((t) => [t.message, t.duration, t.closeText])).toEqual([failure]);
    expect(h.clock.count).toBe(0);
    expect(h.el.querySelector('app-bilingual-question')).toBeNull();
    // The title comes from the test row and not from the set, so it is there even when loading
    // failed.
    expect(h.text('ion-title')).toBe('SSC Mock 1');
    // Every control does nothing.
    for (const control of ['.submit', '.next', '.tab-button']) await h.click(control);
    expect(h.el.querySelector('app-attempt-summary')).toBeNull();
    expect(h.fakes.overlays.toasts).toHaveLength(1);
    // The student is not moved while the toast is up; the page waits for it to close so that the
    // message can be read.
    expect(h.fakes.navigator.moves).toEqual([]);

    h.fakes.overlays.toasts[0].close();
    await h.settle();
    expect(h.fakes.navigator.moves).toEqual([
      { kind: 'setRoot', page: 'HomePage', params: {}, options: { animated: true, direction: 'forward' } },
    ]);
    expect(h.store.ops.filter((o) => o.op !== 'get')).toEqual([]);
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
  });

  it('opened without testinfo: the same failure, and no question key is read', async () => {
    const h = await openPortal({ set: TWO, row: null });
    expect(h.fakes.overlays.toasts.map((t) => t.message)).toEqual(['Cannot load test. Please try again later.']);
    // Without a row there is nothing to build the question key from, so reading stops before the
    // store is asked for a set.
    expect(h.store.ops.map((o) => o.key)).not.toContain(SET_KEY);
    h.fakes.overlays.pressToastButton();
    await h.settle();
    expect(h.fakes.navigator.lastMove()).toMatchObject({ kind: 'setRoot', page: 'HomePage' });
  });

  it('fills the record at loading: table, ids, marks in question order and the start time', async () => {
    // Texts and numbers are mixed on purpose: both must be written alike and add up to 1 + 1 + 0.5
    // + 2 = 4.5 as `max_marks`.
    const marks = ['1', 1, '0.5', 2];
    const h = await openPortal({
      set: questionSet([{ id: 1, n: 4 }], { each: (p) => ({ mark_start: marks[p], mark_end: '0.25' }) }),
      clock: new FakeClock(new Date(2027, 2, 5, 9, 7).getTime()),
    });
    // The clock moves on before the submission; the record keeps the start.
    await h.seconds(90);
    await h.click('.submit');
    // The first Submit only opens the summary; the one inside it sends the attempt. The rounds of
    // `flush` then let the record reach the store.
    h.el.querySelector<HTMLElement>('app-attempt-summary .submit')!.click();
    for (let i = 0; i < 10; i++) await flush();
    const record = JSON.parse(h.store.snapshot()[SUBMIT_KEY] as string);
    // The start was 09:07, and 90 seconds later it is past 09:08, so a date taken at submission
    // would differ. The student id, stored as a text, has to come out as a number.
    expect(record).toMatchObject({
      submit_table: 'flt_ssc_cgl_1_submit',
      institute_id: 128,
      student_id: 12,
      max_marks: 4.5,
      correct_marks: '1,1,0.5,2',
      wrong_marks: '0.25,0.25,0.25,0.25',
      date_added: '05-03-2027 09:07',
    });
  });

  it('opening the same test again starts afresh', async () => {
    const first = await openPortal({ set: TWO });
    await first.click('app-option-rows button');
    expect(first.el.querySelector('.letter.round-2')).not.toBeNull();
    first.fixture.destroy();
    // A test module cannot be configured again once it has created a component, so it is reset
    // before the second page is built.
    TestBed.resetTestingModule();
    const again = await openPortal({ set: TWO });
    expect(again.el.querySelector('.letter.round-2')).toBeNull();
    expect(again.text('.clock')).toBe('30:00');
  });
});
