import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../testing/memory-store';
import { FakeMenu } from '../testing/fake-menu';
import { FakeHttp } from '../testing/fake-http';
import { flush } from '../testing/async';
import { platformFakes, providePlatformFakes } from '../testing/platform-fakes';
import { TEST_SETTINGS } from '../testing/service-harness';
import { HttpTransport } from '../services/transport';
import { AppEvents } from '../services/events';
import { APP_SETTINGS } from './settings';
import { RootComponent, SHARE_MESSAGE, SHARE_SUBJECT } from './root.component';
import { PAGE_TABLE } from './page-table';

async function start(seed: Record<string, string> = {}, options: { storeReady?: boolean } = {}) {
  const store = new MemoryStore({ ready: options.storeReady ?? true, seed });
  const menu = new FakeMenu();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      ...providePlatformFakes({ store }),
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: HttpTransport, useValue: new FakeHttp() },
      { provide: MenuController, useValue: menu },
    ],
  });
  const fixture = TestBed.createComponent(RootComponent);
  const root = fixture.componentInstance;
  fixture.detectChanges();
  if (options.storeReady ?? true) await root.started;
  return { fixture, root, menu, ...platformFakes(), store, events: TestBed.inject(AppEvents) };
}

describe('start-up', () => {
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
  ])('store %j: root %s', async (seed, rootPage, stored, langu, toggle) => {
    const { root, navigator, store, device } = await start(seed);
    expect(navigator.moves).toEqual([{ kind: 'setRoot', page: rootPage, params: {}, options: undefined }]);
    expect(store.snapshot()).toMatchObject(stored);
    expect([root.langu, root.Language]).toEqual([langu, toggle]);
    // The splash hides only once the root page is chosen, and the status bar is styled before.
    expect(device.calls.map((c) => c.method)).toEqual(['styleStatusBar', 'hideSplash']);
  });

  it('waits for the store before choosing a page', async () => {
    const { navigator, store, root } = await start({ loggedin: '1' }, { storeReady: false });
    await flush();
    expect(navigator.moves).toEqual([]);
    store.markReady();
    await root.started;
    expect(navigator.moves.map((m) => m.page)).toEqual(['HomePage']);
  });

  it('starts push with the settings and keeps the student of each "user" event', async () => {
    const { root, push, events } = await start();
    expect(push.starts).toEqual([{ appId: TEST_SETTINGS.pushAppId, senderId: TEST_SETTINGS.pushSenderId }]);
    expect(root.user).toBeNull();
    events.publish('user', { student_name: 'Asha' });
    expect(root.userName).toBe('Asha');
    events.publish('user', 'garbage');
    expect(root.user).toBeNull();
  });
});

describe('push notices', () => {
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
    const pushes = navigator.moves.filter((m) => m.kind === 'push');
    expect(pushes.map((m) => m.page)).toEqual(pushed);
    for (const m of pushes) expect(m).toMatchObject({ params: {}, options: { animated: true, direction: 'forward' } });
  });

  it('a notice opened during start-up lands above the chosen root', async () => {
    const { push, navigator, store, root } = await start({ loggedin: '1' }, { storeReady: false });
    await flush();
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
    const before = navigator.moves.length;
    await (root[method] as (...a: unknown[]) => Promise<void>)(...args);
    const moves = navigator.moves.slice(before);
    expect(moves.map((m) => [m.kind, m.page])).toEqual(kind ? [[kind, page]] : []);
    expect(published).toEqual(event ? [event] : []);
    expect(menu.callsOf('close')).toEqual([['menu1']]);
  });

  it('logout signs out, keeps other keys and makes the login page the root', async () => {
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
  });

  it('the language toggle stores the choice at once and keeps the menu open', async () => {
    const { root, store, menu } = await start();
    root.onLanguageToggle(true);
    await flush();
    expect([root.langu, store.snapshot()['lang']]).toEqual(['Hindi', 'Hindi']);
    root.onLanguageToggle(false);
    await flush();
    expect([root.langu, store.snapshot()['lang']]).toEqual(['English', 'English']);
    expect(menu.calls).toEqual([]);
  });

  it('shares the store link with the message and subject', async () => {
    const { root, device } = await start();
    device.setResult('share', false);
    root.appShare();
    expect(device.callsOf('share')).toEqual([
      [{ message: SHARE_MESSAGE, subject: SHARE_SUBJECT, url: TEST_SETTINGS.storeLink }],
    ]);
  });

  it.each([
    [{ avatar_name: 'profile_blank.png' }, 'assets/imgs/avatars/i6.png'],
    [{ avatar_name: 'https://cdn.test/a.jpg' }, 'https://cdn.test/a.jpg'],
    [{ avatar_name: 'javascript:alert(1)' }, 'assets/imgs/avatars/i6.png'],
    [{}, 'assets/imgs/avatars/i6.png'],
  ])('student card photo for %j', async (user, photo) => {
    const { root, events, fixture } = await start();
    events.publish('user', { student_name: 'A', email_id: 'a@x', ...user });
    fixture.detectChanges();
    expect(root.userPhoto).toBe(photo);
    expect(fixture.nativeElement.querySelector('.student-card img').getAttribute('src')).toBe(photo);
  });

  it('hides the student card until a "user" event and opens the privacy page outside', async () => {
    const { fixture, device } = await start();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.student-card')).toBeNull();
    const link = el.querySelector<HTMLAnchorElement>('.menu-footer a')!;
    link.click();
    expect(device.callsOf('openExternal')).toEqual([[TEST_SETTINGS.privacyLink]]);
  });
});

describe('page table', () => {
  it('has 29 unique names and segments', () => {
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
    const { fixture, root, navigator } = await start();
    const labels = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-list ion-item ion-label')].map(
      (l) => l.textContent?.trim(),
    );
    expect(labels).toEqual([
      'Dashboard',
      'Profile',
      'Progress',
      'My Courses',
      'Exam Updates',
      'About Us',
      'Share This App',
      'Logout',
    ]);
    await root.entries.find((e) => e.label === 'About Us')!.run();
    expect(navigator.moves.at(-1)).toMatchObject({ kind: 'push', page: 'AboutUs' });
  });
});
