/*
 * Drives the full-length review page against an in-memory store and checks what it renders, which
 * keys it reads and which navigation moves follow. open() seeds a question set and an attempt
 * record, creates the page with a test row and enters it; small readers then turn the DOM into
 * plain arrays for comparison. The click, next and tab helpers wait for the page to settle, so a
 * test can read the DOM right after them. Tests share the fixtures and vary them by spreading into
 * new objects.
 */
import { describe, expect, it } from 'vitest';
import { StoredValue } from '../../platform/store';
import { Json } from '../../services/records';
import { MemoryStore } from '../../testing';
import { FakeNavigator } from '../../testing/fake-navigator';
import { createPage, PageHarness, textOf } from '../../testing/page-harness';
import { TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../services/navigation';
import { SolutionPortalMock } from './solutionportalmock.page';

/**
 * The store keys are built from quiz_slug and exam_sub: "ssc_mock_1" and 77 give
 * flt_ssc_mock_1_testid77_question. The id of 3 takes no part, so a change to the slug or exam_sub
 * must be repeated in QKEY and SKEY.
 */
const ROW: Json = { id: 3, quiz_slug: 'ssc_mock_1', exam_sub: 77, quiz_name: 'SSC Mock 1', duration: 120, lang: 'en' };
const QKEY = 'flt_ssc_mock_1_testid77_question';
const SKEY = 'flt_ssc_mock_1_testid77_submit';
const BACK = { exam_id: 5 };

/**
 * A right answer earns mark_start, shown as +1, and a wrong one costs mark_end, shown as −0.25.
 * The empty option_5 gets no row on the card. A q_type of '0' draws option rows and '1' the
 * numeric box; `over` is spread last, so it replaces these defaults.
 */
function question(id: number, section_id: unknown, over: Json = {}): Json {
  return {
    id,
    section_id,
    description: `passage ${id}`,
    question: `question ${id}`,
    option_1: `${id}.1`,
    option_2: `${id}.2`,
    option_3: `${id}.3`,
    option_4: `${id}.4`,
    option_5: '',
    solution: `solution ${id}`,
    correct_option: 2,
    mark_start: 1,
    mark_end: 0.25,
    q_type: '0',
    ...over,
  };
}
/**
 * One id is a number and the other a string, and the questions mix both forms too, so the palette
 * test passes only if ids match across types.
 */
const SECTIONS = [
  { section_id: 1, section_name: 'Reasoning' },
  { section_id: '2', section_name: 'Quant' },
];
// Section 1 is not contiguous; question 5 belongs to no section.
const english = [
  question(1, 1),
  question(2, 2, { q_type: '1', correct_option: '12.5' }),
  question(3, '1'),
  question(4, 2, { q_type: 1, correct_option: '12.5' }),
  question(5, 9, { q_type: '2' }),
];
/**
 * Ids, keys and marks stay the same and the question text gets a prefix, so that text tells which
 * list the page chose.
 */
const hindi = english.map((q) => ({ ...q, question: `hi ${String(q['question'])}` }));
/**
 * Both lists are matched to questions by position. There are five answers but four times, which
 * leaves question 5 with an answer and no seconds. Against the keys, the answers come out wrong,
 * right, right, wrong, wrong.
 */
const RECORD = JSON.stringify({ marked_ans: '3,12.5,2,7,1', time_attempt: '10,20,30,40' });

type Review = PageHarness<SolutionPortalMock> & { store: MemoryStore };

/**
 * Leaving out `set` or `record` means the default fixture, while null keeps that key out of the
 * store. A null `row` opens the page with no inputs at all.
 */
async function open(
  o: { row?: Json | null; set?: StoredValue | null; record?: StoredValue | null } = {},
): Promise<Review> {
  const seed: Record<string, StoredValue> = {};
  const set = o.set === undefined ? JSON.stringify([english, SECTIONS, hindi]) : o.set;
  const record = o.record === undefined ? RECORD : o.record;
  if (set !== null) seed[QKEY] = set;
  if (record !== null) seed[SKEY] = record;
  const store = new MemoryStore({ seed });
  const props = o.row === null ? {} : { testinfo: o.row ?? ROW, backComponent: 'FLT', backParams: BACK };
  const h = await createPage(SolutionPortalMock, props, { fakes: { store } });
  await h.enter();
  return Object.assign(h, { store });
}

const CARD = 'app-review-question-card';
const shown = (h: Review) => textOf(h.el.querySelector(`${CARD} .question`));
/**
 * The result follows document order, not selector order: position, seconds, verdict, as in '1',
 * '10 sec', '−0.25'. A badge that is not drawn shortens the list instead of leaving a gap.
 */
const badges = (h: Review) => [...h.el.querySelectorAll(`${CARD} .top .badge, ${CARD} .spent`)].map((b) => textOf(b));
/**
 * Strips the base classes so that the verdict class remains: a right second option reads
 * "2:correct_option", an unmarked first one "1:". The base classes are removed as one string, so
 * their order in the template matters.
 */
const rows = (h: Review) =>
  [...h.el.querySelectorAll(`${CARD} .option`)].map(
    (o) => `${o.getAttribute('data-k')}:${o.className.replace('option review-html', '').trim()}`,
  );
const marks = (h: Review) =>
  [...h.el.querySelectorAll(`${CARD} app-numeric-answer-box ion-icon`)].map((i) => i.className.split(' ')[0]);
const footer = (h: Review) => textOf(h.el.querySelector('ion-footer .time'));
async function click(h: Review, selector: string): Promise<void> {
  h.el.querySelector<HTMLElement>(selector)!.click();
  await h.settle();
}
async function next(h: Review, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await click(h, 'ion-footer .next');
}
/**
 * Dispatches the segment's change event by hand, with the chosen value in its detail where Ionic
 * puts it.
 */
async function tab(h: Review, value: string): Promise<void> {
  h.el.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await h.settle();
}
const nav = () => TestBed.inject(AppNavigator) as unknown as FakeNavigator;

describe('SolutionPortalMock: loading', () => {
  it('reads the full-length keys in order and shows the first question with the total', async () => {
    const h = await open();
    // The student is looked up after the record, to tell whose attempt it is.
    expect(h.store.keysOf('get')).toEqual([QKEY, SKEY, 'student_info']);
    expect(h.fakes.overlays.loadings.map((l) => [l.text, l.open])).toEqual([
      ['Please wait while the test is loading...', false],
    ]);
    expect(textOf(h.el.querySelector('ion-header ion-title'))).toBe('SSC Mock 1');
    expect(shown(h)).toBe('question 1');
    expect(footer(h)).toBe('120:00');
    expect(h.menu.callsOf('swipeGesture')).toEqual([[false, 'menu1']]);
  });

  // Hindi is the one language with its own list here: 'hi' takes element 2 of the set, and other
  // values, such as 'fr', take element 0 without an alert.
  it.each([
    { lang: 'en', first: 'question 1' },
    { lang: 'hi', first: 'hi question 1' },
    { lang: 'fr', first: 'question 1' },
  ])('lang $lang shows $first', async ({ lang, first }) => {
    const h = await open({ row: { ...ROW, lang } });
    expect(shown(h)).toBe(first);
    expect(h.fakes.overlays.alerts).toEqual([]);
  });

  it('no set stored: the toast, no total, nothing else read', async () => {
    const h = await open({ set: null });
    expect(h.fakes.overlays.toasts.map((t) => [t.message, t.duration])).toEqual([
      ['Solutions download error. Please check your internet connection.', 2000],
    ]);
    expect(h.fakes.overlays.loadings.every((l) => !l.open)).toBe(true);
    expect(footer(h)).toBe('');
    // A missing set ends the load before the record and the student are read.
    expect(h.store.keysOf('get')).toEqual([QKEY]);
  });

  it('opened without parameters: the title bar, the overlay closed, nothing thrown', async () => {
    const h = await open({ row: null });
    expect(h.el.querySelector('ion-header ion-toolbar')).not.toBeNull();
    expect(h.fakes.overlays.loadings.every((l) => !l.open)).toBe(true);
  });

  // None of these three elements yields a question list, so each must lead to the same alert.
  it.each([0, [], undefined])(
    'Hindi element %j: the alert; "Go Back" leads home with the list page over it',
    async (hi) => {
      // The undefined case needs a two-element array, because JSON.stringify would write an
      // undefined third element as null.
      const set = JSON.stringify(hi === undefined ? [english, SECTIONS] : [english, SECTIONS, hi]);
      const h = await open({ row: { ...ROW, lang: 'hi' }, set });
      const alert = h.fakes.overlays.lastAlert()!;
      expect([alert.header, alert.message, alert.buttons.map((b) => b.text), alert.backdropDismiss]).toEqual([
        'Error Loading Test',
        'Test is not available in the language you selected',
        ['Go Back'],
        false,
      ]);
      expect(h.el.querySelector(CARD)).toBeNull();
      // The page still finishes loading with an empty list and the row's duration, so the total
      // shows behind the alert.
      expect(footer(h)).toBe('120:00');
      h.fakes.overlays.pressAlertButton('Go Back');
      await h.settle();
      await h.settle();
      const forward = { animated: true, direction: 'forward' };
      // The order matters: the home page becomes the root first, and the list page is then pushed
      // over it with its own parameters wrapped under `params`.
      expect(nav().moves).toEqual([
        { kind: 'setRoot', page: 'HomePage', params: {}, options: forward },
        { kind: 'push', page: 'FLT', params: { params: BACK }, options: forward },
      ]);
    },
  );
});

describe('SolutionPortalMock: the marked questions', () => {
  it.each([
    {
      at: 0,
      badges: ['1', '10 sec', '\u22120.25'],
      rows: ['1:', '2:correct_option', '3:wrong_option', '4:'],
      marks: [],
    },
    { at: 1, badges: ['2', '20 sec', '+1'], rows: [], marks: ['right'] },
    { at: 2, badges: ['3', '30 sec', '+1'], rows: ['1:', '2:correct_option', '3:', '4:'], marks: [] },
    { at: 3, badges: ['4', '40 sec', '\u22120.25'], rows: [], marks: ['wrong'] },
    // Another q_type: no answer area; a missing time entry shows " sec" alone.
    { at: 4, badges: ['5', 'sec', '\u22120.25'], rows: [], marks: [] },
  ])('position $at', async ({ at, badges: b, rows: r, marks: m }) => {
    const h = await open();
    await next(h, at);
    expect(badges(h)).toEqual(b);
    expect(rows(h)).toEqual(r);
    expect(marks(h)).toEqual(m);
  });

  // An undefined record falls back to RECORD inside open(), while null stores none. Without a
  // record the seconds and verdict both go; a recorded 0 keeps the seconds and drops the verdict.
  it.each([
    { name: 'with a record', record: undefined, answer: '12.5', badges: ['2', '20 sec', '+1'], marks: ['right'] },
    { name: 'without a record', record: null, answer: '', badges: ['2'], marks: [] },
    // A numeric question never typed into is recorded as 0: no answer, an empty box.
    {
      name: 'left unanswered',
      record: JSON.stringify({ marked_ans: '3,0,2,7,1', time_attempt: '10,20,30,40' }),
      answer: '',
      badges: ['2', '20 sec'],
      marks: [],
    },
  ])('the numeric box $name: the answer and the key, disabled', async ({ record, answer, badges: b, marks: m }) => {
    const h = await open({ record });
    await next(h, 1);
    const values = [...h.el.querySelectorAll<HTMLInputElement>(`${CARD} app-numeric-answer-box input`)].map((i) => [
      i.value,
      i.disabled,
    ]);
    // The first box holds the student's answer and the second the key, which shows even when there
    // is no attempt.
    expect(values).toEqual([
      [answer, true],
      ['12.5', true],
    ]);
    expect(marks(h)).toEqual(m);
    expect(badges(h)).toEqual(b);
  });

  it('portal images move to the app folder; other forms stay', async () => {
    const img = '<img src="portalAssets/a.png"><img src="testimg/b.png">';
    // The same markup sits in the question and in option 1, so four sources come back: two per
    // field, question first. The 0 in the Hindi place does no harm to an English row.
    const set = JSON.stringify([[question(1, 1, { question: img, option_1: img })], SECTIONS, 0]);
    const h = await open({ set });
    const srcs = [...h.el.querySelectorAll(`${CARD} img`)].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual(['assets/portalAssets/a.png', 'testimg/b.png', 'assets/portalAssets/a.png', 'testimg/b.png']);
  });
});

describe('SolutionPortalMock: the palette and the moves', () => {
  it('cells by section in question order; a tap opens the question on the Question tab', async () => {
    const h = await open();
    await tab(h, 'list');
    const names = [...h.el.querySelectorAll('.section-name')].map((n) => textOf(n));
    const grids = [...h.el.querySelectorAll('app-palette-grid')].map((g) =>
      [...g.querySelectorAll('button')].map((c) => textOf(c)),
    );
    expect(names).toEqual(['Reasoning', 'Quant']);
    expect(grids).toEqual([
      ['1', '3'],
      ['2', '4'],
    ]);
    // The second cell of the first section is question 3, not 2, so this tap shows that a cell
    // carries the question's position in the whole test and not its place in the grid.
    h.el.querySelectorAll<HTMLElement>('app-palette-grid')[0].querySelectorAll('button')[1].click();
    await h.settle();
    expect(shown(h)).toBe('question 3');
  });

  it('Next on the Description tab shows the next description; Back and Next stop at the ends', async () => {
    const h = await open();
    await tab(h, 'desc');
    await next(h, 1);
    expect(textOf(h.el.querySelector('.desc-tab'))).toBe('passage 2');
    await tab(h, 'question');
    // Ten presses from position 1 exceed the three moves left, so the page must hold at the last
    // question.
    await next(h, 10);
    // Question 5 has no section cell and is still reached.
    expect(shown(h)).toBe('question 5');
    for (let i = 0; i < 6; i++) await click(h, 'ion-footer .back');
    expect(shown(h)).toBe('question 1');
  });
});
