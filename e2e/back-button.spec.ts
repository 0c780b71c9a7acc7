/** The phone's back button with a layer open: the layer closes first, then back moves between pages. */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openExamList, serveFigures, signInAfter, signInDemo } from './app';
import { fakePushService, openNotice, pressBack } from './push-fake';
import { SHOWN_CARD } from './shown-card';

const SSC = 'SSC CGL Tier I';
/**
 * Given to `hasText`, which finds a case-insensitive part of the text, so the name must be full
 * enough to leave one card; a click on two matches fails.
 */
const TEST = 'SSC CGL Tier I - Mock Test 2';

/**
 * The push fake goes in before the sign-in, so it is already in place when the signed-in pages
 * come up and when `openNotice` is called later.
 */
async function signIn(page: Page): Promise<Locator> {
  await fakePushService(page);
  return signInAfter(page, 'z_flt_data');
}

// Resets the backend over plain HTTP before a page is opened, so that attempts made by one test do
// not change the lists the next one sees.
test.beforeEach(async ({ page }) => {
  await page.request.post('/__admin/reset', { data: {} });
});

test("the instruction layer and a notice's detail close before their page, and a covered page keeps its layer", async ({
  page,
  consoleErrors,
}) => {
  const home = await signIn(page);
  const list = await openExamList(page, home, SSC);
  const layer = list.locator('app-instruction-overlay');
  await list.locator('app-test-card', { hasText: TEST }).locator('.start').click();
  await expect(layer).toBeVisible();
  await pressBack(page);
  await expect(layer).toHaveCount(0);
  // The card still showing proves that the single press took the layer and left the list page
  // where it was.
  await expect(list.locator('app-test-card', { hasText: TEST })).toBeVisible();

  // A page opened over the list by a notice: back closes that page, then the layer it covered.
  await list.locator('app-test-card', { hasText: TEST }).locator('.start').click();
  await expect(layer).toBeVisible();
  await openNotice(page, 'AboutUs');
  const about = page.locator('app-about-us');
  await expect(about).toBeVisible();
  await pressBack(page);
  await expect(about).toHaveCount(0);
  // The layer was open before the notice came, so finding it again shows that covering the list
  // did not close it.
  await expect(layer).toBeVisible();
  await pressBack(page);
  await expect(layer).toHaveCount(0);
  await expect(list).toBeVisible();

  // No layer is left now, so each press removes one page: first the list, then the exam tiles.
  await pressBack(page);
  await expect(list).toHaveCount(0);
  await expect(page.locator('app-testsinfo ion-title')).toHaveText('Mock Tests');
  await pressBack(page);
  await expect(page.locator('app-testsinfo')).toHaveCount(0);

  await home.getByRole('button', { name: 'Job Alerts', exact: true }).click();
  const note = page.locator('app-note');
  await expect(note.locator('ion-title')).toHaveText('Notifications');
  // The detail is a layer inside the notices page, so the locator is scoped to `note` and cannot
  // match a layer of another page.
  const detail = note.locator('.layer');
  await note.locator('ion-card.notice').first().locator('.title').click();
  await expect(detail).toBeVisible();
  await pressBack(page);
  await expect(detail).toHaveCount(0);
  await expect(note.locator('ion-title')).toHaveText('Notifications');
  await pressBack(page);
  await expect(note).toHaveCount(0);
  await expect(home.getByRole('button', { name: 'Mock Test' })).toBeVisible();
  // The notices' markup carries event attributes: cleaned, but Chromium reports each one it parsed.
  const kept = consoleErrors.filter((e) => !e.startsWith('Executing inline event handler violates'));
  // The array belongs to the fixture, so it is emptied and refilled in place; a new array would
  // leave the fixture's own list unchanged. `kept` is worked out first because the splice clears
  // its source.
  consoleErrors.splice(0, consoleErrors.length, ...kept);
});

test('the Attempt Summary closes and the test goes on; back alone never leaves a running test', async ({ page }) => {
  // The next question, drawn ahead out of sight, holds one of the sets' figures.
  await serveFigures(page);
  const home = await signIn(page);
  const list = await openExamList(page, home, SSC);
  await list.locator('app-test-card', { hasText: TEST }).locator('.start').click();
  await list.locator('app-instruction-overlay').getByRole('button', { name: 'Continue' }).click();
  const portal = page.locator('app-portal-bilingual');
  await expect(portal.locator(`${SHOWN_CARD} .badge`)).toHaveText('Q1');
  // An overlay still on screen would cover the submit button pressed next.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await portal.locator('ion-button.submit').click();
  const summary = portal.locator('app-attempt-summary');
  await expect(summary.locator('.layer')).toBeVisible();
  await pressBack(page);
  await expect(summary).toHaveCount(0);
  // The clock paused under the summary runs again.
  const clock = portal.locator('ion-header .clock');
  // One reading is kept and the text must then differ from it. With 14:52 shown, any other time
  // within 3 s passes, while a clock still paused fails.
  const shown = await clock.textContent();
  await expect(clock).not.toHaveText(shown ?? '', { timeout: 3000 });

  await pressBack(page);
  // Nothing is expected to happen, so there is no event to wait for. Without the pause, the two
  // checks below would pass at once, before a wrong page change or alert could appear.
  await page.waitForTimeout(700);
  await expect(portal.locator(`${SHOWN_CARD} .badge`)).toHaveText('Q1');
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('the class page: back closes the full-screen chat, the speed menu, then full screen, then the page', async ({
  page,
}) => {
  await fakePushService(page);
  const home = await signInDemo(page);
  await home.locator('[data-section="classes"] button.class-row').first().click();
  const view = page.locator('app-classview');
  const chat = view.locator('app-chat-pane');
  await expect(chat).toHaveClass(/shown/);
  await view.getByRole('button', { name: 'Play' }).click();
  const bar = view.locator('.control-bar');
  // `isVisible` answers at once, so the tap is made only when the bar is hidden. The bar may have
  // gone between two steps, which is why each use of its buttons is preceded by this call.
  const showBar = async () => {
    if (!(await bar.isVisible())) await view.locator('.tap-layer').click();
    await expect(bar).toBeVisible();
  };
  await showBar();
  await bar.getByRole('button', { name: 'Full screen' }).click();
  const area = view.locator('.video-area');
  await expect(area).toHaveClass(/active/);
  await showBar();
  await bar.getByRole('button', { name: 'Chat' }).click();
  await expect(chat).toHaveClass(/fs-overlay/);

  // The layers close in the reverse of their opening: the chat overlay goes while the area stays
  // `active`, so the press did not also leave full screen.
  await pressBack(page);
  await expect(chat).not.toHaveClass(/fs-overlay/);
  await expect(area).toHaveClass(/active/);
  await showBar();
  await bar.getByRole('button', { name: 'Speed' }).click();
  await expect(view.locator('.speed-menu')).toBeVisible();
  await pressBack(page);
  await expect(view.locator('.speed-menu')).toHaveCount(0);
  await expect(area).toHaveClass(/active/);
  // With the menu gone, this press ends full screen only; the class page must stay until the
  // fourth press.
  await pressBack(page);
  await expect(area).not.toHaveClass(/active/);
  await expect(view).toBeVisible();
  await pressBack(page);
  await expect(view).toHaveCount(0);
  await expect(home.getByRole('button', { name: 'Mock Test' })).toBeVisible();
});
