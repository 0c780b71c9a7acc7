/** The app's own service code against this backend over loopback: both sides must speak one protocol. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sectionedStatement, singleStatement, SectionedAttempt } from '../src/services/attempts';
import { questionKey, submitKey } from '../src/services/test-keys';
import { service as serviceOf, signedIn as signedInOf } from './contract-support';
import type { DevBackend } from './server';
import { start } from './test-support';

let backend: DevBackend;

beforeAll(async () => {
  backend = await start();
});
afterAll(() => backend.close());
// Sign-ups, attempts and messages made by one test must not reach the next, since several tests
// rely on the seeded state.
beforeEach(() => backend.reset());

/**
 * Functions, not constants, because the backend exists only once beforeAll has run, and because
 * each test needs a store of its own.
 */
const service = () => serviceOf(backend);
const signedIn = () => signedInOf(backend);

describe('the service against the dev backend', () => {
  it('signs the demo student in and refuses a wrong password with the backend text', async () => {
    const { store, student } = await signedIn();
    expect(student).toMatchObject({ institute_id: expect.anything(), student_name: expect.any(String) });
    expect(store.snapshot()['loggedin']).toBe('1');
    // Uses a second service, so the refusal is not influenced by the session that was just stored.
    const refused = await service().core.account.login_user('demo@tavrin.example', 'wrong');
    expect(refused).toEqual({ access: false, message: 'Invalid user name or password.', data: [] });
  });

  it('signs a new student in right after the sign-up, with the credentials just typed', async () => {
    const { core, store } = service();
    const form = {
      email: 'neha@tavrin.example',
      phone: '9000000042',
      name: 'Neha Gupta',
      password: 'neha1234',
      password2: 'neha1234',
      vcode: '',
    };
    expect(await core.account.signup(form)).toMatchObject({ access: true });
    const res = await core.account.login_user(form.email, form.password);
    expect(res).toMatchObject({
      access: true,
      message: {
        email_id: form.email,
        student_name: 'Neha Gupta',
        phone: '9000000042',
        avatar_name: 'profile_blank.png',
      },
    });
    expect(store.snapshot()['loggedin']).toBe('1');
    // The phone number works as the user name too. The fresh service has an empty store, so the
    // account must come from the backend and not from the first sign-in.
    expect((await service().core.account.login_user(form.phone, form.password)).access).toBe(true);
  });

  it('fetches and caches every dashboard data set', async () => {
    const { core, store, student } = await signedIn();
    // Pairs of script name and cache key. The two often differ, as with z_banners, which is cached
    // as banners.
    const sets = [
      ['live_courses', 'live_courses'],
      ['current_affairs_new', 'current_affairs_first'],
      ['z_banners', 'banners'],
      ['notifications', 'notifications'],
      ['videos_link', 'videos'],
      ['z_exam_data', 'exam_data'],
      ['z_section_data', 'section_data'],
      ['getdailyquiz', 'daily_quiz'],
      ['z_flt_data', 'flt_list'],
    ];
    for (const [script, key] of sets) {
      const res = await core.account.general_data(student, script, key);
      expect(res.access, script).toBe(true);
    }
    // Lets store writes that the requests did not wait for finish before the keys are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(Object.keys(store.snapshot())).toEqual(expect.arrayContaining(sets.map((s) => s[1])));
  });

  it('a full-length attempt travels: download, queue, send, and comes back with the solutions', async () => {
    const { core, store, student } = await signedIn();
    const lists = await core.account.general_data(student, 'z_flt_data', 'flt_list');
    const message = (lists.message as { message: { unattempted_list: Record<string, unknown>[] } }).message;
    // Compared as text because the status may be a number or a text. Taking the row from the
    // unattempted list matters: the attempt read back further down can then only be the one sent
    // here.
    const row = message.unattempted_list.find((r) => String(r['status']) === '2')!;
    // Test type 1 selects the full-length tests, which the backend looks up by slug and exam_sub.
    const downloaded = await core.content.download_test_row(1, row);
    expect(downloaded).toMatchObject({ access: true, message: questionKey(1, row) });
    const set = JSON.parse(store.snapshot()[questionKey(1, row)] as string) as unknown[];
    const [english, sections] = set as [unknown[], unknown[]];

    // The record has to agree with itself: each comma-joined list has n entries, and all n
    // questions count as unattempted in the first section. With 10 questions and 2 sections,
    // nunattempt is [10, 0] and the other section lists are [0, 0].
    const n = english.length;
    const perSection = sections.map(() => 0);
    const record: SectionedAttempt = {
      submit_table: `flt_${row['quiz_slug']}_submit`,
      institute_id: Number(student['institute_id']),
      student_id: Number(student['student_id']),
      max_marks: n,
      marks_obtained: 0,
      ncorrect: perSection,
      nwrong: perSection,
      nunattempt: sections.map((_s, i) => (i === 0 ? n : 0)),
      time_left: 60,
      marked_ans: Array(n).fill(0).join(','),
      correct_marks: Array(n).fill(1).join(','),
      wrong_marks: Array(n).fill(0.25).join(','),
      total_correct: perSection,
      time_attempt: Array(n).fill(3).join(','),
      date_added: '01-01-2027 09:00',
    };
    // The "!" only satisfies the type checker; the next line is what catches a null for a record
    // that cannot be turned into a statement.
    const statement = sectionedStatement(record)!;
    expect(statement).not.toBeNull();
    await core.queue.append(statement);
    expect(await core.queue.sync_data()).toMatchObject({ access: true });
    // A queue that was sent completely is removed from the store, not left behind as an empty
    // list.
    expect(store.snapshot()).not.toHaveProperty('sync_sql');

    const solution = await core.content.download_test_row_for_solution(1, row);
    expect(solution.access).toBe(true);
    // The solution download also stores the student's attempt under the submit key. The date is
    // the one set in the record above, so it shows that this very attempt came back from the
    // backend.
    const attempt = JSON.parse(store.snapshot()[submitKey(1, row)] as string);
    expect(attempt).toMatchObject({ time_left: expect.anything(), date_added: '01-01-2027 09:00' });

    // Passes a shallow copy, so members that getAnalytics might set would not show up on the
    // attempt read from the store.
    const analytics = await core.content.getAnalytics(row, { ...attempt });
    expect(analytics.access).toBe(true);
    expect(analytics.message).toMatchObject({ overall: expect.any(Object), sec: expect.any(Object) });
  });

  it('a long queue lands in batches; a statement the backend refuses is set aside, not in the way', async () => {
    const { core, store } = await signedIn();
    // Statements differ only in time_left, which takes the index. The counts add up: 1 correct, 0
    // wrong and 4 unattempted make the 5 questions of each list.
    const good = (i: number) =>
      singleStatement({
        submit_table: 'practice_daily_gk_submit',
        institute_id: 128,
        student_id: 12,
        max_marks: 5,
        marks_obtained: 1,
        ncorrect: 1,
        nwrong: 0,
        nunattempt: 4,
        time_left: i,
        marked_ans: '1,0,0,0,0',
        correct_marks: '1,1,1,1,1',
        wrong_marks: '0,0,0,0,0',
        quiz_id: 901,
        time_attempt: '1,1,1,1,1',
        date_added: '01-01-2027 09:00',
      })!;
    // More than one send may carry, with a statement the backend cannot parse among them.
    const queue = Array.from({ length: 520 }, (_, i) => good(i));
    // At index 3 the bad statement has good ones on both sides, 521 in all, so the statements
    // after it must still get through.
    queue.splice(3, 0, 'DELETE FROM students');
    // Writes the queue straight to the store, so sync_data has to pick it up from there as it
    // would after a restart.
    await store.set('sync_sql', queue);
    // One refused statement makes the whole sync report a failure, even though the queue is
    // emptied and the refused text is kept under its own key.
    expect((await core.queue.sync_data()).access).toBe(false);
    expect(store.snapshot()).toMatchObject({ sync_sql_refused: ['DELETE FROM students'] });
    expect(store.snapshot()).not.toHaveProperty('sync_sql');

    await core.queue.append(good(999));
    // Succeeds with the refused statement still set aside, so an old refusal does not spoil later
    // syncs.
    expect((await core.queue.sync_data()).access).toBe(true);
    expect(store.snapshot()).not.toHaveProperty('sync_sql');
  });

  it('chats in a room and reads the headlines', async () => {
    const { core } = await signedIn();
    const saved = await core.outside.chat_save_student('contract hello', 'room-contract', '12', 'Demo', '1', '0');
    expect(saved.access).toBe(true);
    const read = await core.outside.chat_get('room-contract', '12');
    expect(read.access).toBe(true);
    // The service hands rows on with their values still wrapped, here as { S: text }. Turning them
    // into plain texts is the work of chatRowsOf, which this test leaves out.
    expect(read.data[0]).toMatchObject({ comment_text: { S: 'contract hello' } });
    const news = await core.outside.getGKdata();
    expect(news.access).toBe(true);
    expect(Array.isArray((news.message as { articles: unknown }).articles)).toBe(true);
  });

  it.each([
    ['drop', 'Something went wrong. We are working on it.'],
    ['status500', 'Something went wrong. We are working on it.'],
    ['unreadable', 'Something went wrong. We are working on it.'],
  ])('a %s fault is one failure with the fixed text', async (mode, text) => {
    const { core, student } = await signedIn();
    // The cast is there for the types alone: the table gives the mode as a plain string, while the
    // fault expects one of its fixed names.
    backend.faults.set('z_banners', { mode: mode as 'drop' });
    try {
      expect(await core.account.general_data(student, 'z_banners', 'banners')).toEqual({
        access: false,
        message: text,
        data: [],
      });
    } finally {
      // Runs even when the expectation fails, so one failing mode does not leave its fault in
      // place for the tests that follow.
      backend.faults.clear();
    }
  });
});

/**
 * A bare record lets the data request run without a sign-in. Signing in would write to the store,
 * and the time-out test needs the store to stay empty.
 */
const STUDENT = { student_id: 12, institute_id: 128 };
const SIGN_UP = {
  email: 'slow@tavrin.example',
  phone: '',
  name: 'Slow',
  password: 'slow1234',
  password2: 'slow1234',
  vcode: '',
};

describe('the transport time-out against a slow backend', () => {
  type Call = (s: ReturnType<typeof serviceOf>) => Promise<unknown>;
  // Each entry holds a title, the script to slow down, the call, and the text expected when the
  // transport fails. The sign-up has a failure text of its own.
  const CALLS: [string, string, Call, string][] = [
    [
      'a data request',
      'z_banners',
      (s) => s.core.account.general_data(STUDENT, 'z_banners', 'banners'),
      'Something went wrong. We are working on it.',
    ],
    [
      'the login',
      'requestlogin',
      (s) => s.core.account.login_user('demo@tavrin.example', 'demo1234'),
      'Something went wrong. We are working on it.',
    ],
    [
      'a sign-up',
      'requestsignup',
      (s) => s.core.account.signup(SIGN_UP),
      'Oops! Something went wrong. Please try again later!',
    ],
  ];

  it.each(CALLS)(
    '%s answered after the time-out fails with its transport text and stores nothing',
    async (_l, script, call, text) => {
      // The backend answers after 3000 ms but the client gives up after 200. The bound of 2000
      // below lies between the two, so it passes only if the call ended without waiting for the
      // answer.
      backend.faults.set(script, { mode: 'slow', delayMs: 3000 });
      const s = serviceOf(backend, { requestTimeoutMs: 200 });
      const started = Date.now();
      expect(await call(s)).toEqual({ access: false, message: text, data: [] });
      expect(Date.now() - started).toBeLessThan(2000);
      // A failed call must leave no trace, neither a cached reply nor a sign-in flag.
      expect(s.store.snapshot()).toEqual({});
    },
  );

  it.each(CALLS)('%s answered within the time-out succeeds', async (_l, script, call) => {
    // A delay of 100 ms against a limit of 2000 shows that slowness alone is no failure. The
    // fourth column of the table is not needed here.
    backend.faults.set(script, { mode: 'slow', delayMs: 100 });
    expect(await call(serviceOf(backend, { requestTimeoutMs: 2000 }))).toMatchObject({ access: true });
  });
});
