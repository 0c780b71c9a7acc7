/*
 * Pins down how replies are judged and what each service operation gives when something goes
 * wrong. The first group tests the two reading functions alone. A table of operations then runs
 * through the same faults: unreadable bodies, a failed transport, extreme nesting and a throw
 * inside the service. Each must settle with its own text, an empty list and nothing written to the
 * store. The last group checks the form of a backend request and how a refusal is delivered.
 */
import { describe, expect, it, vi } from 'vitest';
import { setUpService } from '../testing/service-harness';
import { FakeHttp } from '../testing/fake-http';
import { isSuccess, parseReply } from './protocol';
import { AuthService } from './auth.service';
import { ServiceResult } from './records';

/**
 * The texts are spelled out here and not imported, so a changed wording makes these tests fail.
 */
const UNREADABLE = 'Something went wrong. We are working on it.';
const OOPS = 'Oops! Something went wrong. Please try again later!';

describe('reply reading', () => {
  // Only the number 1 or a text that reads as 1 counts, which lets " 1" and "1.0" through.
  // `Number(true)` and `Number([1])` are also 1 in JavaScript, so a plain conversion would wrongly
  // accept those rows.
  it.each([
    [1, true],
    ['1', true],
    [' 1', true],
    ['1.0', true],
    [1.0, true],
    [2, false],
    ['2', false],
    [true, false],
    ['true', false],
    [0, false],
    ['0', false],
    ['', false],
    ['1abc', false],
    [null, false],
    [undefined, false],
    [[1], false],
  ])('response %j is a success: %s', (response, expected) => {
    expect(isSuccess(response)).toBe(expected);
  });

  // Valid JSON is not enough: null, a list, a number and a text all parse, but a reply must be an
  // object.
  it.each(['', 'abc', 'null', '[]', '1', '"text"', '{"a":1'])('%j is unreadable', (text) => {
    expect(parseReply(text)).toBeNull();
  });

  it('reads a reply nested as deep as a question set, and refuses one nested thousands of levels', () => {
    // This set nests eight levels, from the outer object down to the list around "x", and must
    // come back complete.
    const set = '{"response":1,"testrows":[[{"id":1,"options":[{"text":"a","tags":[["x"]]}]}],0]}';
    expect(parseReply(set)).toEqual(JSON.parse(set));
    expect(parseReply(DEEP)).toBeNull();
  });
});

/** A success reply whose members nest 100 000 levels deep: walking it recursively overflows the stack. */
const nested = (n: number) => '['.repeat(n) + ']'.repeat(n);
/**
 * Valid JSON that carries both success marks, with the depth repeated in several members, so a
 * refusal can only come from the nesting. `nested(3)` would give "[[[]]]".
 */
const DEEP =
  `{"response":1,"res":1,"message":${nested(100_000)},"student_details":{"a":${nested(100_000)}},` +
  `"testrows":${nested(100_000)},"data":${nested(100_000)}}`;

type Call = (auth: AuthService) => Promise<ServiceResult>;
/**
 * A function, so each call gets a new row and a change made by one operation can't reach the next.
 */
const row = () => ({ id: 1, quiz_id: 7, quiz_slug: 'abc', exam_sub: 70 });

// Every operation, with the text it gives when the transport fails and when the reply is unreadable.
const operations: [string, Call, string, string][] = [
  ['general_data', (a) => a.general_data({}, 'notifications', 'notifications'), UNREADABLE, UNREADABLE],
  ['validate_student_status', (a) => a.validate_student_status(1, 128), UNREADABLE, UNREADABLE],
  ['login_user', (a) => a.login_user('u', 'p'), UNREADABLE, UNREADABLE],
  [
    'signup_request',
    (a) => a.signup_request({ uid: 'x', email: 'e', name: 'n', photoURL: '', provider: 'fb' }),
    OOPS,
    UNREADABLE,
  ],
  ['signup', (a) => a.signup(signUp()), OOPS, UNREADABLE],
  ['vcverify', (a) => a.vcverify(signUp()), OOPS, UNREADABLE],
  ['forgot_pass', (a) => a.forgot_pass('a@b.c'), OOPS, UNREADABLE],
  ['download_test_row', (a) => a.download_test_row(3, row()), UNREADABLE, UNREADABLE],
  ['download_test_row_for_solution', (a) => a.download_test_row_for_solution(1, row()), UNREADABLE, UNREADABLE],
  ['getAnalytics', (a) => a.getAnalytics({}, {}), '', ''],
  ['chat_get', (a) => a.chat_get('room', '1'), UNREADABLE, UNREADABLE],
  ['chat_save_student', (a) => a.chat_save_student('hi', 'room', '1', 'N', '1', '0'), UNREADABLE, UNREADABLE],
  ['getGKdata', (a) => a.getGKdata(), OOPS, UNREADABLE],
  ['getCurrentAffairs_specific', (a) => a.getCurrentAffairs_specific(3), OOPS, UNREADABLE],
];

/**
 * The operations table above can use this because function declarations are hoisted.
 */
function signUp() {
  return { email: 'a@b.c', phone: '9', name: 'n', password: 'p', password2: 'p', vcode: '' };
}

/**
 * Starts the call on a fresh service, yields once so that a request sent just after a promise step
 * is out, then lets `answer` reply to it. Awaiting the call before answering would never end.
 */
async function run(call: Call, answer: (http: FakeHttp) => void) {
  const { auth, http, store } = setUpService();
  const pending = call(auth);
  await Promise.resolve();
  answer(http);
  const res = await pending;
  return { res, store, http, auth };
}

describe('every operation fails with its own text and stores nothing', () => {
  describe.each(operations)('%s', (_name, call, transportText, unreadableText) => {
    // The transport itself succeeds here, so the text for an unreadable reply is expected and not
    // the one for a failed transport.
    it.each(['', 'abc', 'null', '[]'])('reply body %j', async (body) => {
      const { res, store } = await run(call, (http) => http.last().reply(body));
      expect(res).toEqual({ access: false, message: unreadableText, data: [] });
      // Reading the store is allowed; any other store operation would mean that a bad reply left a
      // trace.
      expect(store.ops.filter((o) => o.op !== 'get')).toEqual([]);
    });

    // A status of 500 counts as a failed transport even though its body says `response` 1.
    it.each([
      ['no answer', (http: FakeHttp) => http.last().fail('timeout')],
      ['an error status', (http: FakeHttp) => http.last().reply('{"response":1}', 500)],
    ])('%s', async (_label, answer) => {
      const { res, store, auth } = await run(call, answer);
      expect(res).toEqual({ access: false, message: transportText, data: [] });
      expect(store.ops.filter((o) => o.op !== 'get')).toEqual([]);
      // Matters most for the login and sign-up operations, which must not leave the student signed
      // in after a failure.
      expect(auth.isLoggedIn).toBe(false);
    });

    // The body claims success, so an operation that trusted the mark before checking the depth
    // would store data or sign the student in.
    it('a success reply nested thousands of levels deep', async () => {
      const { res, store, auth } = await run(call, (http) => http.last().reply(DEEP));
      expect(res).toEqual({ access: false, message: unreadableText, data: [] });
      expect(store.ops.filter((o) => o.op !== 'get')).toEqual([]);
      expect(auth.isLoggedIn).toBe(false);
    });

    it('a fault inside the service settles as a failure, never as a rejection', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { auth, http } = setUpService();
      // The throw happens synchronously inside `send`, before there is a promise to reject. It
      // must still arrive as a result, with the text for an unreadable reply.
      vi.spyOn(http, 'send').mockImplementation(() => {
        throw new RangeError('Maximum call stack size exceeded');
      });
      expect(await call(auth)).toEqual({ access: false, message: unreadableText, data: [] });
    });
  });
});

describe('backend requests', () => {
  it('post the JSON body to the base address and the script name', async () => {
    const { http } = await run(
      (a) => a.general_data({ student_id: 5 }, 'z_exam_data', 'exam_data'),
      (h) => h.last().replyJson({ response: 1 }),
    );
    expect(http.last().method).toBe('POST');
    // The script is passed as "z_exam_data"; the service adds the folder and ".php".
    expect(http.last().url).toBe('https://backend.test/live_app_scripts/128_tavrin_live/z_exam_data.php');
    expect(http.last().json).toEqual({ student_id: 5 });
    // Backend posts carry no extra headers; a missing header object counts as an empty one.
    expect(http.last().headers ?? {}).toEqual({});
  });

  // A reply without the `response` mark is a refusal like 0 or "0". Its message is passed on, and
  // a missing message becomes an empty text.
  it.each([
    [{ response: 0, message: 'No such exam' }, 'No such exam'],
    [{ response: '0' }, ''],
    [{ message: 'missing marker' }, 'missing marker'],
  ])('a refusal %j delivers the reply message', async (reply, message) => {
    const { res } = await run(
      (a) => a.general_data({}, 'x', 'x'),
      (h) => h.last().replyJson(reply),
    );
    expect(res).toEqual({ access: false, message, data: [] });
  });
});
