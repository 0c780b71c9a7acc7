/*
 * Steps through a review to the question before a formula, checks that the formula's card is
 * already drawn but hidden, then times how long it stays hidden once shown. `shown` is looked up
 * afresh at each use, so it follows whichever card is in view.
 */
import { expect, test } from './fixtures';
import { openExamList, serveFigures, signInAfter } from './app';
import { SHOWN_CARD } from './shown-card';

test('a review prepares the next question typeset out of sight; shown, its formula still waits 500 ms', async ({
  page,
}) => {
  await serveFigures(page);
  const home = await signInAfter(page, 'z_flt_data');
  const list = await openExamList(page, home);
  await list.locator('ion-segment-button[value="h"]').click();
  await list.locator('app-test-card', { hasText: 'SSC CGL Tier I - Mock Test 1' }).locator('.solutions').click();
  const review = page.locator('app-solutionportalmock');
  const shown = review.locator(`${SHOWN_CARD} app-review-question-card`);
  await expect(shown.locator('.serial')).toHaveText('1');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  for (const serial of ['2', '3']) {
    await review.locator('ion-footer ion-button.next').click();
    // Each step waits for its serial, so no tap is lost and question 4 is prepared when 3 is on
    // screen.
    await expect(shown.locator('.serial')).toHaveText(serial);
  }
  // Question 4 holds a formula: drawn and typeset before the student gets there.
  const prepared = review.locator('.deck-card.standby', { has: page.locator('.serial', { hasText: /^4$/ }) });
  await expect(prepared.locator('.question .katex').first()).toBeAttached();
  // `inert` keeps focus and taps away from a card that is drawn but not yet shown.
  await expect(prepared).toHaveAttribute('inert', '');
  await expect(prepared.locator('.question')).toHaveCSS('opacity', '0');

  const tapped = await page.evaluate(() => performance.now());
  await review.locator('ion-footer ion-button.next').click();
  await expect(shown.locator('.serial')).toHaveText('4');
  const question = shown.locator('.question');
  await expect(question.locator('.katex').first()).toBeAttached();
  // Read once, without retrying: the formula must still be hidden at this moment, while the next
  // check waits for it to appear.
  expect(await question.evaluate((e) => getComputedStyle(e).opacity)).toBe('0');
  await expect(question).toHaveCSS('opacity', '1');
  const revealed = await page.evaluate(() => performance.now());
  expect(revealed - tapped).toBeGreaterThanOrEqual(500);
});
