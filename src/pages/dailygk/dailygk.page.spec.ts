/*
 * Drives the page through its rendered elements, with a fake store, network and HTTP layer behind
 * it. `open` builds the page from a reply object, a stored language and a connection state; `tap`,
 * `switchLang` and `answer` then act and wait until the page has settled. The first block covers
 * what is shown on opening, the second what selecting a group shows, fetches and stores. Several
 * tests keep a reference to the reply object, because the page writes fetched groups into it.
 */
import { describe, expect, it } from 'vitest';
import { FakeNetwork, MemoryStore } from '../../testing';
import { FakeHttp } from '../../testing/fake-http';
import { createPage, PageHarness, textOf } from '../../testing/page-harness';
import { DailygkPage } from './dailygk.page';

const item = (title: string, details = `<p>${title} body</p>`) => ({ title, category: `${title} cat`, details });

/** Group 0 filled in both languages, 1 empty in both, 2 English only, 3 with an unreadable date. */
function reply(): Record<string, unknown> {
  // Built anew on each call: the page changes this object when it stores a group, so a shared
  // constant would carry one test's fetched items into the next.
  return {
    response: 1,
    all_dates: [
      { date_array: '["12","Jan"]', group_id: 301 },
      { date_array: '["11","Jan"]', group_id: '302' },
      { date_array: '["10","Jan"]', group_id: 303 },
      { date_array: 'not json', group_id: 304 },
    ],
    message: [[item('E0a'), item('E0b')], [], [item('E2')], []],
    message_hi: [[item('H0')], [], [], []],
  };
}

interface Open {
  /**
   * Null leaves the key out of the store altogether, which is a different case from a stored empty
   * text.
   */
  lang?: string | null;
  online?: boolean;
  params?: unknown;
}

async function open(options: Open = {}) {
  const { lang = 'English', online = true } = options;
  // The `in` check lets a test pass `params: undefined` on purpose; a destructuring default would
  // replace that undefined with the full reply.
  const params = 'params' in options ? options.params : reply();
  const store = new MemoryStore({ seed: lang === null ? {} : { lang } });
  // The connection must be set before the page is created, because the page decides between its
  // normal view and the offline card once, in `ngOnInit`.
  const network = new FakeNetwork().setBrowserOnline(online);
  const h = await createPage(DailygkPage, { params, user_info: { student_id: 1 } }, { fakes: { store, network } });
  return { h, store, network };
}

type H = PageHarness<DailygkPage>;
const titles = (h: H) => [...h.el.querySelectorAll('ion-card.item .title')].map(textOf);
const button = (h: H) => textOf(h.el.querySelector('ion-button.lang'));
const cells = (h: H) => [...h.el.querySelectorAll<HTMLButtonElement>('button.date')];
/**
 * Gives -1 when no cell is marked, so a lost selection fails the comparison instead of passing for
 * group 0.
 */
const activeIndex = (h: H) => cells(h).findIndex((c) => c.classList.contains('active'));
const cardDates = (h: H) => [...h.el.querySelectorAll('ion-card.item .when')].map(textOf);
const offlineCard = (h: H) => textOf(h.el.querySelector('ion-card.offline'));
const requests = (h: H) => h.http.requests.filter((r) => FakeHttp.script(r) === 'current_affairs_specific.php');

async function tap(h: H, i: number) {
  cells(h)[i].click();
  await h.settle();
}

async function switchLang(h: H) {
  (h.el.querySelector('ion-button.lang') as HTMLElement).click();
  await h.settle();
}

/**
 * Answers the latest request, so a test with several requests has to answer each before causing
 * the next.
 */
async function answer(h: H, body: unknown) {
  h.http.last().replyJson(body);
  await h.settle();
}

describe('DailygkPage opening', () => {
  // [stored "lang", button, titles of group 0, "lang" stored afterwards]
  const table: [string | null, string, string[], string][] = [
    ['English', 'Eng', ['E0a', 'E0b'], 'English'],
    ['Hindi', 'Hin', ['H0'], 'Hindi'],
    ['Marathi', 'Hin', ['H0'], 'Marathi'],
    [null, 'Eng', ['E0a', 'E0b'], 'English'],
    ['', 'Eng', ['E0a', 'E0b'], 'English'],
  ];

  // The page treats "English" as Eng and any other language as Hin, hence the Marathi row, whose
  // stored value must stay untouched. With nothing stored or an empty text, the setting reads
  // "English" once the page is open.
  it.each(table)('"lang" %j: button %s, group 0 shows %j, "lang" then %j', async (lang, label, shown, after) => {
    const { h, store } = await open({ lang });
    expect(textOf(h.el.querySelector('ion-title'))).toBe('Current Affairs');
    expect(button(h)).toBe(label);
    expect(titles(h)).toEqual(shown);
    expect(store.snapshot()['lang']).toBe(after);
    expect(h.http.requests).toEqual([]);
  });

  it('draws one cell per group, month above day, group 0 marked; the cards carry its date', async () => {
    const { h } = await open();
    // The children are compared in document order, which proves month before day. The unreadable
    // date of group 3 still gets a cell, so cell indexes keep matching group indexes.
    expect(cells(h).map((c) => [...c.children].map(textOf))).toEqual([
      ['Jan', '12'],
      ['Jan', '11'],
      ['Jan', '10'],
      ['', ''],
    ]);
    expect(activeIndex(h)).toBe(0);
    // Both cards show the same text because the date comes from the selected cell, not from the
    // items.
    expect(cardDates(h)).toEqual(['12 Jan', '12 Jan']);
    const card = h.el.querySelector('ion-card.item')!;
    expect(textOf(card.querySelector('.category'))).toBe('E0a cat');
    expect(textOf(card.querySelector('.details'))).toBe('E0a body');
  });

  it('titles and categories are text; markup in details is sanitised and runs nothing', async () => {
    const r = reply();
    r['message'] = [
      [
        {
          title: '<img src=x onerror="window.__hit=1">Title',
          category: '<b>Cat</b>',
          details:
            '<p>ok<img src="x" onerror="window.__hit=1"><script>window.__hit=1</script><a href="javascript:alert(1)">l</a></p>',
        },
      ],
    ];
    const { h } = await open({ params: r });
    const card = h.el.querySelector('ion-card.item')!;
    expect(textOf(card.querySelector('.title'))).toBe('<img src=x onerror="window.__hit=1">Title');
    expect(textOf(card.querySelector('.category'))).toBe('<b>Cat</b>');
    const details = card.querySelector('.details')!;
    // What remains is "ok" and the link's text "l"; the script is gone together with its content.
    expect(details.querySelector('p')?.textContent).toBe('okl');
    expect(details.querySelectorAll('script, [onerror]')).toHaveLength(0);
    // The fallback to null accepts either outcome, the link removed or just its `href` removed.
    expect(details.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
  });

  it('a link in the details opens outside the app, never in its own web view', async () => {
    const r = reply();
    r['message'] = [[item('Linked', '<p>Read <a href="https://gov.test/notice">more</a></p>')]];
    const { h } = await open({ params: r });
    // The event must bubble to reach a listener on an enclosing element, and be cancelable, or
    // `defaultPrevented` would stay false whatever the handler did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    h.el.querySelector('.details a')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(h.fakes.device.callsOf('openExternal')).toEqual([['https://gov.test/notice']]);
  });

  // [params, cells, titles]: a missing or broken reply opens an empty page and throws nothing.
  const broken: [string, unknown, number, string[]][] = [
    ['no params (a push notice)', undefined, 0, []],
    ['the empty text', '', 0, []],
    ['no all_dates', { message: [[item('E0')]] }, 0, ['E0']],
    ['all_dates not a list', { all_dates: 'x', message: [[item('E0')]] }, 0, ['E0']],
    ['groups that are not lists', { all_dates: [{ date_array: '["1","Feb"]' }], message: ['x'] }, 1, []],
    [
      'items that are not records',
      { all_dates: [{ date_array: '[1,2]' }], message: [[null, 7, item('E0')]] },
      1,
      ['E0'],
    ],
  ];

  // Dates and items are read independently, so a reply without `all_dates` draws no cell and still
  // shows E0 from group 0.
  it.each(broken)('%s: an empty page that throws nothing', async (_name, params, n, shown) => {
    const { h } = await open({ params });
    expect(cells(h)).toHaveLength(n);
    expect(titles(h)).toEqual(shown);
    // Covers two situations: no card at all, and a card whose date is unreadable, as with `[1,2]`,
    // where the parts are numbers instead of texts.
    expect(textOf(h.el.querySelector('ion-card.item .when'))).toBe('');
    expect(button(h)).toBe('Eng');
  });

  it('offline at creation: only the offline card, although group 0 is at hand; the button still switches', async () => {
    const { h, store, network } = await open({ online: false });
    expect(offlineCard(h)).toBe('Please check your internet connection');
    expect(cells(h)).toHaveLength(0);
    expect(titles(h)).toEqual([]);
    await switchLang(h);
    expect(button(h)).toBe('Hin');
    expect(store.snapshot()['lang']).toBe('Hindi');
    // Chosen once: a connection that comes later changes nothing.
    network.setBrowserOnline(true);
    await switchLang(h);
    expect(offlineCard(h)).toBe('Please check your internet connection');
    expect(h.http.requests).toEqual([]);
  });
});

describe('DailygkPage groups', () => {
  it('a filled group shows from memory; tapping the selected one again sends nothing', async () => {
    const { h } = await open();
    await tap(h, 2);
    expect(titles(h)).toEqual(['E2']);
    expect(activeIndex(h)).toBe(2);
    expect(cardDates(h)).toEqual(['10 Jan']);
    // Group 2 has items in memory, so the second tap takes the same path as the first and never
    // reaches the fetch.
    await tap(h, 2);
    await tap(h, 0);
    expect(titles(h)).toEqual(['E0a', 'E0b']);
    expect(h.http.requests).toEqual([]);
  });

  it('an empty group is fetched with its group_id unchanged; both lists are written into the received object', async () => {
    const params = reply();
    const { h } = await open({ params, lang: 'Hindi' });
    await tap(h, 1);
    // The id stays the text '302', although the neighbouring groups carry numbers: it is sent as
    // received, without conversion.
    expect(requests(h).map((r) => r.json)).toEqual([{ grp_id: '302' }]);
    expect(h.fakes.overlays.openLoadings().map((l) => l.text)).toEqual(['']);
    await answer(h, { message: [item('E1')], message_hi: [item('H1')] });
    // The request names no language and the reply brings both lists; the Hindi one is shown
    // because the page was opened in Hindi.
    expect(titles(h)).toEqual(['H1']);
    expect(cardDates(h)).toEqual(['11 Jan']);
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    // `params` is the object the test itself created, so finding E1 there proves that the page
    // wrote into it and not into a copy.
    expect((params['message'] as unknown[])[1]).toEqual([item('E1')]);
    expect((params['message_hi'] as unknown[])[1]).toEqual([item('H1')]);
    // Both languages came at once: no second request.
    await switchLang(h);
    expect(titles(h)).toEqual(['E1']);
    await tap(h, 1);
    expect(requests(h)).toHaveLength(1);
  });

  it('a later opening with the same dashboard object finds the fetched group without a request', async () => {
    const params = reply();
    const first = await open({ params });
    await tap(first.h, 3);
    expect(requests(first.h).map((r) => r.json)).toEqual([{ grp_id: 304 }]);
    await answer(first.h, { message: [item('E3')], message_hi: [] });
    expect(titles(first.h)).toEqual(['E3']);
    first.h.fixture.destroy();

    const { TestBed } = await import('@angular/core/testing');
    // Drops the first page's injector and services, so whatever the second opening finds can only
    // have come through `params`.
    TestBed.resetTestingModule();
    const again = await open({ params });
    await tap(again.h, 3);
    expect(titles(again.h)).toEqual(['E3']);
    // An unreadable date leaves the card date empty; the group still works.
    expect(cardDates(again.h)).toEqual(['']);
    expect(again.h.http.requests).toEqual([]);
  });

  // Two empty lists are a usable reply, so there is no offline card. The group stays empty in
  // memory, though, and an empty group is what makes a tap fetch.
  it('a reply with empty lists shows no cards, and each later tap asks again', async () => {
    const { h } = await open();
    await tap(h, 1);
    await answer(h, { message: [], message_hi: [] });
    expect(titles(h)).toEqual([]);
    expect(h.el.querySelector('ion-card.offline')).toBeNull();
    await tap(h, 1);
    expect(requests(h)).toHaveLength(2);
  });

  it('a language whose list is empty shows no cards and sends nothing until the date is tapped', async () => {
    const { h, store } = await open();
    await tap(h, 2);
    await switchLang(h);
    expect(button(h)).toBe('Hin');
    expect(titles(h)).toEqual([]);
    expect(store.snapshot()['lang']).toBe('Hindi');
    expect(h.http.requests).toEqual([]);
    // Group 2 has an English item, yet the tap fetches, because the check looks at the language on
    // screen. The reply then replaces both lists.
    await tap(h, 2);
    expect(requests(h).map((r) => r.json)).toEqual([{ grp_id: 303 }]);
    await answer(h, { message: [item('E2')], message_hi: [item('H2')] });
    expect(titles(h)).toEqual(['H2']);
    await switchLang(h);
    expect(store.snapshot()['lang']).toBe('English');
    expect(titles(h)).toEqual(['E2']);
  });

  // What a group request may bring back that is no usable group: never the old items under the new date.
  const failures: [string, (h: H) => void][] = [
    ['a transport failure', (h) => h.http.last().fail()],
    ['an unreadable reply', (h) => h.http.last().reply('<html>oops')],
    ['a refusal without lists', (h) => h.http.last().replyJson({ response: 0, message: 'Refused' })],
    ['an English list only', (h) => h.http.last().replyJson({ message: [item('E1')] })],
    ['lists that are texts', (h) => h.http.last().replyJson({ message: 'x', message_hi: 'y' })],
  ];

  it.each(failures)(
    '%s: the chosen group shows its empty list with the offline card, nothing written',
    async (_n, fail) => {
      const params = reply();
      const { h } = await open({ params });
      await tap(h, 1);
      fail(h);
      await h.settle();
      expect(activeIndex(h)).toBe(1);
      expect(titles(h)).toEqual([]);
      expect(offlineCard(h)).toBe('Please check your internet connection');
      // A request that went out and failed shows the offline card without an alert; the alert
      // belongs to the case where the page is already offline at the tap.
      expect(h.fakes.overlays.alerts).toEqual([]);
      expect(h.fakes.overlays.openLoadings()).toEqual([]);
      // The entry is still the empty list from `reply()`, so a later tap on this date would fetch
      // again.
      expect((params['message'] as unknown[])[1]).toEqual([]);
      // Another date with items brings the cards back.
      await tap(h, 0);
      expect(titles(h)).toEqual(['E0a', 'E0b']);
      expect(h.el.querySelector('ion-card.offline')).toBeNull();
    },
  );

  it('offline when a group must be fetched: the alert, the overlay closed, no request, no old items', async () => {
    const { h, network } = await open();
    network.setBrowserOnline(false);
    await tap(h, 1);
    expect(h.fakes.overlays.alerts.map((a) => [a.header, a.subHeader, a.buttons.map((b) => b.text)])).toEqual([
      ['No Internet!!!', 'Please check your internet connection.', ['OK']],
    ]);
    // The overlay opens before the connection is checked, so the offline path has to close it as
    // well.
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    expect(h.http.requests).toEqual([]);
    expect(activeIndex(h)).toBe(1);
    expect(titles(h)).toEqual([]);
    expect(offlineCard(h)).toBe('Please check your internet connection');
    // Back online, the same tap fetches it.
    network.setBrowserOnline(true);
    // The offline attempt returned before marking a request as running; otherwise this tap would
    // be ignored.
    await tap(h, 1);
    await answer(h, { message: [item('E1')], message_hi: [item('H1')] });
    expect(titles(h)).toEqual(['E1']);
  });

  it('while a group request is out, taps on dates and on the language wait for it', async () => {
    const { h, store } = await open();
    await tap(h, 1);
    await tap(h, 0);
    await switchLang(h);
    // Both the date tap and the language switch return early while a request is out, so neither
    // sends, selects or stores anything.
    expect(requests(h)).toHaveLength(1);
    expect(button(h)).toBe('Eng');
    expect(store.snapshot()['lang']).toBe('English');
    await answer(h, { message: [item('E1')], message_hi: [item('H1')] });
    // The two early taps were dropped, not queued: after the answer the page is still on group 1
    // and in English.
    expect(activeIndex(h)).toBe(1);
    expect(titles(h)).toEqual(['E1']);
  });
});
