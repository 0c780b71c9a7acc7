/*
 * Drives the single-section result page through a seeded memory store and reads back what it drew.
 * Each case seeds a question set, an attempt, both or neither, opens the page, waits for it to
 * settle and compares title, gauges, charts and error text in one go. The failing cases matter as
 * much as the good ones: the page must fall back to its title bar, with a message only in certain
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../testing/memory-store';
import { createPage, textOf } from '../../testing/page-harness';
import { AnalyticsPrac } from './analyticsprac.page';

/**
 * The store keys below are built from quiz_slug and quiz_id, not from id, so a change to one of
 * those two fields must be made in the keys as well.
 */
const row = { quiz_name: 'Algebra Drill 4', quiz_slug: 'algebra4', quiz_id: '31', id: 9 };
const QKEY = 'practice_algebra4_testid31_question';
const SKEY = 'practice_algebra4_testid31_submit';
/**
 * Overrides are spread last, so a case names only the fields it changes. The defaults give 7 right
 * of 10 questions, hence 70 %.
 */
const record = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ max_marks: 20, marks_obtained: 12.5, ncorrect: 7, nwrong: 2, nunattempt: 1, ...over });

/**
 * The default row applies only when props is left out; passing {} opens the page without a test.
 */
async function open(seed: Record<string, string>, props: Record<string, unknown> = { testinfo: row }) {
  const h = await createPage(AnalyticsPrac, props, { fakes: { store: new MemoryStore({ seed }) } });
  await h.settle();
  return h;
}

/**
 * Collects the drawn parts in one object, so a single comparison also catches a chart or message
 * that should not be there. A missing element reads as an empty text.
 */
function legendOf(el: HTMLElement) {
  return {
    title: textOf(el.querySelector('ion-title')),
    gauges: [...el.querySelectorAll('app-score-gauges .overlay')].map(textOf),
    charts: [...el.querySelectorAll('app-chart-card canvas')].map((c) => c.getAttribute('aria-label')),
    error: textOf(el.querySelector('app-error-card')),
  };
}

describe('AnalyticsPrac', () => {
  it('shows the score, the accuracy and the pie of the stored attempt', async () => {
    // One count is given as text, to show that '7' still counts as 7.
    const h = await open({ [QKEY]: '[[{"id":1}],[]]', [SKEY]: record({ ncorrect: '7' }) });
    expect(legendOf(h.el)).toEqual({
      title: 'Algebra Drill 4',
      gauges: ['12.5/20 SCORE', '70% ACCURACY'],
      charts: ['Overall Analysis'],
      error: '',
    });
    expect(h.fakes.overlays.loadings.map((l) => [l.text, l.open])).toEqual([['Please wait...', false]]);
  });

  // Skipped questions count in the divisor: 1 right, 0 wrong and 7 skipped is 1 of 8, 12.5 %,
  // shown as 13 %.
  it.each([
    // 66.7 %: rounded, not cut down.
    [{ ncorrect: 2, nwrong: 0, nunattempt: 1 }, '67% ACCURACY'],
    [{ ncorrect: '1', nwrong: '0', nunattempt: '7' }, '13% ACCURACY'],
    [{ ncorrect: 1, nwrong: 2, nunattempt: 0 }, '33% ACCURACY'],
  ])('the accuracy of %j is %s', async (counts, accuracy) => {
    const h = await open({ [QKEY]: '[[]]', [SKEY]: record(counts) });
    expect(legendOf(h.el).gauges[1]).toBe(accuracy);
  });

  // The error text appears when a question set exists but no attempt of the signed-in student
  // does. With no set, or with an attempt that cannot be read, the page stays silent.
  it.each([
    ['no question set', { [SKEY]: record() }, ''],
    ['a set and no attempt', { [QKEY]: '[[]]' }, 'Data could not be loaded.'],
    ['an unparseable attempt', { [QKEY]: '[[]]', [SKEY]: '{not json' }, ''],
    ['counts that are not numbers', { [QKEY]: '[[]]', [SKEY]: record({ nwrong: 'two' }) }, ''],
    ['a negative count', { [QKEY]: '[[]]', [SKEY]: record({ nunattempt: -1 }) }, ''],
    // Another student's attempt on this phone is no attempt.
    [
      "another student's attempt",
      { [QKEY]: '[[]]', [SKEY]: record({ student_id: 27 }), student_info: '{"student_id":12}' },
      'Data could not be loaded.',
    ],
    [
      'an attempt of someone, with no student signed in',
      { [QKEY]: '[[]]', [SKEY]: record({ student_id: 12 }), student_info: '' },
      'Data could not be loaded.',
    ],
  ])('with %s: title bar and at most the error card', async (_name, seed, error) => {
    const h = await open(seed);
    expect(legendOf(h.el)).toEqual({ title: 'Algebra Drill 4', gauges: [], charts: [], error });
  });

  it("shows the signed-in student's own attempt, the ids as texts or numbers", async () => {
    const h = await open({ [QKEY]: '[[]]', [SKEY]: record({ student_id: 27 }), student_info: '{"student_id":"27"}' });
    expect(legendOf(h.el).gauges).toEqual(['12.5/20 SCORE', '70% ACCURACY']);
  });

  // Zero questions would mean dividing by zero, so this pins the accuracy at 0 % and looks for NaN
  // or Infinity anywhere in the page text.
  it('shows 0 % everywhere for an attempt of no questions, and a negative score unchanged', async () => {
    const h = await open({
      [QKEY]: '[[]]',
      [SKEY]: record({ ncorrect: 0, nwrong: 0, nunattempt: 0, marks_obtained: -1.25, max_marks: 0 }),
    });
    expect(legendOf(h.el).gauges).toEqual(['-1.25/0 SCORE', '0% ACCURACY']);
    expect(h.el.textContent).not.toMatch(/NaN|Infinity|undefined/);
  });

  it('opened without a test (a push notice): the title bar alone, overlay closed', async () => {
    const h = await open({ [QKEY]: '[[]]', [SKEY]: record() }, {});
    expect(legendOf(h.el)).toEqual({ title: '', gauges: [], charts: [], error: '' });
    // An empty title and a missing title element read the same in legendOf, so the absence is
    // checked separately.
    expect(h.el.querySelector('ion-title')).toBeNull();
    expect(h.fakes.overlays.loadings.every((l) => !l.open)).toBe(true);
  });

  it('switches off the menu swipe on entry', async () => {
    const h = await open({});
    await h.enter();
    expect(h.menu.calls).toEqual([{ method: 'swipeGesture', args: [false, 'menu1'] }]);
  });
});
