/*
 * Drives `pageTimers` with a hand-moved clock and a destroy hook the test fires itself, so no test
 * waits for real time. Each test starts timers, advances the clock, then compares what ran with
 * what is still pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../testing/fake-clock';
import { FakeDestroyRef } from '../testing/fake-destroy';
import { pageTimers } from './timers';

function setUp() {
  const clock = new FakeClock();
  const page = new FakeDestroyRef();
  return { clock, page, timers: pageTimers(clock, page) };
}

describe('pageTimers', () => {
  it('runs intervals and delays in time order and stops every one when the page ends', () => {
    const { clock, page, timers } = setUp();
    const seen: string[] = [];
    timers.every(1000, () => seen.push(`tick@${clock.now()}`));
    timers.after(2500, () => seen.push(`once@${clock.now()}`));
    // The interval is due at 1000, 2000 and 3000 and the delay at 2500, which gives four entries
    // in that order.
    clock.advance(3000);
    expect(seen).toEqual(['tick@1000', 'tick@2000', 'once@2500', 'tick@3000']);

    // Destroying the page cancels what runs and also sets the `ended` flag; that flag makes the
    // later `after` call return an inert handle without touching the clock.
    page.destroy();
    clock.advance(5000);
    expect(seen).toHaveLength(4);
    expect(clock.count).toBe(0);
    // A timer asked for by a late reply after the page ended never starts.
    timers.after(10, () => seen.push('late'));
    clock.advance(100);
    expect(seen).toHaveLength(4);
  });

  it('cancels one timer, or all of them while the page is covered', () => {
    const { clock, timers } = setUp();
    const a = vi.fn();
    const b = vi.fn();
    const handle = timers.every(100, a);
    timers.every(100, b);
    clock.advance(100);
    handle.cancel();
    // The first cancel took the handle out of the running set, so this one finds nothing to stop.
    handle.cancel();
    clock.advance(100);
    // `a` ran at 100 only, while `b` ran at 100 and 200: cancelling one handle leaves the others
    // going.
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 2]);
    timers.stopAll();
    clock.advance(1000);
    expect(b).toHaveBeenCalledTimes(2);
    expect(clock.count).toBe(0);
  });

  it('a tick that throws is logged and the clock goes on', () => {
    const { clock, timers } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let n = 0;
    timers.every(1000, () => {
      n++;
      // Only the first tick throws; the guard catches it, so the ticks at 2000 and 3000 still
      // count and one warning is logged.
      if (n === 1) throw new Error('bad tick');
    });
    clock.advance(3000);
    expect(n).toBe(3);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a delay that has run is no longer counted, and cancelling it afterwards is harmless', () => {
    const { clock, timers } = setUp();
    const fn = vi.fn();
    const handle = timers.after(50, fn);
    clock.advance(50);
    // The delay removed its own handle just before running `fn`, so this cancel does nothing.
    handle.cancel();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(clock.count).toBe(0);
  });
});
