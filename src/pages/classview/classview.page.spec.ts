/*
 * Drives the class page through its rendered elements and checks what the student sees, which
 * commands the fake player received and which timers are left. The real ClassPlayer runs here,
 * while the chat and sheet methods that start or stop timers are spies, so none of their timers
 * enters the clock's count. A test opens the page, lets the 100 ms start make the player, then
 * clicks, taps or drags and moves the fake clock. The order matters: a play before the player is
 * ready is dropped, and the bar's buttons exist only while the bar is shown.
 */
import { afterEach, beforeEach, describe, expect, it, MockInstance, vi } from 'vitest';
import { createPage, PageHarness, textOf } from '../../testing/page-harness';
import { FakeYtOptions, FakeYtPlayer } from '../../testing/fake-yt';
import { ClassChat } from './class-chat';
import { ClassSheet } from './class-sheet';
import { READY_LIMIT_MS } from './class-player';
import { ClassviewPage } from './classview.page';
import { time_text } from './time-text';

const SHEET = 'https://files.test/sheet.pdf';
/**
 * The link has an underscore and a hyphen, both of which the video id pattern in classOf takes.
 */
const ROW = { title: 'Algebra 1', link: 'vid_42-x', class_sheet: SHEET, secure_hash: 'room-7' };
/**
 * The id is a number on purpose: the chat must get it as the text "42".
 */
const STUDENT = { student_id: 42, student_name: 'Asha' };
const LIVE = { class_info: ROW, type: 'live' };
const RECORDED = { class_info: ROW, type: 'watch_again' };
const BARE = { class_info: { ...ROW, class_sheet: '' }, type: 'watch_again' };

type Page = PageHarness<ClassviewPage>;
interface Hooks {
  ionViewWillLeave(): void;
}

let chat: Record<'open' | 'read' | 'startPoll' | 'stopPoll' | 'stop' | 'resume', MockInstance>;
let sheet: Record<'nudge' | 'stop' | 'resume', MockInstance>;

beforeEach(() => {
  // The spies sit on the prototype because the page creates its own ClassChat, and they must be in
  // place before that happens: the first open, read and startPoll come while the page is being
  // created.
  chat = {
    open: vi.spyOn(ClassChat.prototype, 'open').mockImplementation(() => undefined),
    read: vi.spyOn(ClassChat.prototype, 'read').mockResolvedValue(undefined),
    startPoll: vi.spyOn(ClassChat.prototype, 'startPoll').mockImplementation(() => undefined),
    stopPoll: vi.spyOn(ClassChat.prototype, 'stopPoll').mockImplementation(() => undefined),
    stop: vi.spyOn(ClassChat.prototype, 'stop').mockImplementation(() => undefined),
    resume: vi.spyOn(ClassChat.prototype, 'resume').mockImplementation(() => undefined),
  };
  sheet = {
    nudge: vi.spyOn(ClassSheet.prototype, 'nudge').mockImplementation(() => undefined),
    stop: vi.spyOn(ClassSheet.prototype, 'stop').mockImplementation(() => undefined),
    resume: vi.spyOn(ClassSheet.prototype, 'resume').mockImplementation(() => undefined),
  };
});
// The prototypes are shared by all tests here, so spies left on them would carry their call counts
// into the next test.
afterEach(() => vi.restoreAllMocks());

interface OpenOptions {
  player?: FakeYtOptions;
  autoReady?: boolean;
  apiLoaded?: boolean;
}

/** Opens the page; `ready` also lets the 100 ms start run. */
async function open(params: unknown, o: OpenOptions & { start?: boolean } = {}): Promise<Page> {
  const h = await createPage(ClassviewPage, { params, user_info: STUDENT });
  // The fakes can still be set up after the page exists, because the player is made by a timer and
  // the clock has not moved yet.
  h.fakes.video.Player.options = { readyAfterMs: null, ...o.player };
  h.fakes.video.autoReady = o.autoReady ?? true;
  h.fakes.video.apiLoaded = o.apiLoaded ?? true;
  // With start false the clock stays at 0, for tests that look at the time before the player is
  // made.
  if (o.start !== false) await advance(h, 100);
  return h;
}

async function advance(h: Page, ms: number): Promise<void> {
  // The clock moves first, so that settling draws what the timers changed.
  h.fakes.clock.advance(ms);
  await h.settle();
}

/** Advances in 100 ms steps, so each tick's view is drawn. */
async function ticks(h: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await advance(h, 100);
}

const q = (h: Page, sel: string) => h.el.querySelector<HTMLElement>(sel);
/**
 * This is the newest player: after a retry it is the new one, so a test that still needs the
 * earlier one must take hold of it before.
 */
const yt = (h: Page): FakeYtPlayer => h.fakes.video.last!;
/**
 * Without the creation entry, the lists in the tests start at the first command the page sent.
 */
const commands = (h: Page) => yt(h).calls.filter((c) => !c.startsWith('create'));
const button = (h: Page, label: string) => q(h, `button[aria-label="${label}"]`);
async function click(h: Page, label: string): Promise<void> {
  const b = button(h, label);
  // A button that is not drawn, such as Pause while the bar is hidden, fails here with its label
  // instead of as a null error.
  if (!b) throw new Error(`no button ${label}`);
  b.click();
  await h.settle();
}
/**
 * Leaving does not destroy the page, so this alone is the covered case; a popped page is this
 * followed by destroying the fixture.
 */
const leave = async (h: Page) => {
  (h.page as unknown as Hooks).ionViewWillLeave();
  await h.settle();
};
const time = (h: Page) => textOf(q(h, '.time'));
const spinner = (h: Page) => q(h, 'ion-spinner') !== null;
/**
 * A hidden bar is out of the document, not just invisible, so its buttons, time text and seek bar
 * cannot be found then.
 */
const bar = (h: Page) => q(h, '.control-bar') !== null;
/** Plays and lets the sync start run; the tick then runs every 100 ms. */
async function playing(h: Page): Promise<void> {
  await click(h, 'Play');
  // These 100 ms only start the interval; its first tick comes 100 ms later. After this helper the
  // video is at 0.1 s and no tick has read it yet.
  await advance(h, 100);
}
async function tap(h: Page): Promise<void> {
  q(h, '.tap-layer')!.click();
  await h.settle();
}
/** Picks an item of the open speed or quality menu by its text. */
async function choose(h: Page, text: string): Promise<void> {
  // The two menus close each other, so the text is looked up in one open menu.
  const item = [...h.el.querySelectorAll<HTMLElement>('.menu button')].find((b) => textOf(b) === text);
  if (!item) throw new Error(`no menu item ${text}`);
  item.click();
  await h.settle();
}
async function drag(h: Page, value: number): Promise<void> {
  const range = q(h, 'input.seek') as HTMLInputElement;
  range.value = String(value);
  // Setting the value from code fires no event, so the input event that a real drag causes is sent
  // by hand.
  range.dispatchEvent(new Event('input'));
  await h.settle();
}

describe('ClassviewPage start', () => {
  it.each([
    ['a live class with a sheet', LIVE, { chat: true, sheet: true, shown: 'app-chat-pane', header: 'Sheet' }],
    ['a recorded class with a sheet', RECORDED, { chat: false, sheet: true, shown: 'app-sheet-pane', header: '' }],
    ['a recorded class without a sheet', BARE, { chat: false, sheet: false, shown: '', header: '' }],
  ])('%s: panes, header switch and chat start', async (_name, params, want) => {
    const h = await open(params, { start: false });
    expect(textOf(q(h, 'ion-title'))).toBe('Algebra 1');
    expect(q(h, 'app-chat-pane') !== null).toBe(want.chat);
    expect(q(h, 'app-sheet-pane') !== null).toBe(want.sheet);
    expect([...h.el.querySelectorAll('.pane.shown')].map((e) => e.tagName.toLowerCase())).toEqual(
      want.shown ? [want.shown] : [],
    );
    // The switch names the pane it leads to, not the one shown. With a single pane, or none, there
    // is nothing to switch to and the text is empty.
    expect(textOf(q(h, '.pane-switch'))).toBe(want.header);
    if (want.chat) {
      expect(chat.open).toHaveBeenCalledWith('room-7', { id: '42', name: 'Asha' });
      expect(chat.read).toHaveBeenCalledTimes(1);
      // One read at once and one start of the poll: without that read the first messages would
      // wait for the poll's first 5 s to pass.
      expect(chat.startPoll).toHaveBeenCalledTimes(1);
    } else {
      expect(chat.open).not.toHaveBeenCalled();
      expect(chat.read).not.toHaveBeenCalled();
    }

    // The player comes 100 ms after creation, with its own controls off, and portrait is locked.
    await advance(h, 99);
    // At 99 ms the start timer is still pending, so neither the player nor the portrait lock has
    // come; the next millisecond brings both.
    expect(h.fakes.video.players).toHaveLength(0);
    expect(h.fakes.orientation.calls).toEqual([]);
    await advance(h, 1);
    expect(yt(h).calls).toEqual(['create vid_42-x {"autoplay":0,"controls":0}']);
    expect(h.el.querySelector('.video-frame #ytplayer')).not.toBeNull();
    expect(h.fakes.orientation.calls).toEqual(['portrait']);
    expect(q(h, '.cover .play-disc')).not.toBeNull();
    expect(bar(h)).toBe(false);
  });

  it('leaving within 100 ms makes no player and never locks the orientation', async () => {
    const h = await open(LIVE, { start: false });
    await advance(h, 60);
    await leave(h);
    await advance(h, 500);
    expect(h.fakes.video.players).toHaveLength(0);
    // The start that locks portrait was cancelled at 60 ms, so the unlock that leaving sends is
    // the single entry.
    expect(h.fakes.orientation.calls).toEqual(['unlock']);
    expect(chat.stop).toHaveBeenCalledTimes(1);
    expect(h.fakes.clock.count).toBe(0);
  });

  // The first two rows fail the check classOf makes of the parameters themselves, the other two
  // its check of class_info; in each case it returns null and the page has no class to work with.
  it.each([
    ['no parameters', undefined],
    ['the empty text', ''],
    ['a record without a class', { type: 'live' }],
    ['a class that is not a record', { class_info: 'Algebra', type: 'live' }],
  ])('%s: the title bar alone, no player, no timer, no chat', async (_name, params) => {
    const h = await open(params);
    await advance(h, 10_000);
    expect(q(h, 'ion-toolbar ion-back-button')).not.toBeNull();
    expect(textOf(q(h, 'ion-title'))).toBe('');
    expect(q(h, '.video-area')).toBeNull();
    expect(q(h, '.pane-switch')).toBeNull();
    expect(h.fakes.video.players).toHaveLength(0);
    expect(h.fakes.clock.count).toBe(0);
    // This covers stop and resume as well as the calls made on opening.
    expect(Object.values(chat).every((s) => s.mock.calls.length === 0)).toBe(true);
    await leave(h);
    h.fixture.destroy();
    // Without a class the page never took the orientation, so leaving it must not send an unlock
    // either.
    expect(h.fakes.orientation.calls).toEqual([]);
  });

  it('a row whose link is not a video id makes no player and says the video cannot be played', async () => {
    // The question mark, equals sign and ampersand are outside the id pattern, so videoId becomes
    // empty and the start fails before it asks for a player or loads the API.
    const h = await open({ class_info: { ...ROW, link: 'x?autoplay=1&controls=1' }, type: 'live' });
    expect(h.fakes.video.players).toHaveLength(0);
    expect(textOf(q(h, 'app-video-notice .notice-text'))).toBe('This video cannot be played now.');
    expect(q(h, '.cover')).toBeNull();
  });
});

describe('ClassviewPage play before the player is ready', () => {
  it('changes nothing and starts no timer, then works once the player is ready', async () => {
    const h = await open(RECORDED, { autoReady: false });
    await click(h, 'Play');
    // 5 s is well within the 15 s the player has to become ready, so the notice does not come yet.
    await advance(h, 5000);
    expect(yt(h).mode()).toBe('not-ready');
    // The early click was dropped, not queued: ytplay returns before it sets first_play, which is
    // why the cover stays and can be clicked again.
    expect(commands(h)).toEqual([]);
    expect(q(h, '.cover')).not.toBeNull();
    // Only the guard that waits for the player to be ready.
    expect(h.fakes.clock.count).toBe(1);

    yt(h).ready();
    await playing(h);
    // A single play command shows that the click made before the player was ready is not replayed.
    expect(commands(h)).toEqual(['playVideo']);
    expect(q(h, '.cover')).toBeNull();
  });
});

describe('ClassviewPage when the video cannot be played', () => {
  const notice = (h: Page) => q(h, '.video-area app-video-notice');
  async function retry(h: Page): Promise<void> {
    [...h.el.querySelectorAll<HTMLElement>('app-video-notice button')].find((b) => textOf(b) === 'Retry')!.click();
    await h.settle();
  }

  it('the API never loaded and cannot load now: the notice; the chat and the sheet work on; a retry once it loads plays', async () => {
    const h = await open(LIVE, { apiLoaded: false });
    // The start looks for the API, finds none and asks for it once; that load gives no success,
    // and the notice follows.
    expect(h.fakes.video.loads).toBe(1);
    expect(h.fakes.video.players).toHaveLength(0);
    expect(textOf(q(h, 'app-video-notice .notice-text'))).toBe('This video cannot be played now.');
    expect(q(h, '.cover')).toBeNull();
    (q(h, '.pane-switch') as HTMLElement).click();
    await h.settle();
    expect(q(h, '.pane.shown')!.tagName.toLowerCase()).toBe('app-sheet-pane');

    await retry(h); // still no network
    // A retry asks for the API again instead of remembering the first failure.
    expect(h.fakes.video.loads).toBe(2);
    expect(notice(h)).not.toBeNull();
    h.fakes.video.loadWorks = true;
    await retry(h);
    expect(notice(h)).toBeNull();
    expect(h.fakes.video.players).toHaveLength(1);
    // The retry put first_play back to false, so the cover with its Play button is there again and
    // playing starts as on a fresh page.
    await playing(h);
    expect(commands(h)).toEqual(['playVideo']);
  });

  it('the API loads when the page asks: the player is made without a notice', async () => {
    const h = await createPage(ClassviewPage, { params: RECORDED, user_info: STUDENT });
    // Both settings must be in place before the 100 ms start, which asks for the API at once; the
    // open helper has no option for loadWorks and would run the start too early.
    Object.assign(h.fakes.video, { apiLoaded: false, loadWorks: true });
    await advance(h, 100);
    expect(h.fakes.video.players).toHaveLength(1);
    expect(notice(h)).toBeNull();
  });

  it('a player whose frame is not ready in 15 s: the notice; a retry makes a new one in a clean box', async () => {
    const h = await open(RECORDED, { autoReady: false });
    // The player was made at the end of open, so its limit falls exactly 15,000 ms after that:
    // 14,900 here and the last 100 below.
    await advance(h, READY_LIMIT_MS - 100);
    expect(notice(h)).toBeNull();
    await advance(h, 100);
    expect(notice(h)).not.toBeNull();
    await retry(h);
    expect(h.fakes.video.players).toHaveLength(2);
    // The old player's element went with it.
    expect(h.el.querySelectorAll('.video-frame > *')).toHaveLength(1);
    yt(h).ready();
    // This runs past the new player's own limit; the guard finds it ready and raises no notice.
    await advance(h, READY_LIMIT_MS);
    expect(notice(h)).toBeNull();
    expect(q(h, '.cover .play-disc')).not.toBeNull();
  });

  it('a player that reports an error while playing in full screen: the notice, out of full screen, the tick stops', async () => {
    const h = await open(LIVE);
    await playing(h);
    // The Full screen button is on the control bar, so a tap must show the bar first.
    await tap(h);
    await click(h, 'Full screen');
    yt(h).fail(150);
    await h.settle();
    expect(notice(h)).not.toBeNull();
    expect(q(h, '.video-area.active')).toBeNull();
    expect(h.fakes.orientation.calls.at(-1)).toBe('portrait');
    const reads = yt(h).reads;
    await advance(h, 1000);
    // The count of reads stands still for a second, in which a running tick would have read the
    // player ten times.
    expect(yt(h).reads).toBe(reads);
    // A late error of the old player changes nothing after a retry.
    const old = yt(h);
    await retry(h);
    // This player's error callback kept attempt number 1, while the retry raised the count to 2,
    // so the callback no longer matches and does nothing.
    old.fail();
    await h.settle();
    expect(notice(h)).toBeNull();
  });
});

describe('ClassviewPage sync tick', () => {
  it('while the bar is hidden the seek bar and the time text follow the position', async () => {
    const h = await open(RECORDED, { player: { duration: 200 } });
    await playing(h);
    await ticks(h, 10); // t = 1.1 s
    await tap(h);
    expect(time(h)).toBe('00:01/03:20');
    const range = q(h, 'input.seek') as HTMLInputElement;
    expect(Number(range.value)).toBeCloseTo((1.1 / 200) * 1000, 3);
    // With the bar shown the bar stays put; the text counts on.
    await ticks(h, 20);
    // The tick writes the seek bar only while the controls are hidden, so that it does not pull
    // the handle away during a drag. 3.1 s have passed since the play, so the 4 s hiding has not
    // come yet.
    expect(Number(range.value)).toBeCloseTo((1.1 / 200) * 1000, 3);
    expect(time(h)).toBe('00:03/03:20');
    expect(commands(h)).toEqual(['playVideo']);
  });

  it('a stall shows the spinner from the 10th tick in a row without progress; progress or a pause clears it', async () => {
    const h = await open(RECORDED);
    await playing(h);
    await ticks(h, 3);
    yt(h).stall();
    await ticks(h, 9);
    // The last moving tick left the counter at 1, so nine ticks without progress bring it to 10,
    // which is not yet above STALL_TICKS; the tenth makes it 11.
    expect(spinner(h)).toBe(false);
    await ticks(h, 1);
    expect(spinner(h)).toBe(true);
    yt(h).stall(false);
    await ticks(h, 1);
    expect(spinner(h)).toBe(false);

    yt(h).stall();
    await ticks(h, 12);
    expect(spinner(h)).toBe(true);
    await tap(h);
    await click(h, 'Pause');
    await ticks(h, 1);
    expect(spinner(h)).toBe(false);
    await ticks(h, 20);
    // While paused the position stands still too, but the counter rises only in the playing state,
    // so no spinner comes back.
    expect(spinner(h)).toBe(false);
  });

  it('at the first play the counter starts at 0, so a video that never moves spins from the 11th tick', async () => {
    const h = await open(RECORDED);
    yt(h).stall();
    await playing(h);
    await ticks(h, 10);
    // Position 0 equals the starting current_time, so no moving tick ever sets the counter to 1:
    // ten ticks count from 0 to 10, and the eleventh passes the limit.
    expect(spinner(h)).toBe(false);
    await ticks(h, 1);
    expect(spinner(h)).toBe(true);
  });

  it('the end guard pauses half a second before the end, shows the bar and undoes a play there', async () => {
    const h = await open(RECORDED, { player: { duration: 3 } });
    await playing(h);
    await ticks(h, 23); // 2.4 s played
    expect(commands(h)).toEqual(['playVideo']);
    // The guard's line is 3 - 0.5 = 2.5 s; the video stood at 2.4 s, so these ticks carry it
    // there.
    await ticks(h, 2);
    expect(commands(h)).toEqual(['playVideo', 'pauseVideo']);
    expect(bar(h)).toBe(true);
    expect(button(h, 'Play')).not.toBeNull();
    await ticks(h, 10);
    // The tick still runs after the pause, but the guard acts only in the playing state, so ten
    // more ticks send no second pause.
    expect(commands(h)).toEqual(['playVideo', 'pauseVideo']);

    await click(h, 'Play');
    // One tick is enough: the interval was never cancelled, and the position is still behind the
    // guard's line.
    await ticks(h, 1);
    expect(commands(h)).toEqual(['playVideo', 'pauseVideo', 'playVideo', 'pauseVideo']);
  });

  it('a duration of 0 (not known yet) leaves the seek bar and the end guard alone', async () => {
    const h = await open(RECORDED, { player: { duration: 1, durationOnPlay: false } });
    await playing(h);
    await ticks(h, 20);
    await tap(h);
    expect(time(h)).toBe('00:01/00:00');
    expect(Number((q(h, 'input.seek') as HTMLInputElement).value)).toBe(0);
    // Without the check for a duration above 0, the line would be 0 - 0.5 and the first tick would
    // pause the video.
    expect(commands(h)).toEqual(['playVideo']);
    yt(h).knowDuration();
    // Now the line is 1 - 0.5 = 0.5 s, which the position has passed, so the first tick that knows
    // the duration pauses.
    await ticks(h, 1);
    expect(commands(h)).toEqual(['playVideo', 'pauseVideo']);
  });

  it('a live stream goes through the same tick: its growing duration, the seek limit and the end guard', async () => {
    const h = await open(LIVE, { player: { live: true, duration: 2 } });
    await playing(h);
    await ticks(h, 1);
    await tap(h);
    expect(time(h)).toBe('00:00/00:02');
    await ticks(h, 10);
    expect(time(h)).toBe('00:01/00:03');
    // The live edge moves on with the clock: a drag to the very end is refused.
    await drag(h, 1000);
    await advance(h, 100);
    // At 1000 the target equals the whole duration, which is beyond the duration minus 0.5 s, so
    // no seek is sent.
    expect(commands(h)).toEqual(['playVideo']);
    // Twice the speed catches up with the edge; the guard pauses.
    await click(h, 'Speed');
    await choose(h, '2');
    // The video is about 2 s behind the edge and gains 1 s on it each second, so the 0.5 s margin
    // is reached after about 1.5 s, well within these 4 s.
    await ticks(h, 40);
    expect(commands(h)).toEqual(['playVideo', 'setPlaybackRate 2', 'pauseVideo']);
  });

  it('pause, play, pause, play leaves exactly one tick, and leaving leaves none', async () => {
    const h = await open(RECORDED);
    await playing(h);
    for (const label of ['Pause', 'Play', 'Pause', 'Play']) {
      // Pause and Play are on the bar here, since the cover went with the first play.
      if (!bar(h)) await tap(h);
      await click(h, label);
    }
    await advance(h, READY_LIMIT_MS); // every one-shot step has run
    // The one left is the tick: each play would start an interval, but it is kept when there is
    // one already.
    expect(h.fakes.clock.count).toBe(1);
    await leave(h);
    expect(h.fakes.clock.count).toBe(0);
  });
});

describe('time_text', () => {
  // Seconds are rounded before they are split into minutes, so 59.6 gives 01:00 and not 00:60.
  // Minutes run on past 59 without an hours part, and a negative or NaN time reads as zero.
  it.each([
    [0, '00:00'],
    [5.4, '00:05'],
    [59.6, '01:00'],
    [65, '01:05'],
    [62 * 60 + 5.2, '62:05'],
    [100 * 60, '100:00'],
    [-3, '00:00'],
    [NaN, '00:00'],
  ])('%s s is %s', (s, text) => expect(time_text(s)).toBe(text));
});

describe('ClassviewPage seek bar', () => {
  it('reports a drag once the bar has rested 100 ms, seeks and shows the spinner; the tick never seeks', async () => {
    const h = await open(RECORDED, { player: { duration: 100 } });
    await playing(h);
    await ticks(h, 30);
    // The ticks moved the bar 30 times, yet only an input event leads to a seek.
    expect(commands(h)).toEqual(['playVideo']);
    await tap(h);
    await drag(h, 200);
    await advance(h, 60);
    await drag(h, 400);
    await advance(h, 99);
    expect(commands(h)).toEqual(['playVideo']);
    h.fakes.clock.advance(1);
    await h.settle();
    // 400 per mille of 100 s is 40 s. The position of the first drag was never sent, because the
    // second drag came after 60 ms and cancelled its timer.
    expect(commands(h)).toEqual(['playVideo', 'seekTo 40 true']);
    expect(spinner(h)).toBe(true);
    await ticks(h, 1);
    expect(spinner(h)).toBe(false);
    expect(time(h)).toBe('00:40/01:40');
  });

  // The limit is 100 - 0.5 = 99.5 s: 994 gives 99.4 s and is sent, 996 gives 99.6 s and is
  // refused.
  it.each([
    ['just before the last half second', 994, ['seekTo 99.4 true']],
    ['into the last half second', 996, []],
    ['the end', 1000, []],
  ])('a drag to %s', async (_name, value, want) => {
    const h = await open(RECORDED, { player: { duration: 100 } });
    await playing(h);
    await tap(h);
    await drag(h, value);
    await advance(h, 100);
    expect(commands(h).slice(1)).toEqual(want);
    // The bar keeps the dragged position while shown.
    expect(Number((q(h, 'input.seek') as HTMLInputElement).value)).toBe(value);
  });
});

describe('ClassviewPage menus', () => {
  const items = (h: Page, menu: string) =>
    [...h.el.querySelectorAll(`.${menu} button`)].map((b) =>
      b.classList.contains('marked') ? `[${textOf(b)}]` : textOf(b),
    );

  it('the speed menu lists the player speeds in its order, marks the chosen one and stays open', async () => {
    const h = await open(RECORDED, { player: { rates: [1, 0.5, 2] } });
    await playing(h);
    // The speeds are read by the tick, and playing ends before the first one, so without this step
    // the speed menu would be empty.
    await ticks(h, 1);
    await tap(h);
    await click(h, 'Quality');
    await click(h, 'Speed');
    expect(q(h, '.quality-menu')).toBeNull();
    expect(items(h, 'speed-menu')).toEqual(['[1]', '0.5', '2']);
    await choose(h, '0.5');
    expect(items(h, 'speed-menu')).toEqual(['1', '[0.5]', '2']);
    expect(commands(h)).toEqual(['playVideo', 'setPlaybackRate 0.5']);
    // The menu outlives the bar's hiding; only its icon closes it.
    await advance(h, 5000);
    // It is the play's own 4 s timer that hides the bar, as it looks only at the playing state;
    // the timer of the tap also looks at the menus and would have left the bar.
    expect(bar(h)).toBe(false);
    expect(q(h, '.speed-menu')).not.toBeNull();
    await tap(h);
    await click(h, 'Speed');
    expect(q(h, '.speed-menu')).toBeNull();
  });

  it('a quality choice marks it, pauses with the spinner and plays 800 ms later, also from a pause', async () => {
    const h = await open(RECORDED);
    await playing(h);
    await tap(h);
    await click(h, 'Pause');
    await click(h, 'Quality');
    expect(items(h, 'quality-menu')).toEqual(['1080p', '720p', '[480p]', '360p', '240p', '144p', 'Auto']);
    await choose(h, '720p');
    expect(items(h, 'quality-menu')).toContain('[720p]');
    // The second pause comes from the quality choice, which pauses without asking whether the
    // video is already paused.
    expect(commands(h)).toEqual(['playVideo', 'pauseVideo', 'pauseVideo']);
    expect(spinner(h)).toBe(true);
    await advance(h, 799);
    expect(commands(h)).toHaveLength(3);
    await advance(h, 1);
    expect(commands(h)).toEqual(['playVideo', 'pauseVideo', 'pauseVideo', 'playVideo']);
    expect(spinner(h)).toBe(false);
    expect(yt(h).mode()).toBe('playing');
  });

  it('leaving within the 800 ms plays nothing and starts no tick', async () => {
    const h = await open(RECORDED);
    await playing(h);
    await tap(h);
    await click(h, 'Pause');
    await click(h, 'Quality');
    await choose(h, 'Auto');
    await advance(h, 400);
    await leave(h);
    await advance(h, 2000);
    // The third command is the pause of the choice itself; the play due at 800 ms was cancelled
    // halfway.
    expect(commands(h)).toEqual(['playVideo', 'pauseVideo', 'pauseVideo']);
    expect(h.fakes.clock.count).toBe(0);
  });
});

describe('ClassviewPage control bar', () => {
  it('a play hides nothing it did not show; a tap shows the bar for 4000 ms while playing', async () => {
    const h = await open(RECORDED);
    await click(h, 'Play');
    expect(bar(h)).toBe(false);
    await tap(h);
    expect(bar(h)).toBe(true);
    // Clicks take no time on the fake clock, so the play's timer and the tap's timer are both due
    // at exactly 4000 ms.
    await advance(h, 3999);
    expect(bar(h)).toBe(true);
    await advance(h, 1);
    expect(bar(h)).toBe(false);
  });

  it('each tap has its own timer: the bar can hide less than 4 s after the latest tap', async () => {
    const h = await open(RECORDED);
    await playing(h);
    await tap(h);
    await advance(h, 3000);
    await tap(h);
    // Counted from the play, the taps came at 100 and 3100 ms. The play's timer runs at 4000 and
    // the first tap's at 4100; the second tap, whose own timer is due at 7100, put off neither.
    await advance(h, 1000);
    expect(bar(h)).toBe(false);
  });

  it.each([
    ['paused', async (h: Page) => click(h, 'Pause')],
    ['a menu open', async (h: Page) => click(h, 'Quality')],
  ])('with %s the bar stays', async (_name, step) => {
    const h = await open(RECORDED);
    await playing(h);
    // That timer ignores open menus and would hide the bar in the second case, so it must run
    // before the menu opens.
    await advance(h, 4000); // the play's own hiding is over
    await tap(h);
    await step(h);
    await tap(h);
    await advance(h, 10_000);
    expect(bar(h)).toBe(true);
  });

  it('a play made while the bar shows hides it 4000 ms later', async () => {
    const h = await open(RECORDED);
    await playing(h);
    await tap(h);
    await click(h, 'Pause');
    await click(h, 'Play');
    await advance(h, 4000);
    expect(bar(h)).toBe(false);
  });
});

describe('ClassviewPage full screen', () => {
  async function fullScreen(params: unknown): Promise<Page> {
    const h = await open(params);
    await playing(h);
    await tap(h);
    await click(h, 'Full screen');
    return h;
  }

  it.each([
    ['a live class with a sheet', LIVE, ['Class sheet', 'Chat']],
    ['a recorded class with a sheet', RECORDED, ['Class sheet']],
    ['a recorded class without a sheet', BARE, []],
  ])('%s: landscape, the video over the page, and its overlay icons', async (_name, params, icons) => {
    const h = await fullScreen(params);
    expect(h.fakes.orientation.calls).toEqual(['portrait', 'landscape']);
    expect(q(h, '.video-area')!.classList.contains('active')).toBe(true);
    // Both labels are checked in each case, so an icon that should be absent is caught too.
    for (const label of ['Class sheet', 'Chat']) expect(button(h, label) !== null).toBe(icons.includes(label));
    await click(h, 'Exit full screen');
    expect(h.fakes.orientation.calls).toEqual(['portrait', 'landscape', 'portrait']);
    expect(q(h, '.video-area')!.classList.contains('active')).toBe(false);
    expect(button(h, 'Class sheet')).toBeNull();
    expect(button(h, 'Full screen')).not.toBeNull();
  });

  it('the overlays: one at a time, each choosing its pane; leaving full screen keeps the last choice', async () => {
    const h = await fullScreen(LIVE);
    const overlay = () => [...h.el.querySelectorAll('.pane.fs-overlay')].map((e) => e.tagName.toLowerCase());
    await click(h, 'Class sheet');
    expect(overlay()).toEqual(['app-sheet-pane']);
    expect(sheet.nudge).toHaveBeenCalledTimes(1);
    expect(chat.stopPoll).toHaveBeenCalledTimes(1);
    await click(h, 'Chat');
    expect(overlay()).toEqual(['app-chat-pane']);
    // The first start came when the page opened, the second when the chat was chosen again after
    // the sheet had stopped the poll.
    expect(chat.startPoll).toHaveBeenCalledTimes(2);
    await click(h, 'Class sheet');
    // A second click on the same icon closes the overlay but keeps its pane as the chosen one.
    await click(h, 'Class sheet');
    expect(overlay()).toEqual([]);
    expect(q(h, '.pane.shown')!.tagName.toLowerCase()).toBe('app-sheet-pane');
    await click(h, 'Exit full screen');
    expect(overlay()).toEqual([]);
    expect(q(h, '.pane.shown')!.tagName.toLowerCase()).toBe('app-sheet-pane');
    expect(textOf(q(h, '.pane-switch'))).toBe('Chat');
  });

  it('the header switch moves between the panes, stopping and starting the poll', async () => {
    const h = await open(LIVE);
    (q(h, '.pane-switch') as HTMLElement).click();
    await h.settle();
    expect(q(h, '.pane.shown')!.tagName.toLowerCase()).toBe('app-sheet-pane');
    expect(chat.stopPoll).toHaveBeenCalledTimes(1);
    expect(sheet.nudge).toHaveBeenCalledTimes(1);
    expect(textOf(q(h, '.pane-switch'))).toBe('Chat');
    (q(h, '.pane-switch') as HTMLElement).click();
    await h.settle();
    expect(q(h, '.pane.shown')!.tagName.toLowerCase()).toBe('app-chat-pane');
    expect(chat.startPoll).toHaveBeenCalledTimes(2);
  });
});

describe('ClassviewPage teardown', () => {
  it('covered: the tick, the chat and every pending step stop and the orientation unlocks; the video plays on', async () => {
    const h = await open(LIVE);
    await playing(h);
    await tap(h);
    await click(h, 'Quality');
    await choose(h, '360p');
    await click(h, 'Full screen');
    await leave(h);
    // Among the timers pending when the page was left were the tick, the guard for the player to
    // be ready, the hiding of the bar and the play after the quality choice.
    expect(h.fakes.clock.count).toBe(0);
    expect(chat.stop).toHaveBeenCalledTimes(1);
    expect(sheet.stop).toHaveBeenCalledTimes(1);
    expect(h.fakes.orientation.calls.at(-1)).toBe('unlock');
    // The pause belongs to the quality choice; leaving sends the player nothing.
    expect(commands(h)).toEqual(['playVideo', 'pauseVideo']);

    // While covered nothing runs.
    await advance(h, 1000);
    expect(h.fakes.clock.count).toBe(0);
    expect(commands(h)).toEqual(['playVideo', 'pauseVideo']);
    expect(chat.resume).not.toHaveBeenCalled();
  });

  it.each([
    ['playing on', () => undefined, { state: 'playing', bar: false, time: '00:06/03:20' }],
    ['paused meanwhile', (p: FakeYtPlayer) => p.pauseVideo!(), { state: 'paused', bar: true, time: '00:01/03:20' }],
    ['ended meanwhile', (p: FakeYtPlayer) => p.end(), { state: 'ended', bar: true, time: '03:20/03:20' }],
  ])(
    'covered and shown again with the video %s: the tick, the bar and the guard go on from the player state',
    async (_name, meanwhile, want) => {
      const h = await open(LIVE, { player: { duration: 200 } });
      await playing(h);
      await ticks(h, 10);
      await leave(h);
      // This acts on the player directly, past the page, so the page still believes the video is
      // playing until it is shown again and asks the player.
      meanwhile(yt(h));
      await advance(h, 5000); // the video plays on under the other page
      await h.enter();
      expect(chat.resume).toHaveBeenCalledTimes(1);
      expect(sheet.resume).toHaveBeenCalledTimes(1);
      // Leaving gives the orientation up and showing the page takes it again, in portrait because
      // the page was not in full screen.
      expect(h.fakes.orientation.calls.slice(-2)).toEqual(['unlock', 'portrait']);
      const reads = yt(h).reads;
      await ticks(h, 3);
      expect(yt(h).reads).toBeGreaterThan(reads);
      expect(bar(h)).toBe(want.bar);
      // The time and the Play or Pause button are read from the bar. In the other two cases the
      // page has shown it already, having found the video not playing. Playing on, the position is
      // 1.1 + 5 + 0.3 = 6.4 s.
      if (!want.bar) await tap(h);
      expect(time(h)).toBe(want.time);
      expect(button(h, want.state === 'playing' ? 'Pause' : 'Play')).not.toBeNull();
      // A playing video hides its bar again.
      await advance(h, 4000);
      expect(bar(h)).toBe(want.state !== 'playing');
      await leave(h);
      expect(h.fakes.clock.count).toBe(0);
    },
  );

  it('covered during a quality change: shown again, playback resumes 800 ms later', async () => {
    const h = await open(RECORDED);
    await playing(h);
    await tap(h);
    await click(h, 'Quality');
    await choose(h, '360p');
    await leave(h);
    await advance(h, 2000);
    expect(commands(h)).toEqual(['playVideo', 'pauseVideo']);
    await h.enter();
    // The wait starts over with its full 800 ms, however much of it had passed before the page was
    // covered.
    await advance(h, 799);
    expect(commands(h)).toEqual(['playVideo', 'pauseVideo']);
    await advance(h, 1);
    expect(commands(h)).toEqual(['playVideo', 'pauseVideo', 'playVideo']);
  });

  it('covered before the first play, and within 100 ms of opening: shown again it starts as it would have', async () => {
    const h = await open(RECORDED, { start: false });
    await advance(h, 60);
    await leave(h);
    await h.enter();
    await advance(h, 100);
    expect(h.fakes.video.players).toHaveLength(1);
    // The start was cancelled at 60 ms, so the first lock comes after the unlock, once the new 100
    // ms have run.
    expect(h.fakes.orientation.calls).toEqual(['unlock', 'portrait']);
    await leave(h);
    await h.enter();
    expect(q(h, '.cover .play-disc')).not.toBeNull();
    // No tick is counted: none ran before the first play, so there was none to start again.
    expect(h.fakes.clock.count).toBe(1); // the guard that waits for the player to be ready
  });

  it('a first show resumes nothing', async () => {
    const h = await open(LIVE);
    await h.enter();
    // There was no stop before this show, so the chat has nothing to take up and its poll keeps
    // the one start from opening.
    expect(chat.resume).not.toHaveBeenCalled();
    expect(chat.startPoll).toHaveBeenCalledTimes(1);
  });

  it('popped: everything stops and the player is freed', async () => {
    const h = await open(RECORDED);
    await playing(h);
    const player = yt(h);
    await leave(h);
    h.fixture.destroy();
    expect(player.calls.at(-1)).toBe('destroy');
    // Leaving lets the video play on, so a popped page ends it by destroying the player, not by
    // pausing it.
    expect(player.calls).not.toContain('pauseVideo');
    expect(h.fakes.clock.count).toBe(0);
    expect(h.fakes.orientation.calls.at(-1)).toBe('unlock');
  });
});

describe('ClassviewPage shown again at the end of a video that played on', () => {
  it('the end guard pauses it half a second before its end', async () => {
    const h = await open(RECORDED, { player: { duration: 20 } });
    await playing(h);
    await leave(h);
    await advance(h, 19_700); // still playing, within the last half second
    await h.enter();
    // The position is 0.1 + 19.7 = 19.8 s, past the line at 19.5 s. The pause needs no move of the
    // clock, because showing the page again runs one sync at once.
    expect(commands(h)).toEqual(['playVideo', 'pauseVideo']);
    expect(button(h, 'Play')).not.toBeNull();
  });
});
