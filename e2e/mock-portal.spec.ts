import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInDemo } from './app';
import { fakePushService, openNotice } from './push-fake';

const NO_SET = 'Test download error. Please check your internet connection.';

/** Signs the demo student in and waits until the dashboard has its data and no overlay covers it. */
async function signIn(page: Page): Promise<Locator> {
  const home = await signInDemo(page);
  await page.waitForLoadState('networkidle');
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  return home;
}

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
});
