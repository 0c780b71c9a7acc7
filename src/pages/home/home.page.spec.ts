import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { StoredValue } from '../../platform/store';
import { AppEvents } from '../../services/events';
import { FakeNavigator, FakeNetwork, MemoryStore, ownCopy } from '../../testing';
import { PendingRequest } from '../../testing/fake-http';
import { createPage, PageHarness } from '../../testing/page-harness';
import {
  backend,
  EXAM_DATA,
  REPLIES,
  scriptOf,
  SET_KEYS,
  SET_SCRIPTS,
  storedCopies,
  STUDENT,
  STUDENT_NOW,
} from './dashboard-fixtures';
import { HomePage } from './home.page';

const STORED = JSON.stringify(STUDENT);
const SLIDE = { animated: true, direction: 'forward', duration: 500, animation: 'ios-transition' };
const TO_LOGIN = {
  kind: 'setRoot',
  page: 'LoginPage',
  params: { params: '', user_info: undefined, exam_data: undefined, section_data: undefined },
  options: { ...SLIDE, duration: 1000 },
};
const TAB_TAGS = { home: 'app-home-tab', prog: 'app-progress-tab', profile: 'app-profile-tab' } as const;

interface OpenOptions {
  props?: Record<string, unknown>;
  seed?: Record<string, StoredValue>;
  online?: boolean;
  navigator?: FakeNavigator;
  store?: MemoryStore;
}

type Home = PageHarness<HomePage> & { users: unknown[]; events: AppEvents };

/** A dashboard over fakes; `users` collects the "user" events it publishes. */
async function open(o: OpenOptions = {}): Promise<Home> {
  const events = new AppEvents();
  const users: unknown[] = [];
  events.subscribe('user', (u) => users.push(u));
  const h = await createPage(HomePage, o.props ?? {}, {
    fakes: {
      store: o.store ?? new MemoryStore({ seed: o.seed ?? {} }),
      network: new FakeNetwork().setBrowserOnline(o.online ?? true),
      ...(o.navigator ? { navigator: o.navigator } : {}),
    },
    providers: [{ provide: AppEvents, useValue: events }],
  });
  return Object.assign(h, { users, events });
}

/** Ionic hands an ion-button's aria-label on to the native button inside it. */
function buttonLabel(b: Element): string | null {
  return b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null;
}

function headerButton(h: { el: HTMLElement }, label: string): HTMLElement {
  const b = [...h.el.querySelectorAll<HTMLElement>('ion-header ion-button')].find((x) => buttonLabel(x) === label);
  if (!b) throw new Error(`no header button ${label}`);
  return b;
}

/** The tab shown, by the tag of its view. */
function shownTab(el: HTMLElement): string[] {
  return Object.entries(TAB_TAGS)
    .filter(([, tag]) => el.querySelector(tag))
    .map(([tab]) => tab);
}

const scripts = (reqs: { url: string }[]) => reqs.map(scriptOf);
/** Whether `start_proc` got as far as reading "first_time". */
const started = (store: MemoryStore) => store.keysOf('get').includes('first_time');

describe('HomePage: the sign-in check', () => {
  interface Case {
    name: string;
    props?: Record<string, unknown>;
    seed?: Record<string, StoredValue>;
    online?: boolean;
    validation?: (r: PendingRequest) => void;
    menu: boolean[];
    validated: boolean;
    alert?: boolean;
    toast?: boolean;
    loggedOut: boolean;
    /** The record the "user" event carries; none when the dashboard stops before it. */
    user?: unknown;
  }
  const signedIn = { loggedin: '1', student_info: STORED };
  const given = { props: { user_info: STUDENT }, menu: [true], validated: false, loggedOut: false, user: STUDENT };
  const refused = { seed: signedIn, menu: [true], validated: true, alert: true, loggedOut: false };
  const cases: Case[] = [
    { name: 'given user_info, online', ...given },
    { name: 'given user_info, offline', ...given, online: false },
    { name: 'given user_info the empty text (no record)', ...given, props: { user_info: '' }, ...loggedOut() },
    { name: 'no stored sign-in', ...loggedOut() },
    { name: 'sign-in flag "0"', seed: { loggedin: '0', student_info: STORED }, ...loggedOut() },
    { name: 'flag "1", empty record', seed: { loggedin: '1', student_info: '' }, ...loggedOut([true, false]) },
    { name: 'flag "1", no record', seed: { loggedin: '1' }, ...loggedOut([true, false]) },
    { name: 'flag "1", record not JSON', seed: { loggedin: '1', student_info: '{oops' }, ...loggedOut([true, false]) },
    { name: 'validation accepted', seed: signedIn, menu: [true], validated: true, loggedOut: false, user: STUDENT_NOW },
    {
      name: 'validation refused',
      ...refused,
      validation: (r) => r.replyJson({ response: 0, message: 'Blocked' }),
    },
    { name: 'validation unreadable', ...refused, validation: (r) => r.reply('<html>oops') },
    { name: 'validation unanswered', ...refused, validation: (r) => r.fail() },
    {
      name: 'validation accepted without a record',
      ...refused,
      validation: (r) => r.replyJson({ response: 1, student_details: 'none' }),
    },
    {
      name: 'stored record, offline',
      seed: signedIn,
      online: false,
      menu: [true],
      validated: false,
      toast: true,
      loggedOut: false,
      user: STUDENT,
    },
  ];

  function loggedOut(menu = [false]) {
    return { menu, validated: false, loggedOut: true, user: undefined };
  }

  it.each(cases)('$name', async (c) => {
    const h = await open({ props: c.props, seed: c.seed, online: c.online });
    h.http.respondWith(backend(c.validation ? { validate_student_status: c.validation } : {}));
    await h.settle();
    const { store, overlays, navigator } = h.fakes;

    expect(h.menu.callsOf('enable')).toEqual(c.menu.map((on) => [on, 'menu1']));
    const validations = h.http.requests.filter((r) => scriptOf(r) === 'validate_student_status');
    expect(validations.map((r) => r.json)).toEqual(c.validated ? [{ student_id: 12, institute_id: 128 }] : []);
    expect(overlays.alerts.map((a) => [a.header, a.subHeader, a.backdropDismiss])).toEqual(
      c.alert ? [['Login Invalid', 'Please logout and login again.', false]] : [],
    );
    expect(overlays.toasts).toEqual(
      c.toast
        ? [
            expect.objectContaining({
              message: 'Internet disconnected. Some features might not work properly.',
              duration: 10000,
              closeText: 'OK',
            }),
          ]
        : [],
    );
    expect(navigator.moves).toEqual(c.loggedOut ? [TO_LOGIN] : []);
    if (c.loggedOut) expect(store.snapshot()).toMatchObject({ loggedin: '0', student_info: '' });
    // start_proc runs exactly when the record is trusted and no alert stands in the way.
    expect(started(store)).toBe(!c.loggedOut && !c.alert);
    expect(h.users).toEqual(c.user === undefined ? [] : [c.user]);
    if (c.alert) expect(scripts(h.http.requests).filter((s) => SET_SCRIPTS.includes(s))).toEqual([]);
  });

  it.each([
    ['Quit App', [[]], [[true, 'menu1']], []],
    [
      'Logout',
      [],
      [
        [true, 'menu1'],
        [false, 'menu1'],
      ],
      [{ ...TO_LOGIN, params: { ...TO_LOGIN.params, user_info: STUDENT } }],
    ],
  ])('"Login Invalid": "%s"', async (button, exits, menu, moves) => {
    const h = await open({ seed: { loggedin: '1', student_info: STORED } });
    h.http.respondWith(backend({ validate_student_status: { response: 0 } }));
    await h.settle();
    h.fakes.overlays.pressAlertButton(button);
    await h.settle();
    expect(h.fakes.device.callsOf('exitApp')).toEqual(exits);
    expect(h.menu.callsOf('enable')).toEqual(menu);
    expect(h.fakes.navigator.moves).toEqual(moves);
    expect(h.fakes.overlays.loadings.map((l) => l.text)).toEqual(moves.length ? [''] : []);
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
  });

  it.each([
    ['the sign-in flag', { loggedin: '0' }, 'loggedin'],
    ['the stored record', { loggedin: '1', student_info: '' }, 'student_info'],
    ['the validation', { loggedin: '1', student_info: STORED }, null],
  ])('a dashboard replaced while waiting for %s does nothing more', async (_, seed, delayed) => {
    const store = new MemoryStore({ seed });
    const release = delayed ? store.delayNext('get', delayed) : () => undefined;
    const h = await open({ store });
    h.fixture.destroy();
    release();
    h.http.respondWith(backend());
    await h.settle();
    expect(started(h.fakes.store)).toBe(false);
    expect(h.fakes.overlays.shown).toEqual([]);
    expect(h.fakes.navigator.moves).toEqual([]);
  });

  it('takes only the student record from the move, not data sets handed along', async () => {
    const h = await open({
      props: { user_info: STUDENT, exam_data: { attempt_mocks: 99 }, section_data: { nsecs: 99 }, params: 'x' },
      seed: { first_time: 'no' },
      online: false,
    });
    h.el.querySelectorAll<HTMLElement>('.tile')[0].click();
    await h.settle();
    expect(h.fakes.navigator.moves.map((m) => m.params)).toEqual([
      { params: '0', user_info: STUDENT, exam_data: undefined, section_data: undefined },
    ]);
  });
});

describe('HomePage: start_proc', () => {
  it.each([
    ['accepted', (r: PendingRequest) => r.replyJson(REPLIES['sync_data'])],
    ['refused', (r: PendingRequest) => r.replyJson({ response: 0 })],
    ['unanswered', (r: PendingRequest) => r.fail()],
  ])('shows the stored copies at once; "user" and the fresh fetch wait for the queue send (%s)', async (_, answer) => {
    const store = new MemoryStore({ seed: { first_time: 'no', sync_sql: ['INSERT 1'], ...storedCopies() } });
    const h = await open({ props: { user_info: STUDENT }, store });

    // The send has not answered: the copies show, nothing else has happened.
    expect(scripts(h.http.requests)).toEqual(['sync_data']);
    expect(store.keysOf('get').filter((k) => SET_KEYS.includes(k))).toEqual(SET_KEYS);
    expect(h.page.data.exam_data()).toEqual(EXAM_DATA);
    expect(h.el.querySelectorAll('.tile')).toHaveLength(7);
    expect(h.users).toEqual([]);

    answer(h.http.requests[0]);
    await h.settle();
    expect(h.users).toEqual([STUDENT]);
    const sets = h.http.requests.slice(1);
    expect(scripts(sets)).toEqual(SET_SCRIPTS);
    expect(sets.every((r) => JSON.stringify(r.json) === JSON.stringify(STUDENT))).toBe(true);
  });

  it.each([
    // stored "first_time", online, stored copies read, overlay, requests
    ['yes', true, false, true, 8],
    [null, true, false, false, 8],
    ['maybe', true, false, false, 8],
    ['no', true, true, false, 8],
    ['yes', false, false, false, 0],
    ['no', false, true, false, 0],
  ] as const)(
    '"first_time" %j, online %s: copies %s, overlay %s, %d requests',
    async (first, online, copies, overlay, sent) => {
      const seed: Record<string, StoredValue> = { ...storedCopies() };
      if (first !== null) seed['first_time'] = first;
      const h = await open({ props: { user_info: STUDENT }, seed, online });
      const { store, overlays } = h.fakes;

      expect(store.snapshot()['first_time']).toBe('no');
      expect(store.ops.some((o) => o.op === 'set' && o.key === 'first_time')).toBe(first !== 'no');
      expect(store.keysOf('get').filter((k) => SET_KEYS.includes(k))).toEqual(copies ? SET_KEYS : []);
      expect(h.page.data.exam_data()).toEqual(copies ? EXAM_DATA : undefined);
      expect(overlays.loadings).toEqual(overlay ? [expect.objectContaining({ text: '', open: true })] : []);
      expect(h.http.requests.filter((r) => SET_SCRIPTS.includes(scriptOf(r)))).toHaveLength(sent);
    },
  );

  it('the header refresh offline attempts the send, shows the copies again, fetches nothing and says nothing', async () => {
    const h = await open({
      props: { user_info: STUDENT },
      seed: { first_time: 'no', ...storedCopies() },
      online: false,
    });
    const later = { ...EXAM_DATA, attempt_mocks: 4 };
    h.fakes.store.seed({ exam_data: ownCopy({ response: 1, exam_data: later }, STUDENT) });
    headerButton(h, 'Refresh').click();
    await h.settle();
    expect(h.fakes.store.keysOf('get').filter((k) => k === 'sync_sql')).toHaveLength(2);
    expect(h.page.data.exam_data()).toEqual(later);
    expect(h.http.requests).toEqual([]);
    expect(h.fakes.overlays.shown).toEqual([]);
  });
});

describe('HomePage: the first-run overlay', () => {
  async function firstRun(delayValidation = false) {
    const seed: Record<string, StoredValue> = { first_time: 'yes' };
    const props = delayValidation ? {} : { user_info: STUDENT };
    if (delayValidation) Object.assign(seed, { loggedin: '1', student_info: STORED });
    return open({ props, seed });
  }

  it('closes 5 s after the dashboard was created while replies are still out', async () => {
    const h = await firstRun();
    const [loader] = h.fakes.overlays.loadings;
    h.fakes.clock.advance(4999);
    await h.settle();
    expect(loader.open).toBe(true);
    h.fakes.clock.advance(1);
    await h.settle();
    expect(loader.open).toBe(false);
  });

  it('closes as soon as all eight replies have answered, before the 5 s', async () => {
    const h = await firstRun();
    const [loader] = h.fakes.overlays.loadings;
    const sets = h.http.requests.filter((r) => SET_SCRIPTS.includes(scriptOf(r)));
    sets.slice(0, 7).forEach((r) => r.fail());
    await h.settle();
    expect(loader.open).toBe(true);
    sets[7].replyJson(REPLIES['getdailyquiz']);
    await h.settle();
    expect(loader.open).toBe(false);
  });

  it('one opened after the timer has fired still closes with the last reply', async () => {
    const h = await firstRun(true);
    h.fakes.clock.advance(6000);
    h.http.respondWith(backend({ getdailyquiz: () => undefined }));
    await h.settle();
    const [loader] = h.fakes.overlays.loadings;
    expect(loader.open).toBe(true);
    h.http.requests.find((r) => scriptOf(r) === 'getdailyquiz')!.replyJson({ response: 0 });
    await h.settle();
    expect(loader.open).toBe(false);
  });

  it('a dashboard left before the 5 s leaves no timer behind', async () => {
    const h = await firstRun();
    h.fixture.destroy();
    expect(h.fakes.clock.count).toBe(0);
  });
});

describe('HomePage: the side menu events', () => {
  it('after a second dashboard each event is handled once, by the newest, also once the first is gone', async () => {
    const h = await open({ props: { user_info: STUDENT } });
    const second = TestBed.createComponent(HomePage);
    second.componentRef.setInput('user_info', STUDENT);
    second.detectChanges();
    const pushes = () => h.fakes.navigator.moves.filter((m) => m.kind === 'push').map((m) => m.page);
    const tabs = async () => {
      await h.settle();
      second.detectChanges();
      return [shownTab(h.el), shownTab(second.nativeElement as HTMLElement)];
    };

    h.events.publish('open_page_home', 'NOTE');
    await h.settle();
    expect(pushes()).toEqual(['NOTE']);
    h.events.publish('dashboard_tab_change', 'prog');
    expect(await tabs()).toEqual([['home'], ['prog']]);

    // The old dashboard leaves the stack after the new one has subscribed.
    h.fixture.destroy();
    h.events.publish('open_page_home', 'LIVECOURSES');
    await h.settle();
    expect(pushes()).toEqual(['NOTE', 'LivecoursesPage']);

    second.destroy();
    h.events.publish('open_page_home', 'NOTE');
    h.events.publish('dashboard_tab_change', 'profile');
    await h.settle();
    expect(pushes()).toEqual(['NOTE', 'LivecoursesPage']);
  });

  it.each([
    ['NOTE', 'NOTE', 'notifications'],
    ['LIVECOURSES', 'LivecoursesPage', 'live_courses'],
  ] as const)(
    '"open_page_home" %s pushes %s with the %s held now (unset before it arrives)',
    async (payload, page, field) => {
      const h = await open({ props: { user_info: STUDENT } });
      h.events.publish('open_page_home', payload);
      await h.settle();
      h.http.respondWith(backend());
      await h.settle();
      h.events.publish('open_page_home', payload);
      h.events.publish('open_page_home', 'SOMETHING');
      await h.settle();
      const held = h.page.data[field]();
      expect(held).toBeDefined();
      expect(h.fakes.navigator.moves).toEqual([
        {
          kind: 'push',
          page,
          params: { params: undefined, user_info: STUDENT, exam_data: undefined, section_data: undefined },
          options: SLIDE,
        },
        {
          kind: 'push',
          page,
          params: { params: held, user_info: STUDENT, exam_data: EXAM_DATA, section_data: h.page.data.section_data() },
          options: SLIDE,
        },
      ]);
    },
  );

  it.each([['profile'], ['prog'], ['home']])(
    '"dashboard_tab_change" %s shows that tab; other payloads change nothing',
    async (tab) => {
      const h = await open({ props: { user_info: STUDENT } });
      h.events.publish('dashboard_tab_change', tab);
      h.events.publish('dashboard_tab_change', 'nonsense');
      await h.settle();
      expect(shownTab(h.el)).toEqual([tab]);
    },
  );
});

describe('HomePage: the header', () => {
  it("is the page's one banner and the first item of its scrolling content", async () => {
    const h = await open({ props: { user_info: STUDENT } });
    const headers = [...h.el.querySelectorAll('ion-header, header, [role="banner"]')];
    const scroller = h.el.querySelector('.scroller')!;
    expect(headers.map((x) => [x.tagName, x === scroller.firstElementChild])).toEqual([['ION-HEADER', true]]);
    // The banner is no part of the main landmark, which holds the tab.
    expect(scroller.querySelector('main app-home-tab')).not.toBeNull();
    expect(h.el.querySelector('main ion-header, [role="main"] ion-header')).toBeNull();
    expect(h.el.querySelector<HTMLImageElement>('ion-header img')!.getAttribute('src')).toBe('assets/images/logo.png');
  });

  it.each([
    ['home', ['Progress', 'Profile']],
    ['prog', ['Home', 'Profile']],
    ['profile', ['Home', 'Progress']],
  ] as const)('on the %s tab shows menu, refresh and the tab buttons %j', async (tab, shown) => {
    const h = await open({ props: { user_info: STUDENT } });
    h.events.publish('dashboard_tab_change', tab);
    await h.settle();
    const labels = [...h.el.querySelectorAll('ion-header ion-button')].map(buttonLabel);
    expect(labels).toEqual(['Menu', 'Refresh', ...shown]);
  });

  it('tab buttons switch the tab; the menu button toggles "menu1"; refresh runs start_proc again', async () => {
    const h = await open({ props: { user_info: STUDENT } });
    const press = async (label: string) => {
      headerButton(h, label).click();
      await h.settle();
    };
    await press('Progress');
    expect(shownTab(h.el)).toEqual(['prog']);
    await press('Profile');
    expect(shownTab(h.el)).toEqual(['profile']);
    await press('Home');
    expect(shownTab(h.el)).toEqual(['home']);
    await press('Menu');
    expect(h.menu.callsOf('toggle')).toEqual([['menu1']]);
    await press('Refresh');
    expect(h.fakes.store.keysOf('get').filter((k) => k === 'first_time')).toHaveLength(2);
  });
});
