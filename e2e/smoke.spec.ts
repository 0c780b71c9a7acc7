import { expect, test } from './fixtures';

test('the production build starts without a console error', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await expect(page).toHaveTitle('The Tavrin');
  // Give start-up time to finish its store reads and requests.
  await page.waitForTimeout(500);
});
