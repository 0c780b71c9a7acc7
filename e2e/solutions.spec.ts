/*
 * Walks attempts through submission and then checks the review that the test lists open for them.
 * The first two tests answer a practice test and a full-length one, return to the list, read
 * marks, option classes and question text on the review, then store Hindi as the language and open
 * the same review again. The third submits nothing: it opens an attempt that is there after the
 * reset and measures the layout around a very wide formula. Pages stack over one another, so a
 * step that closes one waits until it has left the DOM before the next locator is used.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible, openExamList, rewriteQuestion, serveFigures, signInAfter, WIDE_FORMULA } from './app';
import { SHOWN_CARD } from './shown-card';

const signIn = (page: Page) => signInAfter(page, 'z_flt_data');

/**
 * The header is matched as a substring of the alert's whole text. The closing count of zero
 * matters when alerts follow each other, as "Confirm submit" and "Submission Results" do: the next
 * step starts only when this alert is out of the DOM and cannot take its click.
 */
async function alertButton(page: Page, header: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: header });
  await expect(alert).toBeVisible();
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

/** The practice list of "Time & Work", opened from the dashboard. */
/** After a submission the analytics page lies over the dashboard: back to the dashboard. */
async function leaveAnalytics(page: Page, selector: string): Promise<void> {
  const analytics = page.locator(selector);
  await expect(analytics.locator('ion-title')).toBeVisible();
  await analytics.locator('ion-back-button').click();
  await expect(analytics).toHaveCount(0);
}

async function openPractice(page: Page, home: Locator): Promise<Locator> {
  await home.getByRole('button', { name: 'Mock Test' }).click();
  await expect(page.locator('app-testsinfo ion-title')).toHaveText('Mock Tests');
  // Pushes the active page's own component a second time, with its present parameters except
  // "params", which becomes "2". The override stands after the spread so that it wins. The title
  // check below proves that the new copy shows practice tests.
  await page.evaluate(async () => {
    const nav = document.querySelector('ion-nav')!;
    const view = (await nav.getActive())!;
    await nav.push(view.component, { ...(view.params as object), params: '2' });
  });
  // The first copy stays in the DOM under the pushed one, so the plain selector matches two pages
  // and the last is the one on top.
  const categories = page.locator('app-testsinfo').last();
  await expect(categories.locator('ion-title')).toHaveText('Practice Tests');
  await categories.locator('ion-card.tile', { hasText: 'Quantitative Aptitude' }).click();
  await page.locator('app-testsinfosec ion-item', { hasText: 'Time & Work' }).click();
  const list = page.locator('app-practice');
  await expect(list.locator('ion-title')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return list;
}

/** START's instruction layer, for its language switch, then closed with "×". */
async function chooseLanguage(list: Locator, test: string, hindi: boolean): Promise<void> {
  // This click only opens the instruction layer. The test itself would start with "Continue",
  // which is never pressed here.
  await list.locator('app-test-card', { hasText: test }).locator('.start').click();
  const layer = list.locator('app-instruction-overlay');
  const toggle = layer.locator('ion-toggle.language');
  // Clicks only when the switch differs from the wanted state, as a click always flips it. With
  // hindi false and aria-checked "false" the two texts are equal and nothing is clicked; with
  // "true" one click turns it off.
  if ((await toggle.getAttribute('aria-checked')) !== String(hindi)) await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', String(hindi));
  await layer.locator('button.close').click();
  await expect(layer).toHaveCount(0);
}

/** The language setting the lists hand over, written as the instruction layer's switch writes it. */
async function storeLanguage(page: Page, lang: 'English' | 'Hindi'): Promise<void> {
  await page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version number, so the database is taken at the version the app gave it
        // and no upgrade is started.
        const open = indexedDB.open('tavrin');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(value, 'lang');
          // Settles on the transaction's completion, not on the put request's success, so the
          // value is committed before the test reopens a list that reads it.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    lang,
  );
}

/** The attempted tab's "Solutions" on the test's card: the review, loaded. */
async function openSolutions(page: Page, list: Locator, test: string, selector: string): Promise<Locator> {
  // The "Solutions" button is looked for after switching to this tab. The test name must be the
  // full title, because the review's heading is compared with it exactly.
  await list.locator('ion-segment-button[value="h"]').click();
  await list.locator('app-test-card', { hasText: test }).locator('.solutions').click();
  const review = page.locator(selector);
  await expect(review.locator('ion-title')).toHaveText(test);
  await expect(review.locator(`${SHOWN_CARD} app-review-question-card`)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return review;
}

/**
 * A locator is resolved anew at each use, so after a move to another question the same call gives
 * the card shown by then.
 */
const card = (review: Locator) => review.locator(`${SHOWN_CARD} app-review-question-card`);
/** The shown question's option rows as "k:class". */
async function optionClasses(review: Locator): Promise<string[]> {
  // A row with data-k "2" and the classes "option correct_option" gives "2:correct_option", and a
  // row without a mark gives "1:", since plain "option" does not end with "_option". The rows are
  // read once, without retrying, so a caller must first wait until the right question is shown.
  return card(review)
    .locator('.option')
    .evaluateAll((rows) =>
      rows.map(
        (r) =>
          `${r.getAttribute('data-k')}:${Array.from(r.classList)
            .filter((c) => c.endsWith('_option'))
            .join('')}`,
      ),
    );
}
const background = (row: Locator) => row.evaluate((r) => getComputedStyle(r).backgroundColor);

/** The colours painted in an element's box, as "r,g,b" texts; the browser decodes its own screenshot. */
async function paintedColours(page: Page, box: Locator): Promise<string[]> {
  // The screenshot is taken outside the page and handed in as base64 text, because the argument of
  // evaluate has to be serialisable.
  const shot = (await box.screenshot()).toString('base64');
  return page.evaluate(async (png) => {
    const img = new Image();
    // A data URL does not taint the canvas, so getImageData may read the pixels back.
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const { data } = context.getImageData(0, 0, img.width, img.height);
    const seen = new Set<string>();
    // Each pixel takes four bytes: red, green, blue and alpha. The step of 4 keeps the index on
    // red, and alpha is left out of the text. The set folds repeats, so a box painted in one
    // colour gives a list of one entry.
    for (let i = 0; i < data.length; i += 4) seen.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
    return [...seen];
  }, shot);
}

async function goTo(review: Locator, serial: string): Promise<void> {
  // Moves forward by one question, so the serial must be the one after the shown question. Waiting
  // for it also protects the calls that follow, as optionClasses and background would otherwise
  // read the previous card.
  await review.locator('ion-footer ion-button.next').click();
  await expect(card(review).locator('.serial')).toHaveText(serial);
}

// The tests submit attempts to the same server, so each starts from a reset one. The figures are
// routed before any page is opened.
test.beforeEach(async ({ page, request }) => {
  expect((await request.post('/__admin/reset', { data: {} })).ok()).toBe(true);
  await serveFigures(page);
});

test('a practice test submitted, then its solutions from the list in English and Hindi', async ({ page }) => {
  const home = await signIn(page);
  let list = await openPractice(page, home);
  const TEST = 'Time & Work - Practice 1';
  await chooseLanguage(list, TEST, false);
  await list.locator('app-test-card', { hasText: TEST }).locator('.start').click();
  await list.locator('app-instruction-overlay').getByRole('button', { name: 'Continue' }).click();
  const portal = page.locator('app-testportalsingle');
  const shown = portal.locator(`${SHOWN_CARD} app-single-question-card`);
  await expect(shown.locator('.qid')).toHaveText('1');
  // Keys 2, 2, 2: right, right, wrong.
  for (const [k, next] of [
    [2, '2'],
    [2, '3'],
    [1, ''],
  ] as const) {
    await shown.locator(`.option[data-k="${k}"]`).click();
    // An empty text marks the last answer: there is no move forward, and the test is submitted
    // from question 3. Questions 4 and 5 stay unanswered, which the review of question 4 relies on
    // below.
    if (next) {
      await portal.locator('ion-footer ion-button.next').click();
      await expect(shown.locator('.qid')).toHaveText(next);
    }
  }
  await portal.locator('ion-button.submit').click();
  await alertButton(page, 'Confirm submit', 'Yes');
  await alertButton(page, 'Submission Results', 'OK');
  await expect(page.locator('app-testportalsingle')).toHaveCount(0);
  await leaveAnalytics(page, 'app-analyticsprac');

  list = await openPractice(page, page.locator('app-home'));
  let review = await openSolutions(page, list, TEST, 'app-solutionportalsingle');
  await expect(review.locator('ion-footer .time')).toHaveText('10:00');
  await expect(card(review).locator('.question')).toHaveText('If 20% of a number is 45, the number is:');
  await expect(card(review).locator('.verdict')).toHaveText('+1');
  await expect(card(review).locator('.verdict')).toHaveClass(/plus/);
  // Option 2 was both chosen and right, so one row carries a class and no row is marked wrong.
  expect(await optionClasses(review)).toEqual(['1:', '2:correct_option', '3:', '4:']);
  expect(await background(card(review).locator('.option.correct_option'))).toBe('rgb(45, 211, 111)');
  await expectAccessible(page, 'app-solutionportalsingle');
  await goTo(review, '2');
  await goTo(review, '3');
  // The sign is the typographic minus U+2212, not a hyphen, so a plain "-0.25" would not match.
  // Question 3 was answered 1 while its key is 2, which is why both rows are marked in the next
  // check.
  await expect(card(review).locator('.verdict')).toHaveText('\u22120.25');
  expect(await optionClasses(review)).toEqual(['1:wrong_option', '2:correct_option', '3:', '4:']);
  expect(await background(card(review).locator('.option.wrong_option'))).toBe('rgb(198, 40, 40)');
  await goTo(review, '4');
  // Question 4 was left unanswered, so it has no mark at all, not a zero.
  await expect(card(review).locator('.verdict')).toHaveCount(0);
  await review.locator('ion-segment-button[value="list"]').click();
  await expect(review.locator('app-palette-grid button')).toHaveText(['1', '2', '3', '4', '5']);
  // The index counts from zero: nth(2) is the button labelled 3.
  await review.locator('app-palette-grid button').nth(2).click();
  await expect(card(review).locator('.serial')).toHaveText('3');

  // Hindi, and the list opened afresh so it reads the setting.
  await storeLanguage(page, 'Hindi');
  await review.locator('ion-back-button').click();
  await expect(page.locator('app-solutionportalsingle')).toHaveCount(0);
  await list.locator('ion-back-button').click();
  await expect(page.locator('app-practice')).toHaveCount(0);
  await page.locator('app-testsinfosec ion-item', { hasText: 'Time & Work' }).click();
  list = page.locator('app-practice');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  review = await openSolutions(page, list, TEST, 'app-solutionportalsingle');
  await expect(card(review).locator('.question')).toContainText('यदि किसी संख्या का 20% 45 है');
  await goTo(review, '2');
  await goTo(review, '3');
  expect(await optionClasses(review)).toEqual(['1:wrong_option', '2:correct_option', '3:', '4:']);
});

test('a full-length test submitted, then its solutions from the list in English and Hindi', async ({ page }) => {
  const home = await signIn(page);
  let list = await openExamList(page, home);
  const TEST = 'SSC CGL Tier I - Mock Test 2';
  await chooseLanguage(list, TEST, false);
  await list.locator('app-test-card', { hasText: TEST }).locator('.start').click();
  await list.locator('app-instruction-overlay').getByRole('button', { name: 'Continue' }).click();
  const portal = page.locator('app-portal-bilingual');
  await expect(portal.locator(`${SHOWN_CARD} .badge`)).toHaveText('Q1');
  // The anchored pattern accepts only a label that is exactly this letter, where a plain text
  // would match any label containing it, in either case. The inner locator is built from the page
  // but is looked up inside each button.
  const letter = (l: string) =>
    portal
      .locator(`${SHOWN_CARD} app-option-rows button`)
      .filter({ has: page.locator('.letter', { hasText: new RegExp(`^${l}$`) }) });
  // Q1's key is D: A is wrong; Q2's key is B.
  await letter('A').click();
  await portal.getByRole('button', { name: 'Save & Next' }).click();
  await expect(portal.locator(`${SHOWN_CARD} .badge`)).toHaveText('Q2');
  await letter('B').click();
  await portal.getByRole('button', { name: 'Save & Next' }).click();
  await expect(portal.locator(`${SHOWN_CARD} .badge`)).toHaveText('Q3');
  await portal.locator('ion-button.submit').click();
  // Here the summary's own button confirms the submission, where the practice test asks through an
  // alert.
  await portal.locator('app-attempt-summary').getByRole('button', { name: 'Submit' }).click();
  await alertButton(page, 'Submission Results', 'OK');
  await expect(page.locator('app-portal-bilingual')).toHaveCount(0);
  await leaveAnalytics(page, 'app-analyticsmock');

  // Q2's figure is one the app does not ship: it arrives unreadable.
  await page.route('**/portalAssets/venn-sports.png', (r) => r.fulfill({ contentType: 'image/png', body: 'no image' }));
  list = await openExamList(page, page.locator('app-home'));
  let review = await openSolutions(page, list, TEST, 'app-solutionportalmock');
  await expect(review.locator('ion-footer .time')).toHaveText('15:00');
  await expect(card(review).locator('.question')).toHaveText('Find the odd one out: 3, 5, 7, 9, 11');
  await expect(card(review).locator('.verdict')).toHaveText('\u22120.5');
  // Rows are numbered from 1 in the order of the letters: the chosen A is row 1 and the key D is
  // row 4. This question has five options and the next one four.
  expect(await optionClasses(review)).toEqual(['1:wrong_option', '2:', '3:', '4:correct_option', '5:']);
  await expectAccessible(page, 'app-solutionportalmock');
  await goTo(review, '2');
  await expect(card(review).locator('.verdict')).toHaveText('+2');
  expect(await optionClasses(review)).toEqual(['1:', '2:correct_option', '3:', '4:']);
  // The failed figure keeps its box but shows neither the broken-image glyph nor its alt text.
  await review.locator('ion-segment-button[value="desc"]').click();
  const figure = review.locator('app-description-tab img');
  await expect(review.locator('app-description-tab')).toContainText('Study the figure');
  // An image that is complete with a natural width of 0 has finished loading and failed. Polling
  // for it keeps the colour check below from passing on a box that is white only because the
  // picture is still loading.
  await expect.poll(() => figure.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth === 0)).toBe(true);
  // A broken-image glyph, a border or alt text would add at least one more colour to the list.
  expect(await paintedColours(page, figure)).toEqual(['255,255,255']);
  await review.locator('ion-segment-button[value="list"]').click();
  await expect(review.locator('.section-name')).toHaveText([
    'General Intelligence & Reasoning',
    'Quantitative Aptitude',
    'English Comprehension',
  ]);
  // The second section's first question has serial 4, as the first section holds questions 1 to 3:
  // numbering runs on across the sections.
  await review.locator('app-palette-grid').nth(1).locator('button').first().click();
  await expect(card(review).locator('.serial')).toHaveText('4');
  // Q5 asks for a typed number and was never typed into (recorded as 0): an empty answer box and no mark.
  await goTo(review, '5');
  await expect(card(review).locator('.your-answer')).toHaveValue('');
  await expect(card(review).locator('.correct-answer')).toHaveValue('12');
  await expect(card(review).locator('app-numeric-answer-box ion-icon')).toHaveCount(0);

  await storeLanguage(page, 'Hindi');
  await review.locator('ion-back-button').click();
  await expect(page.locator('app-solutionportalmock')).toHaveCount(0);
  await list.locator('ion-back-button').click();
  await expect(page.locator('app-flt')).toHaveCount(0);
  await page.locator('app-testsinfo ion-card.tile', { hasText: 'SSC CGL Tier I' }).click();
  list = page.locator('app-flt');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  review = await openSolutions(page, list, TEST, 'app-solutionportalmock');
  await expect(card(review).locator('.question')).toContainText('विषम संख्या ज्ञात कीजिए');
  expect(await optionClasses(review)).toEqual(['1:wrong_option', '2:', '3:', '4:correct_option', '5:']);
});

test('the full-length review at 360 and 390 px: whole tab labels, a wide solution that scrolls in its block', async ({
  page,
}) => {
  // The first question's solution holds a display formula far wider than the screen.
  await rewriteQuestion(page, 'downloadtestwithsolution', 'odd one out', 'solution', WIDE_FORMULA);
  const home = await signIn(page);
  const list = await openExamList(page, home);
  // Nothing is submitted in this test, so the attempt on "Mock Test 1" has to be among the data
  // the reset puts back.
  const review = await openSolutions(page, list, 'SSC CGL Tier I - Mock Test 1', 'app-solutionportalmock');
  const solution = card(review).locator('.solution');
  await expect(solution.locator('.katex-display')).toBeVisible();
  // The same open review is resized, not loaded again, so the second round also shows that the
  // layout follows a change of width.
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 740 });
    const tabs = review.locator('ion-segment-button');
    // Waits for all three tabs, because evaluateAll takes whatever is there at that moment.
    await expect(tabs).toHaveCount(3);
    expect(await tabs.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()))).toEqual([
      'Question',
      'Description',
      'List',
    ]);
    // No label is cut with an ellipsis.
    expect(
      await tabs.evaluateAll((els) =>
        els.map((e) => {
          // A label cut short has content wider than its own box, so scrollWidth would exceed
          // clientWidth.
          const label = e.querySelector('ion-label')!;
          return label.scrollWidth <= label.clientWidth;
        }),
      ),
      `tab labels at ${width} px`,
    ).toEqual([true, true, true]);
    // The formula stays inside its block, which scrolls sideways.
    const box = await solution.boundingBox();
    // The block's right edge is its left edge plus its width. At 360 px a block starting at 16 may
    // be at most 344 wide.
    expect(box!.x + box!.width, `solution at ${width} px`).toBeLessThanOrEqual(width);
    // The browser limits scrollLeft to the hidden width, so reading back 200 proves that at least
    // that many pixels lie out of view; a block that cannot scroll would read 0. It is set back to
    // 0 so that the screenshot and the next width start from the left edge.
    const scrolled = await solution.evaluate((el) => {
      el.scrollLeft = 200;
      const moved = el.scrollLeft;
      el.scrollLeft = 0;
      return { wider: el.scrollWidth > el.clientWidth, moved };
    });
    expect(scrolled, `solution at ${width} px`).toEqual({ wider: true, moved: 200 });
    // Only a block that scrolls is a stop of the keyboard's focus.
    await expect(solution).toHaveAttribute('tabindex', '0');
    await expect(card(review).locator('.question')).not.toHaveAttribute('tabindex');
    await page.screenshot({ path: test.info().outputPath(`review-${width}.png`), fullPage: true });
  }
  await page.setViewportSize({ width: 390, height: 844 });
  // Checked twice, since the question tab and the list tab show different content.
  await expectAccessible(page, 'app-solutionportalmock');
  await review.locator('ion-segment-button[value="list"]').click();
  await expect(review.locator('.section-name')).toHaveCount(3);
  await expectAccessible(page, 'app-solutionportalmock');
});
