/*
 * Feeds quietIdle idle periods of set lengths through a stubbed requestIdleCallback and counts how
 * many it asks for before resolving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietIdle } from './idle';

afterEach(() => vi.unstubAllGlobals());

describe('quietIdle', () => {
  it.each([
    ['waits past short idle periods for a long one', [5, 20, 45], 3],
    ['takes the first long one', [50, 5], 1],
  ])('%s', async (_case, remaining, periods) => {
    const deadlines = [...remaining];
    const asked = vi.fn();
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => {
      asked();
      // With the default minimum of 40 ms, 5 and 20 are turned down and 45 resolves, so three
      // requests.
      const left = deadlines.shift() ?? 100;
      setTimeout(() => cb({ didTimeout: false, timeRemaining: () => left }), 0);
      return 0;
    });
    await quietIdle();
    expect(asked).toHaveBeenCalledTimes(periods);
  });

  it('gives up waiting once its time is over', async () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) =>
        setTimeout(() => cb({ didTimeout: false, timeRemaining: () => 1 }), 100),
      );
      const done = vi.fn();
      void quietIdle(40, 1000).then(done);
      // A period of 1 ms comes every 100 ms, so nine have passed here; the tenth, at 1000, ends
      // the wait.
      await vi.advanceTimersByTimeAsync(900);
      expect(done).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(300);
      expect(done).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
