import { describe, expect, it, vi } from 'vitest';
import { controlOf, IframeVideoPlayer, PlayerApiSource, RawPlayer } from './video-iframe';

const VARS = { autoplay: 0, controls: 0 } as const;

describe('controlOf', () => {
  const throwing = () => {
    throw new Error('host fault');
  };

  it.each([
    ['no methods yet', {}, { ready: false, time: 0, duration: 0, rates: [] }],
    [
      'methods that throw',
      { playVideo: throwing, getCurrentTime: throwing, getDuration: throwing, getAvailablePlaybackRates: throwing },
      { ready: true, time: 0, duration: 0, rates: [] },
    ],
    [
      'unreadable answers',
      {
        playVideo: () => undefined,
        getCurrentTime: () => NaN,
        getDuration: () => '90',
        getAvailablePlaybackRates: () => [1, '2', -1, Infinity, 0.5],
      },
      { ready: true, time: 0, duration: 0, rates: [1, 0.5] },
    ],
    [
      'a working player',
      {
        playVideo: () => undefined,
        getCurrentTime: () => 12.5,
        getDuration: () => 90,
        getAvailablePlaybackRates: () => [0.5, 1, 2],
      },
      { ready: true, time: 12.5, duration: 90, rates: [0.5, 1, 2] },
    ],
  ])('%s', (_name, raw: RawPlayer, want) => {
    const c = controlOf(raw);
    expect(() => [c.play(), c.pause(), c.seekTo(3), c.setRate(2), c.destroy()]).not.toThrow();
    expect({ ready: c.ready(), time: c.currentTime(), duration: c.duration(), rates: c.rates() }).toEqual(want);
  });

  it('seeks with seeking ahead allowed', () => {
    const seen: unknown[][] = [];
    controlOf({ seekTo: (...a: unknown[]) => seen.push(a) }).seekTo(42);
    expect(seen).toEqual([[42, true]]);
  });
});

describe('IframeVideoPlayer', () => {
  it.each<[string, PlayerApiSource]>([
    ['no API', () => undefined],
    ['an API without a player class', () => ({ Player: 'x' })],
    [
      'a player class that throws',
      () => ({
        Player: function (this: unknown) {
          throw new Error('no frame');
        },
      }),
    ],
  ])('%s: no player, and the host element stays clean', (_name, api) => {
    const host = document.createElement('div');
    expect(new IframeVideoPlayer(api).create(host, 'abc', VARS)).toBeNull();
    expect(host.children).toHaveLength(0);
  });

  it('makes the player in an element of its own inside the host, with the video and the variables', () => {
    const made: { el: HTMLElement; opts: unknown }[] = [];
    const Player = function (this: unknown, el: HTMLElement, opts: unknown) {
      made.push({ el, opts });
    };
    const host = document.createElement('div');
    expect(new IframeVideoPlayer(() => ({ Player })).create(host, 'abc', VARS)).not.toBeNull();
    expect(made).toEqual([
      {
        el: host.firstElementChild,
        opts: { videoId: 'abc', playerVars: VARS, events: { onError: expect.any(Function) } },
      },
    ]);
  });

  it("tells the host's errors to the caller", () => {
    let onError = () => undefined as unknown;
    const Player = function (this: unknown, _el: HTMLElement, opts: { events: { onError: () => unknown } }) {
      onError = opts.events.onError;
    };
    const failed = vi.fn();
    new IframeVideoPlayer(() => ({ Player })).create(document.createElement('div'), 'abc', VARS, failed);
    onError();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('loads the API only when it is not there, and says whether it came', async () => {
    const loadApi = vi.fn(() => Promise.resolve(false));
    expect(await new IframeVideoPlayer(() => ({ Player: function () {} }), loadApi).load()).toBe(true);
    expect(loadApi).not.toHaveBeenCalled();
    expect(await new IframeVideoPlayer(() => undefined, loadApi).load()).toBe(false);
    expect(loadApi).toHaveBeenCalledTimes(1);
  });
});

describe('controlOf playing', () => {
  it.each([
    [1, true],
    [3, true],
    [2, false],
    [0, false],
    [-1, false],
    [5, false],
    [7, null],
    ['1', null],
    [undefined, null],
  ])("the host's state %s reads as %s", (state, want) => {
    expect(controlOf({ getPlayerState: () => state }).playing()).toBe(want);
  });
});
