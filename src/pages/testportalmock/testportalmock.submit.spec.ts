/*
 * Submits attempts through the page and checks the confirm summary, the stored record, the queue
 * and its sending, and the moves after the results alert. `portal` opens the page and sets the
 * backend's replies, `answer` fills in questions, `confirm` submits and `resultsOk` leaves the
 * results. That order is fixed: the record exists only after `confirm`, and the download follows
 * only after `resultsOk`. The store's snapshot and operation list show what was written and when.
 */
import { describe, expect, it } from 'vitest';
import { expectOneConfirmAtATime } from '../../testing/portal-harness';
import { Json } from '../../services/records';
import { FakeHttp } from '../../testing/fake-http';
import {
  ANALYTICS_ERROR,
  backend,
  click,
  confirm,
  ENDS_ATTEMPT,
  fltList,
  FORWARD,
  OFFLINE,
  openAlerts,
  OpenOptions,
  openPortal,
  Portal,
  question,
  queue,
  resultsOk,
  ROW,
  rowsOf,
  sectionsOf,
  SET_KEY,
  setText,
  SUBMIT_KEY,
  SYNC_ERROR,
  SYNCED,
  syncs,
  tapOption,
  tick,
  type,
} from './portal-fixtures';

/**
 * Usable only after a submission; before it the key is absent and the parse throws.
 */
const record = (h: Portal) => JSON.parse(h.store.snapshot()[SUBMIT_KEY] as string);

/**
 * The backend's replies are set once the page is open, which is early enough: loading reads the
 * store, and the first request goes out after submission.
 */
async function portal(
  o: OpenOptions & { sync?: 'accept' | 'refuse' | 'fail'; download?: boolean; attemptrow?: Json } = {},
) {
  const h = await openPortal(o);
  backend(h.http, o.sync, o.download, o.attemptrow);
  return h;
}

/** Answers question by question ("Next" between them): a number taps that option, a text types it, null skips. */
async function answer(h: Portal, answers: (number | string | null)[]): Promise<void> {
  for (const [i, a] of answers.entries()) {
    if (typeof a === 'number') await tapOption(h, a);
    else if (typeof a === 'string') await type(h, a);
    // No "Next" after the last answer, since on the last question of a set it would open the
    // confirm alert.
    if (i < answers.length - 1) await click(h, '.next');
  }
}

describe('TestPortalMock: the confirm alert', () => {
  // The 25-question section checks that the count includes a section's last question: 24 skips and
  // then option 3 must give 1/25. In the first case the answers split as 1, null, 4 and null, 2,
  // hence 2/3 and 1/2.
  it.each([
    {
      name: 'two sections',
      sizes: [3, 2],
      answers: [1, null, 4, null, 2],
      text: 'Attempt Summary\nSec 1: 2/3\nSec 2: 1/2',
    },
    {
      name: 'only the last of 25 answered',
      sizes: [25, 1],
      answers: [...Array(24).fill(null), 3],
      text: 'Attempt Summary\nSec 1: 1/25\nSec 2: 0/1',
    },
    {
      name: 'nothing answered',
      sizes: [2, 2, 1],
      answers: [],
      text: 'Attempt Summary\nSec 1: 0/2\nSec 2: 0/2\nSec 3: 0/1',
    },
  ])('$name: $text', async ({ sizes, answers, text }) => {
    const h = await portal({ stored: setText(sizes, 0) });
    await answer(h, answers);
    await click(h, '.submit');
    expect(openAlerts(h)).toEqual([
      {
        kind: 'alert',
        open: true,
        header: 'Confirm submit',
        message: text,
        buttons: [{ text: 'No' }, { text: 'Yes' }],
      },
    ]);
  });

  // No question belongs to section 2, which must neither vanish from the summary nor take its
  // neighbour's question. The typed 0 leaves section 1 at 0/1.
  it('counts a section without questions as 0/0, and a typed 0 as not attempted', async () => {
    const rows = [question(1, 1, { q_type: 1 }), question(2, 3)];
    const h = await portal({ stored: JSON.stringify([rows, sectionsOf(3), 0]) });
    await answer(h, ['0', 2]);
    await click(h, '.submit');
    expect(openAlerts(h)[0].message).toBe('Attempt Summary\nSec 1: 0/1\nSec 2: 0/0\nSec 3: 1/1');
  });

  it('one at a time: a second tap on SUBMIT, or Next on the last question, opens no second one', async () => {
    await expectOneConfirmAtATime(await portal());
  });

  it('"No" closes it; the clock ran on under it and nothing was written', async () => {
    const h = await portal();
    await click(h, '.submit');
    await tick(h, 3);
    h.fakes.overlays.pressAlertButton('No');
    await tick(h);
    expect(openAlerts(h)).toEqual([]);
    expect(h.store.ops.filter((o) => o.op !== 'get')).toEqual([]);
    // Three ticks under the alert and one after it take 30:00 down to 29:56.
    expect(h.el.querySelector('ion-footer .time')?.textContent?.trim()).toBe('29:56');
  });
});

describe('TestPortalMock: the submission', () => {
  // Every key is option 2, worth 2 marks. Question 1 is wrong for 0.25 and question 2 right, so
  // section 1 has 1.75; question 4 is right, so section 2 has 2, in all 3.75 of 10. Four ticks on
  // question 1 and two on question 4 leave 1794 of 1800 seconds.
  it('stores the sectioned record with its keys in order, its marks unrounded', async () => {
    const h = await portal({ stored: setText([3, 2], 0, (p) => ({ mark_end: p === 0 ? '0.25' : 0.5 })), sync: 'fail' });
    await tick(h, 4);
    await answer(h, [1, 2, null, 2]);
    await tick(h, 2);
    await confirm(h, 'Yes');
    // Compared as text, not as an object, so a changed key order fails the case too.
    expect(h.store.snapshot()[SUBMIT_KEY]).toBe(
      JSON.stringify({
        submit_table: 'flt_ssc_mock_1_submit',
        institute_id: 128,
        student_id: 27,
        max_marks: 10,
        marks_obtained: 3.75,
        ncorrect: [1, 1],
        nwrong: [1, 0],
        nunattempt: [1, 1],
        time_left: 1794,
        marked_ans: '1,2,0,2,0',
        correct_marks: '2,2,2,2,2',
        wrong_marks: '0.25,0.5,0.5,0.5,0.5',
        total_correct: [1.75, 2],
        time_attempt: '4,0,0,2,0',
        date_added: '05-03-2027 09:07',
      }),
    );
    expect(openAlerts(h)[0]).toMatchObject({
      header: 'Submission Results',
      subHeader: 'You have scored 3.75 out of 10',
    });
    expect(h.clock.count).toBe(0);
  });

  // Three questions with key 2, answered 2, 1 and not at all. The first case gives 1 - 0.25 = 0.75
  // of 3. The second gives 2.5 of 7.5, with a wrong answer costing nothing.
  it.each([
    { name: 'one right at 1, one wrong at 0.25', over: { mark_start: 1, mark_end: 0.25 }, score: '0.75 out of 3' },
    { name: 'a mark_start of 2.5', over: { mark_start: '2.5', mark_end: 0 }, score: '2.5 out of 7.5' },
  ])('$name: You have scored $score', async ({ over, score }) => {
    const h = await portal({ stored: setText([3], 0, () => over) });
    await answer(h, [2, 1]);
    await confirm(h, 'Yes');
    expect(openAlerts(h)[0].subHeader).toBe(`You have scored ${score}`);
  });

  it('nothing answered: 0 marks, zeros and empty entries for the number boxes', async () => {
    // Odd positions, which are questions 2 and 4, become number boxes. Unanswered options are
    // written as 0 and unanswered boxes as empty, which gives "0,,0,".
    const h = await portal({ stored: setText([2, 2], 0, (p) => (p % 2 ? { q_type: '1' } : {})) });
    await confirm(h, 'Yes');
    expect(record(h)).toMatchObject({ marks_obtained: 0, nunattempt: [2, 2], marked_ans: '0,,0,' });
  });

  // The type of the key decides the comparison: "7.0" equals the number 7 but not the text "7".
  // `marked_ans` keeps the typed text as it is.
  it.each([
    { answer: '7.0', key: 7, right: true },
    { answer: '7.0', key: '7', right: false },
    { answer: '12', key: '12', right: true },
  ])('typed $answer against the key $key: right $right', async ({ answer: typed, key, right }) => {
    const stored = JSON.stringify([[question(1, 1, { q_type: 1, correct_option: key })], sectionsOf(1), 0]);
    const h = await portal({ stored });
    await type(h, typed);
    await confirm(h, 'Yes');
    expect(record(h)).toMatchObject({ ncorrect: [right ? 1 : 0], nwrong: [right ? 0 : 1], marked_ans: typed });
  });

  // An option is matched by value whatever the key's type, unlike a typed number.
  it('the option 3 against the key text "3" is right', async () => {
    const h = await portal({ stored: setText([1], 0, () => ({ correct_option: '3' })) });
    await tapOption(h, 3);
    await confirm(h, 'Yes');
    expect(record(h).ncorrect).toEqual([1]);
  });

  it.each([
    { first: "Time's Up: OK", press: (h: Portal) => h.fakes.overlays.pressAlertButton('OK') },
    { first: 'confirm: Yes', press: (h: Portal) => h.fakes.overlays.alerts[0].close('Yes') },
  ])('with both alerts open, $first submits once and closes the other', async ({ press }) => {
    // One minute gives 60 ticks: the confirm alert opens after 55, and five more bring up "Time's
    // Up" on top of it.
    const h = await portal({ row: { ...ROW, duration: 1 }, sync: 'fail' });
    await tick(h, 55);
    await click(h, '.submit');
    await tick(h, 5);
    expect(openAlerts(h).map((a) => a.header)).toEqual(['Confirm submit', "Time's Up"]);
    press(h);
    await h.settle();
    expect(openAlerts(h).map((a) => a.header)).toEqual(['Submission Results']);
    // From question 1 the fourth "Next" would reach question 5 and the fifth would ask to submit,
    // so no new alert proves that the submitted page no longer offers it.
    for (const control of ['.submit', '.next', '.next', '.next', '.next', '.next']) await click(h, control);
    expect(openAlerts(h).map((a) => a.header)).toEqual(['Submission Results']);
    // The failed send leaves its statement in the queue, so a second submission would show up here
    // as a second entry.
    expect(queue(h)).toHaveLength(1);
    expect(syncs(h)).toHaveLength(1);
    expect(record(h).time_left).toBe(0);
  });

  it('store order: the queue append, the list, then the send reads the queue and the record is written', async () => {
    const earlier = ['INSERT INTO flt_a_submit (x) VALUES (1)', 'INSERT INTO flt_b_submit (x) VALUES (2)'];
    const h = await portal({ seed: { sync_sql: earlier, flt_list: fltList([{ id: 7 }, { id: 8 }]) } });
    // Marks where loading ended, so its own reads do not count in the order below.
    const before = h.store.ops.length;
    await confirm(h, 'Yes');
    const ops = h.store.ops.slice(before).map((o) => `${o.op} ${o.key}`);
    const at = (op: string) => ops.indexOf(op);
    // `indexOf` gives -1 for an operation that never happened, and the next comparison would then
    // pass by mistake; this rules that out.
    expect(at('update sync_sql')).toBeGreaterThanOrEqual(0);
    expect(at('update flt_list')).toBeGreaterThan(at('update sync_sql'));
    // Takes the last read of the queue, because the append may read it earlier; the send must see
    // the queue with the new statement in it.
    expect(ops.lastIndexOf('get sync_sql')).toBeGreaterThan(at('update flt_list'));
    expect(at(`set ${SUBMIT_KEY}`)).toBeGreaterThan(at('update flt_list'));
    // The earlier statements go first and the new one last, all in one request.
    expect((syncs(h)[0].json as { sql_strings: string[] }).sql_strings).toEqual([...earlier, expect.any(String)]);
    // The row with id 7 moves over as the full row the page was opened with, not as the short
    // entry the list held.
    expect(JSON.parse(h.store.snapshot()['flt_list'] as string).message).toEqual({
      attempted_list: [ROW],
      unattempted_list: [{ id: 8 }],
    });
  });

  // Both lists stay as they were, although id 7 is in each. The attempted one holds it as the text
  // "7", so ids match across types.
  it('a row already attempted leaves both lists; the statement is queued all the same', async () => {
    const stored = fltList([{ id: 7 }], [{ id: '7' }]);
    const h = await portal({ seed: { flt_list: stored }, sync: 'fail' });
    await confirm(h, 'Yes');
    expect(JSON.parse(h.store.snapshot()['flt_list'] as string)).toEqual(JSON.parse(stored));
    expect(queue(h)).toHaveLength(1);
  });

  // `row` is given only for the hyphenated slug, and the checks below use it to tell that case
  // apart.
  it.each([
    { name: 'online, accepted', sync: 'accept' as const, online: true, toast: SYNCED },
    { name: 'online, refused', sync: 'refuse' as const, online: true, toast: SYNC_ERROR },
    { name: 'online, no answer', sync: 'fail' as const, online: true, toast: SYNC_ERROR },
    { name: 'offline', online: false, toast: OFFLINE },
    {
      name: 'a slug with a hyphen: no statement',
      row: { ...ROW, quiz_slug: 'ssc-mock' },
      online: true,
      toast: SYNC_ERROR,
    },
  ])('$name: the toast "$toast" for 2000 ms, no button', async ({ sync, online, toast, row }) => {
    const stored = setText([3, 2], 0);
    // The question key contains the slug, so the hyphenated row needs its set under its own key to
    // load at all.
    const seed: Record<string, string> = row ? { 'flt_ssc-mock_testid11_question': stored } : {};
    const h = await portal({ sync, online, row, seed, stored });
    await confirm(h, 'Yes');
    expect(h.fakes.overlays.toasts).toEqual([{ kind: 'toast', message: toast, duration: 2000, open: true }]);
    // Nothing is sent when offline, nor when the slug allows no statement.
    expect(syncs(h)).toHaveLength(online && !row ? 1 : 0);
    // The append (an accepted send removes with a second update).
    expect(h.store.ops.some((o) => o.op === 'update' && o.key === 'sync_sql')).toBe(!row);
    const key = row ? 'flt_ssc-mock_testid11_submit' : SUBMIT_KEY;
    // The record is written under the submit key whatever became of the statement or the send.
    expect(JSON.parse(h.store.snapshot()[key] as string)).toMatchObject({ marks_obtained: 0 });
    expect(openAlerts(h).map((a) => a.header)).toEqual(['Submission Results']);
  });
});

describe('TestPortalMock: after "OK"', () => {
  const home = { kind: 'setRoot', page: 'HomePage', params: {}, options: ENDS_ATTEMPT };
  const analytics = (row: Json) => ({
    kind: 'push',
    page: 'AnalyticsMock',
    params: { testinfo: row, backComponent: '', backParams: '' },
    options: FORWARD,
  });

  // Online, the analytics page depends on the download; offline, on the questions still being
  // stored. If that fails, the student stays on the dashboard with a toast.
  it.each([
    { name: 'online, downloaded', online: true, download: true, to: 'analytics' },
    { name: 'online, the download fails', online: true, download: false, to: 'dashboard' },
    { name: 'offline, the questions stored', online: false, download: true, to: 'analytics' },
    { name: 'offline, the questions gone', online: false, download: true, gone: true, to: 'dashboard' },
  ])('$name: the dashboard, then the $to', async ({ online, download, gone, to }) => {
    const h = await portal({ online, download });
    await confirm(h, 'Yes');
    // Removed after the submission and before "OK", so the attempt itself ran on a complete set.
    if (gone) await h.store.remove(SET_KEY);
    await resultsOk(h);
    expect(h.fakes.navigator.moves).toEqual(to === 'analytics' ? [home, analytics(ROW)] : [home]);
    expect(h.fakes.overlays.toasts.filter((t) => t.message === ANALYTICS_ERROR)).toEqual(
      to === 'analytics'
        ? []
        : [{ kind: 'toast', message: ANALYTICS_ERROR, duration: 5000, closeText: 'OK', open: true }],
    );
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    const scripts = h.http.requests.map((r) => FakeHttp.script(r));
    // The send comes before the download, and offline neither request is made.
    expect(scripts).toEqual(online ? ['sync_data.php', 'downloadtestwithsolution.php'] : []);
    if (online) expect(h.http.requests[1].json).toMatchObject({ test_type: 1 });
  });

  it.each([
    { sync: 'accept' as const, kept: "the backend's copy" },
    { sync: 'refuse' as const, kept: 'this attempt' },
    { sync: 'fail' as const, kept: 'this attempt' },
  ])('the download waits for the send; sent "$sync", the submit key keeps $kept', async ({ sync, kept }) => {
    // Differs from this attempt in its marks and holds them as texts, so the two records cannot be
    // confused.
    const backendCopy = { submit_table: 'flt_ssc_mock_1_submit', marks_obtained: '9', ncorrect: ['4', '1'] };
    const h = await portal({ sync, attemptrow: backendCopy });
    await confirm(h, 'Yes');
    // Taken before "OK", because the download may replace the record.
    const ours = h.store.snapshot()[SUBMIT_KEY];
    await resultsOk(h);
    expect(h.http.requests.map((r) => FakeHttp.script(r))).toEqual(['sync_data.php', 'downloadtestwithsolution.php']);
    // The backend's copy replaces the record only after an accepted send; otherwise the backend
    // does not have this attempt yet, and the local record must survive the download.
    expect(h.store.snapshot()[SUBMIT_KEY]).toBe(kept === 'this attempt' ? ours : JSON.stringify(backendCopy));
  });

  it('lang "hi": the Hindi rows are scored, under the same keys', async () => {
    // The English row has key 2 and the Hindi row key 4, so option 4 is right only if the Hindi
    // list is scored.
    const stored = JSON.stringify([rowsOf([1]), sectionsOf(1), rowsOf([1], () => ({ correct_option: '4' }), 'hi')]);
    const h = await portal({ row: { ...ROW, lang: 'hi' }, stored });
    await tapOption(h, 4);
    await confirm(h, 'Yes');
    expect(record(h).ncorrect).toEqual([1]);
  });
});
