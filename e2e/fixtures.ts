/** Shared set-up of the browser tests: console errors fail the test; outside hosts are faked. */
import { test as base, expect, Page } from '@playwright/test';

/**
 * Replaces the player script and runs in the page as text. It keeps position and rate in fields
 * and reports a length of 600 seconds. onReady goes through setTimeout, so the caller has its
 * player object before the callback runs.
 */
const FAKE_YT = `
window.YT = {
  PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 },
  Player: function (el, opts) {
    this._t = 0; this._rate = 1;
    this.playVideo = function () {}; this.pauseVideo = function () {};
    this.seekTo = function (s) { this._t = s; }; this.getCurrentTime = function () { return this._t; };
    this.getDuration = function () { return 600; }; this.getAvailablePlaybackRates = function () { return [0.5, 1, 1.5, 2]; };
    this.setPlaybackRate = function (r) { this._rate = r; }; this.getPlaybackRate = function () { return this._rate; };
    this.destroy = function () {}; this.getPlayerState = function () { return -1; };
    if (opts && opts.events && opts.events.onReady) setTimeout(() => opts.events.onReady({ target: this }), 0);
  },
};
if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
`;

export async function fakeOutsideHosts(page: Page): Promise<void> {
  await page.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: FAKE_YT }),
  );
}

/**
 * Being `auto`, the fixture runs for each test using this `test`, even if unnamed there. What
 * stands before use() is in place before the test body loads a page; the check after it runs once
 * the body is done.
 */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(String(err)));
      await fakeOutsideHosts(page);
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
