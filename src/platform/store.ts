/**
 * The key-value store of texts and lists. Requests on one key are applied in the order
 * they are issued; `update` is an atomic read-change-write of one key.
 */
export type StoredValue = string | string[];

export abstract class KeyValueStore {
  /** Settles once the store can be used (never rejects). */
  abstract ready(): Promise<void>;
  abstract isReady(): boolean;
  /** The stored value, or null when missing; a failed read counts as missing. */
  abstract get(key: string): Promise<StoredValue | null>;
  /** Settles once the write is durable. Rejects only when the write failed. */
  abstract set(key: string, value: StoredValue): Promise<void>;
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
}
