import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { PlatformName } from '../platform/network';
import { IonicPlatformInfo } from '../platform/network-capacitor';
import { setUpService } from '../testing/service-harness';
import { flush } from '../testing/async';

const student = {
  student_id: 12,
  institute_id: 128,
  student_name: 'Asha',
  email_id: 'a@x.in',
  phone: '9',
  address: 'A',
  avatar_name: 'profile_blank.png',
};

describe('general_data', () => {
  it('stores the whole reply under the cache key and marks the student signed in', async () => {
    const { auth, http, store } = setUpService();
    await store.set('loggedin', '0');
    const pending = auth.general_data(student, 'notifications', 'notifications');
    const reply = { response: '1', message: [{ title: 'T' }] };
    http.last().replyJson(reply);
    const res = await pending;
    expect(res).toEqual({ access: true, message: reply, data: [] });
    await flush();
    expect(store.snapshot()['notifications']).toBe(JSON.stringify(reply));
    expect(auth.isLoggedIn).toBe(true);
    expect(await auth.authenticated()).toBe(true);
  });

  it('a refusal keeps the cached copy and the signed-in flag', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ banners: '{"old":true}' });
    const pending = auth.general_data(student, 'z_banners', 'banners');
    http.last().replyJson({ response: 0, message: 'no' });
    await pending;
    await flush();
    expect(store.snapshot()['banners']).toBe('{"old":true}');
    expect(auth.isLoggedIn).toBe(false);
  });

  it.each([
    ['refuses it', () => false],
    ['throws', () => JSON.parse('{')],
  ])("a success the caller's check %s is delivered but keeps the stored copy", async (_l, check) => {
    const { auth, http, store } = setUpService();
    store.seed({ exam_data: '{"response":1,"message":{"exams":[]}}' });
    const pending = auth.general_data(student, 'z_exam_data', 'exam_data', check);
    const reply = { response: 1, message: 'not the record the page reads' };
    http.last().replyJson(reply);
    expect(await pending).toEqual({ access: true, message: reply, data: [] });
    await flush();
    expect(store.snapshot()['exam_data']).toBe('{"response":1,"message":{"exams":[]}}');
    expect(store.keysOf('set')).toEqual([]);
  });

  it("a success the caller's check passes replaces the stored copy; the check sees the whole reply", async () => {
    const { auth, http, store } = setUpService();
    store.seed({ exam_data: '{"old":1}' });
    const seen: unknown[] = [];
    const pending = auth.general_data(student, 'z_exam_data', 'exam_data', (r) => seen.push(r) > 0);
    const reply = { response: '1', message: { exams: [] } };
    http.last().replyJson(reply);
    await pending;
    await flush();
    expect(seen).toEqual([reply]);
    // The student's own reply: its copy names whose it is.
    expect(store.snapshot()['exam_data']).toBe(JSON.stringify({ ...reply, owner_student_id: '12' }));
  });

  it('a success that started before a logout does not sign the student back in', async () => {
    const { auth, http } = setUpService();
    const pending = auth.general_data(student, 'live_courses', 'live_courses');
    await auth.logout();
    http.last().replyJson({ response: 1, message: {} });
    expect((await pending).access).toBe(true);
    expect(auth.isLoggedIn).toBe(false);
    expect(await auth.authenticated()).toBe(false);
  });
});

describe('sign-in', () => {
  it.each([
    ['login_user', 'requestlogin.php', (a: ReturnType<typeof setUpService>['auth']) => a.login_user('asha', 'pw')],
    [
      'validate_student_status',
      'validate_student_status.php',
      (a: ReturnType<typeof setUpService>['auth']) => a.validate_student_status(12, 128),
    ],
    [
      'signup_request',
      'requestsignuplogin.php',
      (a: ReturnType<typeof setUpService>['auth']) =>
        a.signup_request({ uid: 'u', email: 'e', name: 'n', photoURL: 'p', provider: 'fb' }),
    ],
  ])('%s holds the record and writes "student_info" then "loggedin"', async (_n, script, call) => {
    const { auth, http, store } = setUpService();
    store.seed({ loggedin: '0', student_info: '' });
    const pending = call(auth);
    expect(http.last().url.endsWith(script)).toBe(true);
    http.last().replyJson({ response: 1, student_details: student });
    expect(await pending).toEqual({ access: true, message: student, data: [] });
    const writes = store.ops.filter((o) => o.op === 'set').map((o) => [o.key, o.value]);
    expect(writes).toEqual([
      ['student_info', JSON.stringify(student)],
      ['loggedin', '1'],
    ]);
    expect(auth.student_info).toEqual(student);
    expect(auth.isLoggedIn).toBe(true);
  });

  it('login sends institute id 128 whatever is typed', async () => {
    const { auth, http } = setUpService();
    void auth.login_user('  someone@x.in ', 'p w');
    expect(http.last().json).toEqual({ institute_id: 128, username: '  someone@x.in ', password: 'p w' });
    http.last().replyJson({ response: 0 });
  });

  it.each([null, 'Asha', [student], undefined])(
    'a success whose student_details is %j is unreadable',
    async (details) => {
      const { auth, http, store } = setUpService();
      const pending = auth.login_user('a', 'b');
      http.last().replyJson({ response: 1, student_details: details });
      expect(await pending).toEqual({
        access: false,
        message: 'Something went wrong. We are working on it.',
        data: [],
      });
      expect(store.ops.filter((o) => o.op === 'set')).toEqual([]);
      expect(auth.isLoggedIn).toBe(false);
    },
  );

  it('a validation rewrites the stored record with the current one', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ loggedin: '0', student_info: JSON.stringify({ ...student, student_name: 'Old' }) });
    const pending = auth.validate_student_status(12, 128);
    expect(http.last().json).toEqual({ student_id: 12, institute_id: 128 });
    http.last().replyJson({ response: '1', student_details: student });
    await pending;
    await flush();
    expect(store.snapshot()).toMatchObject({ loggedin: '1', student_info: JSON.stringify(student) });
  });

  it.each([
    ['signup', 'requestsignup.php'],
    ['vcverify', 'requestverify.php'],
  ] as const)('%s delivers the reply message and signs nobody in', async (op, script) => {
    const { auth, http, store } = setUpService();
    const record = { email: 'a@b.c', phone: '9', name: 'n', password: 'p', password2: 'p', vcode: '' };
    const pending = auth[op](record);
    expect(http.last().url.endsWith(script)).toBe(true);
    expect(http.last().json).toEqual(record);
    http.last().replyJson({ response: 1, message: 'Code sent' });
    expect(await pending).toEqual({ access: true, message: 'Code sent', data: [] });
    expect(store.ops.filter((o) => o.op === 'set')).toEqual([]);
    expect(auth.isLoggedIn).toBe(false);
  });

  it('forgot_pass posts forgot_pass_email', async () => {
    const { auth, http } = setUpService();
    const pending = auth.forgot_pass('a@b.c');
    expect(http.last().json).toEqual({ forgot_pass_email: 'a@b.c' });
    http.last().replyJson({ response: 0, message: 'Unknown e-mail' });
    expect(await pending).toEqual({ access: false, message: 'Unknown e-mail', data: [] });
  });
});

describe('sign-in state', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [null, false],
    ['true', false],
  ])('authenticated with "loggedin" %j is %s', async (flag, expected) => {
    const { auth, store } = setUpService();
    if (flag !== null) store.seed({ loggedin: flag });
    expect(await auth.authenticated()).toBe(expected);
    expect(auth.isLoggedIn).toBe(expected);
  });

  it('answers from memory once signed in, without reading the store', async () => {
    const { auth, http, store } = setUpService();
    const pending = auth.login_user('a', 'b');
    http.last().replyJson({ response: 1, student_details: student });
    await pending;
    const reads = store.ops.length;
    expect(await auth.authenticated()).toBe(true);
    expect(store.ops.length).toBe(reads);
  });

  it('logout keeps every other key and leaves no record to read', async () => {
    const { auth, store } = setUpService();
    store.seed({
      loggedin: '1',
      student_info: JSON.stringify(student),
      sync_sql: ['INSERT ...'],
      flt_list: '{}',
      lang: 'Hindi',
      first_time: 'no',
    });
    await auth.authenticated();
    expect(await auth.logout()).toBe(true);
    expect(store.snapshot()).toEqual({
      loggedin: '0',
      student_info: '',
      sync_sql: ['INSERT ...'],
      flt_list: '{}',
      lang: 'Hindi',
      first_time: 'no',
    });
    expect(await auth.authenticated()).toBe(false);
    expect(await auth.get_student_info()).toBe('');
    expect(auth.student_info).toBeNull();
  });

  it.each([
    [JSON.stringify(student), student],
    ['{broken', null],
    ['"text"', null],
    [null, null],
  ])('get_student_info of %j holds %j', async (stored, held) => {
    const { auth, store } = setUpService();
    if (stored !== null) store.seed({ student_info: stored });
    expect(await auth.get_student_info()).toBe(stored);
    expect(auth.student_info).toEqual(held);
  });

  it.each([
    ['{}', true],
    ['[1]', true],
    ['"x"', true],
    ['', false],
    ['{', false],
    [undefined, false],
    [null, false],
  ])('isJSON(%j) is %s', (text, expected) => {
    const { auth } = setUpService();
    expect(auth.isJSON(text)).toBe(expected);
  });
});

describe('connected', () => {
  const phoneApp: PlatformName[] = ['android', 'mobile', 'hybrid', 'capacitor'];
  it.each([
    [['desktop'], 'none', true, true],
    [['desktop'], 'wifi', false, false],
    [['mobile', 'mobileweb'], 'wifi', false, false],
    [['iphone', 'ios', 'mobile', 'mobileweb'], 'none', true, true],
    [phoneApp, 'wifi', false, true],
    [phoneApp, 'cellular', false, true],
    [phoneApp, 'some-new-type', false, true],
    [phoneApp, 'none', true, false],
    // The app's web view on a tablet with a mouse is no browser.
    [['tablet', 'desktop', 'hybrid', 'capacitor'], 'none', true, false],
  ] as [PlatformName[], string, boolean, boolean][])(
    'platform %j, type %s, browser online %s: %s',
    (names, type, online, expected) => {
      const { auth, network } = setUpService();
      network.setType(type);
      network.setBrowserOnline(online);
      expect(auth.connected({ is: (n) => names.includes(n) })).toBe(expected);
    },
  );

  it("reads the browser's flag in a desktop browser as Ionic itself names it", () => {
    const { auth, network } = setUpService();
    network.setType('none').setBrowserOnline(true);
    const ionic = TestBed.runInInjectionContext(() => new IonicPlatformInfo());
    expect(auth.connected(ionic)).toBe(true);
    network.setType('wifi').setBrowserOnline(false);
    expect(auth.connected(ionic)).toBe(false);
  });
});
