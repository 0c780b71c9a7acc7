import { KeyValueStore, StoredValue } from '../platform/store';
import { copyValue } from '../platform/stored-value';
import { deferred } from './async';

export type StoreOp = 'get' | 'set' | 'remove' | 'update';

export interface StoreOpRecord {
  op: StoreOp;
  key: string;
  /** set: the value written; update: what `change` returned, once it ran. */
  value?: StoredValue | null;
}

interface Rule {
  op: StoreOp;
  key?: string;
  gate?: Promise<void>;
}

/**
 * The store in memory, recording every request in issue order (`ops`). Like the real
 * store it applies requests on one key in issue order, also when one is delayed, and
 * copies values in and out, so code that mutates a list it read is caught.
 */
export class MemoryStore extends KeyValueStore {
  readonly ops: StoreOpRecord[] = [];
  private readonly data = new Map<string, StoredValue>();
  private readyGate = deferred();
  private readyNow = false;
  private readonly tails = new Map<string, Promise<unknown>>();
  private delays: Rule[] = [];
  private failures: Rule[] = [];

  constructor(options: { ready?: boolean; seed?: Record<string, StoredValue> } = {}) {
    super();
    if (options.seed) this.seed(options.seed);
    if (options.ready !== false) this.markReady();
  }

  ready(): Promise<void> {
    return this.readyGate.promise;
  }

  isReady(): boolean {
    return this.readyNow;
  }

  /** Opens the store made with `{ ready: false }`; requests issued before wait for it. */
  markReady(): void {
    this.readyNow = true;
    this.readyGate.resolve();
  }

  /** `setReady(false)` closes the store again: later requests wait for `markReady`. */
  setReady(ready: boolean): void {
    if (ready) this.markReady();
    else if (this.readyNow) {
      this.readyNow = false;
      this.readyGate = deferred();
    }
  }

  /** Holds the next matching request (any key when none is given) until released. */
  delayNext(op: StoreOp, key?: string): () => void {
    const gate = deferred();
    this.delays.push({ op, key, gate: gate.promise });
    return () => gate.resolve();
  }

  /** The next matching request fails: a read delivers null, a write rejects. */
  failNext(op: StoreOp, key?: string): void {
    this.failures.push({ op, key });
  }

  /** Writes values directly, without recording a request. */
  seed(record: Record<string, StoredValue>): void {
    for (const [k, v] of Object.entries(record)) this.data.set(k, copyValue(v));
  }

  /** A copy of everything stored now. */
  snapshot(): Record<string, StoredValue> {
    return Object.fromEntries([...this.data].map(([k, v]) => [k, copyValue(v)]));
  }

  get(key: string): Promise<StoredValue | null> {
    this.ops.push({ op: 'get', key });
    return this.run('get', key, () => copyValue(this.data.get(key) ?? null));
  }

  set(key: string, value: StoredValue): Promise<void> {
    const copy = copyValue(value);
    this.ops.push({ op: 'set', key, value: copyValue(value) });
    return this.run('set', key, () => void this.data.set(key, copy));
  }

  remove(key: string): Promise<void> {
    this.ops.push({ op: 'remove', key });
    return this.run('remove', key, () => void this.data.delete(key));
  }

  update<R extends StoredValue | null | undefined>(
    key: string,
    change: (current: StoredValue | null) => R,
  ): Promise<R> {
    const record: StoreOpRecord = { op: 'update', key };
    this.ops.push(record);
    return this.run('update', key, () => {
      const next = change(copyValue(this.data.get(key) ?? null));
      if (next === null) this.data.delete(key);
      else if (next !== undefined) this.data.set(key, copyValue(next));
      if (next !== undefined) record.value = copyValue(next);
      return next;
    });
  }

  /** Keys with a request recorded for `op`, in issue order. */
  keysOf(op: StoreOp): string[] {
    return this.ops.filter((o) => o.op === op).map((o) => o.key);
  }

  private run<T>(op: StoreOp, key: string, apply: () => T): Promise<T> {
    // Rules are taken when the request is issued, as the test expects.
    const delay = take(this.delays, op, key);
    const fail = take(this.failures, op, key);
    const gate = this.readyGate.promise;
    const result = (this.tails.get(key) ?? Promise.resolve())
      .then(() => gate)
      .then(() => delay?.gate)
      .then(() => {
        if (!fail) return apply();
        if (op === 'get') return null as T;
        throw new Error(`MemoryStore: ${op} of "${key}" failed`);
      });
    this.tails.set(
      key,
      result.catch(() => undefined),
    );
    return result;
  }
}

function take(rules: Rule[], op: StoreOp, key: string): Rule | undefined {
  const i = rules.findIndex((r) => r.op === op && (r.key === undefined || r.key === key));
  return i < 0 ? undefined : rules.splice(i, 1)[0];
}
