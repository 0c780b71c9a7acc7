import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, stored, fillLogin } from './app';

async function openLogin(page: Page) {
  await page.goto('/');
  const login = page.locator('app-login');
  await expect(login.getByRole('heading', { name: 'Login' })).toBeVisible();
  return login;
}

test.describe('login page', () => {
  test('a fresh start shows the login screen with its logo and fields', async ({ page }) => {
    const login = await openLogin(page);
    await expect(login.getByRole('img', { name: 'The Tavrin logo' })).toBeVisible();
    expect(await login.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(login.getByLabel('EMAIL/Username')).toBeEditable();
    await expect(login.getByText('New User?')).toBeVisible();
  });

  test('a wrong password shows "Oops!!!" with the backend text, and keeps the fields', async ({ page }) => {
    await openLogin(page);
    const reply = page.waitForResponse((r) => r.url().endsWith('/requestlogin.php'));
    await fillLogin(page, DEMO.user, 'wrong-password');
    const body = await (await reply).json();
    expect(body.response).toBe(0);

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Oops!!!');
    await expect(alert).toContainText(body.message);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('app-login').getByLabel('EMAIL/Username')).toHaveValue(DEMO.user);
    expect(await stored(page, 'loggedin')).not.toBe('1');
  });

  test('offline, a login shows the no-network toast and sends nothing', async ({ page, context }) => {
    await openLogin(page);
    let sent = false;
    page.on('request', (r) => {
      if (r.url().endsWith('/requestlogin.php')) sent = true;
    });
    // The app's idle-time chunks must be in before the network goes.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await fillLogin(page, DEMO.user, DEMO.password);
    await expect(page.locator('ion-toast')).toContainText('No Network!!! Please check your internet connection.');
    await page.locator('ion-toast').locator('button', { hasText: 'OK' }).click();
    expect(sent).toBe(false);
  });

  test('the demo account signs in and the sign-in is stored', async ({ page }) => {
    await openLogin(page);
    const reply = page.waitForResponse((r) => r.url().endsWith('/requestlogin.php'));
    await fillLogin(page, DEMO.user, DEMO.password);
    const body = await (await reply).json();
    expect(body.response).toBe(1);
    await expect.poll(() => stored(page, 'loggedin')).toBe('1');
    const record = JSON.parse(String(await stored(page, 'student_info')));
    expect(record.email_id).toBe(DEMO.user);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the sign-up checks list their messages one a line', async ({ page }) => {
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'Sign Up' }).click();
    await expect(login.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
    await login.locator('form').getByRole('button', { name: 'Sign Up' }).click();
    const lines = await login.locator('.errtext').evaluate((p: HTMLElement) => p.innerText.split('\n'));
    expect(lines).toEqual([
      'Invalid email address...',
      'Invalid phone number...',
      'Password should be minimum 6 characters...',
    ]);
  });

  test('no serious or critical accessibility violation on the login, sign-up and forgot-password screens', async ({
    page,
  }) => {
    const login = await openLogin(page);
    const check = async (heading: string) => {
      await expect(login.getByRole('heading', { name: heading })).toBeVisible();
      const { violations } = await new AxeBuilder({ page }).include('app-login').analyze();
      expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    };
    await check('Login');
    await login.getByRole('button', { name: 'Sign Up' }).click();
    await check('Sign Up');
    await login.getByRole('button', { name: 'Login' }).click();
    await login.getByRole('button', { name: 'Forgot Password' }).click();
    await check('Forgot Password');
  });
});
