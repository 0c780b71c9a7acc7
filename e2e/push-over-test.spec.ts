/**
 * A push notice over a running test: each portal opened by name over each running portal finds
 * no test and would make the dashboard the root (so would the category page opened without a
 * type); instead it goes back to the test below, whose clock ran on and whose answers are kept,
 * and whose submission still queues its statement.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openExamList, serveFigures, signInAfter, stored } from './app';
import { fakePushService, openNotice } from './push-fake';
import { SHOWN_CARD } from './shown-card';

const SSC = 'SSC CGL Tier I';
const TEST = 'SSC CGL Tier I - Mock Test 2';

type Portal = 'PortalBilingualPage' | 'TestPortalSingle' | 'TestPortalMock';
const PORTALS: Portal[] = ['PortalBilingualPage', 'TestPortalSingle', 'TestPortalMock'];
const ELEMENT: Record<Portal, string> = {
  PortalBilingualPage: 'app-portal-bilingual',
  TestPortalSingle: 'app-testportalsingle',
  TestPortalMock: 'app-testportalmock',
};

declare global {
  interface Window {
    mockPortal?: unknown;
  }
}

async function openList(page: Page, home: Locator): Promise<Locator> {
  const list = await openExamList(page, home, SSC);
  await list.locator('app-test-card', { hasText: TEST }).locator('.start').click();
  await expect(list.locator('app-instruction-overlay')).toBeVisible();
  return list;
}

/** Starts the test in `kind` from the dashboard and answers its first question. */
async function start(page: Page, home: Locator, kind: Portal): Promise<Locator> {
  const portal = page.locator(ELEMENT[kind]);
  if (kind === 'PortalBilingualPage') {
    const list = await openList(page, home);
    await list.locator('app-instruction-overlay').getByRole('button', { name: 'Continue' }).click();
  } else if (kind === 'TestPortalSingle') {
    await home.getByRole('button', { name: 'Daily Quiz' }).click();
    const quiz = page.locator('app-daily-quiz');
    await quiz.locator('ion-item.quiz.open').first().click();
    await quiz.locator('app-instruction-overlay').getByRole('button', { name: 'Continue' }).click();
  } else {
    // No control opens the mock portal: a notice gives its page class, then the list hands it the row.
    await openNotice(page, 'TestPortalMock');
    await expect(portal).toHaveCount(1);
    await page.evaluate(async () => {
      window.mockPortal = (await document.querySelector('ion-nav')!.getActive())!.component;
    });
    await expect(portal).toHaveCount(0, { timeout: 10_000 });
    await openList(page, home);
    const rows = JSON.parse(String(await stored(page, 'flt_list'))).message.unattempted_list as { quiz_name: string }[];
    const row = { ...rows.find((r) => r.quiz_name === TEST), lang: 'en' };
    await page.evaluate(async (testinfo) => {
      const nav = document.querySelector('ion-nav')!;
      const view = (await nav.getActive())!;
      await nav.push(window.mockPortal as never, { testinfo, backComponent: view.component, backParams: '' });
    }, row);
  }
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(answer(portal, kind)).toBeVisible();
  await answer(portal, kind).click();
  await expectAnswered(portal, kind);
  return portal;
}

/** The first question's first option. */
function answer(portal: Locator, kind: Portal): Locator {
  if (kind === 'PortalBilingualPage') return portal.locator(`${SHOWN_CARD} app-option-rows button`).first();
  const card = kind === 'TestPortalSingle' ? 'app-single-question-card' : 'app-mock-question-card';
  return portal.locator(`${SHOWN_CARD} ${card} .option[data-k="1"]`);
}

async function expectAnswered(portal: Locator, kind: Portal): Promise<void> {
  if (kind === 'PortalBilingualPage') await expect(answer(portal, kind).locator('.letter')).toHaveClass(/round-2/);
  else await expect(answer(portal, kind)).toHaveAttribute('aria-checked', 'true');
}

async function secondsLeft(portal: Locator): Promise<number> {
  const text = (await portal.locator('ion-header .clock, ion-footer .clock').first().textContent()) ?? '';
  const [m, s] = text.trim().split(':').map(Number);
  return m * 60 + s;
}

/** The page named by a notice comes (a portal shows its no-set notice) and goes; the test below is on top again. */
async function noticeOver(page: Page, runningTag: string, name: Portal | 'TestsInfo'): Promise<void> {
  const running = page.locator(runningTag);
  const opened = page.locator(name === 'TestsInfo' ? 'app-testsinfo' : ELEMENT[name]);
  const before = await opened.count();
  await openNotice(page, name);
  await expect(opened).toHaveCount(before + 1);
  if (name === 'PortalBilingualPage') {
    const toast = page.locator('ion-toast', { hasText: 'Cannot load test.' });
    await toast.locator('button', { hasText: 'OK' }).click();
  } else if (name !== 'TestsInfo') {
    await expect(page.locator('ion-toast', { hasText: 'Test download error.' })).toBeVisible();
  }
  await expect(opened).toHaveCount(before, { timeout: 10_000 });
  const top = page.locator('ion-nav > .ion-page').last();
  await expect(top).toHaveJSProperty('tagName', runningTag.toUpperCase());
  await expect(running).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
}

async function submit(page: Page, portal: Locator, kind: Portal): Promise<void> {
  await portal.locator('ion-button.submit').click();
  if (kind === 'PortalBilingualPage')
    await portal.locator('app-attempt-summary').getByRole('button', { name: 'Submit' }).click();
  else await page.locator('ion-alert', { hasText: 'Confirm submit' }).locator('button', { hasText: 'Yes' }).click();
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__admin/reset', { data: {} });
});

for (const running of PORTALS) {
  test(`every portal opened by a notice over a running ${running} goes back to it, and the test is kept`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await serveFigures(page);
    await fakePushService(page);
    const home = await signInAfter(page, 'z_flt_data');
    const portal = await start(page, home, running);
    const startedWith = await secondsLeft(portal);

    for (const kind of PORTALS) await noticeOver(page, ELEMENT[running], kind);
    // Any page that makes the dashboard the root does the same: the category page opened without a type.
    await noticeOver(page, ELEMENT[running], 'TestsInfo');

    await expectAnswered(portal, running);
    expect(await secondsLeft(portal)).toBeLessThan(startedWith - 3);
    const sync = page.waitForResponse((r) => r.url().endsWith('/sync_data.php'));
    await submit(page, portal, running);
    const sent = (await sync).request().postDataJSON().sql_strings as string[];
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatch(/^INSERT INTO \w+_submit /);
    await expect(page.locator('ion-alert', { hasText: 'Submission Results' })).toBeVisible();
  });
}
