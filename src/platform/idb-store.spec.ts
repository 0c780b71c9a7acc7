import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { IdbStore } from './idb-store';

let n = 0;
/** A store on a database of its own, so tests never see each other's keys. */
function freshStore(): { store: IdbStore; name: string } {
  const name = `kv-test-${++n}`;
  return { store: new IdbStore(name), name };
}

/** Writes a raw value behind the store's back, as another app version might have. */
async function writeRaw(name: string, key: string, value: unknown): Promise<void> {
  const db = await openDB(name, 1);
  await db.put('kv', value, key);
  db.close();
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
    list.push('changed after set');
    const read = (await store.get('sync_sql')) as string[];
    expect(read).toEqual(['INSERT 1', 'INSERT 2']);
    read.push('changed after get');
    expect(await store.get('sync_sql')).toEqual(['INSERT 1', 'INSERT 2']);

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
    await store.ready();
    await writeRaw(name, 'k', raw);
    expect(await store.get('k')).toBeNull();
    expect(await store.update('k', (current) => current)).toBeNull();
  });

  it('refuses to write a value that is not a text or a list of texts', async () => {
    const { store } = freshStore();
    await expect(store.set('k', 5 as unknown as string)).rejects.toThrow(TypeError);
    await expect(store.update('k', () => ({}) as unknown as string)).rejects.toThrow(TypeError);
    expect(await store.get('k')).toBeNull();
  });

  describe('update', () => {
    it('writes, removes or leaves the key by what change returns, and resolves with it', async () => {
      const { store } = freshStore();
      expect(await store.update('k', (cur) => (cur === null ? ['a'] : cur))).toEqual(['a']);
      expect(await store.update('k', () => undefined)).toBeUndefined();
      expect(await store.get('k')).toEqual(['a']);
      expect(await store.update('k', () => null)).toBeNull();
      expect(await store.get('k')).toBeNull();
    });

    it('loses no append in a burst of concurrent updates and sets', async () => {
      const { store } = freshStore();
      const append = (item: string) => store.update('queue', (cur) => [...(Array.isArray(cur) ? cur : []), item]);
      const appends = Array.from({ length: 50 }, (_, i) => append(`s${i}`));
      await Promise.all(appends);
      expect(await store.get('queue')).toEqual(Array.from({ length: 50 }, (_, i) => `s${i}`));

      // A set in the middle of a burst is applied in its place, not lost or reordered.
      const burst = [append('x1'), store.set('queue', ['reset']), append('x2'), append('x3')];
      await Promise.all(burst);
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
      expect(await store.get('k')).toBe('kept');
    });
  });

  describe('when the database cannot be opened', () => {
    it('is ready, reads are missing and writes reject', async () => {
      vi.spyOn(indexedDB, 'open').mockImplementation(() => {
        throw new Error('blocked by the browser');
      });
      const { store } = freshStore();
      await store.ready();
      expect(store.isReady()).toBe(true);
      expect(await store.get('k')).toBeNull();
      await expect(store.set('k', 'v')).rejects.toThrow();
      await expect(store.remove('k')).rejects.toThrow();
      await expect(store.update('k', () => 'v')).rejects.toThrow();
    });

    it('gives up on an open that never finishes', async () => {
      const pending = { onsuccess: null, onerror: null, addEventListener() {}, removeEventListener() {} };
      vi.spyOn(indexedDB, 'open').mockReturnValue(pending as unknown as IDBOpenDBRequest);
      const store = new IdbStore('never-opens', 20);
      const read = store.get('k');
      await store.ready();
      expect(await read).toBeNull();
    });
  });

  it('asks for persistent storage and survives a refusal', async () => {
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
