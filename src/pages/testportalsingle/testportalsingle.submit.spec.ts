/*
 * Drives the single-section portal from answering through submission to the page shown afterwards,
 * with fakes for the store, backend, clock, overlays and navigator. A test opens the page, taps
 * options and buttons or ticks the clock, then reads what was left behind: the stored record, the
 * queued SQL statement, the alerts and toasts, and the navigator's moves. The order matters
 * throughout: the record and statement come from the confirmed attempt, the send follows, and only
 * "OK" on the results starts the download and navigation.
 */
import { describe, expect, it } from 'vitest';
import { expectOneConfirmAtATime } from '../../testing/portal-harness';
import { Json } from '../../services/records';
import { FakeHttp } from '../../testing/fake-http';
import { ownCopy } from '../../testing/own-copies';
import {
  ANALYTICS_ERROR,
  backend,
  click,
  confirm,
  ENDS_ATTEMPT,
  DAILY,
  footerTime,
  FORWARD,
  listReply,
  OFFLINE,
  openAlerts,
  OpenOptions,
  openPortal,
  Portal,
  PRACTICE,
  questionKeyOf,
  questions,
  queue,
  resultsOk,
  SECTIONAL,
  STUDENT,
  setText,
  submitKeyOf,
  SYNC_ERROR,
  SYNCED,
  syncs,
  tapOption,
  tick,
} from './portal-fixtures';

/**
 * The submission stored for a test, as JSON text. A case that opens another row must pass that row
 * here too, since the key is built from it.
 */
const record = (h: Portal, row: Json = SECTIONAL) => h.store.snapshot()[submitKeyOf(row)];

/**
 * The backend's replies are set up after the page has opened and before anything is submitted.
 * `sync` picks how the send ends, `download` whether the later download works, and `attemptrow`
 * the attempt that download brings back.
 */
async function portal(
  o: OpenOptions & { sync?: 'accept' | 'refuse' | 'fail'; download?: boolean; attemptrow?: Json } = {},
) {
  const h = await openPortal(o);
  backend(h.http, o.sync, o.download, o.attemptrow);
  return h;
}

// These cases press the page's own buttons, so the path from `submitTestModal()` to the alert is
// covered as well as its text.
describe('TestPortalSingle: the confirm alert', () => {
  it('counts the attempted questions, closes on "No" and leaves the test running', async () => {
    const h = await portal();
    await tapOption(h, 2);
    await click(h, '.next');
    await tapOption(h, 1);
    await click(h, '.submit');
    // The 2 is right plus wrong answers from `tally`, the 3 is the length of the question list.
    // Comparing the whole list also shows that no other alert was opened before this one.
    expect(h.fakes.overlays.alerts).toEqual([
      {
        kind: 'alert',
        open: true,
        header: 'Confirm submit',
        message: '2/3 Attempted',
        buttons: [{ text: 'No' }, { text: 'Yes' }],
      },
    ]);
    h.fakes.overlays.pressAlertButton('No');
    await tick(h);
    expect(openAlerts(h)).toEqual([]);
    // "No" must leave no trace: only reads have reached the store, so neither a record nor a queue
    // entry was written.
    expect(h.store.ops.filter((o) => o.op !== 'get')).toEqual([]);
    // One tick after "No" the footer has moved on by a second, so opening the alert does not stop
    // the clock; only `taken()` does.
    expect(footerTime(h)).toBe('19:59');
  });

  it('one at a time: a second tap on SUBMIT, or Next on the last question, opens no second one', async () => {
    await expectOneConfirmAtATime(await portal());
  });

  // An unanswered question is written as "0" in `marked_ans`, so the text has one entry per
  // question even when nothing was tapped. At 1 mark each the maximum is 20.
  it('twenty unanswered questions: 0/20 Attempted, then 0 out of 20 with twenty zeros', async () => {
    const h = await portal({ stored: setText(questions(20, { mark_start: 1, mark_end: 0 })) });
    await click(h, '.submit');
    expect(openAlerts(h)[0].message).toBe('0/20 Attempted');
    h.fakes.overlays.pressAlertButton('Yes');
    await h.settle();
    expect(openAlerts(h)[0]).toMatchObject({ header: 'Submission Results', subHeader: 'You have scored 0 out of 20' });
    expect(JSON.parse(record(h) as string).marked_ans).toBe(Array(20).fill('0').join(','));
  });
});

describe('TestPortalSingle: the submission', () => {
  // Ten minutes are 600 seconds; 3 ticks on the first question and 2 on the second leave 595 and
  // give the times "3,2,0". One right answer at 2 marks and one wrong at 0.5 make 2 - 0.5 = 1.5
  // out of 3 * 2 = 6.
  it('stores the single-section record with its keys in order, and queues its statement', async () => {
    const h = await portal({ row: { ...SECTIONAL, duration: 10 }, sync: 'fail' });
    await tick(h, 3);
    await tapOption(h, 2);
    await click(h, '.next');
    await tick(h, 2);
    await tapOption(h, 3);
    await confirm(h, 'Yes');
    // Compared as text, not as a parsed object, because `toEqual` on objects would not notice a
    // change in the order of the keys.
    expect(record(h)).toBe(
      JSON.stringify({
        submit_table: 'practice_quant_sec_1_submit',
        institute_id: 128,
        student_id: 27,
        max_marks: 6,
        marks_obtained: 1.5,
        ncorrect: 1,
        nwrong: 1,
        nunattempt: 1,
        time_left: 595,
        marked_ans: '2,3,0',
        correct_marks: '2,2,2',
        wrong_marks: '0.5,0.5,0.5',
        quiz_id: 501,
        time_attempt: '3,2,0',
        date_added: '05-03-2027 09:07',
      }),
    );
    // The failed send leaves the statement in the queue, where it can be read. Some columns are
    // named differently from the record: `ncorrect`, `nwrong`, `nunattempt` and `marked_ans` go to
    // `correct`, `wrong`, `unattempt` and `attempt_mark`.
    expect(queue(h)).toEqual([
      'INSERT INTO practice_quant_sec_1_submit (institute_id, student_id, max_marks, marks_obtained, correct, wrong, ' +
        'unattempt, time_left, attempt_mark, correct_marks, wrong_marks, quiz_id, time_attempt, date_added) VALUES ' +
        "(128, 27, 6, 1.5, 1, 1, 1, 595, '2,3,0', '2,2,2', '0.5,0.5,0.5', 501, '3,2,0', '05-03-2027 09:07')",
    ]);
    expect(openAlerts(h)[0]).toMatchObject({ subHeader: 'You have scored 1.5 out of 6' });
    // `taken()` stops the countdown before the attempt is handed over, so nothing is left running
    // behind the results.
    expect(h.clock.count).toBe(0);
  });

  // Option 1 is tapped on all four questions. Marks given as text are added as numbers (4 * 0.5 =
  // 2), and the key " 1.0 " matches option 1. With an empty key an answer counts as wrong, not as
  // unattempted: 4 * -0.25 = -1.
  it.each([
    { name: 'marks as texts', over: { mark_start: '0.5', mark_end: '0.25', correct_option: 1 }, score: '2 out of 2' },
    { name: 'all wrong at -0.25', over: { mark_start: 1, mark_end: 0.25, correct_option: '4' }, score: '-1 out of 4' },
    { name: 'a key with blanks', over: { mark_start: 1, mark_end: 0, correct_option: ' 1.0 ' }, score: '4 out of 4' },
    { name: 'an empty key', over: { mark_start: 1, mark_end: 0.25, correct_option: '' }, score: '-1 out of 4' },
  ])('four questions, $name: You have scored $score', async ({ over, score }) => {
    const h = await portal({ stored: setText(questions(4, over)) });
    for (let i = 0; i < 4; i++) {
      await tapOption(h, 1);
      await click(h, '.next');
    }
    // "Next" on the last question opened the confirm alert.
    h.fakes.overlays.pressAlertButton('Yes');
    await h.settle();
    expect(openAlerts(h)[0].subHeader).toBe(`You have scored ${score}`);
  });

  it('keeps the marks of the set as they are given in the record', async () => {
    const h = await portal({ stored: setText(questions(4, { mark_start: '0.5', mark_end: '0.10' })) });
    await confirm(h, 'Yes');
    const r = JSON.parse(record(h) as string);
    // The total is calculated and comes out as the number 2, while the mark lists keep the given
    // spelling: "0.10" must not turn into "0.1".
    expect([r.max_marks, r.correct_marks, r.wrong_marks]).toEqual([2, '0.5,0.5,0.5,0.5', '0.10,0.10,0.10,0.10']);
  });

  it('after "Time\'s Up": time_left 0, straight to the results without the confirm alert', async () => {
    const h = await portal({ row: { ...SECTIONAL, duration: 1 } });
    await tick(h, 60);
    h.fakes.overlays.pressAlertButton('OK');
    await h.settle();
    // The fake keeps closed alerts in its list, so these two headers are the full history and rule
    // out a confirm alert in between.
    expect(h.fakes.overlays.alerts.map((a) => a.header)).toEqual(["Time's Up", 'Submission Results']);
    expect(JSON.parse(record(h) as string)).toMatchObject({ time_left: 0, time_attempt: '60,0,0' });
  });

  it.each([
    { first: "Time's Up: OK", press: (h: Portal) => h.fakes.overlays.pressAlertButton('OK') },
    {
      first: 'confirm: Yes',
      press: (h: Portal) => {
        // The confirm alert lies under "Time's Up": its button, as a tap there would.
        h.fakes.overlays.alerts[0].close('Yes');
      },
    },
  ])('with both alerts open, $first submits once and closes the other alert', async ({ press }) => {
    // The clock runs on beneath the confirm alert: SUBMIT is tapped after 55 of the 60 seconds,
    // and 5 more ticks bring up "Time's Up" over it. The failing send keeps statements in the
    // queue, so a double submission would show there as two.
    const h = await portal({ row: { ...SECTIONAL, duration: 1 }, sync: 'fail' });
    await tick(h, 55);
    await click(h, '.submit');
    await tick(h, 5);
    expect(openAlerts(h).map((a) => a.header)).toEqual(['Confirm submit', "Time's Up"]);
    press(h);
    await h.settle();
    expect(openAlerts(h).map((a) => a.header)).toEqual(['Submission Results']);
    // Nothing the student can still reach submits again.
    await click(h, '.submit');
    // The page still stands on the first of three questions. Two taps on Next reach the last one,
    // and the third would ask to submit again.
    await click(h, '.next');
    await click(h, '.next');
    await click(h, '.next');
    await h.settle();
    expect(openAlerts(h).map((a) => a.header)).toEqual(['Submission Results']);
    expect(queue(h)).toHaveLength(1);
    expect(syncs(h)).toHaveLength(1);
  });

  it('appends to the stored queue, and the send sees the statement; the record is stored before the results', async () => {
    const earlier = ['INSERT INTO practice_a_submit (x) VALUES (1)', 'INSERT INTO practice_b_submit (x) VALUES (2)'];
    const h = await portal({ seed: { sync_sql: earlier } });
    await confirm(h, 'Yes');
    const ops = h.store.ops.map((o) => `${o.op} ${o.key}`);
    const append = ops.indexOf('update sync_sql');
    const sendRead = ops.lastIndexOf('get sync_sql');
    // `indexOf` gives -1 when the append is missing, and the comparison below would then pass for
    // any read at all. This check has to come first.
    expect(append).toBeGreaterThanOrEqual(0);
    expect(sendRead).toBeGreaterThan(append);
    expect(ops).toContain(`set ${submitKeyOf(SECTIONAL)}`);
    // Statements already waiting are sent first and in their old order, with the new one at the
    // end. If the send has already emptied the queue there is no last entry to compare with, so
    // any text is accepted there.
    expect((syncs(h)[0].json as { sql_strings: string[] }).sql_strings).toEqual([
      ...earlier,
      queue(h).at(-1) ?? expect.any(String),
    ]);
  });

  // A refusal and a missing answer end in the same toast. Only the last case gives its own `row`,
  // which the checks below use as the sign that no statement could be made.
  it.each([
    { name: 'online, accepted', sync: 'accept' as const, online: true, toast: SYNCED },
    { name: 'online, refused', sync: 'refuse' as const, online: true, toast: SYNC_ERROR },
    { name: 'online, no answer', sync: 'fail' as const, online: true, toast: SYNC_ERROR },
    { name: 'offline', online: false, toast: OFFLINE },
    {
      name: 'no statement (slug with a quote)',
      row: { ...SECTIONAL, quiz_slug: "quant'1" },
      online: true,
      toast: SYNC_ERROR,
    },
  ])('$name: the toast "$toast" for 2000 ms', async ({ sync, online, toast, row }) => {
    const h = await portal({ sync, online, row });
    const appends = () => h.store.ops.filter((o) => o.op === 'update' && o.key === 'sync_sql');
    await confirm(h, 'Yes');
    expect(h.fakes.overlays.toasts).toEqual([{ kind: 'toast', message: toast, duration: 2000, open: true }]);
    // With nothing queued the send has nothing to post.
    expect(syncs(h)).toHaveLength(online && !row ? 1 : 0);
    // The record is stored whatever becomes of the send, even when no statement exists. Nothing
    // was answered, hence the 0 marks.
    expect(record(h, row ?? SECTIONAL)).toEqual(expect.stringContaining('"marks_obtained":0'));
    expect(openAlerts(h).map((a) => a.header)).toEqual(['Submission Results']);
    if (row) expect(appends()).toEqual([]);
  });
});

describe('TestPortalSingle: the stored list of the test kind', () => {
  // For each stored key, the names of its attempted and unattempted lists, in that order.
  const LISTS = {
    sectional_list: ['sec_attempted', 'sec_unattempted'],
    practice_list: ['prac_attempted', 'prac_unattempted'],
  } as const;

  // The cases follow JavaScript truthiness. An empty or 0 section moves nothing; with a section,
  // an empty, absent or 0 topic means the sectional list and any other topic the practice list.
  // The text "0" is truthy, so it counts as a given section or topic, unlike the number 0.
  it.each([
    { name: 'practice', row: PRACTICE, moved: 'practice_list' },
    { name: 'sectional (topic "")', row: SECTIONAL, moved: 'sectional_list' },
    { name: 'sectional (no topic)', row: { ...SECTIONAL, studyTopicID: undefined }, moved: 'sectional_list' },
    { name: 'topic the number 0', row: { ...PRACTICE, studyTopicID: 0 }, moved: 'sectional_list' },
    { name: 'topic the text "0"', row: { ...PRACTICE, studyTopicID: '0' }, moved: 'practice_list' },
    { name: 'section the text "0"', row: { ...PRACTICE, studySectionID: '0' }, moved: 'practice_list' },
    { name: 'section the number 0', row: { ...PRACTICE, studySectionID: 0 }, moved: null },
    { name: 'section ""', row: { ...SECTIONAL, studySectionID: '' }, moved: null },
    { name: 'daily quiz', row: DAILY, moved: null },
  ])('$name moves in $moved', async ({ row, moved }) => {
    // Both lists are seeded with the test as unattempted, so a move in the wrong one would show.
    // The entry with id 99 stands for another test and must stay where it is.
    const seed = Object.fromEntries(
      Object.entries(LISTS).map(([key, [done, open]]) => [key, listReply(done, open, [{ id: row['id'] }, { id: 99 }])]),
    );
    const h = await portal({ row, seed, sync: 'fail' });
    await confirm(h, 'Yes');
    for (const [key, [done, open]] of Object.entries(LISTS)) {
      const message = JSON.parse(h.store.snapshot()[key] as string).message;
      // The attempted list receives the full test row, not the short `{ id }` entry that was
      // removed from the unattempted one.
      const expected =
        key === moved
          ? { [done]: [row], [open]: [{ id: 99 }] }
          : { [done]: [], [open]: [{ id: row['id'] }, { id: 99 }] };
      expect(message, key).toEqual(expected);
    }
    expect(queue(h)).toHaveLength(1);
  });

  // The attempted id is the text "31" and the unattempted one the number 31, so ids have to match
  // across types. The stored reply stays as it was, with no second attempted entry.
  it('a test already among the attempted rows leaves both lists, and the statement is queued all the same', async () => {
    const stored = ownCopy(
      { response: 1, message: { prac_attempted: [{ id: '31' }], prac_unattempted: [{ id: 31 }] } },
      STUDENT,
    );
    const h = await portal({ row: PRACTICE, seed: { practice_list: stored }, sync: 'fail' });
    await confirm(h, 'Yes');
    expect(JSON.parse(h.store.snapshot()['practice_list'] as string)).toEqual(JSON.parse(stored));
    expect(queue(h)).toHaveLength(1);
  });
});

describe('TestPortalSingle: after "OK"', () => {
  const home = { kind: 'setRoot', page: 'HomePage', params: {}, options: ENDS_ATTEMPT };
  // The page pushed on top of the dashboard gets the test row itself, with empty texts for the way
  // back.
  const analytics = (row: Json) => ({
    kind: 'push',
    page: 'AnalyticsPrac',
    params: { testinfo: row, backComponent: '', backParams: '' },
    options: FORWARD,
  });

  it.each([
    { name: 'online, downloaded', online: true, download: true, to: 'analytics' },
    { name: 'online, the download fails', online: true, download: false, to: 'dashboard' },
    { name: 'offline, the questions stored', online: false, download: true, to: 'analytics' },
    { name: 'offline, the questions gone', online: false, download: true, gone: true, to: 'dashboard' },
  ])('$name: the dashboard, then the $to', async ({ online, download, gone, to }) => {
    const h = await portal({ row: PRACTICE, online, download });
    await confirm(h, 'Yes');
    // The page read its questions from this key when it opened, so they can only be removed
    // afterwards, before "OK" looks for them again.
    if (gone) await h.store.remove(questionKeyOf(PRACTICE));
    await resultsOk(h);
    expect(h.fakes.navigator.moves).toEqual(to === 'analytics' ? [home, analytics(PRACTICE)] : [home]);
    // The send has shown a toast of its own by now, so only the analytics message is picked out.
    const toasts = h.fakes.overlays.toasts.filter((t) => t.message === ANALYTICS_ERROR);
    expect(toasts).toEqual(
      to === 'analytics'
        ? []
        : [{ kind: 'toast', message: ANALYTICS_ERROR, duration: 5000, closeText: 'OK', open: true }],
    );
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
  });

  it.each([
    { sync: 'accept' as const, kept: "the backend's copy" },
    { sync: 'refuse' as const, kept: 'this attempt' },
    { sync: 'fail' as const, kept: 'this attempt' },
  ])('the download waits for the send; sent "$sync", the submit key keeps $kept', async ({ sync, kept }) => {
    // The 9 marks differ from the 0 of the unanswered attempt, so the two copies can be told apart
    // under the same key.
    const backendCopy = { submit_table: 'practice_quant_sec_1_submit', marks_obtained: '9', quiz_id: '501' };
    const h = await portal({ sync, attemptrow: backendCopy });
    await confirm(h, 'Yes');
    const ours = record(h);
    await resultsOk(h);
    const scripts = h.http.requests.map((r) => FakeHttp.script(r));
    // The order is the point: a download that overtook the send could not yet contain this
    // attempt.
    expect(scripts).toEqual(['sync_data.php', 'downloadtestwithsolution.php']);
    expect(record(h)).toBe(kept === 'this attempt' ? ours : JSON.stringify(backendCopy));
  });

  it('a push to the analytics page that fails is quiet', async () => {
    const h = await portal({ row: DAILY });
    await confirm(h, 'Yes');
    h.fakes.navigator.moves.length = 0;
    const nav = h.fakes.navigator;
    const push = nav.push.bind(nav);
    // The failure is armed just before the push itself. Calling `failNext()` earlier would use it
    // up on the set-root to the dashboard, which comes first.
    nav.push = (...args) => (nav.failNext(), push(...args));
    await resultsOk(h);
    expect(nav.moves.map((m) => m.page)).toEqual(['HomePage', 'AnalyticsPrac']);
    expect(h.fakes.overlays.toasts.map((t) => t.message)).toEqual([SYNCED]);
    expect(openAlerts(h)).toEqual([]);
  });
});
