/**
 * The key-value store of texts and lists. Requests on one key are applied in the order
 * they are issued; `update` is an atomic read-change-write of one key, `updateMany` and
 * `setMany` of several.
 */
export type StoredValue = string | string[];

export abstract class KeyValueStore {
  /** Settles once the store can be used, or after a bounded wait for it (never rejects). */
  abstract ready(): Promise<void>;
  /** Whether `ready()` has settled. */
  abstract isReady(): boolean;
  /** The stored value, or null when missing; a failed read counts as missing. */
  abstract get(key: string): Promise<StoredValue | null>;
  /** Settles once the write is durable. Rejects only when the write failed. */
  abstract set(key: string, value: StoredValue): Promise<void>;
  /** Writes every entry, all or none. Settles once durable; rejects when nothing was written. */
  abstract setMany(entries: Readonly<Record<string, StoredValue>>): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /**
   * Reads the key, hands the value to `change` and writes what it returns (null removes
   * the key, undefined leaves it as it was), with no other change to the key in between.
   * `change` must be synchronous. Resolves with what `change` returned.
   */
  abstract update<R extends StoredValue | null | undefined>(
    key: string,
    change: (current: StoredValue | null) => R,
  ): Promise<R>;
  /**
   * `update` over several keys at once: `change` gets their values by key and returns, by key,
   * what to write (null removes, undefined or absent leaves); every key changes or none does.
   */
  abstract updateMany<K extends string>(
    keys: readonly K[],
    change: (current: Record<K, StoredValue | null>) => Partial<Record<K, StoredValue | null>>,
  ): Promise<void>;
  /**
   * Runs `task` while no other task under the same name runs on this store, in this tab or
   * in another tab of the app. Settles as `task` does.
   */
  abstract exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** Runs tasks of one name one after another, in the order asked: the lock within one tab. */
export class TaskChain {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const run = (this.tails.get(name) ?? Promise.resolve()).then(task);
    this.tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  }
}
