/*
 * Checks what the home tab draws and where its controls lead. Layout, slider and picture tests
 * mount the tab alone and hand it its inputs, so they need no replies. Tests of navigation and
 * refreshing mount the whole dashboard page, click the tab's controls in the markup and read the
 * result from the fake navigator, the overlays and the request list. The helpers that look up
 * sections and slides take either mount, since both expose the root element. A click or a reply
 * must be followed by `settle` before its outcome is read.
 */
import { By } from '@angular/platform-browser';
import { SliderDirective } from '../slider';
import { describe, expect, it } from 'vitest';
import type { SwiperContainer } from 'swiper/element/bundle';
import { FakeNavigator, FakeNetwork, MemoryStore } from '../../../testing';
import { createPage, PageHarness, textOf } from '../../../testing/page-harness';
import {
  backend,
  CAFFS,
  COURSE_A,
  COURSE_B,
  CURRENT_AFFAIRS,
  DAILY_QUIZ,
  EXAM_DATA,
  LIVE_CLASS,
  LIVE_COURSES,
  NOTICES,
  scriptOf,
  SECTION_DATA,
  SET_SCRIPTS,
  STUDENT,
  UPCOMING_CLASS,
} from '../dashboard-fixtures';
import { HomePage } from '../home.page';
import { HomeTab } from './home-tab';

type View = { el: HTMLElement };
type Home = PageHarness<HomePage>;

/**
 * `live_now`, `upcoming` and `caffs` are inputs of their own beside the replies they belong to. A
 * case that empties `live_now` loses the live slide although its `live_courses` is unchanged.
 */
const ALL = {
  online_flag: 1,
  live_courses: LIVE_COURSES,
  live_now: [LIVE_CLASS],
  upcoming: [UPCOMING_CLASS],
  current_affairs_first: CURRENT_AFFAIRS,
  caffs: CAFFS,
  notifications: NOTICES,
  daily_quiz: DAILY_QUIZ,
};

/** The tab alone, given exactly these inputs. */
function tab(inputs: Record<string, unknown> = {}): Promise<PageHarness<HomeTab>> {
  return createPage(HomeTab, inputs);
}

/** A dashboard whose requests stay unanswered unless `answered`, then every set as the fixtures fill it. */
async function dashboard(answered: boolean, navigator?: FakeNavigator): Promise<Home> {
  // The store holds no copies of the sets, so the data shown can come only from replies.
  // `navigator` is spread in only when given; otherwise the key is absent.
  const h = await createPage(
    HomePage,
    { user_info: STUDENT },
    {
      fakes: {
        store: new MemoryStore({ seed: { first_time: 'no' } }),
        network: new FakeNetwork().setBrowserOnline(true),
        ...(navigator ? { navigator } : {}),
      },
    },
  );
  if (answered) h.http.respondWith(backend());
  await h.settle();
  return h;
}

const section = (h: View, name: string) => h.el.querySelector(`[data-section="${name}"]`);
/**
 * Null means that the section is absent, 0 that it stands without slides. `layout` relies on the
 * difference, as the banner strip can be present with no banner in it.
 */
const slides = (h: View, name: string) => {
  const s = section(h, name);
  return s ? s.querySelectorAll('swiper-slide').length : null;
};

function layout(h: View) {
  const banners = section(h, 'banners');
  return {
    banners: banners ? (banners.querySelector('ion-spinner') ? 'spinner' : slides(h, 'banners')) : null,
    classes: slides(h, 'classes'),
    tiles: [...h.el.querySelectorAll('.tile')].map(textOf),
    trending: slides(h, 'trending'),
    alerts: slides(h, 'alerts'),
    caffs: slides(h, 'caffs'),
  };
}

const SIX = ['Mock Test', 'Daily Quiz', 'My Feed', 'Current Affairs', 'Job Alerts', 'Ask Doubts'];
/**
 * `My Courses` depends on `live_courses` having arrived, not on what it lists: a value with only
 * empty lists already gives seven tiles.
 */
const SEVEN = ['My Courses', ...SIX];

describe('home tab: what shows when', () => {
  it.each([
    [
      'online, nothing arrived yet',
      {},
      true,
      { banners: 'spinner', classes: null, tiles: SIX, trending: null, alerts: null, caffs: null },
    ],
    [
      'online, everything arrived',
      ALL,
      true,
      { banners: 2, classes: 2, tiles: SEVEN, trending: 1, alerts: 5, caffs: 2 },
    ],
    [
      'created offline, everything stored',
      ALL,
      false,
      { banners: null, classes: 2, tiles: SEVEN, trending: 1, alerts: 5, caffs: 2 },
    ],
    [
      'courses with empty lists',
      { live_courses: { all_courses: [], other_courses: [], live_now: [], upcoming: [] } },
      true,
      { banners: 0, classes: null, tiles: SEVEN, trending: null, alerts: null, caffs: null },
    ],
    [
      'only upcoming classes; three notices; an empty first group',
      { ...ALL, live_now: [], notifications: NOTICES.slice(0, 3), caffs: [] },
      true,
      { banners: 2, classes: 1, tiles: SEVEN, trending: 1, alerts: 3, caffs: null },
    ],
    [
      'members of the wrong type',
      { live_courses: { all_courses: 'x', other_courses: {} }, notifications: [null, 'x'], caffs: [7] },
      true,
      { banners: 0, classes: null, tiles: SEVEN, trending: null, alerts: null, caffs: null },
    ],
  ] as const)('%s', async (_, fields, online, expected) => {
    // `online_flag` comes after the spread so that it replaces the 1 in `ALL`. Offline, the banner
    // strip goes even though the courses are there, while the other strips stay. The alert strip
    // stops at five slides: all of `NOTICES` gives 5, its first three give 3.
    const h = await tab({ ...fields, online_flag: online ? 1 : 0 });
    expect(layout(h)).toEqual(expected);
  });

  it('a class slide shows its thumbnail, label, title and time; only live ones are tappable with a play icon', async () => {
    const h = await tab(ALL);
    // The live class comes first, so position tells the two rows apart. The child selector takes
    // only direct spans, which give the label, the title and the time in that order.
    const [live, upcoming] = [...section(h, 'classes')!.querySelectorAll('.class-row')];
    const texts = (row: Element) => [...row.querySelectorAll('.class-text > span')].map(textOf);
    expect([
      live.tagName,
      texts(live),
      live.querySelector('img')!.getAttribute('src'),
      !!live.querySelector('.play'),
    ]).toEqual(['BUTTON', ['Live Now', 'Algebra live', '12 Jan, 7 AM'], LIVE_CLASS.banner, true]);
    expect([upcoming.tagName, texts(upcoming), !!upcoming.querySelector('.play')]).toEqual([
      'DIV',
      ['Upcoming', 'Geometry', '13 Jan, 7 AM'],
      false,
    ]);
  });

  it('notices and current affairs are shown as sanitised markup; unsafe image addresses load nothing', async () => {
    // Angular's own sanitiser lets data: and vbscript: links and media sources through; ours does not.
    const evil =
      '<img src="x.png" onerror="window.hit=1"><script>window.hit=2</script><b>Bold</b>' +
      '<a href="data:text/html,<script>alert(1)</script>">d</a><a href="vbscript:msgbox(1)">v</a>' +
      '<video src="https://x.test/v.mp4"></video><audio src="https://x.test/a.mp3"></audio>';
    const h = await tab({
      ...ALL,
      notifications: [{ title: 'T <i>1</i>', desc: evil }],
      caffs: [{ title: evil, details: '<p onclick="window.hit=3">Body</p>' }],
      live_courses: { ...LIVE_COURSES, all_courses: [{ banner_graphic_thumb: 'javascript:alert(1)' }, COURSE_A] },
    });
    const html = section(h, 'alerts')!.innerHTML + section(h, 'caffs')!.innerHTML;
    expect(html).not.toMatch(/onerror|onclick|<script|data:text|vbscript|<video|<audio/);
    // Harmless markup must survive, so a tab that dropped all of it would fail here: the italic
    // part of the title, the paragraph's text and the bold word remain.
    expect(section(h, 'alerts')!.querySelector('.notice-title i')).not.toBeNull();
    expect(textOf(section(h, 'caffs')!.querySelector('.caff-details'))).toBe('Body');
    expect(section(h, 'alerts')!.querySelector('.notice-desc b')?.textContent).toBe('Bold');
    const banners = [...section(h, 'banners')!.querySelectorAll('.banner')];
    // A refused address leaves the banner in place without an image, which gives null; the course
    // after it still gets its picture.
    expect(banners.map((b) => b.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      null,
      COURSE_A.banner_graphic_thumb,
    ]);
    // The scripts in the test data would set `hit` to 1, 2 or 3; undefined shows that none of them
    // ran.
    expect((window as { hit?: number }).hit).toBeUndefined();
  });
});

describe('home tab: slider settings', () => {
  // Shared by the three strips that move on by themselves. An undefined value in the rows below
  // means that the strip leaves that property of the slider element unset.
  const auto = { autoplay: { delay: 3000 }, loop: false, pagination: true };
  it.each([
    ['banners', { ...auto, slidesPerView: 1.15, centeredSlides: true }],
    ['classes', { ...auto, slidesPerView: 1, centeredSlides: undefined }],
    ['trending', { ...auto, slidesPerView: 1.9, centeredSlides: false }],
    ['alerts', { autoplay: false, loop: undefined, pagination: true, slidesPerView: 1, centeredSlides: undefined }],
    ['caffs', { autoplay: false, loop: undefined, pagination: true, slidesPerView: 1, centeredSlides: undefined }],
  ])('%s: %j', async (name, expected) => {
    const h = await tab(ALL);
    const el = section(h, name)!.querySelector('swiper-container') as SwiperContainer;
    // The wanted `autoplay` is read from the directive on this very element, because the running
    // slider must have its own switched off, as the last check demands.
    const slider = h.fixture.debugElement
      .queryAll(By.directive(SliderDirective))
      .find((d) => d.nativeElement === el)!
      .injector.get(SliderDirective);
    const { loop, pagination, slidesPerView, centeredSlides } = el;
    expect({ autoplay: slider.appSlider().autoplay, loop, pagination, slidesPerView, centeredSlides }).toEqual(
      expected,
    );
    // The slider took them when it started; it moves on from the page's one timer, never from its own loop.
    const params = el.swiper.params;
    // `params` holds Swiper's merged settings, where an unset option has its default, so undefined
    // in a row is expected as false here. For `alerts` that gives 1, false, false.
    expect([params.slidesPerView, params.centeredSlides, params.loop]).toEqual([
      expected.slidesPerView,
      expected.centeredSlides ?? false,
      expected.loop ?? false,
    ]);
    expect(typeof params.autoplay === 'object' && params.autoplay.enabled).toBe(false);
  });
});

describe('home tab: what each control opens', () => {
  // The page adds these to each move beside the control's own `params`. The sets must have arrived
  // for the comparison to hold, hence the answered dashboard.
  const held = { user_info: STUDENT, exam_data: EXAM_DATA, section_data: SECTION_DATA };
  const options = { animated: true, direction: 'forward', duration: 500, animation: 'ios-transition' };
  // Returns a finder rather than an element, since the table below is built before any page
  // exists; each test applies it to its own dashboard.
  const tile = (label: string) => (h: Home) =>
    [...h.el.querySelectorAll<HTMLElement>('.tile')].find((t) => textOf(t) === label)!;
  const within =
    (name: string, selector: string, i = 0) =>
    (h: Home) =>
      section(h, name)!.querySelectorAll<HTMLElement>(selector)[i];
  const more = (name: string) => (h: Home) =>
    [...section(h, name)!.querySelectorAll<HTMLElement>('.link')].find((l) => textOf(l) === 'More')!;

  it.each<[string, (h: Home) => HTMLElement, string, unknown]>([
    ['second course banner', within('banners', '.banner', 1), 'ClasslistPage', COURSE_B],
    ['live class', within('classes', 'button.class-row'), 'ClassviewPage', { class_info: LIVE_CLASS, type: 'live' }],
    ['tile My Courses', tile('My Courses'), 'LivecoursesPage', LIVE_COURSES],
    ['tile Mock Test', tile('Mock Test'), 'TestsInfo', '0'],
    ['tile Daily Quiz', tile('Daily Quiz'), 'DailyQuiz', DAILY_QUIZ],
    ['tile My Feed', tile('My Feed'), 'UpdatesnewPage', ''],
    ['tile Current Affairs', tile('Current Affairs'), 'DailygkPage', CURRENT_AFFAIRS],
    ['tile Job Alerts', tile('Job Alerts'), 'NOTE', NOTICES],
    ['tile Ask Doubts', tile('Ask Doubts'), 'AskdoubtsPage', undefined],
    ['More of Trending Courses', more('trending'), 'LivecoursesPage', LIVE_COURSES],
    ['a trending course', within('trending', '.trending'), 'CoursedetailsPage', COURSE_B],
    ['More of Latest Job Alerts (all seven)', more('alerts'), 'NOTE', NOTICES],
    ['More of Current Affairs', more('caffs'), 'DailygkPage', CURRENT_AFFAIRS],
  ])('%s pushes %s', async (_, control, page, params) => {
    const h = await dashboard(true);
    control(h).click();
    await h.settle();
    // The list is compared whole, so a control that moved twice would fail. The outer `params` is
    // what the opened page receives, the inner one what the control passes, such as '0' for Mock
    // Test. For Ask Doubts the inner one is undefined, which `toEqual` does not tell from a
    // missing key.
    expect(h.fakes.navigator.moves).toEqual([{ kind: 'push', page, params: { params, ...held }, options }]);
  });

  it('tiles used before their sets arrive open their pages with nothing', async () => {
    // No reply is given, so the sets are still undefined, yet the taps are not blocked: both pages
    // open with only `user_info` filled.
    const h = await dashboard(false);
    tile('Daily Quiz')(h).click();
    tile('Current Affairs')(h).click();
    await h.settle();
    expect(h.fakes.navigator.moves.map((m) => [m.page, m.params])).toEqual([
      ['DailyQuiz', { params: undefined, user_info: STUDENT, exam_data: undefined, section_data: undefined }],
      ['DailygkPage', { params: undefined, user_info: STUDENT, exam_data: undefined, section_data: undefined }],
    ]);
  });

  it('"Refresh" of the class strip fetches the live classes again; an upcoming class does nothing', async () => {
    const h = await dashboard(true);
    const before = h.http.requests.length;
    // The upcoming class is clicked before Refresh, so a request or a move caused by it would show
    // in the two checks at the end.
    section(h, 'classes')!.querySelector<HTMLElement>('div.class-row')!.click();
    [...section(h, 'classes')!.querySelectorAll<HTMLElement>('.link')].find((l) => textOf(l) === 'Refresh')!.click();
    await h.settle();
    expect(h.http.requests.slice(before).map(scriptOf)).toEqual(['live_courses']);
    expect(h.fakes.navigator.moves).toEqual([]);
  });

  it('a move that fails shows "Oops!!!" and leaves the dashboard as it was', async () => {
    const h = await dashboard(true, new FakeNavigator().failNext());
    tile('Job Alerts')(h).click();
    await h.settle();
    expect(h.fakes.overlays.alerts.map((a) => [a.header, a.subHeader, a.buttons.map((b) => b.text)])).toEqual([
      ['Oops!!!', 'Some error occured. Please try again later.', ['OK']],
    ]);
    expect(layout(h).alerts).toBe(5);
  });

  it('no classes and an empty first current-affairs group: both strips are absent, the tile and the header refresh still work', async () => {
    const h = await dashboard(false);
    // The first group is empty but the second is not: the strip must go by `message[0]` alone and
    // not fall back to the next group. The current-affairs page still receives the whole reply,
    // second group included.
    const sparse = { ...CURRENT_AFFAIRS, message: [[], CAFFS] };
    h.http.respondWith(
      backend({
        live_courses: { response: 1, message: { ...LIVE_COURSES, live_now: [], upcoming: [] } },
        current_affairs_new: sparse,
      }),
    );
    await h.settle();
    expect([section(h, 'classes'), section(h, 'caffs')]).toEqual([null, null]);
    expect([...h.el.querySelectorAll('.link')].map(textOf)).toEqual(['More', 'More']);

    tile('Current Affairs')(h).click();
    await h.settle();
    expect(h.fakes.navigator.moves.map((m) => [m.page, m.params?.['params']])).toEqual([['DailygkPage', sparse]]);

    const before = h.http.requests.length;
    // The label sits on the button inside the shadow root of `ion-button`, so an attribute
    // selector on the outer element would not find it.
    const refresh = [...h.el.querySelectorAll<HTMLElement>('ion-header ion-button')].find(
      (b) => b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') === 'Refresh',
    )!;
    refresh.click();
    await h.settle();
    const again = h.http.requests.slice(before).map(scriptOf);
    // The refresh can send more than the sets, such as the follow-up lists. The filter leaves
    // those out, and the order of the eight sets is still checked.
    expect(again.filter((s) => SET_SCRIPTS.includes(s))).toEqual(SET_SCRIPTS);
  });
});

describe('home tab: pictures', () => {
  // Null stands for no image and an empty string for an image without inline visibility, so a
  // missing picture cannot pass for a visible one.
  const visibility = (img: Element | null | undefined) => (img as HTMLElement | null)?.style.visibility ?? null;

  it('a picture that fails to load is hidden in its box; one that loads again shows', async () => {
    const h = await tab(ALL);
    const thumb = section(h, 'classes')!.querySelector('.thumb img')!;
    const banner = section(h, 'banners')!.querySelector('.banner img')!;
    thumb.dispatchEvent(new Event('error'));
    banner.dispatchEvent(new Event('error'));
    await h.settle();
    expect([visibility(thumb), visibility(banner)]).toEqual(['hidden', 'hidden']);
    expect(thumb.parentElement!.classList.contains('thumb')).toBe(true);
    thumb.dispatchEvent(new Event('load'));
    await h.settle();
    // Each image has its own flag: only the thumbnail got a `load` event, so its inline visibility
    // is removed while the banner stays hidden.
    expect([visibility(thumb), visibility(banner)]).toEqual(['', 'hidden']);
  });

  it('a class or course without a usable address keeps its box and loads nothing', async () => {
    const h = await tab({
      ...ALL,
      live_now: [{ ...LIVE_CLASS, banner: '' }],
      live_courses: { ...LIVE_COURSES, all_courses: [{ course_name: 'Bank PO' }, COURSE_A] },
    });
    const row = section(h, 'classes')!.querySelector('.class-row')!;
    // Box and image are checked apart: the box is there, but no image element is made, so there is
    // nothing to load. For courses the name also remains as the label of the empty banner.
    expect([!!row.querySelector('.thumb'), row.querySelector('img')]).toEqual([true, null]);
    const banners = [...section(h, 'banners')!.querySelectorAll('.banner')];
    expect(banners.map((b) => [b.getAttribute('aria-label'), b.querySelectorAll('img').length])).toEqual([
      ['Bank PO', 0],
      ['SSC', 1],
    ]);
  });
});
