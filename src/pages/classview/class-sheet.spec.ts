/*
 * Checks the sheet's zoom steps, its one-time nudge and its download, with fake services and a
 * clock the tests move by hand. Each test builds a fresh ClassSheet, so neither a zoom nor a
 * used-up nudge carries over.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { setUpService } from '../../testing/service-harness';
import { ClassSheet } from './class-sheet';

function setUp() {
  const fakes = setUpService();
  // ClassSheet is not provided in root, so it gets an injector of its own below TestBed's;
  // destroying that injector stands for leaving the page.
  const injector = createEnvironmentInjector([ClassSheet], TestBed.inject(EnvironmentInjector));
  return { ...fakes, sheet: injector.get(ClassSheet), leave: () => injector.destroy() };
}

type Step = 'in' | 'out';

describe('ClassSheet', () => {
  // From 1 the taps out give 0.8, 0.6, 0.4 and 0.2, and the next gives max(0.2, 0), so 0.2 again.
  // The exact toBe holds because each step is rounded to six decimals.
  it.each<[string, Step[], number]>([
    ['five taps in give 2', ['in', 'in', 'in', 'in', 'in'], 2],
    ['four taps out reach 0.2', ['out', 'out', 'out', 'out'], 0.2],
    ['a fifth tap out stays at 0.2', ['out', 'out', 'out', 'out', 'out', 'out'], 0.2],
    ['back up from the floor', ['out', 'out', 'out', 'out', 'out', 'in'], 0.4],
    ['in and out again', ['in', 'out', 'in'], 1.2],
  ])('zoom: %s', (_name, steps, zoom) => {
    const { sheet } = setUp();
    for (const s of steps) sheet[s === 'in' ? 'zoomIn' : 'zoomOut']();
    expect(sheet.zoom()).toBe(zoom);
  });

  it('nudges the zoom by 0.2 once, 100 ms after the first switch to the sheet', () => {
    const { sheet, clock } = setUp();
    sheet.zoomIn();
    sheet.nudge();
    sheet.nudge();
    clock.advance(99);
    expect(sheet.zoom()).toBe(1.2);
    clock.advance(1);
    expect(sheet.zoom()).toBe(1.4);
    // The second call above was dropped because a timer was pending; this one is dropped because
    // nudgeBy is now 0.
    sheet.nudge();
    clock.advance(1000);
    expect(sheet.zoom()).toBe(1.4);
  });

  it('a nudge stopped before its time does not happen, and the next switch nudges', () => {
    const { sheet, clock } = setUp();
    sheet.nudge();
    sheet.stop();
    clock.advance(1000);
    expect(sheet.zoom()).toBe(1);
    sheet.nudge();
    clock.advance(100);
    expect(sheet.zoom()).toBe(1.2);
  });

  it('leaving the page within 100 ms leaves the zoom alone', () => {
    const { sheet, clock, leave } = setUp();
    sheet.nudge();
    leave();
    clock.advance(1000);
    expect(sheet.zoom()).toBe(1);
    expect(clock.count).toBe(0);
  });

  it('downloads the sheet under "Class Sheet for " and the class name', async () => {
    const { sheet, downloads, overlays } = setUp();
    sheet.download('https://files.test/sheet.pdf', 'Algebra 1');
    // download returns nothing to await, so the test waits for the second toast.
    await vi.waitFor(() => expect(overlays.toasts).toHaveLength(2));
    expect(downloads.requests).toEqual([
      { url: 'https://files.test/sheet.pdf', fileName: 'Class Sheet for Algebra 1.pdf' },
    ]);
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Your file is being downloaded...', 'Document downloaded.']);
  });
});
