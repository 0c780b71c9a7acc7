/**
 * The class page's video under its own controls: the player made through `VideoPlayer`, play
 * and pause, the 100 ms sync tick, the seek bar, the speed and quality menus and the bar that
 * hides. Provided by the class page, so its timers end with the page. A player that cannot be
 * made, is not ready in time or reports an error sets `failed`; `retry` starts over.
 */
import { inject, Injectable, signal } from '@angular/core';
import { pageLife } from '../../services/page-life';
import { OrientationLock } from '../../platform/orientation';
import { pageTimers, TimerHandle } from '../../platform/timers';
import { VideoControl, VideoPlayer } from '../../platform/video-player';
import { time_text } from './time-text';

const TICK_MS = 100;
const START_MS = 100;
const HIDE_MS = 4000;
const QUALITY_RESUME_MS = 800;
const SEEK_DEBOUNCE_MS = 100;
/** Ticks in a row without progress before the spinner shows. */
const STALL_TICKS = 10;
/** The end guard keeps the video paused this far before its end. */
const END_MARGIN_S = 0.5;
/** A player whose frame is not ready this long after it was made cannot be played. */
export const READY_LIMIT_MS = 15_000;

export const VIDEO_QUALITY_OPTIONS = ['1080p', '720p', '480p', '360p', '240p', '144p', 'Auto'] as const;

const sameList = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

@Injectable()
export class ClassPlayer {
  private readonly video = inject(VideoPlayer);
  private readonly orientation = inject(OrientationLock);
  private readonly timers = pageTimers();
  private readonly life = pageLife();

  private host: () => HTMLElement | undefined = () => undefined;
  private videoId = '';
  private ytplayer: VideoControl | null = null;
  private ytinterval: TimerHandle | null = null;
  private seekReport: TimerHandle | null = null;
  private startTimer: TimerHandle | null = null;
  private syncStart: TimerHandle | null = null;
  private qualityResume: TimerHandle | null = null;
  private readyGuard: TimerHandle | null = null;
  /** Set once the player start has run (the orientation is then locked). */
  private started = false;
  /** Counts the player starts: a late load or error of an earlier one changes nothing. */
  private attempt = 0;
  /** What `stop` ended, for `resume`. */
  private stopped: { start: boolean; tick: boolean; quality: boolean; seek: boolean; ready: boolean } | null = null;
  private buffer_count = 0;
  /** The position read at the last tick, seconds. */
  private current_time = 0;
  private getduration = 0;

  readonly first_play = signal(false);
  readonly playback_state = signal(false);
  /** The seek bar, 0 to 1000 (per mille of the duration). */
  readonly current_time_ranger = signal(0);
  readonly current_time_text = signal('');
  readonly duration_text = signal('');
  readonly controls_visible = signal(false);
  /** The spinner over the video. */
  readonly buffer = signal(false);
  readonly videoPlaybackRates = signal<readonly number[]>([], { equal: sameList });
  readonly selectedvideoPlaybackRate = signal(1);
  readonly show_videoPlaybackRates = signal(false);
  readonly video_quality_options = VIDEO_QUALITY_OPTIONS;
  readonly selected_video_quality_option = signal<string>('480p');
  readonly show_video_quality_options = signal(false);
  /** The video cannot be played now: no player API, a player not ready in time, or one that failed. */
  readonly failed = signal(false);

  /** 100 ms from now: makes the player in the element that `host` gives then, and locks portrait. */
  start(host: () => HTMLElement | undefined, videoId: string): void {
    this.host = host;
    this.videoId = videoId;
    this.startTimer = this.timers.after(START_MS, () => {
      this.startTimer = null;
      this.started = true;
      this.make();
      this.ytplayerinit();
      this.orientation.lock('portrait');
    });
  }

  /** Makes the player, loading the host's API first when it is not there. */
  private make(): void {
    const attempt = ++this.attempt;
    const el = this.host();
    if (!el || !this.videoId) return this.fail();
    if (this.made(el, attempt)) return;
    void this.life.live(this.video.load()).then((ok) => {
      if (attempt === this.attempt && !(ok && this.made(el, attempt))) this.fail();
    });
  }

  private made(el: HTMLElement, attempt: number): boolean {
    const vars = { autoplay: 0, controls: 0 } as const;
    const player = this.video.create(el, this.videoId, vars, () => attempt === this.attempt && this.fail());
    if (!player) return false;
    this.ytplayer = player;
    this.guardReady();
    return true;
  }

  private guardReady(): void {
    this.readyGuard?.cancel();
    this.readyGuard = this.timers.after(READY_LIMIT_MS, () => {
      this.readyGuard = null;
      if (!this.ytplayer?.ready()) this.fail();
    });
  }

  private fail(): void {
    this.failed.set(true);
    this.buffer.set(false);
    this.ytinterval?.cancel();
    this.ytinterval = null;
  }

  /** The notice's retry: the old player goes and a new one is made (loading the API again if need be). */
  retry(): void {
    if (!this.started) return;
    this.readyGuard?.cancel();
    this.readyGuard = null;
    this.ytinterval?.cancel();
    this.ytinterval = null;
    this.ytplayer?.destroy();
    this.ytplayer = null;
    this.host()?.replaceChildren();
    this.failed.set(false);
    this.ytplayerinit();
    this.make();
  }

  /** The page is left or covered: the tick and every pending step stop; the video plays on. */
  stop(): void {
    this.stopped ??= {
      start: this.startTimer !== null,
      tick: this.ytinterval !== null || this.syncStart !== null,
      quality: this.qualityResume !== null,
      seek: this.seekReport !== null,
      ready: this.readyGuard !== null,
    };
    this.timers.stopAll();
    this.ytinterval = null;
    this.seekReport = null;
    this.startTimer = null;
    this.syncStart = null;
    this.qualityResume = null;
    this.readyGuard = null;
  }

  /**
   * Shown again after `stop`: what it stopped starts again, from the state the player is in now
   * (it may have played on, ended or been paused meanwhile).
   */
  resume(fullScreen: boolean): void {
    const was = this.stopped;
    this.stopped = null;
    if (!was) return;
    if (was.start) return this.start(this.host, this.videoId);
    if (this.started) this.orientation.lock(fullScreen ? 'landscape' : 'portrait');
    if (was.ready) this.guardReady();
    if (was.seek) this.seek_input(this.current_time_ranger());
    const player = this.ytplayer;
    if (!player || this.failed() || !was.tick) return;
    const playing = player.playing();
    if (playing !== null) {
      this.playback_state.set(playing);
      if (!playing) this.controls_visible.set(true);
    }
    if (was.quality) this.resumeAfterQuality();
    this.getduration = player.duration();
    this.ytinterval ??= this.timers.every(TICK_MS, () => this.ytplaysync());
    this.ytplaysync();
    if (this.playback_state() && this.controls_visible()) this.hideLater();
  }

  /** The page is gone. */
  destroy(): void {
    this.stop();
    this.ytplayer?.destroy();
    this.ytplayer = null;
  }

  ytplayerinit(): void {
    this.first_play.set(false);
    this.playback_state.set(false);
    this.current_time = 0;
    this.current_time_ranger.set(0);
    this.current_time_text.set('');
    this.getduration = 0;
    this.duration_text.set('');
    this.controls_visible.set(false);
  }

  ytplay(): void {
    const player = this.ytplayer;
    if (!player?.ready() || this.failed()) return;
    this.first_play.set(true);
    player.play();
    this.playback_state.set(true);
    const syncStart = this.timers.after(START_MS, () => {
      if (this.syncStart === syncStart) this.syncStart = null;
      this.getduration = player.duration();
      this.ytinterval ??= this.timers.every(TICK_MS, () => this.ytplaysync());
    });
    this.syncStart = syncStart;
    this.hideLater();
  }

  private hideLater(): void {
    this.timers.after(HIDE_MS, () => {
      if (this.playback_state()) this.controls_visible.set(false);
    });
  }

  ytpause(): void {
    const player = this.ytplayer;
    if (!player?.ready()) return;
    player.pause();
    this.playback_state.set(false);
    this.controls_visible.set(true);
  }

  ytplaysync(): void {
    const player = this.ytplayer;
    if (!player) return;
    const position = player.currentTime();
    if (position === this.current_time && this.playback_state()) {
      this.buffer_count += 1;
      if (this.buffer_count > STALL_TICKS) this.buffer.set(true);
    } else {
      this.buffer.set(false);
      this.buffer_count = 1;
    }
    this.current_time = position;
    this.current_time_text.set(time_text(position));
    const duration = player.duration();
    this.getduration = duration;
    this.duration_text.set(time_text(duration));
    if (!this.controls_visible() && duration > 0) this.current_time_ranger.set((position / duration) * 1000);
    // Pausing an already paused player would change nothing but send a command every tick.
    if (duration > 0 && this.current_time >= duration - END_MARGIN_S && this.playback_state()) this.ytpause();
    this.videoPlaybackRates.set(player.rates());
  }

  ytpeekcontrols(): void {
    this.controls_visible.set(true);
    this.timers.after(HIDE_MS, () => {
      if (this.playback_state() && !this.show_videoPlaybackRates() && !this.show_video_quality_options())
        this.controls_visible.set(false);
    });
  }

  /** The student moved the seek bar; the report follows once the bar has rested 100 ms. */
  seek_input(value: number): void {
    if (!Number.isFinite(value)) return;
    this.current_time_ranger.set(value);
    this.seekReport?.cancel();
    this.seekReport = this.timers.after(SEEK_DEBOUNCE_MS, () => {
      this.seekReport = null;
      this.change_current_time();
    });
  }

  change_current_time(): void {
    const target = (this.current_time_ranger() * this.getduration) / 1000;
    if (!this.ytplayer?.ready() || target > this.getduration - END_MARGIN_S) return;
    this.ytplayer.seekTo(target);
    this.buffer.set(true);
  }

  toggle_speed_menu(): void {
    this.show_video_quality_options.set(false);
    this.show_videoPlaybackRates.update((v) => !v);
  }

  toggle_quality_menu(): void {
    this.show_videoPlaybackRates.set(false);
    this.show_video_quality_options.update((v) => !v);
  }

  changeVideoPlaybackRate(rate: number): void {
    this.selectedvideoPlaybackRate.set(rate);
    this.ytplayer?.setRate(rate);
  }

  /** Only the label changes; the host picks the quality. The pause and resume show the choice was taken. */
  changeVideoQuality(label: string): void {
    if (!this.ytplayer?.ready()) return;
    this.selected_video_quality_option.set(label);
    this.ytpause();
    this.buffer.set(true);
    this.resumeAfterQuality();
  }

  private resumeAfterQuality(): void {
    const resume = this.timers.after(QUALITY_RESUME_MS, () => {
      if (this.qualityResume === resume) this.qualityResume = null;
      this.ytplay();
      this.buffer.set(false);
    });
    this.qualityResume = resume;
  }
}
