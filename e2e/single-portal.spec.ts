/*
 * Drives the single-section test portal through the app's own pages against the test backend. The
 * helpers sign the student in, reach a test list through the category page and wait until the
 * portal has its questions; the tests then answer, submit and compare the request sent, the stored
 * record and the analytics page. The practice, quiz and sectional tests follow one attempt from
 * the tap to the backend, the sectional one through an offline queue. Two more cover a page opened
 * by a push notice and fast moves between questions. Waits for a backend reply are set up before
 * the tap that causes it, and the backend is reset before each test.
 */
import { Locator, Page, Response } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible, serveCodeOffline, signInDemo, stored, titleIsWhole } from './app';
import { fakePushService, openNotice } from './push-fake';
import { SHOWN_CARD } from './shown-card';

const SYNCED = 'Syncing data to cloud...';
const OFFLINE = 'Cannot sync results to cloud. Please check your internet connectivity...';

/** Signs the demo student in and waits until the dashboard has its data and no overlay covers it. */
async function signIn(page: Page): Promise<Locator> {
  // The three waits start before sign-in and are awaited after it. Started later, they could miss
  // a reply that had already come and hang until the timeout.
  const dataSets = Promise.all(
    ['z_exam_data', 'z_section_data', 'getdailyquiz'].map((s) =>
      page.waitForResponse((r) => r.url().endsWith(`/${s}.php`)),
    ),
  );
  const home = await signInDemo(page);
  await dataSets;
  // A loading overlay would take the first tap meant for the dashboard, so the helper returns once
  // none is left.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  return home;
}

/**
 * Call this before the action that sends the request and await it afterwards: it sees only
 * responses that arrive after the call. The promise can be awaited again for the same response, as
 * the tests do to read the reply and then the request body. The slash keeps a script whose name
 * merely ends the same from matching.
 */
const reply = (page: Page, script: string): Promise<Response> =>
  page.waitForResponse((r) => r.url().endsWith(`/${script}.php`));

/**
 * The category page with a type no control passes ("1" sectional, "2" practice): opened
 * over the navigation stack with the record the dashboard gave the "Mock Test" category.
 */
async function openCategory(page: Page, home: Locator, type: '1' | '2'): Promise<Locator> {
  // Opening the page by its button first gives a live view whose component and params can be
  // reused; the page function has no other handle on the component class.
  await home.getByRole('button', { name: 'Mock Test' }).click();
  const categories = page.locator('app-testsinfo');
  await expect(categories.locator('ion-title')).toHaveText('Mock Tests');
  await page.evaluate(async (t) => {
    const nav = document.querySelector('ion-nav')!;
    const view = (await nav.getActive())!;
    // The spread keeps the record the dashboard passed and replaces its `params` entry alone, so
    // the new page differs from the one below it just by type.
    await nav.push(view.component, { ...(view.params as object), params: t });
  }, type);
  // The page opened by the button stays in the document under the pushed one, so two elements
  // match and the last is the one on top. The title check then proves that the type took effect.
  const opened = page.locator('app-testsinfo').last();
  await expect(opened.locator('ion-title')).toHaveText(type === '1' ? 'Sectional Tests' : 'Practice Tests');
  return opened;
}

/** START on the test's card, then Continue in the instruction layer: the portal. */
async function startFromList(list: Locator, name: string): Promise<void> {
  // The name is matched as a substring of the card's text, so pass enough of it to fit one card: a
  // click on two matches fails.
  await list.locator('app-test-card', { hasText: name }).locator('.start').click();
  const layer = list.locator('app-instruction-overlay');
  await expect(layer).toBeVisible();
  await layer.getByRole('button', { name: 'Continue' }).click();
}

/**
 * Goes through the category page of type "1", picks the section's tile and waits for the list
 * titled with that section. The cards may still be loading when it returns.
 */
async function openSectional(page: Page, home: Locator, section: string): Promise<Locator> {
  const categories = await openCategory(page, home, '1');
  await categories.locator('ion-card.tile', { hasText: section }).click();
  const list = page.locator('app-sectional');
  await expect(list.locator('ion-title')).toHaveText(section);
  return list;
}

/** Waits for the portal to have loaded its questions. */
async function portalShown(page: Page, heading: string): Promise<Locator> {
  // The heading can show before the questions do, so the card is awaited too, and then the end of
  // the loading overlay, which would block the first tap on an option.
  const portal = page.locator('app-testportalsingle');
  await expect(portal.locator('.heading')).toHaveText(heading);
  await expect(card(portal)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return portal;
}

/** The question shown; the ones beside it wait out of sight. */
const card = (portal: Locator) => portal.locator(`${SHOWN_CARD} app-single-question-card`);
/**
 * Options are numbered from 1, and the same number is stored as the answer: option 2 on the first
 * question gives "2" at the start of `marked_ans`, while 0 there stands for no answer.
 */
const option = (portal: Locator, k: number) => card(portal).locator(`.option[data-k="${k}"]`);
const footer = (portal: Locator, name: string) => portal.locator(`ion-footer ion-button.${name}`);

/** "Next", then the question numbered `qid` is the one shown. */
async function nextTo(portal: Locator, qid: number): Promise<void> {
  // Waiting for the number matters because `card` looks up the shown card anew at each use:
  // without it the next `option` click could land on the question being left.
  await footer(portal, 'next').click();
  await expect(card(portal).locator('.qid')).toHaveText(String(qid));
}

/**
 * Picks the alert by its text, so it can tell the confirmation from the results that follow.
 * Waiting until it is gone keeps a closing alert from covering the next tap, and fails if a second
 * alert with the same text is open.
 */
async function alertButton(page: Page, header: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: header });
  await expect(alert).toBeVisible();
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Checks the attempted count in the confirmation, such as "3/5 Attempted", before agreeing. It
 * returns once that alert has closed, not when the attempt has been sent, so a caller that needs
 * the request must have its `reply` waiting already.
 */
async function submit(page: Page, portal: Locator, attempted: string): Promise<void> {
  await portal.locator('ion-button.submit').click();
  const confirm = page.locator('ion-alert', { hasText: 'Confirm submit' });
  await expect(confirm).toContainText(attempted);
  await expectAccessible(page, 'ion-alert');
  await alertButton(page, 'Confirm submit', 'Yes');
}

/** Every stored key with its value. */
function everything(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Opened without a version number, the database keeps the version the app gave it, so
        // reading causes no upgrade.
        const open = indexedDB.open('tavrin');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('kv').objectStore('kv');
          // Both requests run in one transaction and return their results in key order, so index i
          // pairs a key with its own value. The values are asked for second, so the keys are ready
          // by the time their success handler runs.
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => resolve(keys.result.map((k, i) => [k, values.result[i]]));
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

/** The record's counts, as the portal stored it. */
async function storedRecord(page: Page, key: string): Promise<Record<string, unknown>> {
  // The record is stored as a JSON string. If the key gives null, `String` turns it into "null",
  // which parses back to null, so the caller's comparison fails rather than the parsing.
  return JSON.parse(String(await stored(page, key)));
}

// The tests leave attempts in the backend: after the practice test has run, its row is among the
// attempted ones. The reset lets each test find its own still to be taken, whatever ran before.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__admin/reset', { data: {} });
});

/** The analytics page of a submitted attempt: title, both gauges and the pie; back to the dashboard. */
async function expectAnalytics(page: Page, title: string, score: string, accuracy: string): Promise<void> {
  const analytics = page.locator('app-analyticsprac');
  await expect(analytics.locator('ion-title')).toHaveText(title);
  const gauges = analytics.locator('app-score-gauges .overlay');
  // Reading all texts at once does not wait for them, so the read is polled until the gauges are
  // filled. Runs of white space are collapsed because the figure and its label may stand on
  // separate lines. The order counts: score first, then accuracy.
  await expect
    .poll(async () => (await gauges.allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim()))
    .toEqual([score, accuracy]);
  await expect(analytics.locator('app-chart-card canvas')).toHaveAttribute('aria-label', 'Overall Analysis');
  await expectAccessible(page, 'app-analyticsprac');
  // Going back and waiting until the page has gone leaves the page underneath free for the caller,
  // whether that is the dashboard or a test list.
  await analytics.locator('ion-back-button').click();
  await expect(analytics).toHaveCount(0);
}

test.describe('single-section portal', () => {
  // The answers are chosen to cover a right answer, a wrong one, a marked one and two left open,
  // so that each figure in the statement differs from a plain count of taps.
  test('a practice test online: answers, a mark, the palette, submit; the attempt reaches the backend', async ({
    page,
  }) => {
    const home = await signIn(page);
    const categories = await openCategory(page, home, '2');
    await categories.locator('ion-card.tile', { hasText: 'Quantitative Aptitude' }).click();
    await expect(page.locator('app-testsinfosec ion-item', { hasText: 'Time & Work' })).toBeVisible();
    await expectAccessible(page, 'app-testsinfosec');
    await page.locator('app-testsinfosec ion-item', { hasText: 'Time & Work' }).click();
    const list = page.locator('app-practice');
    await expect(list.locator('app-test-card', { hasText: 'Time & Work - Practice 1' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, 'app-practice');
    await startFromList(list, 'Time & Work - Practice 1');

    const portal = await portalShown(page, 'Time & Work - Practice 1');
    // Accepts 10:00 down to 09:50, since the clock may have run for some seconds before the check.
    await expect(portal.locator('.clock')).toHaveText(/^(10:00|09:5\d)$/);
    await expect(card(portal).locator('.question')).toHaveText('If 20% of a number is 45, the number is:');
    await expect(card(portal).locator('.option')).toHaveCount(4);
    await expect(card(portal).locator('.plus')).toHaveText('+1');
    await expect(card(portal).locator('.minus')).toHaveText('\u22120.25');
    await expectAccessible(page, 'app-testportalsingle');
    // `innerText` gives the text as rendered, with any CSS change of case applied, so this checks
    // what the student sees.
    await expect(portal.locator('ion-button.submit')).toHaveJSProperty('innerText', 'SUBMIT');
    // Narrow screens are where a long title would be cut. The message names the width, so a
    // failure tells which one it was.
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 740 });
      expect(await titleIsWhole(portal), `title at ${width} px`).toBe(true);
    }
    await page.setViewportSize({ width: 390, height: 844 });

    await option(portal, 2).click();
    await expect(option(portal, 2)).toHaveAttribute('aria-checked', 'true');
    await nextTo(portal, 2);
    // The description's picture ships with the app.
    const picture = card(portal).locator('app-description-block img');
    await expect(picture).toHaveAttribute('src', 'assets/testimg/expenses-pie.png');
    // `naturalWidth` stays 0 until the picture has been loaded and decoded, so a broken path fails
    // here even though the `src` is right.
    await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await option(portal, 2).click();
    // Marking does not move on by itself: the flag belongs to question 2, and the next line makes
    // the move to question 3.
    await footer(portal, 'mark').click();
    await nextTo(portal, 3);
    // Option 1 is chosen, option 3 replaces it, and a second tap on 3 clears the answer, so
    // nothing is checked. The last tap on 1 sets what is submitted, the third figure in
    // '2,2,1,0,0'.
    await option(portal, 1).click();
    await option(portal, 3).click();
    await option(portal, 3).click();
    await expect(card(portal).locator('.option[aria-checked="true"]')).toHaveCount(0);
    await option(portal, 1).click();

    await portal.locator('ion-segment-button[value="list"]').click();
    const cells = portal.locator('app-flat-palette .palette-cell');
    await expect(cells).toHaveText(['1', '2', '3', '4', '5']);
    // A string given to `toHaveClass` must equal the whole class attribute, so this also proves
    // that question 1 has no flag. Cells count from 0: `nth(2)` is question 3, the current one,
    // with `active` in place of `watched`.
    await expect(cells.nth(0)).toHaveClass('palette-cell watched answered');
    await expect(cells.nth(1)).toHaveClass('palette-cell watched answered flag');
    await expect(cells.nth(2)).toHaveClass('palette-cell active answered');
    await expect(portal.locator('app-palette-legend .sample')).toHaveText([
      'Active',
      'Not Answered',
      'Answered',
      'Marked',
      'Marked and Answered',
    ]);
    await expectAccessible(page, 'app-testportalsingle');
    // A tap on cell 4 leaves the palette and shows question 4, which stays unanswered like
    // question 5.
    await cells.nth(3).click();
    await expect(portal.locator('app-palette-legend')).toHaveCount(0);
    await expect(card(portal).locator('.question')).toContainText('price of sugar rises by 25%');

    const sync = reply(page, 'sync_data');
    await submit(page, portal, '3/5 Attempted');
    expect((await (await sync).json()).response).toBe(1);
    // Exactly one statement is sent. Two right answers at +1 and one wrong at −0.25 make 1.75; the
    // figures after it are 2 right, 1 wrong and 2 left open, then the time taken, which varies,
    // and the answers.
    expect((await sync).request().postDataJSON().sql_strings).toEqual([
      expect.stringMatching(
        /^INSERT INTO practice_tw_prac_1_submit \(.*\) VALUES \(128, 12, 5, 1\.75, 2, 1, 2, \d+, '2,2,1,0,0',/,
      ),
    ]);
    await expect(page.locator('ion-toast')).toContainText(SYNCED);
    await expect(page.locator('ion-alert')).toContainText('You have scored 1.75 out of 5');
    // The attempt is already moved in the list stored on the device, before the results alert is
    // closed and anything is fetched again.
    const practiceList = JSON.parse(String(await stored(page, 'practice_list'))).message;
    expect(practiceList.prac_attempted.map((r: { quiz_name: string }) => r.quiz_name)).toContain(
      'Time & Work - Practice 1',
    );

    // Closing the results alert is what starts the download, so the wait has to be in place first.
    const download = reply(page, 'downloadtestwithsolution');
    await alertButton(page, 'Submission Results', 'OK');
    // The backend has this attempt: the download brings it back.
    expect((await (await download).json()).attemptrow).toMatchObject({ marks_obtained: 1.75, marked_ans: '2,2,1,0,0' });
    await expect(page.locator('app-home')).toHaveCount(1);
    await expect(page.locator('app-testportalsingle')).toHaveCount(0);
    // The key is the submit table's name with the quiz id put in before `_submit`:
    // `practice_tw_prac_1_submit` and 603 give this one.
    expect(await storedRecord(page, 'practice_tw_prac_1_testid603_submit')).toMatchObject({
      marks_obtained: 1.75,
      max_marks: 5,
      quiz_id: 603,
    });
    // Over the dashboard, the analytics of the attempt the download brought back.
    await expectAnalytics(page, 'Time & Work - Practice 1', '1.75/5 SCORE', '40% ACCURACY');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The backend's own list now holds the test among the attempted ones.
    const lists = reply(page, 'z_prac_data');
    const again = await openCategory(page, page.locator('app-home'), '2');
    await again.locator('ion-card.tile', { hasText: 'Quantitative Aptitude' }).click();
    await page.locator('app-testsinfosec ion-item', { hasText: 'Time & Work' }).click();
    const fresh = (await (await lists).json()).message;
    // Ids are compared as strings, so a number and its text count as the same. This is the list
    // row's own id, 33, not the quiz id 603 used in the storage key.
    expect(fresh.prac_attempted.map((r: { id: unknown }) => String(r.id))).toContain('33');
    await page.locator('app-practice ion-segment-button[value="h"]').click();
    await expect(page.locator('app-practice app-test-card', { hasText: 'Time & Work - Practice 1' })).toBeVisible();

    // The list's Analyze opens the same page over the list.
    await page
      .locator('app-practice app-test-card', { hasText: 'Time & Work - Practice 1' })
      .locator('.analyze')
      .click();
    await expectAnalytics(page, 'Time & Work - Practice 1', '1.75/5 SCORE', '40% ACCURACY');
  });

  test('the daily quiz online in Hindi: submitted, and the dashboard shows it taken', async ({ page }) => {
    const home = await signIn(page);
    await home.getByRole('button', { name: 'Daily Quiz' }).click();
    const quiz = page.locator('app-daily-quiz');
    await quiz.locator('ion-item.quiz.open', { hasText: 'Daily GK Quiz' }).first().click();
    const layer = quiz.locator('app-instruction-overlay');
    // The language has to be switched before Continue, because the portal opens with the one
    // chosen in this layer.
    await layer.locator('ion-toggle').click();
    await expect(layer.locator('ion-toggle')).toHaveText('Hindi');
    await layer.getByRole('button', { name: 'Continue' }).click();

    const portal = await portalShown(page, 'Daily GK Quiz');
    await expect(portal.locator('.clock')).toHaveText(/^(05:00|04:5\d)$/);
    await expect(card(portal).locator('.question')).toHaveText("'भारतीय संविधान के जनक' किसे कहा जाता है?");
    await option(portal, 2).click();
    await nextTo(portal, 2);
    await option(portal, 3).click();
    await nextTo(portal, 3);
    await option(portal, 1).click();
    await expect(card(portal).locator('.spent')).toHaveText(/^00:0\d$/);
    // "Next" on the last question asks to submit; "No" goes back to the test.
    await footer(portal, 'next').click();
    await alertButton(page, 'Confirm submit', 'No');
    // The same last question is still shown, so declining neither moved on nor ended the test.
    await expect(card(portal).locator('.question')).toContainText('प्रकाश संश्लेषण');

    const sync = reply(page, 'sync_data');
    // A double tap opens one alert: once it has closed, none is left.
    await footer(portal, 'next').dblclick();
    await expect(page.locator('ion-alert', { hasText: 'Confirm submit' })).toContainText('3/3 Attempted');
    await alertButton(page, 'Confirm submit', 'Yes');
    expect((await (await sync).json()).response).toBe(1);
    // Two right answers at 2 marks less 0.5 for the wrong one give 3.5 of 6; two right out of
    // three give the 67% checked below.
    await expect(page.locator('ion-alert')).toContainText('You have scored 3.5 out of 6');
    await expect(page.locator('ion-toast')).toContainText(SYNCED);

    // Sign-in has already used up one reply of this script. This wait, set before the tap on OK,
    // catches the new one that the returning dashboard asks for.
    const quizzes = reply(page, 'getdailyquiz');
    await alertButton(page, 'Submission Results', 'OK');
    const fresh = (await (await quizzes).json()).message as { quiz_id: unknown; attempted: unknown }[];
    expect(fresh.find((q) => String(q.quiz_id) === '901')?.attempted).toBe(1);
    expect(await storedRecord(page, 'practice_daily_gk_testid901_submit')).toMatchObject({
      submit_table: 'practice_daily_gk_submit',
      marks_obtained: 3.5,
      marked_ans: '2,3,1',
    });
    await expectAnalytics(page, 'Daily GK Quiz', '3.5/6 SCORE', '67% ACCURACY');
    await page.locator('app-home').getByRole('button', { name: 'Daily Quiz' }).click();
    await expect(
      page
        .locator('app-daily-quiz ion-item.quiz.attempted', { hasText: 'Daily GK Quiz' })
        .first()
        .locator('.date.current'),
    ).toHaveCount(1);
  });

  test('a sectional test offline: stored and queued, sent by the next online dashboard start', async ({
    page,
    context,
    consoleErrors,
  }) => {
    const home = await signIn(page);
    const list = await openSectional(page, home, 'Quantitative Aptitude');
    await expect(list.locator('app-test-card', { hasText: 'Quantitative Aptitude - Sectional 2' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, 'app-sectional');
    await startFromList(list, 'Quantitative Aptitude - Sectional 2');
    const portal = await portalShown(page, 'Quantitative Aptitude - Sectional 2');

    // Requests still under way when the network is cut would fail and add console errors that the
    // exact count below does not expect.
    await page.waitForLoadState('networkidle');
    // The browser asks for the page icon again at each address change; offline that would be a console error.
    await page.route('**/assets/icon/favicon.png', (r) => r.fulfill({ status: 204 }));
    await serveCodeOffline(page);
    await context.setOffline(true);
    // Collects backend calls from the moment of going offline. The event fires when a request is
    // issued, so those that fail are included.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.php')) sent.push(r.url());
    });

    await option(portal, 2).click();
    await submit(page, portal, '1/5 Attempted');
    await expect(page.locator('ion-toast')).toContainText(OFFLINE);
    await expect(page.locator('ion-alert')).toContainText('You have scored 1 out of 5');
    // The statement that could not be sent waits under `sync_sql`. Its figures read: score 1, then
    // 1 right, 0 wrong and 4 left open.
    const queued = (await stored(page, 'sync_sql')) as string[];
    expect(queued).toEqual([
      expect.stringMatching(/^INSERT INTO practice_quant_sec_2_submit .* VALUES \(128, 12, 5, 1, 1, 0, 4,/),
    ]);
    // Offline, the stored list is changed on the device alone: the test must appear among the
    // attempted ones and also leave the others, or it would be offered twice.
    const sectional = JSON.parse(String(await stored(page, 'sectional_list'))).message;
    expect(sectional.sec_attempted.map((r: { id: unknown }) => String(r.id))).toContain('22');
    expect(sectional.sec_unattempted.map((r: { id: unknown }) => String(r.id))).not.toContain('22');

    await alertButton(page, 'Submission Results', 'OK');
    await expect(page.locator('app-home')).toHaveCount(1);
    await expect(page.locator('ion-toast', { hasText: 'Internet disconnected' })).toHaveCount(1);
    expect(await storedRecord(page, 'practice_quant_sec_2_testid502_submit')).toMatchObject({ marks_obtained: 1 });
    await expectAnalytics(page, 'Quantitative Aptitude - Sectional 2', '1/5 SCORE', '20% ACCURACY');
    // Only the dashboard's start tries the queue, and the browser reports that it could not.
    expect(new Set(sent.map((u) => u.split('/').pop()))).toEqual(new Set(['sync_data.php']));
    // The browser logs one error per failed request, and may do so a little after the request
    // event, so the count is polled before the texts are compared.
    await expect.poll(() => consoleErrors.length).toBe(sent.length);
    // `splice(0)` empties the list the fixture handed over while checking it, so these expected
    // errors do not remain in it.
    expect(consoleErrors.splice(0)).toEqual(sent.map(() => 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED'));
    // A failed send must leave the queue as it was; otherwise the attempt would be lost before the
    // network returns.
    expect(await stored(page, 'sync_sql')).toEqual(queued);

    await context.setOffline(false);
    const sync = reply(page, 'sync_data');
    await page.locator('app-home').getByRole('banner').getByRole('button', { name: 'Refresh', exact: true }).click();
    // The statements sent are the very ones queued offline, so the attempt is not computed anew.
    expect((await sync).request().postDataJSON().sql_strings).toEqual(queued);
    expect((await (await sync).json()).response).toBe(1);
    // The key is cleared some time after the backend's answer, so it is polled. The expected value
    // is null, not an empty list.
    await expect.poll(() => stored(page, 'sync_sql')).toBeNull();

    const lists = reply(page, 'z_sectional_data');
    await openSectional(page, page.locator('app-home'), 'Quantitative Aptitude');
    const fresh = (await (await lists).json()).message;
    expect(fresh.sec_attempted.map((r: { id: unknown }) => String(r.id))).toContain('22');
  });

  test('the section-timer page, opened by a push notice: its title and nothing else; back to the dashboard', async ({
    page,
  }) => {
    // The push service is replaced and the console listener added before sign-in, so both are in
    // place when the dashboard starts.
    await fakePushService(page);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await signIn(page);
    // The snapshot of the storage must wait until the dashboard has finished loading; data stored
    // later would look like a change made by the opened page.
    await page.waitForLoadState('networkidle');
    const before = await everything(page);
    const sent: string[] = [];
    page.on('request', (r) => sent.push(r.url()));

    await openNotice(page, 'PortalSectionTimerNoSwitchPage');
    const placeholder = page.locator('app-portal-section-timer-no-switch');
    await expect(placeholder.locator('ion-title')).toHaveText('portal_section_timer_no_switch');
    await expect(placeholder.locator('ion-toolbar')).not.toHaveAttribute('color');
    await expect(placeholder.locator('ion-content')).toHaveText('');
    await expectAccessible(page, 'app-portal-section-timer-no-switch');
    // Comparing the whole filtered list shows that the page logs its line once and nothing else
    // under that name.
    expect(lines.filter((l) => l.includes('PortalSectionTimerNoSwitchPage'))).toEqual([
      'PortalSectionTimerNoSwitchPage shown',
    ]);
    expect(sent.filter((u) => u.endsWith('.php'))).toEqual([]);
    // Together with the check on backend calls, this shows that opening the page neither asks for
    // data nor stores anything.
    expect(await everything(page)).toEqual(before);

    await placeholder.locator('ion-back-button').click();
    await expect(placeholder).toHaveCount(0);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('quick taps of Next and Back land on the right question, with one question in sight and reachable', async ({
    page,
  }) => {
    const home = await signIn(page);
    const categories = await openCategory(page, home, '2');
    await categories.locator('ion-card.tile', { hasText: 'Quantitative Aptitude' }).click();
    await page.locator('app-testsinfosec ion-item', { hasText: 'Time & Work' }).click();
    const list = page.locator('app-practice');
    await startFromList(list, 'Time & Work - Practice 1');
    const portal = await portalShown(page, 'Time & Work - Practice 1');
    const standby = portal.locator('.deck-card.standby');
    // The next question waits drawn out of sight, neither seen nor reachable.
    await expect(standby).toHaveCount(1);
    // `inert` takes the waiting card out of focus order and away from taps, which being drawn out
    // of sight would not do alone.
    await expect(standby).toHaveAttribute('inert', '');
    await expect(standby.locator('app-single-question-card')).toBeHidden();
    // The taps do not wait for the question to change, unlike `nextTo`, so three in a row must
    // still count as three: from 1 to 4.
    for (let i = 0; i < 3; i++) await footer(portal, 'next').click();
    await expect(card(portal).locator('.qid')).toHaveText('4');
    await expect(card(portal).locator('.question')).toContainText('price of sugar rises by 25%');
    // From 4, Back gives 3 and two taps of Next give 5, again without waits between them; the Back
    // after the check returns to 4. A dropped or doubled tap would show another number.
    await footer(portal, 'back').click();
    await footer(portal, 'next').click();
    await footer(portal, 'next').click();
    await expect(card(portal).locator('.qid')).toHaveText('5');
    await footer(portal, 'back').click();
    await expect(card(portal).locator('.qid')).toHaveText('4');
    // Once the neighbours are drawn: one card in sight, and only its options reach assistive tech.
    await expect(standby).toHaveCount(2);
    // Question 4 has a neighbour on either side, 3 and 5, hence two waiting cards, where question
    // 1 had one.
    await expect(portal.locator('.deck-card:not(.standby)')).toHaveCount(1);
    // A lookup by role leaves out hidden elements, so the count equals the shown card's options
    // only if the waiting cards add none.
    await expect(portal.getByRole('radio')).toHaveCount(await card(portal).locator('.option').count());
    await option(portal, 1).click();
    await expect(option(portal, 1)).toHaveAttribute('aria-checked', 'true');
    await portal.locator('ion-segment-button[value="list"]').click();
    const cells = portal.locator('app-flat-palette .palette-cell');
    // The answer must be booked on question 4, at index 3, and on no other: after the fast moves a
    // tap could otherwise be credited to a neighbour.
    await expect(cells.nth(3)).toHaveClass(/\bactive\b.*\banswered\b/);
    await expect(portal.locator('app-flat-palette .answered')).toHaveCount(1);
  });
});
