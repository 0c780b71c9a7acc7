/*
 * Drives the GK page with a fake store, network, HTTP layer, overlays and clock, from opening to
 * reply, failure or leaving. open() returns the page harness and the store, and answer() ends the
 * newest request and lets the page settle. Most cases check two things side by side: what the page
 * shows, and that the waiting overlay and the slow-connection timer have both ended. Time moves
 * only through the fake clock, so the three-second limit is tested exactly.
 */
import { describe, expect, it } from 'vitest';
import { FakeNetwork, MemoryStore } from '../../testing';
import { createPage, PageHarness, textOf } from '../../testing/page-harness';
import { GK } from './gk.page';

/**
 * Written out instead of imported from the page, so that a change of the wording there fails here.
 */
const SLOW = 'Still Working. Slow Internet Connection. If the problem persists, restart app.';
/**
 * Each article lacks or spoils something different, so the expected lists below can be read by
 * position: dates for the first two only, pictures for the first and third only.
 */
const ARTICLES = [
  { title: 'With all', description: 'One', urlToImage: 'https://img.test/1.jpg', publishedAt: '2027-01-12T06:30:00Z' },
  { title: 'No picture', description: 'Two', urlToImage: '', publishedAt: '2027-01-11T14:05:00Z' },
  { title: 'No date', description: 'Three', urlToImage: 'https://img.test/3.jpg', publishedAt: '' },
  { title: 'Bad date', description: 'Four', publishedAt: 'not a date' },
  { title: '<img src=x onerror=alert(1)>', description: '<script>x</script>', urlToImage: 'javascript:alert(1)' },
];

interface Open {
  online?: boolean;
  lang?: string;
  storeReady?: boolean;
}

async function open({ online = true, lang, storeReady = true }: Open = {}) {
  // An undefined `lang` leaves the key out of the store altogether, which is a different case from
  // an empty text stored under it.
  const store = new MemoryStore({ seed: lang === undefined ? {} : { lang }, ready: storeReady });
  const network = new FakeNetwork().setBrowserOnline(online);
  const h = await createPage(GK, { params: { any: 1 } }, { fakes: { store, network } });
  return { h, store };
}

type H = PageHarness<GK>;
const cards = (h: H) => [...h.el.querySelectorAll('ion-card.article')];
const powered = (h: H) => textOf(h.el.querySelector('.powered'));
const newsRequests = (h: H) => h.http.requests.filter((r) => r.url.includes('/v1/articles'));
/**
 * Closed overlays stay in the list, so `[['Please wait...', false]]` says that one was opened and
 * has since been closed.
 */
const loadings = (h: H) => h.fakes.overlays.loadings.map((l) => [l.text, l.open]);
const slowToasts = (h: H) => h.fakes.overlays.toasts.map((t) => [t.message, t.duration, t.closeText]);

/**
 * Takes a function and not a body, so a case can also fail the request or answer with an error
 * status.
 */
async function answer(h: H, reply: (r: ReturnType<H['http']['last']>) => void) {
  reply(h.http.last());
  await h.settle();
}

describe('GK', () => {
  it('shows a card per article with its parts, and the line under them', async () => {
    const { h } = await open();
    expect(textOf(h.el.querySelector('ion-title'))).toBe('News');
    expect(loadings(h)).toEqual([['Please wait...', true]]);
    // Before the reply: the line alone.
    expect(cards(h)).toHaveLength(0);
    expect(powered(h)).toBe('Powered by News API');
    // Parsed instead of compared as text, so the order of the query parameters does not matter.
    const url = new URL(newsRequests(h)[0].url);
    expect([url.searchParams.get('source'), url.searchParams.get('sortBy'), url.searchParams.get('apiKey')]).toEqual([
      'the-hindu',
      'top',
      'news-secret-key',
    ]);

    await answer(h, (r) => r.replyJson({ status: 'ok', articles: ARTICLES }));
    expect(cards(h).map((c) => textOf(c.querySelector('.title')))).toEqual([
      'With all',
      'No picture',
      'No date',
      'Bad date',
      '<img src=x onerror=alert(1)>',
    ]);
    const dates = cards(h).map((c) => c.querySelector('.when'));
    expect(dates.map((d) => d !== null)).toEqual([true, true, false, false, false]);
    // The page formats in the zone of the machine, and toDateString() does too, so the expectation
    // holds wherever the test runs.
    expect(textOf(dates[0])).toBe(new Date('2027-01-12T06:30:00Z').toDateString());
    expect(cards(h).map((c) => c.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://img.test/1.jpg',
      null,
      'https://img.test/3.jpg',
      null,
      null,
    ]);
    expect(textOf(cards(h)[4].querySelector('.description'))).toBe('<script>x</script>');
    expect(h.el.querySelectorAll('ion-card script, ion-card [onerror]')).toHaveLength(0);
    expect(powered(h)).toBe('Powered by News API');
    expect(loadings(h)).toEqual([['Please wait...', false]]);
    // Goes past the 3000 ms limit: had the reply not cancelled the timer, the toast would appear
    // now.
    h.fakes.clock.advance(5000);
    expect(slowToasts(h)).toEqual([]);
  });

  it('a reply later than 3 s brings one toast of 2 s; the overlay stays until the reply', async () => {
    const { h } = await open();
    // Stops 1 ms short of the limit; the next step of 1 ms reaches 3000 exactly.
    h.fakes.clock.advance(2999);
    expect(slowToasts(h)).toEqual([]);
    h.fakes.clock.advance(1);
    expect(slowToasts(h)).toEqual([[SLOW, 2000, undefined]]);
    // The timer fires once and does not repeat, and firing leaves the overlay alone, since only
    // finish() closes it.
    h.fakes.clock.advance(10000);
    expect(slowToasts(h)).toHaveLength(1);
    expect(loadings(h)).toEqual([['Please wait...', true]]);
    // An empty list is still a successful reply, so the page shows the line without cards and not
    // the offline view.
    await answer(h, (r) => r.replyJson({ articles: [] }));
    expect(loadings(h)).toEqual([['Please wait...', false]]);
    expect(cards(h)).toHaveLength(0);
    expect(powered(h)).toBe('Powered by News API');
  });

  // [what the news service does, offline view shown]
  const outcomes: [string, (r: ReturnType<H['http']['last']>) => void, boolean][] = [
    ['a transport failure', (r) => r.fail(), true],
    ['an error status', (r) => r.reply('', 500), true],
    ['an unreadable reply', (r) => r.reply('<html>oops'), true],
    ['a reply without articles', (r) => r.replyJson({ status: 'error' }), false],
    ['articles that are no list', (r) => r.replyJson({ articles: 'x' }), false],
  ];

  // The offline view depends on whether the request succeeded, not on whether it brought news. `{
  // status: 'error' }` is readable JSON and counts as access, so newsCards() returns an empty list
  // and `nointernet` stays 0.
  it.each(outcomes)('%s: offline view %s, overlay closed, no toast', async (_name, reply, offline) => {
    const { h } = await open();
    await answer(h, reply);
    expect(h.el.querySelector('.offline') !== null).toBe(offline);
    if (offline) {
      expect(h.el.querySelector('.offline img')?.getAttribute('src')).toBe('assets/images/offline.png');
      expect(textOf(h.el.querySelector('.offline p'))).toBe('You are offline.');
      expect(h.el.querySelector('.powered')).toBeNull();
    } else {
      expect(cards(h)).toHaveLength(0);
      expect(powered(h)).toBe('Powered by News API');
    }
    expect(loadings(h)).toEqual([['Please wait...', false]]);
    h.fakes.clock.advance(5000);
    expect(slowToasts(h)).toEqual([]);
  });

  // The overlay and the timer start in ngOnInit(), before load() looks at the network, so this
  // path must end both although nothing was requested.
  it('offline on opening: the offline view at once, no request, no toast, the overlay closed', async () => {
    const { h } = await open({ online: false });
    expect(textOf(h.el.querySelector('.offline p'))).toBe('You are offline.');
    expect(h.http.requests).toEqual([]);
    expect(loadings(h)).toEqual([['Please wait...', false]]);
    h.fakes.clock.advance(5000);
    expect(slowToasts(h)).toEqual([]);
  });

  // ["lang" before, "lang" after]: only a missing or empty setting gets its default.
  it.each([
    [undefined, 'English'],
    ['', 'English'],
    ['Hindi', 'Hindi'],
  ])('"lang" %j becomes %j; the news are the same', async (before, after) => {
    const { h, store } = await open({ lang: before });
    await answer(h, (r) => r.replyJson({ articles: ARTICLES.slice(0, 1) }));
    expect(store.snapshot()['lang']).toBe(after);
    expect(cards(h)).toHaveLength(1);
  });

  it('waits for the store before it asks', async () => {
    // load() waits at storageReady(), so nothing may be sent until markReady() releases it.
    const { h, store } = await open({ storeReady: false });
    expect(h.http.requests).toEqual([]);
    store.markReady();
    await h.settle();
    expect(newsRequests(h)).toHaveLength(1);
  });

  it('leaving before the reply closes the overlay and stops the timer; the late reply changes nothing', async () => {
    const { h } = await open();
    // Kept before the page is destroyed, so that the reply can still be delivered afterwards.
    const pending = h.http.last();
    // Destroying the page runs the callback given to life.onEnd(), which calls finish().
    h.fixture.destroy();
    expect(loadings(h)).toEqual([['Please wait...', false]]);
    h.fakes.clock.advance(5000);
    expect(slowToasts(h)).toEqual([]);
    pending.replyJson({ articles: ARTICLES });
    await Promise.resolve();
  });

  it('covered before the reply: overlay closed, no toast; the reply still fills the page', async () => {
    const { h } = await open();
    // Being covered does not destroy the page, so load() keeps waiting and still fills in the
    // cards. It then calls finish() a second time, which does nothing because both handles are
    // already null.
    h.page.ionViewWillLeave();
    expect(loadings(h)).toEqual([['Please wait...', false]]);
    h.fakes.clock.advance(5000);
    expect(slowToasts(h)).toEqual([]);
    await answer(h, (r) => r.replyJson({ articles: ARTICLES.slice(0, 2) }));
    expect(cards(h)).toHaveLength(2);
  });

  // Ionic keeps a covered page alive and enters it again on return, so the call belongs to
  // ionViewDidEnter() and must happen on both entries, not just the first.
  it('switches off the menu swipe each time it becomes the active page', async () => {
    const { h } = await open();
    await h.enter();
    await h.enter();
    expect(h.menu.calls).toEqual([
      { method: 'swipeGesture', args: [false, 'menu1'] },
      { method: 'swipeGesture', args: [false, 'menu1'] },
    ]);
  });
});
