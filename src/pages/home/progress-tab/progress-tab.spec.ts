/*
 * Follows the progress tab from data to drawing: progressCards and gaugeValues are called directly
 * with regular and odd input, then the tab is rendered inside HomePage from stored copies. The
 * screen tests run offline and open the tab by publishing the tab-change event. Texts and gauge
 * numbers are checked apart, because the text repeats the data as delivered while the numbers must
 * be drawable.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AppEvents } from '../../../services/events';
import { FakeNetwork, MemoryStore, ownCopy, signedIn } from '../../../testing';
import { createPage, textOf } from '../../../testing/page-harness';
import { EXAM_DATA, SECTION_DATA, STUDENT } from '../dashboard-fixtures';
import { gaugeValues } from '../gauge-settings';
import { HomePage } from '../home.page';
import { progressCards } from './progress-rows';

/**
 * Leaves out current and max, which have their own table further down.
 */
const lines = (rows: { title: string; line: string }[]) => rows.map((r) => `${r.title}: ${r.line}`);

describe('progress tab: rows', () => {
  // Each row holds a label, the exam record, the section record, then the expected progress and
  // accuracy lines. Missing members and nested records turn into empty text, which is why
  // "Practice Tests:  out of  Attempted" contains double spaces.
  it.each([
    ['neither set', undefined, undefined, [], []],
    [
      'exam data only',
      EXAM_DATA,
      undefined,
      ['Mock Tests: 2 out of 5 Attempted'],
      ['Mock Tests: 61.5% average percentage obtained'],
    ],
    [
      'section data only',
      undefined,
      SECTION_DATA,
      ['Sectional Tests: 1 out of 4 Attempted', 'Practice Tests: 0 out of 6 Attempted'],
      ['Sectional Tests: 48.25% average percentage obtained', 'Practice Tests: 0% average percentage obtained'],
    ],
    [
      'nothing attempted of nothing, values as texts, members missing',
      { attempt_mocks: 0, total_mocks: 0, percent_mocks: '33.333' },
      { attempt_sec: '3', nsecs: '7' },
      [
        'Mock Tests: 0 out of 0 Attempted',
        'Sectional Tests: 3 out of 7 Attempted',
        'Practice Tests:  out of  Attempted',
      ],
      [
        'Mock Tests: 33.333% average percentage obtained',
        'Sectional Tests: % average percentage obtained',
        'Practice Tests: % average percentage obtained',
      ],
    ],
    [
      'markup and records in members show as text or nothing',
      { attempt_mocks: '<b>2</b>', total_mocks: { n: 5 }, percent_mocks: null },
      undefined,
      ['Mock Tests: <b>2</b> out of  Attempted'],
      ['Mock Tests: % average percentage obtained'],
    ],
  ])('%s', (_, exam, section, progress, accuracy) => {
    const cards = progressCards(exam, section);
    expect([lines(cards.progress), lines(cards.accuracy)]).toEqual([progress, accuracy]);
  });

  // A total that is zero, negative or no number turns the pair into 0 of 1, so nothing is divided
  // by zero: 4 of 0 and 3 of -10 both end there. With a usable total the current value is
  // converted but not clamped: -3 and 12 out of 10 pass through, and null counts as 0.
  it.each([
    [2, 5, { current: 2, max: 5 }],
    ['3', '7', { current: 3, max: 7 }],
    [61.5, 100, { current: 61.5, max: 100 }],
    [0, 0, { current: 0, max: 1 }],
    [4, 0, { current: 0, max: 1 }],
    [-3, 10, { current: -3, max: 10 }],
    [12, 10, { current: 12, max: 10 }],
    [3, -10, { current: 0, max: 1 }],
    ['abc', undefined, { current: 0, max: 1 }],
    [null, '10', { current: 0, max: 10 }],
  ])('gauge values of %j out of %j', (current, max, expected) => {
    expect(gaugeValues(current, max)).toEqual(expected);
  });
});

describe('progress tab: the screen', () => {
  /** The dashboard offline, on the progress tab, with these stored members (none stored when undefined). */
  async function onProgress(exam?: Record<string, unknown>, section?: Record<string, unknown>) {
    // The data keys are added only for records that are given, since an absent key is the "nothing
    // stored" case.
    const seed: Record<string, string> = { first_time: 'no', ...signedIn(STUDENT) };
    if (exam) seed['exam_data'] = ownCopy({ response: 1, exam_data: exam }, STUDENT);
    if (section) seed['section_data'] = ownCopy({ response: 1, section_data: section }, STUDENT);
    // Being offline keeps a fresh download from replacing the seeded values the tests count on.
    const h = await createPage(
      HomePage,
      { user_info: STUDENT },
      { fakes: { store: new MemoryStore({ seed }), network: new FakeNetwork().setBrowserOnline(false) } },
    );
    TestBed.inject(AppEvents).publish('dashboard_tab_change', 'prog');
    await h.settle();
    return h;
  }

  it('with no data shows the two headings and rules, and no gauge', async () => {
    const h = await onProgress();
    const cards = [...h.el.querySelectorAll('app-progress-tab ion-card')];
    // Empty data removes the rows, not the cards: both keep their heading and rule.
    expect(
      cards.map((c) => [textOf(c.querySelector('h2')), !!c.querySelector('hr'), c.querySelectorAll('.row').length]),
    ).toEqual([
      ['Progress', true, 0],
      ['Accuracy', true, 0],
    ]);
    expect(h.el.querySelector('round-progress')).toBeNull();
  });

  it('draws six gauges with the shared settings and their own five, for any values without failing', async () => {
    // Values at the edges: 0 of 0 becomes 0 of 1, 'n/a' becomes 0 of 100, and -2 of 4 and 9 of 3
    // lie outside the gauge's range yet must still be drawn.
    const h = await onProgress(
      { attempt_mocks: 0, total_mocks: 0, percent_mocks: 'n/a' },
      { ...SECTION_DATA, attempt_sec: -2, nsecs: '4', attempt_prac: 9, npracs: 3 },
    );
    const gauges = [...h.el.querySelectorAll('round-progress')];
    // The aria attributes expose the numbers each gauge received. Document order gives the three
    // progress gauges first, then the three for accuracy.
    expect(
      gauges.map((g) => [
        g.getAttribute('aria-label'),
        g.getAttribute('aria-valuenow'),
        g.getAttribute('aria-valuemax'),
      ]),
    ).toEqual([
      ['Mock Tests', '0', '1'],
      ['Sectional Tests', '-2', '4'],
      ['Practice Tests', '9', '3'],
      ['Mock Tests', '0', '100'],
      ['Sectional Tests', '48.25', '100'],
      ['Practice Tests', '0', '100'],
    ]);
    for (const g of gauges) {
      const circle = g.querySelector('circle')!;
      const path = g.querySelector('path')!;
      // The library draws its circle at the radius less half the stroke, so 110 with a stroke of
      // 30 means a radius of 125.
      expect([g.classList.contains('responsive'), circle.getAttribute('r'), circle.style.strokeWidth]).toEqual([
        true,
        '110',
        '30',
      ]);
      // Browsers report a hex colour as rgb: #488aff is 72, 138, 255.
      expect([path.style.stroke, circle.style.stroke]).toEqual(['rgb(72, 138, 255)', 'rgb(234, 234, 234)']);
      // A path without a d attribute counts as empty text and passes; NaN would show up if an
      // unusable number had reached the arc calculation.
      expect(path.getAttribute('d') ?? '').not.toMatch(/NaN/);
    }
  });

  it('the ring of every gauge is hollow: its inner circle has no fill', async () => {
    const h = await onProgress(EXAM_DATA, SECTION_DATA);
    const circles = [...h.el.querySelectorAll('round-progress circle')];
    expect(circles).toHaveLength(6);
    // An svg circle without a fill is drawn solid black.
    expect(circles.map((c) => c.getAttribute('fill'))).toEqual(Array(6).fill('transparent'));
  });
});
