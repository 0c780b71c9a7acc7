/**
 * The statement each portal queues, driven through the portal itself from the stored test to
 * "Submission Results", byte for byte. The two full-length portals take the same test and the
 * same answers and must queue the same statement and store the same record: both are the
 * results core's.
 */
import { describe, expect, it } from 'vitest';
import * as bilingual from '../../pages/portal-bilingual/portal-fixtures';
import * as single from '../../pages/testportalsingle/portal-fixtures';
import * as mock from '../../pages/testportalmock/portal-fixtures';
import { flush } from '../../testing/async';
import { FakeClock } from '../../testing/fake-clock';
import { MemoryStore } from '../../testing/memory-store';
import { PageHarness } from '../../testing/page-harness';

/**
 * total_correct stands last here, after date_added, though the record holds it before
 * time_attempt. The statement is therefore no plain walk over the record's keys.
 */
const COLUMNS_SECTIONED =
  '(institute_id, student_id, max_marks, marks_obtained, correct, wrong, unattempt, time_left, attempt_mark, ' +
  'correct_marks, wrong_marks, time_attempt, date_added, total_correct)';
/**
 * Here quiz_id sits between wrong_marks and time_attempt, and there is no total_correct, as this
 * form has no section lists.
 */
const COLUMNS_SINGLE =
  '(institute_id, student_id, max_marks, marks_obtained, correct, wrong, unattempt, time_left, attempt_mark, ' +
  'correct_marks, wrong_marks, quiz_id, time_attempt, date_added)';

/** Two sections of 3 and 2 at +2, the last question at -0.25, every key option 1. */
const SET = bilingual.questionSet(
  [
    { id: 1, n: 3 },
    { id: 2, n: 2 },
  ],
  { each: (p) => (p === 4 ? { mark_end: '0.25' } : {}) },
);
/**
 * The ids are stored as texts, yet the record and the statement must carry the numbers 12 and 128.
 */
const STUDENT = JSON.stringify({ student_id: '12', institute_id: '128' });
/** Per question: the option chosen (0 none) and the seconds spent on it before moving on. */
const WALK: [number, number][] = [
  [1, 3],
  [2, 2],
  [0, 0],
  [1, 4],
  [3, 1],
];
/**
 * WALK traced against key 1: the first section gives 2 - 0.5 = 1.5, the second 2 - 0.25 = 1.75,
 * together 3.25 of 10. The ten seconds walked bring an 1800-second clock to 1790.
 */
const SECTIONED_RECORD = JSON.stringify({
  submit_table: 'flt_ssc_cgl_1_submit',
  institute_id: 128,
  student_id: 12,
  max_marks: 10,
  marks_obtained: 3.25,
  ncorrect: [1, 1],
  nwrong: [1, 1],
  nunattempt: [1, 0],
  time_left: 1790,
  marked_ans: '1,2,0,1,3',
  correct_marks: '2,2,2,2,2',
  wrong_marks: '0.5,0.5,0.5,0.5,0.25',
  total_correct: [1.5, 1.75],
  time_attempt: '3,2,0,4,1',
  date_added: '05-03-2027 09:07',
});
/**
 * Section lists become quoted, comma-joined texts, while ids, marks and the time left stay bare
 * numbers.
 */
const SECTIONED_STATEMENT =
  `INSERT INTO flt_ssc_cgl_1_submit ${COLUMNS_SECTIONED} VALUES (128, 12, 10, 3.25, '1,1', '1,1', '1,0', 1790, ` +
  `'1,2,0,1,3', '2,2,2,2,2', '0.5,0.5,0.5,0.5,0.25', '3,2,0,4,1', '05-03-2027 09:07', '1.5,1.75')`;
/**
 * One right and one wrong make 2 - 0.5 = 1.5 of 6. Ten minutes less five seconds leave 595. The
 * third question is never opened, hence its 0 in both lists.
 */
const SINGLE_STATEMENT =
  `INSERT INTO practice_quant_sec_1_submit ${COLUMNS_SINGLE} VALUES (128, 27, 6, 1.5, 1, 1, 1, 595, ` +
  `'2,3,0', '2,2,2', '0.5,0.5,0.5', 501, '3,2,0', '05-03-2027 09:07')`;

type Driven = PageHarness<unknown> & { store: MemoryStore };

/**
 * One flush is not enough when a finished step queues another, so the flush repeats a fixed number
 * of times before the page settles. A longer chain of awaits in the submission may need more
 * rounds.
 */
async function settle(h: Driven): Promise<void> {
  for (let i = 0; i < 15; i++) await flush();
  await h.settle();
}

async function clickIn(h: Driven, selector: string): Promise<void> {
  h.el.querySelector<HTMLElement>(selector)!.click();
  await h.settle();
}

/**
 * Options count from 1, so option k has the letter at k - 1.
 */
const LETTERS = ['A', 'B', 'C', 'D', 'E'];

/**
 * The clock starts at the mock portal's load time because date_added is part of the compared text.
 */
async function bilingualPortal(): Promise<Driven> {
  const h = await bilingual.openPortal({
    set: SET,
    row: { ...bilingual.ROW, type: 1 },
    seed: { student_info: STUDENT },
    clock: new FakeClock(mock.LOADED_AT),
    backend: 'none',
  });
  for (const [i, [k, seconds]] of WALK.entries()) {
    // A 0 in WALK taps nothing, which leaves the question unanswered.
    if (k)
      [...h.el.querySelectorAll<HTMLElement>('app-option-rows button')]
        .find((b) => b.textContent?.includes(LETTERS[k - 1]))!
        .click();
    // The seconds pass before moving on, so they are charged to the question still open.
    await h.seconds(seconds);
    if (i < WALK.length - 1) await h.click('.next');
  }
  await h.click('.submit');
  // This portal confirms in its summary component, whereas the other two ask through an alert.
  await clickIn(h, 'app-attempt-summary .submit');
  await settle(h);
  return h;
}

/**
 * The same SET is stored under the bilingual portal's key, so both full-length portals score
 * identical questions.
 */
async function mockPortal(): Promise<Driven> {
  const h = await mock.openPortal({
    row: { ...bilingual.ROW, type: 1 },
    stored: null,
    seed: { [bilingual.SET_KEY]: JSON.stringify(SET), student_info: STUDENT },
    online: false,
  });
  for (const [i, [k, seconds]] of WALK.entries()) {
    if (k) await mock.tapOption(h, k);
    await mock.tick(h, seconds);
    if (i < WALK.length - 1) await mock.click(h, '.next');
  }
  await mock.click(h, '.submit');
  // The submit click only opens the question. Pressing 'Yes' lets the submission run, and settling
  // must come after it.
  h.fakes.overlays.pressAlertButton('Yes');
  await settle(h);
  return h;
}

async function singlePortal(): Promise<Driven> {
  const h = await single.openPortal({ row: { ...single.SECTIONAL, duration: 10 }, online: false });
  await single.tick(h, 3);
  await single.tapOption(h, 2);
  await single.click(h, '.next');
  await single.tick(h, 2);
  await single.tapOption(h, 3);
  await single.click(h, '.submit');
  h.fakes.overlays.pressAlertButton('Yes');
  await settle(h);
  return h;
}

describe('the statement every portal queues', () => {
  it.each([
    { portal: 'PortalBilingualPage', drive: bilingualPortal, statement: SECTIONED_STATEMENT, record: SECTIONED_RECORD },
    { portal: 'TestPortalMock', drive: mockPortal, statement: SECTIONED_STATEMENT, record: SECTIONED_RECORD },
    { portal: 'TestPortalSingle', drive: singlePortal, statement: SINGLE_STATEMENT, record: null },
  ])('$portal, from the stored test to "Submission Results"', async ({ drive, statement, record }) => {
    const h = await drive();
    // Only alerts still open count, so a confirm alert left standing would fail here.
    expect(h.fakes.overlays.alerts.filter((a) => a.open).map((a) => a.header)).toEqual(['Submission Results']);
    // Comparing the whole queue also catches a statement queued twice.
    expect(h.store.snapshot()['sync_sql']).toEqual([statement]);
    // The stored text is compared unparsed, so a changed key order fails too.
    if (record) expect(h.store.snapshot()[bilingual.SUBMIT_KEY]).toBe(record);
  });
});
