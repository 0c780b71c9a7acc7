import { describe, expect, it } from 'vitest';
import { flush } from '../testing/async';
import { CapacitorOrientationLock } from './orientation-capacitor';

describe('CapacitorOrientationLock', () => {
  it('where the browser offers no lock, locking and unlocking do nothing and reject nothing', async () => {
    const lock = new CapacitorOrientationLock();
    expect(() => {
      lock.lock('landscape');
      lock.lock('portrait');
      lock.unlock();
    }).not.toThrow();
    // The test fails on an unhandled rejection; give the plugin's refusals time to arrive.
    for (let i = 0; i < 5; i++) await flush();
  });
});
