/*
 * Checks that the live courses page draws its cards purely from the params it was opened with,
 * without requests or writes to the store. A table feeds it regular and malformed records and
 * compares the course names shown. Other tests follow a tap to the navigator fake, let a move
 * fail, and change the record after opening to show that the cards stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { expectCoursePush } from '../../testing/course-moves';
import { createPage, PageHarness, textOf } from '../../testing/page-harness';
import { LivecoursesPage } from './livecourses.page';

const STUDENT = { student_id: 27, student_name: 'Asha' };
const COURSE_C = { course_id: 3, course_name: 'Current Affairs', banner_graphic_thumb: 'img/c.svg' };
/**
 * A text id and a script address as the picture; together with the other two this covers an
 * accepted, a rejected and a missing image.
 */
const COURSE_A = { course_id: '1', course_name: 'SSC CGL', banner_graphic_thumb: 'javascript:alert(1)' };
const COURSE_B = { course_id: 2, course_name: 'Bank PO' };

/**
 * Queries the DOM anew on each call, so it also shows the state after a later settle.
 */
const cards = (h: PageHarness<LivecoursesPage>) => [...h.el.querySelectorAll<HTMLElement>('ion-card.course')];
const names = (h: PageHarness<LivecoursesPage>) => cards(h).map((c) => textOf(c.querySelector('h2')));

describe('LivecoursesPage', () => {
  // [what the page was given as params, course names shown]
  const table: [string, unknown, string[]][] = [
    [
      'three courses, in the order delivered',
      { all_courses: [COURSE_C, COURSE_A, COURSE_B] },
      ['Current Affairs', 'SSC CGL', 'Bank PO'],
    ],
    ['a course listed twice', { all_courses: [COURSE_B, COURSE_B] }, ['Bank PO', 'Bank PO']],
    ['an empty list', { all_courses: [], other_courses: [COURSE_A] }, []],
    ['no record (a push notice)', undefined, []],
    ['a record without all_courses', { live_now: [] }, []],
    ['all_courses that is no list', { all_courses: { 0: COURSE_A } }, []],
    ['a list holding a non-record', { all_courses: [null, 'x', COURSE_B] }, ['Bank PO']],
  ];

  // Duplicates stay as two cards, and entries that are no records are dropped one by one: [null,
  // 'x', COURSE_B] leaves a single card. An absent record, an absent all_courses or an object in
  // place of the list gives no cards and no error.
  it.each(table)('%s', async (_label, params, shown) => {
    const h = await createPage(LivecoursesPage, { params, user_info: STUDENT });
    expect(textOf(h.el.querySelector('ion-title'))).toBe('All Live Courses');
    expect(names(h)).toEqual(shown);
    // Nothing is loaded, so there is neither a spinner nor pull-to-refresh.
    expect(h.el.querySelector('ion-spinner, ion-refresher')).toBeNull();
    expect(h.http.requests).toEqual([]);
    expect(h.fakes.store.snapshot()).toEqual({});
  });

  it('draws safe card images and leaves unsafe or missing ones out', async () => {
    const h = await createPage(LivecoursesPage, { params: { all_courses: [COURSE_C, COURSE_A, COURSE_B] } });
    // A card without an image gives null instead of being skipped, which keeps the results in line
    // with the three cards.
    expect(cards(h).map((c) => c.querySelector('img')?.getAttribute('src') ?? null)).toEqual(['img/c.svg', null, null]);
  });

  it('a tap pushes the class list with that very course and the student record, 500 ms, the iOS slide', async () => {
    const h = await createPage(LivecoursesPage, { params: { all_courses: [COURSE_C, COURSE_A] }, user_info: STUDENT });
    cards(h)[1].click();
    await h.settle();
    // toBe demands the same object, not an equal copy. Tapping the second card also rules out a
    // page that passes on the first course regardless.
    expect(expectCoursePush(h.fakes.navigator.lastMove(), 'ClasslistPage', STUDENT)).toBe(COURSE_A);
    expect(h.fakes.overlays.alerts).toEqual([]);
  });

  it('a failed move shows "Oops!!!" and keeps the cards', async () => {
    const h = await createPage(LivecoursesPage, { params: { all_courses: [COURSE_C] }, user_info: STUDENT });
    // Armed after the page is up, so the failure hits the move caused by the tap.
    h.fakes.navigator.failNext();
    cards(h)[0].click();
    await h.settle();
    expect(h.fakes.overlays.lastAlert()).toMatchObject({
      header: 'Oops!!!',
      subHeader: 'Some error occured. Please try again later.',
      buttons: [{ text: 'OK' }],
    });
    expect(names(h)).toEqual(['Current Affairs']);
  });

  it('openPage with mode 0 makes the page the root', async () => {
    const h = await createPage(LivecoursesPage, { user_info: STUDENT });
    // The last argument is the mode. The value 'x' reaches the navigator wrapped under a params
    // key.
    await h.page.openPage('HomePage', 'x', 500, 'ios-transition', 0);
    expect(h.fakes.navigator.lastMove()).toMatchObject({ kind: 'setRoot', page: 'HomePage', params: { params: 'x' } });
  });

  it("keeps the cards it opened with when the dashboard's record changes", async () => {
    const list = [COURSE_C, COURSE_A];
    const record = { all_courses: list };
    const h = await createPage(LivecoursesPage, { params: record });
    // The delivered array is shortened in place here, and the input is replaced right after. The
    // cards survive both only if the page made its own list on opening; one computed live from
    // params would show "Bank PO".
    list.pop();
    h.fixture.componentRef.setInput('params', { all_courses: [COURSE_B] });
    await h.settle();
    expect(names(h)).toEqual(['Current Affairs', 'SSC CGL']);
  });
});
