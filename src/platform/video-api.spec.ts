/*
 * Runs `loadVideoApi` against the test document, playing the video host's part by hand: setting
 * the player global, calling the ready callback or firing the script's error event. What is
 * checked is the promise's answer and how many script tags remain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadVideoApi, VIDEO_API_LIMIT_MS } from './video-api';

type ApiWindow = Window & { YT?: unknown; onYouTubeIframeAPIReady?: () => void };
const win = window as ApiWindow;
const scripts = () => [...document.head.querySelectorAll<HTMLScriptElement>('script[src*="iframe_api"]')];

// The pending load lives in a module variable this clean-up cannot reach, so each test must settle
// the load it starts, or the next one would be handed the same promise.
afterEach(() => {
  scripts().forEach((s) => s.remove());
  delete win.YT;
  delete win.onYouTubeIframeAPIReady;
  vi.useRealTimers();
});

describe('loadVideoApi', () => {
  it('adds the host script once for overlapping loads and resolves when the API says it is ready', async () => {
    const first = loadVideoApi('https://video.test');
    const second = loadVideoApi('https://video.test');
    expect(second).toBe(first);
    expect(scripts().map((s) => s.src)).toEqual(['https://video.test/iframe_api']);
    // The ready callback alone settles the first load; the `Player` function is what lets the
    // later call answer true without adding a script.
    win.YT = { Player: function () {} };
    win.onYouTubeIframeAPIReady?.();
    expect(await first).toBe(true);
    // Once there, nothing is loaded again.
    expect(await loadVideoApi('https://video.test')).toBe(true);
    expect(scripts()).toHaveLength(1);
  });

  it('a script that fails is removed and the load resolves false; the next load tries again', async () => {
    const load = loadVideoApi('https://video.test');
    scripts()[0].dispatchEvent(new Event('error'));
    expect(await load).toBe(false);
    expect(scripts()).toHaveLength(0);
    // The failure cleared the pending load, so this call adds a new script instead of returning
    // the old promise.
    const again = loadVideoApi('https://video.test');
    expect(scripts()).toHaveLength(1);
    scripts()[0].dispatchEvent(new Event('error'));
    expect(await again).toBe(false);
  });

  it('a script that never answers counts as failed when the time is up', async () => {
    vi.useFakeTimers();
    // Fake timers must already be in place here, because the time limit is set as soon as the load
    // starts.
    const load = loadVideoApi('https://video.test');
    vi.advanceTimersByTime(VIDEO_API_LIMIT_MS);
    expect(await load).toBe(false);
    expect(scripts()).toHaveLength(0);
  });

  // The first host parses but is not https; the other two cannot serve as a base, so building the
  // URL throws. Each case returns before a script element is made.
  it.each(['http://video.test', 'not a host', 'javascript:alert(1)'])('loads nothing from %s', async (host) => {
    expect(await loadVideoApi(host)).toBe(false);
    expect(scripts()).toHaveLength(0);
  });
});
