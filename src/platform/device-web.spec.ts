/*
 * Checks how the device wrapper behaves without a native bridge. Phone features are expected to
 * answer false, while sharing and opening an address go through the browser's own functions, which
 * the tests replace with fakes to see the arguments and force failures. The push service is taken
 * from Angular's injector and must report that it did not start.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorDevice } from './device-capacitor';
import { CapacitorPush } from './push-capacitor';

// These run in the browser build's setting: no native bridge.
describe('device features in a browser', () => {
  // The share tests swap the global navigator for a stub; this puts the real one back for the next
  // test.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The two orientation calls are not stopped by the platform check, so their false comes from an
  // unavailable plugin or a failed call. 'landscape' is a valid mode, which rules out the mode
  // check as the cause.
  it.each([
    ['styleStatusBar', (d: CapacitorDevice) => d.styleStatusBar()],
    ['hideSplash', (d: CapacitorDevice) => d.hideSplash()],
    ['exitApp', (d: CapacitorDevice) => d.exitApp()],
    ['lockOrientation', (d: CapacitorDevice) => d.lockOrientation('landscape')],
    ['unlockOrientation', (d: CapacitorDevice) => d.unlockOrientation()],
    ['share without a share sheet', (d: CapacitorDevice) => d.share({ message: 'm' })],
  ])('%s resolves false', async (_name, call) => {
    expect(await call(new CapacitorDevice())).toBe(false);
  });

  describe('share', () => {
    it('hands message, subject and link to the browser share sheet', async () => {
      const share = vi.fn().mockResolvedValue(undefined);
      vi.stubGlobal('navigator', { ...navigator, share });
      const ok = await new CapacitorDevice().share({
        message: 'Try it',
        subject: 'The Tavrin App',
        url: 'https://store.test/app',
      });
      expect(ok).toBe(true);
      // The names change on the way: subject arrives as title and message as text.
      expect(share).toHaveBeenCalledWith({ title: 'The Tavrin App', text: 'Try it', url: 'https://store.test/app' });
    });

    // One fake returns a rejected promise, the other throws before returning any. Both must give
    // false, which works because the call itself sits inside the wrapper's try.
    it.each([
      ['cancelled', () => Promise.reject(new DOMException('cancelled', 'AbortError'))],
      [
        'refused at once',
        () => {
          throw new DOMException('not allowed', 'NotAllowedError');
        },
      ],
    ])('a share sheet that is %s resolves false', async (_label, impl) => {
      vi.stubGlobal('navigator', { ...navigator, share: vi.fn(impl) });
      expect(await new CapacitorDevice().share({ message: 'm' })).toBe(false);
    });
  });

  describe('openExternal', () => {
    it('opens an http(s) address in a new window with no opener', async () => {
      // A null return is normal with noopener, so the result must still be true.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(await new CapacitorDevice().openExternal('https://site.test/policy.php?i=The%20Tavrin')).toBe(true);
      expect(open).toHaveBeenCalledWith('https://site.test/policy.php?i=The%20Tavrin', '_blank', 'noopener,noreferrer');
    });

    // The first three parse as addresses but have another scheme, '/relative' and '' do not parse
    // without a base, and null is not a string.
    it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', '/relative', '', null])(
      'refuses %j without opening anything',
      async (url) => {
        const open = vi.spyOn(window, 'open');
        expect(await new CapacitorDevice().openExternal(url as string)).toBe(false);
        expect(open).not.toHaveBeenCalled();
      },
    );

    it('resolves false when the browser throws', async () => {
      // The throw happens inside an async function, so it becomes a rejection that is then
      // answered with false.
      vi.spyOn(window, 'open').mockImplementation(() => {
        throw new Error('blocked');
      });
      expect(await new CapacitorDevice().openExternal('https://site.test')).toBe(false);
    });
  });

  it('push does not start', async () => {
    TestBed.configureTestingModule({ providers: [CapacitorPush] });
    const handlers = { received: vi.fn(), opened: vi.fn() };
    expect(await TestBed.inject(CapacitorPush).start('app-id', 'sender-id', handlers)).toBe(false);
  });
});
