/*
 * Checks that the chart library stays out of start-up, and that the analytics pages remain usable
 * on narrow screens. The first test compares the scripts the browser received with the build on
 * disk, so a build must exist before the run. The others walk from the dashboard to an attempted
 * test's analytics, wait for the charts and the loading overlay, then read layout and texts
 * through `chartPlaces` and `figures`. Both read the page once without retrying, so the waits have
 * to come first.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible, openExamList, signInAfter, signInDemo } from './app';

// A string only the chart library holds.
const CHART_CODE = 'Failed to create chart';
/**
 * Ends in a slash, so a file name can be appended directly.
 */
const BUILD = fileURLToPath(new URL('../dist/app/browser/', import.meta.url));

test('no chart code loads at start-up or with the dashboard', async ({ page }) => {
  // The build does hold it, so its absence below means something.
  const chunks = readdirSync(BUILD).filter((f) => f.endsWith('.js'));
  // Exactly one chunk: none would mean that the marker text no longer finds the library, and two
  // that it is bundled twice.
  expect(chunks.filter((f) => readFileSync(BUILD + f, 'utf8').includes(CHART_CODE))).toHaveLength(1);

  // Holds promises because the listener cannot wait for a body; they are awaited after the page
  // has settled. A body that cannot be read counts as empty instead of failing the run.
  const scripts = new Map<string, Promise<string>>();
  // Registered before signing in, as the scripts of the first page load would otherwise be missed.
  page.on('response', (r) => {
    if (r.url().endsWith('.js'))
      scripts.set(
        r.url(),
        r.text().catch(() => ''),
      );
  });
  await signInDemo(page);
  await page.waitForLoadState('networkidle');
  // Without this, a listener that caught nothing would pass the check below.
  expect(scripts.size).toBeGreaterThan(0);
  const withCharts: string[] = [];
  for (const [url, body] of scripts) if ((await body).includes(CHART_CODE)) withCharts.push(url);
  expect(withCharts).toEqual([]);
});

/** Each chart's canvas within its card, or its scroll region able to reach both its edges, starting at the left one. */
async function chartPlaces(page: Page, scope: Locator): Promise<string[]> {
  const cards = scope.locator('app-chart-card');
  // `evaluateAll` does not wait for elements, so the first canvas has to be there before the cards
  // are measured.
  await expect(cards.first().locator('canvas')).toBeVisible();
  return cards.evaluateAll((els) =>
    els.map((el) => {
      const card = el.querySelector('ion-card')!.getBoundingClientRect();
      const scroller = el.querySelector<HTMLElement>('.scroller')!;
      // Back to the left end, so the edges below are measured from a known position.
      scroller.scrollLeft = 0;
      const box = scroller.getBoundingClientRect();
      const canvas = el.querySelector('canvas')!.getBoundingClientRect();
      const title = el.querySelector('canvas')!.getAttribute('aria-label');
      // Half a pixel of slack absorbs fractional layout sizes.
      if (canvas.left >= card.left - 0.5 && canvas.right <= card.right + 0.5) return `${title}: within`;
      const reach = scroller.scrollWidth - scroller.clientWidth;
      // The right edge is judged as it would stand after scrolling fully. A canvas from 10 to 510
      // in a box from 10 to 350 has a reach of 500 - 340 = 160, and 510 - 160 = 350 fits. A left
      // edge outside the box can't be reached, as scrolling does not go below 0.
      const reachable = canvas.left >= box.left - 0.5 && canvas.right - reach <= box.right + 0.5;
      // A scrolling chart needs keyboard focus and the chart's own name; the suffix added
      // otherwise makes the callers' patterns fail.
      const named = scroller.getAttribute('tabindex') === '0' && scroller.getAttribute('aria-label') === title;
      return `${title}: ${reachable ? 'scrolls' : 'cut off'}${named ? '' : ', no focus or name'}`;
    }),
  );
}

/** The texts that stand for a chart's figures, by chart title. */
const figures = (scope: Locator) =>
  scope
    .locator('app-chart-card .figures')
    .evaluateAll((lists) =>
      lists.map((l) => [l.getAttribute('aria-label'), ...Array.from(l.querySelectorAll('li'), (c) => c.textContent)]),
    );

for (const width of [360, 390]) {
  test(`full-length analytics at ${width} px: every chart reachable, its figures as text, no serious axe finding`, async ({
    page,
  }) => {
    // Set before signing in, so every page is laid out at this width from the start.
    await page.setViewportSize({ width, height: 780 });
    const home = await signInAfter(page, 'z_flt_data');
    const list = await openExamList(page, home);
    await list.locator('ion-segment-button[value="h"]').click();
    await list.locator('app-test-card', { hasText: 'SSC CGL Tier I - Mock Test 1' }).locator('.analyze').click();
    const analytics = page.locator('app-analyticsmock');
    // The section comparisons must be drawn before the charts are counted, or the total of eight
    // below could come up short.
    await expect(analytics.locator('.section-comparisons canvas')).toHaveCount(3);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const places = await chartPlaces(page, analytics);
    expect(places).toHaveLength(8);
    for (const p of places) expect(p).toMatch(/: (within|scrolls)$/);
    const shown = await figures(analytics);
    expect(shown[0]).toEqual([
      'Overall Analysis',
      expect.stringMatching(/^\d+ Correct \(\d+ %\)$/),
      expect.stringMatching(/^\d+ Incorrect \(\d+ %\)$/),
      expect.stringMatching(/^\d+ Skipped \(\d+ %\)$/),
    ]);
    expect(shown.at(-1)).toEqual([
      expect.stringMatching(/^Sectional Comparison: /),
      expect.stringMatching(/^You: [\d.]+$/),
      expect.stringMatching(/^Topper: [\d.]+$/),
      expect.stringMatching(/^Median: [\d.]+$/),
    ]);
    // A chart wider than its card scrolls from the keyboard too.
    const region = analytics.locator('.section-pies .scroller').first();
    // `chartPlaces` left this region at 0, so a positive position can only come from the key
    // press. It is polled because the scroll may be animated.
    await region.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => region.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
    await expectAccessible(page, 'app-analyticsmock');
  });
}

test('practice analytics at 360 px: the pie within reach, its figures as text, no serious axe finding', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  const home = await signInAfter(page, 'z_section_data');
  await home.getByRole('button', { name: 'Mock Test' }).click();
  const categories = page.locator('app-testsinfo');
  await expect(categories.locator('ion-title')).toHaveText('Mock Tests');
  // Pushes the active page's component once more with `params` set to '2' and its other parameters
  // kept. Two `app-testsinfo` elements can then be in the document, which is why the next step
  // takes the last one.
  await page.evaluate(async () => {
    const nav = document.querySelector('ion-nav')!;
    const view = (await nav.getActive())!;
    await nav.push(view.component, { ...(view.params as object), params: '2' });
  });
  await page.locator('app-testsinfo').last().locator('ion-card.tile', { hasText: 'Quantitative Aptitude' }).click();
  await page.locator('app-testsinfosec ion-item', { hasText: 'Percentages' }).click();
  const list = page.locator('app-practice');
  await list.locator('ion-segment-button[value="h"]').click();
  await list.locator('app-test-card', { hasText: 'Percentages - Practice 1' }).locator('.analyze').click();
  const analytics = page.locator('app-analyticsprac');
  await expect(analytics.locator('app-chart-card canvas')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Comparing with a list of one also proves that the page holds a single chart.
  expect(await chartPlaces(page, analytics)).toEqual([expect.stringMatching(/^Overall Analysis: (within|scrolls)$/)]);
  expect((await figures(analytics))[0]).toEqual([
    'Overall Analysis',
    expect.stringMatching(/^\d+ Correct \(\d+ %\)$/),
    expect.stringMatching(/^\d+ Incorrect \(\d+ %\)$/),
    expect.stringMatching(/^\d+ Skipped \(\d+ %\)$/),
  ]);
  await expectAccessible(page, 'app-analyticsprac');
});
