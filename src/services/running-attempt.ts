import { Injectable, signal } from '@angular/core';
import type { PageName } from './page-names';

/**
 * Whether a test portal holds an attempt in progress. The back button then leaves nothing, and
 * a page opened over the portal that would make a new root goes back to it instead.
 */
@Injectable({ providedIn: 'root' })
export class RunningAttempt {
  readonly running = signal(false);
}

/** The pages that run an attempt; a portal opened without a test never sets `running`. */
export const ATTEMPT_PAGES: readonly PageName[] = ['PortalBilingualPage', 'TestPortalSingle', 'TestPortalMock'];
