import { Injectable, signal } from '@angular/core';

/** Whether a test portal holds an attempt in progress; the back button then leaves nothing. */
@Injectable({ providedIn: 'root' })
export class RunningAttempt {
  readonly running = signal(false);
}
