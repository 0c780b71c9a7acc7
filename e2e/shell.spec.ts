import { expect, test } from './fixtures';
import { expectAccessible, signInDemo, stored } from './app';

test.describe('app shell', () => {
  test('a restart while signed in opens the dashboard directly', async ({ page }) => {
    await signInDemo(page);
    await page.reload();
    await expect(page.locator('app-home').getByRole('button', { name: 'Mock Test' })).toBeVisible();
    await expect(page.locator('app-login')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    // The menu of a signed-in student: the card, every entry and the privacy link.
    await page.locator('app-home').getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu .student-card')).toBeVisible();
    await expectAccessible(page, 'ion-menu');
  });

  test('on a restart while signed in, a swipe from the left edge opens the side menu "menu1"', async ({ page }) => {
    await signInDemo(page);
    await page.reload();
    await expect(page.locator('app-home').getByRole('button', { name: 'Mock Test' })).toBeVisible();
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveJSProperty('menuId', 'menu1');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    // The menu is made once the dashboard enables it, and its swipe gesture a moment later: on a
    // loaded machine the first swipe can come before it, so the student swipes again.
    await expect(async () => {
      await page.mouse.move(3, 400);
      await page.mouse.down();
      await page.mouse.move(150, 400, { steps: 10 });
      await page.mouse.move(250, 400, { steps: 10 });
      await page.mouse.up();
      await expect(menu).toHaveClass(/show-menu/, { timeout: 1_500 });
    }).toPass({ timeout: 10_000 });
  });

  test("the side menu's language toggle is stored and shows again after a reload", async ({ page }) => {
    const home = await signInDemo(page);
    const menu = page.locator('ion-menu');
    const toggle = menu.locator('ion-toggle');
    // The menu's content is drawn on its first opening.
    const openMenu = () => home.getByRole('button', { name: 'Menu' }).click();
    await openMenu();
    // Its text shows and names it from the first draw, before any toggle.
    await expect(menu.getByRole('switch', { name: 'English' })).toBeVisible();
    await expect(toggle.locator('.label-text-wrapper')).toBeVisible();
    await expect(toggle).toHaveJSProperty('innerText', 'English');
    await expectAccessible(page, 'ion-menu');
    await toggle.click();
    await expect(menu.getByRole('switch', { name: 'Hindi' })).toBeVisible();
    await expect.poll(() => stored(page, 'lang')).toBe('Hindi');
    // The menu stays open on a toggle.
    await expect(menu).toHaveClass(/show-menu/);

    await page.reload();
    await expect(home.getByRole('button', { name: 'Mock Test' })).toBeVisible();
    await openMenu();
    await expect(menu.getByRole('switch', { name: 'Hindi' })).toBeVisible();
    await expect(toggle).toHaveJSProperty('innerText', 'Hindi');
    await expect(toggle).toHaveJSProperty('checked', true);
  });
});
