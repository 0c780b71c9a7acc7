/*
 * Checks the profile tab in two stages: first the mapping from a student record to display texts,
 * called directly, then the rendered tab inside the whole HomePage. The screen tests seed a
 * MemoryStore, create the page with fakes and switch to the tab by publishing an event; the DOM is
 * queried only after the page has settled. The log-out tests click the tab's button and read the
 * outcome from the store, overlay and navigator fakes on the harness.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AppEvents } from '../../../services/events';
import { FakeNavigator, FakeNetwork, MemoryStore } from '../../../testing';
import { createPage, PageHarness, textOf } from '../../../testing/page-harness';
import { storedCopies, STUDENT } from '../dashboard-fixtures';
import { HomePage } from '../home.page';
import { profileView } from './profile-view';

/**
 * Expected wherever no usable picture is given: the blank file name, an empty name and a script
 * address all end here.
 */
const BLANK = 'assets/imgs/avatars/i6.png';

describe('profile tab: what each member shows', () => {
  // Phone and address follow different rules. A null phone is falsy and reads "Not Given", while a
  // null address is none of '', 0 or false, so it goes through asText and comes out empty.
  it.each([
    ['no picture', { avatar_name: 'profile_blank.png' }, { avatar: BLANK }],
    ['a picture', { avatar_name: 'https://cdn.x/me.jpg' }, { avatar: 'https://cdn.x/me.jpg' }],
    ['an empty picture address', { avatar_name: '' }, { avatar: BLANK }],
    ['an unsafe picture address', { avatar_name: 'javascript:alert(1)' }, { avatar: BLANK }],
    ['phone given', { phone: '9876500012' }, { phone: '9876500012' }],
    ['phone the text "0"', { phone: '0' }, { phone: '0' }],
    ['phone a number', { phone: 9876500012 }, { phone: '9876500012' }],
    ['phone empty', { phone: '' }, { phone: 'Not Given' }],
    ['phone absent', {}, { phone: 'Not Given' }],
    ['phone null', { phone: null }, { phone: 'Not Given' }],
    ['phone 0', { phone: 0 }, { phone: 'Not Given' }],
    ['address given', { address: 'Pune' }, { address: 'Pune' }],
    ['address empty', { address: '' }, { address: 'Not Given' }],
    ['address 0', { address: 0 }, { address: 'Not Given' }],
    ['address false', { address: false }, { address: 'Not Given' }],
    ['address absent', {}, { address: '' }],
    ['address null', { address: null }, { address: '' }],
    ['e-mail absent', {}, { email: '' }],
    [
      'name and e-mail as given',
      { student_name: '<b>Asha</b>', email_id: 'a@x.in' },
      { name: '<b>Asha</b>', email: 'a@x.in' },
    ],
  ])('%s', (_, user, expected) => {
    // toMatchObject compares just the members a row names, so a row with a phone says nothing
    // about the avatar or the address.
    expect(profileView(user)).toMatchObject(expected);
  });
});

describe('profile tab: the screen', () => {
  // Needs a page that already exists: the event must reach the AppEvents instance the created page
  // uses, and the DOM is ready only after settling.
  async function toProfile(h: PageHarness<HomePage>) {
    TestBed.inject(AppEvents).publish('dashboard_tab_change', 'profile');
    await h.settle();
  }

  // The student gets a name with markup and an empty phone, so the screen tests can see escaping
  // and the "Not Given" text. The navigator is passed on only if a test supplies one, which keeps
  // an undefined from replacing the harness's own.
  async function onProfile(
    options: { seed?: Record<string, string>; online?: boolean; navigator?: FakeNavigator } = {},
  ) {
    // Later spreads win, so options.seed can override any key before it. The sync_sql entry gives
    // log-out a key it must leave alone.
    const store = new MemoryStore({ seed: { first_time: 'no', sync_sql: 'kept', ...storedCopies(), ...options.seed } });
    const h = await createPage(
      HomePage,
      { user_info: { ...STUDENT, student_name: '<i>Asha</i>', phone: '' } },
      {
        fakes: {
          store,
          network: new FakeNetwork().setBrowserOnline(options.online ?? true),
          ...(options.navigator ? { navigator: options.navigator } : {}),
        },
      },
    );
    await toProfile(h);
    return h;
  }

  it('shows the picture, the name as plain text and the three detail lines', async () => {
    const h = await onProfile();
    const tab = h.el.querySelector('app-profile-tab')!;
    expect(tab.querySelector('img')!.getAttribute('src')).toBe(BLANK);
    // Bound as HTML, the name would have the textContent "Asha"; the tags still being in the text
    // shows it was rendered as text.
    expect(tab.querySelector('h1')!.textContent).toBe('<i>Asha</i>');
    const lines = ['email', 'phone', 'address'].map((l) => textOf(tab.querySelector(`[data-line="${l}"]`)));
    expect(lines).toEqual(['asha@x.in', 'Not Given', 'Pune']);
  });

  it('before the student record has been read shows "Log Out" alone', async () => {
    const store = new MemoryStore({ seed: { loggedin: '1', student_info: JSON.stringify(STUDENT) } });
    // Holds back the read of the student record, so the tab is opened while the page has no
    // student yet.
    store.delayNext('get', 'student_info');
    const h = await createPage(HomePage, {}, { fakes: { store } });
    await toProfile(h);
    const tab = h.el.querySelector('app-profile-tab')!;
    // The elements must be absent, not just empty: the tab's view is null without a record, so
    // there is nothing to fill them with.
    expect([tab.querySelector('img'), tab.querySelector('h1'), tab.querySelector('ion-card')]).toEqual([
      null,
      null,
      null,
    ]);
    expect([...tab.querySelectorAll('ion-button')].map(textOf)).toEqual(['Log Out']);
  });

  // Both runs expect the same result, so log-out may not depend on being connected.
  it.each([[true], [false]])(
    '"Log Out" (online %s) clears the sign-in, keeps every other key and opens the login page',
    async (online) => {
      const h = await onProfile({ online });
      // Taken after the page has started, so keys written during start-up count as part of the
      // state to be kept.
      const before = h.fakes.store.snapshot();
      h.el.querySelector<HTMLElement>('app-profile-tab ion-button')!.click();
      await h.settle();
      const after = h.fakes.store.snapshot();
      // Both sign-in keys stay present with new values instead of being removed. Any other key
      // added, lost or changed fails the comparison.
      expect(after).toEqual({ ...before, loggedin: '0', student_info: '' });
      // One overlay without text was opened during log-out; the check after it shows that it was
      // closed again.
      expect(h.fakes.overlays.loadings.map((l) => l.text)).toEqual(['']);
      expect(h.fakes.overlays.openLoadings()).toEqual([]);
      // The whole list of moves is compared, so a second navigation fails the test as well as a
      // wrong one.
      expect(h.fakes.navigator.moves.map((m) => [m.kind, m.page, m.params?.['params'], m.options])).toEqual([
        [
          'setRoot',
          'LoginPage',
          '',
          { animated: true, direction: 'forward', duration: 1000, animation: 'ios-transition' },
        ],
      ]);
      expect(h.menu.callsOf('enable')).toEqual([[true, 'menu1']]);
    },
  );

  it('a failed move after "Log Out" shows "Oops!!!", closes the overlay and the sign-in stays cleared', async () => {
    // The failure is armed before the page is created, so the log-out move has to be the first one
    // the page makes.
    const h = await onProfile({ navigator: new FakeNavigator().failNext() });
    h.el.querySelector<HTMLElement>('app-profile-tab ion-button')!.click();
    await h.settle();
    expect(h.fakes.overlays.lastAlert()?.header).toBe('Oops!!!');
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    // The cleared sign-in is not rolled back when the move fails.
    expect(h.fakes.store.snapshot()['loggedin']).toBe('0');
  });
});
