import { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible, serveCodeOffline, shownText, signInAfter, stored } from './app';

const COURSES = [
  'SSC CGL Complete Batch 2027',
  'Bank PO Foundation',
  'Current Affairs Crash Course',
  'Reasoning Weekend Batch',
];
const SSC = COURSES[0];
const EMBED = 'https://www.youtube.com/embed/M7lc1UVf-VE?rel=0';

interface Traffic {
  /** Every address the page or its frames asked for. */
  requests: string[];
  /** Addresses asked for on the video host. */
  video: string[];
}

/** Answers the video host's embed pages with an empty page, and records every request. */
async function watchTraffic(page: Page): Promise<Traffic> {
  const traffic: Traffic = { requests: [], video: [] };
  page.on('request', (r) => traffic.requests.push(r.url()));
  await page.route('https://www.youtube.com/embed/**', (route) => {
    traffic.video.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' });
  });
  // The browser asks for the page icon again at each address change; offline that would be a console error.
  await page.route('**/assets/icon/favicon.png', (r) => r.fulfill({ status: 204 }));
  return traffic;
}

const signIn = (page: Page) => signInAfter(page, 'live_courses');

async function menuEntry(page: Page, entry: string): Promise<void> {
  await page.locator('app-home ion-header').getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await menu.locator('ion-item', { hasText: entry }).first().click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** A trending slide may be scrolled out of the strip by its autoplay: tapped where it is. */
async function openTrending(home: Locator, name: string): Promise<Locator> {
  await home.locator(`[data-section="trending"] button.trending[aria-label="${name}"]`).dispatchEvent('click');
  const details = home.page().locator('app-coursedetails');
  await expect(details.locator('ion-title')).toHaveText(name);
  return details;
}

async function back(page: Page, from: Locator): Promise<void> {
  await from.locator('ion-back-button').click();
  await expect(from).toHaveCount(0);
}

const hacked = (page: Page) => page.evaluate(() => (window as unknown as { __hacked?: unknown }).__hacked);

async function checkCourseList(page: Page, home: Locator): Promise<void> {
  await home.getByRole('button', { name: 'My Courses' }).click();
  const list = page.locator('app-livecourses');
  await expect(list.locator('ion-title')).toHaveText('All Live Courses');
  await expect(list.locator('ion-card.course h2')).toHaveText(COURSES);
  await expect(list.locator('ion-card.course').first().locator('img')).toHaveAttribute('src', /course-ssc-thumb\.svg$/);
  await expectAccessible(page, 'app-livecourses');
  await back(page, list);
}

async function checkOverview(details: Locator): Promise<void> {
  await expect(details.locator('.summary-row .value')).toHaveText([
    '120',
    'Yes',
    'Yes',
    '05 Jan 2027',
    '365 Days',
    'Hindi + English',
    'Yes',
  ]);
  await expect(details.locator('.features li')).toHaveCount(3);
  await expect(details.locator('.timings')).toContainText('Mon to Fri:');
  // The hostile fragments: no script, style, frame, form or script address survives, and nothing of them ran.
  await expect(
    details.locator(
      '.markup :is(script, style, iframe, form, object, link), .markup img[src], .markup a[href^="javascript"]',
    ),
  ).toHaveCount(0);
  // The picture whose address was dropped is not drawn as a broken image with its alt text.
  await expect(details.locator('.features img')).toHaveCount(0);
  await details.locator('.timings a', { hasText: 'Enrol now' }).click();
  expect(await hacked(details.page())).toBeUndefined();
}

/** A tap that opens an outside address: the browser's new window gets it, the app stays. */
async function opensOutside(context: BrowserContext, link: Locator): Promise<string> {
  const [popup] = await Promise.all([context.waitForEvent('page'), link.click()]);
  const url = popup.url() === 'about:blank' ? (await popup.waitForURL(/^http/), popup.url()) : popup.url();
  await popup.close();
  return url;
}

test.describe('courses', () => {
  test("links in a course's texts open outside the app; the app stays where it was", async ({ page, context }) => {
    // The courses' texts as the backend may send them: with links to outside pages.
    await page.route('**/live_courses.php', async (route) => {
      const response = await route.fetch();
      const reply = await response.json();
      for (const c of [...reply.message.all_courses, ...reply.message.other_courses]) {
        c.features += '<p><a href="https://tavrin.example/brochure">Brochure</a></p>';
        c.timings += '<p><a href="https://tavrin.example/timetable">Time table</a></p>';
      }
      await route.fulfill({ response, json: reply });
    });
    // The outside pages, answered here (this machine reaches no outside host).
    await context.route('https://tavrin.example/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<title>x</title>' }),
    );
    const home = await signIn(page);
    const details = await openTrending(home, SSC);
    await expect(page).toHaveURL(/\/coursedetails$/);
    const appAddress = page.url();
    for (const [where, name, address] of [
      ['.features', 'Brochure', 'https://tavrin.example/brochure'],
      ['.timings', 'Time table', 'https://tavrin.example/timetable'],
    ]) {
      expect(await opensOutside(context, details.locator(`${where} a`, { hasText: name }))).toBe(address);
      expect(page.url()).toBe(appAddress);
      await expect(details.locator('ion-title')).toHaveText(SSC);
    }
    await back(page, details);
    await expect(home.getByRole('button', { name: 'Mock Test' })).toBeVisible();
  });

  test('from the dashboard: the course list, a course with its banner frame, its schedule', async ({ page }) => {
    const traffic = await watchTraffic(page);
    const home = await signIn(page);
    await checkCourseList(page, home);

    // The side menu's "My Courses" lands on the same list.
    await menuEntry(page, 'My Courses');
    const list = page.locator('app-livecourses');
    await expect(list.locator('ion-card.course h2')).toHaveText(COURSES);
    await back(page, list);

    const reply = page.waitForResponse((r) => r.url().endsWith('/course_details.php'));
    const details = await openTrending(home, SSC);
    const body = (await reply).request().postDataJSON();
    expect(body).toEqual({ user_info: expect.objectContaining({ student_id: expect.anything() }), course_id: 1 });

    const frame = details.locator('iframe.banner-video');
    await expect(frame).toHaveAttribute('src', EMBED);
    await expect.poll(() => traffic.video).toEqual([EMBED]);
    await expect(details.locator('.banner-picture')).toHaveCount(0);
    await checkOverview(details);
    await expect
      .poll(() => stored(page, 'course_details').then((v) => JSON.parse(String(v)).message.classes.length))
      .toBe(4);

    expect(await shownText(details.locator('ion-button.demo'))).toBe('Demo Class');
    await details.getByRole('button', { name: 'Demo Class' }).click();
    await expect(details.getByRole('tab', { name: 'Class Schedule' })).toHaveAttribute('aria-selected', 'true');
    await expect(details.locator('.class-row .class-title')).toHaveText([
      'Algebra: Linear Equations',
      'Geometry: Triangles',
      'Algebra: Quadratic Equations',
      'Number System: Divisibility',
    ]);
    await expectAccessible(page, 'app-coursedetails');
    await details.locator('.class-row', { hasText: 'Geometry: Triangles' }).click();
    await expect(page.locator('ion-toast')).toContainText('Class not live yet');
    await expect(page.locator('app-coursedetails')).toHaveCount(1);

    // A course without a video shows its banner picture; one whose video id is unusable, a blank frame.
    await back(page, details);
    const bank = await openTrending(home, 'Bank PO Foundation');
    await expect(bank.locator('.banner-picture img')).toHaveAttribute('src', /course-bank-banner\.svg$/);
    await expect(bank.locator('iframe')).toHaveCount(0);
    await back(page, bank);
    const reasoning = await openTrending(home, 'Reasoning Weekend Batch');
    await expect(reasoning.locator('iframe.banner-video')).toHaveCount(1);
    await expect(reasoning.locator('iframe.banner-video')).not.toHaveAttribute('src', /./);

    await page.waitForTimeout(300);
    expect(traffic.video).toEqual([EMBED]);
    expect(traffic.requests.filter((u) => /evil\.test|watch\?v=/.test(u))).toEqual([]);
    expect(await hacked(page)).toBeUndefined();
  });

  test('offline, from the stored copies: the course list and the course overview, its video box saying it cannot play', async ({
    page,
    context,
  }) => {
    const traffic = await watchTraffic(page);
    await signIn(page);
    await page.waitForLoadState('networkidle');
    await serveCodeOffline(page);
    await context.setOffline(true);
    const before = traffic.requests.length;

    // The dashboard again, as a new run: it shows the stored copies.
    await menuEntry(page, 'Dashboard');
    await page.locator('ion-toast').locator('button', { hasText: 'OK' }).click();
    const home = page.locator('app-home');
    await checkCourseList(page, home);

    const details = await openTrending(home, SSC);
    await expect(page.locator('ion-toast', { hasText: 'No Internet!!!' })).toBeVisible();
    // No broken frame: the notice stands in the video box.
    await expect(details.locator('.banner-box app-video-notice')).toContainText('This video cannot be played now.');
    await expect(details.locator('iframe')).toHaveCount(0);
    await checkOverview(details);
    await details.getByRole('tab', { name: 'Class Schedule' }).click();
    await expect(details.locator('.class-row')).toHaveCount(0);

    const offline = traffic.requests.slice(before);
    expect(offline.filter((u) => u.endsWith('.php'))).toEqual([]);
    expect(offline.filter((u) => /evil\.test|watch\?v=/.test(u))).toEqual([]);
    await context.setOffline(false);
  });
});
