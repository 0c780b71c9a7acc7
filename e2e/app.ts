/** Steps and reads the browser tests share. */
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export { expectAccessible } from './a11y';

export const DEMO = { user: 'demo@tavrin.example', password: 'demo1234' };

/** A value of the app's key-value store, read straight from IndexedDB. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tavrin');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('kv').objectStore('kv').get(k);
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

export async function fillLogin(page: Page, user: string, password: string): Promise<void> {
  const login = page.locator('app-login');
  await login.getByLabel('EMAIL/Username').fill(user);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Login' }).click();
}

/** Signs the demo student in from a fresh start; resolves once the dashboard shows its tiles. */
export async function signInDemo(page: Page): Promise<Locator> {
  await page.goto('/');
  await fillLogin(page, DEMO.user, DEMO.password);
  const home = page.locator('app-home');
  await expect(home.getByRole('button', { name: 'Mock Test' })).toBeVisible();
  return home;
}

/** Signs in, waits for the dashboard's reply from `script`, then until no overlay covers the dashboard. */
export async function signInAfter(page: Page, script: string): Promise<Locator> {
  const reply = page.waitForResponse((r) => r.url().endsWith(`/${script}.php`));
  const home = await signInDemo(page);
  await reply;
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  return home;
}

// The sets' figures point into a folder the app does not ship; a stand-in keeps the console clean.
const FIGURE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

export async function serveFigures(page: Page): Promise<void> {
  await page.route('**/portalAssets/**', (r) =>
    r.fulfill({ contentType: 'image/png', body: Buffer.from(FIGURE, 'base64') }),
  );
}

/** A display formula far wider than a phone's screen. */
export const WIDE_FORMULA = '<p>$$' + 'a_{1} + '.repeat(40) + 'a_{41}$$</p>';

/**
 * Answers `script` with the backend's own reply, in which the question whose text holds `marker` has
 * `field` set to `html`; question sets may hold their lists as JSON texts, which are rewritten too.
 */
export async function rewriteQuestion(page: Page, script: string, marker: string, field: string, html: string) {
  const rewrite = (v: unknown): unknown => {
    if (typeof v === 'string' && /^[[{]/.test(v)) {
      try {
        return JSON.stringify(rewrite(JSON.parse(v)));
      } catch {
        return v;
      }
    }
    if (Array.isArray(v)) return v.map(rewrite);
    if (v && typeof v === 'object') {
      const o = Object.fromEntries(Object.entries(v).map(([k, x]) => [k, rewrite(x)]));
      if (String(o['question']).includes(marker)) o[field] = html;
      return o;
    }
    return v;
  };
  await page.route(`**/${script}.php`, async (route) =>
    route.fulfill({ json: rewrite(await (await route.fetch()).json()) }),
  );
}

/** The text as drawn (after any CSS letter case), trimmed. */
export function shownText(element: Locator): Promise<string> {
  return element.evaluate((el) => (el as HTMLElement).innerText.trim());
}

/** The title bar's text is neither cut nor hidden: its box holds all of it. */
export function titleIsWhole(view: Locator): Promise<boolean> {
  return view
    .locator('ion-title')
    .first()
    .evaluate((title) => {
      const box = title.shadowRoot!.querySelector('.toolbar-title')!;
      return box.scrollWidth <= box.clientWidth && box.scrollHeight <= box.clientHeight + 1;
    });
}

/**
 * Offline, the app's own code still loads, as it does from the phone's files: script
 * requests are answered from the build on disk.
 */
export async function serveCodeOffline(page: Page): Promise<void> {
  const dir = fileURLToPath(new URL('../dist/app/browser/', import.meta.url));
  await page.route(/\/[\w-]+\.js$/, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: readFileSync(join(dir, basename(new URL(route.request().url()).pathname))),
    }),
  );
}

/** From the dashboard through "Mock Test" to an exam's full-length list, its loading closed. */
export async function openExamList(page: Page, home: Locator, exam = 'SSC CGL Tier I'): Promise<Locator> {
  await home.getByRole('button', { name: 'Mock Test' }).click();
  await page.locator('app-testsinfo ion-card.tile', { hasText: exam }).click();
  const list = page.locator('app-flt');
  await expect(list.locator('ion-title')).toHaveText(exam);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return list;
}
