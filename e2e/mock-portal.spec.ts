/*
 * Tests the sectioned mock portal, both when a push notice opens it without a test and for a full
 * run from the first answer to the analytics page. No button leads to the portal, so its page
 * class is first caught from the live navigation after a notice and later pushed with a row from
 * the exam list. The class is kept on `window`, so the page must not be reloaded between those two
 * steps. The full run then answers questions, reads the palette, submits, and checks the statement
 * sent to the server.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible, openExamList, serveFigures, signInDemo, stored, titleIsWhole } from './app';
import { fakePushService, openNotice } from './push-fake';
import { SHOWN_CARD } from './shown-card';

const NO_SET = 'Test download error. Please check your internet connection.';
const SSC = 'SSC CGL Tier I';
const TEST = 'SSC CGL Tier I - Mock Test 2';

/**
 * Lets the code run in the page use the property without casts. The class is kept there because
 * page.evaluate can return serialisable values but not a class.
 */
declare global {
  interface Window {
    mockPortal?: unknown;
  }
}

/** Opens the portal by a notice, as nothing else in the app does, and keeps its page class for a hand-over. */
async function portalClassFromNotice(page: Page): Promise<void> {
  await openNotice(page, 'TestPortalMock');
  const portal = page.locator('app-testportalmock');
  await expect(portal).toHaveCount(1);
  // Has to run while the portal is still the active view, since it closes by itself soon
  // afterwards.
  await page.evaluate(async () => {
    window.mockPortal = (await document.querySelector('ion-nav')!.getActive())!.component;
  });
  // The longer limit covers the time until the portal has gone; callers then continue from the
  // dashboard.
  await expect(portal).toHaveCount(0, { timeout: 10_000 });
}

/** START on the list downloads the test; then the list hands the row to the mock portal as Continue would. */
async function startInMockPortal(page: Page, home: Locator): Promise<Locator> {
  const list = await openExamList(page, home, SSC);
  await list.locator('app-test-card', { hasText: TEST }).locator('.start').click();
  // Waits for the instructions that follow the download, so that the portal is not opened before
  // its test is there.
  await expect(list.locator('app-instruction-overlay')).toBeVisible();
  const rows = JSON.parse(String(await stored(page, 'flt_list'))).message.unattempted_list as { quiz_name: string }[];
  // If no row has this name, the spread adds nothing and the object holds just `lang`; the heading
  // check below then fails.
  const row = { ...rows.find((r) => r.quiz_name === TEST), lang: 'en' };
  // The function runs in the browser and can't see the test's variables, so the row is passed in
  // as an argument.
  await page.evaluate(async (testinfo) => {
    const nav = document.querySelector('ion-nav')!;
    const view = (await nav.getActive())!;
    // The list's own parameters are handed over with its component, giving the portal what it
    // needs to return there.
    const backParams = (view.params as { params?: unknown } | undefined)?.params;
    await nav.push(window.mockPortal as never, { testinfo, backComponent: view.component, backParams });
  }, row);
  const portal = page.locator('app-testportalmock');
  await expect(portal.locator('.heading')).toHaveText(TEST);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return portal;
}

const card = (portal: Locator) => portal.locator(`${SHOWN_CARD} app-mock-question-card`);
const option = (portal: Locator, k: number) => card(portal).locator(`.option[data-k="${k}"]`);

/**
 * Waits for the new serial, because the card locators would otherwise still find the previous
 * question.
 */
async function next(portal: Locator, serial: number): Promise<void> {
  await portal.locator('ion-footer ion-button.next').click();
  await expect(card(portal).locator('.qid')).toHaveText(String(serial));
}

/**
 * The List tab's look: section names clear of the screen edge, a drawn rule under each, and the
 * legend in two columns (the plain states, then the marked ones), read from the boxes drawn.
 */
function paletteLook(portal: Locator) {
  return portal.evaluate((el) => {
    const names = Array.from(el.querySelectorAll('app-section-palette .section-name'));
    const rules = Array.from(el.querySelectorAll('app-section-palette hr'), (hr) => {
      // A rule less than one pixel high is reported as 'none', since it would not be seen whatever
      // its style says.
      const style = getComputedStyle(hr);
      return hr.getBoundingClientRect().height >= 1 ? `${style.borderTopWidth} ${style.borderTopStyle}` : 'none';
    });
    // Samples with the same rounded left edge form one column. Left edges 16, 16, 16, 190 and 190
    // give a column of three and one of two, which are then sorted from left to right.
    const columns = new Map<number, string[]>();
    for (const sample of Array.from(el.querySelectorAll<HTMLElement>('app-palette-legend .sample'))) {
      const x = Math.round(sample.getBoundingClientRect().left);
      columns.set(x, [...(columns.get(x) ?? []), sample.innerText.trim()]);
    }
    return {
      namesClear: names.every((n) => n.getBoundingClientRect().left >= 8),
      rules,
      legend: Array.from(columns.entries())
        .sort((a, b) => a[0] - b[0])
        .map(([, texts]) => texts),
    };
  });
}

/** Signs the demo student in and waits until the dashboard has its data and no overlay covers it. */
async function signIn(page: Page): Promise<Locator> {
  const home = await signInDemo(page);
  await page.waitForLoadState('networkidle');
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  return home;
}

// Returns the server to its starting state, since the full run submits an attempt that would
// otherwise carry over.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__admin/reset', { data: {} });
});

test.describe('sectioned mock portal', () => {
  test('opened by a push notice without a test: the no-set toast, then back on the dashboard', async ({ page }) => {
    await fakePushService(page);
    await signIn(page);

    await openNotice(page, 'TestPortalMock');
    const portal = page.locator('app-testportalmock');
    await expect(portal).toHaveCount(1);
    await expect(page.locator('ion-toast')).toContainText(NO_SET);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(portal.locator('app-question-list-switch')).toHaveCount(0);
    await expect(portal.locator('ion-footer .time')).toHaveText('');

    // After the toast the dashboard is the root again, and the portal is gone.
    await expect(portal).toHaveCount(0, { timeout: 10_000 });
    await expect(page.locator('app-home').getByRole('button', { name: 'Mock Test' })).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a full-length test: answers, a mark, the palette by section, submit; on to its analytics', async ({ page }) => {
    await serveFigures(page);
    await fakePushService(page);
    const home = await signIn(page);
    // Must come before startInMockPortal, which pushes the class stored here.
    await portalClassFromNotice(page);
    const portal = await startInMockPortal(page, home);

    // Accepts 15:00 or 14:50 to 14:59, so up to ten seconds may pass before the clock is read.
    await expect(portal.locator('.clock')).toHaveText(/^(15:00|14:5\d)$/);
    await expect(card(portal).locator('.question')).toHaveText('Find the odd one out: 3, 5, 7, 9, 11');
    await expect(card(portal).locator('.plus')).toHaveText('+2');
    // The page uses the true minus sign, U+2212; a plain hyphen would not match.
    await expect(card(portal).locator('.minus')).toHaveText('\u22120.5');
    await expectAccessible(page, 'app-testportalmock');
    await option(portal, 4).click();
    await expect(option(portal, 4)).toHaveAttribute('aria-checked', 'true');
    await next(portal, 2);
    await expect(card(portal).locator('img').first()).toHaveAttribute('src', 'assets/portalAssets/venn-sports.png');
    await option(portal, 1).click();
    await portal.locator('ion-footer ion-button.mark').click();
    await next(portal, 3);
    // Question 3 is left without an answer on purpose: it gives the palette a cell that is seen
    // but unanswered.
    await next(portal, 4);
    await option(portal, 1).click();
    await next(portal, 5);
    // Typed key by key: the sign stays in a fresh box, and a held answer is typed over as it stands.
    const box = card(portal).getByLabel('Type Your Answer');
    await expect(box).toHaveValue('');
    await box.pressSequentially('-1', { delay: 30 });
    await expect(box).toHaveValue('-1');
    await box.press('ControlOrMeta+a');
    await box.pressSequentially('12', { delay: 30 });
    await expect(box).toHaveValue('12');

    await portal.locator('ion-segment-button[value="list"]').click();
    await expect(portal.locator('app-section-palette .section-name')).toHaveText([
      'General Intelligence & Reasoning',
      'Quantitative Aptitude',
      'English Comprehension',
    ]);
    const cells = portal.locator('app-section-palette button');
    await expect(cells).toHaveText(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    // Cells count from 0: cell 1 is question 2, answered and marked; cell 2 is question 3, seen
    // but unanswered; cell 4 is question 5, the open one; cell 5 has not been visited. A string
    // given to toHaveClass must equal the whole class attribute.
    await expect(cells.nth(1)).toHaveClass('palette-cell watched answered flag');
    await expect(cells.nth(1)).toHaveCSS('background-color', 'rgb(144, 100, 198)');
    await expect(cells.nth(1)).toHaveCSS('border-bottom-left-radius', '0px');
    await expect(cells.nth(2)).toHaveCSS('background-color', 'rgb(200, 54, 7)');
    await expect(cells.nth(2)).toHaveCSS('border-top-left-radius', '0px');
    await expect(cells.nth(4)).toHaveCSS('background-color', 'rgb(72, 138, 255)');
    await expect(cells.nth(5)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(portal.locator('app-palette-legend .sample')).toHaveCount(5);
    // A tap's ripple fades over the button's colours for a moment.
    await expect(portal.locator('.ripple-effect')).toHaveCount(0);
    await expectAccessible(page, 'app-testportalmock');
    await expect(portal.locator('ion-button.submit')).toHaveJSProperty('innerText', 'SUBMIT');
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 740 });
      expect(await titleIsWhole(portal), `title at ${width} px`).toBe(true);
      expect(await paletteLook(portal), `palette at ${width} px`).toEqual({
        namesClear: true,
        rules: ['1px solid', '1px solid', '1px solid'],
        legend: [
          ['Active', 'Not Answered', 'Answered'],
          ['Marked', 'Marked and Answered'],
        ],
      });
      await page.screenshot({ path: test.info().outputPath(`mock-list-${width}.png`) });
    }
    // Leaves the narrow test widths before the run goes on.
    await page.setViewportSize({ width: 390, height: 844 });
    // Cell 8 is question 9, the last one. It is opened but not answered, so section 3 stays at 0
    // of 3.
    await cells.nth(8).click();
    await expect(card(portal).locator('.question')).toHaveText('Choose the correctly spelt word.');

    // Set up before SUBMIT, as the request follows the confirmation.
    const sync = page.waitForResponse((r) => r.url().endsWith('/sync_data.php'));
    // A double tap on SUBMIT opens one alert.
    await portal.locator('ion-button.submit').dblclick();
    const confirm = page.locator('ion-alert', { hasText: 'Confirm submit' });
    // Each section has three questions. Questions 1 and 2 were answered in the first, 4 and 5 in
    // the second; question 2 counts although it is marked.
    await expect(confirm.locator('.alert-message')).toHaveText('Attempt Summary\nSec 1: 2/3\nSec 2: 2/3\nSec 3: 0/3');
    await expect(confirm.locator('.alert-message')).toHaveCSS('white-space', 'pre-line');
    await expectAccessible(page, 'ion-alert');
    expect(
      await confirm.locator('button').evaluateAll((bs) => bs.map((b) => (b as HTMLElement).innerText.trim())),
    ).toEqual(['No', 'Yes']);
    await confirm.locator('button', { hasText: 'Yes' }).click();
    await expect(confirm).toHaveCount(0);
    // Section 1 has one right and one wrong answer, 2 - 0.5 = 1.5; section 2 has two right, 2 + 2
    // = 4; section 3 has none. That makes 5.5 out of 6 x 2 + 3 x 1 = 15. The answers run in
    // question order with 0 for those left open, and 12 is the typed one. Times and the date vary
    // by run, so the pattern fixes just their form.
    expect((await sync).request().postDataJSON().sql_strings).toEqual([
      expect.stringMatching(
        new RegExp(
          "^INSERT INTO flt_ssc_cgl_2_submit \\(.*\\) VALUES \\(128, 12, 15, 5\\.5, '1,2,0', '1,0,0', '1,1,3', \\d+, " +
            "'4,1,0,1,12,0,0,0,0', '2,2,2,2,2,2,1,1,1', '0\\.5,0\\.5,0\\.5,0\\.5,0\\.5,0\\.5,0\\.25,0\\.25,0\\.25', " +
            "'[\\d,]+', '\\d\\d-\\d\\d-\\d{4} \\d\\d:\\d\\d', '1\\.5,4,0'\\)$",
        ),
      ),
    ]);
    await expect(page.locator('ion-toast')).toContainText('Syncing data to cloud...');
    const results = page.locator('ion-alert', { hasText: 'Submission Results' });
    await expect(results).toContainText('You have scored 5.5 out of 15');
    const flt = JSON.parse(String(await stored(page, 'flt_list'))).message;
    // The ids are turned into strings first, so the check holds whether they are stored as numbers
    // or as text.
    expect(flt.attempted_list.map((r: { id: unknown }) => String(r.id))).toContain('2');

    // Closing the results is what leads on to the analytics page; the portal must then be gone
    // from the page.
    await results.locator('button', { hasText: 'OK' }).click();
    await expect(page.locator('app-analyticsmock ion-title')).toHaveText(TEST);
    await expect(page.locator('app-testportalmock')).toHaveCount(0);
  });
});
