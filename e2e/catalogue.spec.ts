/*
 * Walks the test catalogue in a real browser, from the dashboard through the exam tiles to one
 * exam's tests, the instruction layer and the portal, and does the same for the daily quizzes.
 * Each test signs in first and reaches its list through shared helpers that return locators, so
 * later steps stay scoped to one page. Expected titles and counts are largely taken from the
 * backend's replies or from what the app stored, not written out here. Routes that alter a reply
 * must be registered before the request they change: ahead of the sign-in for data the dashboard
 * loads, after it when the stored copy has to be good.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible, serveFigures, shownText, signInDemo, stored } from './app';

const SSC = 'SSC CGL Tier I';
/**
 * This test carries START in the fixtures, while Mock Test 3 and Mock Test 4 of the same exam are
 * locked.
 */
const SSC_OPEN = 'SSC CGL Tier I - Mock Test 2';
// The fixtures' edge exam: its markup must show as text.
const EDGE = 'Edge "Quoted" \\ <b>Exam</b> – परीक्षा';

/** Signs the demo student in and waits until the dashboard has its data and no overlay covers it. */
async function signIn(page: Page): Promise<Locator> {
  // The three waits start before the sign-in and are awaited after it, because `waitForResponse`
  // sees only replies that arrive once it has been called.
  const dataSets = Promise.all(
    ['z_exam_data', 'getdailyquiz', 'z_flt_data'].map((s) =>
      page.waitForResponse((r) => r.url().endsWith(`/${s}.php`)),
    ),
  );
  const home = await signInDemo(page);
  await dataSets;
  // The first run's loading overlay closes 5 s after the dashboard was made.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  return home;
}

/**
 * Expects the dashboard to be showing. The tile is found by a part of its text but the list's
 * title must equal `exam` in full, so pass the complete exam name.
 */
async function openExam(page: Page, home: Locator, exam: string): Promise<Locator> {
  await home.getByRole('button', { name: 'Mock Test' }).click();
  const categories = page.locator('app-testsinfo');
  await expect(categories.locator('ion-title')).toHaveText('Mock Tests');
  await categories.locator('ion-card.tile', { hasText: exam }).click();
  const list = page.locator('app-flt');
  await expect(list.locator('ion-title')).toHaveText(exam);
  return list;
}

/**
 * The name may be a part of the title, so 'Mock Test 3' is enough inside one exam's list. It would
 * also match a 'Mock Test 30', so it must stay unambiguous for the list in use.
 */
const card = (list: Locator, name: string) => list.locator('app-test-card', { hasText: name });

/** A 1 by 1 PNG carried in the address itself. */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==';
/**
 * Far too long for one line of a narrow card, so a label that took all the width it wanted would
 * squeeze the title out.
 */
const LONG_LABEL = 'Opens on Saturday 20 January 2027 at 10:00 in the morning, after the revision class';

/** Changes every record of a script's replies that `edit` picks (it returns true for a change). */
async function rewrite(page: Page, script: string, edit: (row: Record<string, unknown>) => void): Promise<void> {
  // Goes through arrays and objects to any depth. Arrays are tested first because `typeof` calls
  // them objects too, and the truth test keeps null, also an 'object', away from `edit`.
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') {
      // `edit` is called for wrapper objects as well as records, so it has to check a field before
      // it changes anything. It changes the object in place, and the values are walked afterwards
      // in their new state.
      edit(v as Record<string, unknown>);
      Object.values(v).forEach(walk);
    }
  };
  // The request still reaches the backend, so the reply is the real one with a few fields changed,
  // not a made-up body that could drift from it.
  await page.route(`**/${script}.php`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    walk(body);
    // Status and headers come from `response`, while `json` replaces the body with the edited one.
    await route.fulfill({ response, json: body });
  });
}

/**
 * `boundingBox` gives null for an element that is not visible, and reading its height then throws,
 * so callers must have the element on screen.
 */
async function height(l: Locator): Promise<number> {
  return (await l.boundingBox())!.height;
}

/** The text as drawn, after the text-transform of its styles. */
const drawn = (l: Locator) => l.evaluate((e) => (e as HTMLElement).innerText.trim());

test.describe('test catalogue', () => {
  test('dashboard, Mock Test, an exam: both tabs, START, the instructions with the language toggle, Continue', async ({
    page,
  }) => {
    // The portal draws its second question ahead, and that one holds one of the sets' figures.
    await serveFigures(page);
    const home = await signIn(page);
    await home.getByRole('button', { name: 'Mock Test' }).click();
    const categories = page.locator('app-testsinfo');
    await expect(categories.locator('ion-title')).toHaveText('Mock Tests');
    // An array makes `toHaveText` check number and order as well: exactly these four tiles. The
    // last one must show its `<b>` as characters, which fails if the name is parsed as markup.
    await expect(categories.locator('ion-card.tile .text')).toHaveText([SSC, 'Bank PO Prelims', 'RRB NTPC', EDGE]);
    await expectAccessible(page, 'app-testsinfo');

    // The dashboard has already fetched this script once. Waiting from just before the click picks
    // up the reply to the list's own fetch.
    const reply = page.waitForResponse((r) => r.url().endsWith('/z_flt_data.php'));
    await categories.locator('ion-card.tile', { hasText: SSC }).click();
    const list = page.locator('app-flt');
    await expect(list.locator('ion-title')).toHaveText(SSC);
    const body = await (await reply).json();
    // Keeps this exam's rows in the order of the reply. `String` lets the id match whether it
    // comes as 11 or '11'.
    const ours = (rows: { exam_sub: unknown; quiz_name: string }[]) =>
      rows.filter((r) => String(r.exam_sub) === '11').map((r) => r.quiz_name);

    // Unattempted: the open test with START, the locked ones with their labels; no other exam's tests.
    await expect(list.locator('app-test-card .title')).toHaveText(ours(body.message.unattempted_list));
    await expect(card(list, SSC_OPEN).locator('.start')).toHaveText('START');
    expect(await shownText(card(list, SSC_OPEN).locator('.start'))).toBe('START');
    await expect(card(list, 'Mock Test 3').locator('.locked')).toHaveText('Opens on 20 Jan');
    await expect(card(list, 'Mock Test 4').locator('.locked')).toHaveText('LOCKED');
    // The two counts are left open and only the time is fixed: '25 Q ◦ 1 SEC ◦ 15 MIN' would pass,
    // '25 Q ◦ 15 MIN' would not.
    await expect(card(list, SSC_OPEN).locator('.line')).toHaveText(/^\d+ Q ◦ \d+ SEC ◦ 15 MIN$/);

    // 'h' is the History tab and 'u' the Unattempted one; the same cards locator then finds the
    // cards of the chosen tab.
    await list.locator('ion-segment-button[value="h"]').click();
    await expect(list.locator('app-test-card .title')).toHaveText(ours(body.message.attempted_list));
    await expect(list.locator('app-test-card').first().locator('ion-button')).toHaveText(['Analyze', 'Solutions']);
    await list.locator('ion-segment-button[value="u"]').click();
    await expectAccessible(page, 'app-flt');

    const download = page.waitForResponse((r) => r.url().endsWith('/downloadtest.php'));
    await card(list, SSC_OPEN).locator('.start').click();
    // `toMatchObject` allows further fields in the request but is strict on types: `quiz_id` has
    // to be the string '11', and a number would fail.
    expect((await download).request().postDataJSON()).toMatchObject({
      test_type: 1,
      quiz_slug: 'ssc_cgl_2',
      quiz_id: '11',
    });
    const layer = list.locator('app-instruction-overlay');
    await expect(layer.locator('.name')).toHaveText(SSC_OPEN);
    await expect(list.locator('ion-title')).toHaveText('Instructions');
    await expect(list.locator('.test-name')).toHaveText(SSC_OPEN);
    await expect(
      layer.getByText('Total of 15 minutes duration will be given to attempt all the questions.'),
    ).toBeVisible();
    // START stores the questions under a key made of the slug and the quiz id. The value must be a
    // string that begins with '[', so a missing entry fails as well.
    expect(await stored(page, 'flt_ssc_cgl_2_testid11_question')).toEqual(expect.stringMatching(/^\[/));

    // The language toggle: Hindi, stored; then back to English.
    const toggle = layer.locator('ion-toggle');
    await expect(toggle).toHaveText('English');
    await toggle.click();
    await expect(toggle).toHaveText('Hindi');
    // The label can change before the write to storage is done, so the stored value is polled, not
    // read once.
    await expect.poll(() => stored(page, 'lang')).toBe('Hindi');
    await toggle.click();
    await expect(toggle).toHaveText('English');
    await expect.poll(() => stored(page, 'lang')).toBe('English');

    await expectAccessible(page, 'app-flt');

    await layer.getByRole('button', { name: 'Close' }).click();
    await expect(layer).toHaveCount(0);
    // The page keeps this title after the layer has closed, so the title cannot tell whether the
    // layer is open; the count above does that.
    await expect(list.locator('ion-title')).toHaveText('Instructions');
    await expect(list.getByRole('tab', { name: 'Unattempted' })).toHaveAttribute('aria-selected', 'true');

    // Continue makes the portal the root.
    await card(list, SSC_OPEN).locator('.start').click();
    await layer.getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('app-portal-bilingual ion-title')).toHaveText(SSC_OPEN);
    // A page that was merely covered would still be in the DOM, so a count of zero shows that the
    // list was removed.
    await expect(page.locator('app-flt')).toHaveCount(0);
  });

  test('the daily quiz list: date circles, open and taken rows, and the instructions of a quiz', async ({ page }) => {
    const home = await signIn(page);
    await home.getByRole('button', { name: 'Daily Quiz' }).click();
    const quiz = page.locator('app-daily-quiz');
    await expect(quiz.locator('ion-title')).toHaveText('Daily Quiz');
    // The expected rows come from the list the app itself stored, so the test holds for any number
    // of quizzes in the fixtures.
    const quizzes = JSON.parse(String(await stored(page, 'daily_quiz'))).message as { attempted: number }[];
    await expect(quiz.locator('ion-item.quiz')).toHaveCount(quizzes.length);
    await expect(quiz.locator('ion-item.quiz').first().locator('.date.current')).toHaveCount(1);
    await expectAccessible(page, 'app-daily-quiz');
    // Splits the quizzes in two groups with nothing left over. With 5 stored and 2 not attempted,
    // 2 open rows and 5 - 2 = 3 rows with an answers button must show.
    const open = quizzes.filter((q) => Number(q.attempted) === 0).length;
    await expect(quiz.locator('ion-item.quiz.open')).toHaveCount(open);
    await expect(quiz.locator('ion-item.quiz.attempted .answers')).toHaveCount(quizzes.length - open);
    for (const button of ['.answers', '.analysis'])
      expect(await height(quiz.locator(`ion-item.quiz.attempted ${button}`).first())).toBeGreaterThanOrEqual(44);

    const download = page.waitForResponse((r) => r.url().endsWith('/downloadtest.php'));
    await quiz.locator('ion-item.quiz.open').first().click();
    // A daily quiz asks for its download with type 3, where a test from the exam list sends 1.
    expect((await download).request().postDataJSON()).toMatchObject({ test_type: 3 });
    const layer = quiz.locator('app-instruction-overlay');
    // Something other than a space must follow 'for', so a layer opened without the quiz's name
    // fails.
    await expect(layer.locator('.name')).toHaveText(/^\s*Instructions for \S/);
    await expect(
      layer.getByText('You can shuffle between questions anytime during the test as per your convenience.'),
    ).toBeVisible();
    await expect(quiz.locator('ion-title')).toHaveText('Instructions');
    await layer.getByRole('button', { name: 'Close' }).click();
    await expect(layer).toHaveCount(0);
    await expect(quiz.locator('ion-item.quiz')).toHaveCount(quizzes.length);
  });

  test('offline: the stored list still shows, START opens a downloaded test and refuses one that is not', async ({
    page,
    context,
  }) => {
    const home = await signIn(page);
    let list = await openExam(page, home, SSC);
    // Opening the instructions once while online downloads the test; the offline START further
    // down depends on this step.
    await card(list, SSC_OPEN).locator('.start').click();
    await expect(list.locator('app-instruction-overlay')).toBeVisible();
    await list.locator('app-instruction-overlay').getByRole('button', { name: 'Close' }).click();
    await list.locator('ion-back-button').click();
    const categories = page.locator('app-testsinfo');
    await expect(categories.locator('ion-title')).toHaveText('Mock Tests');

    // Lets running requests finish first, because one cut off by going offline would count as a
    // failed load.
    await page.waitForLoadState('networkidle');
    // The browser asks for the page icon again at each address change; offline that would be a console error.
    await page.route('**/assets/icon/favicon.png', (r) => r.fulfill({ status: 204 }));
    await context.setOffline(true);
    // Collecting starts only after the switch to offline, so the requests made while online are
    // not in the list.
    const sent: string[] = [];
    page.on('request', (r) => sent.push(r.url()));

    await categories.locator('ion-card.tile', { hasText: SSC }).click();
    list = page.locator('app-flt');
    await expect(card(list, SSC_OPEN)).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await card(list, SSC_OPEN).locator('.start').click();
    await expect(list.locator('app-instruction-overlay .name')).toHaveText(SSC_OPEN);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await list.locator('app-instruction-overlay').getByRole('button', { name: 'Close' }).click();

    // Another exam's open test was never downloaded.
    await list.locator('ion-back-button').click();
    await categories.locator('ion-card.tile', { hasText: 'Bank PO Prelims' }).click();
    const bank = page.locator('app-flt');
    await card(bank, 'Bank PO Prelims - Mock Test 1').locator('.start').click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Test download error. Please check your internet connection.');
    await toast.locator('button', { hasText: 'OK' }).click();
    await expect(bank.locator('app-instruction-overlay')).toHaveCount(0);
    // The app must not even try a script while offline. Other addresses, such as pictures, may be
    // asked for and are filtered out.
    expect(sent.filter((u) => u.endsWith('.php'))).toEqual([]);
    await context.setOffline(false);
  });

  test('the instruction layer holds the focus and closes on Escape; START, Solutions, Analyze and "×" are 44 px high', async ({
    page,
  }) => {
    const home = await signIn(page);
    const list = await openExam(page, home, SSC);
    expect(await height(card(list, SSC_OPEN).locator('.start'))).toBeGreaterThanOrEqual(44);
    await list.locator('ion-segment-button[value="h"]').click();
    const taken = list.locator('app-test-card').first();
    for (const button of ['.analyze', '.solutions'])
      expect(await height(taken.locator(button))).toBeGreaterThanOrEqual(44);
    // START is on the Unattempted tab, so the test goes back there before it opens the layer.
    await list.locator('ion-segment-button[value="u"]').click();

    await card(list, SSC_OPEN).locator('.start').click();
    const layer = list.locator('app-instruction-overlay');
    const close = layer.getByRole('button', { name: 'Close' });
    await expect(close).toBeFocused();
    const box = (await close.boundingBox())!;
    // The smaller side is measured, so the button has to be 44 px both wide and high.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await expectAccessible(page, 'app-instruction-overlay');

    // Shift+Tab from the first control goes to the last; Tab keeps cycling inside.
    await page.keyboard.press('Shift+Tab');
    await expect(layer.locator('.continue')).toBeFocused();
    // Names the focused control by its first class, or 'outside' when focus has left the layer.
    // The order of classes in the layer's markup therefore matters to the check below.
    const focused = () =>
      layer.evaluate((el) => (el.contains(document.activeElement) ? document.activeElement!.classList[0] : 'outside'));
    const order: string[] = [];
    // Focus starts on 'continue', the last control. The first Tab must wrap to 'close', and two
    // more lead through 'language' back to 'continue'.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      order.push(await focused());
    }
    expect(order).toEqual(['close', 'language', 'continue']);

    await page.keyboard.press('Escape');
    await expect(layer).toHaveCount(0);
    await expect(list.locator('ion-title')).toHaveText('Instructions');
    await expect(card(list, SSC_OPEN)).toBeVisible();
  });

  test('cards: a long lock label leaves the title its room, no card-line part splits, pictures fail quietly', async ({
    page,
  }) => {
    // Both rewrites are registered before the sign-in, because the dashboard loads and stores
    // these lists as soon as it opens.
    await rewrite(page, 'z_exam_data', (row) => {
      if (row['exam_name'] === SSC) row['image_enc'] = PNG;
    });
    await rewrite(page, 'z_flt_data', (row) => {
      if (row['quiz_name'] === 'SSC CGL Tier I - Mock Test 3') row['status_text'] = LONG_LABEL;
    });
    // The bank's picture arrives but is not an image.
    await page.route('**/files/img/exam-bank.svg', (r) => r.fulfill({ contentType: 'image/svg+xml', body: 'not svg' }));
    await page.setViewportSize({ width: 320, height: 700 });
    const home = await signIn(page);
    let list = await openExam(page, home, SSC);

    const locked = card(list, 'Mock Test 3');
    await expect(locked.locator('.locked')).toHaveText(LONG_LABEL);
    const row = (await locked.locator('ion-item').boundingBox())!;
    const title = (await locked.locator('.title').boundingBox())!;
    const label = (await locked.locator('.locked').boundingBox())!;
    // The label may take 40% of the row, with 1 px allowed for rounding: on a 300 px row, 121 px
    // at most.
    expect(label.width).toBeLessThanOrEqual(row.width * 0.4 + 1);
    // The title's right edge must not pass the label's left edge, so the two never overlap. The
    // next line keeps the title above 30% of the row, 90 px of 300.
    expect(title.x + title.width).toBeLessThanOrEqual(label.x + 1);
    expect(title.width).toBeGreaterThan(row.width * 0.3);
    // An inline element has one client rectangle for each line it runs over, so exactly one means
    // the part was not broken across lines.
    for (const part of await list.locator('app-test-card .line .part').all())
      expect(await part.evaluate((e) => e.getClientRects().length)).toBe(1);
    await expect(locked.locator('.line .part').last()).toHaveText('15 MIN');

    // The inline picture is drawn; md's upper-casing is off where the labels are mixed-case.
    const img = card(list, SSC_OPEN).locator('.thumbnail img');
    await expect(img).toHaveAttribute('src', PNG);
    // The picture's own width is 1 px; an image that failed to load would report 0.
    expect(await img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBe(1);
    expect(await drawn(list.locator('ion-segment-button[value="u"]'))).toBe('Unattempted');
    expect(await drawn(list.locator('ion-segment-button[value="h"]'))).toBe('History');
    expect(await drawn(locked.locator('.locked'))).toBe(LONG_LABEL);
    await list.locator('ion-segment-button[value="h"]').click();
    expect(await drawn(list.locator('app-test-card .analyze').first())).toBe('Analyze');
    expect(await drawn(list.locator('app-test-card .solutions').first())).toBe('Solutions');
    await expectAccessible(page, 'app-flt');

    // A picture that fails is hidden in its box.
    await list.locator('ion-back-button').click();
    await page.locator('app-testsinfo ion-card.tile', { hasText: 'Bank PO Prelims' }).click();
    list = page.locator('app-flt');
    await expect(list.locator('ion-title')).toHaveText('Bank PO Prelims');
    const first = list.locator('app-test-card').first();
    // `visibility` hides the broken picture but keeps its place in the layout, and the box around
    // it must still measure 60 by 60.
    await expect(first.locator('.thumbnail img')).toHaveCSS('visibility', 'hidden');
    const thumb = (await first.locator('.thumbnail').boundingBox())!;
    expect([thumb.width, thumb.height]).toEqual([60, 60]);
  });

  test('a refused list fetch shows the stored list, without a toast', async ({ page }) => {
    const home = await signIn(page);
    // The dashboard has stored the full-length list; this fetch is refused.
    expect(await stored(page, 'flt_list')).toEqual(expect.stringMatching(/^\{/));
    // Registered after the sign-in, so the dashboard's own fetch succeeded and filled the store.
    // The refusal is in the body: the HTTP status is still 200, and the app has to look at
    // `response`.
    await page.route('**/z_flt_data.php', (r) => r.fulfill({ json: { response: 0, message: 'busy' } }));
    const list = await openExam(page, home, SSC);
    await expect(card(list, SSC_OPEN).locator('.start')).toHaveText('START');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Checked once the loading overlay has gone, when the refused fetch has had its chance to
    // raise a message.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
