/**
 * The class player in the browser, with a fake of the video host's player API: from the
 * dashboard's live strip into a live class, its chat and sheet, the controls, full screen, and back.
 */
import { Page } from '@playwright/test';
import { fakeYtScript } from '../src/testing/fake-yt';
import { expect, test } from './fixtures';
import { expectAccessible, shownText, signInDemo } from './app';

interface FakePlayerView {
  calls: string[];
  reads: number;
  mode: string;
}

/** The fake's first player as the page holds it (null before it is made). */
function player(page: Page): Promise<FakePlayerView | null> {
  return page.evaluate(() => {
    const yt = (window as unknown as { __fakeYt?: { players: Record<string, unknown>[] } }).__fakeYt;
    const p = yt?.players[0];
    if (!p) return null;
    return { calls: [...(p['calls'] as string[])], reads: p['reads'] as number, mode: (p['mode'] as () => string)() };
  });
}

const commands = async (page: Page) => (await player(page))?.calls.filter((c) => !c.startsWith('create')) ?? [];

test.beforeEach(async ({ page }) => {
  // Registered after the shared fake, so this one answers.
  await page.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: fakeYtScript({ readyAfterMs: 50 }) }),
  );
});

test('a live class from the dashboard: chat, sheet, play, pause, seek, speed, full screen, and nothing runs after leaving', async ({
  page,
}) => {
  const home = await signInDemo(page);
  const live = home.locator('[data-section="classes"] button.class-row').first();
  const title = (await live.locator('.class-title').textContent())?.trim() ?? '';
  await live.click();

  const view = page.locator('app-classview');
  await expect(view.locator('ion-title')).toHaveText(title);
  await expect.poll(async () => (await player(page))?.mode).toBe('unstarted');
  expect((await player(page))?.calls[0]).toMatch(/^create [\w-]+ \{"autoplay":0,"controls":0\}$/);
  // A live class opens on its chat, with the switch to its sheet; the room comes from the dev-backend.
  const chat = view.locator('app-chat-pane');
  await expect(chat).toHaveClass(/shown/);
  await expect(chat.locator('.row .text').last()).toHaveText('Yes, open the class sheet below the video.');
  await chat.getByLabel('Message').fill('Which example comes next?');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.locator('.row.own .text').last()).toHaveText('Which example comes next?');
  await expect(chat.getByLabel('Message')).toHaveValue('');

  // The sheet: the switch, its pages fitted to the pane, the zoom.
  expect(await shownText(view.locator('.pane-switch'))).toBe('Sheet');
  await view.locator('.pane-switch', { hasText: 'Sheet' }).click();
  const sheet = view.locator('app-sheet-pane');
  await expect(sheet).toHaveClass(/shown/);
  await expect(chat).not.toHaveClass(/shown/);
  const firstPage = sheet.locator('.pdf-page').first();
  await expect(firstPage).toBeVisible();
  const width = async () => (await firstPage.boundingBox())?.width ?? 0;
  // The first switch enlarges the sheet once, from 1 to 1.2.
  await expect.poll(width).toBeGreaterThan(390 * 1.1);
  const before = await width();
  await sheet.getByRole('button', { name: 'Zoom in' }).click();
  await expect.poll(width).toBeGreaterThan(before * 1.1);
  await view.locator('.pane-switch', { hasText: 'Chat' }).click();
  await expect(chat).toHaveClass(/shown/);

  await view.getByRole('button', { name: 'Play' }).click();
  await expect.poll(async () => (await player(page))?.mode).toBe('playing');
  await expect(view.locator('.cover')).toHaveCount(0);

  await view.locator('.tap-layer').click();
  const bar = view.locator('.control-bar');
  await expect(bar).toBeVisible();
  await expect(bar.locator('.time')).toHaveText(/^00:0\d\/10:00$/);
  await bar.getByRole('button', { name: 'Pause' }).click();
  await expect.poll(async () => (await player(page))?.mode).toBe('paused');
  await expectAccessible(page, 'app-classview');

  await bar.getByLabel('Position').fill('500');
  await expect.poll(() => commands(page)).toEqual(['playVideo', 'pauseVideo', 'seekTo 300 true']);
  await expect(bar.locator('.time')).toHaveText('05:00/10:00');

  await bar.getByRole('button', { name: 'Speed' }).click();
  const speeds = view.locator('.speed-menu');
  await expect(speeds.locator('button.marked')).toHaveText('1');
  await speeds.getByRole('button', { name: '1.5', exact: true }).click();
  await expect(speeds.locator('button.marked')).toHaveText('1.5');
  await bar.getByRole('button', { name: 'Speed' }).click();
  await expect(speeds).toHaveCount(0);
  expect(await commands(page)).toContain('setPlaybackRate 1.5');

  await bar.getByRole('button', { name: 'Full screen' }).click();
  const area = view.locator('.video-area');
  await expect(area).toHaveClass(/active/);
  // The phone turns to landscape, as the orientation lock asks.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect.poll(() => area.boundingBox()).toEqual({ x: 0, y: 0, width: 844, height: 390 });
  await expectAccessible(page, 'app-classview');
  // The overlays take the left half, one at a time.
  await bar.getByRole('button', { name: 'Chat' }).click();
  await expect(chat).toHaveClass(/fs-overlay/);
  expect(await chat.boundingBox()).toEqual({ x: 0, y: 0, width: 422, height: 390 });
  await expectAccessible(page, 'app-classview');
  await bar.getByRole('button', { name: 'Class sheet' }).click();
  await expect(sheet).toHaveClass(/fs-overlay/);
  await expect(chat).not.toHaveClass(/fs-overlay/);
  expect(await sheet.boundingBox()).toEqual({ x: 0, y: 0, width: 422, height: 390 });
  await bar.getByRole('button', { name: 'Exit full screen' }).click();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(area).not.toHaveClass(/active/);
  await expect(sheet).not.toHaveClass(/fs-overlay/);
  // The pane chosen last stays below the video.
  await expect(sheet).toHaveClass(/shown/);
  await expect(view.locator('.pane-switch')).toHaveText(/Chat/);
  expect(await shownText(view.locator('.pane-switch'))).toBe('Chat');

  await bar.getByRole('button', { name: 'Play' }).click();
  await expect.poll(async () => (await player(page))?.mode).toBe('playing');

  // Back to the dashboard: the tick, the chat poll and every pending step end with the page.
  const after: string[] = [];
  await view.locator('ion-back-button').click();
  await expect(page.locator('app-classview')).toHaveCount(0);
  page.on('request', (r) => after.push(r.url()));
  const reads = (await player(page))?.reads;
  await page.waitForTimeout(6000);
  expect(after).toEqual([]);
  expect((await player(page))?.reads).toBe(reads);
});
