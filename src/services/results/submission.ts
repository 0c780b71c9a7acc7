/**
 * The end of an attempt, shared by every portal: score, queue the statement, move the
 * test in its stored list, send, store the record, show the score, and after "OK" fetch
 * the solutions and leave. It runs once per portal, and every fault becomes its notice.
 */
import type { LoadingHandle, AlertAnswer } from '../../platform/overlays';
import type { StoredValue } from '../../platform/store';
import { SectionedAttempt, sectionedStatement, SingleAttempt, singleStatement } from '../attempts';
import { numberText } from '../numbers';
import { Json, ServiceResult } from '../records';
import { questionKey, submitKey, TestType } from '../test-keys';
import { Notice, SubmissionNotices } from './notices';
import { RecordBase, sectionedRecord, singleRecord } from './record';
import { SubmissionRoutes } from './routes';
import { MarkedQuestion, Run, scoreSectioned, scoreSingle } from './scoring';
import { storedListOf } from './stored-list';

/**
 * What a send reports. `accepted`, when given, lists every statement the backend took in
 * this call; without it, `access` true means it took every statement queued when the call began.
 */
export interface SyncReport {
  access: boolean;
  accepted?: readonly string[];
}

/** What the submission uses of the service object (`AuthService` has it all). */
export interface SubmissionService {
  connected(platform?: { is(name: string): boolean }): boolean;
  /** The atomic append to "sync_sql". */
  queue_statement(statement: string): Promise<void>;
  sync_data(): Promise<SyncReport>;
  move_to_attempted(key: string, attemptedName: string, unattemptedName: string, row: Json): Promise<void>;
  get_storage_data(key: string): Promise<StoredValue | null>;
  set_storage_data(key: string, value: StoredValue): void;
  download_test_row_for_solution(test_type: TestType, test: Json): Promise<ServiceResult>;
  showLoading(text: string): LoadingHandle;
  showAlert(title: string, subTitle: string): Promise<AlertAnswer>;
  /** The submission's notices pass `closeOnPageChange` false: they go on with the student to the next page. */
  showToast(message: string, duration: number, closeOnPageChange?: boolean): void;
  showToastBtn(message: string, duration: number, closeText: string, closeOnPageChange?: boolean): void;
}

interface InputCommon {
  /** The `testinfo` row as the portal holds it; it is moved into the attempted rows whole. */
  row: Json;
  /** From `recordBase`, with the student's ids spread over it. */
  base: RecordBase;
  /** Every question in test order. */
  questions: readonly MarkedQuestion[];
  /** Seconds left on the test clock (0 after time-up). */
  time_left: number;
}

export type SubmissionInput =
  (InputCommon & { kind: 'sectioned'; runs: readonly Run[] }) | (InputCommon & { kind: 'single' });

export interface SubmissionOutcome {
  record: SectionedAttempt | SingleAttempt;
  /** Null when no statement could be built. */
  statement: string | null;
  /** The statement went into the queue. */
  queued: boolean;
  /** Settles when the send has answered: whether the backend took the batch holding this attempt's statement. */
  accepted: Promise<boolean>;
  route: 'analytics' | 'dashboard';
}

/** A platform that reports the web, so `connected` answers from the browser's own online flag. */
const BROWSER: { is(name: string): boolean } = { is: (name) => name === 'mobileweb' };

/** The value a promise settles with, or null when it rejects. */
async function settled<T>(p: () => Promise<T>): Promise<T | null> {
  try {
    return await p();
  } catch (err) {
    console.warn('A submission step failed', err);
    return null;
  }
}

function safely<T>(f: () => T, fallback: T): T {
  try {
    return f();
  } catch (err) {
    console.warn('A submission step failed', err);
    return fallback;
  }
}

function wasAccepted(report: SyncReport | null, statement: string): boolean {
  if (!report) return false;
  return report.accepted ? report.accepted.includes(statement) : report.access === true;
}

export class AttemptSubmission {
  private run: Promise<SubmissionOutcome | null> | null = null;

  constructor(
    private readonly svc: SubmissionService,
    private readonly notices: SubmissionNotices,
    private readonly routes: SubmissionRoutes,
  ) {}

  /** True from the first call of `submit`. */
  get started(): boolean {
    return this.run !== null;
  }

  /**
   * Submits the attempt and resolves once the portal has left (after "OK"). Any later
   * call does nothing and resolves null at once; so does the first when an unexpected
   * fault ended it, after making the dashboard the root.
   */
  submit(input: SubmissionInput): Promise<SubmissionOutcome | null> {
    if (this.run) return Promise.resolve(null);
    this.run = this.perform(input).catch(async (err) => {
      console.warn('Submission failed', err);
      await settled(() => this.routes.home());
      return null;
    });
    return this.run;
  }

  private async perform(input: SubmissionInput): Promise<SubmissionOutcome> {
    const { svc } = this;
    const type: TestType = input.kind === 'sectioned' ? 1 : 3;
    // Keys first: the download after "OK" rewrites a full-length row's quiz_id.
    const recordKey = submitKey(type, input.row);
    const setKey = questionKey(type, input.row);
    const record =
      input.kind === 'sectioned'
        ? sectionedRecord(input.base, scoreSectioned(input.questions, input.runs), input.time_left)
        : singleRecord(input.base, scoreSingle(input.questions), input.time_left);
    const statement = safely(
      () =>
        input.kind === 'sectioned'
          ? sectionedStatement(record as SectionedAttempt)
          : singleStatement(record as SingleAttempt),
      null,
    );

    const queued =
      statement !== null && (await settled(() => svc.queue_statement(statement).then(() => true))) === true;

    const list = storedListOf(input.kind, input.row);
    if (list) {
      const moved = settled(() => svc.move_to_attempted(list.key, list.attempted, list.unattempted, input.row));
      // Full-length portals send only after the list is written; the single-section portal does not wait.
      if (input.kind === 'sectioned') await moved;
    }

    const send = this.startSend(queued ? statement : null);

    const recordText = JSON.stringify(record);
    safely(() => svc.set_storage_data(recordKey, recordText), undefined);

    await settled(() =>
      svc.showAlert(
        'Submission Results',
        `You have scored ${numberText(record.marks_obtained as number)} out of ${numberText(record.max_marks as number)}`,
      ),
    );

    const keepRecord = () => safely(() => svc.set_storage_data(recordKey, recordText), undefined);
    // Only a send that carries this attempt is worth waiting for.
    const route = await this.afterOk(type, input.row, setKey, keepRecord, queued ? send : null);
    return { record, statement, queued, accepted: send ?? Promise.resolve(false), route };
  }

  /** Starts the send when online; resolves whether this attempt was accepted, or is null offline. */
  private startSend(statement: string | null): Promise<boolean> | null {
    const { svc, notices } = this;
    const online = safely(() => (notices.sendCheck === 'browser' ? svc.connected(BROWSER) : svc.connected()), false);
    if (!online) {
      this.tell(notices.offline);
      return null;
    }
    return settled(() => svc.sync_data()).then((report) => {
      const accepted = statement !== null && wasAccepted(report, statement);
      // Never a success toast for an attempt that did not reach the backend.
      this.tell(accepted ? notices.synced : notices.syncFailed);
      return accepted;
    });
  }

  private async afterOk(
    type: TestType,
    row: Json,
    setKey: string,
    keepRecord: () => void,
    send: Promise<boolean> | null,
  ): Promise<SubmissionOutcome['route']> {
    const { svc } = this;
    if (safely(() => svc.connected(), false)) {
      const loading = safely<LoadingHandle | null>(() => svc.showLoading(''), null);
      // The download waits for this attempt's send, so it can bring this attempt back.
      const accepted = send ? await send : false;
      const downloaded = await settled(() => svc.download_test_row_for_solution(type, row));
      // Not accepted: the backend's attemptrow is an older attempt and must not replace this one.
      if (!accepted) keepRecord();
      await settled(() => this.routes.home());
      await settled(async () => loading?.dismiss());
      return this.analyticsIf(downloaded?.access === true, row);
    }
    const stored = await settled(() => svc.get_storage_data(setKey));
    await settled(() => this.routes.home());
    return this.analyticsIf(typeof stored === 'string' && stored !== '', row);
  }

  private async analyticsIf(ok: boolean, row: Json): Promise<SubmissionOutcome['route']> {
    if (!ok) {
      this.tell(this.notices.analyticsFailed);
      return 'dashboard';
    }
    await settled(() => this.routes.analytics(row));
    return 'analytics';
  }

  private tell(notice: Notice): void {
    safely(() => {
      // The portal is left on the way to the next page; the notice is about the attempt and stays.
      if (notice.button) this.svc.showToastBtn(notice.text, notice.duration, notice.button, false);
      else this.svc.showToast(notice.text, notice.duration, false);
    }, undefined);
  }
}
