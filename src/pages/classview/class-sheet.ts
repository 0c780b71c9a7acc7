/**
 * The class sheet's zoom and download. Provided by the class page (`providers: [ClassSheet]`).
 */
import { inject, Injectable, signal } from '@angular/core';
import { pageTimers, TimerHandle } from '../../platform/timers';
import { AuthService } from '../../services/auth.service';
import { asText } from '../../services/values';

export const ZOOM_STEP = 0.2;
export const ZOOM_MIN = 0.2;
export const NUDGE_MS = 100;

/** Repeated steps of 0.2 drift (0.2 + 0.2 + 0.2 is not 0.6); the zoom is kept at a few decimals. */
function tidy(zoom: number): number {
  return Math.round(zoom * 1e6) / 1e6;
}

@Injectable()
export class ClassSheet {
  private readonly auth = inject(AuthService);
  private readonly timers = pageTimers();
  /** What the first switch to the sheet adds; 0 once it has been added. */
  private nudgeBy = ZOOM_STEP;
  private nudgeTimer: TimerHandle | null = null;
  private nudgeStopped = false;

  readonly zoom = signal(1);

  zoomIn(): void {
    this.zoom.update((z) => tidy(z + ZOOM_STEP));
  }

  /** Never below 0.2: a page shown at zoom 0 (or less) would vanish. */
  zoomOut(): void {
    this.zoom.update((z) => tidy(Math.max(ZOOM_MIN, z - ZOOM_STEP)));
  }

  /** The first switch to the sheet in a visit enlarges it once, 100 ms later. */
  nudge(): void {
    if (this.nudgeBy === 0 || this.nudgeTimer) return;
    this.nudgeTimer = this.timers.after(NUDGE_MS, () => {
      this.nudgeTimer = null;
      this.zoom.update((z) => tidy(z + this.nudgeBy));
      this.nudgeBy = 0;
    });
  }

  /** Stops the pending nudge (the page is left or covered); `resume` makes it again. */
  stop(): void {
    this.nudgeStopped ||= this.nudgeTimer !== null;
    this.nudgeTimer?.cancel();
    this.nudgeTimer = null;
  }

  resume(): void {
    if (this.nudgeStopped) this.nudge();
    this.nudgeStopped = false;
  }

  download(link: string, className: string): void {
    this.auth.download_pdf(link, `Class Sheet for ${asText(className)}`);
  }
}
