import { Page } from '@playwright/test';
import { BUILD_SETTINGS } from '../src/services/settings';
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';

const { about } = BUILD_SETTINGS;

/** The menu button lives on the dashboard; from the login page the menu is opened directly. */
async function openAbout(page: Page) {
  await page.goto('/');
  await expect(page.locator('app-login').getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.evaluate(() => document.querySelector<HTMLElement & { open(): Promise<boolean> }>('ion-menu')!.open());
  await page.locator('ion-menu').getByText('About Us').click();
  const aboutPage = page.locator('app-about-us');
  await expect(aboutPage.locator('ion-title')).toHaveText('ABOUT US');
  return aboutPage;
}

test.describe('about page', () => {
  test('shows the pictures and the contact data', async ({ page }) => {
    const aboutPage = await openAbout(page);
    for (const text of ['Address :', about.address, 'Contact Details :', ...about.phones, 'Email ID', about.email]) {
      await expect(aboutPage.getByText(text, { exact: true })).toBeVisible();
    }
    for (const name of ['The Tavrin logo', 'The Tavrin institute']) {
      const img = aboutPage.getByRole('img', { name });
      await expect(img).toBeVisible();
      expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    }
  });

  test('switches off the menu swipe, and the back control returns to the login page', async ({ page }) => {
    const aboutPage = await openAbout(page);
    await expect
      .poll(() =>
        page.evaluate(() => document.querySelector<HTMLElement & { swipeGesture: boolean }>('ion-menu')!.swipeGesture),
      )
      .toBe(false);
    await aboutPage.locator('ion-back-button').click();
    await expect(page.locator('app-about-us')).toHaveCount(0);
    await expect(page.locator('app-login').getByRole('heading', { name: 'Login' })).toBeVisible();
  });

  test('no serious or critical accessibility violation', async ({ page }) => {
    await openAbout(page);
    await expectAccessible(page, 'app-about-us');
  });
});
