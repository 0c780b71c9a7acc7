/**
 * What every test portal does around its questions: reads the stored test once the store is
 * ready, holds the record's base until the student's ids join it, asks to submit one alert at a
 * time, and hands the attempt to the results core once. Each portal provides it
 * (`providers: [PortalRun]`), so its alerts and the running flag end with the page.
 */
import { inject, Injectable } from '@angular/core';
import { Overlays } from '../../../platform/overlays';
import { pageTimers } from '../../../platform/timers';
import { AuthService } from '../../../services/auth.service';
import { AppNavigator } from '../../../services/navigation';
import { pageLife } from '../../../services/page-life';
import { Json } from '../../../services/records';
import {
  analyticsRoutes,
  AttemptKind,
  AttemptSubmission,
  MarkedQuestion,
  MarkedRow,
  RecordBase,
  recordBase,
  Run,
  studentIds,
  SubmissionNotices,
} from '../../../services/results';
import { RunningAttempt } from '../../../services/running-attempt';
import { confirmSubmit, OneAtATime, timeUpAlert } from './portal-alerts';

/** Where a portal's submission leads, and what it tells the student. */
export interface RunKind {
  kind: AttemptKind;
  notices: SubmissionNotices;
  analytics: 'AnalyticsMock' | 'AnalyticsPrac';
}

/** The attempt as the portal hands it over. */
export interface TakenAttempt {
  questions: readonly MarkedQuestion[];
  /** Per section, for a full-length test. */
  runs?: readonly Run[];
  /** Seconds left on the test clock. */
  time_left: number;
}

@Injectable()
export class PortalRun {
  private readonly auth = inject(AuthService);
  private readonly overlays = inject(Overlays);
  private readonly running = inject(RunningAttempt);
  readonly nav = inject(AppNavigator);
  readonly life = pageLife();
  readonly timers = pageTimers();

  /** Closes the portal's alerts: when the submission starts, and when the page ends. */
  private readonly alerts = new AbortController();
  readonly alertSignal = this.alerts.signal;
  private readonly confirming = new OneAtATime();
  private submission: AttemptSubmission | null = null;
  private kind: AttemptKind = 'single';
  private row: Json | null = null;
  private base: Promise<RecordBase> | null = null;
  private submitting = false;

  constructor() {
    this.life.onEnd(() => {
      this.alerts.abort();
      if (this.row) this.running.running.set(false);
    });
  }

  /** Once the store is ready, `read`; null when it throws (the store failed). Nothing after the page has gone. */
  async read<T>(read: () => Promise<T>): Promise<T | null> {
    try {
      await this.life.live(this.auth.storageReady());
      return await this.life.live(read());
    } catch (err) {
      console.warn('Reading the stored test failed', err);
      return null;
    }
  }

  /** The value stored under `key`; read it inside `read`, once the store is ready. */
  stored(key: string): Promise<unknown> {
    return this.auth.get_storage_data(key);
  }

  /**
   * The test is in and runs from now: the record's base is filled (its start time now), the
   * student's ids join it when the stored record answers, and the attempt counts as running.
   */
  begin(run: RunKind, row: Json, rows: readonly MarkedRow[]): void {
    this.kind = run.kind;
    this.row = row;
    this.submission = new AttemptSubmission(this.auth, run.notices, analyticsRoutes(this.nav, run.analytics));
    const base = recordBase(run.kind, row, rows, new Date(this.timers.now()));
    this.base = this.auth.studentRecord().then(
      (info) => ({ ...base, ...studentIds(info) }),
      () => base,
    );
    this.running.running.set(true);
  }

  get started(): boolean {
    return this.submitting;
  }

  /** "Confirm submit", one at a time; `attempt` is taken once "Yes" has closed it. */
  confirm(message: string, attempt: () => TakenAttempt): void {
    if (!this.row || this.submitting) return;
    void this.confirming
      .ask(() => confirmSubmit(this.overlays, message, this.alertSignal))
      .then((yes) => yes && this.submit(attempt()));
  }

  /** "Time's Up"; the attempt is submitted once "OK" has closed it. */
  timeUp(attempt: () => TakenAttempt): void {
    void timeUpAlert(this.overlays, this.alertSignal).then((ok) => ok && this.submit(attempt()));
  }

  /**
   * Once per page: the portal's open alerts close and the results core takes the attempt. Not tied
   * to the page's life: the submission goes on after the portal has left.
   */
  submit(attempt: TakenAttempt): void {
    const { row, base, submission } = this;
    if (!row || !base || !submission || this.submitting) return;
    this.submitting = true;
    this.alerts.abort();
    const { questions, time_left } = attempt;
    void base.then((b) =>
      this.kind === 'sectioned'
        ? submission.submit({ kind: 'sectioned', row, base: b, questions, runs: attempt.runs ?? [], time_left })
        : submission.submit({ kind: 'single', row, base: b, questions, time_left }),
    );
  }
}
