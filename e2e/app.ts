/** Steps and reads the browser tests share. */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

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

export async function expectNoSeriousViolations(page: Page, selector: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
}
