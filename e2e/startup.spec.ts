import { Page, Response } from '@playwright/test';
import * as icons from 'ionicons/icons';
import { expect, test } from './fixtures';
import { DEMO } from './app';

/** Text each module leaves in the built code: a selector of its own. */
const NOT_AT_START = {
  '@angular/router': '"router-outlet"',
  '@angular/forms': '"ngModel"',
  // A side-menu icon: the module of every icon is not part of start-up.
  'ionicons/icons': icons.megaphoneOutline,
};

/** The scripts a fresh start fetches until the login page is shown and the thread has been idle once. */
async function startUpScripts(page: Page): Promise<{ url: string; body: string }[]> {
  const responses: Promise<{ url: string; body: string }>[] = [];
  let shown = false;
  const onResponse = (r: Response) => {
    if (!shown && /\.m?js$/.test(new URL(r.url()).pathname))
      responses.push(r.text().then((body) => ({ url: r.url(), body })));
  };
  page.on('response', onResponse);
  await page.goto('/');
  await expect(page.locator('app-login').getByLabel('EMAIL/Username')).toBeVisible();
  shown = true;
  page.off('response', onResponse);
  return Promise.all(responses);
}

/** Idle callbacks wait until the test lets them run: what the app fetches in idle time waits too. */
async function holdIdle(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const held: (() => void)[] = [];
    const original = window.requestIdleCallback.bind(window);
    let holding = true;
    window.requestIdleCallback = (cb, opts) => {
      if (!holding) return original(cb, opts);
      held.push(() => original(cb, opts));
      return 0;
    };
    Object.assign(window, {
      releaseIdle: () => {
        holding = false;
        held.splice(0).forEach((run) => run());
      },
    });
  });
}

async function typeLogin(page: Page): Promise<void> {
  const login = page.locator('app-login');
  await login.getByLabel('EMAIL/Username').pressSequentially(DEMO.user);
  await login.getByLabel('Password', { exact: true }).pressSequentially(DEMO.password);
  await login.getByRole('button', { name: 'Login' }).click();
}

test.describe('start-up', () => {
  test('the login page starts without the router, the forms module, every icon or the side menu', async ({ page }) => {
    const scripts = await startUpScripts(page);
    expect(scripts.length).toBeGreaterThan(0);
    for (const [module, mark] of Object.entries(NOT_AT_START)) {
      expect(
        scripts.filter((s) => s.body.includes(mark)).map((s) => s.url),
        module,
      ).toEqual([]);
    }
    await expect(page.locator('ion-menu')).toHaveCount(0);
  });

  test('the network goes while the notices are being fetched, comes back and goes again: the login shows its notice', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await holdIdle(page);
    const fetched: string[] = [];
    page.on('requestfinished', (r) => {
      if (r.url().endsWith('.js')) fetched.push(r.url());
    });
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    await page.goto('/');
    await expect(page.locator('app-login').getByLabel('EMAIL/Username')).toBeVisible();
    await context.setOffline(true);
    await page.evaluate(() => (window as unknown as { releaseIdle(): void }).releaseIdle());
    await expect.poll(() => failed.length).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    const before = fetched.length;
    await context.setOffline(false);
    await expect.poll(() => fetched.length - before).toBeGreaterThanOrEqual(3);
    await page.waitForTimeout(500);
    await context.setOffline(true);
    await typeLogin(page);
    await expect(page.locator('ion-toast')).toContainText('No Network!!! Please check your internet connection.');
    await page.locator('ion-toast').locator('button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The browser reports each fetch the network refused, and Ionic's own idle-time modules that it could not
    // fetch then: that is the network, not the app.
    const network = /net::ERR_INTERNET_DISCONNECTED|Failed to fetch dynamically imported module/;
    const fromApp = consoleErrors.filter((e) => !network.test(e));
    consoleErrors.splice(0, consoleErrors.length, ...fromApp);
  });
});
