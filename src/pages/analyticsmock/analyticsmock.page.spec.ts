/*
 * Opens the analytics page over an in-memory store, a fake network and scripted replies, and
 * compares what the reader would see. The open helper seeds the store and waits for the page to
 * settle; the screen helper condenses the result into titles, gauges, chart labels and the error
 * text. Most cases start from one good question set and attempt and spoil a single input, so a
 * difference on screen can be traced to it.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, PendingRequest } from '../../testing/fake-http';
import { FakeNetwork } from '../../testing/fake-network';
import { MemoryStore } from '../../testing/memory-store';
import { createPage, textOf } from '../../testing/page-harness';
import { AnalyticsMock } from './analyticsmock.page';

const row = { quiz_name: 'Full Mock 2', quiz_slug: 'mock2', quiz_id: '7', exam_sub: '44', id: 12 };
/**
 * Both keys carry the row's quiz_slug (mock2) and exam_sub (44); change them together, or the page
 * will not find the seeded data.
 */
const QKEY = 'flt_mock2_testid44_question';
const SKEY = 'flt_mock2_testid44_submit';
/**
 * The first list holds the questions, the second the sections. Counts and comparison values are
 * matched to these three names by position.
 */
const SET = JSON.stringify([
  [{ id: 1 }],
  [{ section_name: 'Reasoning' }, { section_name: 'English' }, { section_name: 'Maths' }],
]);
/**
 * One count is the text '3' on purpose: the page must accept it and send it on as a number. Fields
 * passed in replace the good ones.
 */
const record = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    max_marks: 60,
    marks_obtained: 21.5,
    ncorrect: [7, '3', 0],
    nwrong: [5, 1, 0],
    nunattempt: [13, 6, 0],
    time_left: 30,
    ...over,
  });
const comparison = {
  overall: { current: '21.5', max: 55, med: 30 },
  sec: { current: [10, 11.5, 0], max: [20, 18, 17], med: [9, 8, 7] },
};

interface Opening {
  seed: Record<string, string>;
  online?: boolean;
  /**
   * Answers the page's requests; left out where none is expected.
   */
  reply?: (req: PendingRequest) => void;
  props?: Record<string, unknown>;
}

async function open({
  seed,
  online = true,
  reply,
  props = { testinfo: row, backComponent: '', backParams: '' },
}: Opening) {
  const h = await createPage(AnalyticsMock, props, {
    fakes: { store: new MemoryStore({ seed }), network: new FakeNetwork().setBrowserOnline(online) },
  });
  if (reply) h.http.respondWith(reply);
  await h.settle();
  await h.settle();
  return h;
}

/**
 * Canvas pixels cannot be read as text, so a chart is known by its label. The selectors are joined
 * into one query, which returns the charts in page order, whatever the order of the arguments.
 */
const charts = (el: HTMLElement, ...sel: string[]) =>
  [...el.querySelectorAll(sel.map((s) => `${s} canvas`).join(', '))].map((c) => c.getAttribute('aria-label'));

function screen(el: HTMLElement) {
  return {
    title: textOf(el.querySelector('ion-title')),
    gauges: [...el.querySelectorAll('app-score-gauges .overlay')].map(textOf),
    pies: charts(el, '.overall-pie', '.section-pies'),
    comparisons: charts(el, '.overall-comparison', '.section-comparisons'),
    error: textOf(el.querySelector('app-error-card')),
  };
}

const PIES = [
  'Overall Analysis',
  'Sectional Analysis: Reasoning',
  'Sectional Analysis: English',
  'Sectional Analysis: Maths',
];

describe('AnalyticsMock', () => {
  it('online: gauges, pies by section and the comparison matched by position', async () => {
    const h = await open({
      seed: { [QKEY]: SET, [SKEY]: record() },
      reply: (r) => r.replyJson({ response: 1, message: comparison }),
    });
    expect(screen(h.el)).toEqual({
      title: 'Full Mock 2',
      gauges: ['21.5/60 SCORE', '29% ACCURACY'],
      pies: PIES,
      comparisons: [
        'Overall Comparison',
        'Sectional Comparison: Reasoning',
        'Sectional Comparison: English',
        'Sectional Comparison: Maths',
      ],
      error: '',
    });
    // What the canvases draw is also there as text.
    const figures = (sel: string) =>
      [...h.el.querySelectorAll(`${sel} .figures`)].map((l) => [
        l.getAttribute('aria-label'),
        ...[...l.children].map(textOf),
      ]);
    // Correct 7+3+0 = 10, wrong 5+1+0 = 6, skipped 13+6+0 = 19, together 35. The gauge rounds
    // 10/35 = 28.57 to 29, while the pie shows 28 and 17 (from 17.14) and gives skipped the rest
    // up to 100, which is 55.
    expect(figures('.overall-pie')).toEqual([
      ['Overall Analysis', '10 Correct (28 %)', '6 Incorrect (17 %)', '19 Skipped (55 %)'],
    ]);
    // A section is counted against its own total: 7+5+13 = 25.
    expect(figures('.section-pies')[0]).toEqual([
      'Sectional Analysis: Reasoning',
      '7/25 Correct',
      '5/25 Incorrect',
      '13/25 Skipped',
    ]);
    expect(figures('.overall-comparison')).toEqual([['Overall Comparison', 'You: 21.5', 'Topper: 55', 'Median: 30']]);
    // Index 1 is English, so each figure is the second value of its list: 11.5, 18 and 8.
    expect(figures('.section-comparisons')[1]).toEqual([
      'Sectional Comparison: English',
      'You: 11.5',
      'Topper: 18',
      'Median: 8',
    ]);
    const sent = h.http.requests.map((r) => [FakeHttp.script(r), r.json]);
    expect(sent).toHaveLength(1);
    const [script, body] = sent[0] as [string, { row1: unknown; row2: Record<string, unknown> }];
    expect(script).toBe('analyticsdata.php');
    expect(body.row1).toEqual(row);
    // The stored '3' has become 3 in the request; other fields of row2 are left open by this
    // match.
    expect(body.row2).toMatchObject({ ncorrect: [7, 3, 0], nwrong: [5, 1, 0], nunattempt: [13, 6, 0], time_left: 30 });
    expect(h.fakes.overlays.toasts).toEqual([]);
    // Two overlays are shown one after the other, and both must be closed in the end, or the page
    // would stay covered.
    expect(h.fakes.overlays.loadings.map((l) => [l.text, l.open])).toEqual([
      ['Please wait...', false],
      ['Please Wait! Loading Data from Cloud.', false],
    ]);
  });

  it('offline: the toast and no comparison, and no request', async () => {
    const h = await open({ seed: { [QKEY]: SET, [SKEY]: record() }, online: false });
    // The pies need only the stored attempt, so they are drawn without a connection.
    expect(screen(h.el)).toMatchObject({ pies: PIES, comparisons: [] });
    expect(h.fakes.overlays.toasts).toEqual([
      {
        kind: 'toast',
        message: 'To get comparison analysis, Please connect to internet...',
        duration: 2000,
        open: true,
      },
    ]);
    expect(h.http.requests).toHaveLength(0);
  });

  // The last column lists the comparison charts still expected. With lists of length 1 only the
  // first section has values, so English and Maths get no chart.
  it.each([
    ['refused', (r: PendingRequest) => r.replyJson({ response: 0 }), []],
    ['failed', (r: PendingRequest) => r.fail(), []],
    ['not a record', (r: PendingRequest) => r.replyJson({ response: 1, message: 'none' }), []],
    [
      'with short section lists',
      (r: PendingRequest) =>
        r.replyJson({
          response: 1,
          message: { overall: comparison.overall, sec: { current: [1], max: [2], med: [3] } },
        }),
      ['Overall Comparison', 'Sectional Comparison: Reasoning'],
    ],
  ])('a comparison %s: the pies stay, only readable comparison charts', async (_n, reply, comparisons) => {
    const h = await open({ seed: { [QKEY]: SET, [SKEY]: record() }, reply });
    expect(screen(h.el)).toMatchObject({ pies: PIES, comparisons });
  });

  // The last column is the error text. It is expected when the set is there but this student has
  // no attempt; a damaged attempt leaves the page blank below its title.
  it.each([
    ['no question set', { [SKEY]: record() }, ''],
    ['a set and no attempt', { [QKEY]: SET }, 'Data could not be loaded.'],
    ['an unparseable attempt', { [QKEY]: SET, [SKEY]: '{' }, ''],
    ['count lists that are not numbers', { [QKEY]: SET, [SKEY]: record({ nwrong: { a: 1 } }) }, ''],
    ['count lists of unequal length', { [QKEY]: SET, [SKEY]: record({ nwrong: [5, 1] }) }, ''],
    // Another student's attempt on this phone is no attempt: no comparison is asked for either.
    [
      "another student's attempt",
      { [QKEY]: SET, [SKEY]: record({ student_id: 35 }), student_info: '{"student_id":12}' },
      'Data could not be loaded.',
    ],
  ])('with %s: title bar and at most the error card, no request', async (_n, seed, error) => {
    const h = await open({ seed });
    expect(screen(h.el)).toEqual({ title: 'Full Mock 2', gauges: [], pies: [], comparisons: [], error });
    expect(h.http.requests).toHaveLength(0);
  });

  // The fourth count, 9, belongs to no named section and must not be added: 10/35 gives 29 %,
  // whereas 19/62 would give 31 %.
  it('reads comma-joined count texts, and shows only the sections the set names', async () => {
    const h = await open({
      seed: {
        [QKEY]: SET,
        [SKEY]: record({ ncorrect: '7,3,0,9', nwrong: '5,1,0,9', nunattempt: '13,6,0,9' }),
      },
      online: false,
    });
    expect(screen(h.el)).toMatchObject({ gauges: ['21.5/60 SCORE', '29% ACCURACY'], pies: PIES });
  });

  // With no questions the share is 0/0, which is NaN in JavaScript, so the page has to turn it
  // into 0 itself. The score stays, as it comes from the marks and not from the counts.
  it('no questions at all: 0 % everywhere, nothing unreadable on screen', async () => {
    const h = await open({
      seed: { [QKEY]: SET, [SKEY]: record({ ncorrect: [0, 0, 0], nwrong: [0, 0, 0], nunattempt: [0, 0, 0] }) },
      online: false,
    });
    expect(screen(h.el).gauges).toEqual(['21.5/60 SCORE', '0% ACCURACY']);
    expect(h.el.textContent).not.toMatch(/NaN|Infinity|undefined/);
  });

  // The store holds a good attempt, but without a test row the page cannot tell which one to read.
  // The overlay opened at the start must be closed on this short path too.
  it('opened without a test (a push notice): the title bar alone, overlay closed', async () => {
    const h = await open({ seed: { [QKEY]: SET, [SKEY]: record() }, props: {} });
    expect(h.el.querySelector('ion-title')).toBeNull();
    expect(screen(h.el)).toMatchObject({ gauges: [], pies: [], error: '' });
    expect(h.fakes.overlays.loadings.map((l) => [l.text, l.open])).toEqual([['Please wait...', false]]);
  });
});
