import { KeyValueStore, StoredValue, TaskChain } from '../platform/store';
import { copyValue } from '../platform/stored-value';
import { deferred } from './async';

export type StoreOp = 'get' | 'set' | 'setMany' | 'remove' | 'update' | 'updateMany';

/** One per key: a request on several keys is recorded once for each of them. */
export interface StoreOpRecord {
  op: StoreOp;
  key: string;
  /** set, setMany: the value written; update, updateMany: what `change` returned for the key, once it ran. */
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
  private readonly chain = new TaskChain();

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

  /** Holds the next matching request (any key when none is given; a request on several keys matches any of them) until released. */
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
    return this.run('get', [key], () => copyValue(this.data.get(key) ?? null));
  }

  set(key: string, value: StoredValue): Promise<void> {
    const copy = copyValue(value);
    this.ops.push({ op: 'set', key, value: copyValue(value) });
    return this.run('set', [key], () => void this.data.set(key, copy));
  }

  setMany(entries: Readonly<Record<string, StoredValue>>): Promise<void> {
    const copies = Object.entries(entries).map(([k, v]) => [k, copyValue(v)] as const);
    for (const [key, value] of copies) this.ops.push({ op: 'setMany', key, value: copyValue(value) });
    return this.run(
      'setMany',
      copies.map(([k]) => k),
      () => {
        for (const [k, v] of copies) this.data.set(k, copyValue(v));
      },
    );
  }

  remove(key: string): Promise<void> {
    this.ops.push({ op: 'remove', key });
    return this.run('remove', [key], () => void this.data.delete(key));
  }

  update<R extends StoredValue | null | undefined>(
    key: string,
    change: (current: StoredValue | null) => R,
  ): Promise<R> {
    const record: StoreOpRecord = { op: 'update', key };
    this.ops.push(record);
    return this.run('update', [key], () => {
      const next = change(copyValue(this.data.get(key) ?? null));
      this.apply(record, next);
      return next;
    });
  }

  updateMany<K extends string>(
    keys: readonly K[],
    change: (current: Record<K, StoredValue | null>) => Partial<Record<K, StoredValue | null>>,
  ): Promise<void> {
    const records = keys.map((key): StoreOpRecord => ({ op: 'updateMany', key }));
    this.ops.push(...records);
    return this.run('updateMany', keys, () => {
      const current = {} as Record<K, StoredValue | null>;
      for (const k of keys) current[k] = copyValue(this.data.get(k) ?? null);
      const next = change(current);
      keys.forEach((k, i) => this.apply(records[i], next[k]));
    });
  }

  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.chain.run(name, task);
  }

  /** Takes the lock of `name` as another tab would, until released. */
  holdLock(name: string): () => void {
    const gate = deferred();
    void this.chain.run(name, () => gate.promise);
    return () => gate.resolve();
  }

  /** Keys with a request recorded for `op`, in issue order. */
  keysOf(op: StoreOp): string[] {
    return this.ops.filter((o) => o.op === op).map((o) => o.key);
  }

  private apply(record: StoreOpRecord, next: StoredValue | null | undefined): void {
    if (next === undefined) return;
    if (next === null) this.data.delete(record.key);
    else this.data.set(record.key, copyValue(next));
    record.value = copyValue(next);
  }

  private run<T>(op: StoreOp, keys: readonly string[], apply: () => T): Promise<T> {
    // Rules are taken when the request is issued, as the test expects.
    const delay = take(this.delays, op, keys);
    const fail = take(this.failures, op, keys);
    const gate = this.readyGate.promise;
    const before = Promise.all(keys.map((k) => this.tails.get(k)));
    const result = before
      .then(() => gate)
      .then(() => delay?.gate)
      .then(() => {
        if (!fail) return apply();
        if (op === 'get') return null as T;
        throw new Error(`MemoryStore: ${op} of "${keys.join('", "')}" failed`);
      });
    const tail = result.catch(() => undefined);
    for (const k of keys) this.tails.set(k, tail);
    return result;
  }
}

function take(rules: Rule[], op: StoreOp, keys: readonly string[]): Rule | undefined {
  const i = rules.findIndex((r) => r.op === op && (r.key === undefined || keys.includes(r.key)));
  return i < 0 ? undefined : rules.splice(i, 1)[0];
}
