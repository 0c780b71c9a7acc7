/**
 * `VideoPlayer` over the video host's IFrame Player API, the global `YT.Player` that the start
 * page loads. The API fills in a player's methods only once its frame has loaded, so every call
 * checks that the method is there; a throw from the host's code is swallowed.
 */
import { PlayerVars, VideoControl, VideoPlayer } from './video-player';

/** What we use of the host's player object; every member may be missing. */
export type RawPlayer = Partial<Record<string, unknown>>;

export type RawPlayerClass = new (el: HTMLElement, options: { videoId: string; playerVars: PlayerVars }) => RawPlayer;

/** Where the host's API lives: `window.YT` once its script has run. */
export type PlayerApiSource = () => { Player?: unknown } | undefined;

const fromWindow: PlayerApiSource = () => (globalThis as { YT?: { Player?: unknown } }).YT;

function call(raw: RawPlayer, name: string, ...args: unknown[]): unknown {
  const fn = raw[name];
  if (typeof fn !== 'function') return undefined;
  try {
    return (fn as (...a: unknown[]) => unknown).apply(raw, args);
  } catch {
    return undefined;
  }
}

const seconds = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);

export function controlOf(raw: RawPlayer): VideoControl {
  return {
    ready: () => typeof raw['playVideo'] === 'function',
    play: () => void call(raw, 'playVideo'),
    pause: () => void call(raw, 'pauseVideo'),
    seekTo: (s) => void call(raw, 'seekTo', s, true),
    currentTime: () => seconds(call(raw, 'getCurrentTime')),
    duration: () => seconds(call(raw, 'getDuration')),
    rates: () => {
      const list = call(raw, 'getAvailablePlaybackRates');
      return Array.isArray(list) ? list.filter((r): r is number => typeof r === 'number' && r > 0 && r < 100) : [];
    },
    setRate: (r) => void call(raw, 'setPlaybackRate', r),
    destroy: () => void call(raw, 'destroy'),
  };
}

export class IframeVideoPlayer extends VideoPlayer {
  constructor(private readonly api: PlayerApiSource = fromWindow) {
    super();
  }

  create(host: HTMLElement, videoId: string, vars: PlayerVars): VideoControl | null {
    const Player = this.api()?.Player;
    if (typeof Player !== 'function') return null;
    // The API replaces the element it is given with its frame; give it one of our own.
    const el = host.ownerDocument.createElement('div');
    el.id = 'ytplayer';
    host.appendChild(el);
    try {
      return controlOf(new (Player as RawPlayerClass)(el, { videoId, playerVars: { ...vars } }));
    } catch (err) {
      console.warn('Video player could not be made', err);
      el.remove();
      return null;
    }
  }
}
