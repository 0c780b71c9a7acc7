/*
 * Mounts the DOWNLOADS page on a fake network, store, HTTP layer and device, and judges it mostly
 * by the DOM it renders and the calls it makes. A typical case opens the page with open(), looks
 * at the request it sent, replies with answer(), then reads the title, rows, spinner and no-data
 * text. open() builds a new network and store for each call, so cases share nothing but the
 * constants. The reply has to come after open() resolves, because the page sends its request while
 * it opens.
 */
import { describe, expect, it } from 'vitest';
import { FakeNetwork, MemoryStore } from '../../testing';
import { createPage, PageHarness, textOf } from '../../testing/page-harness';
import { DOWNLOADS } from './downloads.page';

const STUDENT = { student_id: 27, institute_id: 128, student_name: 'Asha' };
/**
 * Differs from STUDENT in id and name, so a test can tell which of the two records was sent. The
 * ids are texts here and must reach the request unchanged.
 */
const STORED = { student_id: '31', institute_id: '128', student_name: 'Ravi' };
/**
 * List '0' is the one shown when no key is given, and '2' exists but is empty. Each link in
 * 'hostile' fails the http(s) check for a different reason: a script scheme, a data scheme, and no
 * scheme at all.
 */
const LISTS = {
  '0': [
    { title: 'Time Table - January', link: 'https://files.test/jan.pdf' },
    { title: 'Time Table - February', link: 'http://files.test/feb.pdf' },
  ],
  '1': [{ title: 'SSC CGL syllabus', link: 'https://files.test/syllabus.pdf' }],
  '2': [],
  hostile: [
    { title: '<img src=x onerror=alert(1)>', link: 'javascript:alert(1)' },
    { title: 'data', link: 'data:text/html,hi' },
    { title: 'relative', link: 'files/x.pdf' },
  ],
};
const REPLY = { response: 1, message: LISTS };

type H = PageHarness<DOWNLOADS>;

interface Opening {
  props?: Record<string, unknown>;
  online?: boolean;
  seed?: Record<string, string>;
}

/**
 * A given `props` replaces the default as a whole and is not merged with it. A case that passes
 * only `params` would therefore open without user_info, and `props: {}` does so on purpose.
 */
const open = ({ props = { user_info: STUDENT }, online = true, seed = {} }: Opening = {}) =>
  createPage(DOWNLOADS, props, {
    fakes: { network: new FakeNetwork().setBrowserOnline(online), store: new MemoryStore({ seed }) },
  });

/**
 * Replies to the newest request, so the page must have sent one already. Settling afterwards lets
 * the awaits in getdata() finish and the view update before the DOM is read.
 */
async function answer(h: H, reply: unknown = REPLY): Promise<void> {
  h.http.last().replyJson(reply);
  await h.settle();
}

const title = (h: H) => textOf(h.el.querySelector('ion-title'));
const titles = (h: H) => [...h.el.querySelectorAll('.file .title')].map(textOf);
const spinner = (h: H) => h.el.querySelector('ion-spinner') !== null;
const noData = (h: H) => textOf(h.el.querySelector('.no-data'));

describe('DOWNLOADS', () => {
  // [case, params, title, rows shown]
  const table: [string, unknown, string, string[]][] = [
    ['no params', undefined, 'Time Table', ['Time Table - January', 'Time Table - February']],
    ['a heading only', { heading: 'Syllabus' }, 'Syllabus', ['Time Table - January', 'Time Table - February']],
    ['a key only', { var: '1' }, 'Time Table', ['SSC CGL syllabus']],
    ['both', { heading: 'Syllabus', var: '1' }, 'Syllabus', ['SSC CGL syllabus']],
    ['a key given as a number', { var: 1 }, 'Time Table', ['SSC CGL syllabus']],
    [
      'empty members keep the defaults',
      { heading: '', var: '' },
      'Time Table',
      ['Time Table - January', 'Time Table - February'],
    ],
    [
      'members of the wrong type keep the defaults',
      { heading: {}, var: ['1'] },
      'Time Table',
      ['Time Table - January', 'Time Table - February'],
    ],
    ['params that are no record', 'x', 'Time Table', ['Time Table - January', 'Time Table - February']],
  ];

  // Heading and key fall back independently: `{ var: '1' }` changes the list but leaves the title
  // at "Time Table", while `{ heading: 'Syllabus' }` does the reverse.
  it.each(table)('%s: its title and list', async (_case, params, heading, rows) => {
    const h = await open({ props: { params, user_info: STUDENT } });
    // Has to be checked before the reply, since getdata() ends the spinner as its last step.
    expect(spinner(h)).toBe(true);
    const req = h.http.last();
    expect(req.url).toMatch(/\/downloads_all\.php$/);
    expect(req.json).toEqual(STUDENT);
    await answer(h);
    expect(title(h)).toBe(heading);
    expect(titles(h)).toEqual(rows);
    expect(spinner(h)).toBe(false);
    expect(noData(h)).toBe('');
    // The whole reply is stored, not just the chosen list, so that a later offline opening with
    // another key can still find its rows.
    expect(JSON.parse(h.fakes.store.snapshot()['downloads_all'] as string)).toEqual(REPLY);
  });

  // All of these must end with no rows to show, which is what makes getdata() set no_data. The key
  // 'constructor' is there because a plain property lookup on an object finds an inherited
  // function under that name. In `[1, 'a']` neither entry is a record, so the list counts as
  // empty.
  it.each([
    ['a key the reply lacks', { var: '9' }, REPLY],
    ['a key with an empty list', { var: '2' }, REPLY],
    ['a key whose list holds no records', { var: 'x' }, { response: 1, message: { x: [1, 'a'] } }],
    ['a key inherited from the object prototype', { var: 'constructor' }, REPLY],
    ['a refused reply', {}, { response: 0, message: 'No downloads' }],
    ['a reply without lists', {}, { response: 1, message: 'none' }],
  ])('%s: "No data found. Please come back later."', async (_case, params, reply) => {
    const h = await open({ props: { params, user_info: STUDENT } });
    await answer(h, reply);
    expect(titles(h)).toEqual([]);
    expect(noData(h)).toBe('No data found. Please come back later.');
    expect(spinner(h)).toBe(false);
  });

  it.each([
    ['unreadable', (h: H) => h.http.last().reply('<html>oops')],
    ['unanswered', (h: H) => h.http.last().fail()],
  ])('an %s reply: the no-data text', async (_case, settle) => {
    const h = await open();
    // This is the case's own function, which ends the request; h.settle() on the next line then
    // waits for the page to react.
    settle(h);
    await h.settle();
    expect(noData(h)).toBe('No data found. Please come back later.');
    expect(spinner(h)).toBe(false);
  });

  describe('the student record', () => {
    // With no user_info the page falls back to the signed-in student's record in the store, so the
    // request must carry id '31' and not 27.
    it('without user_info (a push notice) asks with the stored record and shows the default list', async () => {
      const h = await open({ props: {}, seed: { student_info: JSON.stringify(STORED) } });
      expect(h.http.last().json).toEqual(STORED);
      await answer(h);
      expect(title(h)).toBe('Time Table');
      expect(titles(h)).toEqual(['Time Table - January', 'Time Table - February']);
    });

    it.each([
      ['nothing stored', {}],
      ['the empty text a logout leaves', { student_info: '' }],
      ['an unreadable record', { student_info: '{"student_id":' }],
    ])('with %s: no request, the spinner ends on the no-data text', async (_case, seed) => {
      const h = await open({ props: {}, seed });
      // With no record ngOnInit() never reaches getdata(), so there is no request to answer and
      // the test reads the page straight after opening.
      expect(h.http.requests).toEqual([]);
      expect(spinner(h)).toBe(false);
      expect(noData(h)).toBe('No data found. Please come back later.');
      expect(title(h)).toBe('Time Table');
    });
  });

  describe('offline', () => {
    // Columns are the case, the params, the store's seed and the rows expected. A stored copy
    // passes through the same choice by key as a live reply: '1' finds the syllabus, '9' finds
    // nothing.
    it.each([
      ['no stored copy', {}, {}, []],
      ['a stored copy', { var: '1' }, { downloads_all: JSON.stringify(REPLY) }, ['SSC CGL syllabus']],
      ['a stored copy without that key', { var: '9' }, { downloads_all: JSON.stringify(REPLY) }, []],
      ['an unreadable copy', {}, { downloads_all: '{"message":' }, []],
    ])('with %s: no request, no notice, the spinner goes', async (_case, params, seed, rows) => {
      const h = await open({ props: { params, user_info: STUDENT }, online: false, seed });
      expect(h.http.requests).toEqual([]);
      expect(spinner(h)).toBe(false);
      expect(titles(h)).toEqual(rows);
      // Unlike an online miss, the offline branch leaves no_data at 0, so even a missing or
      // unreadable copy brings no text.
      expect(noData(h)).toBe('');
      expect(h.fakes.overlays.toasts).toEqual([]);
    });
  });

  describe('a tapped file', () => {
    // Columns are the case, the list's key, the position in that list and the address expected to
    // open, where null means that nothing opens.
    it.each([
      ['an https address', '0', 0, 'https://files.test/jan.pdf'],
      ['an http address', '0', 1, 'http://files.test/feb.pdf'],
      ['a script address', 'hostile', 0, null],
      ['a data address', 'hostile', 1, null],
      ['a relative address', 'hostile', 2, null],
    ])('%s', async (_case, key, i, opened) => {
      const h = await open({ props: { params: { var: key }, user_info: STUDENT } });
      await answer(h);
      const link = h.el.querySelectorAll<HTMLAnchorElement>('.file a.title')[i];
      // Reads the attribute and not the `href` property: the attribute is null when absent,
      // whereas the property would give an empty text or a resolved address.
      expect(link.getAttribute('href')).toBe(opened);
      // Without `cancelable`, preventDefault() has no effect and `defaultPrevented` would stay
      // false whatever the page did.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      await h.settle();
      // The app itself never follows the link.
      expect(click.defaultPrevented).toBe(true);
      // Each call is recorded as its list of arguments, so `[[opened]]` means exactly one call
      // with one address.
      expect(h.fakes.device.callsOf('openExternal')).toEqual(opened ? [[opened]] : []);
    });

    it('shows a title as text, and its download icon does nothing', async () => {
      const h = await open({ props: { params: { var: 'hostile' }, user_info: STUDENT } });
      await answer(h);
      const first = h.el.querySelector('.file')!;
      expect(textOf(first.querySelector('.title'))).toBe('<img src=x onerror=alert(1)>');
      // Together with the text comparison above, this shows the markup in the title was rendered
      // as characters and created no element.
      expect(first.querySelector('.title img')).toBeNull();
      expect(first.querySelector('img.logo')!.getAttribute('src')).toBe('assets/images/logo2.png');
      (first.querySelector('ion-icon.download') as HTMLElement).click();
      await h.settle();
      // Checks every device call, not just openExternal, so the icon may not trigger any other
      // feature either.
      expect(h.fakes.device.calls).toEqual([]);
      expect(h.fakes.downloads.requests).toEqual([]);
    });
  });
});
