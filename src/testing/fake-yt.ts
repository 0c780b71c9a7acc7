/**
 * A fake of the video host's player class (`YT.Player`), used by the unit tests and, as the
 * source text of `fakeYtScript`, by the browser tests and benchmarks. `makeFakeYtPlayer` must
 * stay self-contained (no imports, no outer names, no class fields): its text is run in a page.
 *
 * A player starts not ready, with none of its methods; `ready()` adds them. The duration reads
 * 0 until the first play (or `knowDuration()`). While playing the position moves with the
 * clock at the chosen speed; `stall()` holds it; at the duration it ends. A live player's
 * duration grows with the clock. `fail()` reports an error to the page, as the host's `onError`.
 * Commands are logged in `calls`; position reads are counted in `reads`.
 */

export type FakeYtMode = 'not-ready' | 'unstarted' | 'playing' | 'paused' | 'stalled' | 'ended';

export interface FakeYtOptions {
  /** Seconds (the live edge at creation for a live player). */
  duration?: number;
  live?: boolean;
  rates?: number[];
  /** False: the duration stays unknown (0) until `knowDuration()`, even while playing. */
  durationOnPlay?: boolean;
  /** Milliseconds until ready; null waits for `ready()`. */
  readyAfterMs?: number | null;
}

export interface FakeYtPlayer {
  readonly calls: string[];
  /** How many times the position was read: a running sync tick shows here. */
  readonly reads: number;
  readonly videoId: string;
  readonly playerVars: Record<string, unknown>;
  readonly element: unknown;
  mode(): FakeYtMode;
  ready(): void;
  knowDuration(): void;
  stall(on?: boolean): void;
  /** Moves the position to the end, as a video that played out. */
  end(): void;
  /** Calls the page's `onError` with the host's error code (150: not playable embedded). */
  fail(code?: number): void;
  /** The methods of the host's API, present once ready. */
  playVideo?: () => void;
  pauseVideo?: () => void;
  seekTo?: (s: number, ahead: boolean) => void;
  getCurrentTime?: () => number;
  getDuration?: () => number;
  getAvailablePlaybackRates?: () => number[];
  setPlaybackRate?: (r: number) => void;
  getPlaybackRate?: () => number;
  getPlayerState?: () => number;
  destroy?: () => void;
}

export interface FakeYtClass {
  new (
    el: unknown,
    opts: { videoId?: string; playerVars?: Record<string, unknown>; events?: { onError?: (e: object) => void } },
  ): FakeYtPlayer;
  /** Every player made so far, oldest first. */
  players: FakeYtPlayer[];
  /** Options of the players made from now on. */
  options: FakeYtOptions;
}

export function makeFakeYtPlayer(now: () => number, timeout?: (fn: () => void, ms: number) => void): FakeYtClass {
  const RATES = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];

  function Player(
    this: Record<string, unknown>,
    el: unknown,
    opts: { videoId?: string; playerVars?: object; events?: { onError?: (e: object) => void } },
  ) {
    const o = Player.options;
    // The methods are added later, as the host's API does: they need the instance.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    const learns = o.durationOnPlay !== false;
    const created = now();
    const total = typeof o.duration === 'number' ? o.duration : 600;
    const live = !!o.live;
    const rates = o.rates ? o.rates.slice() : RATES.slice();
    let isReady = false;
    let known = false;
    let state: FakeYtMode = 'unstarted';
    let stalled = false;
    let rate = 1;
    let base = 0;
    let since = created;
    const calls: string[] = [];

    const length = () => (live ? total + (now() - created) / 1000 : total);
    // Folds the time played since the last change into the position.
    const settle = () => {
      const t = now();
      if (state === 'playing' && !stalled) {
        base += ((t - since) / 1000) * rate;
        // A live stream holds at its edge; a video ends.
        if (base >= length()) {
          base = length();
          if (!live) state = 'ended';
        }
      }
      since = t;
    };
    const log = (entry: string) => calls.push(entry);

    self['calls'] = calls;
    self['reads'] = 0;
    self['videoId'] = opts && opts.videoId ? String(opts.videoId) : '';
    self['playerVars'] = Object.assign({}, opts && opts.playerVars);
    self['element'] = el;
    self['mode'] = () => {
      if (!isReady) return 'not-ready';
      settle();
      return state === 'playing' && stalled ? 'stalled' : state;
    };
    self['knowDuration'] = () => {
      known = true;
    };
    self['stall'] = (on?: boolean) => {
      settle();
      stalled = on !== false;
    };
    self['end'] = () => {
      base = length();
      since = now();
      state = 'ended';
      known = true;
    };
    self['fail'] = (code?: number) => {
      const handler = opts && opts.events && opts.events.onError;
      if (typeof handler === 'function') handler({ target: self, data: typeof code === 'number' ? code : 150 });
    };
    self['ready'] = () => {
      if (isReady) return;
      isReady = true;
      self['playVideo'] = () => {
        log('playVideo');
        settle();
        if (state === 'ended') base = 0;
        state = 'playing';
        if (learns) known = true;
      };
      self['pauseVideo'] = () => {
        log('pauseVideo');
        settle();
        if (state === 'playing') state = 'paused';
      };
      self['seekTo'] = (s: number, ahead: boolean) => {
        log('seekTo ' + s + ' ' + ahead);
        settle();
        base = Math.max(0, Math.min(Number(s) || 0, length()));
        if (state === 'ended') state = 'paused';
      };
      self['getCurrentTime'] = () => {
        self['reads'] = (self['reads'] as number) + 1;
        settle();
        return base;
      };
      self['getDuration'] = () => (known ? length() : 0);
      self['getAvailablePlaybackRates'] = () => rates.slice();
      self['setPlaybackRate'] = (r: number) => {
        log('setPlaybackRate ' + r);
        settle();
        if (rates.indexOf(r) >= 0) rate = r;
      };
      self['getPlaybackRate'] = () => rate;
      self['getPlayerState'] = () => {
        settle();
        if (state === 'playing') return stalled ? 3 : 1;
        return state === 'paused' ? 2 : state === 'ended' ? 0 : -1;
      };
      self['destroy'] = () => log('destroy');
    };
    log('create ' + self['videoId'] + ' ' + JSON.stringify(self['playerVars']));
    Player.players.push(self as unknown as FakeYtPlayer);
    const wait = o.readyAfterMs;
    if (typeof wait === 'number' && timeout) timeout(() => (self['ready'] as () => void)(), wait);
  }
  Player.players = [] as FakeYtPlayer[];
  Player.options = {} as FakeYtOptions;
  return Player as unknown as FakeYtClass;
}

/**
 * The fake as the host's API script: it defines `window.YT`, keeps the class at
 * `window.__fakeYt` (its `players` and `options`) and calls `onYouTubeIframeAPIReady`.
 */
export function fakeYtScript(options: FakeYtOptions = { readyAfterMs: 50 }): string {
  // `__name`: some TypeScript runners wrap functions in a helper of that name.
  return `(function () {
  var __name = function (f) { return f; };
  var Player = (${makeFakeYtPlayer.toString()})(function () { return performance.now(); }, function (fn, ms) { setTimeout(fn, ms); });
  Player.options = ${JSON.stringify(options)};
  window.__fakeYt = Player;
  window.YT = { Player: Player, PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 } };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();`;
}
