/** What the server refuses before any script runs: admin calls by a foreign host name, and bodies over its limit. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from './http-util';
import { SCRIPT_BASE, type DevBackend } from './server';
import { DEMO, post, rawRequest, start } from './test-support';

let backend: DevBackend;
beforeAll(async () => {
  backend = await start();
});
afterAll(() => backend.close());
// A switch accepted in one test would otherwise keep z_banners refusing in the next, where a reply
// of 1 is expected.
beforeEach(() => backend.reset());

const REFUSE_BANNERS = JSON.stringify({ script: 'z_banners', mode: 'refuse' });
/**
 * The probe for the switch: 1 when the endpoint answers normally, 0 once it has been told to
 * refuse.
 */
const banners = async () => (await post(backend, 'z_banners', DEMO)).json['response'];

describe('admin routes and the Host header', () => {
  const admin = (host: string) =>
    rawRequest(backend, '/__admin/faults', { host, 'content-type': 'application/json' }, REFUSE_BANNERS);

  // PORT is a placeholder filled in inside the test, since the real port is known only after the
  // server has started, later than this table is built.
  it.each(['localhost', 'localhost:PORT', 'LOCALHOST:PORT', '127.0.0.1:PORT', '[::1]:PORT'])(
    'take a switch addressed to %s',
    async (host) => {
      expect((await admin(host.replace('PORT', String(backend.port)))).status).toBe(200);
      // The status alone would not show that the switch took effect.
      expect(await banners()).toBe(0);
    },
  );

  // A page whose own name was rebound to 127.0.0.1 comes from loopback, with its own name as the host.
  it.each([
    'rebound.example:PORT',
    'localhost.rebound.example',
    '127.0.0.1.rebound.example:PORT',
    'localhost:PORT@rebound.example',
    '[::1].rebound.example',
  ])('refuse a switch addressed to %j', async (host) => {
    const res = await admin(host.replace('PORT', String(backend.port)));
    expect([res.status, JSON.parse(res.body)]).toEqual([403, { message: 'Forbidden' }]);
    // The refused call must also have changed nothing.
    expect(await banners()).toBe(1);
  });
});

describe('a request body over the limit', () => {
  // The letter x is one byte in UTF-8, so `size` is the exact byte count of the body.
  const send = (path: string, size: number, type = 'application/json') =>
    fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'content-type': type }, body: 'x'.repeat(size) });

  it.each([
    ['a script', `${SCRIPT_BASE}z_banners.php`],
    ['an admin route', '/__admin/faults'],
  ])('gets the 413 reply at %s, and the server goes on answering', async (_l, path) => {
    // One byte over is still read to its end, so the client gets to see the reply.
    const res = await send(path, MAX_BODY_BYTES + 1);
    expect([res.status, await res.json()]).toEqual([413, { response: 0, message: 'Request too large' }]);
    expect(await banners()).toBe(1);
  });

  it('is read up to the limit itself', async () => {
    const res = await send(`${SCRIPT_BASE}z_banners.php`, MAX_BODY_BYTES);
    // A body of exactly the limit passes the size check and fails only later, because a run of x
    // is not JSON; hence "Bad request" and not the 413.
    expect([res.status, await res.json()]).toEqual([200, { response: 0, message: 'Bad request' }]);
  });

  it('is cut off, not read to its end, when it is far over the limit', async () => {
    // 17 times the limit is past the factor of 16 at which readBody destroys the request, so fetch
    // rejects without a reply.
    await expect(send(`${SCRIPT_BASE}z_banners.php`, 17 * MAX_BODY_BYTES)).rejects.toThrow();
    expect(await banners()).toBe(1);
  });
});
