/*
 * Checks how a server reply turns into comparison charts: values are matched to section names by
 * position, and unreadable parts give null in place of a chart. The function is called directly
 * with literal replies, so no page or network is involved.
 */
import { describe, expect, it } from 'vitest';
import { comparisonCharts } from './comparison';

/**
 * Lists a chart's values in the order current, max, med, and passes null through for a chart that
 * was not drawn.
 */
const values = (c: { points: { value: number }[] } | null) => c && c.points.map((p) => p.value);

describe('comparison charts', () => {
  it('matches the reply to the sections by position and reads texts as numbers', () => {
    const charts = comparisonCharts(
      {
        overall: { current: '21.5', max: 55, med: 30 },
        sec: { current: [10, '11.5', -2], max: [20, 18, 17], med: [9, 8, 7] },
      },
      ['Reasoning', 'English', 'Maths'],
    );
    expect(charts?.overall?.title).toBe('Overall Comparison');
    expect(values(charts!.overall)).toEqual([21.5, 55, 30]);
    expect(charts!.sections.map((c) => [c?.title, values(c)])).toEqual([
      ['Sectional Comparison: Reasoning', [10, 20, 9]],
      ['Sectional Comparison: English', [11.5, 18, 8]],
      ['Sectional Comparison: Maths', [-2, 17, 7]],
    ]);
    expect(charts!.overall!.points.map((p) => p.label)).toEqual(['You', 'Topper', 'Median']);
  });

  // With names A and B, a list of one entry serves A and leaves B null. The outcome array keeps
  // both places, so a gap never shifts a later section.
  it.each([
    ['short lists', { sec: { current: [1], max: [2], med: [3] } }, [true, false]],
    ['an unreadable entry', { sec: { current: [1, 'x'], max: [2, 2], med: [3, 3] } }, [true, false]],
    ['no section lists', { sec: 'none' }, [false, false]],
  ])('draws no chart for a section with %s', (_n, reply, drawn) => {
    const charts = comparisonCharts({ overall: { current: 1, max: 2, med: 1 }, ...reply }, ['A', 'B']);
    expect(charts!.sections.map((c) => c !== null)).toEqual(drawn);
  });

  it.each([['text'], [null], [[1, 2]]])('a message %j that is no record gives no charts', (message) => {
    expect(comparisonCharts(message, ['A'])).toBeNull();
  });
});
