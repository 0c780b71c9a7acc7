/*
 * Opens the sectioned mock portal over fakes, drives it by taps, typing and clock ticks, and
 * checks what it shows up to the point of submission. A case builds the stored set as JSON text,
 * hands it to `openPortal`, then reads the DOM and what the fakes recorded: alerts, toasts,
 * loadings, moves and store operations. The test clock advances by `tick`, a second a step, so the
 * expected times are exact sums. The order within a case matters, because each tap changes which
 * question the later ticks and taps count for.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { StoredValue } from '../../platform/store';
import { RunningAttempt } from '../../services/running-attempt';
import { textOf } from '../../testing/page-harness';
import {
  CARD,
  checked,
  click,
  footerTime,
  openPortal,
  palette,
  Portal,
  question,
  ROW,
  rowsOf,
  SET_KEY,
  sectionsOf,
  setText,
  showTab,
  shownQuestion,
  spent,
  tapOption,
  tick,
  type,
} from './portal-fixtures';

/**
 * The one toast for every way a set can fail to load; the cases below tell the reasons apart only
 * by their input.
 */
const DOWNLOAD_ERROR = 'Test download error. Please check your internet connection.';
const FORWARD = { animated: true, direction: 'forward' };
/**
 * The move that makes the dashboard the root of the stack, as the fake navigator records it.
 */
const toHome = { kind: 'setRoot', page: 'HomePage', params: {}, options: FORWARD };

const heading = (h: Portal) => textOf(h.el.querySelector('ion-header .heading'));
/**
 * The fake keeps closed alerts in its list too, so this filters by `open`; use it to ask what is
 * on screen, and the raw list to ask what was ever raised.
 */
const openAlerts = (h: Portal) => h.fakes.overlays.alerts.filter((a) => a.open).map((a) => a.header);
/**
 * Store operations other than reads. An empty result shows that opening or using the page left
 * storage as it was.
 */
const writes = (h: Portal) => h.store.ops.filter((o) => o.op !== 'get');

describe('TestPortalMock: loading', () => {
  // The plain good path, with no options given: English row, sections of 3 and 2 questions, 30
  // minutes.
  it('reads the full-length question key once the store is ready, under its overlay, and shows question 1', async () => {
    const h = await openPortal();
    // Checked with `arrayContaining`, so further reads by the services around the page do not
    // break the case.
    expect(h.store.keysOf('get')).toEqual(expect.arrayContaining([SET_KEY, 'student_info']));
    // Exactly one loading was raised and it is closed again: `load` dismisses it in its `finally`,
    // whatever the outcome.
    expect(h.fakes.overlays.loadings).toEqual([
      { kind: 'loading', text: 'Please wait while the test is loading...', closeOnPageChange: false, open: false },
    ]);
    expect(heading(h)).toBe('SSC Full Mock 1');
    expect(shownQuestion(h)).toBe('en question 1');
    const card = h.el.querySelector(CARD)!;
    expect(textOf(card.querySelector('.qid'))).toBe('1');
    // The minus is the typographic sign U+2212, not a hyphen, so a plain "-0.5" would not match.
    expect([textOf(card.querySelector('.plus')), textOf(card.querySelector('.minus'))]).toEqual(['+2', '\u22120.5']);
    expect(spent(h)).toBe('00:00');
    expect(footerTime(h)).toBe('30:00');
    expect(h.menu.callsOf('swipeGesture')).toEqual([[false, 'menu1']]);
    // The attempt counts as running from `begin` on, which `load` reaches only with a usable set.
    expect(TestBed.inject(RunningAttempt).running()).toBe(true);
    // Loading only reads; nothing may be written before the student submits.
    expect(writes(h)).toEqual([]);
    expect(h.fakes.overlays.alerts).toEqual([]);
  });

  // Both lists have the same ids and sections and differ only in the "en" or "hi" that starts
  // their texts, so the shown text proves which list was taken.
  const english = rowsOf([2, 1]);
  const hindi = rowsOf([2, 1], () => ({}), 'hi');
  // A `length` of 2 cuts the Hindi entry off altogether, which is a different input from a third
  // entry holding 0 or null.
  const sets = (third: unknown, length = 3) => JSON.stringify([english, sectionsOf(2), third].slice(0, length));
  // The language must be exactly "en" or "hi" and its own list must hold rows. There is no
  // fallback: a Hindi row without Hindi questions gets the alert although English ones exist, and
  // an empty English list gets it although Hindi ones do.
  it.each([
    { lang: 'en', stored: sets(hindi), shown: 'en question 1' },
    { lang: 'hi', stored: sets(hindi), shown: 'hi question 1' },
    { lang: 'en', stored: sets(0), shown: 'en question 1' },
    { lang: 'hi', stored: sets(0), shown: 'language' },
    { lang: 'hi', stored: sets([]), shown: 'language' },
    { lang: 'hi', stored: sets('0'), shown: 'language' },
    { lang: 'hi', stored: sets(null, 2), shown: 'language' },
    { lang: 'en', stored: JSON.stringify([[], sectionsOf(2), hindi]), shown: 'language' },
    { lang: 'Hindi', stored: sets(hindi), shown: 'language' },
    { lang: undefined, stored: sets(hindi), shown: 'language' },
  ])('lang $lang, set $stored.length chars: $shown', async ({ lang, stored, shown }) => {
    const h = await openPortal({ row: { ...ROW, lang }, stored });
    // Holds for both outcomes, so it stands before the branch.
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    if (shown !== 'language') {
      expect(shownQuestion(h)).toBe(shown);
      expect(h.fakes.overlays.alerts).toEqual([]);
      return;
    }
    // `backdropDismiss` is false and there is one button, so "Go Back" is the way out of this
    // alert.
    expect(h.fakes.overlays.alerts).toEqual([
      {
        kind: 'alert',
        open: true,
        header: 'Error Loading Test',
        message: 'Test is not available in the language you selected',
        buttons: [{ text: 'Go Back' }],
        backdropDismiss: false,
      },
    ]);
    expect(h.el.querySelector(CARD)).toBeNull();
    // Five seconds without a footer time show that the clock was never started behind the alert.
    await tick(h, 5);
    expect(footerTime(h)).toBe('');
    // The alert alone moves nothing; leaving waits for its button.
    expect(h.fakes.navigator.moves).toEqual([]);
  });

  // Stands for a page class passed as `backComponent`, which may be a class or a page's name.
  class FltList {}
  // `pushed` is null where no list page can be found; then only the dashboard move is expected.
  it.each([
    { name: 'the list page class', back: FltList, pushed: FltList },
    { name: 'a page name', back: 'FLT', pushed: 'FLT' },
    { name: 'nothing', back: undefined, pushed: null },
    { name: 'a name of no page', back: 'Nowhere', pushed: null },
  ])('"Go Back" with $name: the dashboard as the root, the list page over it', async ({ back, pushed }) => {
    const params = { exam_slug: 'ssc' };
    // A Hindi row over a set whose Hindi entry is 0 is what brings up the language alert here.
    const h = await openPortal({
      row: { ...ROW, lang: 'hi' },
      stored: setText([2], 0),
      backComponent: back,
      backParams: params,
    });
    h.fakes.overlays.pressAlertButton('Go Back');
    await h.settle();
    // The way back wraps `backParams` once more under the key `params`, so the list page receives
    // `{ params: { exam_slug: 'ssc' } }`.
    const push = { kind: 'push', page: pushed, params: { params }, options: FORWARD };
    expect(h.fakes.navigator.moves).toEqual(pushed ? [toHome, push] : [toHome]);
  });

  // Sets that are missing, unreadable or inconsistent. In the last two cases `stored` is
  // undefined, so `openPortal` seeds its good default set and the failure comes from the row
  // alone. A `stored` of null leaves the key out of the store, while the empty text is stored as
  // such. Questions must stand grouped by section and in the order of the sections, since a
  // section's cells and counts rest on one unbroken run of serials.
  it.each<{ name: string; stored?: StoredValue | null; row?: unknown; noRow?: boolean }>([
    { name: 'nothing stored', stored: null },
    { name: 'the empty text', stored: '' },
    { name: 'a set that does not parse', stored: '[[{"id":1}' },
    { name: 'a set that is no list', stored: '{"0":[]}' },
    { name: 'sections that are no list', stored: JSON.stringify([rowsOf([2]), 0, 0]) },
    { name: 'a section without an id', stored: JSON.stringify([rowsOf([2]), [{ section_name: 'A' }], 0]) },
    { name: 'a row that is no record', stored: JSON.stringify([[question(1, 1), 7], sectionsOf(1), 0]) },
    { name: 'a question of no section', stored: JSON.stringify([[question(1, 9)], sectionsOf(1), 0]) },
    {
      name: 'a section split in two',
      stored: JSON.stringify([[question(1, 1), question(2, 2), question(3, 1)], sectionsOf(2), 0]),
    },
    {
      name: 'sections out of order',
      stored: JSON.stringify([[question(1, 2), question(2, 1)], sectionsOf(2), 0]),
    },
    { name: 'no testinfo (a push notice)', noRow: true },
    { name: 'testinfo the empty text', row: '' },
  ])('$name: the overlay closes, the no-set toast, no clock, nothing stored, then the dashboard', async (c) => {
    const h = await openPortal({ stored: c.stored, row: c.row, noRow: c.noRow });
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    expect(h.fakes.overlays.toasts).toEqual([{ kind: 'toast', message: DOWNLOAD_ERROR, duration: 2000, open: true }]);
    expect(h.el.querySelector('app-question-list-switch')).toBeNull();
    expect(footerTime(h)).toBe('');
    expect(TestBed.inject(RunningAttempt).running()).toBe(false);
    // The controls must do nothing without a loaded set: `submitTestModal` and `nextQuestion`
    // check `loaded()` first, so no confirm alert opens.
    for (const control of ['.submit', '.mark', '.back', '.next']) await click(h, control);
    expect(h.fakes.overlays.alerts).toEqual([]);
    // The move is delayed: the toast is read first, and the dashboard comes once its 2000 ms, here
    // two ticks, have passed.
    expect(h.fakes.navigator.moves).toEqual([]);
    await tick(h, 2);
    expect(h.fakes.navigator.moves).toEqual([toHome]);
    // A minute more shows that no clock was left running that could raise "Time's Up" after the
    // page gave up.
    await tick(h, 60);
    expect(h.fakes.overlays.alerts).toEqual([]);
    expect(writes(h)).toEqual([]);
  });

  // The texts mix the one form that is rewritten with near misses: single quotes around the
  // address, and `portalAssets` further inside a path. Those two must come out unchanged.
  it('points portalAssets images at the app in every text, only in the src="portalAssets form', async () => {
    const texts = {
      description: '<p><img src="portalAssets/a.png"> <img src=\'portalAssets/b.png\'></p>',
      question: 'Q <img alt="x" src="portalAssets/q.png"> <img src="img/portalAssets/c.png">',
      option_1: '<img src="portalAssets/o1.png">',
      option_2: 'two',
    };
    const stored = JSON.stringify([[question(1, 1, texts)], sectionsOf(1), 0]);
    const h = await openPortal({ stored });
    const srcs = (sel: string) => [...h.el.querySelectorAll(`${CARD} ${sel} img`)].map((i) => i.getAttribute('src'));
    expect(srcs('app-description-block')).toEqual(['assets/portalAssets/a.png', 'portalAssets/b.png']);
    expect(srcs('.question')).toEqual(['assets/portalAssets/q.png', 'img/portalAssets/c.png']);
    expect(srcs('.option[data-k="1"]')).toEqual(['assets/portalAssets/o1.png']);
    // The rewriting is done on the questions in memory; the stored set stays byte for byte what it
    // was.
    expect(h.store.snapshot()[SET_KEY]).toBe(stored);
  });

  // `q_type` may come as a number or a text. Missing, empty and 0 mean options, 1 means the number
  // box, and other values show no answer area. The undefined case really tests a missing key,
  // because `JSON.stringify` drops it.
  it.each([
    { q_type: undefined, area: 'options' },
    { q_type: '', area: 'options' },
    { q_type: 0, area: 'options' },
    { q_type: '0', area: 'options' },
    { q_type: 1, area: 'number' },
    { q_type: '1', area: 'number' },
    { q_type: '2', area: 'none' },
    { q_type: 3, area: 'none' },
  ])('q_type $q_type shows the $area answer area', async ({ q_type, area }) => {
    // Emptying option 3 next to the fixture's empty option 5 leaves options 1, 2 and 4, so the
    // count of 3 also shows that empty options get no row.
    const stored = JSON.stringify([[question(1, 1, { q_type, option_3: '' })], sectionsOf(1), 0]);
    const h = await openPortal({ stored });
    const options = h.el.querySelectorAll(`${CARD} .option`).length;
    const box = h.el.querySelector(`${CARD} .numeric`);
    expect([options, textOf(box)]).toEqual(
      area === 'options' ? [3, ''] : area === 'number' ? [0, 'Type Your Answer'] : [0, ''],
    );
  });
});

describe('TestPortalMock: the sections', () => {
  // `palette` is what the List tab should show before any answer. A section without questions
  // keeps its heading and has no cells, and serials run on across sections instead of starting
  // again. The text ids check that "1" on a row finds the section whose id is the number 1.
  it.each([
    { name: 'two sections', rows: rowsOf([3, 2]), sections: 2, palette: ['Part A: 1: 2: 3:', 'Part B: 4: 5:'] },
    {
      name: 'a section with no question',
      rows: rowsOf([2, 0, 1]).map((r, p) => ({ ...r, section_id: p < 2 ? 1 : 3 })),
      sections: 3,
      palette: ['Part A: 1: 2:', 'Part B:', 'Part C: 3:'],
    },
    {
      name: 'section ids as texts and numbers',
      rows: rowsOf([1, 2]).map((r) => ({ ...r, section_id: String(r['section_id']) })),
      sections: 2,
      palette: ['Part A: 1:', 'Part B: 2: 3:'],
    },
  ])('$name: a heading per section and a cell per serial', async ({ rows, sections, palette: expected }) => {
    // `sections` sets how many sections are stored, which can exceed the number that have
    // questions.
    const h = await openPortal({ stored: JSON.stringify([rows, sectionsOf(sections), 0]) });
    await showTab(h, 'list');
    // The first cell is the question shown.
    expect(palette(h)).toEqual(expected.map((s, i) => (i === 0 ? s.replace('1:', '1:active') : s)));
    expect(h.el.querySelectorAll('app-section-palette hr')).toHaveLength(sections);
  });
});

describe('TestPortalMock: the clock', () => {
  // Minutes are not folded into hours, so 100 minutes read "100:00". The duration is accepted as a
  // number or as a text.
  it.each([
    { duration: 30, start: '30:00', next: '29:59' },
    { duration: '90', start: '90:00', next: '89:59' },
    { duration: 100, start: '100:00', next: '99:59' },
    { duration: 180, start: '180:00', next: '179:59' },
  ])('duration $duration starts at $start and shows $next a second later', async ({ duration, start, next }) => {
    const h = await openPortal({ row: { ...ROW, duration } });
    expect(footerTime(h)).toBe(start);
    await tick(h);
    expect(footerTime(h)).toBe(next);
    // The same tick counts down the whole test and counts up the question shown.
    expect(spent(h)).toBe('00:01');
  });

  // Zero, negative and unreadable durations all start at 00:00, and the set still opens. The alert
  // waits for the first tick instead of coming up while the page loads.
  it.each([0, -5, '-5', '0', 'abc', '', null, undefined, Number.NaN])(
    'duration %j: time is up at the first tick, the clock never below 00:00',
    async (duration) => {
      const h = await openPortal({ row: { ...ROW, duration } });
      expect(footerTime(h)).toBe('00:00');
      await tick(h);
      expect(openAlerts(h)).toEqual(["Time's Up"]);
      await tick(h, 5);
      // Counts closed alerts too, so five more ticks must not have raised a second one.
      expect(h.fakes.overlays.alerts).toHaveLength(1);
      expect(footerTime(h)).toBe('00:00');
    },
  );

  // The test has 5400 seconds. Question 1 gets 1000; question 2 gets 2000, then 2399 more under
  // the List tab, which makes 5399 and leaves 00:01. The last tick brings question 2 to 4400,
  // shown as 73:20, while question 1 keeps 1000, shown as 16:40. Time goes on counting for the
  // current question while the palette hides it.
  it('90 minutes: "Time\'s Up" on the tick that reaches 00:00, the seconds of the questions adding up', async () => {
    const h = await openPortal({ row: { ...ROW, duration: 90 } });
    await tick(h, 1000);
    await click(h, '.next');
    await tick(h, 2000);
    await showTab(h, 'list');
    await tick(h, 90 * 60 - 3001);
    expect(footerTime(h)).toBe('00:01');
    expect(h.fakes.overlays.alerts).toEqual([]);
    await tick(h);
    expect(h.fakes.overlays.alerts).toEqual([
      {
        kind: 'alert',
        open: true,
        header: "Time's Up",
        subHeader: 'Your Test Will Now Be Submitted',
        buttons: [{ text: 'OK' }],
      },
    ]);
    // The clock is stopped already when the alert opens, before "OK" is pressed.
    expect(h.clock.count).toBe(0);
    await showTab(h, 'question');
    expect(spent(h)).toBe('73:20');
    await click(h, '.back');
    expect(spent(h)).toBe('16:40');
  });

  // Guards the cost of a tick: it may touch the footer clock and the time spent, but must not
  // redraw the card or its math.
  it('a tick redraws the two clock texts and nothing else', async () => {
    const h = await openPortal();
    await tick(h);
    const changed = new Set<Element>();
    const watch = new MutationObserver((records) => {
      // A text change reports the text node as its target, so the parent element is recorded in
      // its place.
      for (const r of records) changed.add(r.target instanceof Element ? r.target : r.target.parentElement!);
    });
    watch.observe(h.el, { subtree: true, childList: true, characterData: true, attributes: true });
    await tick(h);
    // Observer callbacks run after the current code, and `disconnect` drops records not yet
    // delivered, so this waits a turn first.
    await new Promise((r) => setTimeout(r));
    watch.disconnect();
    expect([...changed].filter((e) => !e.closest('.clock, .spent'))).toEqual([]);
    // Without this the check above would also pass if the observer had seen nothing at all.
    expect(changed.size).toBeGreaterThan(0);
  });

  it('stops when the page leaves the stack, closing its alert; the attempt no longer runs', async () => {
    const h = await openPortal();
    await click(h, '.submit');
    // Destroying the fixture is how the page leaves the stack here; the timer, the open alert and
    // the running mark must all go with it.
    h.fixture.destroy();
    expect(h.clock.count).toBe(0);
    expect(h.fakes.overlays.alerts.map((a) => a.open)).toEqual([false]);
    expect(TestBed.inject(RunningAttempt).running()).toBe(false);
  });
});

describe('TestPortalMock: answers, marks and moves', () => {
  // A tap on the selected option clears it and a tap on another replaces it, so three taps on
  // option 3 end with it selected.
  it.each([
    { taps: [2], answer: [2], answered: true },
    { taps: [2, 4], answer: [4], answered: true },
    { taps: [2, 4, 4], answer: [], answered: false },
    { taps: [3, 3, 3], answer: [3], answered: true },
    { taps: [1, 1], answer: [], answered: false },
  ])('taps $taps leave $answer selected', async ({ taps, answer, answered }) => {
    const h = await openPortal();
    for (const k of taps) await tapOption(h, k);
    expect(checked(h)).toEqual(answer);
    await showTab(h, 'list');
    // The cell has no "watched" yet, because question 1 has not been left.
    expect(palette(h)[0]).toMatch(answered ? /^Part A: 1:active answered / : /^Part A: 1:active 2:/);
  });

  // The box keeps the text exactly as typed, but a value of zero, "0" or "0.0", does not count as
  // answered. Clearing the box takes the answer back.
  it.each([
    { typed: ['12'], value: '12', answered: true },
    { typed: ['12', ''], value: '', answered: false },
    { typed: ['0'], value: '0', answered: false },
    { typed: ['0.0'], value: '0.0', answered: false },
    { typed: ['-3.5'], value: '-3.5', answered: true },
  ])('the number box typed $typed holds "$value"', async ({ typed, value, answered }) => {
    const stored = JSON.stringify([[question(1, 1, { q_type: 1 }), question(2, 1)], sectionsOf(1), 0]);
    const h = await openPortal({ stored });
    // A function, because switching tabs and moving between questions can replace the input; an
    // element kept from before could be stale.
    const box = () => h.el.querySelector<HTMLInputElement>(`${CARD} .numeric input`)!;
    expect(box().value).toBe('');
    await showTab(h, 'list');
    expect(palette(h)).toEqual(['Part A: 1:active 2:']);
    await showTab(h, 'question');
    for (const t of typed) await type(h, t);
    // Leaving and returning shows that the text is kept with the question and not just in the
    // input. It also makes both questions "watched", which the palette below expects.
    await click(h, '.next');
    await click(h, '.back');
    expect(box().value).toBe(value);
    await showTab(h, 'list');
    expect(palette(h)).toEqual([`Part A: 1:active watched${answered ? ' answered' : ''} 2:watched`]);
  });

  it('walks across the section border both ways; Back on the first and Next on the last', async () => {
    const h = await openPortal();
    await click(h, '.back');
    expect(shownQuestion(h)).toBe('en question 1');
    // Sections hold 3 and 2 questions, so four moves go from 1 to 5 over the border after 3, and
    // two moves back end on 3 in the first section.
    for (let i = 0; i < 4; i++) await click(h, '.next');
    expect(shownQuestion(h)).toBe('en question 5');
    await click(h, '.back');
    await click(h, '.back');
    expect(shownQuestion(h)).toBe('en question 3');
    await showTab(h, 'list');
    // Moves leave the tab as it is.
    await click(h, '.next');
    await click(h, '.next');
    expect(h.el.querySelector(CARD)).toBeNull();
    expect(h.fakes.overlays.alerts).toEqual([]);
    // Question 5 is the last, so this "Next" cannot move and asks to submit instead.
    await click(h, '.next');
    expect(openAlerts(h)).toEqual(['Confirm submit']);
    expect(palette(h)).toEqual(['Part A: 1:watched 2:watched 3:watched', 'Part B: 4:watched 5:active watched']);
  });

  it('marks: "Marked" once left, "Marked and Answered" once answered, "Active" fill while shown', async () => {
    const h = await openPortal();
    // The mark is a toggle: question 1 is marked once, question 2 three times, so both end up
    // flagged.
    await click(h, '.mark');
    await click(h, '.next');
    await click(h, '.mark');
    await tapOption(h, 1);
    await click(h, '.mark');
    await click(h, '.mark');
    await showTab(h, 'list');
    expect(palette(h)[0]).toBe('Part A: 1:watched flag 2:active answered flag 3:');
    // A cell: its question on the Question tab, the own cell stays active and becomes seen.
    await click(h, 'app-section-palette app-palette-grid button:nth-child(1)');
    expect(shownQuestion(h)).toBe('en question 1');
    expect(checked(h)).toEqual([]);
    await showTab(h, 'list');
    await click(h, 'app-section-palette app-palette-grid button:nth-child(1)');
    await showTab(h, 'list');
    // Question 2 gains "watched" only now, because the palette tap moved away from it; its answer
    // and flag stay.
    expect(palette(h)[0]).toBe('Part A: 1:active watched flag 2:watched answered flag 3:');
    expect(h.el.querySelector('app-palette-legend')).not.toBeNull();
  });

  it('shows the legend on the List tab only', async () => {
    const h = await openPortal();
    expect(h.el.querySelector('app-palette-legend')).toBeNull();
    await showTab(h, 'list');
    expect([...h.el.querySelectorAll('app-palette-legend .sample')].map((s) => textOf(s))).toEqual([
      'Active',
      'Not Answered',
      'Answered',
      'Marked',
      'Marked and Answered',
    ]);
  });
});
