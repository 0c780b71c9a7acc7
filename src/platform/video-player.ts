/**
 * The embedded video player of the video host, driven by the app's own controls. Pages see
 * only this interface; the host's global player API stays behind it.
 */

export interface PlayerVars {
  autoplay: 0 | 1;
  controls: 0 | 1;
}

/** One player. Before it is ready (or when its API never loaded) commands do nothing and reads give 0. */
export interface VideoControl {
  /** True once the player takes commands. */
  ready(): boolean;
  play(): void;
  pause(): void;
  /** Seeks, allowing seeks ahead of the loaded part. */
  seekTo(seconds: number): void;
  currentTime(): number;
  /** 0 while the duration is not known yet. */
  duration(): number;
  /** The speeds the player offers, in its order. */
  rates(): readonly number[];
  setRate(rate: number): void;
  /** Frees the player; the element it was made in stays. */
  destroy(): void;
}

export abstract class VideoPlayer {
  /** Makes a player inside `host` for the video; null when the host's player API is not there. */
  abstract create(host: HTMLElement, videoId: string, vars: PlayerVars): VideoControl | null;
}
