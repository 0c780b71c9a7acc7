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
  /** Whether the video plays (or waits for data while playing); null when the player cannot tell. */
  playing(): boolean | null;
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
  /**
   * Makes a player inside `host` for the video; null when the host's player API is not there.
   * `failed` is called when the player reports that it cannot play the video.
   */
  abstract create(host: HTMLElement, videoId: string, vars: PlayerVars, failed?: () => void): VideoControl | null;
  /** True once the host's player API is there; loads it again when it is not. Settles within a time-out. */
  abstract load(): Promise<boolean>;
}
