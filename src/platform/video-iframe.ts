/**
 * `VideoPlayer` over the video host's IFrame Player API, the global `YT.Player` that the start
 * page loads. The API fills in a player's methods only once its frame has loaded, so every call
 * checks that the method is there; a throw from the host's code is swallowed.
 */
import { PlayerVars, VideoControl, VideoPlayer } from './video-player';

/** What we use of the host's player object; every member may be missing. */
export type RawPlayer = Partial<Record<string, unknown>>;

export interface RawPlayerOptions {
  videoId: string;
  playerVars: PlayerVars;
  events: { onError: () => void };
}

export type RawPlayerClass = new (el: HTMLElement, options: RawPlayerOptions) => RawPlayer;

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

/** The host's player states: 1 playing and 3 buffering play on; -1 unstarted, 0 ended, 2 paused and 5 cued do not. */
const PLAYING_STATES = [1, 3];
const STILL_STATES = [-1, 0, 2, 5];

const seconds = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);

export function controlOf(raw: RawPlayer): VideoControl {
  return {
    ready: () => typeof raw['playVideo'] === 'function',
    playing: () => {
      const state = call(raw, 'getPlayerState');
      if (typeof state !== 'number') return null;
      return PLAYING_STATES.includes(state) ? true : STILL_STATES.includes(state) ? false : null;
    },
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
  /** `loadApi` loads the host's script again; by default nothing is loaded and only what is there counts. */
  constructor(
    private readonly api: PlayerApiSource = fromWindow,
    private readonly loadApi: () => Promise<boolean> = () => Promise.resolve(false),
  ) {
    super();
  }

  load(): Promise<boolean> {
    return typeof this.api()?.Player === 'function' ? Promise.resolve(true) : this.loadApi();
  }

  create(host: HTMLElement, videoId: string, vars: PlayerVars, failed?: () => void): VideoControl | null {
    const Player = this.api()?.Player;
    if (typeof Player !== 'function') return null;
    // The API replaces the element it is given with its frame; give it one of our own.
    const el = host.ownerDocument.createElement('div');
    el.id = 'ytplayer';
    host.appendChild(el);
    try {
      const events = { onError: () => failed?.() };
      return controlOf(new (Player as RawPlayerClass)(el, { videoId, playerVars: { ...vars }, events }));
    } catch (err) {
      console.warn('Video player could not be made', err);
      el.remove();
      return null;
    }
  }
}
