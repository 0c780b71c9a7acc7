/*
 * Runs whole submissions against fakes for storage, network, HTTP, overlays and navigation, and
 * checks what is stored, sent, shown and opened. A typical test builds a harness, calls submit
 * without awaiting it, waits for the results alert, lets background work finish and then reads the
 * fakes. Awaiting submit at once would hang, because its promise settles only after "OK" is
 * pressed. The fake store carries state from the harness's seeds through the submission to the
 * assertions, and a test may seed again to replace a key before it submits.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../testing/async';
import { FakeHttp, PendingRequest } from '../../testing/fake-http';
import { setUpService } from '../../testing/service-harness';
import { sectionedStatement } from '../attempts';
import { AuthService } from '../auth.service';
import { Json } from '../records';
import { questionKey, submitKey } from '../test-keys';
import { BILINGUAL_NOTICES, MOCK_NOTICES, SINGLE_NOTICES, SubmissionNotices } from './notices';
import { recordBase, sectionedRecord, studentIds } from './record';
import { q, TWO_RUNS, TWO_SECTIONS } from './results-fixtures';
import { analyticsRoutes } from './routes';
import { scoreSectioned } from './scoring';
import { AttemptSubmission, SubmissionInput, SubmissionService } from './submission';

/**
 * 'refuse' is an answered request with response 0, while 'fail' is a request that gets no answer.
 * 'hold' leaves the request open, so a test can look at the state before the reply and send the
 * reply itself.
 */
type SyncAnswer = 'accept' | 'refuse' | 'fail' | 'hold';
type DownloadAnswer = 'attempt' | 'plain' | 'fail';

const STUDENT = { institute_id: 128, student_id: 12 };
/**
 * Its mark of 1 differs from the 9.5 that the default attempt scores, so a test can tell which of
 * the two records ended up under the shared key.
 */
const OLD_ATTEMPT = { submit_table: 'flt_ssc_cgl_1_submit', marks_obtained: 1, date_added: '01-01-2026 10:00' };
/**
 * Months count from 0, so this is 5 March 2027, 09:07 local time. A fixed moment lets a record
 * rebuilt in a test give the same statement text as the submitted one.
 */
const AT = new Date(2027, 2, 5, 9, 7);

/**
 * A function and not a constant, because the download after "OK" rewrites quiz_id on the row it is
 * given; a shared object would carry '11' from one test into the next.
 */
const fltRow = (): Json => ({ id: 7, quiz_slug: 'ssc_cgl_1', exam_sub: '11', quiz_id: '99', lang: 'en' });
/**
 * Both study ids are set, which sends the row to the practice list; emptying studyTopicID alone
 * turns it into a sectional row.
 */
const practiceRow = (): Json => ({
  id: '22',
  quiz_slug: 'quant_2',
  quiz_id: '502',
  studySectionID: '3',
  studyTopicID: '9',
});

/**
 * The attempted rows start empty, so a row found there later can only have been put there by the
 * submission.
 */
const listReply = (attempted: string, unattempted: string, ids: unknown[]) =>
  JSON.stringify({ response: 1, message: { [attempted]: [], [unattempted]: ids.map((id) => ({ id })) } });

/**
 * The base is built from the same row and questions as the input, as a portal would do it, so
 * keys, totals and scores agree with each other.
 */
function sectionedInput(row: Json = fltRow(), questions = TWO_SECTIONS, runs = TWO_RUNS): SubmissionInput {
  const base = { ...recordBase('sectioned', row, questions, AT), ...studentIds(STUDENT) };
  return { kind: 'sectioned', row, base, questions, runs, time_left: 725 };
}

/**
 * The two default questions score as one correct and one wrong with none left unanswered, and the
 * single-section download test relies on those counts.
 */
function singleInput(
  row: Json = practiceRow(),
  questions = [q(1, 1, 3, 1, 0.25), q(2, 1, 4, 1, 0.25)],
): SubmissionInput {
  const base = { ...recordBase('single', row, questions, AT), ...studentIds(STUDENT) };
  return { kind: 'single', row, base, questions, time_left: 300 };
}

/**
 * An omitted option falls back to the bilingual notices, the mock analytics page, an accepted send
 * and a download that brings an older attempt.
 */
interface Options {
  notices?: SubmissionNotices;
  page?: 'AnalyticsMock' | 'AnalyticsPrac';
  sync?: SyncAnswer;
  download?: DownloadAnswer;
  /** Replaces the service the submission talks to. */
  wrap?: (auth: AuthService) => SubmissionService;
}

/**
 * Wires one submission to fresh fakes and returns them with helpers that read their state when
 * called, not when the harness was built. Call it once per attempt, since a submission runs a
 * single time.
 */
function harness(options: Options = {}) {
  const { sync = 'accept', download = 'attempt' } = options;
  const s = setUpService();
  // Faults are reported as warnings; the tests that make them check for them.
  const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The practice and sectional lists both hold id 22, so the same row could move in either and the
  // choice rests on its study ids alone. Seeding does not show up in the store's recorded
  // operations, which lets tests compare the exact sequence of the submission's own.
  s.store.seed({
    flt_list: listReply('attempted_list', 'unattempted_list', [7, 8]),
    practice_list: listReply('prac_attempted', 'prac_unattempted', [22]),
    sectional_list: listReply('sec_attempted', 'sec_unattempted', [22]),
  });
  const held: PendingRequest[] = [];
  // Replies are chosen by script name when the request arrives, so a test sets its answers through
  // the options before submitting.
  s.http.respondWith((req) => {
    const script = FakeHttp.script(req);
    if (script === 'sync_data.php') {
      if (sync === 'accept') req.replyJson({ response: 1 });
      else if (sync === 'refuse') req.replyJson({ response: 0, message: 'no' });
      else if (sync === 'fail') req.fail();
      else held.push(req);
    } else if (script === 'downloadtestwithsolution.php') {
      // The older attempt travels as attemptrow, and the download stores it under the key of the
      // attempt just submitted. That overwrite is what the record checks after "OK" look for.
      if (download === 'fail') req.fail();
      else
        req.replyJson({
          response: 1,
          testrows: [[], [], 0],
          ...(download === 'attempt' ? { attemptrow: OLD_ATTEMPT } : {}),
        });
    }
  });
  // The wrapper receives the working service, so it can replace one method and inherit the others.
  const svc = options.wrap ? options.wrap(s.auth) : s.auth;
  const submission = new AttemptSubmission(
    svc,
    options.notices ?? BILINGUAL_NOTICES,
    analyticsRoutes(s.navigator, options.page ?? 'AnalyticsMock'),
  );

  // The alert opens after several awaited steps, so this flushes until an open one appears. The
  // limit of 30 rounds turns a missing alert into a clear error in place of a test timeout.
  const untilAlert = async () => {
    for (let i = 0; i < 30; i++) {
      const open = s.overlays.alerts.find((a) => a.open);
      if (open) return open;
      await flush();
    }
    throw new Error('the results alert never showed');
  };
  // The submission does not await the send before showing the alert, so the send's toast can still
  // be pending when the alert is open. These rounds let it arrive before a test reads the toasts
  // or requests.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await flush();
  };
  // An undefined third item means the toast has no button and so came through showToast, not
  // showToastBtn.
  const toasts = () => s.overlays.toasts.map((t) => [t.message, t.duration, t.closeText]);
  const stored = (key: string) => s.store.snapshot()[key];
  const requests = () => s.http.requests.map((r) => FakeHttp.script(r));
  return { ...s, submission, held, untilAlert, settle, toasts, stored, requests, warnings };
}

/** The service with its send reporting what it says. */
const reporting =
  (report: { access: boolean; accepted?: string[] }) =>
  (auth: AuthService): SubmissionService =>
    Object.assign(Object.create(auth) as AuthService, { sync_data: async () => report });

/**
 * The number after testid is the row's exam_sub, 11, and not its quiz_id, 99. Writing the key out
 * makes a change of key format fail here.
 */
const FLT_SUBMIT = 'flt_ssc_cgl_1_testid11_submit';

describe('submission: what is stored, in which order', () => {
  it('a full-length attempt: queue, then list, then the send and the record', async () => {
    const h = harness({ sync: 'hold' });
    const input = sectionedInput();
    void h.submission.submit(input);
    await h.untilAlert();
    await h.settle();

    const ops = h.store.ops.map((o) => `${o.op} ${o.key}`);
    // The last entry is the send reading the queue. The submission starts the send before it
    // writes the record, yet this read lands after that write; the rule that matters is that it
    // follows the append to sync_sql.
    expect(ops).toEqual(['update sync_sql', 'update flt_list', `set ${FLT_SUBMIT}`, 'get sync_sql']);
    const record = JSON.parse(h.stored(FLT_SUBMIT) as string);
    // Building the statement from the stored record also proves that the queue and the record
    // describe the same attempt.
    const statement = sectionedStatement(record)!;
    expect(h.stored('sync_sql')).toEqual([statement]);
    // The send reads the queue after the append, so it carries this attempt.
    expect(h.held[0].json).toEqual({ sql_strings: [statement] });
    // The moved entry is the portal's whole row, not the bare id it had among the unattempted
    // ones, and id 8 stays where it was.
    expect(JSON.parse(h.stored('flt_list') as string).message).toEqual({
      attempted_list: [input.row],
      unattempted_list: [{ id: 8 }],
    });
    expect(record).toMatchObject({ marks_obtained: 9.5, time_left: 725, ncorrect: [3, 2], student_id: 12 });
    expect(h.warnings).not.toHaveBeenCalled();
  });

  it('appends to statements queued by earlier offline attempts, in submission order', async () => {
    const h = harness();
    // With no connection nothing empties the queue, so the two older statements and the new one
    // can all be counted. No settling is needed, because the append is awaited before the alert
    // opens.
    h.network.setBrowserOnline(false);
    h.store.seed({ sync_sql: ['first', 'second'] });
    void h.submission.submit(sectionedInput());
    await h.untilAlert();
    expect((h.stored('sync_sql') as string[]).slice(0, 2)).toEqual(['first', 'second']);
    expect(h.stored('sync_sql')).toHaveLength(3);
  });

  // The list update is held open until release is called. A full-length submission awaits it, so
  // neither a request nor the alert may appear before then; a single-section one goes on without
  // it.
  it.each([
    ['full-length', () => sectionedInput(), 'flt_list', true],
    ['single-section', () => singleInput(), 'practice_list', false],
  ])('%s: the send and the record wait for the list update: %s', async (_l, input, listKey, waits) => {
    const h = harness({ sync: 'hold' });
    const release = h.store.delayNext('update', listKey);
    void h.submission.submit(input());
    await h.settle();
    expect(h.requests().length > 0).toBe(!waits);
    expect(h.overlays.alerts.length > 0).toBe(!waits);
    release();
    await h.untilAlert();
    await h.settle();
    expect(h.requests()).toEqual(['sync_data.php']);
  });

  // The second row differs from the first by its empty topic id alone, which counts as not set.
  it.each([
    ['practice', practiceRow(), 'practice_list', 'prac_attempted'],
    ['sectional', { ...practiceRow(), studyTopicID: '' }, 'sectional_list', 'sec_attempted'],
  ])('a %s attempt moves in its own list', async (_l, row, key, attempted) => {
    const h = harness();
    void h.submission.submit(singleInput(row));
    await h.untilAlert();
    await h.settle();
    expect(JSON.parse(h.stored(key) as string).message[attempted]).toEqual([row]);
    expect(h.stored(submitKey(3, row))).toBeDefined();
  });

  it('a daily quiz changes no stored list', async () => {
    const h = harness();
    const row = { id: 5, quiz_slug: 'daily_gk', quiz_id: '901' };
    void h.submission.submit(singleInput(row));
    await h.untilAlert();
    await h.settle();
    const keys = h.store.ops.filter((o) => o.op !== 'get').map((o) => o.key);
    // The second sync_sql write belongs to the accepted send, which takes the sent statement off
    // the queue. Without study ids no list is chosen, so no list key appears between the writes.
    expect(keys).toEqual(['sync_sql', 'practice_daily_gk_testid901_submit', 'sync_sql']);
  });

  it('a test already attempted stays where it is, while the statement and the record are written', async () => {
    const h = harness();
    // This replaces the harness's list. The stored id is the text '7' while the submitted row has
    // the number 7, so the two must be matched across types or the test would be listed twice.
    h.store.seed({
      flt_list: JSON.stringify({ message: { attempted_list: [{ id: '7' }], unattempted_list: [{ id: 8 }] } }),
    });
    h.network.setBrowserOnline(false);
    void h.submission.submit(sectionedInput());
    await h.untilAlert();
    expect(JSON.parse(h.stored('flt_list') as string).message.attempted_list).toEqual([{ id: '7' }]);
    expect(h.stored('sync_sql')).toHaveLength(1);
    expect(h.stored(FLT_SUBMIT)).toBeDefined();
  });
});

describe('submission: once only', () => {
  it('a second and third call do nothing: one statement, one alert', async () => {
    const h = harness();
    h.network.setBrowserOnline(false);
    const first = h.submission.submit(sectionedInput());
    // The running promise is stored before submit returns, so a double tap is caught even though
    // nothing has been awaited yet.
    expect(h.submission.started).toBe(true);
    expect(await h.submission.submit(sectionedInput())).toBeNull();
    await h.untilAlert();
    expect(await h.submission.submit(sectionedInput())).toBeNull();
    await h.settle();
    expect(h.stored('sync_sql')).toHaveLength(1);
    expect(h.overlays.alerts).toHaveLength(1);
    // This one is the offline notice; the analytics notice comes after "OK", which has not been
    // pressed at this point.
    expect(h.toasts()).toHaveLength(1);
    h.overlays.pressAlertButton('OK');
    // The route is the dashboard because the device is offline and no question set was stored for
    // this test.
    expect(await first).toMatchObject({ queued: true, route: 'dashboard' });
  });
});

describe('submission: the results alert', () => {
  // Three questions are answered wrongly at a cost of 1 each and seven are left unanswered at no
  // cost, which gives -3 out of 10 × 2 = 20.
  const wrongThree = Array.from({ length: 10 }, (_, i) => q(i < 3 ? 1 : 0, '2', 0, 2, 1));
  // Negative totals are shown as they are: four wrong answers at 0.25 each give -1 out of 4. Sums
  // are not rounded either, so 0.1 + 0.2 appears with its floating-point tail.
  it.each([
    ['two sections', sectionedInput(), 'You have scored 9.5 out of 20'],
    ['three wrong', sectionedInput(fltRow(), wrongThree), 'You have scored -3 out of 20'],
    [
      'four wrong, single-section',
      singleInput(
        practiceRow(),
        Array.from({ length: 4 }, () => q(2, '1', 0, 1, 0.25)),
      ),
      'You have scored -1 out of 4',
    ],
    [
      'fractional marks',
      singleInput(practiceRow(), [q(1, 1, 0, 0.1), q(1, 1, 0, 0.2)]),
      'You have scored 0.30000000000000004 out of 0.30000000000000004',
    ],
  ])('%s', async (_l, input, subtitle) => {
    const h = harness();
    void h.submission.submit(input);
    const alert = await h.untilAlert();
    expect(alert.header).toBe('Submission Results');
    expect(alert.subHeader).toBe(subtitle);
    expect(alert.buttons.map((b) => b.text)).toEqual(['OK']);
    // The submission goes on when the alert settles, so a tap beside it must not count as an
    // answer. The check accepts either false or an option left out.
    expect(alert.backdropDismiss).not.toBe(true);
  });
});

const SYNCED = 'Syncing data to cloud...';
const SYNC_FAILED = 'Error syncing data to cloud. Please check your internet connectivity...';
const OFFLINE = 'Cannot sync results to cloud. Please check your internet connectivity...';

describe('submission: the send and its toast', () => {
  // A refused and a failed send end in the same notice, since both leave the attempt not accepted.
  // The bilingual portal keeps its failure notices for 5 seconds with a button, while the other
  // two show theirs for 2 seconds without one.
  it.each([
    ['bilingual', BILINGUAL_NOTICES, 'accept', [SYNCED, 3000, undefined]],
    ['bilingual', BILINGUAL_NOTICES, 'refuse', [SYNC_FAILED, 5000, 'Dismiss']],
    ['bilingual', BILINGUAL_NOTICES, 'fail', [SYNC_FAILED, 5000, 'Dismiss']],
    ['bilingual', BILINGUAL_NOTICES, 'offline', [OFFLINE, 5000, 'Dismiss']],
    ['single-section', SINGLE_NOTICES, 'accept', [SYNCED, 2000, undefined]],
    ['single-section', SINGLE_NOTICES, 'refuse', [SYNC_FAILED, 2000, undefined]],
    ['single-section', SINGLE_NOTICES, 'offline', [OFFLINE, 2000, undefined]],
    ['mock', MOCK_NOTICES, 'accept', [SYNCED, 2000, undefined]],
    ['mock', MOCK_NOTICES, 'fail', [SYNC_FAILED, 2000, undefined]],
    ['mock', MOCK_NOTICES, 'offline', [OFFLINE, 2000, undefined]],
  ] as const)('%s portal, send %s', async (_l, notices, answer, toast) => {
    // Being offline is not an answer of the backend, so the scripted reply falls back to 'accept';
    // it goes unused because no request is made.
    const h = harness({ notices, sync: answer === 'offline' ? 'accept' : answer });
    if (answer === 'offline') h.network.setBrowserOnline(false);
    void h.submission.submit(sectionedInput());
    await h.untilAlert();
    await h.settle();
    expect(h.toasts()).toEqual([toast]);
    expect(h.requests()).toEqual(answer === 'offline' ? [] : ['sync_data.php']);
  });

  // The single-section notices ask for the browser's own online flag, even on a phone, and so hold
  // the send back here. The other two let the service judge by the platform, where wifi counts as
  // connected. The input is full-length in all three rows, which shows that the notices decide and
  // not the kind of test.
  it.each([
    ['bilingual', BILINGUAL_NOTICES, ['sync_data.php']],
    ['mock', MOCK_NOTICES, ['sync_data.php']],
    ['single-section', SINGLE_NOTICES, []],
  ])('on a phone whose browser flag is down, the %s portal sends: %j', async (_l, notices, requests) => {
    const h = harness({ notices });
    h.platform.setPlatforms(['android']);
    h.network.setType('wifi').setBrowserOnline(false);
    void h.submission.submit(sectionedInput());
    await h.untilAlert();
    await h.settle();
    expect(h.requests()).toEqual(requests);
  });

  // The statement goes missing in three ways: it is never built, its append is reported as failed,
  // or the backend's list of accepted statements lacks it although access is true. The send goes
  // out in each case, and its success must not be taken for this attempt's.
  it.each([
    ['no statement can be built', {}, sectionedInput({ ...fltRow(), quiz_slug: 'ssc-cgl' })],
    ['the queue write fails', { failQueue: true }, sectionedInput()],
    ['the backend took a batch without it', { wrap: reporting({ access: true, accepted: ['old'] }) }, sectionedInput()],
  ])('never a success toast when %s', async (_l, how: { failQueue?: boolean; wrap?: Options['wrap'] }, input) => {
    const h = harness({ wrap: how.wrap });
    // An older queued statement gives the backend something to accept, so the batch can succeed
    // without this attempt.
    h.store.seed({ sync_sql: ['old'] });
    if (how.failQueue) h.store.failNext('update', 'sync_sql');
    const done = h.submission.submit(input);
    await h.untilAlert();
    await h.settle();
    expect(h.toasts()).toEqual([[SYNC_FAILED, 5000, 'Dismiss']]);
    // Scored, stored and moved all the same.
    expect(h.stored(submitKey(1, input.row))).toBeDefined();
    expect(JSON.parse(h.stored('flt_list') as string).message.attempted_list).toHaveLength(1);
    h.overlays.pressAlertButton('OK');
    // The outer promise settles when the portal has left, and the outcome holds a second one for
    // the send, hence the two awaits.
    expect(await (await done)!.accepted).toBe(false);
  });

  it('its notices go on with the student to the next pages: the page changes do not close them', async () => {
    const h = harness();
    h.network.setBrowserOnline(false);
    const done = h.submission.submit(sectionedInput());
    await h.untilAlert();
    h.overlays.pressAlertButton('OK');
    expect((await done)!.route).toBe('dashboard');
    expect(h.navigator.moves.length).toBeGreaterThan(0);
    // Both toasts must still be open after the move to the dashboard, which depends on the
    // submission passing false for closeOnPageChange. ANALYTICS_FAILED is declared further down,
    // which works because this body runs after the whole module has been evaluated.
    expect(h.overlays.toasts.map((t) => [t.message, t.open])).toEqual([
      [OFFLINE, true],
      [ANALYTICS_FAILED[0], true],
    ]);
  });

  it('a hyphenated slug queues nothing and sends only what was queued before', async () => {
    const h = harness({ sync: 'hold' });
    h.store.seed({ sync_sql: ['old'] });
    void h.submission.submit(sectionedInput({ ...fltRow(), quiz_slug: 'ssc-cgl' }));
    await h.untilAlert();
    await h.settle();
    expect(h.held[0].json).toEqual({ sql_strings: ['old'] });
    // A null statement must skip the append altogether; the older one reaches the backend because
    // the send does not depend on having a new statement.
    expect(h.store.ops.filter((o) => o.op === 'update' && o.key === 'sync_sql')).toEqual([]);
  });

  // When a report lists accepted statements, that list decides and access is ignored, so access
  // false still ends in the success notice.
  it('a report that names this statement among the accepted ones is a success', async () => {
    const input = sectionedInput();
    const h = harness({ wrap: reporting({ access: false, accepted: ['old', statementOf(input)] }) });
    void h.submission.submit(input);
    await h.untilAlert();
    await h.settle();
    expect(h.toasts()).toEqual([[SYNCED, 3000, undefined]]);
  });
});

/**
 * Follows the submission's own path from scores to record to statement, so the text equals the
 * queued one exactly. It needs a row whose slug yields a statement, as the closing assertion does
 * not check for null at run time.
 */
function statementOf(input: SubmissionInput): string {
  if (input.kind !== 'sectioned') throw new Error('sectioned only');
  return sectionedStatement(sectionedRecord(input.base, scoreSectioned(input.questions, input.runs), input.time_left))!;
}

const ANALYTICS_FAILED = ['Analytics download error. Please check your internet connection.', 5000, 'OK'];

describe('after "OK"', () => {
  // Connectivity is set once before submitting and again before "OK", so an attempt can be
  // submitted offline and still download its solutions. The send is given time to answer before
  // the button is pressed. Do not combine this with a held send while online: the step after "OK"
  // waits for that answer and the helper would never return.
  async function submitted(
    options: Options & { offlineAtSubmit?: boolean; offlineAtOk?: boolean } = {},
    input = sectionedInput(),
  ) {
    const h = harness(options);
    if (options.offlineAtSubmit) h.network.setBrowserOnline(false);
    const done = h.submission.submit(input);
    await h.untilAlert();
    await h.settle();
    h.network.setBrowserOnline(!options.offlineAtOk);
    h.overlays.pressAlertButton('OK');
    const outcome = await done;
    return { ...h, outcome: outcome!, input };
  }

  const moves = (h: { navigator: { moves: { kind: string; page?: unknown; params?: unknown }[] } }) =>
    h.navigator.moves.map((m) => [m.kind, m.page, m.params]);

  it('online and accepted: the download, then the dashboard and the analytics page over it', async () => {
    const h = await submitted();
    expect(h.requests()).toEqual(['sync_data.php', 'downloadtestwithsolution.php']);
    // The row started with quiz_id '99', and the request carries the '11' from exam_sub. The later
    // check on the input shows that the download changed the row object itself, so the analytics
    // page receives the new value too.
    expect(h.http.last().json).toMatchObject({ test_type: 1, quiz_slug: 'ssc_cgl_1', quiz_id: '11', id: 7 });
    // The order matters: the dashboard replaces the root first, so going back from the analytics
    // page leads there and not to the finished test.
    expect(moves(h)).toEqual([
      ['setRoot', 'HomePage', {}],
      ['push', 'AnalyticsMock', { testinfo: h.input.row, backComponent: '', backParams: '' }],
    ]);
    expect(h.input.row['quiz_id']).toBe('11');
    expect(h.overlays.loadings.map((l) => [l.text, l.open])).toEqual([['', false]]);
    // The backend has this attempt, so its copy stands.
    expect(JSON.parse(h.stored(FLT_SUBMIT) as string)).toEqual(OLD_ATTEMPT);
    expect(h.outcome.route).toBe('analytics');
    expect(await h.outcome.accepted).toBe(true);
  });

  // In these cases the attempt counts as not accepted. The download still runs and stores the
  // older attempt, and the submission then writes its own record back over it.
  it.each([
    ['the send was refused', { sync: 'refuse' as const }],
    ['the send failed', { sync: 'fail' as const }],
    ['it was offline at submission', { offlineAtSubmit: true }],
  ])('when %s, the downloaded attempt does not replace this one', async (_l, options) => {
    const h = await submitted(options);
    // The offline case has no send before the download, so the test looks at the last request and
    // not at the full sequence.
    expect(h.requests().at(-1)).toBe('downloadtestwithsolution.php');
    expect(JSON.parse(h.stored(FLT_SUBMIT) as string)).toEqual(h.outcome.record);
    expect(h.outcome.route).toBe('analytics');
  });

  it('without a statement the record stays too, and the download does not wait for a send', async () => {
    // The held send never answers in this test. Submit still resolves, because a send that does
    // not carry this attempt is not waited for.
    const h = harness({ sync: 'hold' });
    h.store.seed({ sync_sql: ['old'] });
    const input = sectionedInput({ ...fltRow(), quiz_slug: 'ssc_cgl_1 x' });
    const done = h.submission.submit(input);
    await h.untilAlert();
    h.overlays.pressAlertButton('OK');
    const outcome = (await done)!;
    expect(h.requests()).toEqual(['sync_data.php', 'downloadtestwithsolution.php']);
    expect(outcome.statement).toBeNull();
    expect(JSON.parse(h.stored('flt_ssc_cgl_1 x_testid11_submit') as string)).toEqual(outcome.record);
  });

  it("waits for this attempt's send before downloading", async () => {
    const h = harness({ sync: 'hold' });
    const done = h.submission.submit(sectionedInput());
    await h.untilAlert();
    h.overlays.pressAlertButton('OK');
    await h.settle();
    expect(h.requests()).toEqual(['sync_data.php']);
    // The loading indicator opens before the wait for the send, so the student sees it while
    // nothing else moves.
    expect(h.overlays.openLoadings().map((l) => l.text)).toEqual(['']);
    expect(h.navigator.moves).toEqual([]);
    // Answering the held request releases the chain: the send counts as accepted, the download
    // starts and the pages change.
    h.held[0].replyJson({ response: 1 });
    expect((await done)!.route).toBe('analytics');
    expect(h.requests()).toEqual(['sync_data.php', 'downloadtestwithsolution.php']);
    expect(h.toasts()).toEqual([[SYNCED, 3000, undefined]]);
  });

  it('a failed download: the dashboard with the toast, no analytics page', async () => {
    const h = await submitted({ download: 'fail' });
    expect(moves(h)).toEqual([['setRoot', 'HomePage', {}]]);
    expect(h.toasts().at(-1)).toEqual(ANALYTICS_FAILED);
    // The loading indicator is closed on the failure path as well; left open, it would cover the
    // dashboard.
    expect(h.overlays.openLoadings()).toEqual([]);
    expect(h.outcome.route).toBe('dashboard');
  });

  // Offline, the stored question set decides whether analytics can open, and it must be a text
  // that is not empty. A null in the table means the key is not seeded at all, whereas the last
  // row stores an empty text.
  it.each([
    ['a question set stored', '[[],[],0]', 'analytics'],
    ['no question set', null, 'dashboard'],
    ['an empty text', '', 'dashboard'],
  ])('offline with %s', async (_l, set, route) => {
    const h = harness();
    if (set !== null) h.store.seed({ [questionKey(1, fltRow())]: set });
    h.network.setBrowserOnline(false);
    const done = h.submission.submit(sectionedInput());
    await h.untilAlert();
    h.overlays.pressAlertButton('OK');
    const outcome = (await done)!;
    expect(outcome.route).toBe(route);
    expect(h.requests()).toEqual([]);
    // Reading the question set is the last store operation. The record is not written again,
    // because without a download nothing could have replaced it.
    expect(h.store.ops.at(-1)).toEqual({ op: 'get', key: 'flt_ssc_cgl_1_testid11_question' });
    expect(moves(h)[0]).toEqual(['setRoot', 'HomePage', {}]);
    if (route === 'analytics') expect(moves(h)[1]?.[1]).toBe('AnalyticsMock');
    else expect(h.toasts().at(-1)).toEqual(ANALYTICS_FAILED);
    expect(JSON.parse(h.stored(FLT_SUBMIT) as string)).toEqual(outcome.record);
  });

  // Unlike a full-length row, this one keeps its own quiz_id, '502', in the request.
  it('the single-section portal downloads with type 3 and opens its own analytics page', async () => {
    const h = await submitted({ notices: SINGLE_NOTICES, page: 'AnalyticsPrac' }, singleInput());
    expect(h.http.last().json).toMatchObject({ test_type: 3, quiz_slug: 'quant_2', quiz_id: '502', id: '22' });
    expect(moves(h).map((m) => m[1])).toEqual(['HomePage', 'AnalyticsPrac']);
    expect(h.outcome.record).toMatchObject({ ncorrect: 1, nwrong: 1, nunattempt: 0, quiz_id: '502' });
  });
});

describe('submission: store faults become their outcomes', () => {
  // Neither fault touches the queued statement, so the send still succeeds and its success toast
  // is correct. The fault itself shows up as a console warning.
  it.each([
    ['the list update', 'update', 'flt_list'],
    ['the record write', 'set', FLT_SUBMIT],
  ] as const)('%s fails: the alert and the move after "OK" follow', async (_l, op, key) => {
    const h = harness();
    h.store.failNext(op, key);
    const done = h.submission.submit(sectionedInput());
    await h.untilAlert();
    await h.settle();
    expect(h.toasts()).toEqual([[SYNCED, 3000, undefined]]);
    expect(h.warnings).toHaveBeenCalled();
    h.overlays.pressAlertButton('OK');
    expect((await done)!.route).toBe('analytics');
  });

  it('the queue write fails: the statement is appended again and goes with the send, under the error notice', async () => {
    const h = harness({ sync: 'hold' });
    // The append is reported as failed, so the submission treats the statement as not queued and
    // chooses the error notice, even though the service sends the statement and the backend takes
    // it.
    h.store.failNext('update', 'sync_sql');
    const input = sectionedInput();
    void h.submission.submit(input);
    await h.untilAlert();
    await h.settle();
    expect(h.held[0].json).toEqual({ sql_strings: [statementOf(input)] });
    h.held[0].replyJson({ response: 1 });
    await h.settle();
    // Once its statements are accepted the queue's key is gone, not left as an empty list.
    expect(h.stored('sync_sql')).toBeUndefined();
    expect(h.toasts()).toEqual([[SYNC_FAILED, 5000, 'Dismiss']]);
  });

  it('offline, a failed read of the question set: the dashboard with the toast', async () => {
    const h = harness();
    h.store.seed({ [questionKey(1, fltRow())]: '[[],[],0]' });
    h.network.setBrowserOnline(false);
    // A failed read is turned into null, so it ends like a question set that was never stored,
    // although one is there.
    h.store.failNext('get', 'flt_ssc_cgl_1_testid11_question');
    const done = h.submission.submit(sectionedInput());
    await h.untilAlert();
    h.overlays.pressAlertButton('OK');
    expect((await done)!.route).toBe('dashboard');
    expect(h.toasts().at(-1)).toEqual(ANALYTICS_FAILED);
  });

  it('a send that rejects is a failed send', async () => {
    // The replaced sync_data rejects where the service would report a result. The submission turns
    // the rejection into a null report, which counts as not accepted.
    const h = harness({
      wrap: (auth) =>
        Object.assign(Object.create(auth) as AuthService, { sync_data: () => Promise.reject(new Error('x')) }),
    });
    void h.submission.submit(sectionedInput());
    await h.untilAlert();
    await h.settle();
    expect(h.toasts()).toEqual([[SYNC_FAILED, 5000, 'Dismiss']]);
    expect(h.warnings).toHaveBeenCalled();
  });
});

describe('submission: an unexpected fault', () => {
  it('does not throw: the dashboard becomes the root', async () => {
    const h = harness();
    // The base is already built from valid questions, so the null first causes a fault when the
    // submission scores the attempt, before anything is queued or shown. No alert opens, which is
    // why submit can be awaited directly here.
    const broken = { ...sectionedInput(), questions: null as never };
    expect(await h.submission.submit(broken)).toBeNull();
    expect(h.navigator.moves.map((m) => m.page)).toEqual(['HomePage']);
    expect(h.warnings).toHaveBeenCalled();
  });
});
