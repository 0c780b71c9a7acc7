/*
 * Mounts the dashboard page on an in-memory store, a fake network and recorded requests, and
 * checks how its eight data sets are filled from fresh replies and stored copies. Each test
 * chooses the store's contents and the online state before the page is created, because reading
 * and fetching begin at once. It then answers the requests, lets the page settle and compares the
 * signals, the markup and the requests sent. Tests that open the page offline answer nothing, so
 * what they see can come only from the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoredValue } from '../../platform/store';
import { FakeNetwork, MemoryStore } from '../../testing';
import { PendingRequest } from '../../testing/fake-http';
import { createPage } from '../../testing/page-harness';
import {
  backend,
  CAFFS,
  CURRENT_AFFAIRS,
  DAILY_QUIZ,
  EXAM_DATA,
  LIVE_CLASS,
  LIVE_COURSES,
  NOTICES,
  REPLIES,
  scriptOf,
  SECTION_DATA,
  SET_KEYS,
  SET_SCRIPTS,
  storedCopies,
  storedCopy,
  STUDENT,
  UPCOMING_CLASS,
} from './dashboard-fixtures';
import { acceptsReply, DATA_SETS } from './data-sets';
import { HomePage } from './home.page';

/**
 * `seed` only builds the default store. When a `store` is passed, as in the delayed-read test,
 * `seed` is ignored and that store must already hold `first_time` and the copies.
 */
function open(seed: Record<string, StoredValue> = {}, online = true, store = new MemoryStore({ seed })) {
  return createPage(
    HomePage,
    { user_info: STUDENT },
    { fakes: { store, network: new FakeNetwork().setBrowserOnline(online) } },
  );
}

/** The eight sets as the fixtures' replies fill them. */
const FILLED = {
  live_courses: LIVE_COURSES,
  current_affairs_first: CURRENT_AFFAIRS,
  banners: [{ banner_id: 1 }],
  notifications: NOTICES,
  videos: REPLIES['videos_link']['message'],
  exam_data: EXAM_DATA,
  section_data: SECTION_DATA,
  daily_quiz: DAILY_QUIZ,
};

/**
 * Reads the signals at the moment of the call, so the page must have settled first. An unset set
 * gives a key holding undefined, which `toEqual` treats like a missing key.
 */
const sets = (page: HomePage) => Object.fromEntries(DATA_SETS.map((s) => [s.key, page.data[s.key]()]));

const section = (h: { el: HTMLElement }, name: string) => h.el.querySelector(`[data-section="${name}"]`);
const slideCount = (h: { el: HTMLElement }, name: string) =>
  section(h, name)?.querySelectorAll('swiper-slide').length ?? 0;

/** Per set, a reply that is accepted but whose members are missing or of the wrong type. */
const UNUSABLE: [string, Record<string, unknown>][] = [
  ['live_courses', { response: 1, message: 'Live courses' }],
  ['live_courses', { response: 1, message: [LIVE_COURSES] }],
  ['current_affairs_new', { response: 1, message: { 0: CAFFS } }],
  ['z_banners', { response: 1, message: 'Banners' }],
  ['notifications', { response: 1, message: 'none' }],
  ['videos_link', { response: 1, message: null }],
  ['z_exam_data', { response: 1, exam_data: [EXAM_DATA] }],
  ['z_section_data', { response: 1, section_data: 'sections' }],
  ['getdailyquiz', { response: 1, message: { 0: DAILY_QUIZ[0] } }],
];

describe('HomePage: the eight data sets', () => {
  it('fresh replies fill every set; the class strip and the first English group show', async () => {
    const h = await open({ first_time: 'no' });
    h.http.respondWith(backend());
    await h.settle();
    expect(sets(h.page)).toEqual(FILLED);
    expect([slideCount(h, 'classes'), slideCount(h, 'caffs')]).toEqual([2, CAFFS.length]);
  });

  it('offline, the stored copies fill the same sets', async () => {
    const h = await open({ first_time: 'no', ...storedCopies() }, false);
    expect(sets(h.page)).toEqual(FILLED);
    expect([slideCount(h, 'classes'), slideCount(h, 'caffs')]).toEqual([2, CAFFS.length]);
  });

  it.each([
    ['another student', { ...STUDENT, student_id: 27 }],
    ['nobody (signed out)', ''],
  ])(
    'offline with copies stored for STUDENT and %s signed in: only the sets that are the same for everyone show',
    async (_l, now) => {
      // The page's `user_info` input is still STUDENT; only the stored `student_info` differs,
      // standing last so that it replaces one from `storedCopies`. The three per-student sets must
      // therefore be withheld because of the stored identity.
      const h = await open({ first_time: 'no', ...storedCopies(), student_info: JSON.stringify(now) }, false);
      expect(sets(h.page)).toEqual({
        ...FILLED,
        exam_data: undefined,
        section_data: undefined,
        daily_quiz: undefined,
      });
    },
  );

  it('a set with nothing stored gets one console line and stays unset', async () => {
    const log = vi.spyOn(console, 'log');
    const h = await open({ first_time: 'no' }, false);
    // The whole list is compared: one line a set, in the order of `SET_KEYS`, and no other console
    // line. The spy has to be in place before the page opens, since the lines are written while it
    // starts.
    expect(log.mock.calls.map((c) => c[0])).toEqual(SET_KEYS.map((k) => `${k} does not exists.`));
    expect(h.page.data.exam_data()).toBeUndefined();
  });

  it.each(UNUSABLE)(
    'an accepted %s reply with unusable members leaves the stored values shown (%j)',
    async (script, reply) => {
      const h = await open({ first_time: 'no', ...storedCopies() });
      // Only the named script gets the bad reply. Its `response: 1` makes it accepted, so it is
      // `decode` returning null that must keep the stored value in place.
      h.http.respondWith(backend({ [script]: reply }));
      await h.settle();
      expect(sets(h.page)).toEqual(FILLED);
    },
  );

  it.each(UNUSABLE)('a stored %s copy with unusable members brings nothing (%j)', async (script, reply) => {
    // The two lists run in parallel, so a script's position gives its storage key: `z_exam_data`
    // is at index 5 and gives `exam_data`.
    const key = SET_KEYS[SET_SCRIPTS.indexOf(script)];
    const h = await open({ first_time: 'no', ...storedCopies(), [key]: storedCopy(key, reply) }, false);
    expect(sets(h.page)).toEqual({ ...FILLED, [key]: undefined });
  });

  it.each([['{not json'], [''], ['"just a text"'], ['[1,2]']])(
    'a stored copy %j brings nothing and breaks nothing',
    async (text) => {
      // Two copies are spoilt and the rest left whole, so `section_data` below shows that a bad
      // copy does not stop the others from being read.
      const h = await open({ first_time: 'no', ...storedCopies(), exam_data: text, live_courses: text }, false);
      expect(h.page.data.exam_data()).toBeUndefined();
      expect(h.page.data.live_courses()).toBeUndefined();
      expect(h.page.data.section_data()).toEqual(SECTION_DATA);
      expect(section(h, 'tiles')).not.toBeNull();
      expect(section(h, 'classes')).toBeNull();
    },
  );

  it('class lists that are not lists, or hold non-records, show as no classes', async () => {
    const h = await open({ first_time: 'no' });
    // `message` is a record, so the set itself is accepted and the lists inside are judged
    // separately. The text 'x' gives no rows, and of `[null, 3, UPCOMING_CLASS]` only the last is
    // kept, hence the single title.
    h.http.respondWith(
      backend({ live_courses: { response: 1, message: { live_now: 'x', upcoming: [null, 3, UPCOMING_CLASS] } } }),
    );
    await h.settle();
    expect([...section(h, 'classes')!.querySelectorAll('.class-title')].map((t) => t.textContent)).toEqual([
      'Geometry',
    ]);
  });

  it.each(DATA_SETS.map((set, i) => [set.key, set, SET_SCRIPTS[i]] as const))(
    'the check a fresh %s reply passes before it is stored',
    (_, set, script) => {
      const accepts = acceptsReply(set);
      expect(accepts(REPLIES[script])).toBe(true);
      const unusable = UNUSABLE.filter(([s]) => s === script).map(([, r]) => accepts(r));
      // `every` is true for an empty list, so this tests a set only while `UNUSABLE` has a row for
      // its script; `live_courses` has two rows and the other sets one each.
      expect(unusable.every((ok) => !ok)).toBe(true);
      expect(accepts({ response: 1 })).toBe(false);
    },
  );
});

describe('HomePage: fresh replies against stored copies', () => {
  // The override tells the fresh value from the stored one, which works only while `EXAM_DATA`
  // holds a number other than 4.
  const later = { ...EXAM_DATA, attempt_mocks: 4 };

  it.each([
    ['accepted', { response: 1, exam_data: later }, later],
    ['refused', { response: 0, message: 'No' }, EXAM_DATA],
  ])('a stored read that lands after the %s fresh reply', async (_, reply, shown) => {
    const store = new MemoryStore({ seed: { first_time: 'no', ...storedCopies() } });
    // Must come before the page opens, as it holds back the page's next read of `exam_data`. The
    // first `settle` lets the reply land, and `release` then lets the old copy arrive second.
    const release = store.delayNext('get', 'exam_data');
    const h = await open({}, true, store);
    h.http.respondWith(backend({ z_exam_data: reply }));
    await h.settle();
    release();
    await h.settle();
    // Within one run a fresh reply wins; a refused one is no reply.
    expect(h.page.data.exam_data()).toEqual(shown);
  });

  it.each<[string, (r: PendingRequest) => void]>([
    ['refused', (r) => r.replyJson({ response: 0, message: 'Not now' })],
    ['unreadable', (r) => r.reply('<html>oops')],
    ['unanswered', (r) => r.fail()],
    ['an error status', (r) => r.reply('{}', 500)],
  ])('a %s fresh reply changes neither the sets shown nor the stored copy', async (_, answer) => {
    const copies = storedCopies();
    const h = await open({ first_time: 'no', ...copies });
    h.http.respondWith((r) => (SET_SCRIPTS.includes(scriptOf(r)) ? answer(r) : backend()(r)));
    await h.settle();
    expect(sets(h.page)).toEqual(FILLED);
    // The stored values themselves are compared, so a failed reply may neither remove nor rewrite
    // a copy. The empty overlay list means that the failure is not reported to the student.
    const snapshot = h.fakes.store.snapshot();
    expect(SET_KEYS.map((k) => snapshot[k])).toEqual(SET_KEYS.map((k) => copies[k]));
    expect(h.fakes.overlays.shown).toEqual([]);
  });

  it.each<[string, (r: PendingRequest) => void]>([
    ['accepted', (r) => backend()(r)],
    ['refused', (r) => r.replyJson({ response: 0 })],
    ['unanswered', (r) => r.fail()],
  ])('the list follow-ups go out after sets 6 and 7 are %s, and only then', async (_, answer) => {
    const h = await open({ first_time: 'no', ...storedCopies() });
    const sent = () => h.http.requests.map(scriptOf);
    expect(sent()).toEqual(SET_SCRIPTS);
    const set = (name: string) => h.http.requests.find((r) => scriptOf(r) === name)!;

    answer(set('z_exam_data'));
    await h.settle();
    // The first eight requests are the sets, so `slice(8)` leaves the follow-ups.
    // `z_sectional_data` must not be there yet: each list waits for the answer to its own set.
    expect(sent().slice(8)).toEqual(['z_flt_data']);
    answer(set('z_section_data'));
    await h.settle();
    expect(sent().slice(8)).toEqual(['z_flt_data', 'z_sectional_data']);
    expect(h.http.requests.slice(8).map((r) => r.json)).toEqual([STUDENT, STUDENT]);
    // The other sets have no follow-up.
    h.http.respondWith(backend());
    await h.settle();
    expect(sent()).toHaveLength(10);
  });
});

describe('HomePage: the live classes', () => {
  const refreshLink = (h: { el: HTMLElement }) =>
    [...section(h, 'classes')!.querySelectorAll<HTMLElement>('.link')].find(
      (l) => l.textContent?.trim() === 'Refresh',
    )!;
  const liveClass = (h: { el: HTMLElement }) => section(h, 'classes')!.querySelector<HTMLElement>('button.class-row')!;

  it('"Refresh" fetches set 1 again online and the strip follows it; offline it says "No Internet!!!"', async () => {
    const h = await open({ first_time: 'no' });
    h.http.respondWith(backend());
    await h.settle();
    const fresh = { ...LIVE_COURSES, live_now: [LIVE_CLASS], upcoming: [UPCOMING_CLASS, UPCOMING_CLASS] };
    h.http.respondWith(backend({ live_courses: { response: 1, message: fresh } }));
    refreshLink(h).click();
    await h.settle();
    // Opening the page made ten requests, eight sets and two follow-ups, so the eleventh is the
    // refresh. Its reply has one live and two upcoming classes, which makes three slides.
    expect(h.http.requests.map(scriptOf).slice(10)).toEqual(['live_courses']);
    expect(slideCount(h, 'classes')).toBe(3);

    h.fakes.network.setBrowserOnline(false);
    refreshLink(h).click();
    liveClass(h).click();
    await h.settle();
    expect(h.http.requests).toHaveLength(11);
    expect(h.fakes.overlays.toasts.map((t) => [t.message, t.duration, t.closeText])).toEqual([
      ['No Internet!!!', 4000, undefined],
      ['No Internet!!!', 4000, undefined],
    ]);
    expect(h.fakes.navigator.moves).toEqual([]);
  });

  it('a live class online pushes the class player with the class and the kind "live"', async () => {
    const h = await open({ first_time: 'no', ...storedCopies() });
    // No reply is given, so the tapped class and the two sets sent along come from stored copies.
    // `class_info` and `type` sit in the inner `params`, beside what the page adds.
    liveClass(h).click();
    await h.settle();
    expect(h.fakes.navigator.moves).toEqual([
      {
        kind: 'push',
        page: 'ClassviewPage',
        params: {
          params: { class_info: LIVE_CLASS, type: 'live' },
          user_info: STUDENT,
          exam_data: EXAM_DATA,
          section_data: SECTION_DATA,
        },
        options: { animated: true, direction: 'forward', duration: 500, animation: 'ios-transition' },
      },
    ]);
  });
});
