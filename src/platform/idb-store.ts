import { IDBPDatabase, IDBPObjectStore, openDB } from 'idb';
import { KeyValueStore, StoredValue } from './store';
import { copyValue, isStoredValue } from './stored-value';

type KvStore = IDBPObjectStore<unknown, ['kv'], 'kv', 'readwrite'>;

const OPEN_TIMEOUT_MS = 10_000;

/** The key-value store on IndexedDB: one object store "kv" with out-of-line keys. */
export class IdbStore extends KeyValueStore {
  private readonly db: Promise<IDBPDatabase | null>;
  private settled = false;

  constructor(name = 'tavrin', openTimeoutMs = OPEN_TIMEOUT_MS) {
    super();
    askPersistence();
    this.db = openWithin(name, openTimeoutMs).finally(() => (this.settled = true));
  }

  ready(): Promise<void> {
    return this.db.then(() => undefined);
  }

  isReady(): boolean {
    return this.settled;
  }

  get(key: string): Promise<StoredValue | null> {
    // Each request hangs off the one db promise, so transactions are created in call
    // order and IndexedDB applies them in that order.
    return this.db
      .then((db) => (db && typeof key === 'string' ? db.get('kv', key) : null))
      .then(
        (v: unknown) => (isStoredValue(v) ? v : null),
        () => null,
      );
  }

  set(key: string, value: StoredValue): Promise<void> {
    if (!isStoredValue(value)) return Promise.reject(new TypeError(`Not a text or list of texts for "${key}"`));
    const copy = copyValue(value);
    return this.write(key, (kv) => kv.put(copy, key).then(() => undefined));
  }

  remove(key: string): Promise<void> {
    return this.write(key, (kv) => kv.delete(key));
  }

  update<R extends StoredValue | null | undefined>(
    key: string,
    change: (current: StoredValue | null) => R,
  ): Promise<R> {
    return this.write(key, async (kv) => {
      const raw: unknown = await kv.get(key);
      const next = change(isStoredValue(raw) ? copyValue(raw) : null);
      if (next === null) await kv.delete(key);
      else if (next !== undefined) {
        if (!isStoredValue(next)) throw new TypeError(`Not a text or list of texts for "${key}"`);
        await kv.put(copyValue(next), key);
      }
      return next;
    });
  }

  /** One readwrite transaction; settles after it committed, rejects when it did not. */
  private write<T>(key: string, body: (kv: KvStore) => Promise<T>): Promise<T> {
    return this.db.then((db) => {
      if (!db) throw new Error('The store could not be opened');
      if (typeof key !== 'string') throw new TypeError('A store key must be a text');
      const tx = db.transaction('kv', 'readwrite', { durability: 'strict' });
      const result = body(tx.objectStore('kv'));
      return Promise.all([result, tx.done]).then(
        ([r]) => r,
        (err: unknown) => {
          try {
            tx.abort();
          } catch {
            // Already finished.
          }
          throw err;
        },
      );
    });
  }
}

/** Opens the database, or yields null when it fails or hangs (every read is then missing). */
function openWithin(name: string, timeoutMs: number): Promise<IDBPDatabase | null> {
  return new Promise((resolve) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      resolve(null);
    }, timeoutMs);
    let opening: Promise<IDBPDatabase>;
    try {
      opening = openDB(name, 1, {
        upgrade(db) {
          if (!db.objectStoreNames.contains('kv')) db.createObjectStore('kv');
        },
      });
    } catch {
      opening = Promise.reject(new Error('IndexedDB unavailable'));
    }
    opening.then(
      (db) => {
        clearTimeout(timer);
        if (late) db.close();
        else resolve(db);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/** Asks the browser not to evict the store under storage pressure. */
function askPersistence(): void {
  try {
    const p = globalThis.navigator?.storage?.persist?.();
    if (p && typeof p.catch === 'function') p.catch(() => undefined);
  } catch {
    // Not offered here.
  }
}
