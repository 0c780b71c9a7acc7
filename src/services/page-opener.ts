/** A page's own opening method: an animated move forward by name that reports a failure to the student. */
import { inject, Injectable } from '@angular/core';
import { AuthService } from './auth.service';
import { AppNavigator, IOS_TRANSITION, PageParamsRecord, TransitionName } from './navigation';
import { PageName } from './page-names';

export const OPEN_FAILED_TITLE = 'Oops!!!';
export const OPEN_FAILED_TEXT = 'Some error occured. Please try again later.';

export interface OpenOptions {
  /** Makes the page the root instead of pushing it. */
  root?: boolean;
  /** Milliseconds; 500 unless given. */
  duration?: number;
  /** The iOS-style slide unless given. */
  animation?: TransitionName;
  /** Whether a failed move shows the alert (some openers report only failed set-roots); true unless given. */
  report?: boolean;
}

@Injectable({ providedIn: 'root' })
export class PageOpener {
  private readonly nav = inject(AppNavigator);
  private readonly auth = inject(AuthService);

  async open(name: PageName, params: PageParamsRecord, options: OpenOptions = {}): Promise<boolean> {
    const move = {
      animated: true,
      direction: 'forward' as const,
      duration: options.duration ?? 500,
      animation: options.animation ?? IOS_TRANSITION,
    };
    const moved = options.root ? await this.nav.setRoot(name, params, move) : await this.nav.push(name, params, move);
    if (!moved) {
      console.warn(`Opening ${name} failed`);
      if (options.report ?? true) void this.auth.showAlert(OPEN_FAILED_TITLE, OPEN_FAILED_TEXT);
    }
    return moved;
  }
}
