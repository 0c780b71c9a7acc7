import { describe, expect, it } from 'vitest';
import { setUpService } from '../testing/service-harness';
import { flush } from '../testing/async';

const accept = { response: 1, message: 'ok' };

describe('sync_data', () => {
  it.each([[null], [[]]])('with queue %j sends nothing and fails', async (queue) => {
    const { auth, http, store } = setUpService();
    if (queue) store.seed({ sync_sql: queue });
    expect(await auth.sync_data()).toEqual({ access: false, message: '', data: [] });
    expect(http.requests).toEqual([]);
  });

  it('removes the key when the backend takes every statement', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql: ['s1', 's2'] });
    const pending = auth.sync_data();
    await flush();
    expect(http.last().json).toEqual({ sql_strings: ['s1', 's2'] });
    expect(http.last().url.endsWith('/sync_data.php')).toBe(true);
    http.last().replyJson(accept);
    expect(await pending).toEqual({ access: true, message: '', data: [] });
    expect(store.snapshot()).not.toHaveProperty('sync_sql');
  });

  it('keeps a statement appended while the send was in flight, for the next send', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql: ['s1'] });
    const pending = auth.sync_data();
    await flush();
    await auth.queue_statement('s2');
    http.last().replyJson(accept);
    await pending;
    expect(store.snapshot()['sync_sql']).toEqual(['s2']);

    const next = auth.sync_data();
    await flush();
    expect(http.last().json).toEqual({ sql_strings: ['s2'] });
    http.last().replyJson(accept);
    await next;
    expect(store.snapshot()).not.toHaveProperty('sync_sql');
  });

  it.each([
    ['a refusal', (r: { replyJson(v: unknown): void }) => r.replyJson({ response: 0, message: 'bad' })],
    ['an unreadable reply', (r: { reply(t: string): void }) => r.reply('<html>')],
    ['no answer', (r: { fail(): void }) => r.fail()],
  ])('%s leaves the queue byte for byte as it was', async (_l, answer) => {
    const { auth, http, store } = setUpService();
    const queue = ["INSERT INTO t (a) VALUES ('it''s')", 'second'];
    store.seed({ sync_sql: queue });
    const pending = auth.sync_data();
    await flush();
    answer(http.last() as never);
    expect((await pending).access).toBe(false);
    expect(store.snapshot()['sync_sql']).toEqual(queue);
    expect(store.ops.filter((o) => o.op !== 'get')).toEqual([]);
  });

  it('runs one send at a time: calls made during a send wait, then read afresh', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql: ['s1'] });
    const first = auth.sync_data();
    await flush();
    const second = auth.sync_data();
    const third = auth.sync_data();
    await flush();
    expect(http.requests).toHaveLength(1);

    await auth.queue_statement('s2');
    http.last().replyJson(accept);
    await first;
    await flush();
    // The second call posts only what is left; it never re-sends s1.
    expect(http.requests).toHaveLength(2);
    expect(http.last().json).toEqual({ sql_strings: ['s2'] });
    http.last().replyJson(accept);
    await second;
    // Nothing is left for the third.
    expect((await third).access).toBe(false);
    expect(http.requests).toHaveLength(2);
  });

  it('waits for the store to be ready before reading', async () => {
    const { auth, http, store } = setUpService();
    store.setReady(false);
    store.seed({ sync_sql: ['s1'] });
    const pending = auth.sync_data();
    await flush();
    expect(http.requests).toHaveLength(0);
    store.markReady();
    await flush();
    http.last().replyJson(accept);
    expect((await pending).access).toBe(true);
  });
});

describe('queue append', () => {
  it('never loses a statement among concurrent appends and a send', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql: ['s0'] });
    const send = auth.sync_data();
    await flush();
    await Promise.all(['a', 'b', 'c'].map((s) => auth.queue_statement(s)));
    http.last().replyJson(accept);
    await send;
    expect(store.snapshot()['sync_sql']).toEqual(['a', 'b', 'c']);
  });
});
