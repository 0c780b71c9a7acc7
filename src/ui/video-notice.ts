/**
 * What a video box shows instead of a player or a frame whose host cannot load: a short
 * notice and a retry. It fills its container, which must be positioned.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';

export const VIDEO_NOTICE_TEXT = 'This video cannot be played now.';

@Component({
  selector: 'app-video-notice',
  template: `
    <p class="notice-text">{{ text }}</p>
    <button type="button" class="notice-retry" (click)="retry.emit()">Retry</button>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 6;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 12px;
      padding: 12px;
      background: #000;
      color: #fff;
      text-align: center;
    }
    .notice-text {
      margin: 0;
      font-size: 15px;
    }
    .notice-retry {
      min-width: 96px;
      min-height: 40px;
      padding: 0 16px;
      border: 1px solid #fff;
      border-radius: 20px;
      background: transparent;
      color: #fff;
      font: inherit;
    }
  `,
  host: { role: 'status' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoNotice {
  readonly retry = output<void>();
  protected readonly text = VIDEO_NOTICE_TEXT;
}
