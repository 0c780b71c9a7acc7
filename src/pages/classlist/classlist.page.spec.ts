/*
 * Drives ClasslistPage through its rendered DOM, with fakes for the network, store, HTTP,
 * navigator, downloads, overlays and clock. A case opens the page with open, replies to the
 * outstanding request with answer, then clicks tabs, topics and rows and reads the DOM and what
 * the fakes recorded. Online, no class section is drawn before the reply, so answer has to come
 * before any lookup of a row. Cases that open offline send no request and depend on what was
 * seeded into the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetwork, MemoryStore } from '../../testing';
import { expectCoursePush } from '../../testing/course-moves';
import { createPage, PageHarness, textOf } from '../../testing/page-harness';
import { ClasslistPage } from './classlist.page';

const STUDENT = { student_id: 27, institute_id: 128, student_name: 'Asha' };
const COURSE = { course_id: 1, course_name: 'SSC CGL Complete Batch', banner_video: '' };

/**
 * The title also goes into the banner address and the start time, so either tells which row is
 * being read: L1 gives "L1 time". The page field stays empty unless a case needs a kind that the
 * reply's list must overrule.
 */
const row = (title: string, module_name: string, page = '') => ({
  title,
  module_name,
  page,
  link: 'vid',
  banner: `https://cdn.test/${title}.png`,
  start_date_time: `${title} time`,
});

/** A fresh reply each time: the page writes the kind into its rows. */
const reply = (over: Record<string, unknown> = {}) => ({
  response: 1,
  message: {
    // The backend's own kind on a live row is replaced by the list it came in.
    live_now: [row('L1', 'B', 'upcoming')],
    upcoming: [row('U1', 'A')],
    watch_again: [row('R1', 'A'), row('R2', 'C')],
    faculty: [{ name: 'R. K. Sharma' }],
    study_material: [
      { name: 'Algebra Formulas', date_uploaded: '10 Jan 2027', link: 'https://files.test/algebra.pdf' },
      { name: 'Unsafe', date_uploaded: '11 Jan 2027', link: 'javascript:alert(1)' },
    ],
    ...over,
  },
});

interface Opening {
  props?: Record<string, unknown>;
  online?: boolean;
  seed?: Record<string, string>;
}

/**
 * The network state and the stored entries are set before the page is created, because it acts on
 * them while opening. Given props replace the default whole: a case that passes its own must name
 * user_info again if it needs a student.
 */
async function open({ props = { params: COURSE, user_info: STUDENT }, online = true, seed = {} }: Opening = {}) {
  return createPage(ClasslistPage, props, {
    fakes: { network: new FakeNetwork().setBrowserOnline(online), store: new MemoryStore({ seed }) },
  });
}

type H = PageHarness<ClasslistPage>;

/**
 * Replies to the latest request, so one must have been sent; after a refresh that is the second
 * one. Settling lets the page store the reply and redraw before the case reads on.
 */
async function answer(h: H, value: unknown = reply()): Promise<void> {
  h.http.last().replyJson(value);
  await h.settle();
}

const headings = (h: H) => [...h.el.querySelectorAll('.kind h2')].map(textOf);
/**
 * The kind is the data-kind of a section: live, upcoming or watch_again.
 */
const rowTitles = (h: H, kind: string) =>
  [...h.el.querySelectorAll(`.kind[data-kind="${kind}"] .class-row .title`)].map(textOf);
const topicNames = (h: H) => [...h.el.querySelectorAll('.topic-name')].map(textOf);

/**
 * Takes a query result as it came. The throw matters most where a tap is expected to do nothing:
 * without it such a case would pass on a row that was never drawn.
 */
async function click(h: H, el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to click');
  (el as HTMLElement).click();
  await h.settle();
}

async function showTab(h: H, tab: string): Promise<void> {
  await click(h, h.el.querySelector(`.tab-strip [data-tab="${tab}"]`));
}

/**
 * Both indexes count from zero in drawn order. A closed topic has no rows in the DOM, so its
 * heading must be clicked first; until then the result is null.
 */
function topicRow(h: H, topic: number, i: number): Element | null {
  return h.el.querySelectorAll('.topic')[topic]?.querySelectorAll('.topic-row')[i] ?? null;
}

describe('ClasslistPage', () => {
  beforeEach(() => {
    // The stub stands on the prototype so that a scroll of any tab is recorded together with its
    // element. It is made anew for each case, so call counts start at zero.
    Element.prototype.scrollIntoView = vi.fn();
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  it('asks for the course online and shows its classes by kind', async () => {
    const h = await open();
    const req = h.http.last();
    expect(req.url).toMatch(/\/class_list\.php$/);
    expect(req.json).toEqual({ user_info: STUDENT, course_id: 1 });
    // The request is still outstanding here, and no section is drawn for it yet.
    expect(headings(h)).toEqual([]);
    await answer(h);
    expect(textOf(h.el.querySelector('ion-title'))).toBe('SSC CGL Complete Batch');
    expect(headings(h)).toEqual(['Live Now', 'Upcoming Classes', 'Recorded Classes']);
    expect(rowTitles(h, 'watch_again')).toEqual(['R1', 'R2']);
    const first = h.el.querySelector('.kind[data-kind="live"] .class-row')!;
    expect([...first.querySelectorAll('.small')].map(textOf)).toEqual(['B', 'L1 time']);
    expect(first.querySelector('img')!.getAttribute('src')).toBe('https://cdn.test/L1.png');
    // Only the live and recorded rows carry the play icon.
    expect(h.el.querySelectorAll('.kind[data-kind="upcoming"] .play')).toHaveLength(0);
    expect(h.el.querySelectorAll('.kind[data-kind="watch_again"] .play')).toHaveLength(2);
    expect(h.fakes.overlays.toasts).toEqual([]);
  });

  it('stores the reply under the shared key and as the course copy', async () => {
    const h = await open();
    await answer(h);
    const stored = h.fakes.store.snapshot();
    // The expected value is built afresh and has not been through the page, so its live row still
    // says "upcoming". A copy written after the tagging would say "live" and fail.
    expect(JSON.parse(stored['class_list'] as string)).toEqual(reply());
    // The copy is the reply as it came, before the page tagged its rows.
    expect(JSON.parse(stored['class_list_1'] as string)).toEqual(reply());
  });

  it.each([
    ['live and upcoming empty', { live_now: [], upcoming: [] }, ['Recorded Classes']],
    ['live missing, recorded null', { live_now: undefined, watch_again: null }, ['Upcoming Classes']],
    ['every list empty', { live_now: [], upcoming: [], watch_again: [], study_material: [] }, []],
  ])('%s: only the sections with rows', async (_case, lists, shown) => {
    const h = await open();
    // The given lists overwrite the defaults key by key, and the others keep their rows. In the
    // first case watch_again still holds R1 and R2, which leaves the recorded section as the only
    // one.
    await answer(h, reply(lists));
    expect(headings(h)).toEqual(shown);
  });

  describe('opening a class', () => {
    // [case, tab, how to find the row, page pushed with its type, or the toast]
    const table: [string, string, (h: H) => Element | null, string | null, string | null][] = [
      ['a Live Now row', 'classes', (h) => h.el.querySelector('[data-kind="live"] .class-row'), 'live', null],
      [
        'a Recorded row',
        'classes',
        (h) => h.el.querySelector('[data-kind="watch_again"] .class-row'),
        'watch_again',
        null,
      ],
      ['an Upcoming row', 'classes', (h) => h.el.querySelector('[data-kind="upcoming"] .class-row'), null, null],
      ['an upcoming class in its topic', 'modules', (h) => topicRow(h, 0, 0), null, 'Class not live yet'],
      ['a recorded class in its topic', 'modules', (h) => topicRow(h, 0, 1), 'watch_again', null],
      ['a live class in its topic (sent as upcoming)', 'modules', (h) => topicRow(h, 1, 0), 'live', null],
    ];

    // A null type means that no page may be pushed, a null toast that none may be shown. An
    // upcoming class has both null in the class list, so a tap there is silent, while the same
    // class in its topic answers with a toast.
    it.each(table)('%s', async (_case, tab, find, type, toast) => {
      const h = await open();
      await answer(h);
      await showTab(h, tab);
      // Topics start closed. Opening A and B is enough for the table: in A row 0 is U1 and row 1
      // is R1, and in B row 0 is L1.
      if (tab === 'modules') {
        await click(h, h.el.querySelectorAll('.topic-heading')[0]);
        await click(h, h.el.querySelectorAll('.topic-heading')[1]);
      }
      const target = find(h);
      await click(h, target);
      const moves = h.fakes.navigator.moves;
      if (type === null) {
        expect(moves).toEqual([]);
      } else {
        expect(moves).toHaveLength(1);
        const params = expectCoursePush(moves[0], 'ClassviewPage', STUDENT) as {
          type: string;
          class_info: { page: string };
        };
        // The kind is checked in the pushed type and in the row passed along. L1 was sent as
        // "upcoming", so "live" in both proves that the list it came in decides.
        expect(params.type).toBe(type);
        expect(params.class_info.page).toBe(type);
      }
      expect(h.fakes.overlays.toasts.map((t) => [t.message, t.duration])).toEqual(toast ? [[toast, 3000]] : []);
    });

    it('a failed move shows "Oops!!!"', async () => {
      const h = await open();
      await answer(h);
      // Armed after the load and just before the tap, so that the failing move is the push of the
      // class page.
      h.fakes.navigator.failNext();
      await click(h, h.el.querySelector('[data-kind="live"] .class-row'));
      const alert = h.fakes.overlays.lastAlert()!;
      expect([alert.header, alert.subHeader]).toEqual(['Oops!!!', 'Some error occured. Please try again later.']);
      expect(alert.buttons).toEqual([{ text: 'OK', role: 'cancel' }]);
    });
  });

  describe('topics', () => {
    it('open and close independently; a refresh closes them all and keeps the tab', async () => {
      const h = await open();
      await answer(h);
      await showTab(h, 'modules');
      expect(topicNames(h)).toEqual(['A', 'B', 'C']);
      // These are functions, not stored lists, so each check reads the DOM as it stands after the
      // latest click.
      const heads = () => h.el.querySelectorAll('.topic-heading');
      const shownRows = () => [...h.el.querySelectorAll('.topic')].map((t) => t.querySelectorAll('.topic-row').length);
      expect(shownRows()).toEqual([0, 0, 0]);
      await click(h, heads()[0]);
      await click(h, heads()[2]);
      // A is open with U1 and R1, C with R2, and the closed B draws no rows.
      expect(shownRows()).toEqual([2, 0, 1]);
      // One entry for each topic, at its index in all_modules: "active" when open, an empty text
      // when closed.
      expect(h.page.all_modules_expanded()).toEqual(['active', '', 'active']);
      await click(h, heads()[2]);
      expect(shownRows()).toEqual([2, 0, 0]);
      // Leaving the tab and coming back keeps them.
      await showTab(h, 'classes');
      await showTab(h, 'modules');
      expect(shownRows()).toEqual([2, 0, 0]);

      // The second reply brings the same classes, so the topics close because of the refresh and
      // not because the data changed.
      await click(h, h.el.querySelector('ion-button.refresh'));
      await answer(h);
      expect(h.page.tab()).toBe('modules');
      expect(shownRows()).toEqual([0, 0, 0]);
      expect(h.http.requests).toHaveLength(2);
    });
  });

  describe('study notes', () => {
    it('a tap downloads the note under its name', async () => {
      const h = await open();
      await answer(h);
      await showTab(h, 'study_notes');
      const rows = h.el.querySelectorAll('.note-row');
      expect([...rows].map((r) => [textOf(r.querySelector('.title')), textOf(r.querySelector('.small'))])).toEqual([
        ['Algebra Formulas', 'Uploaded on 10 Jan 2027'],
        ['Unsafe', 'Uploaded on 11 Jan 2027'],
      ]);
      await click(h, rows[0]);
      await h.settle();
      // The saved name is built from the note's name; the last part of the link would have given
      // "algebra.pdf".
      expect(h.fakes.downloads.requests).toEqual([
        { url: 'https://files.test/algebra.pdf', fileName: 'Algebra Formulas.pdf' },
      ]);
      expect(h.fakes.overlays.toasts.map((t) => t.message)).toEqual([
        'Your file is being downloaded...',
        'Document downloaded.',
      ]);
    });

    it.each(['javascript:alert(1)', 'data:application/pdf;base64,AAAA', 'files/a.pdf', '', null])(
      'a note whose link is %j does nothing',
      async (link) => {
        const h = await open();
        // Other schemes, a relative path, an empty text and null all start no download and show no
        // toast. The row is still drawn, since click would throw without it.
        await answer(h, reply({ study_material: [{ name: 'N', date_uploaded: 'd', link }] }));
        await showTab(h, 'study_notes');
        await click(h, h.el.querySelector('.note-row'));
        expect(h.fakes.downloads.requests).toEqual([]);
        expect(h.fakes.overlays.toasts).toEqual([]);
      },
    );
  });

  describe('offline and failures', () => {
    // The one upcoming class is named after the course, so U-1 or U-2 on the page tells which
    // stored copy was read.
    const copy = (course: unknown) => JSON.stringify(reply({ upcoming: [row(`U-${course}`, 'A')] }));

    it.each([
      ['no copy', {}, []],
      ['its own copy', { class_list_1: copy(1) }, ['U-1']],
      ['only another course’s copies', { class_list_2: copy(2), class_list: copy(2) }, []],
      ['an unreadable copy', { class_list_1: '{"response":1,"message":"x"' }, []],
      ['a copy without lists', { class_list_1: '{"response":1,"message":"none"}' }, []],
    ])('offline with %s: the toast, no request, the copy if any', async (_case, seed, upcoming) => {
      // The page is opened for course 1, so only class_list_1 may be shown. The shared class_list
      // key does not say which course it holds, and here it holds course 2, so it must not stand
      // in.
      const h = await open({ online: false, seed });
      expect(h.http.requests).toEqual([]);
      expect(h.fakes.overlays.toasts.map((t) => [t.message, t.duration])).toEqual([['No Internet!!!', 3000]]);
      expect(h.page.online_flag()).toBe(0);
      expect(rowTitles(h, 'upcoming')).toEqual(upcoming);
    });

    it('a refresh offline keeps what a load showed', async () => {
      const h = await open();
      await answer(h);
      // The connection goes after a finished load. The refresh then sends nothing, so the request
      // count stays at one, and online_flag turns 0 while the sections and notes remain.
      h.fakes.network.setBrowserOnline(false);
      await click(h, h.el.querySelector('ion-button.refresh'));
      expect(h.http.requests).toHaveLength(1);
      expect(h.page.online_flag()).toBe(0);
      expect(headings(h)).toEqual(['Live Now', 'Upcoming Classes', 'Recorded Classes']);
      await showTab(h, 'study_notes');
      expect(h.el.querySelectorAll('.note-row')).toHaveLength(2);
    });

    it.each([
      ['refused', (h: H) => h.http.last().replyJson({ response: 0, message: 'No course' })],
      ['unreadable', (h: H) => h.http.last().reply('<html>oops')],
      ['unanswered', (h: H) => h.http.last().fail()],
    ])('a %s reply shows nothing and says nothing', async (_case, settle) => {
      // The copy is seeded to show that it is not used: a failed load online leaves the page empty
      // instead of falling back to it, and leaves the stored text as it was.
      const h = await open({ seed: { class_list_1: copy(1) } });
      settle(h);
      await h.settle();
      expect(headings(h)).toEqual([]);
      expect(h.fakes.overlays.toasts).toEqual([]);
      expect(h.fakes.store.snapshot()['class_list_1']).toBe(copy(1));
    });

    it('a success without lists shows nothing and replaces no stored copy', async () => {
      const seed = { class_list: copy(1), class_list_1: copy(1) };
      const h = await open({ seed });
      // This reply succeeds but its message is a text. Storing it would replace a useful offline
      // copy with one that shows nothing, so the whole store is compared and both keys must be
      // unchanged.
      await answer(h, { response: 1, message: 'No classes yet' });
      expect(headings(h)).toEqual([]);
      expect(h.fakes.store.snapshot()).toEqual(seed);
    });

    it.each([
      ['no parameters', {}],
      ['a text as the course', { params: 'x', user_info: STUDENT }],
    ])('opened with %s: no title, no request, every tab blank', async (_case, props) => {
      // Without a course record there is nothing to ask for, whether params is missing or a text.
      // The strip is still drawn and its tabs still take taps, so the content of each one is
      // checked.
      const h = await open({ props });
      expect(h.http.requests).toEqual([]);
      expect(h.el.querySelector('ion-title')).toBeNull();
      expect(h.el.querySelectorAll('.tab-strip .tab')).toHaveLength(3);
      for (const tab of ['classes', 'modules', 'study_notes']) {
        await showTab(h, tab);
        expect(h.el.querySelector('ion-content')!.textContent!.trim()).toBe('');
      }
    });
  });

  it('centres the chosen tab 100 ms after the tap; the shown tab alone carries the mark', async () => {
    const h = await open();
    const scroll = Element.prototype.scrollIntoView as ReturnType<typeof vi.fn>;
    // Opening the page scrolls to its first tab as well. That is the one call the later count
    // starts from.
    h.fakes.clock.advance(100);
    expect(scroll.mock.instances.map((el) => (el as HTMLElement).dataset['tab'])).toEqual(['classes']);
    await showTab(h, 'study_notes');
    // One millisecond short of the delay nothing more has moved; the next one brings the second
    // call, on the chosen tab.
    h.fakes.clock.advance(99);
    expect(scroll).toHaveBeenCalledTimes(1);
    h.fakes.clock.advance(1);
    expect((scroll.mock.instances[1] as HTMLElement).dataset['tab']).toBe('study_notes');
    expect(scroll).toHaveBeenLastCalledWith({ behavior: 'smooth', block: 'center', inline: 'center' });
    expect([...h.el.querySelectorAll('.tab.shown')].map(textOf)).toEqual(['Study Notes']);
  });

  describe('the overview no control shows', () => {
    // The features and timings carry an event handler, a script element and a script link on
    // purpose, for the check of the sanitised markup.
    const course = (over: Record<string, unknown>) => ({
      ...COURSE,
      banner_graphic: 'https://cdn.test/banner.png',
      n_classes: 120,
      starting_date: '05 Jan 2027',
      validity: 365,
      language: 'Hindi + English',
      features: '<ul><li>Live classes</li></ul><img src=x onerror="alert(1)"><script>alert(2)</script>',
      timings: '<p><b>Mon</b></p><a href="javascript:alert(3)">x</a>',
      ...over,
    });

    async function overview(over: Record<string, unknown>): Promise<H> {
      const h = await open({ props: { params: course(over), user_info: STUDENT } });
      // The strip has no button for this tab, so the signal is set directly. No reply is given
      // either: the overview is drawn from the course record in params.
      h.page.tab.set('overview');
      await h.settle();
      return h;
    }

    it('plays the banner video through the trusted filter and shows the markup sanitised', async () => {
      const h = await overview({ banner_video: 'M7lc1UVf-VE' });
      expect(h.el.querySelector('iframe')!.getAttribute('src')).toBe('https://www.youtube.com/embed/M7lc1UVf-VE?rel=0');
      expect(h.el.querySelector('img.banner')).toBeNull();
      const lines = [...h.el.querySelectorAll('.summary-line')].map(
        (l) => `${textOf(l.querySelector('.label'))} ${textOf(l.querySelector('.value'))}`,
      );
      // Doubt classes, study notes and class tests read "Yes" although the course record has no
      // such fields. The other values come from the record, with "Days" added to the validity.
      expect(lines).toEqual([
        'Live Classes 120',
        'Doubt Classes Yes',
        'Study Notes (PDF) Yes',
        'Start Date 05 Jan 2027',
        'Validity 365 Days',
        'Language Hindi + English',
        'Class Tests Yes',
      ]);
      // The list and the image stay, while the onerror attribute and the script with its content
      // are gone. In the timings the link remains as a bare element without its href.
      expect(h.el.querySelector('.features')!.innerHTML).toBe('<ul><li>Live classes</li></ul><img src="x">');
      expect(h.el.querySelector('.timings')!.innerHTML).toBe('<p><b>Mon</b></p><a>x</a>');
    });

    it.each(['features', 'timings'])('a link in the %s opens outside the app', async (field) => {
      const h = await overview({ [field]: '<p>See <a href="https://site.test/plan">the plan</a></p>' });
      // Built by hand instead of using the click helper, because defaultPrevented is read
      // afterwards. Without cancelable, preventDefault would have no effect; bubbles lets a
      // listener on an enclosing element see the tap.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      h.el.querySelector(`.${field} a`)!.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      expect(h.fakes.device.callsOf('openExternal')).toEqual([['https://site.test/plan']]);
    });

    it.each([
      ['no video', '', true],
      ['a video id that is no id', 'a/../b', false],
    ])('with %s', async (_case, banner_video, banner) => {
      const h = await overview({ banner_video });
      expect(h.el.querySelector('img.banner') !== null).toBe(banner);
      const frame = h.el.querySelector('iframe');
      // A frame that is drawn must have no src, and a missing frame is accepted only where the
      // banner is expected. The malformed id therefore has to give a frame without an address and
      // no banner.
      if (frame) expect(frame.hasAttribute('src')).toBe(false);
      else expect(banner).toBe(true);
    });
  });
});
