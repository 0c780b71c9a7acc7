/*
 * Checks in a real browser that the app's pages run under their Content-Security-Policy without
 * breaking it, and that the policy does refuse foreign and inline scripts. Each test installs the
 * recorder before opening the app and reads the collected violations through the function it
 * returns.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInDemo } from './app';

interface Violation {
  directive: string;
  blocked: string;
}

/** Records every Content-Security-Policy violation of the page from its first byte on. */
async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // An init script is in place before the document's own content, so violations during the first
  // load are caught too. The list sits on `window` so that a later `evaluate` can read it.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { cspViolations: Violation[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: Violation[] }).cspViolations);
}

test.describe('content security policy', () => {
  test('the login page loads, styled, without a violation', async ({ page }) => {
    const violations = await recordViolations(page);
    await page.goto('/');
    await expect(page.locator('app-login').getByRole('heading', { name: 'Login' })).toBeVisible();
    // The stylesheet is a plain link now: it must still apply.
    expect(await page.evaluate(() => getComputedStyle(document.body).position)).toBe('fixed');
    // Violations may come after the page is visible, so a short wait precedes the single read.
    await page.waitForTimeout(500);
    expect(await violations()).toEqual([]);
  });

  test('the dashboard loads without a violation after signing in', async ({ page }) => {
    const violations = await recordViolations(page);
    const home = await signInDemo(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(home.getByRole('button', { name: 'Current Affairs Crash Course' })).toBeVisible();
    await page.waitForTimeout(500);
    expect(await violations()).toEqual([]);
  });

  test('refuses a script from elsewhere and an inline handler, should markup ever get past the sanitiser', async ({
    page,
    consoleErrors,
  }) => {
    const violations = await recordViolations(page);
    // The script is given a working answer, so if the policy let it through it would run and set
    // its flag, instead of merely failing to load.
    await page.route('https://elsewhere.test/x.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'window.ranOutside = true;' }),
    );
    await page.goto('/');
    await expect(page.locator('app-login')).toBeVisible();
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.src = 'https://elsewhere.test/x.js';
      document.head.append(script);
      const div = document.createElement('div');
      // Script elements added through `innerHTML` do not run, but inline handlers do, hence the
      // image. Its data address loads without the network, so `onload` would fire if allowed.
      div.innerHTML = '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onload="window.ranInline = true">';
      document.body.append(div);
    });
    // The two refusals may arrive in either order, so they are sorted. An exact match also means
    // that the data image itself must break no rule.
    await expect
      .poll(async () => (await violations()).map((v) => v.directive).sort())
      .toEqual(['script-src-attr', 'script-src-elem']);
    expect(
      await page.evaluate(() => [typeof window['ranOutside' as never], typeof window['ranInline' as never]]),
    ).toEqual(['undefined', 'undefined']);
    // The browser reports both refusals on the console; they are the expected outcome here.
    const refusals = consoleErrors.filter((e) => /Content Security Policy/.test(e));
    expect(refusals).toHaveLength(2);
    // Emptied and refilled in place, so that whoever else holds this array sees the change. Only
    // the two expected refusals go; other errors stay in it.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !refusals.includes(e)));
  });
});
