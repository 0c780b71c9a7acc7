/** What both test portals hold while a test runs, and how the clock, the palette and the footer move through it. */
import { computed, signal, WritableSignal } from '@angular/core';
import { PageTimers, TimerHandle } from '../../../platform/timers';
import { AppNavigator } from '../../../services/navigation';
import { secondsToms, testClockSeconds } from '../../../services/results';
import { asText } from '../../../services/values';

export type PortalTab = 'question' | 'list';

/** The part of a question the portal moves through. */
export interface PortalQuestion {
  readonly position: number;
  readonly seconds: WritableSignal<number>;
  readonly active: WritableSignal<boolean>;
  readonly watched: WritableSignal<boolean>;
  readonly flag: WritableSignal<boolean>;
  choose(k: number): void;
}

export const PORTAL_LOADING_TEXT = 'Please wait while the test is loading...';
export const PORTAL_DOWNLOAD_ERROR = 'Test download error. Please check your internet connection.';
/** The test engine's short notices. */
export const PORTAL_TOAST_MS = 2000;
const TICK_MS = 1000;

export class PortalState<Q extends PortalQuestion> {
  readonly tabs = signal<PortalTab>('question');
  readonly testrows = signal<readonly Q[]>([]);
  readonly currentidx = signal(0);
  /** The question shown; none until the set is loaded. */
  readonly currentrow = computed<Q | undefined>(() => this.testrows()[this.currentidx()]);
  /** Seconds left on the test clock. */
  readonly totalSec = signal(0);
  readonly loaded = signal(false);
  readonly totalTime = computed(() => (this.loaded() ? secondsToms(this.totalSec()) : ''));

  private clock: TimerHandle | null = null;

  constructor(private readonly timers: PageTimers) {}

  /** The set is in: question 1 shown, the clock set to the test's duration (not yet running). */
  start(questions: readonly Q[], duration: unknown): void {
    questions[0]?.active.set(true);
    this.testrows.set(questions);
    this.totalSec.set(testClockSeconds(duration));
    this.loaded.set(true);
  }

  /** Nothing to take: the notice, then the dashboard once it has gone. */
  notLoaded(showToast: (message: string, ms: number) => void, nav: AppNavigator): void {
    showToast(PORTAL_DOWNLOAD_ERROR, PORTAL_TOAST_MS);
    this.timers.after(
      PORTAL_TOAST_MS,
      () => void nav.setRoot('HomePage', {}, { animated: true, direction: 'forward' }),
    );
  }

  /** Runs the test clock; `timeUp` once it reaches zero. */
  startClock(timeUp: () => void): void {
    this.clock = this.timers.every(TICK_MS, () => this.tick(timeUp));
  }

  stopClock(): void {
    this.clock?.cancel();
    this.clock = null;
  }

  /** One second: to the question shown (the last one shown while the list is open) and off the test clock. */
  private tick(timeUp: () => void): void {
    this.currentrow()?.seconds.update((s) => s + 1);
    const left = Math.max(0, this.totalSec() - 1);
    this.totalSec.set(left);
    if (left === 0) {
      this.stopClock();
      timeUp();
    }
  }

  /** A tap on option k (1 to 5) of the question with that serial. */
  choose(serial: unknown, k: number): void {
    if (!Number.isInteger(k) || k < 1 || k > 5) return;
    this.questionAt(serial)?.choose(k);
  }

  previousQuestion(): void {
    const p = this.currentidx();
    if (this.loaded() && p > 0) this.enter(p - 1);
  }

  /** The next question; false on the last one, where the portal asks to submit instead. */
  nextQuestion(): boolean {
    const p = this.currentidx();
    if (p >= this.testrows().length - 1) return false;
    this.enter(p + 1);
    return true;
  }

  /** A palette cell: that question, on the Question tab. */
  setQuestion(serial: unknown): void {
    const q = this.questionAt(serial);
    if (!q) return;
    this.enter(q.position);
    this.tabs.set('question');
  }

  markQuestion(): void {
    this.currentrow()?.flag.update((f) => !f);
  }

  onTab(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'question' || value === 'list') this.tabs.set(value);
  }

  /** The question with that 1-based serial (a number or its text). */
  questionAt(serial: unknown): Q | undefined {
    const n = typeof serial === 'number' ? serial : parseInt(asText(serial), 10);
    return Number.isInteger(n) ? this.testrows()[n - 1] : undefined;
  }

  /** Leaves the question shown (seen, no longer active) and shows the one at position p. */
  private enter(p: number): void {
    const from = this.currentrow();
    from?.active.set(false);
    from?.watched.set(true);
    this.testrows()[p].active.set(true);
    this.currentidx.set(p);
  }
}
