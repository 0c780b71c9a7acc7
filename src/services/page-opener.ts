/** A page's own opening method: a move forward by name that reports a failure to the student. */
import { AuthService } from './auth.service';
import { AppNavigator, PageParamsRecord } from './navigation';

export const OPEN_FAILED_TITLE = 'Oops!!!';
export const OPEN_FAILED_TEXT = 'Some error occured. Please try again later.';

export interface OpenRequest {
  name: string;
  params: PageParamsRecord;
  /** Milliseconds. */
  duration: number;
  /** "ios-transition" or "md-transition". */
  animation: string;
  /** 0 makes the page the root; any other value pushes it. */
  mode: number;
  /** Whether a failed move shows the alert (some openers report only failed set-roots). */
  report?: boolean;
}

export async function openPageOrAlert(nav: AppNavigator, auth: AuthService, req: OpenRequest): Promise<boolean> {
  const options = { animated: true, direction: 'forward' as const, duration: req.duration, animation: req.animation };
  const moved =
    req.mode === 0 ? await nav.setRoot(req.name, req.params, options) : await nav.push(req.name, req.params, options);
  if (!moved) {
    console.warn(`Opening ${req.name} failed`);
    if (req.report ?? true) auth.showAlert(OPEN_FAILED_TITLE, OPEN_FAILED_TEXT);
  }
  return moved;
}
