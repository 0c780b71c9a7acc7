/*
 * Runs the bilingual mock-test portal in a browser, from the dashboard through a test to its
 * score, and checks the result on screen, in the page's storage and in the backend. `openTest`
 * goes through `openList` to reach the first question; the tests then answer, and `submit` hands
 * back the results alert still open, since its OK button starts the next stage. The backend is
 * reset before each test, because a submitted attempt moves the test to another segment of the
 * list. Waits for a request or response are set up before the tap or reload that causes it,
 * otherwise a quick reply would be missed.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  expectAccessible,
  rewriteQuestion,
  serveCodeOffline,
  serveFigures,
  signInAfter,
  stored,
  titleIsWhole,
  WIDE_FORMULA,
} from './app';
import { SHOWN_CARD } from './shown-card';

const SSC = 'SSC CGL Tier I';
const TEST = 'SSC CGL Tier I - Mock Test 2';
/**
 * Holds the question set as a JSON array in a string; it is expected to survive a submit made
 * offline.
 */
const SET_KEY = 'flt_ssc_cgl_2_testid11_question';
/**
 * Null until the test is submitted, then the attempt record as JSON text, with its marks.
 */
const SUBMIT_KEY = 'flt_ssc_cgl_2_testid11_submit';
const DEMO_STUDENT = { student_id: 12, institute_id: 128 };
/**
 * Serves both as the path for direct backend calls and as the expected pathname of a failed sync
 * request.
 */
const SCRIPTS = '/live_app_scripts/128_tavrin_live/';

const signIn = (page: Page) => signInAfter(page, 'z_flt_data');

async function openList(page: Page, home: Locator, exam = SSC): Promise<Locator> {
  await home.getByRole('button', { name: 'Mock Test' }).click();
  const categories = page.locator('app-testsinfo');
  await categories.locator('ion-card.tile', { hasText: exam }).click();
  const list = page.locator('app-flt');
  await expect(list.locator('ion-title')).toHaveText(exam);
  // The loading overlay lies over the page, so the list is handed back only when a caller can tap
  // its cards.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return list;
}

/** From the dashboard through the list's START and Continue into the portal. */
async function openTest(page: Page, home: Locator, exam = SSC, test = TEST): Promise<Locator> {
  const list = await openList(page, home, exam);
  await list.locator('app-test-card', { hasText: test }).locator('.start').click();
  await list.locator('app-instruction-overlay').getByRole('button', { name: 'Continue' }).click();
  const portal = page.locator('app-portal-bilingual');
  // START and Continue only begin the opening; the Q1 badge shows that the questions have arrived
  // and been drawn.
  await expect(portal.locator(`${SHOWN_CARD} .badge`)).toHaveText('Q1');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return portal;
}

/**
 * Finds an option by its whole letter, hence the anchored pattern. The inner locator starts from
 * the page because `has` is matched inside each button: one built on `portal` would look for the
 * portal within the button and find nothing.
 */
const option = (portal: Locator, letter: string) =>
  portal
    .locator(`${SHOWN_CARD} app-option-rows button`)
    .filter({ has: portal.page().locator('.letter', { hasText: new RegExp(`^${letter}$`) }) });

/** Q1 right in English, Q2 right in Hindi and marked; Q3 right. Three right at +2: 6 of 15. */
async function answerSectionOne(page: Page, portal: Locator): Promise<void> {
  // The answers are given as letters, which are right only for this question, so its text is
  // checked before the tap.
  await expect(portal.locator(`${SHOWN_CARD} .question`)).toHaveText('Find the odd one out: 3, 5, 7, 9, 11');
  await option(portal, 'D').click();
  await expect(option(portal, 'D').locator('.letter')).toHaveClass(/round-2/);
  await portal.getByRole('button', { name: 'Save & Next' }).click();
  // Waiting for the new badge keeps the next taps from landing on the question just saved.
  await expect(portal.locator(`${SHOWN_CARD} .badge`)).toHaveText('Q2');
  await portal.getByRole('button', { name: 'Switch language' }).click();
  await expect(portal.locator(`${SHOWN_CARD} .question`)).toContainText('वृत्त क्रिकेट');
  await option(portal, 'B').click();
  await portal.getByRole('button', { name: 'Mark for review' }).click();
  // The mark is kept beside the answer and does not replace it: Q2 ends up both answered and
  // marked, as the palette shows below.
  await expect(portal.locator('.mark-button')).toHaveClass(/marked/);
  await portal.getByRole('button', { name: 'Save & Next' }).click();
  await expect(portal.locator(`${SHOWN_CARD} .badge`)).toHaveText('Q3');
  await option(portal, 'A').click();
  // The last question of a timed section: the toast, and the question stays.
  await portal.getByRole('button', { name: 'Save & Next' }).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('This is the last question of this section.');
  await expectAccessible(page, 'ion-toast');
  await toast.locator('button', { hasText: 'OK' }).click();
  await expect(portal.locator(`${SHOWN_CARD} .badge`)).toHaveText('Q3');

  await portal.getByRole('button', { name: 'List' }).click();
  await expect(portal.locator('app-palette-grid button')).toHaveText(['1', '2', '3']);
  // `nth` counts from 0, so this is question 2. A plain string must equal the whole class
  // attribute, so an extra state class would fail here, while the patterns used above only look
  // for a part.
  await expect(portal.locator('app-palette-grid button').nth(1)).toHaveClass('indicator answered marked');
  // Leaves the portal on the question view, where callers can press List again.
  await portal.getByRole('button', { name: 'Question' }).click();
}

/**
 * Needs `answerSectionOne` to have run: the counts 3 and 1 are its three answers and its one mark,
 * with Q2 counted in both.
 */
async function openAndCloseSummary(portal: Locator): Promise<void> {
  await portal.locator('ion-button.submit').click();
  const summary = portal.locator('app-attempt-summary');
  await expect(summary.locator('li.section')).toHaveCount(3);
  await expect(summary.locator('li.section').first()).toContainText('Total Questions: 3');
  await expect(summary.locator('li.section').first().locator('.count')).toHaveText(['3', '1', '0']);
  await summary.getByRole('button', { name: 'Close' }).click();
  // The summary must be gone from the page, not just hidden, so that a later `submit` finds a
  // single one.
  await expect(summary).toHaveCount(0);
}

/** Submit from the summary; resolves with the results alert's text once it shows. */
async function submit(page: Page, portal: Locator): Promise<Locator> {
  // The portal's own button only opens the summary; the attempt is handed in by the Submit button
  // inside it.
  await portal.locator('ion-button.submit').click();
  await portal.locator('app-attempt-summary').getByRole('button', { name: 'Submit' }).click();
  // The section chooser is an `ion-alert` too, so the results are picked out by their heading.
  const alert = page.locator('ion-alert', { hasText: 'Submission Results' });
  await expect(alert).toBeVisible();
  return alert;
}

/** The backend's own view: the student's latest attempt on the test, as the solutions download sends it. */
async function backendAttempt(request: APIRequestContext): Promise<Record<string, unknown> | undefined> {
  // Goes through the `request` fixture and not the page, so it still reaches the backend while the
  // browser context is offline, and the page's own request listeners do not see it.
  const res = await request.post(`${SCRIPTS}downloadtestwithsolution.php`, {
    data: { test_type: 1, quiz_slug: 'ssc_cgl_2', quiz_id: '11', id: '2', ...DEMO_STUDENT },
  });
  // Undefined as long as the reply carries no attempt, which is how the tests tell that nothing
  // has been sent yet.
  return (await res.json()).attemptrow;
}

async function attemptedIds(page: Page): Promise<unknown[]> {
  // Needs a stored list: a null would become the text "null", parse to null and fail on `message`.
  const list = JSON.parse(String(await stored(page, 'flt_list')));
  // Ids are compared as text, so 2 and "2" count as the same test.
  return list.message.attempted_list.map((r: { id: unknown }) => String(r.id));
}

test.describe('bilingual portal', () => {
  test.beforeEach(async ({ page, request }) => {
    // If the reset fails, the test stops here and does not run on an earlier test's attempts.
    expect((await request.post('/__admin/reset', { data: {} })).ok()).toBe(true);
    await serveFigures(page);
  });

  test('online: from the list through both languages, a mark and the summary to the score and the backend', async ({
    page,
    request,
  }) => {
    const home = await signIn(page);
    const portal = await openTest(page, home);
    await expect(portal.locator('ion-title')).toHaveText(TEST);
    await expect(portal.locator('.section-bar small')).toHaveText('Section 1');
    // The clock is already running, so the pattern takes 14:07 as well as 15:00.
    await expect(portal.locator('.clock')).toHaveText(/^1[45]:\d\d$/);
    // Shows that the attempt found after the submit comes from this run.
    expect(await backendAttempt(request)).toBeUndefined();
    await expectAccessible(page, 'app-portal-bilingual');

    await answerSectionOne(page, portal);
    await portal.getByRole('button', { name: 'List' }).click();
    await expect(portal.locator('app-palette-grid button')).toHaveCount(3);
    await expectAccessible(page, 'app-portal-bilingual');
    await portal.getByRole('button', { name: 'Question' }).click();
    await portal.locator('ion-button.submit').click();
    await expect(portal.locator('app-attempt-summary li.section')).toHaveCount(3);
    await expectAccessible(page, 'app-attempt-summary');
    await portal.locator('app-attempt-summary').getByRole('button', { name: 'Close' }).click();
    await openAndCloseSummary(portal);
    const sent = page.waitForRequest((r) => r.url().endsWith('/sync_data.php'));
    const alert = await submit(page, portal);
    await expect(alert).toContainText('You have scored 6 out of 15');
    await expectAccessible(page, 'ion-alert');
    // One submit puts exactly one statement in the request.
    expect((await sent).postDataJSON().sql_strings).toHaveLength(1);
    await expect(page.locator('ion-toast', { hasText: 'Syncing data to cloud...' })).toBeVisible();
    // Seeing the request leave does not mean the backend has stored it, hence the poll. The three
    // right answers all belong to the first of three sections: 3 × 2 = 6 marks.
    await expect.poll(() => backendAttempt(request)).toMatchObject({ marks_obtained: 6, ncorrect: [3, 0, 0] });
    // A queue that has been sent is removed altogether; an empty array would fail here.
    expect(await stored(page, 'sync_sql')).toBeNull();
    expect(await attemptedIds(page)).toContain('2');
    expect(JSON.parse(String(await stored(page, SUBMIT_KEY)))).toMatchObject({ marks_obtained: 6, max_marks: 15 });

    // "OK": the solutions download, the dashboard, and the analytics page over it with the comparison.
    const download = page.waitForResponse((r) => r.url().endsWith('/downloadtestwithsolution.php'));
    // Set before OK is pressed, because the analytics page asks for the comparison by itself as it
    // opens.
    const compared = page.waitForResponse((r) => r.url().endsWith('/analyticsdata.php'));
    await alert.getByRole('button', { name: 'OK' }).click();
    await download;
    const analytics = page.locator('app-analyticsmock');
    await expect(analytics.locator('ion-title')).toHaveText(TEST);
    await expect(analytics.locator('app-score-gauges .overlay').first()).toHaveText('6/15 SCORE');
    expect((await (await compared).json()).response).toBe(1);
    // A canvas has no text to read, so the chart is recognised by its accessible label.
    await expect(analytics.locator('.overall-pie canvas')).toHaveAttribute('aria-label', 'Overall Analysis');
    await expect(analytics.locator('.section-pies canvas')).toHaveCount(3);
    await expect(analytics.locator('.overall-comparison canvas')).toHaveAttribute('aria-label', 'Overall Comparison');
    await expect(analytics.locator('.section-comparisons canvas')).toHaveCount(3);
    // The finished portal must not stay beneath the analytics page; the back button then leads to
    // the dashboard.
    await expect(page.locator('app-portal-bilingual')).toHaveCount(0);
    await expectAccessible(page, 'app-analyticsmock');
    await analytics.locator('ion-back-button').click();
    await expect(home.getByRole('button', { name: 'Mock Test' })).toBeVisible();

    const list = await openList(page, home);
    // The list opens on a segment that no longer holds the submitted test; it has moved to segment
    // "h".
    await expect(list.locator('app-test-card', { hasText: TEST })).toHaveCount(0);
    await list.locator('ion-segment-button[value="h"]').click();
    await expect(list.locator('app-test-card', { hasText: TEST })).toBeVisible();

    // The list's Analyze opens the same page over the list.
    await list.locator('app-test-card', { hasText: TEST }).locator('.analyze').click();
    const again = page.locator('app-analyticsmock');
    await expect(again.locator('app-score-gauges .overlay').first()).toHaveText('6/15 SCORE');
    await expect(again.locator('.section-comparisons canvas')).toHaveCount(3);
  });

  test('offline: "Cannot sync...", the attempt kept, and sent by the next online start of the dashboard', async ({
    page,
    context,
    request,
    consoleErrors,
  }) => {
    const home = await signIn(page);
    const portal = await openTest(page, home);
    // Lets running requests finish first, since any still open would fail once the network is cut.
    await page.waitForLoadState('networkidle');
    // The browser asks for the page icon again at each address change; offline that is a console error.
    await page.route('**/assets/icon/favicon.png', (r) => r.fulfill({ status: 204 }));
    await serveCodeOffline(page);
    await context.setOffline(true);

    await answerSectionOne(page, portal);
    const alert = await submit(page, portal);
    await expect(alert).toContainText('You have scored 6 out of 15');
    await expect(
      page.locator('ion-toast', {
        hasText: 'Cannot sync results to cloud. Please check your internet connectivity...',
      }),
    ).toBeVisible();
    // Kept to compare with the request sent after the reload, which must carry the same
    // statements.
    const queued = (await stored(page, 'sync_sql')) as string[];
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatch(/^INSERT INTO flt_ssc_cgl_2_submit /);
    // With no network, this entry can only have been added on the device.
    expect(await attemptedIds(page)).toContain('2');
    expect(await stored(page, SET_KEY)).toEqual(expect.stringMatching(/^\[/));

    // Collects from here on, so failures during the submit are not counted. The exact comparison
    // below then allows one failed request, the sync, and no other.
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(new URL(r.url()).pathname));
    await alert.getByRole('button', { name: 'OK' }).click();
    // Offline: the analytics page from the stored record, without the comparison.
    const analytics = page.locator('app-analyticsmock');
    await expect(analytics.locator('app-score-gauges .overlay').first()).toHaveText('6/15 SCORE');
    await expect(
      page.locator('ion-toast', { hasText: 'To get comparison analysis, Please connect to internet...' }),
    ).toBeVisible();
    await expect(analytics.locator('.section-pies canvas')).toHaveCount(3);
    await expect(analytics.locator('.overall-comparison, .section-comparisons')).toHaveCount(0);
    await analytics.locator('ion-back-button').click();
    await expect(home.getByRole('button', { name: 'Mock Test' })).toBeVisible();
    // The score on screen came from the device alone; the backend has still received nothing.
    expect(await backendAttempt(request)).toBeUndefined();
    // The dashboard's start sends the queue whatever the network; offline that send fails, as the browser reports.
    await expect.poll(() => failed).toEqual([`${SCRIPTS}sync_data.php`]);
    await expect.poll(() => consoleErrors.length).toBe(1);
    // `splice(0)` returns the expected error and also empties the fixture's list, so it is not
    // left there as an unexpected one.
    expect(consoleErrors.splice(0)).toEqual([expect.stringContaining('net::ERR_INTERNET_DISCONNECTED')]);

    // Offline the list shows the test as attempted at once.
    const list = await openList(page, home);
    await list.locator('ion-segment-button[value="h"]').click();
    await expect(list.locator('app-test-card', { hasText: TEST })).toBeVisible();

    await context.setOffline(false);
    const sync = page.waitForRequest((r) => r.url().endsWith('/sync_data.php'));
    // The reload discards what the app held in memory, so the queue that is sent must come from
    // storage.
    await page.reload();
    expect((await sync).postDataJSON()).toEqual({ sql_strings: queued });
    await expect.poll(() => backendAttempt(request)).toMatchObject({ marks_obtained: 6 });
    // The queue may go only after the send has succeeded, which can be a moment after the backend
    // shows the attempt.
    await expect.poll(() => stored(page, 'sync_sql')).toBeNull();
  });

  test('typed answers: the box keeps each key as typed, fresh or over an answer, and they score by their text', async ({
    page,
  }) => {
    // Every question of the set asks for a typed number, with these keys.
    const keys = ['-3', '-3', '-2.5', '4', '-2.5', '29'];
    await page.route('**/downloadtest.php', async (route) => {
      const reply = await (await route.fetch()).json();
      const rows = reply.testrows[0] as Record<string, unknown>[];
      // Changes the rows inside `reply` itself, so the reply passed on below carries the new type
      // and keys while the rest stays as the backend sent it.
      rows.forEach((r, i) => Object.assign(r, { q_type: '1', correct_option: keys[i] }));
      await route.fulfill({ json: reply });
    });
    const home = await signIn(page);
    const portal = await openTest(page, home, 'Bank PO Prelims', 'Bank PO Prelims - Mock Test 1');
    const box = portal.locator(SHOWN_CARD).getByLabel('Type Your Answer');
    const badge = portal.locator(`${SHOWN_CARD} .badge`);
    // Selects the held text and replaces it key by key, so the box also passes through half-typed
    // values such as "-" and "-2."; one that tidied its text on each key would lose characters.
    const typeOver = async (text: string) => {
      await box.click();
      await box.press('ControlOrMeta+a');
      await box.pressSequentially(text, { delay: 30 });
      await expect(box).toHaveValue(text);
    };

    // Each of the four typed key by key into a fresh box...
    for (const [q, typed] of ['29', '-3', '-2.5', '0'].entries()) {
      await expect(badge).toHaveText(`Q${q + 1}`);
      // A new question must start empty and not show the text typed for the one before.
      await expect(box).toHaveValue('');
      await box.pressSequentially(typed, { delay: 30 });
      await expect(box).toHaveValue(typed);
      await portal.getByRole('button', { name: 'Save & Next' }).click();
    }
    // ... and over an answer the box held: left, then come back to from the palette or the chooser.
    for (const [q, [held, typed]] of [
      [5, ['5', '-2.5']],
      [6, ['8', '29']],
    ] as const) {
      await expect(badge).toHaveText(`Q${q}`);
      await box.pressSequentially(held);
      await portal.getByRole('button', { name: 'List' }).click();
      await portal.locator('app-palette-grid button').getByText(String(q), { exact: true }).click();
      // The answer was never saved with the button; opening the palette and coming back must be
      // enough to keep it.
      await expect(box).toHaveValue(held);
      await typeOver(typed);
      // Q6 is left through the chooser instead, so its 29 must be kept without Save & Next.
      if (q === 5) await portal.getByRole('button', { name: 'Save & Next' }).click();
    }
    await portal.locator('.chooser-button').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Reasoning Ability' }).click();
    await expect(badge).toHaveText('Q1');
    // Still the 29 typed in the first round; it is wrong for Q1, whose key is -3, and is replaced
    // next.
    await expect(box).toHaveValue('29');
    await typeOver('-3');
    await portal.getByRole('button', { name: 'Save & Next' }).click();
    await expect(box).toHaveValue('-3');
    // Submitted straight from the box, with no Save & Next after it.
    await typeOver('0');

    const alert = await submit(page, portal);
    // Right: Q1, Q3, Q5, Q6; a typed 0 is no answer.
    await expect(alert).toContainText('You have scored 4 out of 6');
    const record = JSON.parse(String(await stored(page, 'flt_bank_po_1_testidbank_po_submit')));
    // Answers are stored in question order. Against the keys -3, -3, -2.5, 4, -2.5, 29, positions
    // 1, 3, 5 and 6 match, and the two zeros take nothing off: 4 marks.
    expect(record).toMatchObject({ marked_ans: '-3,0,-2.5,0,-2.5,29', marks_obtained: 4 });
  });

  test('the screen at 360 and 390 px: the whole title, a collapsed description that ends above "Show More"', async ({
    page,
  }) => {
    // A figure that makes the description longer than its collapsed height.
    await page.route('**/portalAssets/venn-sports.png', (r) =>
      r.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="240"><rect width="200" height="240" fill="#ccc"/></svg>',
      }),
    );
    // The first question is a display formula far wider than the screen.
    await rewriteQuestion(page, 'downloadtest', 'odd one out', 'question', WIDE_FORMULA);
    const home = await signIn(page);
    const portal = await openTest(page, home);
    const question = portal.locator(`${SHOWN_CARD} .question`);
    await expect(question.locator('.katex-display')).toBeVisible();
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 740 });
      const box = await question.boundingBox();
      // Soft checks note a failure and carry on, so one run reports both widths.
      expect.soft(box!.x + box!.width, `question at ${width} px`).toBeLessThanOrEqual(width);
      // It scrolls inside its block, which a keyboard can reach.
      expect.soft(await question.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      await expect.soft(question).toHaveAttribute('tabindex', '0');
    }
    await expectAccessible(page, 'app-portal-bilingual');
    await portal.getByRole('button', { name: 'Save & Next' }).click();
    await expect(portal.locator(`${SHOWN_CARD} .badge`)).toHaveText('Q2');
    const block = portal.locator(`${SHOWN_CARD} .description`);
    const more = block.locator('.more');
    // `innerText` is the text as rendered, so hidden parts or a change of case by the styles would
    // show up.
    await expect(more).toHaveJSProperty('innerText', 'Show More');
    // 240 is the height of the figure served above. Until it has loaded, the description is
    // shorter and measuring its collapse would prove nothing.
    await expect.poll(() => block.locator('img').evaluate((i: HTMLImageElement) => i.naturalHeight)).toBe(240);
    await expectAccessible(page, 'app-portal-bilingual');
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 740 });
      await expect(portal.locator('ion-title')).toHaveJSProperty('innerText', TEST);
      expect.soft(await titleIsWhole(portal), `title at ${width} px`).toBe(true);
      const [text, link, all] = await Promise.all([
        block.locator('.html').boundingBox(),
        more.boundingBox(),
        block.boundingBox(),
      ]);
      // Collapsed: at most 10rem in all, and the text stops above the link.
      expect.soft(all!.height, `block at ${width} px`).toBeLessThanOrEqual(160.5);
      // The half pixel allows for rounding, as in the height limit, where 10rem is 160 px at a 16
      // px root.
      expect.soft(text!.y + text!.height, `text at ${width} px`).toBeLessThanOrEqual(link!.y + 0.5);
      await page.screenshot({ path: test.info().outputPath(`bilingual-${width}.png`) });
    }
  });

  test('free choice of section: the chooser lists the sections and opens the one chosen', async ({ page }) => {
    const home = await signIn(page);
    const portal = await openTest(page, home, 'Bank PO Prelims', 'Bank PO Prelims - Mock Test 1');
    // No Hindi version: no language button.
    await expect(portal.getByRole('button', { name: 'Switch language' })).toHaveCount(0);
    const chooser = portal.locator('.chooser-button');
    await expect(chooser).toHaveText('Reasoning Ability');
    await chooser.click();
    const alert = page.locator('ion-alert', { hasText: 'Select Section' });
    // An array must match in number and order, so the alert may hold no further button, such as a
    // cancel.
    await expect(alert.locator('button')).toHaveText(['Reasoning Ability', 'Numerical Ability']);
    // The section shown is the one marked.
    await expect(alert.locator('button[aria-current="true"]')).toHaveText('Reasoning Ability');
    await expect(alert.locator('button.alert-button-current')).toHaveCSS('font-weight', '700');
    await expectAccessible(page, 'ion-alert');
    await alert.getByRole('button', { name: 'Numerical Ability' }).click();
    // Numbering runs on across the sections: the first holds Q1 to Q3, so the second opens at Q4.
    await expect(portal.locator(`${SHOWN_CARD} .badge`)).toHaveText('Q4');
    await expect(chooser).toHaveText('Numerical Ability');
    await chooser.click();
    await expect(alert.locator('button[aria-current="true"]')).toHaveText('Numerical Ability');
    // Choosing the section already open simply closes the alert.
    await alert.getByRole('button', { name: 'Numerical Ability' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(portal.locator('.section-bar')).toHaveCount(0);
  });

  test('a reload in the middle of a test leaves the queue, the lists and the submit key as they were', async ({
    page,
  }) => {
    const home = await signIn(page);
    const portal = await openTest(page, home);
    // Taken once the test is open, so only the answer and the reload can cause a difference.
    const before = { queue: await stored(page, 'sync_sql'), attempted: await attemptedIds(page) };
    await option(portal, 'A').click();
    await portal.getByRole('button', { name: 'Save & Next' }).click();
    await expect(portal.locator(`${SHOWN_CARD} .badge`)).toHaveText('Q2');

    const lists = page.waitForResponse((r) => r.url().endsWith('/z_flt_data.php'));
    await page.reload();
    // The start after a reload downloads the lists again; storage is read only after that reply.
    await lists;
    await expect(page.locator('app-home').getByRole('button', { name: 'Mock Test' })).toBeVisible();
    // The reload ends on the dashboard and does not resume the test.
    await expect(page.locator('app-portal-bilingual')).toHaveCount(0);
    expect(await stored(page, 'sync_sql')).toEqual(before.queue);
    expect(await attemptedIds(page)).toEqual(before.attempted);
    expect(await attemptedIds(page)).not.toContain('2');
    expect(await stored(page, SUBMIT_KEY)).toBeNull();
  });
});
