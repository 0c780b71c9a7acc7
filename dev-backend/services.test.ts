/*
 * Runs the dev backend over HTTP and checks its chat, news, settings, fixture files, static build,
 * scripts, CORS headers and fault switches. One server on a temporary site folder serves the whole
 * run, and backend.reset() runs before each test so that saved messages and switches do not leak
 * into the next. Tests use fetch or post for ordinary requests, and rawGet where the Host header
 * or the exact path matters. Faults are set directly on the backend object, except in the last
 * test, which goes through the admin routes.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHAT_PATH, SCRIPT_BASE, type DevBackend } from './server';
import { mismatches, texts } from './reply-shapes';
import { DEMO, post, rawGet, start } from './test-support';

let backend: DevBackend;
let site: string;
beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'dev-backend-site-'));
  mkdirSync(join(site, 'browser'));
  writeFileSync(join(site, 'browser', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(site, 'browser', 'main.js'), 'console.log(1)');
  writeFileSync(join(site, 'secret.txt'), 'outside the build');
  symlinkSync(join(site, 'secret.txt'), join(site, 'browser', 'link.txt'));
  backend = await start({ staticDir: join(site, 'browser') });
});
// The server closes before the folder it serves from is deleted.
afterAll(async () => {
  await backend.close();
  rmSync(site, { recursive: true, force: true });
});
beforeEach(() => backend.reset());

const ROOM = 'c0ffee01a1b2c3d4';
/**
 * The default key is the one settings.json hands out as chatApiKey. The body is unknown so that
 * tests can also send incomplete requests.
 */
const chat = (body: unknown, key = 'dev-chat-key') =>
  fetch(`${backend.url}${CHAT_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-key': key },
    body: JSON.stringify(body),
  });
/**
 * Every attribute arrives as an object keyed by a type letter with a string inside, so a time has
 * to go through Number before it is compared.
 */
const read = async (room = ROOM) =>
  (await (await chat({ chat_data: { video_hash: room, user_id: '12' }, type: 'read' })).json()) as {
    res: number;
    data: Record<string, Record<string, string>>[];
  };

describe('class chat', () => {
  it('refuses a missing or wrong key with 403', async () => {
    // The empty string covers the missing key. The other key has the right length and differs only
    // in its last character, so a check of length or prefix alone would let it through.
    for (const key of ['', 'dev-chat-kez']) {
      const res = await chat({ chat_data: { video_hash: ROOM, user_id: '12' }, type: 'read' }, key);
      expect(res.status).toBe(403);
      expect(await res.json()).toEqual({ message: 'Forbidden' });
    }
  });

  it('reads a room newest first with typed attributes and appends saves with rising times', async () => {
    const seeded = await read();
    expect(seeded.res).toBe(1);
    expect(seeded.data[0]).toEqual({
      user_id: { S: '0' },
      user_name: { S: 'R. K. Sharma' },
      comment_text: { S: 'Yes, open the class sheet below the video.' },
      timestamp_value: { N: '1799650950000' },
    });
    // Each save is awaited before the next is sent, which fixes the order: "second" must then come
    // before "first" in a newest-first read.
    for (const text of ['first', 'second']) {
      const saved = await chat({
        chat_data: {
          video_hash: ROOM,
          comment_text: text,
          user_id: '12',
          user_type: '1',
          type: '0',
          user_name: 'Asha Verma',
        },
        type: 'save',
      });
      expect(await saved.json()).toEqual({ res: 1, message: 'saved' });
    }
    const { data } = await read();
    expect(data.slice(0, 2).map((m) => m['comment_text']['S'])).toEqual(['second', 'first']);
    const times = data.map((m) => Number(m['timestamp_value']['N']));
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass whatever the order was.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Equal neighbours would still count as sorted, so this asks for distinct times even when two
    // saves land in the same millisecond.
    expect(new Set(times).size).toBe(times.length);
    // Another room still has just its one seeded message, so the saves went to ROOM alone. A room
    // nobody has written to reads as an empty list, not as an error.
    expect((await read('c0ffee02a1b2c3d4')).data).toHaveLength(1);
    expect((await read('empty-room')).data).toEqual([]);
  });

  it('refuses a request without a room, user or type', async () => {
    // The bodies lack the room, then the user, then all three fields. The refusal is read from res
    // in the JSON body, not from the HTTP status.
    for (const body of [
      { chat_data: { user_id: '12' }, type: 'read' },
      { chat_data: { video_hash: ROOM }, type: 'read' },
      { chat_data: {} },
    ]) {
      expect(((await (await chat(body)).json()) as { res: number }).res).toBe(0);
    }
  });
});

describe('news', () => {
  const news = (key: string) => fetch(`${backend.url}/v1/articles?source=the-hindu&sortBy=top&apiKey=${key}`);

  it('answers the right key with articles and any other with 401', async () => {
    const ok = await news('dev-news-key');
    const body = (await ok.json()) as { status: string; articles: Record<string, unknown>[] };
    expect(body.status).toBe('ok');
    // The reply passes when mismatches has nothing to list, so a failure prints the differences
    // themselves.
    expect(mismatches(body, { articles: [texts('title', 'description', 'urlToImage', 'publishedAt', 'url')] })).toEqual(
      [],
    );
    expect(body.articles[0]['urlToImage']).toBe(`${backend.url}/files/img/news-monsoon.svg`);
    expect((await news('wrong')).status).toBe(401);
    // Here the apiKey parameter is absent altogether, not just wrong.
    expect((await fetch(`${backend.url}/v1/articles?source=the-hindu`)).status).toBe(401);
  });
});

describe('settings.json and fixture files', () => {
  it('points every service at the origin the request used', async () => {
    // Both names reach the same server, yet each reply must carry the name that request used; a
    // fixed address would send a page opened on localhost to a different origin.
    for (const host of [`localhost:${backend.port}`, `127.0.0.1:${backend.port}`]) {
      const res = await rawGet(backend, '/settings.json', { host });
      expect(JSON.parse(res.body)).toEqual({
        baselink: `http://${host}${SCRIPT_BASE}`,
        chatBase: `http://${host}`,
        newsBase: `http://${host}`,
        chatApiKey: 'dev-chat-key',
        newsApiKey: 'dev-news-key',
      });
    }
    const odd = await rawGet(backend, '/settings.json', { host: 'evil"host' });
    expect(JSON.parse(odd.body).chatBase).toBe(`http://127.0.0.1:${backend.port}`);
  });

  it('serves every file the fixture data refers to', async () => {
    const { json } = await post(backend, 'live_courses', DEMO);
    // Turning the reply back into text finds addresses at any depth, each ending at the next
    // quote. match returns null when nothing is found, and the empty list lets the length check
    // report that.
    const addresses = JSON.stringify(json).match(/http:\/\/127\.0\.0\.1:\d+\/files\/[^"]+/g) ?? [];
    expect(addresses.length).toBeGreaterThan(5);
    for (const address of new Set(addresses)) {
      const res = await fetch(address);
      expect(res.status, address).toBe(200);
      // Given a string, toMatch looks for a substring, so the plus sign is literal and a charset
      // suffix would not matter.
      expect(res.headers.get('content-type')).toMatch(address.endsWith('.pdf') ? 'application/pdf' : 'image/svg+xml');
    }
  });
});

describe('static build', () => {
  it('serves files with their types and index.html for app routes', async () => {
    const js = await rawGet(backend, '/main.js');
    expect(js.headers['content-type']).toMatch('text/javascript');
    // No such file exists in the build; index.html is sent because the request accepts HTML. The
    // missing image below does not accept it and gets 404, so an image request is never answered
    // with a page.
    const route = await rawGet(backend, '/home/profile', { accept: 'text/html' });
    expect(route.body).toContain('<title>app</title>');
    expect(route.headers['cache-control']).toBe('no-cache');
    expect((await rawGet(backend, '/missing.png', { accept: 'image/png' })).status).toBe(404);
  });

  // The first four paths spell ".." with plain or encoded dots and slashes, link.txt is the
  // symlink, and %00 decodes to a NUL character. For example, "/..%2fsecret.txt" decodes to
  // "/../secret.txt", which resolves beside the root. fetch would resolve dot segments before
  // sending, hence rawGet. Accepting HTML shows that 403 wins over the index.html fallback.
  it.each(['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/%2e%2e%2fsecret.txt', '/link.txt', '/a/%00'])(
    'never serves anything outside the build for %s',
    async (path) => {
      const res = await rawGet(backend, path, { accept: 'text/html' });
      expect(res.status).toBe(403);
      expect(res.body).not.toContain('outside the build');
    },
  );
});

describe('scripts', () => {
  it('fills only the first current-affairs group and gives the others on request', async () => {
    const { json } = await post(backend, 'current_affairs_new', DEMO);
    const dates = json['all_dates'] as { date_array: string; group_id: unknown }[];
    // date_array is JSON text inside the JSON reply, so it needs a second parse.
    expect(JSON.parse(dates[0].date_array)).toEqual(['12', 'Jan']);
    // The groups in message run parallel to all_dates: index 0 has items and the others are empty
    // lists, so the expected flags are true, false, false and so on.
    expect((json['message'] as unknown[][]).map((g) => g.length > 0)).toEqual(dates.map((_, i) => i === 0));
    expect(dates.length).toBeGreaterThan(3);
    expect((json['message_hi'] as unknown[]).length).toBe(dates.length);
    // The id belongs to the second date, whose list came back empty above, so this shows its items
    // can still be fetched.
    const group = await post(backend, 'current_affairs_specific', { grp_id: dates[1].group_id });
    expect((group.json['message'] as unknown[]).length).toBeGreaterThan(0);
    expect((group.json['message_hi'] as unknown[]).length).toBe((group.json['message'] as unknown[]).length);
  });
});

describe('CORS', () => {
  it('answers a preflight and marks replies for any origin', async () => {
    const pre = await fetch(`${backend.url}${CHAT_PATH}`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:4200', 'access-control-request-headers': 'content-type,x-api-key' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    // The names were sent without a space after the comma and must come back with one.
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/content-type, x-api-key/);
    expect((await fetch(`${backend.url}/settings.json`)).headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('fault switches', () => {
  const live = () => post(backend, 'live_courses', DEMO).then((r) => r.json);

  // Each row pairs a mode with what the caller must then see. "unreadable" and "status500" call
  // fetch directly because they look at the raw text or the status, while "drop" leaves no reply
  // at all, so the promise must reject.
  it.each([
    ['refuse', async () => expect(await live()).toEqual({ response: 0, message: 'Refused by test switch' })],
    [
      'unreadable',
      async () => {
        const res = await fetch(`${backend.url}${SCRIPT_BASE}live_courses.php`, {
          method: 'POST',
          body: JSON.stringify(DEMO),
        });
        expect(await res.text()).toBe('<html>oops');
      },
    ],
    [
      'status500',
      async () => {
        const res = await fetch(`${backend.url}${SCRIPT_BASE}live_courses.php`, { method: 'POST', body: '{}' });
        expect(res.status).toBe(500);
      },
    ],
    ['drop', async () => expect(live()).rejects.toThrow()],
  ] as const)('%s', async (mode, check) => {
    // The switch names one script, so z_banners must keep answering while it is on, and clearing
    // it must bring live_courses back without a restart.
    backend.faults.set('live_courses', { mode });
    await check();
    expect((await post(backend, 'z_banners', DEMO)).json['response']).toBe(1);
    backend.faults.clear();
    expect((await live())['response']).toBe(1);
  });

  it('grows every list of records under "long", and the lists inside the first records', async () => {
    backend.faults.set('live_courses', { mode: 'long', rows: 30 });
    const reply = await live();
    expect(reply['response']).toBe(1);
    for (const list of ['all_courses', 'other_courses', 'live_now', 'upcoming'])
      expect((reply['message'] as Record<string, unknown[]>)[list], list).toHaveLength(30);
    backend.faults.set('current_affairs_new', { mode: 'long', rows: 30 });
    const caffs = (await post(backend, 'current_affairs_new', DEMO)).json;
    // A list of lists is no list of records: the first day's items grow, the days stay.
    const days = caffs['message'] as unknown[][];
    expect(days[0]).toHaveLength(30);
    expect(days.slice(1).every((d) => d.length === 0)).toBe(true);
    // A row count of zero is refused when the switch is set, not later when a reply is built.
    expect(() => backend.faults.set('live_courses', { mode: 'long', rows: 0 })).toThrow();
  });

  it('delays a reply under "slow"', async () => {
    backend.faults.set('*', { mode: 'slow', delayMs: 300 });
    const t = Date.now();
    expect((await live())['response']).toBe(1);
    // The limit is 10 ms under the delay to allow for timer and clock rounding. There is no upper
    // limit, since a busy machine may take longer.
    expect(Date.now() - t).toBeGreaterThanOrEqual(290);
  });

  it('switches the chat and the news by name', async () => {
    backend.faults.set('chat', { mode: 'status500' });
    backend.faults.set('news', { mode: 'unreadable' });
    // The key is right, so the 500 can only come from the switch and not from the key check.
    expect((await chat({ chat_data: { video_hash: ROOM, user_id: '12' }, type: 'read' })).status).toBe(500);
    expect(await (await fetch(`${backend.url}/v1/articles?apiKey=dev-news-key`)).text()).toBe('<html>oops');
  });

  it('is driven over the admin routes, and reset clears switches and runtime state', async () => {
    const admin = (path: string, body: unknown, type = 'application/json') =>
      fetch(`${backend.url}/__admin/${path}`, {
        method: 'POST',
        headers: { 'content-type': type },
        body: JSON.stringify(body),
      });
    expect((await admin('faults', { script: 'live_courses', mode: 'refuse' })).status).toBe(200);
    expect((await live())['message']).toBe('Refused by test switch');
    // An unknown script and an unknown mode are both refused with 400; the next request is valid
    // but for its content type and gets 415.
    expect((await admin('faults', { script: 'nope', mode: 'refuse' })).status).toBe(400);
    expect((await admin('faults', { script: '*', mode: 'explode' })).status).toBe(400);
    expect((await admin('faults', { script: '*', mode: 'slow' }, 'text/plain')).status).toBe(415);

    await post(backend, 'save_doubt', { user_info: DEMO, chat_text: 'new doubt' });
    // One reset has to undo two things: the "refuse" switch set above and the doubt just saved.
    expect((await admin('reset', {})).status).toBe(200);
    expect((await live())['response']).toBe(1);
    const doubts = (await post(backend, 'ask_doubts', DEMO)).json['message'] as { post: string }[];
    expect(doubts.map((d) => d.post)).not.toContain('new doubt');
  });
});
