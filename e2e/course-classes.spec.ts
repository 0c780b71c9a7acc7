/*
 * Drives the course class list and the pages that push notices open through a browser, checking
 * what the user sees and which requests leave the page. Small helpers do the navigation and return
 * a locator for the page they reached, which the tests pass on to the next helper. Waits for a
 * server reply start before the tap that causes it. The notice tests need the push and browser
 * bridge in place before sign-in, and the offline test must visit its pages online first, so that
 * there are stored copies to show.
 */
import { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible, serveCodeOffline, signInAfter, stored } from './app';
import { fakePushService, openNotice } from './push-fake';

const COURSE = 'SSC CGL Complete Batch 2027';

const signIn = (page: Page) => signInAfter(page, 'live_courses');

/** "My Courses", then the course's card: its class list. */
async function openClassList(page: Page, home: Locator): Promise<Locator> {
  await home.getByRole('button', { name: 'My Courses' }).click();
  const courses = page.locator('app-livecourses');
  await courses.locator('ion-card.course', { hasText: COURSE }).click();
  return classListShown(page);
}

/** The course's banner slide on the dashboard, shown while the dashboard was made online. */
async function openFromBanner(page: Page, home: Locator): Promise<Locator> {
  await home.locator('[data-section="banners"]').getByRole('button', { name: COURSE }).click();
  return classListShown(page);
}

/**
 * Both routes into the list end here. The title proves that the right course opened, and waiting
 * for the page move to finish lets a caller run the accessibility check straight away.
 */
async function classListShown(page: Page): Promise<Locator> {
  const list = page.locator('app-classlist');
  await expect(list.locator('ion-title')).toHaveText(COURSE);
  await atRest(page, 'app-classlist');
  return list;
}

/** The move onto `tag` is over once every page below it is hidden (colour checks need the page at rest). */
async function atRest(page: Page, tag: string): Promise<void> {
  // Counts the nav's direct child pages that are neither `tag` nor hidden. Pages with the same tag
  // are left out of the count, so this does not wait for a page pushed over another of its own
  // kind.
  await expect(page.locator(`ion-nav > .ion-page:not(${tag}):not(.ion-page-hidden)`)).toHaveCount(0);
}

const sections = (list: Locator) => list.locator('.kind h2');
const tab = (list: Locator, name: string) => list.getByRole('tab', { name });
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/** Back until the dashboard shows. */
async function back(page: Page, from: Locator): Promise<void> {
  await from.locator('ion-back-button').click();
  // The page must be gone before the next look at the DOM, because `count()` below reads once and
  // does not wait.
  await expect(from).toHaveCount(0);
  const courses = page.locator('app-livecourses');
  // The course list lies underneath only when the page was opened through "My Courses"; a page
  // opened by a notice or the banner returns to the dashboard in one step.
  if (await courses.count()) {
    await courses.locator('ion-back-button').click();
    await expect(courses).toHaveCount(0);
  }
  await expect(page.locator('app-home')).toBeVisible();
}

/** The downloads page pushed again over itself with a record no control gives it. */
async function pushDownloads(page: Page, params: Record<string, string>): Promise<Locator> {
  // The function runs in the browser and cannot see this scope, so the record travels as an
  // argument. It reuses the component of whatever page is active, so the downloads page must be on
  // top when this is called.
  await page.evaluate(async (p) => {
    const nav = document.querySelector('ion-nav')!;
    const view = (await nav.getActive())!;
    await nav.push(view.component, { params: p });
  }, params);
  // The earlier page stays in the DOM below, hence `last()`. The locator is looked up anew at each
  // use: after another push, one returned earlier points to the newest page too.
  const pushed = page.locator('app-downloads').last();
  await expect(pushed.locator('ion-title')).toHaveText(params['heading']);
  return pushed;
}

/**
 * Both routes are set before the network is cut, since a fulfilled route still answers offline.
 * The returned array is live: the listener keeps adding backend calls made after this point, so a
 * test reads it at its end.
 */
async function goOffline(page: Page, context: BrowserContext): Promise<string[]> {
  await page.route('**/assets/icon/favicon.png', (r) => r.fulfill({ status: 204 }));
  await serveCodeOffline(page);
  await context.setOffline(true);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.php')) sent.push(r.url());
  });
  return sent;
}

const fileTitles = (downloads: Locator) => downloads.locator('.file .title');

declare global {
  interface Window {
    /**
     * Optional because only pages that ran the init script of `recordBrowserPlugin` have it;
     * `opened` falls back to an empty list.
     */
    e2eOpened?: string[];
  }
}

/**
 * With the push bridge the app runs as on a phone, where an outside link goes to the system browser
 * plugin: the bridge is taught that plugin, and records what it is asked to open.
 */
async function recordBrowserPlugin(page: Page): Promise<void> {
  // Runs at each document load before the page's own scripts, so it takes effect only if
  // registered before the app is opened. `window.Capacitor` must already exist by then, and each
  // load starts with an empty record.
  await page.addInitScript(() => {
    const cap = (window as unknown as { Capacitor: Record<string, unknown> }).Capacitor;
    const headers = cap['PluginHeaders'] as unknown[];
    // Capacitor sends a call to the native side only for plugins and methods listed in these
    // headers; without the entry, `open` would not reach the function replaced below.
    headers.push({ name: 'Browser', methods: [{ name: 'open', rtype: 'promise' }] });
    // The existing function is kept so that calls to other plugins, such as those for push, still
    // get their usual answers.
    const answer = cap['nativePromise'] as (plugin: string, method: string, options: unknown) => Promise<unknown>;
    window.e2eOpened = [];
    cap['nativePromise'] = (plugin: string, method: string, options: { url?: string }) => {
      if (plugin === 'Browser' && method === 'open') {
        // `String` turns an absent address into the text "undefined", so a bad call shows up in
        // the record instead of throwing inside the app.
        window.e2eOpened!.push(String(options?.url));
        return Promise.resolve({});
      }
      return answer(plugin, method, options);
    };
  });
}

const opened = (page: Page) => page.evaluate(() => window.e2eOpened ?? []);

test.describe('a course class list', () => {
  test('from the dashboard: classes by kind, topics, the refused upcoming class, a recorded class', async ({
    page,
  }) => {
    const home = await signIn(page);
    // Started before the tap, as a quick reply could otherwise arrive before anyone listens for
    // it.
    const reply = page.waitForResponse((r) => r.url().endsWith('/class_list.php'));
    const list = await openClassList(page, home);
    await reply;
    await expect(sections(list)).toHaveText(['Live Now', 'Upcoming Classes', 'Recorded Classes']);
    await expect(list.locator('[data-kind="watch_again"] .class-row .title')).toHaveText([
      'Algebra: Quadratic Equations',
      'Number System: Divisibility',
    ]);
    await expect(tab(list, 'All Classes')).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, 'app-classlist');

    // An upcoming row in All Classes does nothing; inside its topic it is refused.
    await list.locator('[data-kind="upcoming"] .class-row').click();
    await tab(list, 'All Topics').click();
    await expect(list.locator('.topic-name')).toHaveText(['Geometry', 'Algebra', 'Number System']);
    // Role names match by substring unless `exact` is set; "Algebra" alone would also fit a button
    // named "Algebra: Linear Equations".
    await list.getByRole('button', { name: 'Geometry', exact: true }).click();
    await list.getByRole('button', { name: 'Algebra', exact: true }).click();
    await expectAccessible(page, 'app-classlist');
    // Opening the second topic leaves the first open: one Geometry row and two Algebra rows make
    // the three expected here.
    await expect(list.locator('.topic.active .topic-row .title')).toHaveText([
      'Geometry: Triangles',
      'Algebra: Linear Equations',
      'Algebra: Quadratic Equations',
    ]);
    await list.locator('.topic-row', { hasText: 'Geometry: Triangles' }).click();
    await expect(toast(page, 'Class not live yet')).toBeVisible();
    // Checked after the toast, since a count of zero would also pass at once, before the tap had
    // been handled.
    await expect(page.locator('app-classview')).toHaveCount(0);

    // A refresh closes the topics and keeps the tab.
    const again = page.waitForResponse((r) => r.url().endsWith('/class_list.php'));
    await list.getByRole('button', { name: 'Refresh' }).click();
    await again;
    await expect(list.locator('.topic.active')).toHaveCount(0);
    await expect(tab(list, 'All Topics')).toHaveAttribute('aria-selected', 'true');

    // A recorded class reaches the player, on its sheet pane.
    await tab(list, 'All Classes').click();
    await list.locator('[data-kind="watch_again"] .class-row', { hasText: 'Algebra: Quadratic Equations' }).click();
    const player = page.locator('app-classview');
    await expect(player.locator('ion-title')).toHaveText('Algebra: Quadratic Equations');
    await expect(player.locator('app-sheet-pane')).toHaveClass(/shown/);
    await player.locator('ion-back-button').click();
    // `player` is reused for the live class below, so the old page has to be gone or the locator
    // could match two players.
    await expect(player).toHaveCount(0);

    // A live class opens on its chat.
    await list.locator('[data-kind="live"] .class-row').first().click();
    await expect(player.locator('app-chat-pane')).toHaveClass(/shown/);
  });

  test('a study note downloads under its name; a note with a script link does nothing', async ({ page }) => {
    const home = await signIn(page);
    const list = await openFromBanner(page, home);
    await tab(list, 'Study Notes').click();
    const notes = list.locator('.note-row');
    // An array compares number and order as well as text. The third title must appear with its tag
    // as plain characters; parsed as markup, the image would add no text and the comparison would
    // fail.
    await expect(notes.locator('.title')).toHaveText([
      'Algebra Formula Sheet',
      'Geometry: Triangle Theorems',
      'Mensuration / Areas <img src=x onerror=alert(1)>',
      'Answer Key (unchecked link)',
    ]);
    await expect(notes.first().locator('.small')).toHaveText('Uploaded on 10 Jan 2027');
    await expectAccessible(page, 'app-classlist');

    const download = page.waitForEvent('download');
    await notes.first().click();
    await expect(toast(page, 'Your file is being downloaded...')).toBeVisible();
    expect((await download).suggestedFilename()).toBe('Algebra Formula Sheet.pdf');
    await expect(toast(page, 'Document downloaded.')).toBeVisible();
    // Both toasts from the first note must run out here, otherwise the final check could not tell
    // them from one raised by the last note.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });

    // Counts only downloads that begin after the first note's. Nothing happening cannot be
    // awaited, so a fixed half second gives a late download the chance to appear.
    let more = 0;
    page.on('download', () => more++);
    await notes.last().click();
    await page.waitForTimeout(500);
    expect(more).toBe(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('pages a push notice opens', () => {
  // The push service comes first because the recorder extends the `Capacitor` object, and both
  // come before the sign-in each test starts with.
  test.beforeEach(async ({ page }) => {
    await fakePushService(page);
    await recordBrowserPlugin(page);
  });

  test('the downloads page under its default key and another; links open outside, a script link does nothing', async ({
    page,
    context,
  }) => {
    await signIn(page);
    const reply = page.waitForResponse((r) => r.url().endsWith('/downloads_all.php'));
    await openNotice(page, 'DOWNLOADS');
    const downloads = page.locator('app-downloads');
    await expect(downloads.locator('ion-title')).toHaveText('Time Table');
    expect((await reply).request().postDataJSON()).toMatchObject({ student_id: 12, institute_id: 128 });
    await expect(fileTitles(downloads)).toHaveText(['Time Table - January 2027', 'Time Table - February 2027']);
    // The stored copy is read once below, without polling, so the load has to be finished first.
    await expect(downloads.locator('ion-spinner')).toHaveCount(0);
    expect(await stored(page, 'downloads_all')).toEqual(expect.stringContaining('"response":1'));
    await atRest(page, 'app-downloads');
    await expectAccessible(page, 'app-downloads');

    // `var` selects the group of files: "3" gives the three titles below, while "9" further down
    // has none and shows the empty message.
    const papers = await pushDownloads(page, { heading: 'Previous Papers', var: '3' });
    await expect(fileTitles(papers)).toHaveText([
      'Previous Year Papers 2026',
      'Answer Key <img src=x onerror=alert(1)>',
      'Exam Calendar',
    ]);
    await fileTitles(papers).first().click();
    // Polled because the tap reaches the plugin asynchronously. Comparing the whole array also
    // proves that the address was opened exactly once.
    await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/\/files\/pdf\/previous-papers-2026\.pdf$/)]);
    await expect(page.locator('app-downloads')).toHaveCount(2);

    // The script link: nothing opens, inside or outside the app.
    await fileTitles(papers).nth(1).click();
    await page.waitForTimeout(500);
    // The one entry is the earlier PDF. The unchanged address and the single browser page rule out
    // the other two ways a link could open.
    expect(await opened(page)).toHaveLength(1);
    expect(page.url()).toMatch(/\/downloads$/);
    expect(context.pages()).toHaveLength(1);

    const none = await pushDownloads(page, { heading: 'Nothing', var: '9' });
    await expect(none.locator('.no-data')).toHaveText('No data found. Please come back later.');
  });

  test('the video list and the watch-again page show their empty states', async ({ page }) => {
    await signIn(page);
    // Listening starts after sign-in, so its calls are not counted; the final check then covers
    // both pages and the way back between them.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.php')) sent.push(r.url());
    });
    await openNotice(page, 'VIDEOS');
    const videos = page.locator('app-videos');
    await expect(videos.locator('ion-title')).toHaveText('VIDEOS');
    await expect(videos.locator('.video-row')).toHaveCount(0);
    await expectAccessible(page, 'app-videos');
    await back(page, videos);

    await openNotice(page, 'WatchagainPage');
    const placeholder = page.locator('app-watchagain');
    await expect(placeholder.locator('ion-title')).toHaveText('watchagain');
    await expect(placeholder.locator('ion-content')).toHaveText('');
    await expectAccessible(page, 'app-watchagain');
    expect(sent).toEqual([]);
  });

  test('the video list handed a list plays an item over the whole page and closes it', async ({ page, context }) => {
    const frames: string[] = [];
    // Answers the player's address locally and notes each request, so playback is checked without
    // reaching the video host.
    await page.route('https://www.youtube.com/embed/**', (r) => {
      frames.push(r.request().url());
      return r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' });
    });
    await signIn(page);
    await openNotice(page, 'VIDEOS');
    await expect(page.locator('app-videos ion-title')).toHaveText('VIDEOS');
    const item = (title: string, id: string) => ({
      snippet: { title, thumbnails: { default: { url: `${new URL(page.url()).origin}/files/img/class-algebra.svg` } } },
      embedlink: `https://www.youtube.com/embed/${id}`,
    });
    // The video page is given its list as JSON text, not as an object like the downloads record.
    const list = JSON.stringify({ items: [item('Percentages in ten minutes', 'aB3-x_Z9'), item('Ratio', 'r_2')] });
    await page.evaluate(async (params) => {
      const nav = document.querySelector('ion-nav')!;
      const view = (await nav.getActive())!;
      await nav.push(view.component, { params });
    }, list);
    await expect(page.locator('app-videos')).toHaveCount(2);
    const videos = page.locator('app-videos').last();
    await expect(videos.locator('.video-row .title')).toHaveText(['Percentages in ten minutes', 'Ratio']);
    await expectAccessible(page, 'app-videos');

    await videos.locator('.video-row').first().click();
    const player = videos.locator('.player');
    await expect(player).toBeVisible();
    const src = 'https://www.youtube.com/embed/aB3-x_Z9?rel=0&showinfo=0';
    await expect(player.locator('iframe')).toHaveAttribute('src', src);
    // The item's link is loaded once, with the two query settings appended to it.
    await expect.poll(() => frames).toEqual([src]);
    // The overlay lies over the title bar: the back control takes no tap.
    await expect(videos.locator('ion-header')).toHaveAttribute('inert', '');
    // The box is null for an element that is not rendered, so visibility is checked first. A `y`
    // of 0 puts the overlay at the very top of the window.
    const box = (await player.boundingBox())!;
    expect(box.y).toBe(0);
    await expectAccessible(page, 'app-videos');
    await player.getByRole('button', { name: 'Close' }).click();
    await expect(player).toHaveCount(0);

    await context.setOffline(true);
    await videos.locator('.video-row').nth(1).click();
    await expect(toast(page, 'Cannot Play Video!!! Please check your internet connection.')).toBeVisible();
    await expect(player).toHaveCount(0);
    await context.setOffline(false);
  });

  test('offline: the class list and the downloads from their stored copies', async ({ page, context }) => {
    const home = await signIn(page);
    const reply = page.waitForResponse((r) => r.url().endsWith('/class_list.php'));
    const online = await openClassList(page, home);
    // Each reply is awaited before leaving its page, because these online visits supply the copies
    // used after the network is cut.
    await reply;
    await back(page, online);
    const lists = page.waitForResponse((r) => r.url().endsWith('/downloads_all.php'));
    await openNotice(page, 'DOWNLOADS');
    await lists;
    await back(page, page.locator('app-downloads'));

    const sent = await goOffline(page, context);
    const list = await openClassList(page, home);
    await expect(toast(page, 'No Internet!!!')).toBeVisible();
    await expect(sections(list)).toHaveText(['Live Now', 'Upcoming Classes', 'Recorded Classes']);
    await tab(list, 'Study Notes').click();
    await expect(list.locator('.note-row')).toHaveCount(4);
    await back(page, list);

    await openNotice(page, 'DOWNLOADS');
    const downloads = page.locator('app-downloads');
    await expect(fileTitles(downloads)).toHaveText(['Time Table - January 2027', 'Time Table - February 2027']);
    await expect(downloads.locator('ion-spinner')).toHaveCount(0);
    // Group "3" was not opened online in this test, yet its three files appear without a request:
    // the one stored reply covers more than the default group.
    const papers = await pushDownloads(page, { heading: 'Previous Papers', var: '3' });
    await expect(fileTitles(papers)).toHaveCount(3);
    expect(sent).toEqual([]);
  });
});
