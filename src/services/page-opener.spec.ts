/*
 * Checks how an opening by page name becomes a move of the navigator, and when a failure reaches
 * the student. The fake navigator records each move and can be told to fail the next one; the fake
 * overlays record the alerts.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { setUpService } from '../testing/service-harness';
import { PageOpener } from './page-opener';

describe('PageOpener', () => {
  // Empty options give the defaults: a push of 500 ms with the iOS transition. The second row
  // overrides all three.
  it.each([
    [{}, 'push', { animated: true, direction: 'forward', duration: 500, animation: 'ios-transition' }],
    [
      { root: true, duration: 1000, animation: 'md-transition' as const },
      'setRoot',
      { animated: true, direction: 'forward', duration: 1000, animation: 'md-transition' },
    ],
  ])('opens with %j as a %s with the named transition', async (options, kind, move) => {
    const { navigator, overlays } = setUpService();
    const opened = await TestBed.inject(PageOpener).open('NOTE', { params: [1] }, options);
    expect(opened).toBe(true);
    expect(navigator.moves).toEqual([{ kind, page: 'NOTE', params: { params: [1] }, options: move }]);
    expect(overlays.alerts).toEqual([]);
  });

  // `report` decides only about the alert. The caller gets false in both rows and can react
  // itself.
  it.each([
    [{}, 1],
    [{ report: false }, 0],
  ])('a failed move with %j shows "Oops!!!" %i times', async (options, alerts) => {
    // A failed move writes a warning whether or not it is reported, so the console is silenced for
    // both rows.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { navigator, overlays } = setUpService();
    navigator.failNext();
    expect(await TestBed.inject(PageOpener).open('NOTE', {}, options)).toBe(false);
    expect(overlays.alerts.map((a) => [a.header, a.subHeader])).toEqual(
      alerts ? [['Oops!!!', 'Some error occured. Please try again later.']] : [],
    );
  });
});
