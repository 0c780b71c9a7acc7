/*
 * Drives the single-section test page through its rendered DOM and checks what the student sees,
 * along with what the fake store, overlays, navigator and clock have recorded. A test opens a
 * portal through `openPortal`, which seeds a question set under the key derived from the
 * `testinfo` row, then acts with clicks, option taps and one-second ticks. Time moves only when a
 * test advances the clock, so the footer time and the time spent can be compared exactly. The
 * cases go from loading and its failures, through the single card and the countdown, to answers,
 * marks and the palette's cell states.
 */
import { describe, expect, it } from 'vitest';
import { StoredValue } from '../../platform/store';
import { RunningAttempt } from '../../services/running-attempt';
import { textOf } from '../../testing/page-harness';
import { TestBed } from '@angular/core/testing';
import {
  CARD,
  cells,
  checked,
  click,
  footerTime,
  openPortal,
  Portal,
  question,
  questionKeyOf,
  questions,
  SECTIONAL,
  setText,
  showTab,
  shownQuestion,
  spent,
  tapOption,
  tick,
} from './portal-fixtures';

const DOWNLOAD_ERROR = 'Test download error. Please check your internet connection.';
/**
 * The one move a failed load leads to. The navigator's list is compared with it as a whole, so a
 * second move or a different animation would fail too.
 */
const toHome = { kind: 'setRoot', page: 'HomePage', params: {}, options: { animated: true, direction: 'forward' } };

const heading = (h: Portal) => textOf(h.el.querySelector('ion-header .heading'));
/**
 * Closed alerts stay in the fake's list with `open` false, hence the filter. The headers come in
 * the order the alerts were opened.
 */
const openAlerts = (h: Portal) => h.fakes.overlays.alerts.filter((a) => a.open).map((a) => a.header);

describe('TestPortalSingle: loading', () => {
  it('reads the question key once the store is ready, under its overlay, and shows the first question', async () => {
    const h = await openPortal();
    // Written out in full, so the expected key does not depend on `questionKeyOf`, which
    // `openPortal` uses to seed the set.
    expect(h.store.keysOf('get')).toContain('practice_quant_sec_1_testid501_question');
    // The record outlives the overlay: `open: false` says it was shown and has been closed by the
    // time the portal is ready.
    expect(h.fakes.overlays.loadings).toEqual([
      { kind: 'loading', text: 'Please wait while the test is loading...', closeOnPageChange: false, open: false },
    ]);
    expect(heading(h)).toBe('Quantitative Aptitude - Sectional 1');
    expect(shownQuestion(h)).toBe('en question 1');
    const card = h.el.querySelector(CARD)!;
    expect(textOf(card.querySelector('.qid'))).toBe('1');
    // From the fixture's `mark_start` 2 and `mark_end` 0.5. The second text starts with the minus
    // sign U+2212, so a plain hyphen would not match.
    expect([textOf(card.querySelector('.plus')), textOf(card.querySelector('.minus'))]).toEqual(['+2', '\u22120.5']);
    expect(spent(h)).toBe('00:00');
    expect(footerTime(h)).toBe('20:00');
    expect(h.menu.callsOf('swipeGesture')).toEqual([[false, 'menu1']]);
    expect(TestBed.inject(RunningAttempt).running()).toBe(true);
    // Nothing is written while a test is taken.
    expect(h.store.ops.filter((o) => o.op !== 'get')).toEqual([]);
  });

  // Both lists have the same numbers and differ only in the language word of their texts, so the
  // question text shown tells which list was taken.
  const hindi = questions(3, {}, 'hi');
  const english = questions(3);
  // The Hindi list is taken only when `lang` is exactly "hi" and its element is a list with rows.
  // A 0, a text, an empty list or a missing second element falls back to English, and so does
  // "Hindi", because the comparison is strict.
  it.each([
    { lang: 'en', stored: setText(english, hindi), shown: 'en question 1' },
    { lang: 'hi', stored: setText(english, hindi), shown: 'hi question 1' },
    { lang: 'hi', stored: setText(english, 0), shown: 'en question 1' },
    { lang: 'hi', stored: setText(english, '0'), shown: 'en question 1' },
    { lang: 'hi', stored: setText(english, []), shown: 'en question 1' },
    { lang: 'hi', stored: JSON.stringify([english]), shown: 'en question 1' },
    { lang: 'hi', stored: setText(english, 'none'), shown: 'en question 1' },
    { lang: 'Hindi', stored: setText(english, hindi), shown: 'en question 1' },
    { lang: undefined, stored: setText(english, hindi), shown: 'en question 1' },
  ])('lang $lang with Hindi $stored.length chars: $shown', async ({ lang, stored, shown }) => {
    const h = await openPortal({ row: { ...SECTIONAL, lang }, stored });
    expect(shownQuestion(h)).toBe(shown);
    // Falling back to English is a normal load, so no download error may appear.
    expect(h.fakes.overlays.toasts).toEqual([]);
  });

  // One bad row spoils the whole list: 7 beside a good question makes the set unusable instead of
  // being skipped. An empty list counts as no set as well, after the Hindi fallback has been
  // tried. `stored: null` leaves the key out of the store, while the empty text is really stored
  // under it.
  it.each<{ name: string; stored?: StoredValue | null; row?: unknown; noRow?: boolean }>([
    { name: 'nothing stored', stored: null },
    { name: 'the empty text', stored: '' },
    { name: 'a set that does not parse', stored: '[[{"qid":1}' },
    { name: 'a set that is no list', stored: '{"0":[]}' },
    { name: 'an English element that is no list', stored: setText(0, 0) },
    { name: 'a row that is no record', stored: setText([question(1), 7]) },
    { name: 'an empty English list', stored: setText([], 0) },
    {
      name: 'an empty English list with Hindi chosen and absent',
      stored: setText([], []),
      row: { ...SECTIONAL, lang: 'hi' },
    },
    { name: 'no testinfo (a push notice)', noRow: true },
    { name: 'testinfo the empty text', row: '' },
  ])('$name: the overlay closes, the toast, no clock, nothing stored, then the dashboard', async (c) => {
    // The two cases that leave `stored` out get the default of three questions. With `noRow` that
    // set is in the store under the sectional's key, but the page receives no row to find it by;
    // with an empty-text row nothing is seeded.
    const h = await openPortal({ stored: c.stored, row: c.row, noRow: c.noRow });
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    expect(h.fakes.overlays.toasts).toEqual([{ kind: 'toast', message: DOWNLOAD_ERROR, duration: 2000, open: true }]);
    expect(h.el.querySelector('app-question-list-switch')).toBeNull();
    expect(footerTime(h)).toBe('');
    expect(TestBed.inject(RunningAttempt).running()).toBe(false);
    // Not loaded: the controls do nothing, the tabs still switch.
    for (const control of ['.submit', '.mark', '.back', '.next']) await click(h, control);
    await showTab(h, 'list');
    expect(h.el.querySelector('app-palette-legend')).not.toBeNull();
    expect(h.fakes.overlays.alerts).toEqual([]);
    // The move must wait: none is recorded while the toast has just opened, and exactly one after
    // two more seconds, the toast's duration.
    expect(h.fakes.navigator.moves).toEqual([]);
    await tick(h, 2);
    expect(h.fakes.navigator.moves).toEqual([toHome]);
    await tick(h, 60);
    expect(h.fakes.overlays.alerts).toEqual([]);
    expect(h.store.ops.filter((o) => o.op !== 'get')).toEqual([]);
  });

  it('points the shipped question images at the app and leaves the stored set as it was', async () => {
    const stored = setText([question(1, { description: '<p>Chart <img src="testimg/pie.png" alt="pie"></p>' })]);
    const h = await openPortal({ stored });
    expect(h.el.querySelector(`${CARD} app-description-block img`)?.getAttribute('src')).toBe('assets/testimg/pie.png');
    // The image path is rewritten only in the row built for display, so the stored text must still
    // equal the seeded one, character for character.
    expect(h.store.snapshot()[questionKeyOf(SECTIONAL)]).toBe(stored);
  });

  it('shows the description block only for a description, and an option row only for an option text', async () => {
    const h = await openPortal({
      stored: setText([question(1, { description: 'Read this' }), question(2, { option_4: '' })]),
    });
    expect(textOf(h.el.querySelector(`${CARD} app-description-block`))).toBe('Read this');
    // Four and not five, because the fixture's `option_5` is empty by default.
    expect(h.el.querySelectorAll(`${CARD} .option`)).toHaveLength(4);
    await click(h, '.next');
    expect(h.el.querySelector(`${CARD} app-description-block`)).toBeNull();
    // Question 2 lacks options 4 and 5. The number k comes from the option's place in the row, not
    // from its place among those shown, so an empty option in the middle would leave a gap and
    // keep the later numbers matching the answer key.
    expect([...h.el.querySelectorAll(`${CARD} .option`)].map((o) => o.getAttribute('data-k'))).toEqual(['1', '2', '3']);
  });
});

describe('TestPortalSingle: one question in the page', () => {
  it('holds only the card of the question shown, whatever the move', async () => {
    const h = await openPortal({ stored: setText(questions(5)) });
    // Reads the label of every card in the page, so a leftover second card fails the check just as
    // a wrong one does.
    const cardsIn = () =>
      [...h.el.querySelectorAll('app-single-question-card')].map((c) => textOf(c.querySelector('.qid')));
    h.clock.advance(1000);
    await h.settle();
    expect(cardsIn()).toEqual(['1']);
    await click(h, '.next');
    expect(cardsIn()).toEqual(['2']);
    await showTab(h, 'list');
    await click(h, 'app-flat-palette .palette-cell:nth-child(5)');
    await showTab(h, 'question');
    expect(cardsIn()).toEqual(['5']);
  });
});

describe('TestPortalSingle: the clock', () => {
  // The duration is in whole minutes, and a text counts by its leading number: "30 min" gives
  // 30:00, and 2.5 gives 02:00, not 02:30. Minutes do not roll over into hours, so 120 shows as
  // 120:00.
  it.each([
    { duration: '20', start: '20:00', next: '19:59' },
    { duration: 120, start: '120:00', next: '119:59' },
    { duration: 100, start: '100:00', next: '99:59' },
    { duration: 99, start: '99:00', next: '98:59' },
    { duration: '30 min', start: '30:00', next: '29:59' },
    { duration: 2.5, start: '02:00', next: '01:59' },
  ])('duration $duration starts at $start and shows $next a second later', async ({ duration, start, next }) => {
    const h = await openPortal({ row: { ...SECTIONAL, duration } });
    expect(footerTime(h)).toBe(start);
    await tick(h);
    expect(footerTime(h)).toBe(next);
    expect(spent(h)).toBe('00:01');
  });

  it.each([0, -5, '-5', '0', 'abc', '', null, undefined])(
    'duration %j: the test is over at the first tick, the clock never below 00:00',
    async (duration) => {
      const h = await openPortal({ row: { ...SECTIONAL, duration } });
      expect(footerTime(h)).toBe('00:00');
      // Loading alone does not end the test, even with no time on the clock; the first tick does.
      expect(h.fakes.overlays.alerts).toEqual([]);
      await tick(h);
      expect(footerTime(h)).toBe('00:00');
      expect(openAlerts(h)).toEqual(["Time's Up"]);
      await tick(h, 5);
      // Closed alerts would still be counted here, so a length of 1 after five more seconds means
      // the alert was opened once and not again.
      expect(h.fakes.overlays.alerts).toHaveLength(1);
      expect(footerTime(h)).toBe('00:00');
    },
  );

  it('at 0 stops and shows "Time\'s Up" with its one button, which a tap beside it does not close', async () => {
    const h = await openPortal({ row: { ...SECTIONAL, duration: 1 } });
    // One minute is 60 ticks: after 59 the clock shows 00:01 with no alert, and the 60th opens it.
    await tick(h, 59);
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
    h.clock.advance(50);
    // No timer may be left pending once time is up; a countdown still scheduled would keep this
    // above 0.
    expect(h.clock.count).toBe(0);
  });

  it('gives each second to the question shown, and while the list is open to the one shown last', async () => {
    const h = await openPortal();
    await tick(h, 3);
    await click(h, '.next');
    await tick(h, 2);
    await showTab(h, 'list');
    await tick(h, 4);
    await showTab(h, 'question');
    // Two seconds while question 2 was shown plus four with the list open over it.
    expect(spent(h)).toBe('00:06');
    await click(h, '.back');
    expect(spent(h)).toBe('00:03');
    // 3 + 2 + 4 = 9 seconds off 20:00. Time on the list counts against the test as well as against
    // the question.
    expect(footerTime(h)).toBe('19:51');
  });

  it('a tick redraws the two clock texts and nothing else', async () => {
    const h = await openPortal();
    await tick(h);
    const changed = new Set<Element>();
    const watch = new MutationObserver((records) => {
      // A changed text reports the text node as its target, which is no element, so its parent is
      // taken for the `closest` lookups below.
      for (const r of records) changed.add(r.target instanceof Element ? r.target : r.target.parentElement!);
    });
    watch.observe(h.el, { subtree: true, childList: true, characterData: true, attributes: true });
    await tick(h);
    // The observer's callback runs asynchronously and `disconnect` drops records not yet
    // delivered, so one turn must pass before it.
    await new Promise((r) => setTimeout(r));
    watch.disconnect();
    expect([...changed].map((e) => e.closest('.clock, .spent')?.className)).toEqual(
      expect.arrayContaining(['clock', 'spent']),
    );
    // The check above only asks that both clocks are among the changes; this one rules out a
    // change anywhere else.
    expect([...changed].filter((e) => !e.closest('.clock, .spent'))).toEqual([]);
  });

  it('runs on under the confirm alert and opens "Time\'s Up" over it', async () => {
    const h = await openPortal({ row: { ...SECTIONAL, duration: 1 } });
    await tick(h, 50);
    await click(h, '.submit');
    await tick(h, 10);
    // The confirm alert opened at 50 seconds is still open when the last 10 run out, so both are
    // listed.
    expect(openAlerts(h)).toEqual(['Confirm submit', "Time's Up"]);
  });

  it('stops when the page leaves the stack, closing its alert; the attempt no longer runs', async () => {
    const h = await openPortal();
    await click(h, '.submit');
    // Shows that timers were running before the page goes, without which the 0 below would prove
    // nothing.
    expect(h.clock.count).toBeGreaterThan(0);
    h.fixture.destroy();
    expect(h.clock.count).toBe(0);
    expect(h.fakes.overlays.alerts.map((a) => a.open)).toEqual([false]);
    expect(TestBed.inject(RunningAttempt).running()).toBe(false);
  });
});

describe('TestPortalSingle: answers, marks and the palette', () => {
  // Tapping the current answer clears it, and tapping another option replaces it. So 2, 3, 3 goes
  // 2, 3, none, and 4, 4, 4 goes 4, none, 4.
  it.each([
    { taps: [2], answer: [2], answered: true },
    { taps: [2, 3], answer: [3], answered: true },
    { taps: [2, 3, 3], answer: [], answered: false },
    { taps: [4, 4, 4], answer: [4], answered: true },
    { taps: [1, 1], answer: [], answered: false },
  ])('taps $taps leave $answer selected', async ({ taps, answer, answered }) => {
    const h = await openPortal();
    for (const k of taps) await tapOption(h, k);
    expect(checked(h)).toEqual(answer);
    await showTab(h, 'list');
    // No `watched` here: a question becomes seen when it is left, and question 1 has not been.
    expect(cells(h)[0]).toBe(answered ? '1:active answered' : '1:active');
  });

  it('keeps each question its own answer across moves', async () => {
    const h = await openPortal();
    await tapOption(h, 2);
    await click(h, '.next');
    expect(checked(h)).toEqual([]);
    await tapOption(h, 4);
    await click(h, '.back');
    // The answer lives in the question object and not in the card, so it is still there when the
    // card shows that question again.
    expect(checked(h)).toEqual([2]);
  });

  it('colours the cells by state: seen, answered, marked, active', async () => {
    const h = await openPortal({ stored: setText(questions(5)) });
    await tapOption(h, 1); // 1 answered
    await click(h, '.next');
    await click(h, '.mark'); // 2 marked, unanswered
    await click(h, '.next');
    await tapOption(h, 3);
    await click(h, '.mark'); // 3 marked and answered
    await click(h, '.next');
    await click(h, '.next'); // 4 seen, 5 shown
    await showTab(h, 'list');
    expect(cells(h)).toEqual([
      '1:watched answered',
      '2:watched flag',
      '3:watched answered flag',
      '4:watched',
      '5:active',
    ]);
    // A second mark takes the mark away; clearing the answer leaves a seen cell.
    await click(h, 'app-flat-palette .palette-cell:nth-child(3)');
    // Question 3 was marked with option 3 chosen, so this tap on Mark and the tap on option 3 undo
    // both. What stays is `watched`, which is never cleared.
    await click(h, '.mark');
    await tapOption(h, 3);
    await click(h, '.back');
    await showTab(h, 'list');
    expect(cells(h).slice(1, 3)).toEqual(['2:active watched flag', '3:watched']);
  });

  it('shows the legend on the List tab only, with its five samples', async () => {
    const h = await openPortal();
    expect(h.el.querySelector('app-palette-legend')).toBeNull();
    await showTab(h, 'list');
    const samples = [...h.el.querySelectorAll('app-palette-legend .sample')].map((s) => [
      textOf(s),
      [...s.querySelector('.palette-cell')!.classList]
        .filter((c) => c !== 'palette-cell')
        .sort()
        .join(' '),
    ]);
    // The classes are sorted alphabetically here, unlike in `cells`, which uses a fixed order. The
    // "Marked and Answered" sample has no `watched`, though a real cell in that state can carry
    // it.
    expect(samples).toEqual([
      ['Active', 'active'],
      ['Not Answered', 'watched'],
      ['Answered', 'answered'],
      ['Marked', 'flag watched'],
      ['Marked and Answered', 'answered flag'],
    ]);
    expect(h.el.querySelector('app-single-question-card')).toBeNull();
  });

  it('a cell shows its question on the Question tab; the own cell stays active and becomes seen', async () => {
    const h = await openPortal({ stored: setText(questions(6)) });
    await showTab(h, 'list');
    await click(h, 'app-flat-palette .palette-cell:nth-child(5)');
    expect(shownQuestion(h)).toBe('en question 5');
    await showTab(h, 'list');
    // Only the question left becomes seen; 2 to 4 were jumped over and keep no state.
    expect(cells(h)).toEqual(['1:watched', '2:', '3:', '4:', '5:active', '6:']);
    // Picking the question already shown counts as leaving it, so its cell turns seen while
    // staying active.
    await click(h, 'app-flat-palette .palette-cell:nth-child(5)');
    await showTab(h, 'list');
    expect(cells(h)[4]).toBe('5:active watched');
  });

  it('Back on the first question and Next on the last: nothing moves; Next there asks to submit', async () => {
    const h = await openPortal({ stored: setText(questions(2)) });
    await click(h, '.back');
    expect(shownQuestion(h)).toBe('en question 1');
    await showTab(h, 'list');
    await click(h, '.next');
    // The tab does not change on a move.
    expect(cells(h)).toEqual(['1:watched', '2:active']);
    expect(h.fakes.overlays.alerts).toEqual([]);
    await click(h, '.next');
    // Asking to submit is not a move, so question 2 does not become seen.
    expect(cells(h)).toEqual(['1:watched', '2:active']);
    expect(openAlerts(h)).toEqual(['Confirm submit']);
  });
});
