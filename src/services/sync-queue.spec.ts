/*
 * Checks how queued statements reach the backend and what stays in the store afterwards. A test
 * seeds `sync_sql`, calls `sync_data`, and either answers the pending request by hand or lets
 * `backend` judge each one; then it compares the requests with the store. Three answers must stay
 * distinct: accepted statements leave the queue, refused ones move to `sync_sql_refused`, and a
 * failed request moves nothing. Order matters throughout, both within a request and between the
 * queue and the statements set aside.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpService } from '../testing/service-harness';
import { flush } from '../testing/async';
import { FakeHttp, PendingRequest } from '../testing/fake-http';

const accept = { response: 1, message: 'ok' };
const refuse = { response: 0, message: 'bad statement' };

/**
 * A refusal is a readable reply with response 0 and leads to sending one by one; a failure gives
 * no reply at all, so it says nothing about the statements.
 */
type Verdict = 'accept' | 'refuse' | 'fail';

/** Answers every send by `judge` on its statements; the statements of each send, in order. */
function backend(http: FakeHttp, judge: (batch: string[]) => Verdict): string[][] {
  // This array is returned before any request exists and fills as requests come in, so a test can
  // keep the reference and read it later.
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

/**
 * Counts from 1: numbered(3) is s1, s2, s3.
 */
const numbered = (n: number, prefix = 's') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

describe('sync_data', () => {
  it.each([[null], [[]]])('with queue %j sends nothing and fails', async (queue) => {
    const { auth, http, store } = setUpService();
    // An empty list is truthy and is therefore seeded, while null leaves the key absent; the two
    // rows cover both forms of an empty queue.
    if (queue) store.seed({ sync_sql: queue });
    expect(await auth.sync_data()).toMatchObject({ access: false, message: '', data: [] });
    expect(http.requests).toEqual([]);
  });

  it('removes the key when the backend takes every statement', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql: ['s1', 's2'] });
    const pending = auth.sync_data();
    // The call is not awaited yet, since it cannot settle before the reply; flushing lets it get
    // as far as its request.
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
    // The reply covers only what the request carried. Clearing the whole key on acceptance would
    // lose s2, which was never posted.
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
    // The error-status row carries a body that claims success, so the status has to count before
    // the body does.
    const { auth, http, store } = setUpService();
    const queue = ["INSERT INTO t (a) VALUES ('it''s')", 'second'];
    store.seed({ sync_sql: queue });
    const pending = auth.sync_data();
    await flush();
    answer(http.last());
    expect((await pending).access).toBe(false);
    // One request only: going one by one is kept for a readable refusal and does not follow an
    // unknown outcome.
    expect(http.requests).toHaveLength(1);
    expect(store.snapshot()).toEqual({ sync_sql: queue });
    // Stricter than comparing contents: not even a write of the same value is allowed.
    expect(store.ops.filter((o) => o.op !== 'get')).toEqual([]);
  });

  it('a fault inside the send settles as a failure and keeps the queue', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql: ['s1'] });
    // The throw comes from the call itself rather than from a failed request, and `sync_data` must
    // still resolve instead of rejecting.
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

    // Appended while the second and third calls wait. A queue read at call time would hold s1 and
    // miss s2, so each call has to read when its turn comes.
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
    // The lock carries the name of the queue's key, and holding it here plays the part of the
    // other tab.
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
    // 620 statements make 12 full batches of 50 and a last one of 20.
    expect(sends.map((b) => b.length)).toEqual([...Array(12).fill(50), 20]);
    expect(sends.flat()).toEqual(numbered(620));
    expect(store.snapshot()).toEqual({});
  });

  it('keeps every request body within 256 KiB; a statement larger than that goes alone', async () => {
    const { auth, http, store } = setUpService();
    // The text is plain ASCII, so characters and bytes are equal in number and the sizes below can
    // be added up directly.
    const big = (tag: string, kib: number) => `${tag}:${'x'.repeat(kib * 1024)}`;
    const queue = [big('a', 100), big('b', 100), big('c', 100), big('d', 300), big('e', 1), 'f'];
    store.seed({ sync_sql: queue });
    const sends = backend(http, () => 'accept');
    await auth.sync_data();
    // a and b take about 200 KiB; c would bring that to 300 and starts a new batch. d alone is
    // over the limit, so it neither joins c nor lets e in, and e and f share the last request.
    expect(sends.map((b) => b.map((s) => s.split(':')[0]))).toEqual([['a', 'b'], ['c'], ['d'], ['e', 'f']]);
    const bytes = (r: PendingRequest) => new TextEncoder().encode(JSON.stringify(r.body)).length;
    // A request with a single statement is exempt, because d cannot be made to fit.
    expect(http.requests.every((r, i) => sends[i].length === 1 || bytes(r) <= 256 * 1024)).toBe(true);
  });

  it('a failure after accepted batches keeps exactly what was not accepted, in order', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql: numbered(120) });
    let n = 0;
    // The first request is accepted and the second fails, so s1 to s50 are gone and s51 to s120
    // remain.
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
    // The result is false although two statements got through, so a caller that needs to know
    // which ones arrived must read `accepted`.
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
    // Index 0 is the refused batch of bad and s1 to s49; indexes 1 to 50 are those same 50
    // statements sent singly.
    expect(sends.slice(1, 51)).toEqual([['bad'], ...numbered(49).map((s) => [s])]);
    expect(sends.at(-1)).toEqual(numbered(60).slice(49));
    expect(store.snapshot()).toEqual({ sync_sql_refused: ['bad'] });

    await auth.queue_statement('s61');
    expect(await auth.sync_data()).toMatchObject({ access: true, message: '', data: [] });
    // The backend took the batch, so the parked one is tried alone after it, and kept when refused.
    expect(sends.slice(-2)).toEqual([['s61'], ['bad']]);
    expect(store.snapshot()).toEqual({ sync_sql_refused: ['bad'] });
  });

  it('a statement refused alone is set aside in one step with no change to its queue between', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql: ['bad'], sync_sql_refused: ['bad old'] });
    backend(http, refusesBad);
    await auth.sync_data();
    // Both keys must show up under updateMany, with null for the emptied queue. Two separate
    // writes could be cut off between them, leaving the statement in both lists or in neither.
    const moves = store.ops.filter((o) => o.op === 'updateMany').map((o) => [o.key, o.value]);
    expect(moves).toEqual([
      ['sync_sql', null],
      ['sync_sql_refused', ['bad old', 'bad']],
    ]);
  });

  it('no answer while going one by one keeps what was not accepted and sets nothing aside', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql: ['s1', 'bad', 's3'] });
    // The pair of rules refuses the batch of three, takes s1 alone and then stops answering.
    backend(http, (b) => (b.length > 1 ? 'refuse' : b[0] === 's1' ? 'accept' : 'fail'));
    expect((await auth.sync_data()).access).toBe(false);
    // Without an answer nothing is known against bad, so it stays in the queue ahead of s3 instead
    // of being set aside.
    expect(store.snapshot()).toEqual({ sync_sql: ['bad', 's3'] });
  });

  it('tries each statement set aside alone once in a run where nothing else is taken, and keeps it when refused again', async () => {
    const first = setUpService();
    first.store.seed({ sync_sql_refused: ['bad 1', 'bad 2'] });
    const sends = backend(first.http, refusesBad);
    // Nothing queued: the result stays false, but the set-aside ones are tried.
    expect((await first.auth.sync_data()).access).toBe(false);
    expect(sends).toEqual([['bad 1'], ['bad 2']]);
    // The same service is used again: its one try without an accepted batch is spent, so this call
    // posts nothing.
    await first.auth.sync_data();
    expect(sends).toHaveLength(2);
    expect(first.store.snapshot()).toEqual({ sync_sql_refused: ['bad 1', 'bad 2'] });
  });

  it('drops a statement set aside once the backend takes it', async () => {
    const { auth, http, store } = setUpService();
    // "was bad" does not start with "bad", so `refusesBad` accepts it and refuses only the second.
    store.seed({ sync_sql_refused: ['was bad', 'bad'] });
    backend(http, refusesBad);
    await auth.sync_data();
    expect(store.snapshot()).toEqual({ sync_sql_refused: ['bad'] });
  });

  it('does not try the one it has just set aside again while the backend takes nothing else', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql: ['bad'] });
    const sends = backend(http, refusesBad);
    await auth.sync_data();
    await auth.sync_data();
    // A refused batch of one has already been tried alone, so it is not posted a second time in
    // the same call either.
    expect(sends).toEqual([['bad']]);
  });
});

describe('sync_data after a time of refusals', () => {
  /** A backend that refuses everything until `back` is set, then refuses only statements starting "bad". */
  function maintenance(http: FakeHttp) {
    // An object rather than a plain flag, so that a test can switch the backend after it has been
    // installed.
    const state = { back: false };
    const sends = backend(http, (batch) => (state.back ? refusesBad(batch) : 'refuse'));
    return { state, sends };
  }

  it('retries every parked statement alone after a later send whose batch was taken, and delivers them', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql: ['s1', 's2'] });
    const { state, sends } = maintenance(http);
    await auth.sync_data();
    expect(store.snapshot()).toEqual({ sync_sql_refused: ['s1', 's2'] });

    state.back = true;
    await auth.queue_statement('s3');
    // Empties the very array the backend pushes to, so the check below sees only this send.
    sends.length = 0;
    expect(await auth.sync_data()).toEqual({ access: true, message: '', data: [], accepted: ['s3', 's1', 's2'] });
    // The queue first, so a parked statement never holds it up; then each parked one alone.
    expect(sends).toEqual([['s3'], ['s1'], ['s2']]);
    expect(store.snapshot()).toEqual({});
  });

  it('retries a parked statement at most once per send, and only after a send with a batch taken', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql_refused: ['bad old'] });
    const sends = backend(http, refusesBad);
    await auth.sync_data(); // the run's first send tries it once
    await auth.queue_statement('bad new');
    await auth.sync_data(); // refused: the backend took nothing of the queue
    // "bad old" is missing after "bad new", because a refused queue gives no sign that the backend
    // takes anything.
    expect(sends).toEqual([['bad old'], ['bad new']]);

    for (const s of ['s1', 's2']) {
      await auth.queue_statement(s);
      await auth.sync_data();
    }
    // Each pass has its new statement accepted first, which earns both parked ones a single try,
    // in the order they were set aside.
    expect(sends.slice(2)).toEqual([['s1'], ['bad old'], ['bad new'], ['s2'], ['bad old'], ['bad new']]);
    expect(store.snapshot()).toEqual({ sync_sql_refused: ['bad old', 'bad new'] });
  });

  it('no answer to the queue leaves the parked statements for a later send', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql_refused: ['p1'] });
    // Read anew at each request, so assigning it changes the following answers.
    let answer: Verdict = 'refuse';
    const sends = backend(http, () => answer);
    await auth.sync_data();
    answer = 'fail';
    await auth.queue_statement('s1');
    await auth.sync_data();
    expect(sends).toEqual([['p1'], ['s1']]);
    answer = 'accept';
    await auth.sync_data();
    // s1 was still queued after the failure, so it goes first, and its acceptance brings p1 back.
    expect(sends.slice(2)).toEqual([['s1'], ['p1']]);
    expect(store.snapshot()).toEqual({});
  });
});

describe('sync_data behind a running send', () => {
  afterEach(() => vi.useRealTimers());

  it('a caller waits at most one request time-out, then ends as failed with its statements still queued', async () => {
    // The fake clock has to be in place before the first call, or the time-outs would run on real
    // time.
    vi.useFakeTimers();
    const { auth, http, store } = setUpService({ requestTimeoutMs: 20_000 });
    store.seed({ sync_sql: ['s1'] });
    const first = auth.sync_data();
    await flush();
    await auth.queue_statement('s2');
    let second: unknown = null;
    // The result is caught in a variable instead of awaited: awaiting would hang, as the clock
    // moves only when the test advances it.
    void auth.sync_data().then((r) => (second = r));
    await vi.advanceTimersByTimeAsync(19_999);
    expect(second).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(second).toEqual({ access: false, message: '', data: [], accepted: [] });
    expect(http.requests).toHaveLength(1);

    // The running send ends as it would; the caller that gave up sends nothing afterwards.
    http.last().replyJson(accept);
    expect((await first).access).toBe(true);
    await flush();
    expect(http.requests).toHaveLength(1);
    // The first request carried s1 alone and the second caller gave up, so s2 is left for a later
    // call.
    expect(store.snapshot()).toEqual({ sync_sql: ['s2'] });
  });

  it('a caller whose turn comes within the time-out sends as usual', async () => {
    vi.useFakeTimers();
    const { auth, http, store } = setUpService({ requestTimeoutMs: 20_000 });
    store.seed({ sync_sql: ['s1'] });
    const first = auth.sync_data();
    await flush();
    const second = auth.sync_data();
    await auth.queue_statement('s2');
    await vi.advanceTimersByTimeAsync(15_000);
    http.last().replyJson(accept);
    await first;
    // 25 seconds have now passed since the second call began, more than the time-out, yet it is
    // not cut off: the limit on waiting ended when its turn came after 15.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(http.requests).toHaveLength(2);
    http.last().replyJson(accept);
    expect(await second).toMatchObject({ access: true, accepted: ['s2'] });
  });
});

describe('queue append when the store fails', () => {
  it('holds the statement and appends it before the next send, which delivers it', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ sync_sql: ['s0'] });
    store.failNext('update', 'sync_sql');
    // The append rejects so that the caller learns of it, even though the statement is held for
    // later.
    await expect(auth.queue_statement('s1')).rejects.toThrow();
    expect(store.snapshot()).toEqual({ sync_sql: ['s0'] });

    const sends = backend(http, () => 'accept');
    expect(await auth.sync_data()).toMatchObject({ access: true, accepted: ['s0', 's1'] });
    expect(sends).toEqual([['s0', 's1']]);
    expect(store.snapshot()).toEqual({});
  });

  it('keeps holding it, in order, while the store still fails, and appends it once the store works', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { auth, http, store } = setUpService();
    store.failNext('update', 'sync_sql');
    // One failure is armed for each of the two appends; the third, set further down, meets the
    // attempt made by the send.
    store.failNext('update', 'sync_sql');
    await expect(auth.queue_statement('s1')).rejects.toThrow();
    await expect(auth.queue_statement('s2')).rejects.toThrow();
    store.failNext('update', 'sync_sql');
    const sends = backend(http, () => 'accept');
    // The first send cannot append them: nothing is queued, nothing posted.
    expect((await auth.sync_data()).access).toBe(false);
    expect(sends).toEqual([]);

    await auth.queue_statement('s3');
    await auth.sync_data();
    // s3 was written straight to the store, while s1 and s2 were appended only when this send
    // began, so they follow it in their own order.
    expect(sends).toEqual([['s3', 's1', 's2']]);
    await auth.sync_data();
    // Once appended, the held statements are no longer held; otherwise this call would deliver
    // them twice.
    expect(sends).toHaveLength(1);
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
    // The appends overlap each other and the removal of s0. Any of them writing back a list read
    // earlier would drop a statement or bring s0 back.
    expect(store.snapshot()['sync_sql']).toEqual(['a', 'b', 'c']);
  });
});
