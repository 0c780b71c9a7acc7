/*
 * Signs the demo student in, opens the About page through the side menu and checks its texts,
 * pictures, menu swipe, way back and accessibility. Each test calls `openAbout` for itself, so
 * none depends on another's state. The expected contact data comes from the build settings, so a
 * changed address needs no edit here.
 */
import { Page } from '@playwright/test';
import { BUILD_SETTINGS } from '../src/services/settings';
import { expect, test } from './fixtures';
import { expectAccessible, signInDemo } from './app';

const { about } = BUILD_SETTINGS;

/** The side menu is there once a student is signed in: opened with the dashboard's menu button. */
async function openAbout(page: Page) {
  const home = await signInDemo(page);
  await home.getByRole('button', { name: 'Menu' }).click();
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
      // An image that failed to load can still have a visible box; its natural width is then 0.
      expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    }
  });

  test('switches off the menu swipe, and the back control returns to the dashboard', async ({ page }) => {
    const aboutPage = await openAbout(page);
    // Polled, since the property may change only after the title is already shown.
    await expect
      .poll(() =>
        page.evaluate(() => document.querySelector<HTMLElement & { swipeGesture: boolean }>('ion-menu')!.swipeGesture),
      )
      .toBe(false);
    await aboutPage.locator('ion-back-button').click();
    // The page must have left the document, not just be covered by the dashboard.
    await expect(page.locator('app-about-us')).toHaveCount(0);
    await expect(page.locator('app-home').getByRole('button', { name: 'Mock Test' })).toBeVisible();
  });

  test('no serious or critical accessibility violation', async ({ page }) => {
    await openAbout(page);
    await expectAccessible(page, 'app-about-us');
  });
});
