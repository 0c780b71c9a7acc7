/*
 * Exercises the IndexedDB store through its public methods, on a database of its own in nearly
 * every test. The cases cover the order of reads and writes, all-or-nothing transactions, named
 * locks, and start-up when the database opens slowly or not at all. Helpers reach around the store
 * to plant raw values or to hold back an open. Many calls are deliberately not awaited, because
 * the order in which they are issued is what is being tested.
 */
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../testing/async';
import { IdbStore } from './idb-store';

/**
 * Counts up for the whole run; tests that need the name before the store exists take their number
 * from here too.
 */
let n = 0;
/** A store on a database of its own, so tests never see each other's keys. */
function freshStore(): { store: IdbStore; name: string } {
  const name = `kv-test-${++n}`;
  return { store: new IdbStore(name), name };
}

/** Writes a raw value behind the store's back, as another app version might have. */
async function writeRaw(name: string, key: string, value: unknown): Promise<void> {
  // Uses the same version and object store name as the store itself, so either side may create the
  // database first. The connection is closed again once the value is written.
  const db = await openDB(name, 1, { upgrade: (d) => void d.createObjectStore('kv') });
  await db.put('kv', value, key);
  db.close();
}

/** The next open of a database finishes only when released, as on a busy phone. */
function holdOpen(): () => void {
  // Only the next open is held, so it must be called after any raw writes and before the store is
  // constructed.
  const gate = deferred();
  // Bound before the spy is installed; calling indexedDB.open inside the fake would otherwise
  // reach the fake again.
  const realOpen = indexedDB.open.bind(indexedDB);
  vi.spyOn(indexedDB, 'open').mockImplementationOnce((name, version) => {
    const request = realOpen(name, version);
    const listen = request.addEventListener.bind(request);
    // The idb library learns of a finished open through the 'success' event, so delaying that
    // listener delays its promise. Other events pass straight through, since an upgrade has to do
    // its work while its event is being handled.
    request.addEventListener = ((type: string, listener: (e: Event) => void) =>
      listen(type, type === 'success' ? (e) => void gate.promise.then(() => listener(e)) : listener)) as never;
    return request;
  });
  return () => gate.resolve();
}

describe('IdbStore', () => {
  it('opens and reports ready', async () => {
    const { store } = freshStore();
    await store.ready();
    expect(store.isReady()).toBe(true);
  });

  it('a read issued right after a write of the same key sees that write', async () => {
    const { store } = freshStore();
    // Issued before the database has even opened.
    void store.set('k', 'one');
    // Its transaction is created between the writes around it, so it answers 'one' even though
    // 'two' and the removal are issued before it is awaited.
    const first = store.get('k');
    void store.set('k', 'two');
    void store.remove('k');
    const afterRemove = store.get('k');
    void store.set('k', ['three']);
    expect(await first).toBe('one');
    expect(await afterRemove).toBeNull();
    expect(await store.get('k')).toEqual(['three']);
  });

  it('keeps lists as lists, and hands out copies', async () => {
    const { store, name } = freshStore();
    const list = ['INSERT 1', 'INSERT 2'];
    await store.set('sync_sql', list);
    // The write has already committed, so changing the caller's list must not show in later reads.
    // The second push checks the same for a list handed out by a read.
    list.push('changed after set');
    const read = (await store.get('sync_sql')) as string[];
    expect(read).toEqual(['INSERT 1', 'INSERT 2']);
    read.push('changed after get');
    expect(await store.get('sync_sql')).toEqual(['INSERT 1', 'INSERT 2']);

    // Read past the store, to show that the list is kept as a list and not as some encoded text.
    const db = await openDB(name, 1);
    expect(await db.get('kv', 'sync_sql')).toEqual(['INSERT 1', 'INSERT 2']);
    db.close();
  });

  it.each([
    ['a number', 42],
    ['an object', { a: 1 }],
    ['a list holding a number', ['a', 2]],
    ['a boolean', true],
    ['null', null],
  ])('reads %s stored under a key as missing', async (_label, raw) => {
    const { store, name } = freshStore();
    // Lets the store create its database first; the raw write then goes in over a second
    // connection.
    await store.ready();
    await writeRaw(name, 'k', raw);
    expect(await store.get('k')).toBeNull();
    // The change function receives null as well, because update applies the same check to what it
    // reads.
    expect(await store.update('k', (current) => current)).toBeNull();
  });

  it('refuses to write a value that is not a text or a list of texts', async () => {
    const { store } = freshStore();
    // The two refusals happen at different points: set rejects before any transaction is opened,
    // while update learns the value inside its transaction and has to abort it.
    await expect(store.set('k', 5 as unknown as string)).rejects.toThrow(TypeError);
    await expect(store.update('k', () => ({}) as unknown as string)).rejects.toThrow(TypeError);
    expect(await store.get('k')).toBeNull();
  });

  describe('update', () => {
    it('writes, removes or leaves the key by what change returns, and resolves with it', async () => {
      const { store } = freshStore();
      // The three outcomes in turn: a value is written, undefined leaves the key alone, and null
      // removes it.
      expect(await store.update('k', (cur) => (cur === null ? ['a'] : cur))).toEqual(['a']);
      expect(await store.update('k', () => undefined)).toBeUndefined();
      expect(await store.get('k')).toEqual(['a']);
      expect(await store.update('k', () => null)).toBeNull();
      expect(await store.get('k')).toBeNull();
    });

    it('loses no append in a burst of concurrent updates and sets', async () => {
      const { store } = freshStore();
      // Reading and writing share one readwrite transaction. If they were separate, two appends
      // could read the same list and one item would be lost.
      const append = (item: string) => store.update('queue', (cur) => [...(Array.isArray(cur) ? cur : []), item]);
      // All 50 are issued before any is awaited, so the result s0 to s49 also proves that they ran
      // in call order.
      const appends = Array.from({ length: 50 }, (_, i) => append(`s${i}`));
      await Promise.all(appends);
      expect(await store.get('queue')).toEqual(Array.from({ length: 50 }, (_, i) => `s${i}`));

      // A set in the middle of a burst is applied in its place, not lost or reordered.
      const burst = [append('x1'), store.set('queue', ['reset']), append('x2'), append('x3')];
      await Promise.all(burst);
      // x1 was added to the 50 earlier items, then the set replaced the whole list, so only the
      // two later appends follow 'reset'.
      expect(await store.get('queue')).toEqual(['reset', 'x2', 'x3']);
    });

    it('a change that throws rejects the update and leaves the value as it was', async () => {
      const { store } = freshStore();
      await store.set('k', 'kept');
      await expect(
        store.update('k', () => {
          throw new Error('bad change');
        }),
      ).rejects.toThrow('bad change');
      // The error aborts the transaction, and a later read shows that the store is still usable.
      expect(await store.get('k')).toBe('kept');
    });
  });

  describe('setMany', () => {
    it('writes every entry, and a read after it sees them all', async () => {
      const { store } = freshStore();
      await store.set('a', 'old');
      // Not awaited, so the reads below must queue behind it to see the new values.
      void store.setMany({ a: 'one', b: ['two'] });
      expect(await store.get('a')).toBe('one');
      expect(await store.get('b')).toEqual(['two']);
    });

    it('writes none when one entry cannot be written', async () => {
      const { store } = freshStore();
      await store.set('a', 'old');
      // Kept before the spy replaces it, so that the first put can really write. The failure on
      // the second put then has something to roll back.
      const realPut = IDBObjectStore.prototype.put;
      vi.spyOn(IDBObjectStore.prototype, 'put')
        .mockImplementationOnce(function (this: IDBObjectStore, ...args) {
          return realPut.apply(this, args);
        })
        .mockImplementationOnce(() => {
          throw new DOMException('The disk is full', 'QuotaExceededError');
        });
      await expect(store.setMany({ a: 'new', b: 'new' })).rejects.toThrow('The disk is full');
      // 'new' had been put for this key in the same transaction; the abort brought 'old' back.
      expect(await store.get('a')).toBe('old');
      expect(await store.get('b')).toBeNull();
    });

    it('writes none when one value is not a text or a list of texts', async () => {
      const { store } = freshStore();
      // Every value is checked before the transaction starts, so the valid first entry is not
      // written either.
      await expect(store.setMany({ a: 'fine', b: 5 as unknown as string })).rejects.toThrow(TypeError);
      expect(await store.get('a')).toBeNull();
    });
  });

  describe('updateMany', () => {
    it('changes several keys from their current values in one step', async () => {
      const { store } = freshStore();
      await store.setMany({ queue: ['s1', 's2'], aside: ['s0'] });
      // Moves s1 from one list to the other: queue goes from [s1, s2] to [s2], and aside from [s0]
      // to [s0, s1]. Both writes commit together, so the item cannot end up in both lists or in
      // neither.
      await store.updateMany(['queue', 'aside'], (cur) => ({
        queue: (cur.queue as string[]).slice(1),
        aside: [...(cur.aside as string[]), 's1'],
      }));
      expect(await store.get('queue')).toEqual(['s2']);
      expect(await store.get('aside')).toEqual(['s0', 's1']);
      // Null removes queue, while aside, left out of the result, counts as undefined and stays as
      // it was.
      await store.updateMany(['queue', 'aside'], () => ({ queue: null }));
      expect(await store.get('queue')).toBeNull();
      expect(await store.get('aside')).toEqual(['s0', 's1']);
    });

    it('a change that throws or gives a wrong value leaves every key as it was', async () => {
      const { store } = freshStore();
      await store.setMany({ a: 'a0', b: 'b0' });
      const throwing = () => {
        throw new Error('bad change');
      };
      await expect(store.updateMany(['a', 'b'], throwing)).rejects.toThrow('bad change');
      // Keys are written in the order listed, so 'a1' is already put when the value for b is
      // refused; the abort has to undo it.
      await expect(store.updateMany(['a', 'b'], () => ({ a: 'a1', b: {} as string }))).rejects.toThrow(TypeError);
      expect([await store.get('a'), await store.get('b')]).toEqual(['a0', 'b0']);
    });
  });

  describe('exclusive', () => {
    it("takes the browser's lock of the name, so that two tabs never run it at once", async () => {
      // Grants the lock at once by running the task, which is enough to check what was asked for.
      const request = vi.fn((_name: string, _options: unknown, task: () => Promise<unknown>) => task());
      vi.stubGlobal('navigator', { ...navigator, locks: { request } });
      try {
        const { store, name } = freshStore();
        expect(await store.exclusive('send', async () => 'sent')).toBe('sent');
        // The database name is part of the lock name, so stores on different databases do not wait
        // for each other.
        expect(request).toHaveBeenCalledWith(`${name}/send`, { mode: 'exclusive' }, expect.any(Function));
      } finally {
        // In a finally, so a failed expectation does not leave the stub in place for later tests.
        vi.unstubAllGlobals();
      }
    });

    // Both rows end up in the store's own task chain. Falling back after a refusal is possible
    // because the task had not started; an error from a task that did start is passed on instead
    // of running it twice.
    it.each([
      ['without a lock manager', undefined],
      ['when the lock manager refuses', { request: () => Promise.reject(new DOMException('denied', 'SecurityError')) }],
    ])('%s, runs tasks of one name one after another', async (_l, locks) => {
      vi.stubGlobal('navigator', { ...navigator, locks });
      try {
        const { store } = freshStore();
        const first = deferred();
        const seen: string[] = [];
        const a = store.exclusive('send', async () => {
          seen.push('a starts');
          await first.promise;
          seen.push('a ends');
        });
        const b = store.exclusive('send', async () => void seen.push('b starts'));
        // Lets all pending promise callbacks run. If nothing held the second task back, it would
        // have started by now.
        await new Promise((r) => setTimeout(r, 0));
        expect(seen).toEqual(['a starts']);
        first.resolve();
        await Promise.all([a, b]);
        expect(seen).toEqual(['a starts', 'a ends', 'b starts']);
      } finally {
        vi.unstubAllGlobals();
      }
    });
  });

  describe('when the database opens slowly', () => {
    it('uses it when it arrives: writes made meanwhile land, and reads then see what was stored', async () => {
      const name = `kv-test-${++n}`;
      // Stored before the store exists, so this run can learn of it only from the database.
      await writeRaw(name, 'loggedin', '1');
      const release = holdOpen();
      // Waits 20 ms instead of the default 10 seconds, so the test soon reaches the state where
      // the wait has run out.
      const store = new IdbStore(name, 20);
      const written = store.set('student_info', '{"student_id":12}');
      // The result depends on what is stored, so it cannot be known, or offered to early reads,
      // until the database arrives.
      const appended = store.update('sync_sql', (cur) => [...(Array.isArray(cur) ? cur : []), 'INSERT 1']);
      const early = store.get('loggedin');
      await store.ready();
      expect(store.isReady()).toBe(true);
      // Start-up is not stalled: a read waits a bounded time, then answers missing.
      expect(await early).toBeNull();
      release();
      // These could not settle before the release, because writes wait for the database without a
      // limit.
      await Promise.all([written, appended]);
      // The same key was answered as missing a moment ago; the store now reads from the database.
      expect(await store.get('loggedin')).toBe('1');
      expect(await store.get('student_info')).toBe('{"student_id":12}');
      expect(await store.get('sync_sql')).toEqual(['INSERT 1']);
    });

    it("before it arrives, a read past the wait answers with this run's writes to the key", async () => {
      // The release function is dropped, so the database never arrives in this test.
      holdOpen();
      const store = new IdbStore(`kv-test-${++n}`, 20);
      void store.setMany({ loggedin: '1', student_info: '{"a":1}' });
      // The removal is remembered as null and replaces the value just noted for the key, so the
      // read below must not return it.
      void store.remove('student_info');
      await store.ready();
      // Issued after the wait ran out, yet still remembered, because noting stops only once the
      // open has finished.
      void store.set('lang', 'Hindi');
      expect(await store.get('loggedin')).toBe('1');
      expect(await store.get('student_info')).toBeNull();
      expect(await store.get('lang')).toBe('Hindi');
      expect(await store.get('first_time')).toBeNull();
    });

    it('an open that never finishes still lets start-up go on', async () => {
      holdOpen();
      const store = new IdbStore('never-opens', 20);
      // Issued while the store is still opening, so it races the database against the wait, and
      // the wait ends it.
      const read = store.get('k');
      await store.ready();
      expect(await read).toBeNull();
    });
  });

  describe('when the database cannot be opened', () => {
    it('is ready, reads are missing and writes reject', async () => {
      // Throws at once instead of failing through an event; the store treats both as having no
      // database.
      vi.spyOn(indexedDB, 'open').mockImplementation(() => {
        throw new Error('blocked by the browser');
      });
      const { store } = freshStore();
      await store.ready();
      // Ready means that the open is settled or the wait is over, not that a database is there.
      expect(store.isReady()).toBe(true);
      expect(await store.get('k')).toBeNull();
      await expect(store.set('k', 'v')).rejects.toThrow();
      await expect(store.remove('k')).rejects.toThrow();
      await expect(store.update('k', () => 'v')).rejects.toThrow();
    });
  });

  it('asks for persistent storage and survives a refusal', async () => {
    // The constructor makes the request without waiting for it, and must swallow the rejection so
    // that it does not surface as unhandled.
    const persist = vi.fn().mockRejectedValue(new Error('denied'));
    vi.stubGlobal('navigator', { ...navigator, storage: { persist } });
    try {
      const { store } = freshStore();
      await store.ready();
      expect(persist).toHaveBeenCalledOnce();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
