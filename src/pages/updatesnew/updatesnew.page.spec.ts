/*
 * Covers the feed in two layers: `updateCard` as a plain function from row to card, then the page
 * with its request, overlay, notices and links. The page tests share one pattern: `open` creates
 * the page with a seeded store and a network state, the test answers the waiting request by hand,
 * and `h.settle()` lets the result reach the screen. Nothing is answered by itself, so the state
 * before the reply can be checked too. `requests`, `cards` and `notice` read the harness afresh at
 * each call.
 */
import { describe, expect, it } from 'vitest';
import { FakeNetwork, flush, MemoryStore } from '../../testing';
import { FakeHttp } from '../../testing/fake-http';
import { createPage, PageHarness, textOf } from '../../testing/page-harness';
import { updateCard } from './update-cards';
import { UpdatesnewPage } from './updatesnew.page';

const STUDENT = { student_id: 12, institute_id: 128 };
const FULL = {
  title: '<b>New batch</b>',
  image_link: 'https://cdn.test/batch.png',
  text: '<p>Join the <i>morning</i> batch.</p>',
  file_link: 'https://cdn.test/schedule.pdf',
  file_title: 'Batch schedule',
};

type H = PageHarness<UpdatesnewPage>;

/**
 * Store and network are prepared before the page is created, because the page looks at both as
 * soon as it starts.
 */
async function open(
  props: Record<string, unknown>,
  options: { seed?: Record<string, string>; offline?: boolean } = {},
) {
  const store = new MemoryStore({ seed: options.seed ?? {} });
  const network = new FakeNetwork().setBrowserOnline(!options.offline);
  return createPage(UpdatesnewPage, props, { fakes: { store, network } });
}

/**
 * Narrows the recorded traffic to the feed's own script, so `requests(h)[0]` is the page's fetch.
 */
const requests = (h: H) => h.http.requests.filter((r) => FakeHttp.script(r) === 'get_updates_new.php');
const cards = (h: H) => [...h.el.querySelectorAll('ion-card.post')];
const notice = (h: H) => [...h.el.querySelectorAll('.notice')].map(textOf);

describe('updateCard: which parts show', () => {
  // The expected parts of FULL, reused by each case that leaves them alone. The picture's source
  // and its link are the same address here because it is a full https one.
  const picture = { src: FULL.image_link, link: FULL.image_link };
  const file = { link: FULL.file_link, label: FULL.file_title };
  // Each case changes one field of FULL or starts from an almost empty row. The number 0 counts as
  // unset, so `text: 0` gives null, whereas `title: 7` comes out as the text '7'.
  it.each([
    ['every part', FULL, { title: FULL.title, picture, text: FULL.text, file }],
    ['no title', { ...FULL, title: '' }, { title: null, picture, text: FULL.text, file }],
    ['no picture', { ...FULL, image_link: null }, { title: FULL.title, picture: null, text: FULL.text, file }],
    ['no text', { ...FULL, text: 0 }, { title: FULL.title, picture, text: null, file }],
    [
      'no file link, a file title',
      { ...FULL, file_link: undefined },
      { title: FULL.title, picture, text: FULL.text, file: null },
    ],
    [
      'a file link without a title',
      { ...FULL, file_title: null },
      { title: FULL.title, picture, text: FULL.text, file: { ...file, label: '' } },
    ],
    ['only a text', { text: 'x' }, { title: null, picture: null, text: 'x', file: null }],
    ['nothing', {}, { title: null, picture: null, text: null, file: null }],
    ['a row that is no record', 'oops', { title: null, picture: null, text: null, file: null }],
    ['a number as the title', { title: 7 }, { title: '7', picture: null, text: null, file: null }],
  ])('%s', (_l, row, card) => {
    expect(updateCard(row)).toEqual(card);
  });

  // Source and link are decided separately: 'files/a.png' is good enough to draw but is not an
  // http(s) address, so the picture shows with a null link. Where no source is left, the whole
  // picture is null.
  it.each([
    ['a relative picture shows without a link', 'files/a.png', { src: 'files/a.png', link: null }],
    ['a script address shows no picture', 'javascript:alert(1)', null],
    ['a data: page shows no picture', 'data:text/html,hi', null],
    ['an http picture is linked', 'http://x.test/a.png', { src: 'http://x.test/a.png', link: 'http://x.test/a.png' }],
  ])('%s', (_l, image_link, shown) => {
    expect(updateCard({ image_link }).picture).toEqual(shown);
  });

  // A file differs from a picture: an address that cannot be linked costs the row its link, not
  // its place on the card, so the label still shows.
  it.each([
    ['an https file is linked', 'https://x.test/f.pdf', 'https://x.test/f.pdf'],
    ['a script address keeps the row without a link', 'javascript:alert(1)', null],
    ['a relative address keeps the row without a link', 'files/f.pdf', null],
  ])('%s', (_l, file_link, link) => {
    expect(updateCard({ file_link, file_title: 'F' }).file).toEqual({ link, label: 'F' });
  });
});

describe('UpdatesnewPage', () => {
  it('opened from the dashboard: fetches at once with its record behind an overlay, then shows the cards in order', async () => {
    const h = await open({ params: '', user_info: STUDENT });
    // The handed-over record is sent as it is; the empty `params` plays no part.
    expect(requests(h).map((r) => r.json)).toEqual([STUDENT]);
    expect(h.fakes.overlays.openLoadings().map((l) => l.text)).toEqual(['']);
    expect(cards(h)).toHaveLength(0);
    // Three rows: a full one, one with a text alone and an empty one. The empty row still yields a
    // card, just without any parts in it.
    requests(h)[0].replyJson({ response: '1', message: [FULL, { text: '<p>Second</p>' }, {}] });
    await h.settle();
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    expect(cards(h)).toHaveLength(3);
    const [first, second, third] = cards(h);
    expect([...first.children].map((c) => c.className)).toEqual(['title', 'picture', 'text', 'file']);
    expect(first.querySelector('.title b')?.textContent).toBe('New batch');
    expect(first.querySelector('.picture a')?.getAttribute('href')).toBe(FULL.image_link);
    expect(first.querySelector('a.file')?.getAttribute('href')).toBe(FULL.file_link);
    expect(textOf(first.querySelector('.file'))).toBe('Batch schedule');
    expect([...second.children].map((c) => c.className)).toEqual(['text']);
    expect(third.children).toHaveLength(0);
    expect(notice(h)).toEqual([]);
    // The page passes 'updates_new' with its request, and the reply ends up in the store under
    // that key. The page itself does not read it back.
    expect(JSON.parse(String(await h.fakes.store.get('updates_new')))['message']).toHaveLength(3);
  });

  // With no `user_info` the page falls back to the stored record. The last value of each case, 1
  // or 0, says whether a request is expected; without one the "No data found" notice must be there
  // instead.
  it.each([
    ['the stored record when none is handed over', { seed: { student_info: JSON.stringify(STUDENT) } }, 1],
    ['no stored record: "No data found"', { seed: {} }, 0],
    ['a logged-out record: "No data found"', { seed: { student_info: '' } }, 0],
  ])('opened by a push notice, it takes %s', async (_l, options, sends) => {
    const h = await open({}, options);
    expect(requests(h).map((r) => r.json)).toEqual(sends ? [STUDENT] : []);
    if (!sends) expect(notice(h)).toEqual(['No data found. Please come back later.']);
  });

  it('offline: "No internet connection.", no request, and it stays when the network returns', async () => {
    const h = await open({ user_info: STUDENT }, { offline: true });
    expect(notice(h)).toEqual(['No internet connection.']);
    // The connection is looked at once per opening, so neither its return nor a minute passing
    // starts a fetch or clears the notice.
    h.fakes.network.setBrowserOnline(true);
    h.fakes.clock.advance(60_000);
    await h.settle();
    expect(notice(h)).toEqual(['No internet connection.']);
    expect(h.http.requests).toEqual([]);
    expect(h.fakes.overlays.shown).toEqual([]);
  });

  // Five different endings share one notice. An empty list and a text both make `updateCards`
  // return null, which sends them the same way as a reply without access.
  it.each([
    ['an empty list', (h: H) => requests(h)[0].replyJson({ response: 1, message: [] })],
    ['an error text as the message', (h: H) => requests(h)[0].replyJson({ response: 1, message: 'No posts' })],
    ['a refusal', (h: H) => requests(h)[0].replyJson({ response: 0, message: 'Refused' })],
    ['an unreadable reply', (h: H) => requests(h)[0].reply('<html>oops')],
    ['a transport failure', (h: H) => requests(h)[0].fail()],
  ])('%s: "No data found. Please come back later." and no alert or toast', async (_l, settle) => {
    const h = await open({ user_info: STUDENT });
    settle(h);
    await h.settle();
    expect(notice(h)).toEqual(['No data found. Please come back later.']);
    expect(cards(h)).toHaveLength(0);
    // The list holds all overlays ever shown, so the single closed loading entry proves both that
    // the overlay was dismissed and that no alert or toast came up.
    expect(h.fakes.overlays.shown.map((o) => [o.kind, o.open])).toEqual([['loading', false]]);
  });

  it('markup shows formatted, scripts and handlers are dropped, and links open outside the app only for http(s)', async () => {
    const h = await open({ user_info: STUDENT });
    requests(h)[0].replyJson({
      response: 1,
      message: [
        {
          title: '<i>Big</i><img src="x.png" onerror="window.hit=1">',
          text: '<p onclick="window.hit=1">Read <a href="https://x.test/a">this</a> or <a href="javascript:window.hit=1">that</a></p><script>window.hit=1</script>',
          file_link: 'https://x.test/f.pdf',
        },
      ],
    });
    await h.settle();
    const card = cards(h)[0];
    expect(card.querySelector('.title i')).not.toBeNull();
    // Checks the card's elements rather than its text: the surrounding formatting has to survive
    // while these parts are gone.
    expect(card.querySelector('script, [onerror], [onclick]')).toBeNull();
    const links = [...card.querySelectorAll<HTMLAnchorElement>('.text a')];
    for (const a of [...links, card.querySelector<HTMLElement>('a.file')!]) {
      // `cancelable` is essential, as `preventDefault` has no effect on an event without it;
      // `bubbles` lets a listener on an enclosing element see the click.
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.dispatchEvent(ev);
      // An uncancelled click would let the web view follow the address itself and leave the app.
      expect(ev.defaultPrevented).toBe(true);
    }
    // The two https addresses arrive in click order; the script link was clicked as part of the
    // loop's list yet adds no entry.
    expect(h.fakes.device.callsOf('openExternal')).toEqual([['https://x.test/a'], ['https://x.test/f.pdf']]);
  });

  it('a reply that arrives after the page is gone changes nothing, and the overlay closes with the page', async () => {
    const h = await open({ user_info: STUDENT });
    const req = requests(h)[0];
    // Ends the page while its request is still open, which runs the callback the page registered
    // for closing the overlay.
    h.fixture.destroy();
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    req.replyJson({ response: 1, message: [FULL] });
    await flush();
    // With the view destroyed there is nothing on screen to check, so the protected signals are
    // read directly through a cast.
    const page = h.page as unknown as { allInfo: () => unknown; no_data: () => number };
    // Null and 0 are the starting values: the late reply set neither the cards nor the notice.
    expect([page.allInfo(), page.no_data()]).toEqual([null, 0]);
  });
});
