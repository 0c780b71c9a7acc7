/*
 * Checks the single-section review page by opening it over a seeded in-memory store and reading
 * back the rendered card, footer, toasts and store operations. open() takes a test row, a question
 * set, an attempt record and optionally a signed-in student, and returns the harness together with
 * the store. The set holds English first and Hindi second, with no section list between them.
 * Answers and times are joined to questions by position, so the fixtures depend on the order of
 * their entries.
 */
import { describe, expect, it } from 'vitest';
import { StoredValue } from '../../platform/store';
import { Json } from '../../services/records';
import { MemoryStore } from '../../testing';
import { createPage, PageHarness, textOf } from '../../testing/page-harness';
import { SolutionPortalSingle } from './solutionportalsingle.page';

/**
 * quiz_slug and quiz_id form the store keys: "quant_sec_1" and 501 give
 * practice_quant_sec_1_testid501_question. The id of 21 is different on purpose of the check: a
 * key built from it would find nothing in the store.
 */
const ROW: Json = {
  id: 21,
  quiz_id: 501,
  quiz_slug: 'quant_sec_1',
  quiz_name: 'Quant Sectional',
  duration: 150,
  lang: 'en',
};
const QKEY = 'practice_quant_sec_1_testid501_question';
const SKEY = 'practice_quant_sec_1_testid501_submit';

/**
 * The empty option_4 sits between filled ones, so the card must skip it and still label the last
 * row 5: the rows read 1, 2, 3, 5. Marks are +2 for right and −0.5 for wrong, and `over` wins over
 * these defaults.
 */
function question(qid: number, lang = 'en', over: Json = {}): Json {
  return {
    qid,
    description: `${lang} passage ${qid}`,
    question: `${lang} question ${qid}`,
    option_1: `${lang} ${qid}.1`,
    option_2: `${lang} ${qid}.2`,
    option_3: `${lang} ${qid}.3`,
    option_4: '',
    option_5: `${lang} ${qid}.5`,
    solution: `${lang} solution ${qid}`,
    correct_option: '2',
    mark_start: 2,
    mark_end: 0.5,
    ...over,
  };
}
/**
 * Question 2 differs twice: its key is the number 1 while the others use the string '2', and its
 * solution is empty, which brings up the "not available" text.
 */
const english = [question(1), question(2, 'en', { correct_option: 1, solution: '' }), question(3), question(4)];
/**
 * Built from the English rows, so the Hindi text of the first question reads "hi en question 1".
 */
const hindi = english.map((q) => ({ ...q, question: `hi ${String(q['question'])}` }));
/**
 * The trailing comma makes a fourth, empty answer. In order the answers are right (2 against 2),
 * wrong (5 against 1), then '0' and '', which both count as unanswered although their times are
 * kept.
 */
const RECORD = JSON.stringify({ marked_ans: '2,5,0,', time_attempt: '14,3,7,1' });

type Review = PageHarness<SolutionPortalSingle> & { store: MemoryStore };

/**
 * Null for `set` or `record` leaves the key out of the store, and an omitted one takes the
 * default. `student` is stored as the signed-in student; without it the store holds no
 * student_info.
 */
async function open(
  o: { row?: Json | null; set?: StoredValue | null; record?: StoredValue | null; student?: Json } = {},
): Promise<Review> {
  const seed: Record<string, StoredValue> = o.student ? { student_info: JSON.stringify(o.student) } : {};
  const set = o.set === undefined ? JSON.stringify([english, hindi]) : o.set;
  const record = o.record === undefined ? RECORD : o.record;
  if (set !== null) seed[QKEY] = set;
  if (record !== null) seed[SKEY] = record;
  const store = new MemoryStore({ seed });
  const h = await createPage(SolutionPortalSingle, o.row === null ? {} : { testinfo: o.row ?? ROW }, {
    fakes: { store },
  });
  await h.enter();
  return Object.assign(h, { store });
}

const CARD = 'app-review-question-card';
const shown = (h: Review) => textOf(h.el.querySelector(`${CARD} .question`));
/**
 * Reads position, seconds and verdict in document order. An unanswered question gives two entries,
 * and one without a record gives the position alone.
 */
const badges = (h: Review) => [...h.el.querySelectorAll(`${CARD} .top .badge, ${CARD} .spent`)].map((b) => textOf(b));
/**
 * Gives each drawn option as its number and verdict class, so a wrong fifth option reads
 * "5:wrong_option" and an unmarked row ends at the colon.
 */
const rows = (h: Review) =>
  [...h.el.querySelectorAll(`${CARD} .option`)].map(
    (o) => `${o.getAttribute('data-k')}:${o.className.replace('option review-html', '').trim()}`,
  );
/**
 * The duration is shown as minutes and seconds, so 150 reads "150:00"; it is empty when loading
 * stopped early.
 */
const footer = (h: Review) => textOf(h.el.querySelector('ion-footer .time'));
async function click(h: Review, selector: string): Promise<void> {
  h.el.querySelector<HTMLElement>(selector)!.click();
  await h.settle();
}
async function tab(h: Review, value: string): Promise<void> {
  h.el.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await h.settle();
}

describe('SolutionPortalSingle: loading', () => {
  it('reads the question set, then the record, under its overlay, and shows the first question', async () => {
    const h = await open();
    expect(h.store.keysOf('get')).toEqual([QKEY, SKEY, 'student_info']);
    // The review must leave the stored attempt as it found it, so no operation other than a get is
    // accepted.
    expect(h.store.ops.filter((o) => o.op !== 'get')).toEqual([]);
    expect(h.fakes.overlays.loadings.map((l) => [l.text, l.open])).toEqual([
      ['Please wait while the test is loading...', false],
    ]);
    expect(textOf(h.el.querySelector('ion-header ion-title'))).toBe('Quant Sectional');
    expect(shown(h)).toBe('en question 1');
    expect(footer(h)).toBe('150:00');
    expect(h.menu.callsOf('swipeGesture')).toEqual([[false, 'menu1']]);
  });

  // Unlike the full-length review, a missing Hindi list falls back to English without an alert.
  // The three forms of missing are 0, an empty list and no second element.
  it.each([
    { lang: 'en', set: JSON.stringify([english, hindi]), first: 'en question 1' },
    { lang: 'hi', set: JSON.stringify([english, hindi]), first: 'hi en question 1' },
    { lang: 'hi', set: JSON.stringify([english, 0]), first: 'en question 1' },
    { lang: 'hi', set: JSON.stringify([english, []]), first: 'en question 1' },
    { lang: 'hi', set: JSON.stringify([english]), first: 'en question 1' },
    { lang: 'fr', set: JSON.stringify([english, hindi]), first: 'en question 1' },
  ])('lang $lang over $set.length chars shows $first, marked by position', async ({ lang, set, first }) => {
    const h = await open({ row: { ...ROW, lang }, set });
    expect(shown(h)).toBe(first);
    // The badges are the same in each case because the attempt is matched by position, whichever
    // language list is shown.
    expect(badges(h)).toEqual(['1', '14 sec', '+2']);
    expect(h.fakes.overlays.alerts).toEqual([]);
  });

  // Text that cannot be parsed is handled like a missing set: the same toast, and the record is
  // not read.
  it.each([
    { name: 'no set stored', set: null, toast: ['Test download error. Please check your internet connection.'] },
    {
      name: 'a set that does not parse',
      set: '{oops',
      toast: ['Test download error. Please check your internet connection.'],
    },
  ])('$name: the overlay closes, the toast, an empty page with no total', async ({ set, toast }) => {
    const h = await open({ set });
    expect(h.fakes.overlays.toasts.map((t) => [t.message, t.duration])).toEqual(toast.map((m) => [m, 2000]));
    expect(h.fakes.overlays.loadings.every((l) => !l.open)).toBe(true);
    expect(h.el.querySelector(CARD)).toBeNull();
    expect(footer(h)).toBe('');
    expect(h.store.keysOf('get')).toEqual([QKEY]);
  });

  // Element 0 is no list, and an English row does not turn to the Hindi one, so the page loads
  // zero questions. The set itself was read, which is why the total shows and no toast appears.
  it('an English element that is no list of questions: no questions, the total shows', async () => {
    const h = await open({ set: JSON.stringify([0, hindi]) });
    expect(h.el.querySelector(CARD)).toBeNull();
    expect(footer(h)).toBe('150:00');
    expect(h.fakes.overlays.toasts).toEqual([]);
  });

  // With no test row there is nothing to build a key from, so the store stays untouched, yet the
  // overlay must still close.
  it('opened without parameters: the title bar, the overlay closed, nothing read', async () => {
    const h = await open({ row: null });
    expect(h.el.querySelector('ion-header ion-toolbar')).not.toBeNull();
    expect(h.fakes.overlays.loadings.every((l) => !l.open)).toBe(true);
    expect(h.store.keysOf('get')).toEqual([]);
  });
});

describe('SolutionPortalSingle: the marked questions', () => {
  // `to` is the number of Next presses from the first question, and so also the position in RECORD
  // that is being checked.
  it.each([
    { name: 'right', to: 0, badges: ['1', '14 sec', '+2'], rows: ['1:', '2:correct_option', '3:', '5:'] },
    {
      name: 'wrong 5 against 1',
      to: 1,
      badges: ['2', '3 sec', '\u22120.5'],
      rows: ['1:correct_option', '2:', '3:', '5:wrong_option'],
    },
    { name: 'answer "0"', to: 2, badges: ['3', '7 sec'], rows: ['1:', '2:correct_option', '3:', '5:'] },
    { name: 'answer ""', to: 3, badges: ['4', '1 sec'], rows: ['1:', '2:correct_option', '3:', '5:'] },
  ])('$name', async ({ to, badges: b, rows: r }) => {
    const h = await open();
    for (let i = 0; i < to; i++) await click(h, 'ion-footer .next');
    expect(badges(h)).toEqual(b);
    expect(rows(h)).toEqual(r);
  });

  // A record that names student 27 while 12 is signed in is treated as if there were none, so one
  // student's answers do not show up in another's review. The key is still marked, since it comes
  // from the question set.
  it.each([
    ['without a record', { record: null }],
    [
      "with another student's record on this phone",
      { record: JSON.stringify({ ...JSON.parse(RECORD), student_id: 27 }), student: { student_id: 12 } },
    ],
  ])('%s: no seconds, no verdict badge, only the right row marked', async (_l, o) => {
    const h = await open(o);
    expect(badges(h)).toEqual(['1']);
    expect(rows(h)).toEqual(['1:', '2:correct_option', '3:', '5:']);
  });

  // The record holds the id as the string '12' and the student as the number 12; they must count
  // as the same. RECORD itself names no student and is accepted in the other tests.
  it("the signed-in student's own record marks the answers", async () => {
    const h = await open({
      record: JSON.stringify({ ...JSON.parse(RECORD), student_id: '12' }),
      student: { student_id: 12 },
    });
    expect(badges(h)).toEqual(['1', '14 sec', '+2']);
  });

  it('the solution, and "Solution Not Available" only for an empty one', async () => {
    const h = await open();
    expect(textOf(h.el.querySelector(`${CARD} .solution`))).toBe('en solution 1');
    expect(h.el.querySelector(`${CARD} .no-solution`)).toBeNull();
    await click(h, 'ion-footer .next');
    expect(textOf(h.el.querySelector(`${CARD} .no-solution`))).toBe('Solution Not Available');
  });

  // This page moves testimg sources under assets/ and leaves portalAssets alone, the reverse of
  // the full-length review.
  it('question images move to the app folder; other forms stay', async () => {
    const set = JSON.stringify([
      [question(1, 'en', { question: 'x<img src="testimg/q.png"><img src="portalAssets/p.png">' })],
      0,
    ]);
    const h = await open({ set });
    const srcs = [...h.el.querySelectorAll(`${CARD} .question img`)].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual(['assets/testimg/q.png', 'portalAssets/p.png']);
  });
});

describe('SolutionPortalSingle: moving', () => {
  it('Back and Next stop at the ends and keep the tab; a cell opens its question on the Question tab', async () => {
    const h = await open();
    await click(h, 'ion-footer .back');
    expect(shown(h)).toBe('en question 1');
    await tab(h, 'desc');
    expect(textOf(h.el.querySelector('.desc-tab'))).toBe('en passage 1');
    // Moving changes the question but not the tab, so the next passage appears without choosing
    // Description again.
    await click(h, 'ion-footer .next');
    expect(textOf(h.el.querySelector('.desc-tab'))).toBe('en passage 2');
    await tab(h, 'list');
    const cells = [...h.el.querySelectorAll<HTMLElement>('app-palette-grid button')];
    // The cells carry the plain class alone, with no sign of right, wrong or unanswered.
    expect(cells.map((c) => [textOf(c), c.className])).toEqual(['1', '2', '3', '4'].map((l) => [l, 'palette-cell']));
    cells[3].click();
    await h.settle();
    expect(shown(h)).toBe('en question 4');
    // Question 4 is the last one, so Next has no further effect.
    await click(h, 'ion-footer .next');
    expect(shown(h)).toBe('en question 4');
  });
});
