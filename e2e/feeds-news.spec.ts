/*
 * Drives the current-affairs and news pages in a browser and compares what they draw with the
 * server replies they were drawn from. Each test signs in first, then reaches current affairs by
 * its dashboard button or the headlines by a faked push notice. Where a reply is needed, the wait
 * for it is set up before the action that causes it. Faults are settings on the test server,
 * outside the browser page, so a test that sets one clears it in a finally block. The offline
 * tests load what they need first and cut the network afterwards.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible, serveCodeOffline, shownText, signInDemo, stored } from './app';
import { fakePushService, openNotice } from './push-fake';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = any;

/**
 * Compared with toHaveText, which takes the card's whole text, so extra wording in the card fails
 * the test.
 */
const OFFLINE_CARD = 'Please check your internet connection';
const SLOW = 'Still Working. Slow Internet Connection. If the problem persists, restart app.';

/**
 * Tells the test server how to answer one script; `script` picks it and `mode` says how. The
 * setting holds until a call with mode 'off'. The status check makes a rejected setting fail here,
 * not later as a puzzling page state.
 */
async function fault(page: Page, body: Record<string, unknown>): Promise<void> {
  const res = await page.request.post('/__admin/faults', { data: body });
  expect(res.ok()).toBe(true);
}

/** Signs in; resolves with the dashboard and the current-affairs reply it holds. */
async function signIn(page: Page): Promise<{ home: Locator; caffs: Reply }> {
  // Must come before the sign-in: waitForResponse sees just the responses that arrive after it is
  // called, and this one may come while signInDemo is still running.
  const answered = page.waitForResponse((r) => r.url().endsWith('/current_affairs_new.php'));
  const home = await signInDemo(page);
  const caffs = await (await answered).json();
  // Retries until the overlay is gone, so that it can't catch the tap that follows.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return { home, caffs };
}

/**
 * Needs the dashboard in view. With `exact`, a button whose name merely contains these words is
 * not matched. Waiting for the title means that callers start on the opened page.
 */
async function openCurrentAffairs(page: Page, home: Locator): Promise<Locator> {
  await home.getByRole('button', { name: 'Current Affairs', exact: true }).click();
  const gk = page.locator('app-dailygk');
  await expect(gk.locator('ion-title')).toHaveText('Current Affairs');
  return gk;
}

/** Markup from the fixtures ran nothing and left nothing that could run later. */
async function expectNothingRan(page: Page, root: Locator): Promise<void> {
  // The flag stays undefined unless some script in the page has set it. Window declares no such
  // property, hence the double cast.
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__hostile'])).toBeUndefined();
  await expect(
    root.locator('.details script, .details iframe, .details form, .details object, [onerror], [onclick], [onload]'),
  ).toHaveCount(0);
  await expect(root.locator('.details a[href^="javascript"], .details img[src^="javascript"]')).toHaveCount(0);
}

/**
 * These build locators, which are looked up afresh at each use, so the same call reads the new
 * cards after a tap.
 */
const titles = (root: Locator) => root.locator('ion-card.item .title');
/**
 * hasText matches any part of the cell's text and a click accepts one match, so the day passed
 * must not occur in the text of a second cell.
 */
const dateCell = (gk: Locator, day: string) => gk.locator('button.date', { hasText: day });
const langButton = (gk: Locator) => gk.locator('ion-button.lang');
/** A date cell's text: its month above its day. */
const cellText = ([day, month]: string[]) => new RegExp(`^${month}\\s*${day}$`);

/**
 * The order matters: loading has to settle and the routes have to be in place before the network
 * is cut. A routed request is answered by the test itself and so still succeeds offline.
 */
async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.waitForLoadState('networkidle');
  // The browser asks for the page icon again at each address change; offline that would be a console error.
  await page.route('**/assets/icon/favicon.png', (r) => r.fulfill({ status: 204 }));
  // As on the phone, the app's own pictures come from its files.
  const picture = fileURLToPath(new URL('../dist/app/browser/assets/images/offline.png', import.meta.url));
  // The picture is read from the build output when the page asks for it, so the app must have been
  // built beforehand.
  await page.route('**/assets/images/offline.png', (r) =>
    r.fulfill({ contentType: 'image/png', body: readFileSync(picture) }),
  );
  await serveCodeOffline(page);
  await context.setOffline(true);
}

test.describe('current affairs', () => {
  test('from the dashboard: dates, languages, groups fetched once and kept for the next opening', async ({ page }) => {
    const { home, caffs } = await signIn(page);
    // `date_array` is JSON text inside the JSON reply and needs a second parse. Its first two
    // items are day and month: ["12", "May"] gives the cell pattern ^May\s*12$ and the card date
    // "12 May".
    const groups: string[][] = caffs.all_dates.map((d: Reply) => JSON.parse(d.date_array));
    let gk = await openCurrentAffairs(page, home);
    expect(await stored(page, 'lang')).toBe('English');

    await expect(langButton(gk)).toHaveText('Eng');
    expect(await shownText(langButton(gk))).toBe('Eng');
    // Given an array, toHaveText also demands the same number of elements in the same order, so a
    // missing or extra date fails.
    await expect(gk.locator('button.date')).toHaveText(groups.map(cellText));
    await expect(gk.locator('button.date.active')).toHaveText(cellText(groups[0]));
    await expect(titles(gk)).toHaveText(caffs.message[0].map((i: Reply) => i.title));
    await expect(gk.locator('ion-card.item .when').first()).toHaveText(`${groups[0][0]} ${groups[0][1]}`);
    await expectNothingRan(page, gk);
    await expectAccessible(page, 'app-dailygk');

    // An empty group is asked for on its first tap; both languages come at once.
    const fetched: unknown[] = [];
    // The listener lives as long as the page, so `fetched` counts over the whole test: group 2
    // makes one, group 4 two and group 1 three. Revisiting group 2 must add nothing.
    page.on('request', (r) => {
      if (r.url().endsWith('/current_affairs_specific.php')) fetched.push(r.postDataJSON());
    });
    const reply = page.waitForResponse((r) => r.url().endsWith('/current_affairs_specific.php'));
    await dateCell(gk, groups[2][0]).click();
    const group = await (await reply).json();
    await expect(titles(gk)).toHaveText(group.message.map((i: Reply) => i.title));
    // A title is shown as the text it is.
    await expect(titles(gk).last()).toHaveText('<i>Budget</i> session dates announced');
    await expect(gk.locator('ion-card.item .when').first()).toHaveText(`${groups[2][0]} ${groups[2][1]}`);
    await expect(gk.locator('button.date.active')).toHaveText(cellText(groups[2]));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectNothingRan(page, gk);

    await langButton(gk).click();
    await expect(langButton(gk)).toHaveText('Hin');
    await expect(titles(gk)).toHaveText(group.message_hi.map((i: Reply) => i.title));
    await expect.poll(() => stored(page, 'lang')).toBe('Hindi');
    // Still one request after the switch to Hindi, which shows that the second language came from
    // the reply already held.
    expect(fetched).toEqual([{ grp_id: caffs.all_dates[2].group_id }]);

    // A group without Hindi items: asked for, and no cards.
    await dateCell(gk, groups[4][0]).click();
    await expect.poll(() => fetched.length).toBe(2);
    // Waits for the end of loading, so that the zero cards below mean an empty group and not one
    // still on its way.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(titles(gk)).toHaveCount(0);
    await langButton(gk).click();
    await expect(titles(gk)).toHaveCount(1);
    expect(fetched).toHaveLength(2);

    // Back on the dashboard and in again: the fetched groups are still in its reply.
    await gk.locator('ion-back-button').click();
    await expect(page.locator('app-dailygk')).toHaveCount(0);
    gk = await openCurrentAffairs(page, home);
    // Two taps on the language button have brought it back to English, so the titles are compared
    // with `message` and not `message_hi`.
    await expect(langButton(gk)).toHaveText('Eng');
    await dateCell(gk, groups[2][0]).click();
    await expect(titles(gk)).toHaveText(group.message.map((i: Reply) => i.title));
    expect(fetched).toHaveLength(2);

    // A link whose address was a script is left without one: a tap runs nothing.
    await dateCell(gk, groups[1][0]).click();
    // Group 1 was not opened before, so its tap sends the third request. The link clicked next
    // belongs to that group's cards.
    await expect.poll(() => fetched.length).toBe(3);
    await gk.locator('.details a').first().click();
    await expectNothingRan(page, gk);
  });

  test('a refused group request shows the chosen date empty with the offline card', async ({ page }) => {
    const { home, caffs } = await signIn(page);
    const gk = await openCurrentAffairs(page, home);
    // Set after the page is open, so the dates are already drawn and the refusal hits the group
    // request alone.
    await fault(page, { script: 'current_affairs_specific', mode: 'refuse' });
    try {
      await dateCell(gk, JSON.parse(caffs.all_dates[1].date_array)[0]).click();
      await expect(gk.locator('ion-card.offline')).toHaveText(OFFLINE_CARD);
      await expect(titles(gk)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    } finally {
      // Runs even when an assertion above has failed; otherwise the refusal would stay on the
      // server for later tests.
      await fault(page, { script: 'current_affairs_specific', mode: 'off' });
    }
  });

  test('offline: an unfetched date gives the alert; opened offline, only the offline card', async ({
    page,
    context,
  }) => {
    const { home, caffs } = await signIn(page);
    const groups: string[][] = caffs.all_dates.map((d: Reply) => JSON.parse(d.date_array));
    let gk = await openCurrentAffairs(page, home);
    // The page was opened online, so its dates are drawn, but group 1 has not been fetched. That
    // is the state in which a tap needs the missing network.
    await goOffline(page, context);

    await dateCell(gk, groups[1][0]).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('No Internet!!!');
    await expect(alert).toContainText('Please check your internet connection.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(gk.locator('ion-card.offline')).toHaveText(OFFLINE_CARD);
    await expect(titles(gk)).toHaveCount(0);

    await gk.locator('ion-back-button').click();
    await expect(page.locator('app-dailygk')).toHaveCount(0);
    // Opened anew without a network, the page draws no dates at all, although the dashboard
    // received them at sign-in.
    gk = await openCurrentAffairs(page, home);
    await expect(gk.locator('ion-card.offline')).toHaveText(OFFLINE_CARD);
    await expect(gk.locator('button.date')).toHaveCount(0);
    await expect(titles(gk)).toHaveCount(0);
    // Switching the language needs no network: the button and the stored value change while the
    // offline card stays.
    await langButton(gk).click();
    await expect(langButton(gk)).toHaveText('Hin');
    await expect.poll(() => stored(page, 'lang')).toBe('Hindi');
    await expect(gk.locator('ion-card.offline')).toHaveText(OFFLINE_CARD);
  });
});

test.describe('news', () => {
  test('a push notice opens the headlines: cards with their parts, markup shown as text', async ({ page }) => {
    await fakePushService(page);
    await signIn(page);
    const answered = page.waitForResponse((r) => r.url().includes('/v1/articles'));
    await openNotice(page, 'GK');
    const articles: Reply[] = (await (await answered).json()).articles;
    const news = page.locator('app-gk');
    await expect(news.locator('ion-title')).toHaveText('News');

    const cards = news.locator('ion-card.article');
    await expect(cards).toHaveCount(articles.length);
    await expect(cards.locator('.title')).toHaveText(articles.map((a) => a.title));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    for (const [i, a] of articles.entries()) {
      const card = cards.nth(i);
      // Works out from the reply whether the card should have a date. An empty or unparsable value
      // must leave the date line out, instead of showing something like "Invalid Date".
      const readable = a.publishedAt !== '' && !Number.isNaN(Date.parse(a.publishedAt));
      await expect(card.locator('.when')).toHaveCount(readable ? 1 : 0);
      if (readable) {
        // Formatted inside the browser because toDateString uses the local time zone. The test
        // process may be in another one, and near midnight the two would differ by a day.
        const expected = await page.evaluate((at) => new Date(at).toDateString(), a.publishedAt);
        await expect(card.locator('.when')).toHaveText(expected);
      }
      // Just http and https addresses get an img element. An address with another scheme, or a
      // null one, must leave the card with none.
      const safePicture = /^https?:/.test(a.urlToImage);
      await expect(card.locator('img')).toHaveCount(safePicture ? 1 : 0);
      if (safePicture) {
        // naturalWidth is 0 until the picture has loaded and stays 0 for a broken one, so it is
        // polled; the presence of the element alone would not prove a picture.
        await expect
          .poll(() => card.locator('img').evaluate((el: HTMLImageElement) => el.naturalWidth))
          .toBeGreaterThan(0);
      }
      await expect(card.locator('.description')).toHaveText(a.description);
    }
    await expect(news.locator('.powered')).toHaveText('Powered by News API');
    await expectAccessible(page, 'app-gk');
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__hostile'])).toBeUndefined();
    await expect(news.locator('ion-card script, ion-card [onerror]')).toHaveCount(0);
    expect(await stored(page, 'lang')).toBe('English');
  });

  test('a slow service brings the toast once and then the cards', async ({ page }) => {
    await fakePushService(page);
    await signIn(page);
    // The four-second delay keeps the request open long enough for overlay and toast to be seen.
    // The ten-second limit on the first card leaves room for that delay.
    await fault(page, { script: 'news', mode: 'slow', delayMs: 4000 });
    try {
      await openNotice(page, 'GK');
      await expect(page.locator('ion-loading')).toContainText('Please wait...');
      await expect(page.locator('ion-toast')).toContainText(SLOW);
      await expect(page.locator('app-gk ion-card.article').first()).toBeVisible({ timeout: 10_000 });
      await expect(page.locator('ion-loading')).toHaveCount(0);
    } finally {
      await fault(page, { script: 'news', mode: 'off' });
    }
  });

  test('an unreadable reply and an offline phone both show the offline view', async ({ page, context }) => {
    await fakePushService(page);
    const { home } = await signIn(page);
    await fault(page, { script: 'news', mode: 'unreadable' });
    try {
      await openNotice(page, 'GK');
      const news = page.locator('app-gk');
      await expect(news.locator('.offline p')).toHaveText('You are offline.');
      await expect(news.locator('ion-card')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Leaves the page so that the second half opens it afresh, offline.
      await news.locator('ion-back-button').click();
      await expect(page.locator('app-gk')).toHaveCount(0);
    } finally {
      await fault(page, { script: 'news', mode: 'off' });
    }

    // The fault is off by now, so the offline view below can come from the missing network and not
    // from the unreadable reply.
    await goOffline(page, context);
    // Playwright reports a request even if it then fails offline, so an empty list means that the
    // page did not try.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/v1/articles')) sent.push(r.url());
    });
    await expect(home).toBeVisible();
    await openNotice(page, 'GK');
    const news = page.locator('app-gk');
    await expect(news.locator('.offline p')).toHaveText('You are offline.');
    const picture = news.locator('.offline img');
    await expect(picture).toHaveAttribute('src', 'assets/images/offline.png');
    await expect.poll(() => picture.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(sent).toEqual([]);
  });
});
