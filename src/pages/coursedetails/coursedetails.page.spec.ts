/*
 * Opens the course page in a harness with fake network, HTTP, video, clock, navigator and
 * overlays, and checks what it shows and what it asks of them. The course itself comes in through
 * the page parameters, while classes, educators and study material come from a reply that the test
 * sends by hand. A typical test therefore opens the page, answers the pending request, switches
 * tab and then reads the DOM. Requests stay unanswered until a test responds, which lets it look
 * at the waiting state or reorder replies.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../testing/fake-clock';
import { FakeVideoPlayer } from '../../testing/fake-video';
import { FakeNetwork } from '../../testing';
import { FakeHttp, PendingRequest } from '../../testing/fake-http';
import { expectCoursePush } from '../../testing/course-moves';
import { createPage, PageHarness, textOf } from '../../testing/page-harness';
import { CoursedetailsPage } from './coursedetails.page';

const STUDENT = { student_id: 27, institute_id: 128, student_name: 'Asha' };
/**
 * Holds an image error handler, a script element and a script link. It is appended to the three
 * formatted course texts, so the same fixture shows that good markup stays while these parts go.
 */
const HOSTILE = '<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>';
const COURSE = {
  course_id: '7',
  course_name: 'SSC CGL Batch',
  banner_video: 'aB3-x_Z9',
  banner_graphic: 'img/banner.svg',
  n_classes: 120,
  starting_date: '05 Jan 2027',
  validity: '365',
  language: 'Hindi + English',
  features: `<ul><li>Live classes</li></ul>${HOSTILE}`,
  timings: `<p><b>Mon</b> 7 AM</p>${HOSTILE}`,
  syllabus: `<h4>Quant</h4>${HOSTILE}`,
};
const LIVE = {
  title: 'Algebra',
  module_name: 'Maths',
  start_date_time: '12 Jan, 7 AM',
  banner: 'img/a.svg',
  page: 'live',
};
/**
 * This banner is empty and the next record has no banner at all, so both forms of a missing
 * picture are covered. The page values differ as well, because they decide what a tap on the row
 * does.
 */
const SOON = { title: 'Geometry', module_name: 'Maths', start_date_time: '13 Jan', banner: '', page: 'upcoming' };
const AGAIN = { title: 'Puzzles', module_name: 'Reasoning', start_date_time: '9 Jan', page: 'watch_again' };
const FACULTY = [
  { image: 'img/rk.svg', name: 'R. K. Sharma', designation: 'Quant', about: 'Twelve years.' },
  { image: '', name: 'Neha Gupta', designation: 'English', about: 'Grammar.' },
];
const NOTES = [{ name: 'Notes 1', date_uploaded: '1 Jan', link: 'https://x.test/1.pdf' }];
/**
 * A response of 1 marks success. The order of the classes matters, since tests address the rows by
 * index: 0 is live, 1 upcoming, 2 watch again.
 */
const REPLY = { response: 1, message: { classes: [LIVE, SOON, AGAIN], faculty: FACULTY, study_material: NOTES } };

type Harness = PageHarness<CoursedetailsPage>;

/**
 * Passing undefined for the props keeps the default course and student, so open(undefined, false)
 * is the normal page offline. An empty object replaces the default and opens the page without
 * parameters.
 */
function open(props: Record<string, unknown> = { params: COURSE, user_info: STUDENT }, online = true) {
  return createPage(CoursedetailsPage, props, { fakes: { network: new FakeNetwork().setBrowserOnline(online) } });
}

/**
 * Answers the newest request by default, as at(-1) takes the last one. An explicit index reaches
 * an older request that is still waiting. The page has settled when this returns, so the DOM can
 * be read at once.
 */
async function answer(h: Harness, respond: (r: PendingRequest) => void, i = -1): Promise<void> {
  respond(h.http.requests.at(i)!);
  await h.settle();
}

/**
 * These helpers query the DOM again on each call, so a result taken after a refresh does not hold
 * rows from before it.
 */
const rows = (h: Harness) => [...h.el.querySelectorAll<HTMLElement>('.class-row')];
const rowTitles = (h: Harness) => rows(h).map((r) => textOf(r.querySelector('.class-title')));
const frame = (h: Harness) => h.el.querySelector('iframe');
async function tap(h: Harness, el: Element | null | undefined): Promise<void> {
  // A selector that finds nothing makes this call throw, so a missing control fails the test
  // instead of passing as a tap without effect.
  (el as HTMLElement).click();
  await h.settle();
}
const tabButton = (h: Harness, id: string) => h.el.querySelector<HTMLElement>(`.tab-strip [id="${id}"]`);
/**
 * Sets the tab signal directly and leaves the tab buttons out of it; their own behaviour, with the
 * delayed scroll, has its own test below.
 */
async function showTab(h: Harness, tab: 'overview' | 'classes' | 'educators' | 'syllabus'): Promise<void> {
  h.page.tab.set(tab);
  await h.settle();
}

describe('CoursedetailsPage: loading', () => {
  it('online, asks for the course with the student record and stores the whole reply', async () => {
    const h = await open();
    expect(h.http.requests).toHaveLength(1);
    const req = h.http.last();
    expect(FakeHttp.script(req)).toBe('course_details.php');
    expect(req.json).toEqual({ user_info: STUDENT, course_id: '7' });
    await answer(h, (r) => r.replyJson(REPLY));
    // The stored text is the complete reply, with its response field, and not just the message
    // inside it.
    expect(JSON.parse(h.fakes.store.snapshot()['course_details'] as string)).toEqual(REPLY);
    expect(h.page.online_flag()).toBe(1);
    expect(h.page.study_material()).toEqual(NOTES);
    await showTab(h, 'classes');
    expect(rowTitles(h)).toEqual(['Algebra', 'Geometry', 'Puzzles']);
    expect(h.fakes.overlays.shown).toEqual([]);
  });

  it('offline, shows "No Internet!!!" for 3000 ms, asks nothing and still shows the whole overview, its video box says it cannot play', async () => {
    const h = await open(undefined, false);
    expect(h.http.requests).toEqual([]);
    expect(h.page.online_flag()).toBe(0);
    expect(h.fakes.overlays.toasts.map((t) => [t.message, t.duration])).toEqual([['No Internet!!!', 3000]]);
    expect(textOf(h.el.querySelector('ion-title'))).toBe('SSC CGL Batch');
    expect(frame(h)).toBeNull();
    expect(h.el.querySelector('.banner-box app-video-notice')).not.toBeNull();
    // The summary is complete offline because its values come from the page parameters and not
    // from the reply.
    expect(h.el.querySelectorAll('.summary-row')).toHaveLength(7);
    await showTab(h, 'classes');
    expect(rows(h)).toEqual([]);
    await showTab(h, 'educators');
    // The educators come with the reply, and offline no request was made, so the spinner stays.
    expect(h.el.querySelector('ion-spinner')).not.toBeNull();
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])('opened by a push notice without parameters (%s): no title, no overview, no request', async (_l, online) => {
    const h = await open({}, online);
    expect(h.http.requests).toEqual([]);
    expect(h.el.querySelector('ion-title')).toBeNull();
    expect(h.el.querySelector('[data-view="overview"]')).toBeNull();
    // The refresh button must also stay silent here: without parameters there is no course id to
    // ask for, even when online.
    await tap(h, h.el.querySelector('ion-button.refresh'));
    expect(h.http.requests).toEqual([]);
    await showTab(h, 'classes');
    expect(rows(h)).toEqual([]);
  });

  // After a first load, a refresh whose reply is one of these changes nothing and shows nothing.
  it.each([
    ['a refused reply', (r: PendingRequest) => r.replyJson({ response: 0, message: 'No course' })],
    ['an unreadable reply', (r: PendingRequest) => r.reply('<html>')],
    ['a transport failure', (r: PendingRequest) => r.fail()],
    ['a success whose message is no record', (r: PendingRequest) => r.replyJson({ response: 1, message: 'x' })],
  ])('%s keeps the classes shown, silently', async (_label, respond) => {
    const h = await open();
    await answer(h, (r) => r.replyJson(REPLY));
    await tap(h, h.el.querySelector('ion-button.refresh'));
    // The opening request and the refresh make two. Counting them proves that the refresh was
    // really sent before it is given the bad answer.
    expect(h.http.requests).toHaveLength(2);
    await answer(h, respond);
    await showTab(h, 'classes');
    expect(rowTitles(h)).toEqual(['Algebra', 'Geometry', 'Puzzles']);
    expect(h.fakes.overlays.shown).toEqual([]);
    // The store must still hold the first reply, so a bad refresh overwrites neither the screen
    // nor the saved copy.
    expect(JSON.parse(h.fakes.store.snapshot()['course_details'] as string)).toEqual(REPLY);
  });

  it('an offline refresh after a load keeps the classes and shows "No Internet!!!"', async () => {
    const h = await open();
    await answer(h, (r) => r.replyJson(REPLY));
    await showTab(h, 'classes');
    // The network drops after a successful load. The single request counted below is the one from
    // opening, so the refresh is stopped before it reaches HTTP.
    h.fakes.network.setBrowserOnline(false);
    await tap(h, h.el.querySelector('ion-button.refresh'));
    expect(h.http.requests).toHaveLength(1);
    expect(h.page.online_flag()).toBe(0);
    expect(h.fakes.overlays.lastToast()?.message).toBe('No Internet!!!');
    expect(rowTitles(h)).toEqual(['Algebra', 'Geometry', 'Puzzles']);
    expect(h.page.tab()).toBe('classes');
  });

  it('an empty list leaves the schedule empty; a later refresh with classes fills it', async () => {
    const h = await open();
    await answer(h, (r) => r.replyJson({ response: 1, message: { classes: [] } }));
    await showTab(h, 'classes');
    expect(rows(h)).toEqual([]);
    // The reply has no faculty member, and the field is then undefined rather than an empty list.
    expect(h.page.faculty()).toBeUndefined();
    await tap(h, h.el.querySelector('ion-button.refresh'));
    await answer(h, (r) => r.replyJson(REPLY));
    expect(rowTitles(h)).toEqual(['Algebra', 'Geometry', 'Puzzles']);
  });

  it('a member the reply lacks, or that is no list, leaves its field unset', async () => {
    const h = await open();
    await answer(h, (r) => r.replyJson(REPLY));
    // The full reply before this fills all three fields. The second then has a string for classes
    // and no faculty, and both end up undefined, which shows that a successful reply clears old
    // values instead of merging with them.
    await tap(h, h.el.querySelector('ion-button.refresh'));
    await answer(h, (r) => r.replyJson({ response: 1, message: { classes: 'none', study_material: NOTES } }));
    expect([h.page.classes(), h.page.faculty(), h.page.study_material()]).toEqual([undefined, undefined, NOTES]);
  });

  it('two refreshes under way: the replies apply in the order they arrive', async () => {
    const h = await open();
    // The opening request is still unanswered, so this tap leaves two waiting: index 0 from
    // opening and index 1 from the refresh.
    await tap(h, h.el.querySelector('ion-button.refresh'));
    expect(h.http.requests).toHaveLength(2);
    // The newer request is answered first with Puzzles, then the older one with Algebra and
    // Geometry. The later arrival replaces the list, so the expected rows are those of request 0.
    await answer(h, (r) => r.replyJson({ response: 1, message: { classes: [AGAIN] } }), 1);
    await answer(h, (r) => r.replyJson({ response: 1, message: { classes: [LIVE, SOON] } }), 0);
    await showTab(h, 'classes');
    expect(rowTitles(h)).toEqual(['Algebra', 'Geometry']);
  });
});

describe('CoursedetailsPage: a banner frame whose host cannot load', () => {
  const notice = (h: Harness) => h.el.querySelector('.banner-box app-video-notice');
  const retry = (h: Harness) => tap(h, h.el.querySelector('app-video-notice button'));

  it('offline: the notice instead of the frame; a retry once online shows the frame', async () => {
    const h = await open(undefined, false);
    expect(frame(h)).toBeNull();
    expect(textOf(notice(h)?.querySelector('.notice-text'))).toBe('This video cannot be played now.');
    // The first retry happens while still offline and must leave the notice in place; the second,
    // after the network returns, brings the frame.
    await retry(h);
    expect(notice(h)).not.toBeNull();
    h.fakes.network.setBrowserOnline(true);
    await retry(h);
    expect(notice(h)).toBeNull();
    expect(frame(h)?.getAttribute('src')).toBe('https://www.youtube.com/embed/aB3-x_Z9?rel=0');
  });

  it('online, but the video host does not answer: the notice; a retry loads the host again', async () => {
    // The player script did not come at start and does not come now.
    const video = Object.assign(new FakeVideoPlayer(new FakeClock()), { apiLoaded: false });
    const h = await createPage(
      CoursedetailsPage,
      { params: COURSE, user_info: STUDENT },
      { fakes: { network: new FakeNetwork().setBrowserOnline(true), video } },
    );
    expect(frame(h)).toBeNull();
    expect(notice(h)).not.toBeNull();
    // From here the fake lets the script load succeed, so the retry can bring the frame back. The
    // two loads counted at the end are the failed one at opening and this one.
    h.fakes.video.loadWorks = true;
    await retry(h);
    expect(frame(h)).not.toBeNull();
    expect(h.fakes.video.loads).toBe(2);
  });
});

describe('CoursedetailsPage: overview', () => {
  it.each([
    ['a video id', 'aB3-x_Z9', 'https://www.youtube.com/embed/aB3-x_Z9?rel=0', null],
    ['no video', '', null, 'img/banner.svg'],
    ['a missing video', undefined, null, 'img/banner.svg'],
  ])('%s: the frame or the banner picture', async (_label, banner_video, src, img) => {
    const h = await open({ params: { ...COURSE, banner_video }, user_info: STUDENT });
    expect(frame(h)?.getAttribute('src') ?? null).toBe(src);
    // The line above gives null both for no frame and for a frame without a source. This check
    // separates them: with no video there must be no frame at all.
    expect(frame(h) === null).toBe(src === null);
    expect(h.el.querySelector('.banner-picture img')?.getAttribute('src') ?? null).toBe(img);
  });

  it.each([
    ['a path climb', '../../evil'],
    ['a quote and an attribute', 'x" onload="alert(1)'],
    ['a dotted id', 'abc.def'],
  ])('a video id holding %s gives a frame without a source', async (_label, banner_video) => {
    const h = await open({ params: { ...COURSE, banner_video }, user_info: STUDENT });
    // Unlike a course without a video, an id with unexpected characters still gets its frame, but
    // no address is built from it. The onload check shows that the quote in the id did not turn
    // into an attribute of the frame.
    expect(frame(h)).not.toBeNull();
    expect(frame(h)!.hasAttribute('src')).toBe(false);
    expect(frame(h)!.hasAttribute('onload')).toBe(false);
  });

  it('the summary card: seven rows with the course values and the fixed "Yes" texts', async () => {
    // Offline is enough here, as no row needs the reply. The number 120 is shown as text, '365'
    // gains the word Days, and the three "Yes" rows have no matching field in the course.
    const h = await open(undefined, false);
    const summary = [...h.el.querySelectorAll('.summary-row')].map((r) => [
      textOf(r.querySelector('.label')),
      textOf(r.querySelector('.value')),
    ]);
    expect(summary).toEqual([
      ['Live Classes', '120'],
      ['Doubt Classes', 'Yes'],
      ['Study Notes (PDF)', 'Yes'],
      ['Start Date', '05 Jan 2027'],
      ['Validity', '365 Days'],
      ['Language', 'Hindi + English'],
      ['Class Tests', 'Yes'],
    ]);
  });

  it.each([
    ['features', 'overview', '.features', 'Live classes'],
    ['timings', 'overview', '.timings', 'Mon 7 AM'],
    ['syllabus', 'syllabus', '.syllabus', 'Quant'],
  ] as const)(
    'the %s show formatted, with scripts, event attributes and script links dropped',
    async (_f, tab, sel, text) => {
      const h = await open(undefined, false);
      await showTab(h, tab);
      const el = h.el.querySelector(sel)!;
      expect(textOf(el)).toContain(text);
      // One of these elements belongs to each field: a list in features, bold text in timings, a
      // heading in the syllabus. Finding it shows that the text was rendered as markup and not
      // escaped.
      expect(el.querySelector('ul, b, h4')).not.toBeNull();
      expect(el.querySelector('script')).toBeNull();
      // Searching the raw markup catches handlers and link addresses, which the search for script
      // elements would miss.
      expect(el.innerHTML).not.toMatch(/onerror|javascript:/);
    },
  );

  it.each([
    ['features', 'overview'],
    ['timings', 'overview'],
    ['syllabus', 'syllabus'],
  ] as const)('a link in the %s opens outside the app', async (field, tab) => {
    const course = { ...COURSE, [field]: '<p>See <a href="https://site.test/plan">the plan</a></p>' };
    const h = await open({ params: course, user_info: STUDENT }, false);
    await showTab(h, tab);
    // The event has to bubble so that a listener on an enclosing element can see it, and has to be
    // cancelable, or defaultPrevented would stay false whatever the page does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    h.el.querySelector(`.${field} a`)!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(h.fakes.device.callsOf('openExternal')).toEqual([['https://site.test/plan']]);
  });
});

describe('CoursedetailsPage: tabs and classes', () => {
  it('"Demo Class" shows the schedule and marks its button without centring it; the button itself centres after 100 ms', async () => {
    const scroll = vi.fn();
    // The stub sits on the prototype, so a call from any element is recorded, and mock.contexts
    // tells which element it was called on.
    Element.prototype.scrollIntoView = scroll;
    try {
      const h = await open();
      // Opening the page also centres its first tab after 100 ms. Letting that happen and clearing
      // the record keeps it out of the later counts.
      h.fakes.clock.advance(100);
      expect(scroll.mock.contexts).toEqual([tabButton(h, 'overview')]);
      scroll.mockClear();

      await tap(h, h.el.querySelector('.demo'));
      // Twice the usual delay passes, so a scroll that was merely late would have shown up by now.
      h.fakes.clock.advance(200);
      expect(h.page.tab()).toBe('classes');
      expect(tabButton(h, 'classes')!.getAttribute('aria-selected')).toBe('true');
      expect(tabButton(h, 'overview')!.getAttribute('aria-selected')).toBe('false');
      expect(scroll).not.toHaveBeenCalled();

      // Both taps fall at the same moment of the fake clock. Nothing has scrolled at 99 ms, and at
      // 100 ms both buttons are centred in tap order, so the second tap does not cancel the first
      // one's timer.
      await tap(h, tabButton(h, 'overview'));
      await tap(h, tabButton(h, 'classes'));
      h.fakes.clock.advance(99);
      expect(scroll).not.toHaveBeenCalled();
      h.fakes.clock.advance(1);
      expect(scroll.mock.contexts).toEqual([tabButton(h, 'overview'), tabButton(h, 'classes')]);
      expect(scroll).toHaveBeenLastCalledWith({ behavior: 'smooth', block: 'center', inline: 'center' });
    } finally {
      // Removed even when an expectation fails, so the stub does not reach the tests that follow.
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    }
  });

  it('a refresh keeps the shown tab', async () => {
    const h = await open();
    await tap(h, tabButton(h, 'classes'));
    // This refresh is left unanswered: the tab must hold as soon as the request goes out.
    await tap(h, h.el.querySelector('ion-button.refresh'));
    expect(h.page.tab()).toBe('classes');
  });

  it.each([
    ['live', 0, 'live'],
    ['watch_again', 2, 'watch_again'],
  ])('a %s class opens the player with its kind and the student record', async (_kind, index, type) => {
    const h = await open();
    await answer(h, (r) => r.replyJson(REPLY));
    await showTab(h, 'classes');
    await tap(h, rows(h)[index].querySelector('.play'));
    const params = expectCoursePush(h.fakes.navigator.lastMove(), 'ClassviewPage', STUDENT);
    // The class record is handed over whole, as it came in the reply, and type matches its page
    // value: index 2 gives 'watch_again'.
    expect(params).toEqual({ class_info: REPLY.message.classes[index], type });
  });

  it('an upcoming class shows "Class not live yet" for 3000 ms and opens nothing', async () => {
    const h = await open();
    await answer(h, (r) => r.replyJson(REPLY));
    await showTab(h, 'classes');
    // The tap lands on the row itself, not on its play button, and row 1 is the upcoming class.
    await tap(h, rows(h)[1]);
    expect(h.fakes.navigator.moves).toEqual([]);
    expect(h.fakes.overlays.toasts.map((t) => [t.message, t.duration])).toEqual([['Class not live yet', 3000]]);
  });

  it('a failed move to the player shows "Oops!!!"', async () => {
    const h = await open();
    await answer(h, (r) => r.replyJson(REPLY));
    await showTab(h, 'classes');
    // Set just before the tap, so the move to the player is the one that fails. The page must then
    // stay on its classes tab.
    h.fakes.navigator.failNext();
    await tap(h, rows(h)[0]);
    expect(h.fakes.overlays.lastAlert()).toMatchObject({
      header: 'Oops!!!',
      subHeader: 'Some error occured. Please try again later.',
    });
    expect(h.page.tab()).toBe('classes');
  });

  it('a schedule row: thumbnail, title, topic and time; a row without a safe banner keeps its box', async () => {
    const h = await open();
    await answer(h, (r) => r.replyJson(REPLY));
    await showTab(h, 'classes');
    expect(rows(h).map((r) => [...r.querySelectorAll('.class-text > span')].map((s) => textOf(s)))).toEqual([
      ['Algebra', 'Maths', '12 Jan, 7 AM'],
      ['Geometry', 'Maths', '13 Jan'],
      ['Puzzles', 'Reasoning', '9 Jan'],
    ]);
    // An empty banner and a missing one both give no picture, yet the check below still finds the
    // thumbnail box and the play button in all three rows.
    expect(rows(h).map((r) => r.querySelector('.thumb img')?.getAttribute('src') ?? null)).toEqual([
      'img/a.svg',
      null,
      null,
    ]);
    expect(rows(h).every((r) => r.querySelector('.thumb') && r.querySelector('.play'))).toBe(true);
  });

  it('the educators view: one card each, no photo for an empty image', async () => {
    const h = await open();
    // The tab is opened before the reply arrives, so the spinner can be seen first; the same view
    // then has to swap it for the cards without another tap.
    await showTab(h, 'educators');
    expect(h.el.querySelector('ion-spinner')).not.toBeNull();
    await answer(h, (r) => r.replyJson(REPLY));
    const cards = [...h.el.querySelectorAll('.educator')];
    expect(
      cards.map((c) => [textOf(c.querySelector('h3')), c.querySelector('img')?.getAttribute('src') ?? null]),
    ).toEqual([
      ['R. K. Sharma', 'img/rk.svg'],
      ['Neha Gupta', null],
    ]);
    expect(h.el.querySelector('ion-spinner')).toBeNull();
  });
});
