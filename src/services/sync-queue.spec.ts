import { describe, expect, it, vi } from 'vitest';
import { setUpService } from '../testing/service-harness';
import { flush } from '../testing/async';
import { FakeHttp, PendingRequest } from '../testing/fake-http';

const accept = { response: 1, message: 'ok' };
const refuse = { response: 0, message: 'bad statement' };

type Verdict = 'accept' | 'refuse' | 'fail';

/** Answers every send by `judge` on its statements; the statements of each send, in order. */
function backend(http: FakeHttp, judge: (batch: string[]) => Verdict): string[][] {
  const sends: string[][] = [];
  http.respondWith((req) => {
    const batch = (req.json as { sql_strings: string[] }).sql_strings;
    sends.push(batch);
    const verdict = judge(batch);
    if (verdict === 'fail') req.fail();
    else req.replyJson(verdict === 'accept' ? accept : refuse);
  });
  return sends;
}

/** Like the backend: a send with one statement it cannot take is refused whole. */
const refusesBad = (batch: string[]): Verdict => (batch.some((s) => s.startsWith('bad')) ? 'refuse' : 'accept');

const numbered = (n: number, prefix = 's') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

describe('sync_data', () => {
  it.each([[null], [[]]])('with queue %j sends nothing and fails', async (queue) => {
    const { auth, http, store } = setUpService();
    if (queue) store.seed({ sync_sql: queue });
    expect(await auth.sync_data()).toMatchObject({ access: false, message: '', data: [] });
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
    expect(await pending).toEqual({ access: true, message: '', data: [], accepted: ['s1', 's2'] });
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
    ['an unreadable reply', (r: PendingRequest) => r.reply('<html>')],
    ['no answer', (r: PendingRequest) => r.fail()],
    ['an error status', (r: PendingRequest) => r.reply('{"response":1}', 500)],
  ])('%s leaves the queue byte for byte as it was', async (_l, answer) => {
    const { auth, http, store } = setUpService();
    const queue = ["INSERT INTO t (a) VALUES ('it''s')", 'second'];
    store.seed({ sync_sql: queue });
    const pending = auth.sync_data();
    await flush();
    answer(http.last());
    expect((await pending).access).toBe(false);
    expect(http.requests).toHaveLength(1);
    expect(store.snapshot()).toEqual({ sync_sql: queue });
    expect(store.ops.filter((o) => o.op !== 'get')).toEqual([]);
  });

  it('a fault inside the send settles as a failure and keeps the queue', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql: ['s1'] });
    vi.spyOn(http, 'send').mockImplementation(() => {
      throw new Error('a fault');
    });
    expect(await auth.sync_data()).toMatchObject({ access: false, message: '', data: [] });
    expect(store.snapshot()).toEqual({ sync_sql: ['s1'] });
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

  it('does not send while another tab of the app is sending', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql: ['s1'] });
    const release = store.holdLock('sync_sql');
    const pending = auth.sync_data();
    await flush();
    expect(http.requests).toHaveLength(0);
    release();
    await flush();
    http.last().replyJson(accept);
    expect((await pending).access).toBe(true);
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

describe('sync_data in batches', () => {
  it('sends a long queue 50 statements at a time, each batch after the one before was accepted', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql: numbered(620) });
    const sends = backend(http, () => 'accept');
    expect(await auth.sync_data()).toMatchObject({ access: true, message: '', data: [] });
    expect(sends.map((b) => b.length)).toEqual([...Array(12).fill(50), 20]);
    expect(sends.flat()).toEqual(numbered(620));
    expect(store.snapshot()).toEqual({});
  });

  it('keeps every request body within 256 KiB; a statement larger than that goes alone', async () => {
    const { auth, http, store } = setUpService();
    const big = (tag: string, kib: number) => `${tag}:${'x'.repeat(kib * 1024)}`;
    const queue = [big('a', 100), big('b', 100), big('c', 100), big('d', 300), big('e', 1), 'f'];
    store.seed({ sync_sql: queue });
    const sends = backend(http, () => 'accept');
    await auth.sync_data();
    expect(sends.map((b) => b.map((s) => s.split(':')[0]))).toEqual([['a', 'b'], ['c'], ['d'], ['e', 'f']]);
    const bytes = (r: PendingRequest) => new TextEncoder().encode(JSON.stringify(r.body)).length;
    expect(http.requests.every((r, i) => sends[i].length === 1 || bytes(r) <= 256 * 1024)).toBe(true);
  });

  it('a failure after accepted batches keeps exactly what was not accepted, in order', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql: numbered(120) });
    let n = 0;
    backend(http, () => (++n === 2 ? 'fail' : 'accept'));
    expect((await auth.sync_data()).access).toBe(false);
    expect(http.requests).toHaveLength(2);
    expect(store.snapshot()).toEqual({ sync_sql: numbered(120).slice(50) });
  });
});

describe('sync_data with a refused statement', () => {
  it('sends a refused batch again one statement at a time and sets the refused one aside', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql: ['s1', 'bad', 's3'] });
    const sends = backend(http, refusesBad);
    expect(await auth.sync_data()).toEqual({ access: false, message: '', data: [], accepted: ['s1', 's3'] });
    expect(sends).toEqual([['s1', 'bad', 's3'], ['s1'], ['bad'], ['s3']]);
    expect(store.snapshot()).toEqual({ sync_sql_refused: ['bad'] });
  });

  it('no longer blocks the statements behind it, in later batches and later sends', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql: ['bad', ...numbered(60)] });
    const sends = backend(http, refusesBad);
    await auth.sync_data();
    // The first batch of 50 is refused and goes one by one; the other eleven follow as a batch.
    expect(sends).toHaveLength(52);
    expect(sends.slice(1, 51)).toEqual([['bad'], ...numbered(49).map((s) => [s])]);
    expect(sends.at(-1)).toEqual(numbered(60).slice(49));
    expect(store.snapshot()).toEqual({ sync_sql_refused: ['bad'] });

    await auth.queue_statement('s61');
    expect(await auth.sync_data()).toMatchObject({ access: true, message: '', data: [] });
    expect(sends.at(-1)).toEqual(['s61']);
    expect(store.snapshot()).toEqual({ sync_sql_refused: ['bad'] });
  });

  it('a statement refused alone is set aside in one step with no change to its queue between', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql: ['bad'], sync_sql_refused: ['bad old'] });
    backend(http, refusesBad);
    await auth.sync_data();
    const moves = store.ops.filter((o) => o.op === 'updateMany').map((o) => [o.key, o.value]);
    expect(moves).toEqual([
      ['sync_sql', null],
      ['sync_sql_refused', ['bad old', 'bad']],
    ]);
  });

  it('no answer while going one by one keeps what was not accepted and sets nothing aside', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql: ['s1', 'bad', 's3'] });
    backend(http, (b) => (b.length > 1 ? 'refuse' : b[0] === 's1' ? 'accept' : 'fail'));
    expect((await auth.sync_data()).access).toBe(false);
    expect(store.snapshot()).toEqual({ sync_sql: ['bad', 's3'] });
  });

  it('tries each statement set aside alone once more per run, and keeps it when refused again', async () => {
    const first = setUpService();
    first.store.seed({ sync_sql_refused: ['bad 1', 'bad 2'] });
    const sends = backend(first.http, refusesBad);
    // Nothing queued: the result stays false, but the set-aside ones are tried.
    expect((await first.auth.sync_data()).access).toBe(false);
    expect(sends).toEqual([['bad 1'], ['bad 2']]);
    await first.auth.sync_data();
    expect(sends).toHaveLength(2);
    expect(first.store.snapshot()).toEqual({ sync_sql_refused: ['bad 1', 'bad 2'] });
  });

  it('drops a statement set aside once the backend takes it', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql_refused: ['was bad', 'bad'] });
    backend(http, refusesBad);
    await auth.sync_data();
    expect(store.snapshot()).toEqual({ sync_sql_refused: ['bad'] });
  });

  it('does not try the one it has just set aside again in the same run', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql: ['bad'] });
    const sends = backend(http, refusesBad);
    await auth.sync_data();
    await auth.sync_data();
    expect(sends).toEqual([['bad']]);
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
