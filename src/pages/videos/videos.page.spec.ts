/*
 * Tests the video page from the JSON text it receives to the player frame laid over the list.
 * `item` and `LIST` build the input, `open` creates the page online or offline, and `tap` clicks
 * and waits for the view to catch up. The player tests follow the full cycle of opening, closing
 * and opening again, with the page's signals, the frame and the back layers expected to agree at
 * each stage.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakeNetwork } from '../../testing';
import { createPage, PageHarness, textOf } from '../../testing/page-harness';
import { BackLayers } from '../../ui/back-layer';
import { VIDEOS } from './videos.page';

const EMBED = 'https://www.youtube.com/embed/';
/**
 * The picture address defaults to one built from the id. A default also replaces an explicit
 * undefined, so an item without a picture has to be written out by hand, as one test below does.
 */
const item = (title: unknown, id: string, url: unknown = `https://i.test/${id}.jpg`) => ({
  snippet: { title, thumbnails: { default: { url } } },
  embedlink: `${EMBED}${id}`,
});
const LIST = JSON.stringify({ items: [item('Percentages in 10 minutes', 'aB3-x_Z9'), item('Ratio', 'r_2')] });

type H = PageHarness<VIDEOS>;

const open = (props: Record<string, unknown>, online = true) =>
  createPage(VIDEOS, props, { fakes: { network: new FakeNetwork().setBrowserOnline(online) } });

const rows = (h: H) => [...h.el.querySelectorAll('.video-row')];
const frame = (h: H) => h.el.querySelector<HTMLIFrameElement>('.player iframe');

/**
 * Accepts a missing element only to satisfy the types of `querySelector` and row lookups; a null
 * one throws at the click, which fails the test at the right place.
 */
async function tap(h: H, el: Element | null | undefined): Promise<void> {
  (el as HTMLElement).click();
  await h.settle();
}

describe('VIDEOS', () => {
  // [case, params, row titles (null: no list)]
  const table: [string, unknown, string[] | null][] = [
    ['no parameters (a push notice)', undefined, null],
    ['the empty text', '', null],
    ['a text that is no JSON', '{items:', null],
    ['JSON that is no object', '[1,2]', null],
    ['JSON null', 'null', null],
    ['a record rather than its text', { items: [item('x', 'x')] }, null],
    ['a list without items', '{}', []],
    ['items that are no list', '{"items":"x"}', []],
    ['an empty items list', '{"items":[]}', []],
    ['two items', LIST, ['Percentages in 10 minutes', 'Ratio']],
    ['rows that are no records are left out', JSON.stringify({ items: [7, item('Only', 'o')] }), ['Only']],
  ];

  it.each(table)('%s', async (_case, params, titles) => {
    // For undefined the property is left out altogether, so the input keeps its own initial value.
    const h = await open(params === undefined ? {} : { params });
    expect(textOf(h.el.querySelector('ion-title'))).toBe('VIDEOS');
    // No list and an empty list both give zero rows; the presence of `.videos` is what separates
    // null from [].
    expect(h.el.querySelector('.videos') !== null).toBe(titles !== null);
    expect(rows(h).map((r) => textOf(r.querySelector('.title')))).toEqual(titles ?? []);
    expect(h.el.querySelector('.player')).toBeNull();
    expect(h.http.requests).toEqual([]);
  });

  it('draws each picture; a missing or unsafe one, or a missing title, leaves its part empty', async () => {
    // The second item has neither a title, since `JSON.stringify` drops undefined fields, nor a
    // drawable picture; the third has no `snippet` at all. Both must still appear as rows.
    const params = JSON.stringify({
      items: [item('A', 'a'), item(undefined, 'b', 'javascript:alert(1)'), { embedlink: `${EMBED}c` }],
    });
    const h = await open({ params });
    expect(rows(h).map((r) => r.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://i.test/a.jpg',
      null,
      null,
    ]);
    expect(rows(h).map((r) => textOf(r.querySelector('.title')))).toEqual(['A', '', '']);
  });

  it('online, a tap plays the item with the player parameters; close removes the frame', async () => {
    const h = await open({ params: LIST });
    await tap(h, rows(h)[0]);
    expect(h.page.play_video_flag()).toBe(1);
    // The row's `embedlink` with the player query appended. The id contains '-' and '_', so the
    // address has to pass through with both intact.
    expect(frame(h)!.getAttribute('src')).toBe(`${EMBED}aB3-x_Z9?rel=0&showinfo=0`);
    expect(frame(h)!.hasAttribute('allowfullscreen')).toBe(true);
    // The list under the overlay takes no taps.
    expect(h.el.querySelector('ion-content')!.hasAttribute('inert')).toBe(true);
    await tap(h, h.el.querySelector('.player .close'));
    expect(frame(h)).toBeNull();
    // Both signals return to their starting values, so no earlier address is left behind for the
    // next opening.
    expect([h.page.play_video_flag(), h.page.play_video_str()]).toEqual([0, '']);
    expect(h.el.querySelector('ion-content')!.hasAttribute('inert')).toBe(false);
    // The same row again makes a new frame; the phone's back button closes it too, and the page stays.
    await tap(h, rows(h)[0]);
    expect(frame(h)!.getAttribute('src')).toBe(`${EMBED}aB3-x_Z9?rel=0&showinfo=0`);
    // Stands in for the phone's back button: true means that an open layer took the press.
    expect(TestBed.inject(BackLayers).closeTop()).toBe(true);
    await h.settle();
    expect(frame(h)).toBeNull();
    // False now, so the closed player has not left its layer behind to swallow a later press.
    expect(TestBed.inject(BackLayers).closeTop()).toBe(false);
    expect(h.fakes.overlays.toasts).toEqual([]);
  });

  it.each([
    ['another host', 'https://evil.test/embed/abc'],
    ['a script address', 'javascript:alert(1)//'],
    ['none', undefined],
  ])('an embedlink to %s gives a blank frame that still closes', async (_case, embedlink) => {
    // In the last case `embedlink` is undefined and vanishes from the JSON, so the row reads it as
    // an empty text.
    const h = await open({ params: JSON.stringify({ items: [{ snippet: { title: 'X' }, embedlink }] }) });
    await tap(h, rows(h)[0]);
    expect(frame(h)).not.toBeNull();
    // The attribute must be absent, not merely empty of a video: with no link the address would be
    // just '?rel=0&showinfo=0', which is relative and would resolve against the app's own page.
    expect(frame(h)!.hasAttribute('src')).toBe(false);
    await tap(h, h.el.querySelector('.player .close'));
    expect(h.el.querySelector('.player')).toBeNull();
  });

  it('offline, a tap shows the toast with "OK" for 5 s and no player', async () => {
    const h = await open({ params: LIST }, false);
    await tap(h, rows(h)[1]);
    // The connection is checked before either player signal is set, so an offline tap never opens
    // the overlay.
    expect(h.el.querySelector('.player')).toBeNull();
    expect(h.fakes.overlays.toasts.map((t) => [t.message, t.duration, t.closeText])).toEqual([
      ['Cannot Play Video!!! Please check your internet connection.', 5000, 'OK'],
    ]);
  });
});
