/*
 * Takes whole attempts through submission and checks the score, the stored record, the requests,
 * the notices and the pages opened after OK. `openPortal` sets up a page with faked services,
 * `answer` fills in questions from the one on screen, and `submit` goes through the summary and
 * waits for the work behind it. Results are read from the recorded alerts, toasts, store
 * operations and page moves. What is stored and where the student lands depends on the network and
 * on the backend's reply, so many tests differ in just those settings.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { RunningAttempt } from '../../services/running-attempt';
import { flush } from '../../testing/async';
import { ownCopy } from '../../testing/own-copies';
import { openPortal, OpenOptions, Portal, questionSet, ROW, SET_KEY, STUDENT, SUBMIT_KEY } from './portal-fixtures';

/** Two sections of five at +2 / -0.5, every key option A. */
const TEN = questionSet([
  { id: 1, n: 5 },
  { id: 2, n: 5 },
]);

/**
 * A null leaves its question without an answer but still moves on.
 */
async function answer(h: Portal, letters: (string | null)[]): Promise<void> {
  for (const [i, letter] of letters.entries()) {
    if (letter) {
      [...h.el.querySelectorAll<HTMLElement>('app-option-rows button')]
        .find((b) => b.textContent?.includes(letter))!
        .click();
      await h.settle();
    }
    // No step after the last letter: on the final question Save & Next would raise a toast and
    // stay there.
    if (i < letters.length - 1) await h.click('.next');
  }
}

/**
 * Two buttons are involved: the first opens the summary, and the one inside it submits.
 */
async function submit(h: Portal): Promise<void> {
  await h.click('.submit');
  h.el.querySelector<HTMLElement>('app-attempt-summary .submit')!.click();
  await settle(h);
}

async function settle(h: Portal): Promise<void> {
  // Storing, sending and opening pages are chained promises, so a single turn would not reach the
  // end of the chain. The 15 rounds leave room for it before the view is updated.
  for (let i = 0; i < 15; i++) await flush();
  await h.settle();
}

const results = (h: Portal) => h.fakes.overlays.alerts.filter((a) => a.header === 'Submission Results');
const toasts = (h: Portal) => h.fakes.overlays.toasts.map((t) => [t.message, t.duration, t.closeText]);
/**
 * The record is stored as JSON text. Reading it before a submission throws, since there is nothing
 * to parse.
 */
const record = (h: Portal) => JSON.parse(h.store.snapshot()[SUBMIT_KEY] as string);

/**
 * Free choice lets Save & Next cross from section 1 into section 2; in a timed row `answer` would
 * get stuck at Q5.
 */
async function freeChoice(options: OpenOptions = {}): Promise<Portal> {
  return openPortal({ set: TEN, row: { ...ROW, type: 1 }, ...options });
}

describe('PortalBilingualPage submission', () => {
  it('scores section by section: You have scored 9.5 out of 20', async () => {
    const h = await freeChoice();
    // Section 1: right, right, right, wrong, none; section 2: right, right, none, none, none.
    await answer(h, ['A', 'A', 'A', 'B', null, 'A', 'A', null, null, null]);
    await submit(h);
    expect(results(h).map((a) => [a.subHeader, a.buttons.map((b) => b.text), a.backdropDismiss])).toEqual([
      ['You have scored 9.5 out of 20', ['OK'], undefined],
    ]);
    // Section 1 gives 3 × 2 - 1 × 0.5 = 5.5 and section 2 gives 2 × 2 = 4, together 9.5 of 10 × 2
    // = 20. In `marked_ans` A is 1, B is 2 and no answer is 0, in order across both sections.
    expect(record(h)).toMatchObject({
      ncorrect: [3, 2],
      nwrong: [1, 0],
      nunattempt: [1, 3],
      total_correct: [5.5, 4],
      marks_obtained: 9.5,
      marked_ans: '1,1,1,2,0,1,1,0,0,0',
    });
  });

  it('only wrong answers give a negative score: You have scored -3 out of 20', async () => {
    const h = await openPortal({
      set: questionSet([{ id: 1, n: 10 }], { each: () => ({ mark_end: 1 }) }),
      row: { ...ROW, type: 1 },
    });
    await answer(h, ['B', 'C', 'D']);
    await submit(h);
    // Three wrong answers at 1 mark each give -3; the total is not raised to 0.
    expect(results(h).map((a) => a.subHeader)).toEqual(['You have scored -3 out of 20']);
  });

  it('keeps the seconds left and the seconds of each question; questions never shown add 0', async () => {
    const h = await openPortal({ set: TEN, row: { ...ROW, duration: 15 } });
    await h.seconds(100);
    await h.click('.next');
    await h.seconds(75);
    await submit(h);
    // A duration of 15 is in minutes, so 900 - 100 - 75 = 725 seconds are left. The step after 100
    // seconds is where the time starts to count for Q2.
    expect(record(h)).toMatchObject({ time_left: 725, time_attempt: '100,75,0,0,0,0,0,0,0,0' });
  });

  it('stores in order: the queue, the list, then the record; the send reads the queue after the append', async () => {
    const h = await openPortal({
      set: TEN,
      backend: 'none',
      seed: {
        flt_list: ownCopy({ response: 1, message: { attempted_list: [], unattempted_list: [{ id: 7 }] } }, STUDENT),
      },
    });
    // Loading the page uses the store too, so the comparison starts after those operations.
    const before = h.store.ops.length;
    await submit(h);
    expect(h.store.ops.slice(before).map((o) => `${o.op} ${o.key}`)).toEqual([
      'update sync_sql',
      'update flt_list',
      `set ${SUBMIT_KEY}`,
      'get sync_sql',
    ]);
    // The test's row moves from one list to the other, so the list page can show it as attempted
    // before anything has been sent.
    expect(JSON.parse(h.store.snapshot()['flt_list'] as string).message).toEqual({
      attempted_list: [ROW],
      unattempted_list: [],
    });
    expect(h.http.requests.map((r) => r.url.split('/').at(-1))).toEqual(['sync_data.php']);
  });

  it('runs once: a second Submit, the close icon and the clock do nothing after the first', async () => {
    const h = await openPortal({ set: TEN, backend: 'none' });
    await h.click('.submit');
    const submitButton = h.el.querySelector<HTMLElement>('app-attempt-summary .submit')!;
    // Both clicks come before any waiting, so the second one arrives while the first submission is
    // still under way.
    submitButton.click();
    submitButton.click();
    await settle(h);
    await h.click('app-attempt-summary .close');
    await h.seconds(5);
    expect(h.store.snapshot()['sync_sql']).toHaveLength(1);
    expect(results(h)).toHaveLength(1);
    // The close icon no longer works at this point, so the summary stays open behind the results.
    expect(h.el.querySelector('app-attempt-summary')).not.toBeNull();
    expect(h.clock.count).toBe(0);
  });

  // The notice depends on the send, but the results alert appears once in each case. In the last
  // row the stored question set needs a key with the same odd slug, or the page would find no
  // questions.
  it.each([
    ['online, accepted', {}, ['Syncing data to cloud...', 3000, undefined]],
    [
      'online, refused',
      { backend: 'refuse' as const },
      ['Error syncing data to cloud. Please check your internet connectivity...', 5000, 'Dismiss'],
    ],
    [
      'no statement (a slug with a quote)',
      { row: { ...ROW, quiz_slug: "ssc'1" }, seed: { "flt_ssc'1_testid11_question": JSON.stringify(TEN) } },
      ['Error syncing data to cloud. Please check your internet connectivity...', 5000, 'Dismiss'],
    ],
  ])('%s: its notice', async (_, options: OpenOptions, notice) => {
    const h = await openPortal({ set: TEN, ...options });
    await submit(h);
    expect(toasts(h)).toEqual([notice]);
    expect(results(h)).toHaveLength(1);
  });

  it('offline: "Cannot sync...", the record all the same, and after OK the analytics page over the dashboard', async () => {
    const h = await openPortal({ set: TEN });
    // The network goes away after the page has loaded, so the attempt itself runs as usual.
    h.fakes.network.setBrowserOnline(false);
    await submit(h);
    expect(toasts(h)).toEqual([
      ['Cannot sync results to cloud. Please check your internet connectivity...', 5000, 'Dismiss'],
    ]);
    expect(h.store.snapshot()['sync_sql']).toHaveLength(1);
    expect(record(h).marks_obtained).toBe(0);
    h.fakes.overlays.pressAlertButton('OK');
    await settle(h);
    // Offline the last store operation reads the questions already on the device, and no request
    // is made.
    expect(h.store.ops.at(-1)).toEqual({ op: 'get', key: SET_KEY });
    // The dashboard becomes the root before analytics is pushed, so going back from analytics
    // leads there and not into the finished attempt.
    expect(h.fakes.navigator.moves.map((m) => [m.kind, m.page, m.params])).toEqual([
      ['setRoot', 'HomePage', {}],
      ['push', 'AnalyticsMock', { testinfo: ROW, backComponent: '', backParams: '' }],
    ]);
    expect(h.http.requests).toEqual([]);
  });

  it('online after OK: the solutions download under an overlay, then the dashboard and the analytics page', async () => {
    const h = await openPortal({ set: TEN });
    await submit(h);
    h.fakes.overlays.pressAlertButton('OK');
    await settle(h);
    expect(h.http.requests.map((r) => r.url.split('/').at(-1))).toEqual([
      'sync_data.php',
      'downloadtestwithsolution.php',
    ]);
    expect(h.fakes.overlays.loadings.map((l) => [l.text, l.open])).toEqual([
      ['Please wait while the test is loading...', false],
      ['', false],
    ]);
    expect(h.fakes.navigator.moves.map((m) => m.page)).toEqual(['HomePage', 'AnalyticsMock']);
  });

  it.each([
    ['accepted', 'accept' as const, "the backend's copy"],
    ['refused', 'refuse' as const, 'this attempt'],
  ])('send %s: after the download the submit key holds %s', async (_, backend, kept) => {
    // The backend's older copy has 7 marks, while one right answer here earns 2, so the marks tell
    // which record was kept. After a refused send the download must not replace the new attempt,
    // which the backend does not have yet.
    const older = { submit_table: 'flt_ssc_cgl_1_submit', marks_obtained: 7, date_added: '01-01-2027 10:00' };
    const h = await openPortal({ set: TEN, backend, attemptrow: older });
    await answer(h, ['A']);
    await submit(h);
    h.fakes.overlays.pressAlertButton('OK');
    await settle(h);
    expect(record(h).marks_obtained).toBe(kept === 'this attempt' ? 2 : 7);
    expect(h.fakes.navigator.moves.map((m) => m.page)).toEqual(['HomePage', 'AnalyticsMock']);
  });

  it("the phone's back button is held while the attempt runs, and freed when the page goes", async () => {
    const h = await openPortal({ set: TEN });
    const attempt = TestBed.inject(RunningAttempt);
    expect(attempt.running()).toBe(true);
    h.fixture.destroy();
    expect(attempt.running()).toBe(false);
  });

  it('a test that did not load never holds the back button, nor frees it for a running one when it goes', async () => {
    const h = await openPortal({ set: undefined });
    const attempt = TestBed.inject(RunningAttempt);
    expect(attempt.running()).toBe(false);
    // Opened by a notice over another portal's running attempt.
    attempt.running.set(true);
    h.fixture.destroy();
    expect(attempt.running()).toBe(true);
  });
});
