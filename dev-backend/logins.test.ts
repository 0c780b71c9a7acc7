/** Password checks: off the event loop, and slowed down per account after wrong passwords. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoginThrottle, loginDelayMs } from './login-throttle';
import { hashPassword, verifyPassword } from './passwords';
import type { DevBackend } from './server';
import { post, start } from './test-support';

describe('password keys', () => {
  it('checks a password without holding up the event loop', async () => {
    const stored = await hashPassword('demo1234');
    const order: string[] = [];
    const check = verifyPassword('demo1234', stored).then((right) => order.push(`checked ${right}`));
    // Queued after the check has begun. Had the key been computed on the event loop, the promise
    // callback would run before this one and the order would be reversed.
    setImmediate(() => order.push('loop turned'));
    await check;
    expect(order).toEqual(['loop turned', 'checked true']);
  });

  // In the last column true stands for a fresh key of demo1234 and false for no key at all; a
  // string is used as the stored value itself.
  it.each([
    ['a wrong password', 'demo1235', true],
    ['no stored key (an unknown user)', 'demo1234', false],
    ['a stored value of another form', 'demo1234', 'plain:demo1234'],
    ['an empty stored value (a social account)', '', ''],
  ])('refuses %s', async (_l, password, stored) => {
    const key = stored === true ? await hashPassword('demo1234') : stored === false ? undefined : stored;
    expect(await verifyPassword(password, key)).toBe(false);
  });
});

describe('the wait after wrong passwords', () => {
  const delay = { firstMs: 100, maxMs: 500 };

  // With 100 ms doubling each time, the fourth failure would give 800 and is cut to 500. The row
  // for 60 goes past the bound on the exponent and must still give the maximum.
  it.each([
    [0, 0],
    [1, 100],
    [2, 200],
    [3, 400],
    [4, 500],
    [60, 500],
  ])('after %i consecutive wrong passwords is %i ms', (failures, ms) => {
    expect(loginDelayMs(failures, delay)).toBe(ms);
  });

  function throttle() {
    const waits: number[] = [];
    const t = new LoginThrottle(delay, async (ms) => {
      waits.push(ms);
    });
    return { t, waits };
  }

  it('grows with each wrong password, starts afresh after a right one, and is kept per account', async () => {
    const { t, waits } = throttle();
    for (const right of [false, false, false, true, false]) await t.check('asha', async () => right);
    await t.check('ravi', async () => false);
    // The five checks of asha start with 0, 1, 2, 3 and 0 failures on record, so only the middle
    // three wait. The one of ravi starts at 0 and adds nothing.
    expect(waits).toEqual([100, 200, 400]);
    expect([t.failures('asha'), t.failures('ravi')]).toEqual([1, 1]);
  });

  it('runs the checks of one account one after another, so guesses sent together wait too', async () => {
    const { t, waits } = throttle();
    // All three are queued before any has finished. Each reads the failure count only when its
    // turn comes, so the second sees 1 and the third 2; read at the time of the call, all would
    // see 0.
    const results = await Promise.all([1, 2, 3].map(() => t.check('asha', async () => false)));
    expect(results).toEqual([false, false, false]);
    expect(waits).toEqual([100, 200]);
  });

  it('carries on after a check that throws', async () => {
    const { t } = throttle();
    await expect(
      t.check('asha', async () => {
        // A check that throws counts neither as right nor as wrong, and its rejection must reach
        // the caller without blocking the account's later checks.
        throw new Error('broken');
      }),
    ).rejects.toThrow('broken');
    expect(await t.check('asha', async () => true)).toBe(true);
  });
});

describe('sign-in slow-down on the server', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    // Real waits, kept short: 150 ms after one failure, 300 after two or more.
    backend = await start({ loginDelay: { firstMs: 150, maxMs: 300 } });
  });
  afterAll(() => backend.close());

  // Times the whole round trip, so the tests assert only lower bounds for a wait.
  const timedLogin = async (username: string, password: string) => {
    const started = performance.now();
    const { json } = await post(backend, 'requestlogin', { institute_id: 128, username, password });
    return { response: json['response'], ms: performance.now() - started };
  };

  it('holds back the next check of an account reached by e-mail or phone, not of another account', async () => {
    expect((await timedLogin('demo@tavrin.example', 'wrong')).response).toBe(0);
    expect((await timedLogin('9876500012', 'wrong')).response).toBe(0);
    // The two failures above came in by e-mail and by phone, and this name differs in case. Only
    // if all three count as one account is the wait 300 ms; the bound of 290 leaves room for timer
    // rounding.
    const third = await timedLogin('Demo@tavrin.example', 'demo1234');
    expect(third).toMatchObject({ response: 1 });
    expect(third.ms).toBeGreaterThanOrEqual(290);
    expect((await timedLogin('ravi@tavrin.example', 'ravi1234')).response).toBe(1);
  });

  it('slows unknown user names down alike', async () => {
    await timedLogin('nobody@tavrin.example', 'x');
    // The second try differs only in case and must still find the first failure on record, giving
    // a wait of about 150 ms.
    expect((await timedLogin('NOBODY@tavrin.example', 'x')).ms).toBeGreaterThanOrEqual(140);
  });
});
