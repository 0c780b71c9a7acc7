/*
 * Checks the ordering, failure, readiness and copying rules that tests built on the in-memory
 * store rely on. Requests are issued without awaiting them, and each `then` logs its completion,
 * so the array shows the order in which they finished. `flush` lets everything that is not held
 * run, which makes a missing entry proof that a request is still waiting.
 */
import { describe, expect, it } from 'vitest';
import { flush } from './async';
import { MemoryStore } from './memory-store';

describe('MemoryStore', () => {
  it('a delayed write holds later requests on its key, not on others', async () => {
    const store = new MemoryStore();
    const release = store.delayNext('set', 'queue');
    const seen: string[] = [];
    void store.set('queue', ['a']).then(() => seen.push('set queue'));
    void store.get('queue').then((v) => seen.push(`get queue ${JSON.stringify(v)}`));
    void store.set('other', 'x').then(() => seen.push('set other'));
    await flush();
    expect(seen).toEqual(['set other']);
    release();
    await flush();
    expect(seen).toEqual(['set other', 'set queue', 'get queue ["a"]']);
    // `ops` is filled at issue time, so the held requests still come before `set other`, which
    // finished first.
    expect(store.ops.map((o) => `${o.op} ${o.key}`)).toEqual(['set queue', 'get queue', 'set other']);
  });

  it('a failed write rejects and the next request on the key still runs', async () => {
    const store = new MemoryStore({ seed: { k: 'old' } });
    store.failNext('set');
    await expect(store.set('k', 'new')).rejects.toThrow();
    // The rule is used up by one read: the first get delivers null, the second finds `old`, which
    // also shows that the failed set wrote nothing.
    store.failNext('get', 'k');
    expect(await store.get('k')).toBeNull();
    expect(await store.get('k')).toBe('old');
  });

  it('requests issued while not ready wait, also on a key used before', async () => {
    const store = new MemoryStore();
    // Leaves a finished request on `k`, so the read below is held by readiness alone.
    await store.set('k', 'v1');
    store.setReady(false);
    let read: unknown = 'pending';
    void store.get('k').then((v) => (read = v));
    await flush();
    expect(read).toBe('pending');
    store.markReady();
    await flush();
    expect(read).toBe('v1');
  });

  it('a request on several keys waits for the earlier requests on each and holds the later ones', async () => {
    const store = new MemoryStore();
    const release = store.delayNext('set', 'b');
    const seen: string[] = [];
    void store.set('b', 'b1').then(() => seen.push('set b'));
    void store.setMany({ a: 'a2', b: 'b2' }).then(() => seen.push('setMany'));
    // Nothing delays `a` itself; this read waits because setMany, queued on both keys, waits for
    // the held set of `b`.
    void store.get('a').then((v) => seen.push(`get a ${v}`));
    await flush();
    expect(seen).toEqual([]);
    release();
    await flush();
    expect(seen).toEqual(['set b', 'setMany', 'get a a2']);
    expect(store.snapshot()).toEqual({ a: 'a2', b: 'b2' });
  });

  it('a failed request on several keys writes none of them', async () => {
    const store = new MemoryStore({ seed: { a: 'a0' } });
    // The rule names only `b`, yet `a` must keep `a0` too.
    store.failNext('setMany', 'b');
    await expect(store.setMany({ a: 'a1', b: 'b1' })).rejects.toThrow();
    store.failNext('updateMany');
    await expect(store.updateMany(['a'], () => ({ a: null }))).rejects.toThrow();
    expect(store.snapshot()).toEqual({ a: 'a0' });
  });

  it('hands out copies, so a caller mutating a list cannot change what is stored', async () => {
    const store = new MemoryStore();
    const list = ['s1'];
    await store.set('sync_sql', list);
    list.push('mutated');
    const read = (await store.get('sync_sql')) as string[];
    read.push('mutated');
    await store.update('sync_sql', (cur) => {
      (cur as string[]).push('mutated in change');
      return undefined;
    });
    expect(store.snapshot()).toEqual({ sync_sql: ['s1'] });
  });
});
