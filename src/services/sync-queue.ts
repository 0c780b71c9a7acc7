/**
 * The submission queue under "sync_sql": many writers append, one sender posts it.
 * Appends and removals go through the store's atomic update, so they never interleave;
 * one send is in flight at a time and a call made meanwhile waits, then reads afresh.
 */
import { KeyValueStore, StoredValue } from '../platform/store';
import { BackendClient } from './protocol';
import { result, ServiceResult } from './records';

export const QUEUE_KEY = 'sync_sql';

function asQueue(value: StoredValue | null): string[] {
  return Array.isArray(value) ? value : [];
}

/** The queue without the statements of one accepted batch, which always form its head. */
export function withoutSent(queue: string[], sent: string[]): string[] {
  const isPrefix = sent.every((s, i) => queue[i] === s);
  if (isPrefix) return queue.slice(sent.length);
  // Defensive: remove each sent statement once, keeping order of the rest.
  const rest = [...queue];
  for (const s of sent) {
    const i = rest.indexOf(s);
    if (i >= 0) rest.splice(i, 1);
  }
  return rest;
}

export class SyncQueue {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    private readonly client: BackendClient,
  ) {}

  /** Adds one statement at the end of the queue; settles once the write is durable. */
  async append(statement: string): Promise<void> {
    await this.store.update(QUEUE_KEY, (cur) => [...asQueue(cur), statement]);
  }

  sync_data(): Promise<ServiceResult> {
    const run = this.tail.then(() => this.sendOnce());
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async sendOnce(): Promise<ServiceResult> {
    await this.store.ready();
    const sent = asQueue(await this.store.get(QUEUE_KEY));
    if (sent.length === 0) return result(false);
    const outcome = await this.client.post('sync_data.php', { sql_strings: sent });
    if (outcome.kind !== 'reply' || !outcome.ok) return result(false);
    try {
      await this.store.update(QUEUE_KEY, (cur) => {
        const rest = withoutSent(asQueue(cur), sent);
        return rest.length ? rest : null;
      });
    } catch (err) {
      // The backend has the batch; a failed removal only means it may be sent again.
      console.warn('Removing sent statements failed', err);
    }
    return result(true);
  }
}
