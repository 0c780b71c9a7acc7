/*
 * Runs RootComponent in TestBed against fakes of the store, transport, device, push, navigator and
 * menu control, and checks start-up, push notices and the side menu; the page table is checked
 * directly, without a component. The start helper seeds the store, creates the component and
 * returns the fakes together with helpers that sign a student in and open the menu. Tests then act
 * through component methods, DOM events or the fakes, and compare the calls the fakes recorded.
 * The component's constructor begins start-up, so a test's own fakes must be handed to start and
 * cannot be swapped in afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { MENU_CONTROL, SideMenu as MenuState } from '../services/side-menu';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushHandlers } from '../platform/device';
import { AppEvents } from '../services/events';
import { PageParamsRecord, PageTarget } from '../services/navigation';
import { HttpTransport } from '../services/transport';
import { deferred, flush } from '../testing/async';
import { FakePush } from '../testing/fake-device';
import { FakeHttp } from '../testing/fake-http';
import { FakeMenu } from '../testing/fake-menu';
import { FakeNavigator } from '../testing/fake-navigator';
import { MemoryStore } from '../testing/memory-store';
import { PlatformFakes, platformFakes, providePlatformFakes } from '../testing/platform-fakes';
import { TEST_SETTINGS } from '../testing/service-harness';
import { provideIonic } from './ionic-setup';
import { PAGE_TABLE } from './page-table';
import { RootComponent } from './root.component';
import { APP_SETTINGS } from '../services/settings';

/**
 * With storeReady false, start-up stops at its wait for the store until the test calls markReady,
 * and start returns before that. The fakes given here replace the default ones of the same name.
 */
interface StartOptions {
  storeReady?: boolean;
  fakes?: Partial<Omit<PlatformFakes, 'pageChanges'>>;
  /** Do not wait for start-up to settle. */
  noWait?: boolean;
}

/**
 * Creates the root component over a store holding the seed and, unless told otherwise, returns
 * only after the root page has been chosen. Each call configures TestBed afresh, so a test calls
 * it once and does everything else through the returned object.
 */
async function start(seed: Record<string, string> = {}, options: StartOptions = {}) {
  const store = new MemoryStore({ ready: options.storeReady ?? true, seed });
  const menu = new FakeMenu();
  TestBed.configureTestingModule({
    imports: [RootComponent],
    providers: [
      provideIonic(),
      ...providePlatformFakes({ store, ...options.fakes }),
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: HttpTransport, useValue: new FakeHttp() },
      { provide: MENU_CONTROL, useValue: menu },
    ],
  });
  // The side menu's code is deferred: its metadata resolves asynchronously.
  await TestBed.compileComponents();
  // The constructor runs here and calls startUp, so all providers have to be in place by this
  // line.
  const fixture = TestBed.createComponent(RootComponent);
  const root = fixture.componentInstance;
  await fixture.whenStable();
  // Waiting on started with a closed store would never end, because startUp itself awaits
  // storageReady. The noWait option covers the other holds, such as a navigator whose setRoot is
  // kept pending by the test.
  if ((options.storeReady ?? true) && !options.noWait) await root.started;
  const el = fixture.nativeElement as HTMLElement;
  const events = TestBed.inject(AppEvents);
  /** The dashboard enables the menu for a signed-in student: the menu is made. */
  const signIn = async (user: object = { student_name: 'Asha' }) => {
    // Enabling the menu puts its element on the page, and the event supplies the student record
    // for the card. The element appears asynchronously, hence the polling below rather than a
    // single check.
    TestBed.inject(MenuState).enable(true);
    events.publish('user', user);
    await fixture.whenStable();
    await vi.waitFor(() => expect(el.querySelector('ion-menu')).not.toBeNull());
  };
  /** Opens the side menu as a swipe or the dashboard's button would, and waits for its content. */
  const openMenu = async () => {
    if (!el.querySelector('ion-menu')) await signIn();
    // A plain DOM event stands for the opening, so the content is drawn without any real menu
    // animation. The sign-in above runs only if the menu is not there yet, so a test that signed
    // in with its own record keeps it.
    el.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    await fixture.whenStable();
  };
  // The store and events come after the spread so that the instances made above win over anything
  // of the same name in it.
  return { fixture, root, el, menu, signIn, openMenu, ...platformFakes(), store, events };
}

/**
 * Collapses line breaks and runs of spaces left by template formatting, and gives an empty string
 * for a missing element, so a failed lookup shows up as a text mismatch instead of a thrown error.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/** The language toggle's label: of its two written texts, the one not hidden. */
const toggleLabel = (toggle: Element) =>
  [...toggle.querySelectorAll<HTMLElement>('span')]
    .filter((s) => !s.hidden)
    .map(text)
    .join(' ');

// Logout writes first_page to localStorage, which outlives TestBed; without clearing, that value
// would reach the next test.
afterEach(() => localStorage.clear());

describe('start-up', () => {
  // Columns are the seed, the expected root page, the stored keys afterwards, the toggle's label
  // and its state. Only the exact value 1 counts as signed in, so the seed with loggedin set to
  // true lands on LoginPage. An empty lang is stored as English, whereas Marathi stays in the
  // store as it is but shows as Hindi with the toggle on.
  it.each([
    [{}, 'LoginPage', { first_time: 'yes', lang: 'English' }, 'English', false],
    [{ loggedin: '1' }, 'HomePage', { first_time: 'yes', lang: 'English' }, 'English', false],
    [
      { loggedin: '0', first_time: 'no', lang: 'Hindi' },
      'LoginPage',
      { first_time: 'no', lang: 'Hindi' },
      'Hindi',
      true,
    ],
    [
      { loggedin: 'true', first_time: 'yes', lang: '' },
      'LoginPage',
      { first_time: 'yes', lang: 'English' },
      'English',
      false,
    ],
    [{ loggedin: '1', lang: 'Marathi' }, 'HomePage', { lang: 'Marathi' }, 'Hindi', true],
  ])('store %j: root %s', async (seed, rootPage, stored, label, toggleOn) => {
    const { navigator, store, device, el, openMenu } = await start(seed);
    // The whole list is compared, so a second move during start-up would fail the test too.
    expect(navigator.moves).toEqual([{ kind: 'setRoot', page: rootPage, params: {}, options: undefined }]);
    expect(store.snapshot()).toMatchObject(stored);
    // The splash hides only once the root page is chosen, and the status bar is styled before.
    expect(device.calls.map((c) => c.method)).toEqual(['styleStatusBar', 'hideSplash']);
    await openMenu();
    const toggle = el.querySelector<HTMLIonToggleElement>('ion-menu ion-toggle')!;
    expect([toggleLabel(toggle), toggle.checked]).toEqual([label, toggleOn]);
  });

  it('waits for the store before choosing a page', async () => {
    // The student is signed in here, so a choice made before the store opens could not pass by
    // accident: the move must be absent first and then be HomePage.
    const { navigator, store, root } = await start({ loggedin: '1' }, { storeReady: false });
    await flush();
    expect(navigator.moves).toEqual([]);
    store.markReady();
    await root.started;
    expect(navigator.moves.map((m) => m.page)).toEqual(['HomePage']);
  });

  it('starts push with the settings', async () => {
    const { push } = await start();
    expect(push.starts).toEqual([{ appId: TEST_SETTINGS.pushAppId, senderId: TEST_SETTINGS.pushSenderId }]);
  });

  /** A push service whose set-up never ends, as while the permission prompt is open. */
  class PromptOpenPush extends FakePush {
    /**
     * The call still goes to the base class, so the start and its handlers are recorded, but the
     * caller gets a promise that never settles.
     */
    override start(appId: string, senderId: string, handlers: PushHandlers): Promise<boolean> {
      void super.start(appId, senderId, handlers);
      return new Promise(() => undefined);
    }
  }

  class FailingPush extends FakePush {
    /**
     * Being async, this rejects instead of throwing at the call. That is the path the catch in
     * startPush handles; a synchronous throw would bypass it and reject startUp.
     */
    override async start(): Promise<boolean> {
      throw new Error('plugin gone');
    }
  }

  it.each([
    ['never answers', new PromptOpenPush()],
    ['fails', new FailingPush()],
  ])('when push set-up %s, start-up still chooses the root page', async (_case, push) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { navigator, device, root } = await start({ loggedin: '1' }, { fakes: { push }, noWait: true });
    await vi.waitFor(() => expect(navigator.moves.map((m) => m.page)).toEqual(['HomePage']));
    await root.started;
    expect(device.callsOf('hideSplash')).toHaveLength(1);
    // A rejected set-up logs one warning. A pending one logs none, because its promise never
    // reaches the catch.
    expect(warn.mock.calls.length).toBe(push instanceof FailingPush ? 1 : 0);
  });
});

describe('what start-up leaves for later', () => {
  /** Holds each setRoot until the test lets it finish, as a page transition does. */
  class HeldNavigator extends FakeNavigator {
    readonly gate = deferred<void>();
    /**
     * The base call records the move at once and only the answer is held back. A test can
     * therefore see the move in the list while start-up is still waiting for it to finish.
     */
    override async setRoot(page: PageTarget, params?: PageParamsRecord): Promise<boolean> {
      const moved = super.setRoot(page, params);
      await this.gate.promise;
      return moved;
    }
  }

  it('fetches the overlays only once the first page is shown', async () => {
    const navigator = new HeldNavigator();
    const { root, overlays } = await start({}, { fakes: { navigator }, noWait: true });
    // Spying after start has returned is early enough, since prefetch is called only after setRoot
    // answers and the gate is still closed.
    const prefetch = vi.spyOn(overlays, 'prefetch');
    await vi.waitFor(() => expect(navigator.moves).toHaveLength(1));
    await flush();
    expect(prefetch).not.toHaveBeenCalled();
    navigator.gate.resolve();
    await root.started;
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('makes the menu once a page enables it, and draws its content only when it first opens', async () => {
    const { el, signIn, openMenu } = await start();
    await flush();
    expect(el.querySelector('ion-menu')).toBeNull();
    await signIn();
    const menu = el.querySelector('ion-menu')!;
    // The id may be set as an attribute or as a property on the element, so both are read.
    expect(menu.getAttribute('menu-id') ?? (menu as HTMLIonMenuElement).menuId).toBe('menu1');
    expect(menu.querySelector('app-side-menu, ion-list')).toBeNull();
    await openMenu();
    // Nine rows are the language row plus the eight entries of the root component.
    expect(menu.querySelectorAll('ion-list ion-item').length).toBe(9);
  });

  it.each([
    ['switched off', false],
    ['left on', true],
  ])('a menu made later starts as the pages asked before it: swipe %s', async (_case, on) => {
    const { el, signIn } = await start();
    // The swipe setting is given before the element exists, so it has to be kept by the menu state
    // and applied when the menu is made.
    TestBed.inject(MenuState).swipe(on);
    await signIn();
    const menu = el.querySelector<HTMLIonMenuElement>('ion-menu')!;
    expect([menu.swipeGesture, menu.disabled]).toEqual([on, false]);
  });

  it('a tap on the menu button before the menu is there opens it once it is', async () => {
    const { el, menu, fixture } = await start();
    // No student is signed in here: the toggle request alone must bring the menu onto the page.
    // The control is not called yet, because a call before the element is ready has nothing to act
    // on; MenuReady reports readiness and the kept request then goes out once, for menu1.
    TestBed.inject(MenuState).toggle();
    expect(menu.callsOf('toggle')).toEqual([]);
    await fixture.whenStable();
    await vi.waitFor(() => expect(el.querySelector('ion-menu')).not.toBeNull());
    await vi.waitFor(() => expect(menu.callsOf('toggle')).toEqual([['menu1']]));
  });
});

describe('push notices', () => {
  // Columns are the stored loggedin value, the notice's data and the pages pushed. A push needs
  // both a signed-in student and a known page name: a missing page, an unknown name or the number
  // 7 is dropped silently, and so is NOTE when loggedin is 0 or absent.
  it.each([
    ['1', { page: 'NOTE' }, ['NOTE']],
    ['1', { page: 'NoSuchPage' }, []],
    ['1', {}, []],
    ['1', { page: 7 }, []],
    ['0', { page: 'NOTE' }, []],
    [null, { page: 'NOTE' }, []],
  ])('loggedin %j, data %j pushes %j', async (loggedin, data, pushed) => {
    const { push, navigator } = await start(loggedin === null ? {} : { loggedin });
    push.fireOpened(data);
    await flush();
    // Start-up's own setRoot is in the same list, so only pushes are kept for the comparison.
    const pushes = navigator.moves.filter((m) => m.kind === 'push');
    expect(pushes.map((m) => m.page)).toEqual(pushed);
    for (const m of pushes) expect(m).toMatchObject({ params: {}, options: { animated: true, direction: 'forward' } });
  });

  it('a notice opened during start-up lands above the chosen root', async () => {
    const { push, navigator, store, root } = await start({ loggedin: '1' }, { storeReady: false });
    await flush();
    // The handler is already registered although the store is closed, because startUp starts push
    // before it waits for the store. onPushOpened then awaits started, which puts its push after
    // setRoot; in the other order setRoot would replace the page the notice opened.
    push.fireOpened({ page: 'NOTE' });
    await flush();
    store.markReady();
    await root.started;
    await flush();
    expect(navigator.moves.map((m) => [m.kind, m.page])).toEqual([
      ['setRoot', 'HomePage'],
      ['push', 'NOTE'],
    ]);
  });
});

describe('side menu', () => {
  // Columns are the method, its arguments, the expected move and page, and the expected event with
  // its payload. Each row has either a move or an event: the tab and home entries leave navigation
  // to whoever subscribes, and only tell them what was chosen.
  it.each([
    ['open_page_home', [], 'setRoot', 'HomePage', null],
    ['open_page', ['AboutUs'], 'push', 'AboutUs', null],
    ['tab_change', ['profile'], null, null, ['dashboard_tab_change', 'profile']],
    ['tab_change', ['prog'], null, null, ['dashboard_tab_change', 'prog']],
    ['home_page_click', ['LIVECOURSES'], null, null, ['open_page_home', 'LIVECOURSES']],
    ['home_page_click', ['NOTE'], null, null, ['open_page_home', 'NOTE']],
  ] as const)('%s(%j) moves %s %s, publishes %j and closes the menu', async (method, args, kind, page, event) => {
    const { root, navigator, menu, events } = await start();
    const published: unknown[] = [];
    if (event) events.subscribe(event[0], (p) => published.push([event[0], p]));
    // Remembers how many moves start-up made, so that the slice below holds only those caused by
    // the method under test.
    const before = navigator.moves.length;
    await (root[method] as (...a: unknown[]) => Promise<void>)(...args);
    const moves = navigator.moves.slice(before);
    expect(moves.map((m) => [m.kind, m.page])).toEqual(kind ? [[kind, page]] : []);
    expect(published).toEqual(event ? [event] : []);
    expect(menu.callsOf('close')).toEqual([['menu1']]);
  });

  it('logout signs out, keeps other keys and makes the login page the root', async () => {
    // The flt_list key is there to show that logout does not empty the store: student_info becomes
    // an empty string and loggedin becomes 0, while flt_list keeps its value.
    const { root, navigator, store, menu } = await start({ loggedin: '1', student_info: '{"a":1}', flt_list: '{}' });
    await root.logout();
    expect(store.snapshot()).toMatchObject({ loggedin: '0', student_info: '', flt_list: '{}' });
    expect(navigator.moves.at(-1)).toEqual({
      kind: 'setRoot',
      page: 'LoginPage',
      params: {},
      options: { animated: true, direction: 'forward' },
    });
    expect(menu.callsOf('close')).toEqual([['menu1']]);
    // The next start loads the login page's code while the store opens.
    expect(localStorage.getItem('first_page')).toBe('LoginPage');
  });

  it('the language toggle stores the choice at once, relabels the row and keeps the menu open', async () => {
    const { el, fixture, store, menu, openMenu } = await start();
    await openMenu();
    const toggle = el.querySelector<HTMLIonToggleElement>('ion-menu ion-toggle')!;
    for (const [checked, lang] of [
      [true, 'Hindi'],
      [false, 'English'],
    ] as const) {
      // The event carries the new state in detail.checked, the shape Ionic's toggle sends. Going
      // to Hindi and back to English shows that label and stored value follow the event in both
      // directions.
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      await fixture.whenStable();
      await flush();
      expect([toggleLabel(toggle), store.snapshot()['lang']]).toEqual([lang, lang]);
    }
    expect(menu.callsOf('close')).toEqual([]);
  });

  it('shares the store link with the message and subject', async () => {
    const { el, device, openMenu } = await start();
    // The share is made to answer false; the component ignores the answer, so the recorded call is
    // the same.
    device.setResult('share', false);
    await openMenu();
    const share = [...el.querySelectorAll<HTMLElement>('ion-menu ion-item')].find((i) => text(i) === 'Share This App');
    // The click reaches share synchronously, so the call can be checked without waiting.
    share!.click();
    expect(device.callsOf('share')).toEqual([
      [
        {
          message: 'Download this awesome app for Govt. Jobs Prep. ',
          subject: 'The Tavrin App',
          url: TEST_SETTINGS.storeLink,
        },
      ],
    ]);
  });

  // A blank-profile name, a missing name and a javascript address all end at the default picture
  // i6.png, while an https address is used unchanged.
  it.each([
    [{ avatar_name: 'profile_blank.png' }, 'assets/imgs/avatars/i6.png'],
    [{ avatar_name: 'https://cdn.test/a.jpg' }, 'https://cdn.test/a.jpg'],
    [{ avatar_name: 'javascript:alert(1)' }, 'assets/imgs/avatars/i6.png'],
    [{}, 'assets/imgs/avatars/i6.png'],
  ])('student card for %j', async (user, photo) => {
    const { events, fixture, el, openMenu } = await start();
    await openMenu();
    // Published after the menu is open, this record replaces the one from sign-in, so the card
    // must redraw from the new event.
    events.publish('user', { student_name: 'Asha', email_id: 'a@x', ...user });
    await fixture.whenStable();
    const card = el.querySelector('.student-card')!;
    expect(card.querySelector('img')!.getAttribute('src')).toBe(photo);
    expect([text(card.querySelector('.name')), text(card.querySelector('.email'))]).toEqual(['Asha', 'a@x']);
  });

  it('shows the student card only while a "user" event holds a record, and opens the privacy page outside', async () => {
    const { events, fixture, el, device, openMenu } = await start();
    await openMenu();
    // The card is already present because openMenu signed a student in with a record.
    expect(el.querySelector('.student-card')).not.toBeNull();
    // A string is not a record, so the component sets its user to null and the card disappears.
    events.publish('user', 'garbage');
    await fixture.whenStable();
    expect(el.querySelector('.student-card')).toBeNull();
    el.querySelector<HTMLAnchorElement>('.menu-footer a')!.click();
    expect(device.callsOf('openExternal')).toEqual([[TEST_SETTINGS.privacyLink]]);
  });

  it("loads the student's photo when the record arrives, though the card draws only when the menu opens", async () => {
    const loaded: string[] = [];
    // The stub has to be in place before the first record arrives, since the component creates its
    // Image then and reuses it. The setter logs each address assigned, so two records give two
    // entries even though there is one image object.
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          loaded.push(url);
        }
      },
    );
    try {
      const { events, el } = await start();
      events.publish('user', { student_name: 'Asha', avatar_name: 'https://cdn.test/a.jpg' });
      events.publish('user', { student_name: 'Asha', avatar_name: 'profile_blank.png' });
      // Loading starts inside the publish call itself, so no wait is needed before this check.
      expect(loaded).toEqual(['https://cdn.test/a.jpg', 'assets/imgs/avatars/i6.png']);
      expect(el.querySelector('.student-card')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so that the stubbed Image does not leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('a "user" event before the menu first opens shows in its card', async () => {
    const { events, el, openMenu } = await start();
    events.publish('user', { student_name: 'Asha' });
    await openMenu();
    expect(text(el.querySelector('.student-card .name'))).toBe('Asha');
  });
});

describe('page table', () => {
  it('has 29 unique names and segments', () => {
    // Adding or removing a page name means changing this number. Comparing set sizes with it
    // catches duplicates: two pages sharing a segment would leave 28.
    expect(PAGE_TABLE).toHaveLength(29);
    expect(new Set(PAGE_TABLE.map((p) => p.name)).size).toBe(29);
    expect(new Set(PAGE_TABLE.map((p) => p.segment)).size).toBe(29);
  });

  it('names every page the menu, the shell and the push route use', () => {
    const names = PAGE_TABLE.map((p) => p.name);
    for (const n of ['HomePage', 'LoginPage', 'AboutUs', 'NOTE', 'LivecoursesPage', 'GK', 'VIDEOS', 'DOWNLOADS']) {
      expect(names).toContain(n);
    }
  });
});

describe('menu entries', () => {
  it('lists every entry in order, each bound to its action', async () => {
    const { el, navigator, events, openMenu } = await start();
    await openMenu();
    // The button attribute leaves out the language row, so eight of the nine rows remain and the
    // indexes below match the order of the component's entries.
    const items = [...el.querySelectorAll<HTMLElement>('ion-menu ion-list ion-item[button]')];
    expect(items.map((i) => text(i))).toEqual([
      'Dashboard',
      'Profile',
      'Progress',
      'My Courses',
      'Exam Updates',
      'About Us',
      'Share This App',
      'Logout',
    ]);
    const published: unknown[] = [];
    // Subscribed before the clicks, since an event published earlier would not be collected. Index
    // 4 is Exam Updates, which publishes NOTE and makes no move; index 5 is About Us, which pushes
    // its page.
    events.subscribe('open_page_home', (p) => published.push(p));
    items[4].click();
    items[5].click();
    await flush();
    expect(published).toEqual(['NOTE']);
    expect(navigator.moves.at(-1)).toMatchObject({ kind: 'push', page: 'AboutUs' });
  });
});
