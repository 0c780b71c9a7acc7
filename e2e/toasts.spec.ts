/** Toasts as a student meets them: where they stand, beside each other and the page's footer, and when they go. */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openExamList, serveCodeOffline, serveFigures, signInAfter, signInDemo } from './app';
import { SHOWN_CARD } from './shown-card';

/**
 * The edges in CSS pixels of the viewport: bottom and right are positions, not a height and a
 * width. A smaller top is higher on the screen.
 */
type Box = { top: number; bottom: number; left: number; right: number };

/** The box a toast draws (its wrapper, inside the element's shadow tree). */
async function toastBox(page: Page, text: string): Promise<Box> {
  const wrapper = page.locator('ion-toast', { hasText: text }).locator('.toast-wrapper');
  await expect(wrapper).toBeVisible();
  // Measured once its entrance has run.
  await expect
    .poll(() => wrapper.evaluate((w) => w.getAnimations().every((a) => a.playState === 'finished')))
    .toBe(true);
  // The wrapper is measured, not the ion-toast host, so the comparisons are made with the box that
  // is drawn.
  return box(wrapper);
}

/**
 * A box at y 600 with height 48 gives top 600 and bottom 648. The element has to be visible, as
 * boundingBox gives null for a hidden one. It is read once without waiting for movement to end, so
 * callers wait first where something slides in.
 */
async function box(locator: Locator): Promise<Box> {
  const b = (await locator.boundingBox())!;
  return { top: b.y, bottom: b.y + b.height, left: b.x, right: b.x + b.width };
}

/**
 * Compares heights only: two boxes side by side at the same height do not count as apart. The half
 * pixel allows for fractional layout, so a bottom of 600.3 over a top of 600 still passes while
 * 601 does not.
 */
const apart = (a: Box, b: Box) => a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5;

/**
 * Order matters here. Requests under way are allowed to finish first, then the routes are set up,
 * and the network is cut last. A routed request is answered by the test itself, so code, icon and
 * images still arrive offline, and the failures left are those of the app's other requests.
 */
async function goOffline(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await serveCodeOffline(page);
  // The browser asks for the page icon again at each address change; offline that would be a console error.
  await page.route('**/assets/icon/favicon.png', (r) => r.fulfill({ status: 204 }));
  await page.route('**/files/img/*.svg', (r) =>
    r.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>' }),
  );
  await page.context().setOffline(true);
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__admin/reset', { data: {} })).ok()).toBe(true);
});

test("offline, the Daily Quiz's download toast closes with its page and stands over no other page", async ({
  page,
}) => {
  const home = await signInAfter(page, 'getdailyquiz');
  await home.getByRole('button', { name: 'Daily Quiz' }).click();
  const quiz = page.locator('app-daily-quiz');
  await expect(quiz.locator('ion-item.quiz.open').first()).toBeVisible();
  await goOffline(page);

  await quiz.locator('ion-item.quiz.open').first().click();
  const toast = page.locator('ion-toast', { hasText: 'Test download error. Please check your internet connection.' });
  await expect(toast).toBeVisible();
  // The toast is still showing when the page is left, so its disappearance below comes from the
  // page closing.
  await quiz.locator('ion-back-button').click();
  await expect(quiz).toHaveCount(0);
  // Gone with its page, well before its own 5 s are up.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 1500 });
  // Opens a different page from the dashboard to see that the toast does not come back there.
  await home.getByRole('button', { name: 'My Courses' }).click();
  await expect(page.locator('app-livecourses')).toBeVisible();
  await expect(page.locator('ion-toast', { hasText: 'Test download error' })).toHaveCount(0);
});

for (const width of [360, 390]) {
  test.describe(`at ${width} px`, () => {
    // The size is set before the page is opened, so the app starts at this width and is not
    // resized into it.
    test.use({ viewport: { width, height: 740 } });

    test("the portal's last-question toast stands above Save & Next, the palette and Mark", async ({ page }) => {
      await serveFigures(page);
      const home = await signInAfter(page, 'z_flt_data');
      const list = await openExamList(page, home);
      await list.locator('app-test-card', { hasText: 'SSC CGL Tier I - Mock Test 2' }).locator('.start').click();
      await list.locator('app-instruction-overlay').getByRole('button', { name: 'Continue' }).click();
      const portal = page.locator('app-portal-bilingual');
      await expect(portal.locator(`${SHOWN_CARD} .badge`)).toHaveText('Q1');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Saving without choosing an option still moves on, so two presses lead from Q1 to Q3, the
      // last question of the first section.
      for (const q of ['Q2', 'Q3']) {
        await portal.getByRole('button', { name: 'Save & Next' }).click();
        await expect(portal.locator(`${SHOWN_CARD} .badge`)).toHaveText(q);
      }
      // With no question left in the section, this third press brings up the toast instead of a
      // move.
      await portal.getByRole('button', { name: 'Save & Next' }).click();

      const toast = await toastBox(page, 'This is the last question of this section.');
      // Takes only a footer that is a direct child of the portal, not one nested deeper in it.
      const footer = portal.locator(':scope > ion-footer');
      expect(toast.bottom).toBeLessThanOrEqual((await box(footer)).top + 0.5);
      for (const control of ['Save & Next', 'Mark for review'])
        expect(apart(toast, await box(portal.getByRole('button', { name: control })))).toBe(true);
      // The footer's controls answer while the toast is up.
      await portal.getByRole('button', { name: 'Mark for review' }).click();
      await expect(portal.locator('.mark-button')).toHaveClass(/marked/);
    });

    test('the doubts page: two toasts at once stand one above the other, both above the input bar and Send', async ({
      page,
    }) => {
      const home = await signInDemo(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await home.getByRole('button', { name: 'Ask Doubts', exact: true }).click();
      let ask = page.locator('app-askdoubts');
      // This first visit is made online and brings the doubts in. The second visit, after the
      // network is cut, must show rows again without it.
      await expect(ask.locator('.row').first()).toBeVisible();
      await ask.locator('ion-back-button').click();
      await expect(ask).toHaveCount(0);
      await goOffline(page);
      await home.getByRole('button', { name: 'Ask Doubts', exact: true }).click();
      ask = page.locator('app-askdoubts');
      await expect(ask.locator('.row').first()).toBeVisible();

      const field = ask.getByPlaceholder('Type your query...');
      await field.pressSequentially('Offline doubt');
      await ask.getByRole('button', { name: 'Send' }).click();
      const offline = await toastBox(page, 'You are not connected to internet.');
      await field.fill('');
      // Two spaces are typed as key presses into the emptied field. The message is not empty but
      // has nothing in it to send, which brings up the second toast while the first is still open.
      await field.pressSequentially('  ');
      await ask.getByRole('button', { name: 'Send' }).click();
      const invalid = await toastBox(page, 'Invalid message');

      // The top edge of the input bar is the limit for both toasts, and Send stands inside that
      // bar's area.
      const bar = await box(ask.locator(':scope > ion-footer'));
      expect([offline.bottom, invalid.bottom].every((b) => b <= bar.top + 0.5)).toBe(true);
      expect(apart(offline, invalid)).toBe(true);
      // Both can be read: neither is hidden under the other, and the newer stands above.
      expect(invalid.bottom).toBeLessThanOrEqual(offline.top + 0.5);
    });
  });
}

test('after an offline full-length submission its notice and the analytics page’s stand apart; the dashboard’s went with it', async ({
  page,
  consoleErrors,
}) => {
  await serveFigures(page);
  const home = await signInAfter(page, 'z_flt_data');
  const list = await openExamList(page, home);
  await list.locator('app-test-card', { hasText: 'SSC CGL Tier I - Mock Test 2' }).locator('.start').click();
  await list.locator('app-instruction-overlay').getByRole('button', { name: 'Continue' }).click();
  const portal = page.locator('app-portal-bilingual');
  await expect(portal.locator(`${SHOWN_CARD} .badge`)).toHaveText('Q1');
  await goOffline(page);

  await portal.locator('ion-button.submit').click();
  await portal.locator('app-attempt-summary').getByRole('button', { name: 'Submit' }).click();
  const alert = page.locator('ion-alert', { hasText: 'Submission Results' });
  await expect(alert).toBeVisible();
  const cannotSync = 'Cannot sync results to cloud. Please check your internet connectivity...';
  // Checked while the results alert is still open: the notice belongs to the submission and must
  // outlast both the alert and the change of page.
  await expect(page.locator('ion-toast', { hasText: cannotSync })).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();

  await expect(page.locator('app-analyticsmock')).toBeVisible();
  // Measured first, once its entrance has finished, so the pair is compared at rest and not while
  // one slides in.
  const comparison = await toastBox(page, 'To get comparison analysis, Please connect to internet...');
  // The submission's notice is still up, beside the analytics page's own, and the dashboard's stayed with the dashboard.
  expect(apart(await toastBox(page, cannotSync), comparison)).toBe(true);
  // This toast was raised on the dashboard, so it must not be shown over the analytics page.
  await expect(page.locator('ion-toast', { hasText: 'Internet disconnected' })).toHaveCount(0);
  // The dashboard's start sends the queue whatever the network; offline the browser reports that send.
  expect(consoleErrors.splice(0).every((e) => e.includes('net::ERR_INTERNET_DISCONNECTED'))).toBe(true);
});
