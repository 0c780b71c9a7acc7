/*
 * Tests the daily quiz page through its rendered elements, with the network, store, overlays,
 * navigator and HTTP replaced by fakes. Each test builds its own page with `open`, clicks a row or
 * button, answers the pending request by hand where there is one, lets the page settle and then
 * compares what was drawn, stored, shown or navigated to. The groups follow a quiz from the drawn
 * list, through taking it, to its answers and analysis. Tests share only constants, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Json } from '../../services/records';
import { FakeNetwork, MemoryStore } from '../../testing';
import { FakeHttp } from '../../testing/fake-http';
import { createPage, PageHarness, textOf } from '../../testing/page-harness';
import { TestActions } from '../test-lists/test-actions';
import { DailyQuiz } from './daily-quiz.page';

type H = PageHarness<DailyQuiz>;

/**
 * Builds one quiz row, by default open and dated as current. `over` is spread last, so its fields
 * replace the defaults.
 */
const quiz = (over: Json): Json => ({
  id: 41,
  quiz_id: 901,
  quiz_slug: 'daily_gk',
  quiz_name: 'Daily GK Quiz',
  section: 'General Awareness',
  questions: 10,
  duration: 5,
  attempted: 0,
  date_date: '12',
  date_month: 'Jan',
  date_current: 1,
  ...over,
});

/**
 * Numbers and their text forms are mixed on purpose of coverage: `0` and `'0'` must both count as
 * open, `1` and `'1'` as attempted. 'Half taken' and the plain string must draw no row, so four of
 * the six entries appear.
 */
const QUIZZES = [
  quiz({}),
  quiz({ id: 42, quiz_id: 902, quiz_name: 'Quiz Two', date_date: '11', date_current: '0', attempted: '0' }),
  quiz({ id: 43, quiz_id: 903, quiz_name: 'Quiz Three', date_date: '10', date_current: 0, attempted: 1 }),
  quiz({ id: 44, quiz_name: 'Half taken', attempted: 2 }),
  quiz({ id: 45, quiz_name: 'No circle', date_current: 5, attempted: '1' }),
  'not a quiz',
];
/**
 * Contains the slug and `quiz_id` of the first quiz (`daily_gk`, 901); changing either in `quiz`
 * means changing this key, or seeded sets will not be found.
 */
const KEY = 'practice_daily_gk_testid901_question';

async function open(o: { seed?: Record<string, string>; offline?: boolean; params?: unknown } = {}): Promise<H> {
  const network = new FakeNetwork().setBrowserOnline(!o.offline);
  // `'params' in o` lets a test pass undefined explicitly; a plain default would replace it with
  // the quizzes. The clone keeps anything a page writes on its rows from reaching the next test.
  return createPage(
    DailyQuiz,
    { params: 'params' in o ? o.params : structuredClone(QUIZZES) },
    {
      fakes: { store: new MemoryStore({ seed: o.seed ?? {} }), network },
    },
  );
}

/**
 * Queries the page afresh at each call, so it reflects the current drawing.
 */
const rows = (h: H) => [...h.el.querySelectorAll('ion-item.quiz')];
const row = (h: H, name: string) => rows(h).find((r) => textOf(r.querySelector('h2')) === name) as HTMLElement;
/**
 * Reduces each toast to message, duration and button text. Toasts add up over a page's life, so a
 * second error gives two entries.
 */
const toasts = (h: H) => h.fakes.overlays.toasts.map((t) => [t.message, t.duration, t.closeText]);
const title = (h: H) => textOf(h.el.querySelector('ion-title'));
const layer = (h: H) => h.el.querySelector('app-instruction-overlay');
const TEST_ERROR = 'Test download error. Please check your internet connection.';

/**
 * Settles after the click, but a request the click sent is still pending then: the test has to
 * answer it and settle again.
 */
async function click(h: H, el: Element | null): Promise<void> {
  (el as HTMLElement).click();
  await h.settle();
}

/** Opens the instruction layer of the first quiz through a stored set, offline. */
async function withInstructions(lang: string): Promise<H> {
  // Being offline with the set already stored opens the layer without a request, so there is
  // nothing to answer first.
  const h = await open({ offline: true, seed: { [KEY]: '[[],0]', lang } });
  await click(h, row(h, 'Daily GK Quiz'));
  return h;
}

describe('DailyQuiz: the list', () => {
  it('draws open and attempted rows with their date circles; other attempted values draw nothing', async () => {
    const h = await open();
    expect(textOf(h.el.querySelector('ion-title'))).toBe('Daily Quiz');
    // Turns each row into name, state, circle, facts and button labels. 'none' is tested before
    // 'current': a `date_current` of 5 gives 'none', 1 gives 'green', and 0 or '0' gives 'grey'.
    const drawn = rows(h).map((r) => {
      const circle = r.querySelector('.date');
      return [
        textOf(r.querySelector('h2')),
        r.classList.contains('open') ? 'open' : 'attempted',
        circle?.classList.contains('none') ? 'none' : circle?.classList.contains('current') ? 'green' : 'grey',
        textOf(r.querySelector('.facts')),
        [...r.querySelectorAll('ion-button')].map(textOf).join('/'),
      ];
    });
    // Comparing the whole list also proves the order and that the two undrawable entries are
    // absent.
    expect(drawn).toEqual([
      ['Daily GK Quiz', 'open', 'green', '10 5 min', ''],
      ['Quiz Two', 'open', 'grey', '10 5 min', ''],
      ['Quiz Three', 'attempted', 'grey', '', 'Answers/Analysis'],
      ['No circle', 'attempted', 'none', '', 'Answers/Analysis'],
    ]);
    const circle = row(h, 'Daily GK Quiz').querySelector('.date')!;
    expect([textOf(circle.querySelector('.day')), textOf(circle.querySelector('.month'))]).toEqual(['12', 'Jan']);
    expect(textOf(row(h, 'Daily GK Quiz').querySelector('p'))).toBe('General Awareness');
  });

  it.each([
    ['no list (a push notice)', undefined],
    ['a list that is not a list', { message: [] }],
  ])('%s: the title and no rows', async (_label, params) => {
    // Undefined reaches the page as it is here, because `open` looks for the key and not for a
    // value.
    const h = await open({ params });
    expect(textOf(h.el.querySelector('ion-title'))).toBe('Daily Quiz');
    expect(rows(h)).toHaveLength(0);
  });
});

describe('DailyQuiz: taking a quiz', () => {
  it('online: downloads with type 3, then the daily instruction layer under the title "Instructions"', async () => {
    const h = await open();
    await click(h, row(h, 'Daily GK Quiz'));
    const req = h.http.last();
    expect(FakeHttp.script(req)).toBe('downloadtest.php');
    // `toEqual` on the whole body makes an extra field fail the test as well.
    expect(req.json).toEqual({ test_type: 3, quiz_slug: 'daily_gk', quiz_id: 901, id: 41 });
    // Checked before the reply, since the loading overlay must be open exactly while the request
    // is pending.
    expect(h.fakes.overlays.openLoadings()).toHaveLength(1);
    req.replyJson({ response: 1, testrows: [[], 0] });
    await h.settle();
    // The reply's `testrows` are stored as JSON, `[[],0]`, the same text the offline tests seed.
    expect(h.fakes.store.snapshot()[KEY]).toBe('[[],0]');
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    expect(title(h)).toBe('Instructions');
    expect(textOf(h.el.querySelector('app-instruction-overlay .name'))).toBe('Instructions for Daily GK Quiz');

    // "×" goes back to the list; the title stays.
    await click(h, h.el.querySelector('app-instruction-overlay .close'));
    expect(layer(h)).toBeNull();
    expect(title(h)).toBe('Instructions');
    expect(rows(h)).toHaveLength(4);
  });

  // [case, offline, stored set, the download's answer (online), layer shown, a loading overlay was opened]
  const table: [string, boolean, boolean, ((h: H) => void) | null, boolean, boolean][] = [
    ['online, refused', false, false, (h) => h.http.last().replyJson({ response: 0, message: 'no' }), false, true],
    ['online, unanswered', false, true, (h) => h.http.last().fail(), false, true],
    ['offline with the set stored', true, true, null, true, false],
    ['offline without the set', true, false, null, false, false],
  ];

  it.each(table)('%s', async (_label, offline, stored, answer, shown, loading) => {
    // In the 'unanswered' case a set is stored as well, and still no layer may open: online, a
    // failed download does not fall back to the stored set.
    const h = await open({ offline, seed: stored ? { [KEY]: '[[],0]' } : {} });
    await click(h, row(h, 'Daily GK Quiz'));
    if (answer) answer(h);
    await h.settle();
    expect(h.http.requests).toHaveLength(offline ? 0 : 1);
    // `loadings` counts every overlay opened, `openLoadings` those still open; one and none
    // together prove that it was closed even after a failure.
    expect(h.fakes.overlays.loadings).toHaveLength(loading ? 1 : 0);
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    expect(layer(h) !== null).toBe(shown);
    expect(title(h)).toBe(shown ? 'Instructions' : 'Daily Quiz');
    // The error toast and the layer exclude each other: whenever the layer fails to open, exactly
    // one toast must explain it.
    expect(toasts(h)).toEqual(shown ? [] : [[TEST_ERROR, 5000, 'OK']]);
    expect(rows(h)).toHaveLength(4);
  });

  it('the toggle from Hindi to English stores "English"; Continue hands over "en" with no backParams', async () => {
    const h = await withInstructions('Hindi');
    const toggle = h.el.querySelector('app-instruction-overlay ion-toggle') as HTMLIonToggleElement;
    expect(toggle.checked).toBe(true);
    // The event is dispatched by hand with the `detail.checked` that Ionic's toggle reports, so
    // the test does not depend on the toggle's own click handling.
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await h.settle();
    // The store keeps the language as a word, while the test portal receives the short code 'en',
    // checked below.
    expect(h.fakes.store.snapshot()['lang']).toBe('English');
    await click(h, h.el.querySelector('app-instruction-overlay .continue'));
    const move = h.fakes.navigator.lastMove()!;
    expect(move.kind).toBe('setRoot');
    expect(move.page).toBe('TestPortalSingle');
    expect(move.options).toEqual({ animated: true, direction: 'forward' });
    // Compares the keys themselves because `toEqual` on the object would overlook a `backParams`
    // that is present but undefined.
    expect(Object.keys(move.params!)).toEqual(['testinfo', 'backComponent']);
    expect(move.params!['backComponent']).toBe(DailyQuiz);
    expect(move.params!['testinfo']).toMatchObject({ id: 41, lang: 'en' });
  });
});

describe('DailyQuiz: Answers and Analysis', () => {
  it('online with Hindi set: Answers hands over lang "hi", Analysis leaves lang alone; neither has backParams', async () => {
    const h = await open({ seed: { lang: 'Hindi' } });
    await h.settle();
    // The element can be clicked twice because the fake navigator records moves and leaves this
    // page drawn.
    const taken = row(h, 'Quiz Three');
    await click(h, taken.querySelector('.answers'));
    expect(FakeHttp.script(h.http.last())).toBe('downloadtestwithsolution.php');
    expect(h.http.last().json).toMatchObject({ test_type: 3, quiz_slug: 'daily_gk', quiz_id: 903, id: 43 });
    h.http.last().replyJson({ response: 1, testrows: [[], 0] });
    await h.settle();
    let move = h.fakes.navigator.lastMove()!;
    expect([move.kind, move.page, Object.keys(move.params!)]).toEqual([
      'push',
      'SolutionPortalSingle',
      ['testinfo', 'backComponent'],
    ]);
    expect((move.params!['testinfo'] as Json)['lang']).toBe('hi');

    // The language changes; Analysis keeps the row's last one.
    h.fixture.debugElement.injector.get(TestActions).setHindi(false);
    await h.settle();
    // Confirms that the setting really changed; otherwise the 'hi' expected at the end could
    // simply come from the setting.
    expect(h.fakes.store.snapshot()['lang']).toBe('English');
    await click(h, taken.querySelector('.analysis'));
    // The set was stored by the Answers click, yet Analysis online asks for it again and needs its
    // own reply.
    h.http.last().replyJson({ response: 1, testrows: [[], 0] });
    await h.settle();
    move = h.fakes.navigator.lastMove()!;
    expect([move.kind, move.page, Object.keys(move.params!)]).toEqual([
      'push',
      'AnalyticsPrac',
      ['testinfo', 'backComponent'],
    ]);
    // The setting now says English, so 'hi' can only have come from the row, where Answers left
    // it.
    expect((move.params!['testinfo'] as Json)['lang']).toBe('hi');
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
  });

  it.each([
    ['.answers', 'Solutions download error. Please check your internet connection.'],
    ['.analysis', 'Analytics download error. Please check your internet connection.'],
  ])('%s: a failed download online and a missing set offline show its toast and push nothing', async (button, text) => {
    const h = await open();
    await click(h, row(h, 'Quiz Three').querySelector(button));
    h.http.last().fail();
    await h.settle();
    expect(toasts(h)).toEqual([[text, 5000, 'OK']]);
    expect(h.fakes.overlays.openLoadings()).toEqual([]);

    // The failed download stored nothing, so going offline now gives the missing-set case on the
    // same page.
    h.fakes.network.setBrowserOnline(false);
    await click(h, row(h, 'Quiz Three').querySelector(button));
    expect(toasts(h)).toEqual([
      [text, 5000, 'OK'],
      [text, 5000, 'OK'],
    ]);
    expect(h.fakes.navigator.moves).toEqual([]);

    // Seeded after the page was built and under 903, the `quiz_id` of 'Quiz Three', so the page
    // must read the store at the click.
    h.fakes.store.seed({ practice_daily_gk_testid903_question: '[[],0]' });
    await click(h, row(h, 'Quiz Three').querySelector(button));
    expect(h.fakes.navigator.moves).toHaveLength(1);
    // The single request is the failed one from the start; neither offline click sent another.
    expect(h.http.requests).toHaveLength(1);
  });
});
