/**
 * The submission queue under "sync_sql": many writers append, one sender posts it.
 * Appends and removals go through the store's atomic updates, so they never interleave; one
 * send runs at a time across the app's tabs, and a call made meanwhile waits, then reads afresh.
 * A caller waits for a running send at most one request time-out, then ends as failed.
 *
 * A statement whose append failed is held in memory and appended again, in order, before each
 * later send of the run, so a passing store fault loses no attempt.
 *
 * A send posts the queue as it read it, in bounded batches from the head, each after the one
 * before was accepted; statements appended meanwhile wait for the next send. A
 * refused batch goes again one statement at a time, in order; a statement refused alone moves
 * to "sync_sql_refused", so it no longer blocks those after it. Each statement there is tried
 * alone again by the run's first send and after every later send in which the backend accepted
 * statements of the queue (at most once per send). No answer, or one that cannot be read, ends
 * the send and keeps what was not yet accepted.
 */
import { KeyValueStore, StoredValue } from '../platform/store';
import { BackendClient } from './protocol';
import { result, ServiceResult, settle } from './records';
import { nextBatch, withoutSent } from './sync-batches';

export const QUEUE_KEY = 'sync_sql';
export const REFUSED_KEY = 'sync_sql_refused';

type Answer = 'accepted' | 'refused' | 'failed';

/** What one send met: anything queued, any statement refused, a send without a readable answer. */
interface Tally {
  queued: boolean;
  refused: boolean;
  failed: boolean;
  /** Every statement the backend took in this send, so a portal can tell whether its own landed. */
  accepted: string[];
  /** The backend took statements of the queue: it is up, so the refused ones are worth another try. */
  queueAccepted: boolean;
  /** Refused alone in this send: not tried again in it. */
  setAside: Set<string>;
}

export interface SyncResult extends ServiceResult {
  accepted: string[];
}

function asQueue(value: StoredValue | null): string[] {
  return Array.isArray(value) ? value : [];
}

function orNothing(list: string[]): string[] | null {
  return list.length ? list : null;
}

export class SyncQueue {
  /** Refused statements already tried alone in this run. */
  private readonly tried = new Set<string>();
  /** Statements whose append failed, oldest first; appended again before each send. */
  private readonly held: string[] = [];

  /** `waitMs`: how long a call waits for a running send (the request time-out). */
  constructor(
    private readonly store: KeyValueStore,
    private readonly client: BackendClient,
    private readonly waitMs: () => number = () => 30_000,
  ) {}

  /**
   * Adds one statement at the end of the queue; settles once the write is durable. When the
   * write fails it rejects, and the statement is held for the next send to append.
   */
  async append(statement: string): Promise<void> {
    try {
      await this.store.update(QUEUE_KEY, (cur) => [...asQueue(cur), statement]);
    } catch (err) {
      this.held.push(statement);
      throw err;
    }
  }

  /**
   * Sends the queue. `access` is true when statements were queued and the backend accepted
   * every one; the retries of statements refused before do not change it.
   */
  async sync_data(): Promise<SyncResult> {
    const tally: Tally = {
      queued: false,
      refused: false,
      failed: false,
      accepted: [],
      queueAccepted: false,
      setAside: new Set(),
    };
    const outcome = await settle(() => this.whenFree(() => this.send(tally)));
    return { ...outcome, accepted: tally.accepted };
  }

  /** Runs `task` under the queue's lock, or ends as failed when a running send holds it longer than `waitMs`. */
  private whenFree(task: () => Promise<ServiceResult>): Promise<ServiceResult> {
    let state: 'waiting' | 'running' | 'gave up' = 'waiting';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<ServiceResult>((resolve) => {
      timer = setTimeout(() => {
        if (state !== 'waiting') return;
        state = 'gave up';
        resolve(result(false));
      }, this.waitMs());
    });
    const run = this.store.exclusive(QUEUE_KEY, () => {
      if (state === 'gave up') return Promise.resolve(result(false));
      state = 'running';
      clearTimeout(timer);
      return task();
    });
    // A caller that gave up no longer hears how the lock ended.
    run.catch(() => undefined);
    return Promise.race([run, late]).finally(() => clearTimeout(timer));
  }

  private async send(tally: Tally): Promise<ServiceResult> {
    await this.store.ready();
    await this.appendHeld();
    if (await this.sendQueue(tally)) await this.retryRefused(tally);
    return result(tally.queued && !tally.refused && !tally.failed);
  }

  /** The held statements, in order, each once its append succeeds; the first failure keeps the rest held. */
  private async appendHeld(): Promise<void> {
    while (this.held.length > 0) {
      const statement = this.held[0];
      try {
        await this.store.update(QUEUE_KEY, (cur) => [...asQueue(cur), statement]);
      } catch (err) {
        console.warn('Appending a held statement failed again', err);
        return;
      }
      this.held.shift();
    }
  }

  /** The queue as read now, batch by batch; false when the send had to end early. */
  private async sendQueue(tally: Tally): Promise<boolean> {
    // Statements appended from here on wait for the next send.
    let rest = asQueue(await this.store.get(QUEUE_KEY));
    tally.queued = rest.length > 0;
    while (rest.length > 0) {
      const batch = nextBatch(rest);
      rest = rest.slice(batch.length);
      const answer = await this.post(batch, tally);
      let carryOn = false;
      if (answer === 'accepted') carryOn = await this.drop(batch, tally);
      else if (answer === 'refused')
        carryOn = batch.length === 1 ? await this.setAside(batch[0], tally) : await this.oneByOne(batch, tally);
      if (!carryOn) return false;
    }
    return true;
  }

  /** The statements of a refused batch, each alone, in order. */
  private async oneByOne(batch: string[], tally: Tally): Promise<boolean> {
    for (const statement of batch) {
      const answer = await this.post([statement], tally);
      if (answer === 'failed') return false;
      const carryOn =
        answer === 'accepted' ? await this.drop([statement], tally) : await this.setAside(statement, tally);
      if (!carryOn) return false;
    }
    return true;
  }

  /**
   * Each statement refused before this send, alone: once in the run, and again after each send in
   * which the backend took statements of the queue. Accepted ones leave the refused list.
   */
  private async retryRefused(tally: Tally): Promise<void> {
    const parked = asQueue(await this.store.get(REFUSED_KEY)).filter((s) => !tally.setAside.has(s));
    const due = new Set(tally.queueAccepted ? parked : parked.filter((s) => !this.tried.has(s)));
    for (const statement of due) {
      const answer = await this.post([statement]);
      if (answer === 'failed') return;
      this.tried.add(statement);
      if (answer === 'accepted' && !(await this.drop([statement], tally, REFUSED_KEY))) return;
    }
  }

  /** No answer and one that cannot be read are alike: nothing is known to have landed. */
  private async post(statements: string[], tally?: Tally): Promise<Answer> {
    const outcome = await this.client.post('sync_data.php', { sql_strings: statements });
    if (outcome.kind === 'reply') return outcome.ok ? 'accepted' : 'refused';
    if (tally) tally.failed = true;
    return 'failed';
  }

  /** Takes accepted statements off the list; false when that failed, so the send ends instead of repeating them. */
  private async drop(sent: string[], tally: Tally, key = QUEUE_KEY): Promise<boolean> {
    // Accepted whether or not the removal below succeeds.
    tally.accepted.push(...sent);
    if (key === QUEUE_KEY) tally.queueAccepted = true;
    try {
      await this.store.update(key, (cur) => orNothing(withoutSent(asQueue(cur), sent)));
      return true;
    } catch (err) {
      // The backend has them; they may only be sent again.
      console.warn('Removing sent statements failed', err);
      return false;
    }
  }

  /** Moves a statement refused alone from the queue to the refused list, in one step. */
  private async setAside(statement: string, tally: Tally): Promise<boolean> {
    tally.refused = true;
    tally.setAside.add(statement);
    this.tried.add(statement);
    try {
      await this.store.updateMany([QUEUE_KEY, REFUSED_KEY], (cur) => {
        const queue = asQueue(cur[QUEUE_KEY]);
        if (!queue.includes(statement)) return {};
        return {
          [QUEUE_KEY]: orNothing(withoutSent(queue, [statement])),
          [REFUSED_KEY]: [...asQueue(cur[REFUSED_KEY]), statement],
        };
      });
      return true;
    } catch (err) {
      console.warn('Setting a refused statement aside failed', err);
      return false;
    }
  }
}
