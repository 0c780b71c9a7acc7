/*
 * Checks the signed-in dashboard in a browser, taking most expected counts and texts from the
 * backend replies the page itself received. The tests start from signIn, which hands back the home
 * page locator and the captured replies; small helpers then find a section by its data-section
 * value. Tests that need slow or very long replies set this through the backend's fault endpoint
 * before signing in, and undo it in a finally block because the setting outlives the page. The
 * stored-copy tests sign in first so that the key-value store is filled, then reopen the dashboard
 * from the side menu.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, stored, signInDemo } from './app';
import { smallTargets } from './a11y';

/**
 * Names are matched against the last part of a request's address, without the extension. signIn
 * waits for a reply to each one, so a name the app does not fetch at sign-in would make it run
 * into the timeout.
 */
const SET_SCRIPTS = [
  'live_courses',
  'current_affairs_new',
  'z_banners',
  'notifications',
  'videos_link',
  'z_exam_data',
  'z_section_data',
  'getdailyquiz',
];
/**
 * Compared as an array, so both the number of tiles and their order must match.
 */
const TILES = ['My Courses', 'Mock Test', 'Daily Quiz', 'My Feed', 'Current Affairs', 'Job Alerts', 'Ask Doubts'];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = any;

/**
 * page.request works outside the page's own traffic, so listeners set with page.on('request')
 * don't record this call. A refused setting fails here at once, not later as a puzzling mismatch
 * in the test.
 */
async function fault(page: Page, body: Record<string, unknown>): Promise<void> {
  const res = await page.request.post('/__admin/faults', { data: body });
  expect(res.ok()).toBe(true);
}

/** Signs the demo student in; resolves with the eight data-set replies once the dashboard is usable. */
async function signIn(page: Page): Promise<{ home: Locator; replies: Record<string, Reply> }> {
  const replies: Record<string, Reply> = {};
  // The waits are set up before the sign-in starts, because waitForResponse sees nothing that
  // arrived earlier. Moving this below signInDemo could miss a quick reply and hang until the
  // timeout.
  const answered = Promise.all(
    SET_SCRIPTS.map(async (s) => {
      // The slash in front makes the whole file name match, so a script whose name merely ends in
      // the same word is not taken for this one. The first matching reply settles the wait; later
      // fetches of the same script are not recorded.
      const res = await page.waitForResponse((r) => r.url().endsWith(`/${s}.php`));
      replies[s] = await res.json();
    }),
  );
  const home = await signInDemo(page);
  await answered;
  // The first run's overlay closes once all eight replies are in.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return { home, replies };
}

const section = (home: Locator, name: string) => home.locator(`[data-section="${name}"]`);
/**
 * Counts the slide elements whether or not their content is built, so a count gives the length of
 * the list behind the section.
 */
const slides = (home: Locator, name: string) => section(home, name).locator('swiper-slide');
/**
 * Drops tags and keeps the text between them: '<b>New</b> batch' becomes 'New batch'. Entities are
 * left as they are.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, '');

async function headerButton(page: Page, label: string): Promise<void> {
  // The exact match keeps a label from also finding a button whose name merely contains it, which
  // would break the strict single-element click.
  await page.locator('app-home ion-header').getByRole('button', { name: label, exact: true }).click();
}

/**
 * Waits for the menu to be open before clicking and closed afterwards, so the caller's next click
 * does not land on a menu still sliding away. The entry is matched by contained text, and the
 * first hit is used.
 */
async function menuEntry(page: Page, entry: string): Promise<void> {
  await headerButton(page, 'Menu');
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await menu.locator('ion-item', { hasText: entry }).first().click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** Writes a value into the app's key-value store, straight into IndexedDB. */
function putStored(page: Page, key: string, value: unknown): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so the key and
  // value are passed in as a serialisable pair.
  return page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        // Opening without a version takes the database as it stands. The app must already have
        // created it with its 'kv' store, which is why this is called after a sign-in.
        const open = indexedDB.open('tavrin');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(v, k as string);
          // Resolves when the transaction completes, not when the put succeeds, so the value is
          // committed before the test makes the app read it.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

/** The contrast ratio of an element's text against the first opaque background behind it (white if none). */
function contrastOf(loc: Locator): Promise<number> {
  return loc.evaluate((el) => {
    // Picks the numbers out of a computed colour: 'rgb(255, 0, 0)' gives three values, 'rgba(0, 0,
    // 0, 0.5)' gives four, the last being the opacity.
    const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    // Turns an sRGB value from 0 to 255 into linear light from 0 to 1, as the WCAG contrast
    // formula needs.
    const channel = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    // The three weights add up to 1, so white has luminance 1 and black 0.
    const lum = ([r, g, b]: number[]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    let bg = [255, 255, 255];
    // Climbs from the element to the root and stops at the first opaque colour. Translucent layers
    // on the way are passed over, not blended in, and background images are not looked at.
    for (let n: Element | null = el; n; n = n.parentElement) {
      const c = rgba(getComputedStyle(n).backgroundColor);
      if (c.length === 3 || c[3] === 1) {
        bg = c;
        break;
      }
    }
    // The lighter value goes first, so the ratio is at least 1 whichever of text and background is
    // lighter. Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
    const [a, b] = [lum(rgba(getComputedStyle(el).color)), lum(bg)].sort((x, y) => y - x);
    return (a + 0.05) / (b + 0.05);
  });
}

/** The sections whose pager dots lie within the height of one of their slides, where a slide's text may be. */
function dotsOverSlides(home: Locator): Promise<string[]> {
  return home.locator('swiper-container').evaluateAll((els) =>
    els.flatMap((el) => {
      // Swiper draws the dots inside the container's shadow root, while the slides are ordinary
      // children, hence the two different lookups. A container without dots gives an empty list
      // and is not reported.
      const dots = Array.from(el.shadowRoot?.querySelectorAll('.swiper-pagination-bullet') ?? [], (d) =>
        d.getBoundingClientRect(),
      );
      const slides = Array.from(el.querySelectorAll('swiper-slide'), (x) => x.getBoundingClientRect());
      const section = el.closest('section')?.getAttribute('data-section') ?? '?';
      // Compares vertical extent alone, and strictly: a dot whose top is at 200 under a slide
      // whose bottom is at 200 passes, one whose top is at 199 is reported.
      return dots.some((d) => slides.some((x) => d.top < x.bottom && x.top < d.bottom)) ? [section] : [];
    }),
  );
}

test.describe('dashboard', () => {
  test('a new sign-in fills every home-tab section from the backend', async ({ page }) => {
    const { home, replies } = await signIn(page);
    const live = replies['live_courses'].message;

    await expect(home.locator('ion-header img')).toHaveAttribute('src', 'assets/images/logo.png');
    await expect(slides(home, 'banners')).toHaveCount(live.all_courses.length);
    await expect(slides(home, 'banners').first().locator('img')).toHaveAttribute(
      'src',
      live.all_courses[0].banner_graphic_thumb,
    );
    // One slider holds both groups, so 2 live and 3 upcoming classes would make 5 slides.
    await expect(slides(home, 'classes')).toHaveCount(live.live_now.length + live.upcoming.length);
    await expect(section(home, 'classes').getByText('Live Now', { exact: true })).toHaveCount(live.live_now.length);
    await expect(section(home, 'classes').getByText('Upcoming', { exact: true })).toHaveCount(live.upcoming.length);
    await expect(home.locator('.tile')).toHaveText(TILES);
    await expect(slides(home, 'trending')).toHaveCount(live.other_courses.length);

    const notices = replies['notifications'].message;
    // The section shows at most five notices: 8 in the reply give 5 slides, 3 give 3.
    await expect(slides(home, 'alerts')).toHaveCount(Math.min(5, notices.length));
    await expect(slides(home, 'alerts').first().locator('.notice-title')).toHaveText(plain(notices[0].title));
    // This reply wraps its list in another array, unlike the notifications reply, whose message is
    // the list itself.
    const caffs = replies['current_affairs_new'].message[0];
    await expect(slides(home, 'caffs')).toHaveCount(caffs.length);
    await expect(slides(home, 'caffs').first().locator('.caff-title')).toHaveText(plain(caffs[0].title));

    // Every picture loaded, and the sliders started.
    for (const img of await home.locator('swiper-slide img, .tile img').all()) {
      // The complete flag is also true for a picture that failed, so the natural width is needed
      // to tell a loaded one apart.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    }
    // The container element gets its swiper property once the slider is initialised. The five
    // expected values also fix the number of sliders on the tab.
    const started = await home
      .locator('swiper-container')
      .evaluateAll((els) => els.map((el) => !!(el as HTMLElement & { swiper?: unknown }).swiper));
    expect(started).toEqual([true, true, true, true, true]);
    expect(await stored(page, 'first_time')).toBe('no');
    // The student's own progress is stored naming whose it is.
    expect(JSON.parse(String(await stored(page, 'exam_data')))).toEqual({
      ...replies['z_exam_data'],
      owner_student_id: '12',
    });
  });

  test('the header and the side menu switch between the home, progress and profile tabs', async ({ page }) => {
    const { home, replies } = await signIn(page);
    const exam = replies['z_exam_data'].exam_data;
    const sec = replies['z_section_data'].section_data;

    await headerButton(page, 'Progress');
    const progress = home.locator('app-progress-tab');
    await expect(progress.locator('round-progress')).toHaveCount(6);
    // The rows are checked in page order: three lines of attempts, then three averages, with the
    // mock figures taken from one reply and the rest from the other.
    await expect(progress.locator('.row-text p')).toHaveText([
      `${exam.attempt_mocks} out of ${exam.total_mocks} Attempted`,
      `${sec.attempt_sec} out of ${sec.nsecs} Attempted`,
      `${sec.attempt_prac} out of ${sec.npracs} Attempted`,
      `${exam.percent_mocks}% average percentage obtained`,
      `${sec.percent_sec}% average percentage obtained`,
      `${sec.percent_prac}% average percentage obtained`,
    ]);
    await expect(home.locator('ion-header').getByRole('button')).toHaveCount(4);

    await headerButton(page, 'Profile');
    const profile = home.locator('app-profile-tab');
    await expect(profile.locator('h1')).toBeVisible();
    await expect(profile.locator('[data-line="email"]')).toHaveText(DEMO.user);
    await headerButton(page, 'Home');
    await expect(home.locator('app-home-tab')).toBeVisible();

    await menuEntry(page, 'Progress');
    await expect(progress).toBeVisible();
    await menuEntry(page, 'Profile');
    await expect(profile).toBeVisible();
    // The menu's student card carries the record the dashboard published.
    await headerButton(page, 'Home');
    // Starts again from the Home tab, so the profile tab seen at the end is the work of the card
    // and not left over from the menu entry above.
    await headerButton(page, 'Menu');
    const card = page.locator('ion-menu .student-card');
    await expect(card).toContainText(DEMO.user);
    await card.click();
    await expect(profile).toBeVisible();
  });

  test('no serious or critical accessibility violation and no nested banner on the three tabs', async ({ page }) => {
    const { home } = await signIn(page);
    // The upcoming class sits on a later slide; bring it into view so that its label is checked too.
    await section(home, 'classes').scrollIntoViewIfNeeded();
    // Goes to the last index, so 5 slides mean index 4. The duration of 0 skips the animation,
    // which would leave the label moving while it is measured.
    await section(home, 'classes')
      .locator('swiper-container')
      .evaluate((el: HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }) =>
        el.swiper.slideTo(el.querySelectorAll('swiper-slide').length - 1, 0),
      );
    const upcoming = section(home, 'classes').getByText('Upcoming', { exact: true }).last();
    await expect(upcoming).toBeInViewport();
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(await contrastOf(upcoming)).toBeGreaterThanOrEqual(4.5);
    for (const tab of ['Home', 'Progress', 'Profile']) {
      // Home is the tab shown after sign-in, so it needs no click.
      if (tab !== 'Home') await headerButton(page, tab);
      const { violations } = await new AxeBuilder({ page }).include('app-home').analyze();
      // Landmark rules count whatever their impact, since axe rates them below serious. Each
      // violation is reduced to its rule id and element selectors, so a failure tells where to
      // look.
      expect(
        violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id.startsWith('landmark-'))
          .map((v) => [v.id, v.nodes.map((n) => n.target.join(' '))]),
        tab,
      ).toEqual([]);
      // A soft check records the failure and goes on, so the remaining tabs are still examined.
      expect.soft(await smallTargets(page, ['app-home']), tab).toEqual([]);
    }
    await expect(home.getByRole('banner')).toHaveCount(1);
  });

  test('the header row scrolls away with the content, at 360 and 390 px, and stays the one banner', async ({
    page,
  }) => {
    const { home } = await signIn(page);
    const header = home.locator('ion-header');
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 740 });
      // The pass for the previous width leaves the content scrolled, so each pass begins by going
      // back to the top.
      await home.locator('.scroller').evaluate((el) => el.scrollTo(0, 0));
      await expect.poll(async () => (await header.boundingBox())!.y).toBe(0);
      // Wheel events go to whatever lies under the pointer, so it is first placed over the
      // content, at 180, 500 for the 360 px width.
      await page.mouse.move(width / 2, 500);
      await page.mouse.wheel(0, 150);
      // The wheel call returns before the scrolling is done, hence the poll. Scrolling 150 px
      // should carry the header's top well past -100.
      await expect.poll(async () => (await header.boundingBox())!.y, `${width} px`).toBeLessThan(-100);
      await expect(home.getByRole('banner')).toHaveCount(1);
      await expect(header.getByRole('button', { name: 'Menu' })).not.toBeInViewport();
    }
  });

  test('with 200 rows in every list, only the slides near the one shown are built, and a slide moved to is built', async ({
    page,
  }) => {
    const long = ['live_courses', 'notifications', 'current_affairs_new'];
    // Set before the sign-in, because the lists are fetched during it.
    for (const script of long) await fault(page, { script, mode: 'long', rows: 200 });
    try {
      const { home } = await signIn(page);
      // A slide counts as built once it has a child element; the others are empty placeholders
      // that keep the list's length.
      const built = (name: string) =>
        slides(home, name).evaluateAll((els) => els.filter((el) => el.childElementCount > 0).length);
      await expect(slides(home, 'banners')).toHaveCount(200);
      // The live and the upcoming list have 200 rows each and share this slider.
      await expect(slides(home, 'classes')).toHaveCount(400);
      for (const name of ['banners', 'classes', 'trending', 'caffs'])
        expect(await built(name), name).toBeLessThanOrEqual(4);
      const trending = section(home, 'trending').locator('swiper-container');
      await trending.evaluate((el: HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }) =>
        el.swiper.slideTo(120, 0),
      );
      // Moving far away must build the target and also empty the slide left behind; otherwise
      // content would pile up as the student swipes.
      await expect(slides(home, 'trending').nth(120).locator('button')).toBeVisible();
      await expect(slides(home, 'trending').nth(0).locator('button')).toHaveCount(0);
    } finally {
      // Runs even when a check above fails, so the long lists do not reach the tests that follow.
      for (const script of long) await fault(page, { script, mode: 'off' });
    }
  });

  test('the Refresh and More links are tap targets of at least 44 px', async ({ page }) => {
    const { home } = await signIn(page);
    const links = home.locator('.heading-row button');
    await expect(links).toHaveText(['Refresh', 'More', 'More', 'More']);
    for (const link of await links.all()) expect((await link.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  });

  test('pager dots sit below the slides, never over their text', async ({ page }) => {
    const { home } = await signIn(page);
    await expect(slides(home, 'caffs').first()).toBeVisible();
    expect(await dotsOverSlides(home)).toEqual([]);
  });

  test('a picture that fails to load shows no broken picture and its slide keeps its size', async ({ page }) => {
    // A reply that is no picture: the load fails without a network error in the console.
    const broken = { status: 200, contentType: 'image/png', body: 'not a picture' };
    // The routes are in place before the sign-in, because the pictures are requested as the
    // dashboard is drawn.
    await page.route('**/files/img/course-ssc-thumb.svg', (r) => r.fulfill(broken));
    await page.route('**/files/img/class-algebra.svg', (r) => r.fulfill(broken));
    const { home } = await signIn(page);
    const banners = section(home, 'banners').locator('button.banner');
    const failed = banners.filter({ has: page.locator('img[src$="course-ssc-thumb.svg"]') });
    const good = banners.filter({ has: page.locator('img:not([src$="course-ssc-thumb.svg"])') }).first();
    // Hidden visibility keeps the picture's space in the layout, which display: none would not.
    // The size comparison below rests on that.
    await expect(failed.locator('img')).toHaveCSS('visibility', 'hidden');
    const [a, b] = [(await failed.boundingBox())!, (await good.boundingBox())!];
    // Rounded, so that fractions of a pixel in the layout do not count as a difference.
    expect([Math.round(a.width), Math.round(a.height)]).toEqual([Math.round(b.width), Math.round(b.height)]);

    const thumb = section(home, 'classes').locator('.thumb', { has: page.locator('img[src$="class-algebra.svg"]') });
    await expect(thumb.locator('img')).toHaveCSS('visibility', 'hidden');
    const box = (await thumb.boundingBox())!;
    expect([box.width, box.height]).toEqual([72, 54]);
  });

  test('the gauges are hollow rings and "Log Out" reads as written', async ({ page }) => {
    const { home } = await signIn(page);
    await headerButton(page, 'Progress');
    const circles = home.locator('app-progress-tab round-progress circle');
    await expect(circles).toHaveCount(6);
    const fills = await circles.evaluateAll((cs) => cs.map((c) => getComputedStyle(c).fill));
    // Three spellings of an unpainted inside are accepted, because a computed fill may be reported
    // as a keyword or as a fully transparent colour.
    expect(fills.filter((f) => f !== 'none' && f !== 'transparent' && f !== 'rgba(0, 0, 0, 0)')).toEqual([]);

    await headerButton(page, 'Profile');
    const logout = home.locator('app-profile-tab ion-button', { hasText: 'Log Out' });
    // The label's text is slotted: it takes the case of the slot it is drawn in.
    const transform = await logout.evaluate(
      (el) => getComputedStyle(el.shadowRoot!.querySelector('slot:not([name])')!).textTransform,
    );
    expect(transform).toBe('none');
  });

  test('with the queue send hanging, the stored copies show at once and the fresh fetch waits for the send', async ({
    page,
  }) => {
    const { replies } = await signIn(page);
    // Lets the first run's requests finish, so that the listener below records what the second
    // opening asks for and nothing older.
    await page.waitForLoadState('networkidle');
    // The promise's callback runs at once, so answer is set before anything can call it; the
    // exclamation mark tells the compiler so.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Holds the app's send open until answer is called, which lets the test look at the page in
    // between.
    await page.route('**/sync_data.php', async (route) => {
      await answered;
      await route.fulfill({ json: { response: 1, message: 'Synced' } });
    });
    // Puts an entry in the queue, so the app has something to send when the dashboard opens again.
    await putStored(page, 'sync_sql', ['INSERT INTO `quiz_submit_1` (`a`) VALUES (1)']);
    const fetched: string[] = [];
    page.on('request', (r) => {
      // '/api/live_courses.php' gives 'live_courses'. An address that doesn't end in .php gives an
      // empty string, which is in no list.
      const script = /\/(\w+)\.php$/.exec(r.url())?.[1] ?? '';
      if (SET_SCRIPTS.includes(script)) fetched.push(script);
    });
    const sent = page.waitForRequest('**/sync_data.php');

    await menuEntry(page, 'Dashboard');
    await sent;
    const home = page.locator('app-home');
    await expect(home).toHaveCount(1);
    const live = replies['live_courses'].message;
    await expect(slides(home, 'classes')).toHaveCount(live.live_now.length + live.upcoming.length);
    await expect(home.locator('.tile')).toHaveText(TILES);
    // Gives a fetch that wrongly starts early half a second to show up; checking at once would
    // prove little.
    await page.waitForTimeout(500);
    expect(fetched).toEqual([]);

    answer();
    // The fetches may come in any order, so both sides are sorted. Equal arrays also mean that
    // each script was asked for once, not twice.
    await expect.poll(() => fetched.sort()).toEqual([...SET_SCRIPTS].sort());
  });

  test('offline, the side menu\'s "Dashboard" shows the stored copies with the offline toast', async ({
    page,
    context,
  }) => {
    const { replies } = await signIn(page);
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.php')) sent.push(r.url());
    });

    await menuEntry(page, 'Dashboard');
    await expect(page.locator('ion-toast')).toContainText(
      'Internet disconnected. Some features might not work properly.',
    );
    const home = page.locator('app-home');
    await expect(home).toHaveCount(1);
    const live = replies['live_courses'].message;
    // The banners section is missing altogether offline, while the sections below are filled from
    // the stored copies.
    await expect(section(home, 'banners')).toHaveCount(0);
    await expect(slides(home, 'classes')).toHaveCount(live.live_now.length + live.upcoming.length);
    await expect(home.locator('.tile')).toHaveText(TILES);
    await expect(slides(home, 'trending')).toHaveCount(live.other_courses.length);
    await expect(slides(home, 'alerts')).toHaveCount(5);
    await expect(slides(home, 'caffs')).toHaveCount(replies['current_affairs_new'].message[0].length);
    await headerButton(page, 'Progress');
    await expect(home.locator('app-progress-tab round-progress')).toHaveCount(6);
    // Checked after both tabs have been shown, so neither drawing the dashboard nor switching tabs
    // may try the backend.
    expect(sent).toEqual([]);
    await page.locator('ion-toast').locator('button', { hasText: 'OK' }).click();
  });

  test('"Log Out" returns to the login page and a reply that comes later does not bring the dashboard back', async ({
    page,
  }) => {
    // The delayed script is not among those signIn waits for, so the sign-in finishes while this
    // reply is still on its way.
    await fault(page, { script: 'z_flt_data', mode: 'slow', delayMs: 2500 });
    try {
      const late = page.waitForResponse((r) => r.url().endsWith('/z_flt_data.php'), { timeout: 15_000 });
      await signIn(page);
      await headerButton(page, 'Profile');
      await page.locator('app-profile-tab').getByRole('button', { name: 'Log Out' }).click();
      const login = page.locator('app-login');
      await expect(login.getByRole('heading', { name: 'Login' })).toBeVisible();
      // The late reply is a successful one, so the app stays on the login page although it
      // received good data, not because of an error.
      expect((await (await late).json()).response).toBe(1);
      // Time for the app to act on the reply, before the login page is checked a second time.
      await page.waitForTimeout(1500);
      await expect(login.getByRole('heading', { name: 'Login' })).toBeVisible();
      await expect(page.locator('app-home')).toHaveCount(0);
      // Logging out resets the flag and blanks the student record, but the stored progress stays,
      // as the next check shows.
      expect([await stored(page, 'loggedin'), await stored(page, 'student_info')]).toEqual(['0', '']);
      expect(await stored(page, 'exam_data')).not.toBeNull();
    } finally {
      await fault(page, { script: 'z_flt_data', mode: 'off' });
    }
  });
});
