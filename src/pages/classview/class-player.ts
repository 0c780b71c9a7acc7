/**
 * The class page's video under its own controls: the player made through `VideoPlayer`, play
 * and pause, the 100 ms sync tick, the seek bar, the speed and quality menus and the bar that
 * hides. Provided by the class page, so its timers end with the page.
 */
import { inject, Injectable, signal } from '@angular/core';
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

export const VIDEO_QUALITY_OPTIONS = ['1080p', '720p', '480p', '360p', '240p', '144p', 'Auto'] as const;

const sameList = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

@Injectable()
export class ClassPlayer {
  private readonly video = inject(VideoPlayer);
  private readonly orientation = inject(OrientationLock);
  private readonly timers = pageTimers();

  private ytplayer: VideoControl | null = null;
  private ytinterval: TimerHandle | null = null;
  private seekReport: TimerHandle | null = null;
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

  /** 100 ms from now: makes the player in the element that `host` gives then, and locks portrait. */
  start(host: () => HTMLElement | undefined, videoId: string): void {
    this.timers.after(START_MS, () => {
      const el = host();
      if (el && videoId) this.ytplayer = this.video.create(el, videoId, { autoplay: 0, controls: 0 });
      this.ytplayerinit();
      this.orientation.lock('portrait');
    });
  }

  /** The page is left or covered: the tick and every pending step stop; the video plays on. */
  stop(): void {
    this.timers.stopAll();
    this.ytinterval = null;
    this.seekReport = null;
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
    if (!player?.ready()) return;
    this.first_play.set(true);
    player.play();
    this.playback_state.set(true);
    this.timers.after(START_MS, () => {
      this.getduration = player.duration();
      this.ytinterval ??= this.timers.every(TICK_MS, () => this.ytplaysync());
    });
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
    this.timers.after(QUALITY_RESUME_MS, () => {
      this.ytplay();
      this.buffer.set(false);
    });
  }
}
