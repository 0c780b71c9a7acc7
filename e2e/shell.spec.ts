import { expect, test } from './fixtures';
import { signInDemo, stored } from './app';

test.describe('app shell', () => {
  test('a restart while signed in opens the dashboard directly', async ({ page }) => {
    await signInDemo(page);
    await page.reload();
    await expect(page.locator('app-home').getByRole('button', { name: 'Mock Test' })).toBeVisible();
    await expect(page.locator('app-login')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('on a restart while signed in, a swipe from the left edge opens the side menu "menu1"', async ({ page }) => {
    await signInDemo(page);
    await page.reload();
    await expect(page.locator('app-home').getByRole('button', { name: 'Mock Test' })).toBeVisible();
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveJSProperty('menuId', 'menu1');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await page.mouse.move(3, 400);
    await page.mouse.down();
    await page.mouse.move(150, 400, { steps: 10 });
    await page.mouse.move(250, 400, { steps: 10 });
    await page.mouse.up();
    await expect(menu).toHaveClass(/show-menu/);
  });

  test("the side menu's language toggle is stored and shows again after a reload", async ({ page }) => {
    const home = await signInDemo(page);
    const menu = page.locator('ion-menu');
    const toggle = menu.locator('ion-toggle');
    // The menu's content is drawn on its first opening.
    const openMenu = () => home.getByRole('button', { name: 'Menu' }).click();
    await openMenu();
    await expect(toggle).toHaveText('English');
    await toggle.click();
    await expect(toggle).toHaveText('Hindi');
    await expect.poll(() => stored(page, 'lang')).toBe('Hindi');
    // The menu stays open on a toggle.
    await expect(menu).toHaveClass(/show-menu/);

    await page.reload();
    await expect(home.getByRole('button', { name: 'Mock Test' })).toBeVisible();
    await openMenu();
    await expect(toggle).toHaveText('Hindi');
    await expect(toggle).toHaveJSProperty('checked', true);
  });
});
