/*
 * Tests which notices count as having a full text, then the notices page as rendered by the page
 * harness. Each page test builds its own page through `open`, looks things up with `cards` and
 * `layer`, and clicks through `tap`, which waits for the page to settle before anything is
 * checked. Results are read from the DOM and from the harness fakes, which record toasts and links
 * opened outside.
 */
import { describe, expect, it } from 'vitest';
import { createPage, PageHarness, textOf } from '../../testing/page-harness';
import { NOTE } from './note.page';
import { hasDetail } from './notices';

/**
 * The three rows differ in `desc_large`: filled, empty and absent. Tests pick them by position, so
 * index 0 opens the layer while 1 and 2 give the toast; keep that order.
 */
const NOTICES = [
  {
    title: 'CGL notice',
    category: 'Job Alert',
    date: '12 Jan',
    desc: '<p>8,000 posts</p>',
    desc_large: '<p>Full text</p>',
  },
  { title: 'Admit card', category: 'Exam Update', date: '11 Jan', desc: '<p>Download it</p>', desc_large: '' },
  { title: 'Result', category: 'Result', date: '10 Jan', desc: '<p>Cut-offs</p>' },
];

type H = PageHarness<NOTE>;

/**
 * `params` is unknown so that tests can also hand the page something that is not a list.
 */
const open = (params: unknown) => createPage(NOTE, { params, user_info: { student_id: 12 } });
/**
 * Queries the DOM anew on each call, so a lookup after a tap sees the page as it is then.
 */
const cards = (h: H) => [...h.el.querySelectorAll<HTMLElement>('ion-card.notice')];
const layer = (h: H) => h.el.querySelector('.layer');

/**
 * The wait matters: the layer and the focus change only after the next render, so a check straight
 * after the click would be too early.
 */
async function tap(h: H, el: Element): Promise<void> {
  (el as HTMLElement).click();
  await h.settle();
}

describe('hasDetail', () => {
  it.each([
    ['a text', '<p>x</p>', true],
    ['blanks only', '   ', true],
    ['the empty text', '', false],
    ['null', null, false],
    ['absent', undefined, false],
  ])('%s: %s', (_l, desc_large, detail) => {
    // Undefined stands for a row without the key at all, while null is passed as a real value.
    expect(hasDetail(desc_large === undefined ? {} : { desc_large })).toBe(detail);
  });
});

describe('NOTE', () => {
  it('shows one card per notice in the order given, with its title, category, date and description', async () => {
    const h = await open(NOTICES);
    expect(cards(h).map((c) => textOf(c.querySelector('.title')))).toEqual(['CGL notice', 'Admit card', 'Result']);
    const first = cards(h)[0];
    expect(textOf(first.querySelector('.category'))).toBe('Job Alert');
    expect(textOf(first.querySelector('.date'))).toBe('12 Jan');
    expect(first.querySelector('.desc')?.innerHTML).toBe('<p>8,000 posts</p>');
    expect(textOf(h.el.querySelector('ion-title'))).toBe('Notifications');
  });

  it.each([
    ['an empty list', []],
    ['no list (a push notice)', undefined],
    ['a text', 'notices'],
    ['a record', { message: NOTICES }],
  ])('%s: nothing under the header, with no text', async (_l, params) => {
    // The record case holds a valid list under `message`, yet still gives no cards: the page does
    // not look inside a record for one.
    const h = await open(params);
    expect(cards(h)).toHaveLength(0);
    expect(textOf(h.el.querySelector('ion-content'))).toBe('');
  });

  it('a notice with a full text opens the layer with its title and body; the close button goes back to the same list', async () => {
    const h = await open(NOTICES);
    // Kept to compare by identity at the end; a rebuilt list with the same content would fail
    // `toBe`.
    const list = h.el.querySelector('.list');
    await tap(h, cards(h)[0].querySelector('ion-icon')!);
    expect(textOf(layer(h)?.querySelector('.layer-title'))).toBe('CGL notice');
    expect(layer(h)?.querySelector('.layer-body')?.innerHTML).toBe('<p>Full text</p>');
    expect(h.fakes.overlays.toasts).toEqual([]);
    await tap(h, layer(h)!.querySelector('button.close')!);
    expect(layer(h)).toBeNull();
    // The list was never rebuilt, so it keeps its place.
    expect(h.el.querySelector('.list')).toBe(list);
    expect(cards(h)).toHaveLength(3);
  });

  it.each([
    ['the empty text', 1],
    ['an absent one', 2],
  ])('a notice whose full text is %s gives the toast and no layer', async (_l, i) => {
    const h = await open(NOTICES);
    await tap(h, cards(h)[i]);
    expect(layer(h)).toBeNull();
    // Comparing the whole list also proves that one tap gives exactly one toast.
    expect(h.fakes.overlays.toasts.map((t) => [t.message, t.duration, t.closeText])).toEqual([
      ['No furthur details available.', 5000, 'OK'],
    ]);
  });

  it('a full text of blanks opens the layer with an empty body', async () => {
    // Blanks are not trimmed when the page decides whether there is a full text, so three spaces
    // count as one.
    const h = await open([{ title: 'T', desc_large: '   ' }]);
    await tap(h, cards(h)[0]);
    expect(textOf(layer(h)?.querySelector('.layer-body'))).toBe('');
  });

  it("the title is the card's button for keyboards: it opens the notice once, and the focus comes back to it", async () => {
    const h = await open(NOTICES);
    await tap(h, cards(h)[1].querySelector('button.open')!);
    // This notice has no full text, so toasts count the openings: if the button and the card
    // around it both handled the click, there would be two.
    expect(h.fakes.overlays.toasts).toHaveLength(1);
    const title = cards(h)[0].querySelector<HTMLElement>('button.open')!;
    // A scripted click does not move the focus, so it is set by hand; the page remembers the
    // focused element when the layer opens.
    title.focus();
    await tap(h, title);
    expect(document.activeElement).toBe(layer(h)?.querySelector('button.close'));
    await tap(h, layer(h)!.querySelector('button.close')!);
    expect(document.activeElement).toBe(title);
    await tap(h, title);
    layer(h)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await h.settle();
    expect(layer(h)).toBeNull();
  });

  it('a title shows its markup as text; the other fields show it formatted, without scripts or handlers', async () => {
    // Holds one tag that must survive, `<b>`, and two things that must not: an `onerror` attribute
    // and a script element.
    const hostile = '<b>B</b><img src="a.png" onerror="window.hit=1"><script>window.hit=1</script>';
    const h = await open([
      { title: '<i>State PSC</i>', category: hostile, date: hostile, desc: hostile, desc_large: hostile },
    ]);
    const card = cards(h)[0];
    expect(textOf(card.querySelector('.title'))).toBe('<i>State PSC</i>');
    for (const part of ['.category', '.date', '.desc']) expect(card.querySelector(`${part} b`)).not.toBeNull();
    await tap(h, card);
    expect(textOf(layer(h)?.querySelector('.layer-title'))).toBe('<i>State PSC</i>');
    expect(layer(h)?.querySelector('.layer-body b')).not.toBeNull();
    // Searches the whole page while the layer is open, so it covers the card and the full text
    // together.
    expect(h.el.querySelector('script, [onerror]')).toBeNull();
  });

  it('a link in a notice opens outside the app (http or https only) and does not open the notice', async () => {
    const h = await open([
      {
        title: 'T',
        desc: '<a href="https://x.test/apply">apply</a> <a href="mailto:a@x.test">mail</a>',
        desc_large: '<a href="http://x.test/full">full</a>',
      },
    ]);
    // Taps the https link and the mailto link; neither tap may open the layer.
    for (const a of cards(h)[0].querySelectorAll('.desc a')) await tap(h, a);
    expect(layer(h)).toBeNull();
    await tap(h, cards(h)[0]);
    await tap(h, layer(h)!.querySelector('.layer-body a')!);
    // Three links were tapped but two calls are expected, in tap order: the mailto one leaves no
    // entry.
    expect(h.fakes.device.callsOf('openExternal')).toEqual([['https://x.test/apply'], ['http://x.test/full']]);
  });
});
