/*
 * Opens the app, waits for the sign-in page, opens the menu and prints the start of the first
 * `ion-toggle`'s markup, asserting nothing.
 */
import { test } from './fixtures';
test('probe', async ({ page }) => {
  await page.goto('/');
  await page.locator('app-login').waitFor();
  await page.evaluate(() => document.querySelector<HTMLElement & { open(): Promise<boolean> }>('ion-menu')!.open());
  await page.waitForTimeout(1000);
  console.log(await page.evaluate(() => {
    const t = document.querySelector('ion-toggle')!;
    return [t.outerHTML.slice(0, 400), t.shadowRoot?.innerHTML.slice(0, 600)].join('\n');
  }));
});
