/**
 * The class player in the browser, with a fake of the video host's player API: from the
 * dashboard's live strip into a live class, its chat and sheet, the controls, full screen, and back.
 */
import { Page } from '@playwright/test';
import { fakeYtScript } from '../src/testing/fake-yt';
import { expect, test } from './fixtures';
import { expectAccessible, shownText, signInDemo } from './app';
import { fakePushService, openNotice } from './push-fake';

/**
 * A plain copy of the fake's state at one moment. It does not follow the player, so each check has
 * to call `player` again.
 */
interface FakePlayerView {
  /**
   * One string for each command with its arguments, in the order given: first 'create …', later
   * for example 'playVideo' or 'seekTo 300 true'.
   */
  calls: string[];
  /**
   * Compared before and after a wait: an unchanged number shows that the page has stopped asking
   * the player.
   */
  reads: number;
  mode: string;
}

/** The fake's first player as the page holds it (null before it is made). */
function player(page: Page): Promise<FakePlayerView | null> {
  // This runs inside the page, and only data can come back from there, not functions. So the list
  // is copied and `mode` is called here, and its result is returned.
  return page.evaluate(() => {
    const yt = (window as unknown as { __fakeYt?: { players: Record<string, unknown>[] } }).__fakeYt;
    const p = yt?.players[0];
    if (!p) return null;
    return { calls: [...(p['calls'] as string[])], reads: p['reads'] as number, mode: (p['mode'] as () => string)() };
  });
}

/**
 * Leaves out the creation entry and gives an empty list while there is no player, so it can be
 * polled from the start.
 */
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
  // Read before the click, while the row is on screen, and then compared with the title of the
  // class page.
  const title = (await live.locator('.class-title').textContent())?.trim() ?? '';
  await live.click();

  const view = page.locator('app-classview');
  await expect(view.locator('ion-title')).toHaveText(title);
  // The player is made only after the host's script has loaded, so the mode is undefined at first
  // and the poll goes on until it is there.
  await expect.poll(async () => (await player(page))?.mode).toBe('unstarted');
  // The options are compared as text, so the order of the two keys counts as well. Both are 0: the
  // video does not start by itself, and the host's own controls stay off.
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
  // A page without a box counts as width 0, so the polls simply try again while the sheet is being
  // drawn.
  const width = async () => (await firstPage.boundingBox())?.width ?? 0;
  // The first switch enlarges the sheet once, from 1 to 1.2.
  await expect.poll(width).toBeGreaterThan(390 * 1.1);
  // Taken after the first enlargement, so the button's effect is measured by itself. From 390 *
  // 1.2 = 468 px, one step must bring the page above 514.8 px.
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
  // Any time from 00:00 to 00:09 passes, as the seconds gone by depend on the speed of the test
  // run.
  await expect(bar.locator('.time')).toHaveText(/^00:0\d\/10:00$/);
  await bar.getByRole('button', { name: 'Pause' }).click();
  await expect.poll(async () => (await player(page))?.mode).toBe('paused');
  await expectAccessible(page, 'app-classview');

  // The bar's value is a share of the length in thousandths: 500 of 1000 of a 10-minute video, 600
  // s, is 300 s, shown as 05:00.
  await bar.getByLabel('Position').fill('500');
  // The whole list is compared, so a doubled play or a second seek from the same movement would
  // fail.
  await expect.poll(() => commands(page)).toEqual(['playVideo', 'pauseVideo', 'seekTo 300 true']);
  await expect(bar.locator('.time')).toHaveText('05:00/10:00');

  await bar.getByRole('button', { name: 'Speed' }).click();
  const speeds = view.locator('.speed-menu');
  await expect(speeds.locator('button.marked')).toHaveText('1');
  await speeds.getByRole('button', { name: '1.5', exact: true }).click();
  await expect(speeds.locator('button.marked')).toHaveText('1.5');
  // Choosing a speed leaves the menu open with the new mark, so a second press on the button is
  // needed to close it.
  await bar.getByRole('button', { name: 'Speed' }).click();
  await expect(speeds).toHaveCount(0);
  expect(await commands(page)).toContain('setPlaybackRate 1.5');

  await bar.getByRole('button', { name: 'Full screen' }).click();
  const area = view.locator('.video-area');
  await expect(area).toHaveClass(/active/);
  // The phone turns to landscape, as the orientation lock asks.
  await page.setViewportSize({ width: 844, height: 390 });
  // Polled because the area takes its new size only after the viewport has changed and the page
  // has been laid out again.
  await expect.poll(() => area.boundingBox()).toEqual({ x: 0, y: 0, width: 844, height: 390 });
  await expectAccessible(page, 'app-classview');
  // The overlays take the left half, one at a time.
  await bar.getByRole('button', { name: 'Chat' }).click();
  await expect(chat).toHaveClass(/fs-overlay/);
  // Half of the 844 px width is 422 px, over the full height.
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

  // The video is started again on purpose: with a paused player, the check after leaving would say
  // little about the page's tick.
  await bar.getByRole('button', { name: 'Play' }).click();
  await expect.poll(async () => (await player(page))?.mode).toBe('playing');

  // Back to the dashboard: the tick, the chat poll and every pending step end with the page.
  const after: string[] = [];
  await view.locator('ion-back-button').click();
  await expect(page.locator('app-classview')).toHaveCount(0);
  // Listening starts once the page is gone, so requests it sent before leaving do not count.
  page.on('request', (r) => after.push(r.url()));
  const reads = (await player(page))?.reads;
  // Longer than the chat's 5 s between two reads, so a poll that was still alive would send at
  // least one request.
  await page.waitForTimeout(6000);
  expect(after).toEqual([]);
  expect((await player(page))?.reads).toBe(reads);
});

/** Signs in and opens the dashboard's first live class; resolves with the class page once its player is made. */
async function openLiveClass(page: Page) {
  const home = await signInDemo(page);
  await home.locator('[data-section="classes"] button.class-row').first().click();
  const view = page.locator('app-classview');
  // Only the chat pane is waited for here; a test that needs the player polls its mode itself.
  await expect(view.locator('app-chat-pane')).toHaveClass(/shown/);
  return view;
}

test.describe('the chat box while a send waits', () => {
  // Each row holds a name, the keys pressed while the send waits and the text that must remain.
  // Spreading a string gives its single characters; 'End' puts the caret after the sent text, and
  // 'Control+A' selects it so that the next key replaces it.
  for (const [name, keys, left] of [
    ['typed on after the sent text', ['End', ...' and the third?'], ' and the third?'],
    ['replaced by a second message', ['Control+A', ...'Second question'], 'Second question'],
  ] as const) {
    test(`a box ${name}: only the sent text leaves it`, async ({ page }) => {
      // The chat answers a send after 2.5 s.
      await page.route('**/default/chat_app_interface', async (route) => {
        // Only a send is held back; the chat's reads pass at once, so the room keeps updating
        // during the wait.
        if (String(route.request().postData()).includes('"type":"save"'))
          await new Promise((resolve) => setTimeout(resolve, 2500));
        await route.continue();
      });
      const view = await openLiveClass(page);
      const chat = view.locator('app-chat-pane');
      const box = chat.getByLabel('Message');
      await box.pressSequentially('Which example comes next?');
      const send = chat.getByRole('button', { name: 'Send' });
      await send.click();
      // A disabled button shows that the send is still waiting, so the keys below are typed during
      // the wait and not after it.
      await expect(send).toBeDisabled();
      for (const key of keys) await box.press(key === ' ' ? 'Space' : key);
      // The button comes back when the reply is in, about 2.5 s later; the box is judged only
      // after that.
      await expect(send).toBeEnabled({ timeout: 5000 });
      await expect(chat.locator('.row.own .text').last()).toHaveText('Which example comes next?');
      // In the first case the sent text is cut from the front and ' and the third?' stays. In the
      // second the box no longer holds the sent text, so all of it stays.
      await expect(box).toHaveValue(left);
    });
  }
});

test.describe('covered by a page a push notice opened, then shown again', () => {
  test.beforeEach(async ({ page }) => fakePushService(page));

  test('the clock, the seek bar and the chat poll go on from where the video is', async ({ page }) => {
    const view = await openLiveClass(page);
    await expect.poll(async () => (await player(page))?.mode).toBe('unstarted');
    await view.getByRole('button', { name: 'Play' }).click();
    await expect.poll(async () => (await player(page))?.mode).toBe('playing');
    await openNotice(page, 'DOWNLOADS');
    const downloads = page.locator('app-downloads');
    await expect(downloads.locator('ion-title')).toHaveText('Time Table');
    // The video plays on under the covering page for 2 s, which gives the clock something to catch
    // up with.
    await page.waitForTimeout(2000);
    await downloads.locator('ion-back-button').click();
    await expect(downloads).toHaveCount(0);

    // The poll reads the room again within its 5 s.
    const read = page.waitForRequest(
      (r) => r.url().includes('chat_app_interface') && String(r.postData()).includes('"type":"read"'),
      { timeout: 6000 },
    );
    // Taps to bring up the bar, then turns its time into seconds: '00:04/10:00' gives '00:04'
    // before the slash, then 0 * 60 + 4 = 4.
    const seconds = async () => {
      await view.locator('.tap-layer').click();
      const text = (await view.locator('.control-bar .time').textContent()) ?? '';
      const [m, s] = text.split('/')[0].split(':').map(Number);
      return m * 60 + s;
    };
    const first = await seconds();
    // The 2 s spent under the other page must be included, so a clock that stood still while
    // covered and went on from its old value fails.
    expect(first).toBeGreaterThanOrEqual(2);
    // A later reading must be higher, which shows that the clock runs again and was not just
    // corrected once.
    await expect.poll(seconds, { timeout: 4000 }).toBeGreaterThan(first);
    // Awaited last but set up before the clock checks, so a poll that goes out during them is not
    // missed.
    await read;
  });
});

test.describe('a video host that cannot load', () => {
  /** The host's script fails at start and until `allow` is called; each failure's console line is expected. */
  async function blockHost(page: Page) {
    // Looked at on every request, so `allow` takes effect on the next try without a change to the
    // route.
    let blocked = true;
    let failures = 0;
    // Playwright asks the route registered last first, so this one answers before the working fake
    // set up ahead of each test.
    await page.route('https://www.youtube.com/iframe_api', (route) => {
      if (!blocked) return route.fulfill({ contentType: 'text/javascript', body: fakeYtScript({ readyAfterMs: 50 }) });
      failures += 1;
      return route.abort('connectionrefused');
    });
    return {
      allow: () => (blocked = false),
      dropFailures: (errors: string[]) => {
        const expected = errors.filter((e) => /^Failed to load resource: net::ERR_CONNECTION_REFUSED/.test(e));
        // There must be exactly one console line for each aborted request; a refused connection
        // from anywhere else makes the numbers differ.
        expect(expected).toHaveLength(failures);
        // Only the expected lines are taken out, and in place, because the fixture holds the same
        // array. Other errors stay in it.
        errors.splice(0, errors.length, ...errors.filter((e) => !expected.includes(e)));
      },
    };
  }

  for (const width of [360, 390]) {
    test(`at ${width} px the class says the video cannot be played, the chat works, and a retry plays`, async ({
      page,
      consoleErrors,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      const host = await blockHost(page);
      const view = await openLiveClass(page);
      const notice = view.locator('.video-area app-video-notice');
      await expect(notice).toContainText('This video cannot be played now.');
      await expect(view.getByRole('button', { name: 'Play' })).toHaveCount(0);
      const box = await view.locator('.video-area').boundingBox();
      const retryBox = await notice.getByRole('button', { name: 'Retry' }).boundingBox();
      // The button's lower edge must lie within the video area and its right edge within the
      // screen, so a long notice cannot push Retry out of reach.
      expect(retryBox!.y + retryBox!.height).toBeLessThanOrEqual(box!.y + box!.height);
      expect(retryBox!.x + retryBox!.width).toBeLessThanOrEqual(width);

      const chat = view.locator('app-chat-pane');
      await chat.getByLabel('Message').pressSequentially('Is the video down?');
      await chat.getByRole('button', { name: 'Send' }).click();
      await expect(chat.locator('.row.own .text').last()).toHaveText('Is the video down?');

      // The host has to be allowed before Retry is pressed, or the new attempt is aborted too and
      // the notice stays.
      host.allow();
      await notice.getByRole('button', { name: 'Retry' }).click();
      await expect(notice).toHaveCount(0);
      await expect.poll(async () => (await player(page))?.mode).toBe('unstarted');
      await view.getByRole('button', { name: 'Play' }).click();
      await expect.poll(async () => (await player(page))?.mode).toBe('playing');
      // Called at the end, when the count of failures and the console lines are both complete.
      host.dropFailures(consoleErrors);
    });
  }

  test('course details shows the same notice instead of a broken banner frame, and the frame after a retry', async ({
    page,
    consoleErrors,
  }) => {
    const host = await blockHost(page);
    // Answers the banner frame with an empty page, so the test needs no connection to the video
    // host.
    await page.route('https://www.youtube.com/embed/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' }),
    );
    const home = await signInDemo(page);
    // Sends the click event straight to the element, without Playwright's checks that it is in
    // view, still and uncovered.
    await home.locator('[data-section="trending"] button.trending').first().dispatchEvent('click');
    const details = page.locator('app-coursedetails');
    const notice = details.locator('.banner-box app-video-notice');
    await expect(notice).toContainText('This video cannot be played now.');
    await expect(details.locator('iframe')).toHaveCount(0);
    host.allow();
    await notice.getByRole('button', { name: 'Retry' }).click();
    await expect(details.locator('iframe.banner-video')).toHaveAttribute(
      'src',
      /^https:\/\/www\.youtube\.com\/embed\//,
    );
    host.dropFailures(consoleErrors);
  });
});

test('a flooded room: the newest 500 messages show, and the back control answers', async ({ page }) => {
  // With 20,000 messages of over 2,000 characters each, one reply carries more than 40 million
  // characters.
  const long = 'x'.repeat(2000);
  // Message i + 1 is stamped one second after the one before it, and 37 students take turns, with
  // ids 100 to 136. `reverse` puts the newest first, so the page has to turn the order round for
  // display.
  const items = Array.from({ length: 20_000 }, (_, i) => ({
    user_id: { S: String(100 + (i % 37)) },
    user_name: { S: `Student ${i % 37}` },
    comment_text: { S: `Message ${i + 1} ${long}` },
    timestamp_value: { N: String(1_800_000_000_000 + i * 1000) },
  })).reverse();
  // Turned into text once, since every read of the room gets this same body.
  const flood = JSON.stringify({ res: 1, message: 'ok', data: items });
  await page.route('**/default/chat_app_interface', (route) =>
    String(route.request().postData()).includes('"type":"read"')
      ? route.fulfill({ contentType: 'application/json', body: flood })
      : route.continue(),
  );
  const view = await openLiveClass(page);
  const rows = view.locator('app-chat-pane .row');
  // The last 500 of 20,000 are messages 19501 to 20000, with the oldest of them at the top.
  await expect(rows).toHaveCount(500, { timeout: 15_000 });
  await expect(rows.first().locator('.text')).toHaveText(/^Message 19501 x+$/);
  await expect(rows.last().locator('.text')).toHaveText(/^Message 20000 x+$/);
  // The click has to be handled while the flooded room is loaded, so a page kept busy by the
  // messages would fail here.
  await view.locator('ion-back-button').click();
  await expect(page.locator('app-classview')).toHaveCount(0);
});
