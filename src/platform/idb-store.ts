import { IDBPDatabase, IDBPObjectStore, openDB } from 'idb';
import { KeyValueStore, StoredValue, TaskChain } from './store';
import { copyValue, isStoredValue } from './stored-value';

type KvStore = IDBPObjectStore<unknown, ['kv'], 'kv', 'readwrite'>;

const OPEN_WAIT_MS = 10_000;

/**
 * The key-value store on IndexedDB: one object store "kv" with out-of-line keys.
 *
 * Opening can be slow on a busy phone. Writes wait for the open however long it takes, so
 * nothing written is lost; `ready()` and reads wait for it at most `openWaitMs`, so start-up
 * never stalls. Past that wait, until the open arrives, a read answers with what this run
 * wrote to the key (as far as known) or missing. Once the open arrives every request uses it.
 */
export class IdbStore extends KeyValueStore {
  private readonly db: Promise<IDBPDatabase | null>;
  private readonly waitOver: Promise<void>;
  private readonly opened: Promise<void>;
  /** late: the wait ran out first; done: the open finished, with the database or (failed) without. */
  private phase: 'opening' | 'late' | 'done' = 'opening';
  /** Values written while the open is pending, for reads answered before it arrives. */
  private readonly early = new Map<string, StoredValue | null>();
  private readonly chain = new TaskChain();

  constructor(
    private readonly name = 'tavrin',
    openWaitMs = OPEN_WAIT_MS,
  ) {
    super();
    askPersistence();
    let timer: ReturnType<typeof setTimeout> | undefined;
    this.waitOver = new Promise((resolve) => {
      timer = setTimeout(() => {
        if (this.phase === 'opening') this.phase = 'late';
        resolve();
      }, openWaitMs);
    });
    this.db = open(name).then((db) => {
      clearTimeout(timer);
      this.phase = 'done';
      this.early.clear();
      return db;
    });
    this.opened = Promise.race([this.db.then(() => undefined), this.waitOver]);
  }

  ready(): Promise<void> {
    return this.opened;
  }

  isReady(): boolean {
    return this.phase !== 'opening';
  }

  get(key: string): Promise<StoredValue | null> {
    if (this.phase === 'late') return Promise.resolve(this.earlyValue(key));
    // Each request hangs off the one db promise, so transactions are created in call
    // order and IndexedDB applies them in that order.
    const read = this.db
      .then((db) => (db && typeof key === 'string' ? db.get('kv', key) : null))
      .then(
        (v: unknown) => (isStoredValue(v) ? v : null),
        () => null,
      );
    if (this.phase === 'done') return read;
    // Taken now: the answer reflects the writes issued before this read, not after.
    const early = this.earlyValue(key);
    return Promise.race([read, this.waitOver.then(() => early)]);
  }

  set(key: string, value: StoredValue): Promise<void> {
    return this.putAll([[key, value]]);
  }

  setMany(entries: Readonly<Record<string, StoredValue>>): Promise<void> {
    return this.putAll(Object.entries(entries));
  }

  remove(key: string): Promise<void> {
    this.noteEarly(key, null);
    return this.write([key], (kv) => kv.delete(key));
  }

  update<R extends StoredValue | null | undefined>(
    key: string,
    change: (current: StoredValue | null) => R,
  ): Promise<R> {
    this.noteEarly(key, undefined);
    return this.write([key], async (kv) => {
      const next = change(await readIn(kv, key));
      await writeIn(kv, key, next);
      return next;
    });
  }

  updateMany<K extends string>(
    keys: readonly K[],
    change: (current: Record<K, StoredValue | null>) => Partial<Record<K, StoredValue | null>>,
  ): Promise<void> {
    for (const k of keys) this.noteEarly(k, undefined);
    return this.write(keys, async (kv) => {
      const current = {} as Record<K, StoredValue | null>;
      for (const k of keys) current[k] = await readIn(kv, k);
      const next = change(current);
      for (const k of keys) await writeIn(kv, k, next[k]);
    });
  }

  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = globalThis.navigator?.locks;
    if (!locks || typeof locks.request !== 'function') return this.chain.run(name, task);
    let started = false;
    const held = () => {
      started = true;
      return task();
    };
    // A lock manager that refuses before running the task (a sandboxed frame) leaves the tab's own lock.
    const inTab = (err: unknown) => {
      if (started) throw err;
      return this.chain.run(name, task);
    };
    try {
      return locks.request(`${this.name}/${name}`, { mode: 'exclusive' }, held).then((r) => r as T, inTab);
    } catch (err) {
      return inTab(err);
    }
  }

  private putAll(entries: [string, StoredValue][]): Promise<void> {
    const bad = entries.find(([, v]) => !isStoredValue(v));
    if (bad) return Promise.reject(notStorable(bad[0]));
    const copies = entries.map(([k, v]) => [k, copyValue(v)] as const);
    for (const [k, v] of copies) this.noteEarly(k, v);
    return this.write(
      copies.map(([k]) => k),
      async (kv) => {
        for (const [k, v] of copies) await kv.put(v, k);
      },
    );
  }

  /** A read answered before the open arrives: the last write issued to the key, if its value is known. */
  private earlyValue(key: string): StoredValue | null {
    return copyValue(this.early.get(key) ?? null);
  }

  /** Remembers a write issued before the open arrived; undefined: its outcome is not known yet. */
  private noteEarly(key: string, value: StoredValue | null | undefined): void {
    if (this.phase === 'done') return;
    if (value === undefined) this.early.delete(key);
    else this.early.set(key, copyValue(value));
  }

  /** One readwrite transaction; settles after it committed, rejects when it did not. */
  private write<T>(keys: readonly string[], body: (kv: KvStore) => Promise<T>): Promise<T> {
    return this.db.then((db) => {
      if (!db) throw new Error('The store could not be opened');
      if (keys.some((k) => typeof k !== 'string')) throw new TypeError('A store key must be a text');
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

async function readIn(kv: KvStore, key: string): Promise<StoredValue | null> {
  const raw: unknown = await kv.get(key);
  return isStoredValue(raw) ? copyValue(raw) : null;
}

async function writeIn(kv: KvStore, key: string, next: StoredValue | null | undefined): Promise<void> {
  if (next === null) await kv.delete(key);
  else if (next !== undefined) {
    if (!isStoredValue(next)) throw notStorable(key);
    await kv.put(copyValue(next), key);
  }
}

function notStorable(key: string): TypeError {
  return new TypeError(`Not a text or list of texts for "${key}"`);
}

/** Opens the database, however long that takes; null when it fails (every read is then missing). */
function open(name: string): Promise<IDBPDatabase | null> {
  try {
    return openDB(name, 1, {
      upgrade(db) {
        if (!db.objectStoreNames.contains('kv')) db.createObjectStore('kv');
      },
    }).catch(() => null);
  } catch {
    return Promise.resolve(null);
  }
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
