/*
 * Checks that a student who signs in on a phone used by another sees none of the other's data.
 * Both tests sign the demo student in, wait until that student's replies are stored, log out, and
 * then make the server slow or refusing for the scripts in OWN_SCRIPTS before the second student
 * signs in. In that gap the stored copies are all the app could show, so the same set of checks
 * runs there. The posts read in the first session are carried along as the texts to look for in
 * the second.
 */
import { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fillLogin, serveCodeOffline, signInAfter, stored } from './app';

const RAVI = { user: 'ravi@tavrin.example', password: 'ravi1234' };
/** The scripts whose replies are one student's own data. */
const OWN_SCRIPTS = ['ask_doubts', 'z_exam_data', 'z_section_data', 'getdailyquiz', 'z_flt_data', 'z_sectional_data'];

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__admin/reset', { data: {} })).ok()).toBe(true);
});

/**
 * Sets the same fault for each script in turn. Without a delay the field is undefined and drops
 * out of the JSON body.
 */
async function fault(request: APIRequestContext, mode: string, delayMs?: number): Promise<void> {
  for (const script of OWN_SCRIPTS)
    expect((await request.post('/__admin/faults', { data: { script, mode, delayMs } })).ok()).toBe(true);
}

const headerButton = (page: Page, label: string) =>
  page.locator('app-home ion-header').getByRole('button', { name: label, exact: true }).click();

async function menuEntry(page: Page, entry: string): Promise<void> {
  await headerButton(page, 'Menu');
  const menu = page.locator('ion-menu');
  // The class shows that the menu is open; an entry clicked before that could still be sliding in.
  await expect(menu).toHaveClass(/show-menu/);
  await menu.locator('ion-item', { hasText: entry }).first().click();
}

async function openDoubts(page: Page, home: Locator): Promise<Locator> {
  await home.getByRole('button', { name: 'Ask Doubts', exact: true }).click();
  const ask = page.locator('app-askdoubts');
  await expect(ask.locator('ion-title')).toHaveText('Ask Your Doubts');
  return ask;
}

async function back(page: Page, from: Locator): Promise<void> {
  await from.locator('ion-back-button').click();
  await expect(from).toHaveCount(0);
  await expect(page.locator('app-home')).toBeVisible();
}

/** The demo student signs in, reads their doubts, and logs out: their copies stay on the phone. */
async function demoThenLogout(page: Page): Promise<string[]> {
  const home = await signInAfter(page, 'z_sectional_data');
  // Logging out before these are written would leave nothing behind, and the later checks would
  // pass without proving anything.
  for (const key of ['exam_data', 'section_data', 'daily_quiz', 'flt_list', 'sectional_list'])
    await expect.poll(() => stored(page, key)).not.toBeNull();
  await headerButton(page, 'Progress');
  // Six rings here show that the first student does have progress, which gives the later count of
  // zero its meaning.
  await expect(home.locator('app-progress-tab round-progress')).toHaveCount(6);
  await headerButton(page, 'Home');
  const ask = await openDoubts(page, home);
  await expect(ask.locator('.bubble').first()).toBeVisible();
  // Reads the texts at once without waiting, hence the visibility check before it.
  const posts = await ask.locator('.bubble').allTextContents();
  await expect.poll(() => stored(page, 'ask_doubts')).not.toBeNull();
  await back(page, ask);
  await menuEntry(page, 'Logout');
  await expect(page.locator('app-login')).toBeVisible();
  return posts.map((p) => p.trim());
}

/**
 * Waits only for the dashboard's button and for no data reply, because the replies are held back
 * or refused at this point.
 */
async function signInRavi(page: Page): Promise<Locator> {
  await fillLogin(page, RAVI.user, RAVI.password);
  const home = page.locator('app-home');
  await expect(home.getByRole('button', { name: 'Mock Test' })).toBeVisible();
  return home;
}

/** What the second student sees of the first one's data: none of it. */
async function expectNothingOfDemo(page: Page, home: Locator, demoPosts: string[]): Promise<void> {
  await headerButton(page, 'Progress');
  await expect(home.locator('app-progress-tab')).toBeVisible();
  await expect(home.locator('app-progress-tab round-progress')).toHaveCount(0);
  await expect(home.locator('app-progress-tab')).not.toContainText('Attempted');
  await headerButton(page, 'Home');
  const ask = await openDoubts(page, home);
  await expect(ask.locator('.empty')).toHaveText('Type a query...');
  // A count of zero passes at once, so this pause gives rows from a stored copy time to appear
  // before they are counted.
  await page.waitForTimeout(300);
  await expect(ask.locator('.row')).toHaveCount(0);
  for (const post of demoPosts.slice(0, 3)) await expect(ask).not.toContainText(post);
  await back(page, ask);
  // The exams of the mock tests come from the first student's progress: none are offered.
  await home.getByRole('button', { name: 'Mock Test' }).click();
  const exams = page.locator('app-testsinfo');
  await expect(exams.locator('ion-title')).toHaveText('Mock Tests');
  await expect(exams.locator('ion-card.tile')).toHaveCount(0);
  await back(page, exams);
}

async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await serveCodeOffline(page);
  await page.route('**/assets/icon/favicon.png', (r) => r.fulfill({ status: 204 }));
  await context.setOffline(true);
}

test.describe('two students on one phone', () => {
  test.setTimeout(60_000);

  test("online, before the second student's own replies answer: nothing of the first one's shows, then their own", async ({
    page,
    request,
  }) => {
    const demoPosts = await demoThenLogout(page);
    // Set after the first student has logged out, so that session loads normally. The checks below
    // must finish within these 8 seconds: later the second student's own rings would appear and
    // break the count of zero.
    await fault(request, 'slow', 8000);
    const home = await signInRavi(page);
    await expectNothingOfDemo(page, home, demoPosts);
    // Once the replies arrive, the second student's own progress shows.
    await headerButton(page, 'Progress');
    // The wait is longer than the 8 second delay, so the held replies have time to arrive.
    await expect(home.locator('app-progress-tab round-progress')).toHaveCount(6, { timeout: 15_000 });
  });

  test("offline, with the second student's own replies refused: nothing of the first one's shows", async ({
    page,
    context,
    request,
  }) => {
    const demoPosts = await demoThenLogout(page);
    await fault(request, 'refuse');
    // The dashboard's own sets (the doubts are fetched by their page alone).
    const refused = OWN_SCRIPTS.filter((s) => s !== 'ask_doubts').map((s) =>
      page.waitForResponse((r) => r.url().endsWith(`/${s}.php`)),
    );
    // The waits above are registered before signing in, as waitForResponse sees only replies that
    // come after its call. Awaiting them next makes sure all five scripts have answered with their
    // refusal.
    const home = await signInRavi(page);
    await Promise.all(refused);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    // The first student's copies are still on the phone.
    expect(JSON.parse(String(await stored(page, 'ask_doubts'))).message.length).toBeGreaterThan(0);
    await goOffline(page, context);
    // Refreshing without a network gives the app a further occasion to fall back on stored copies.
    await headerButton(page, 'Refresh');
    await expectNothingOfDemo(page, home, demoPosts);
    await context.setOffline(false);
  });
});
