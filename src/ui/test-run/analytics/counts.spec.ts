/*
 * Checks the analytics figures from stored value to chart: how counts and count lists are read,
 * how counts become whole percentages, and how those end up in the chart records and the chart.js
 * configuration. The cases are tables of plain values, and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { overallPie, sectionPie, comparisonChart } from './chart-spec';
import { chartConfig } from './chart-card';
import { readCount, readCountList } from '../../../services/decoders';
import { shares } from './counts';

describe('counts and shares', () => {
  // Accuracy is rounded while the right and wrong shares are cut down, so the two can differ for
  // the same count. For 1, 0, 7 the total is 8: accuracy is floor(208 / 16) = 13, the right share
  // floor(100 / 8) = 12, and skipped takes the remaining 88. For 2, 1, 0 nothing was skipped, so
  // its share stays 0 although 66 + 33 is only 99.
  it.each([
    // right, wrong, skipped -> accuracy, right %, wrong %, skipped %
    [7, 2, 1, 70, 70, 20, 10],
    [29, 0, 71, 29, 29, 0, 71],
    [57, 0, 43, 57, 57, 0, 43],
    [7, 5, 13, 28, 28, 20, 52],
    [1, 0, 7, 13, 12, 0, 88],
    [2, 1, 0, 67, 66, 33, 0],
    [1, 2, 0, 33, 33, 66, 0],
    [2, 0, 1, 67, 66, 0, 34],
    [0, 0, 0, 0, 0, 0, 0],
  ])('%i right, %i wrong, %i skipped: accuracy %i, shares %i/%i/%i', (right, wrong, skipped, acc, pc, pw, pk) => {
    const s = shares({ right, wrong, skipped });
    expect([s.accuracy, s.right, s.wrong, s.skipped]).toEqual([acc, pc, pw, pk]);
  });

  // Each row pairs a number with a text that must read alike, so a count means the same in
  // whichever form it was stored. Negative, non-finite and non-numeric values give null, not 0.
  it.each([
    [7, '7', 7],
    [12, ' 12 ', 12],
    [7, '7.0', 7],
    [0, '0', 0],
    // A count with a fraction reads as its whole part, written either way.
    [1.5, '1.5', 1],
    [2.5, ' 2.5 ', 2],
    [-1, '-1', null],
    [Number.NaN, 'seven', null],
    [Number.POSITIVE_INFINITY, '', null],
  ])('the count %j and the text %j both read as %j', (n, text, expected) => {
    expect([readCount(n), readCount(text)]).toEqual([expected, expected]);
  });

  it.each([null, undefined, [3], { n: 3 }])('%j is no count', (value) => {
    expect(readCount(value)).toBeNull();
  });

  // One unreadable entry or a gap makes the whole list null, so no shortened list comes out with
  // its counts out of place. The text '4' is a list of one, but the bare number 5 is no list.
  it.each([
    [
      [3, 0, 2],
      [3, 0, 2],
    ],
    [
      ['3', '0', '2'],
      [3, 0, 2],
    ],
    ['3,0,2', [3, 0, 2]],
    ['4', [4]],
    [[3, 'x'], null],
    ['3,,2', null],
    ['', null],
    [[], null],
    [{ 0: 3 }, null],
    [5, null],
  ])('reads the count list %j as %j', (value, expected) => {
    expect(readCountList(value)).toEqual(expected);
  });
});

describe('chart options', () => {
  it('builds the overall pie with its labels, values and colours', () => {
    // The total is 25, so the shares are 700 / 25 = 28 and 500 / 25 = 20, which leaves 52 for the
    // skipped slice.
    expect(overallPie({ right: 7, wrong: 5, skipped: 13 })).toEqual({
      type: 'pie',
      title: 'Overall Analysis',
      width: 360,
      height: 360,
      legend: true,
      series: 'Questions',
      points: [
        { label: '7 Correct<br />(28 %)', value: 7, color: '#5ed672' },
        { label: '5 Incorrect<br />(20 %)', value: 5, color: '#bd4949' },
        { label: '13 Skipped<br />(52 %)', value: 13, color: '#e2c819' },
      ],
    });
  });

  it('labels each section slice with its count out of the section', () => {
    const pie = sectionPie('Reasoning', { right: 7, wrong: 5, skipped: 13 });
    expect(pie.title).toBe('Sectional Analysis: Reasoning');
    expect(pie.points.map((p) => [p.label, p.value])).toEqual([
      ['7/25<br />Correct', 7],
      ['5/25<br />Incorrect', 5],
      ['13/25<br />Skipped', 13],
    ]);
  });

  it('turns line breaks into multi-line labels, never markup, and draws columns without a legend', () => {
    // Of 8 questions 1 is right: 12.5 is cut down to 12 and skipped gets 88. The empty slice keeps
    // its label and its 0, so labels and data stay the same length.
    const pie = chartConfig(overallPie({ right: 1, wrong: 0, skipped: 7 }));
    expect(pie.type).toBe('pie');
    expect(pie.data.labels).toEqual([
      ['1 Correct', '(12 %)'],
      ['0 Incorrect', '(0 %)'],
      ['7 Skipped', '(88 %)'],
    ]);
    expect(pie.data.datasets[0]).toMatchObject({ label: 'Questions', data: [1, 0, 7] });
    // Labels without a break still become arrays of one line, and a fractional score such as 41.5
    // reaches the data unrounded.
    const bars = chartConfig(comparisonChart('Overall Comparison', { current: 41.5, max: 90, med: 40 }));
    expect(bars.type).toBe('bar');
    expect(bars.data.labels).toEqual([['You'], ['Topper'], ['Median']]);
    expect(bars.data.datasets[0]).toMatchObject({ label: 'Score', data: [41.5, 90, 40] });
    expect(bars.options?.plugins?.legend?.display).toBe(false);
    expect(bars.options?.plugins?.title?.text).toBe('Overall Comparison');
  });
});
