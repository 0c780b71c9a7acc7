/*
 * Checks the doubts conversation, the notices and the updates feed in a browser against the JSON
 * files of the development backend. Each test starts from a reset backend, since sending a doubt
 * changes its data. A page is opened from a dashboard tile or a push notice, and left with its
 * back button before the next one is opened. Several posts and notices carry hostile markup, so
 * the tests also check that none of it ran or stayed. The browser's expected refusals are then
 * taken out of the consoleErrors array shared with the fixture.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible, serveCodeOffline, signInDemo, stored } from './app';
import { fakePushService, openNotice } from './push-fake';

type Row = Record<string, unknown>;
/**
 * Resolved from this module's own location, so the tests can be started from any directory.
 */
const feeds = JSON.parse(
  readFileSync(fileURLToPath(new URL('../dev-backend/data/feeds.json', import.meta.url)), 'utf8'),
);
const doubts = JSON.parse(
  readFileSync(fileURLToPath(new URL('../dev-backend/data/doubts.json', import.meta.url)), 'utf8'),
);
const NOTICES: Row[] = feeds.notifications;
const UPDATES: Row[] = feeds.updates;
/** The demo student's conversation as the page shows it: blank posts and other types leave no bubble. */
const BUBBLES = (doubts['12'] as Row[])
  .filter((r) => String(r['post']).trim() !== '' && ['1', '2'].includes(String(r['post_type'])))
  .map((r) => [String(r['post_type']) === '1' ? 'student' : 'institute', r['post']]);

// Doubts posted by one test would otherwise still be in the conversation the next one compares
// with BUBBLES.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__admin/reset', { data: {} })).ok()).toBe(true);
});

/**
 * Waits for the loading overlay to go, because it would catch the click on a tile.
 */
async function dashboard(page: Page): Promise<Locator> {
  const home = await signInDemo(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return home;
}

async function openTile(page: Page, home: Locator, tile: string, selector: string): Promise<Locator> {
  await home.getByRole('button', { name: tile, exact: true }).click();
  const shown = page.locator(selector);
  await expect(shown).toBeVisible();
  return shown;
}

/**
 * Waits until the page has left the document, not merely been hidden, so that opening it again
 * finds a single element for the same selector.
 */
async function back(page: Page, shown: Locator): Promise<void> {
  await shown.locator('ion-back-button').click();
  await expect(page.locator('app-home')).toBeVisible();
  await expect(shown).toHaveCount(0);
}

/**
 * Gives pairs of side and text in page order, the same shape as BUBBLES. A row without the student
 * class counts as the institute's.
 */
function bubbles(doubtsPage: Locator): Promise<string[][]> {
  return doubtsPage
    .locator('.row')
    .evaluateAll((rows) =>
      rows.map((r) => [r.classList.contains('student') ? 'student' : 'institute', r.textContent!.trim()]),
    );
}

/** Nothing a hostile fragment carries ran or stayed in the page (its own markup, not the icons' shadow trees). */
async function expectNothingRan(page: Page, shown: Locator): Promise<void> {
  // Two separate signs are checked: the global shows that code ran, while an element found below
  // shows that markup got through even if it did nothing.
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__feedsHacked'])).toBeUndefined();
  const left = await shown.evaluate(
    (el) =>
      el.querySelectorAll(
        'script, iframe, svg, [onload], [onerror], [onclick], [onmouseover], a[href^="javascript"], [srcdoc]',
      ).length,
  );
  expect(left).toBe(0);
}

/**
 * Chrome reports each handler attribute on the console as refused by the page's policy when the
 * sanitiser parses it (in a detached document, before dropping it); those refusals are expected.
 */
function dropHandlerRefusals(consoleErrors: string[]): number {
  const refusals = consoleErrors.filter((e) => e.startsWith('Executing inline event handler violates'));
  // Edits the array in place, because the fixture holds the same one; a new array would change
  // nothing outside this function. With three errors of which two are refusals, one stays and 2 is
  // returned.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !refusals.includes(e)));
  return refusals.length;
}

/** A tap that opens an outside address: the browser's new window gets it, the app stays. */
async function opensOutside(context: BrowserContext, link: Locator): Promise<string> {
  // The wait and the click start together, since the new window may open before the click call
  // returns.
  const [popup] = await Promise.all([context.waitForEvent('page'), link.click()]);
  // A new window can still be blank when it is reported. In that case the address is read after it
  // has moved on to http or https.
  const url = popup.url() === 'about:blank' ? (await popup.waitForURL(/^http/), popup.url()) : popup.url();
  await popup.close();
  return url;
}

async function goOffline(page: Page, context: BrowserContext): Promise<string[]> {
  // The order matters: pending requests finish first, then the routes are set, and the network
  // goes last. Routed requests are answered by the test itself and so keep working offline.
  await page.waitForLoadState('networkidle');
  await serveCodeOffline(page);
  // The browser asks for the page icon again at each address change; offline that would be a console error.
  await page.route('**/assets/icon/favicon.png', (r) => r.fulfill({ status: 204 }));
  await page.route('**/files/img/*.svg', (r) =>
    r.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>' }),
  );
  await context.setOffline(true);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.php')) sent.push(r.url());
  });
  // The array goes on filling after it is returned, so a caller can check it at the end of the
  // test.
  return sent;
}

test.describe('feeds and doubts', () => {
  test('"Ask Doubts": the conversation, a sent doubt shows after one refresh, and the poll ends with the page', async ({
    page,
  }) => {
    const home = await dashboard(page);
    const fetched: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/ask_doubts.php')) fetched.push(Date.now());
    });
    const ask = await openTile(page, home, 'Ask Doubts', 'app-askdoubts');
    await expect(ask.locator('ion-title')).toHaveText('Ask Your Doubts');
    // Polled, because the page is visible before its conversation has arrived.
    await expect.poll(() => bubbles(ask)).toEqual(BUBBLES);
    // Markup in a post is text.
    await expect(ask.locator('.bubble b, .bubble img')).toHaveCount(0);
    await expectNothingRan(page, ask);
    await expectAccessible(page, 'app-askdoubts');

    const field = ask.getByPlaceholder('Type your query...');
    // Three spaces count as no message: the app shows a toast and clears the field.
    await field.fill('   ');
    await ask.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('ion-toast')).toContainText('Invalid message');
    await expect(field).toHaveValue('');

    // Enter in the field does not send; the number of rows stays the same until the button is
    // used.
    await field.fill('Is the answer 38?');
    await field.press('Enter');
    await expect(ask.locator('.row')).toHaveCount(BUBBLES.length);
    // Set up before the click, so that a quick reply is not missed.
    const saved = page.waitForResponse((r) => r.url().endsWith('/save_doubt.php'));
    await ask.getByRole('button', { name: 'Send' }).click();
    await saved;
    await expect(field).toHaveValue('');
    await expect(ask.locator('.row').last()).toHaveText('Is the answer 38?');
    await expect(ask.locator('.row').last()).toHaveClass(/student/);
    // The stored copy must hold the new doubt too, since that is what the page shows offline.
    expect(JSON.parse(String(await stored(page, 'ask_doubts'))).message.at(-1).post).toBe('Is the answer 38?');

    // The poll runs while the page is open, at most one fetch at a time.
    await expect.poll(() => fetched.length, { timeout: 8000 }).toBeGreaterThanOrEqual(3);
    await back(page, ask);
    // The count is taken once the page is gone. Any increase during the wait below means that the
    // poll outlived it.
    const after = fetched.length;
    await page.waitForTimeout(3500);
    expect(fetched.length).toBe(after);
  });

  test('"Ask Doubts": a double click on Send, typed key by key, posts the doubt once', async ({ page, request }) => {
    const home = await dashboard(page);
    const ask = await openTile(page, home, 'Ask Doubts', 'app-askdoubts');
    await expect.poll(() => bubbles(ask)).toEqual(BUBBLES);
    // A slow send leaves time for the second click to land on the same button.
    await request.post('/__admin/faults', { data: { script: 'save_doubt', mode: 'slow', delayMs: 1500 } });
    // Records what each save request carries, so a second post would show up as a second entry.
    const saves: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/save_doubt.php')) saves.push(String(r.postDataJSON()['chat_text']));
    });
    const field = ask.getByPlaceholder('Type your query...');
    // Sends real key events for each character, where fill would set the whole value in one go.
    await field.pressSequentially('Is 17 prime?');
    const saved = page.waitForResponse((r) => r.url().endsWith('/save_doubt.php'));
    await ask.getByRole('button', { name: 'Send' }).dblclick();
    await saved;
    await expect(ask.locator('.row').last()).toHaveText('Is 17 prime?');
    // The first reply has arrived by now; this pause leaves room for a second request to appear
    // before the counts are checked.
    await page.waitForTimeout(500);
    expect(saves).toEqual(['Is 17 prime?']);
    expect((await bubbles(ask)).filter(([, text]) => text === 'Is 17 prime?')).toHaveLength(1);
  });

  test('"Job Alerts": every notice, a detail layer, the toast for one without, links opened outside', async ({
    page,
    context,
    consoleErrors,
  }) => {
    const home = await dashboard(page);
    const note = await openTile(page, home, 'Job Alerts', 'app-note');
    await expect(note.locator('ion-title')).toHaveText('Notifications');
    const cards = note.locator('ion-card.notice');
    // The raw titles are expected letter for letter, so any tag in one has to appear as text. The
    // array also fixes the number and order of the cards.
    await expect(cards.locator('.title')).toHaveText(NOTICES.map((n) => String(n['title'])));
    await expectNothingRan(page, note);
    await expectAccessible(page, 'app-note');

    // Picks a notice that has a detail text and also markup in its title, so one card covers both
    // cases. The index serves for the cards too, as they stand in the same order.
    const withDetail = NOTICES.findIndex((n) => n['desc_large'] !== '' && String(n['title']).includes('<img'));
    await cards.nth(withDetail).locator('.title').click();
    const layer = note.locator('.layer');
    await expect(layer.locator('.layer-title')).toHaveText(String(NOTICES[withDetail]['title']));
    await expect(layer.locator('.layer-body table')).toBeVisible();
    await expectNothingRan(page, note);
    await expectAccessible(page, 'app-note');
    expect(await opensOutside(context, layer.locator('.layer-body a', { hasText: 'Full syllabus' }))).toMatch(
      /\/files\/pdf\/syllabus-ssc-cgl\.pdf$/,
    );
    await layer.getByRole('button', { name: 'Close' }).click();
    await expect(layer).toHaveCount(0);

    // A picture in a card's text stands 140 px high whatever its own size.
    const poster = cards.nth(withDetail).locator('.desc img');
    await expect.poll(() => poster.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    expect((await poster.boundingBox())?.height).toBe(140);

    // A link in a card opens outside and leaves the card closed; a script link does nothing.
    expect(await opensOutside(context, cards.nth(withDetail).locator('.desc a', { hasText: 'Syllabus' }))).toMatch(
      /syllabus-ssc-cgl\.pdf$/,
    );
    // The script link must neither open the layer, as a tap elsewhere on the card would, nor
    // change the address.
    await cards.nth(withDetail).locator('.desc a', { hasText: 'apply' }).click();
    await expect(layer).toHaveCount(0);
    await expect(page).toHaveURL(/\/note$/);

    const without = NOTICES.findIndex((n) => n['desc_large'] === '');
    await cards.nth(without).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('No furthur details available.');
    await expect(layer).toHaveCount(0);
    await toast.locator('button', { hasText: 'OK' }).click();
    await expectNothingRan(page, note);
    // A count above zero shows that the sanitiser really met handler attributes, so the checks
    // above were not passing on harmless data.
    expect(dropHandlerRefusals(consoleErrors)).toBeGreaterThan(0);
  });

  test('"My Feed": the cards with the parts each post has, files opened outside', async ({
    page,
    context,
    consoleErrors,
  }) => {
    const home = await dashboard(page);
    const feed = await openTile(page, home, 'My Feed', 'app-updatesnew');
    await expect(feed.locator('ion-title')).toHaveText('Updates');
    const cards = feed.locator('ion-card.post');
    await expect(cards).toHaveCount(UPDATES.length);
    // Reduces each card to the class names of its direct children, which shows the parts present
    // and their order.
    const parts = await cards.evaluateAll((els) => els.map((c) => Array.from(c.children, (p) => p.className)));
    // An empty field yields an empty value that the filter drops, so a post with just a title and
    // a file gives ['title', 'file']. A card with an empty leftover part would fail.
    expect(parts).toEqual(
      UPDATES.map((u) =>
        [u['title'] && 'title', u['image_link'] && 'picture', u['text'] && 'text', u['file_link'] && 'file'].filter(
          Boolean,
        ),
      ),
    );
    // Titles here are rendered as markup, unlike those of the notices, which show their tags as
    // text.
    await expect(cards.first().locator('.title b')).toHaveText('New batch');
    await expectNothingRan(page, feed);
    await expectAccessible(page, 'app-updatesnew');
    for (const img of await feed.locator('.picture img').all()) {
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    }
    const file = cards.first().locator('a.file');
    await expect(file).toHaveText('Batch schedule');
    expect(await opensOutside(context, file)).toMatch(/\/files\/pdf\/update-batch-schedule\.pdf$/);
    // This link leads nowhere once cleaned: the tap leaves the address as it was and runs nothing.
    await feed.locator('.text a', { hasText: 'Book a seat' }).click();
    await expect(page).toHaveURL(/\/updatesnew$/);
    await expectNothingRan(page, feed);
    await expect(feed.locator('.notice')).toHaveCount(0);
    expect(dropHandlerRefusals(consoleErrors)).toBeGreaterThan(0);
  });

  test("opened by push notices, without a record handed over: the stored student's conversation and feed, and no notices", async ({
    page,
    consoleErrors,
  }) => {
    // Put in place before the app loads, so that the app finds it when it starts.
    await fakePushService(page);
    await dashboard(page);
    await openNotice(page, 'AskdoubtsPage');
    const ask = page.locator('app-askdoubts');
    await expect.poll(() => bubbles(ask)).toEqual(BUBBLES);
    await back(page, ask);
    await openNotice(page, 'UpdatesnewPage');
    const feed = page.locator('app-updatesnew');
    await expect(feed.locator('ion-card.post')).toHaveCount(UPDATES.length);
    await back(page, feed);
    // The notices page opens with its title but no cards, because its list comes from the record
    // handed over by the dashboard. The other two pages manage with the stored student.
    await openNotice(page, 'NOTE');
    const note = page.locator('app-note');
    await expect(note.locator('ion-title')).toHaveText('Notifications');
    await expect(note.locator('ion-card')).toHaveCount(0);
    // The number of refusals is not checked here; they are just cleared away.
    dropHandlerRefusals(consoleErrors);
  });

  test('offline: the stored conversation, the offline toast keeping the doubt, the notices, and "No internet connection."', async ({
    page,
    context,
    consoleErrors,
  }) => {
    const home = await dashboard(page);
    // This visit, made while online, leaves the conversation in the store. Without it there would
    // be nothing to show after the network is cut.
    let ask = await openTile(page, home, 'Ask Doubts', 'app-askdoubts');
    await expect.poll(() => bubbles(ask)).toEqual(BUBBLES);
    await back(page, ask);
    const sent = await goOffline(page, context);

    ask = await openTile(page, home, 'Ask Doubts', 'app-askdoubts');
    await expect.poll(() => bubbles(ask)).toEqual(BUBBLES);
    const field = ask.getByPlaceholder('Type your query...');
    await field.fill('Offline doubt');
    await ask.getByRole('button', { name: 'Send' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('You are not connected to internet.');
    await toast.locator('button', { hasText: 'OK' }).click();
    // A failed send keeps the typed text so the student can try again, whereas a successful one
    // clears the field.
    await expect(field).toHaveValue('Offline doubt');
    await back(page, ask);

    const feed = await openTile(page, home, 'My Feed', 'app-updatesnew');
    // The feed shows its notice and no cards, unlike the conversation, which falls back to its
    // stored copy.
    await expect(feed.locator('.notice')).toHaveText(['No internet connection.']);
    await expect(feed.locator('ion-card')).toHaveCount(0);
    await back(page, feed);

    const note = await openTile(page, home, 'Job Alerts', 'app-note');
    // The notices were loaded with the dashboard, so the full list and its detail layer work
    // without a request.
    await expect(note.locator('ion-card.notice')).toHaveCount(NOTICES.length);
    await note.locator('ion-card.notice').first().click();
    await expect(note.locator('.layer .layer-title')).toHaveText(String(NOTICES[0]['title']));
    await expectNothingRan(page, note);
    // Covers the whole offline stretch, including the attempt to send: no backend script may have
    // been asked for.
    expect(sent).toEqual([]);
    dropHandlerRefusals(consoleErrors);
    await context.setOffline(false);
  });
});
