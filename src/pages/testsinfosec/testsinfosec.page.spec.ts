/*
 * Exercises the topic page from the records it is given to the rows it draws and the move a tap
 * makes. One section and four topic entries serve as shared fixtures, and `open` creates the page
 * in the harness, with a navigator of the test's choice when the push has to fail. The assertions
 * read either the rendered elements or what the fakes recorded, so a click needs `h.settle()`
 * before its effects are checked.
 */
import { describe, expect, it } from 'vitest';
import { FakeNavigator } from '../../testing';
import { createPage, PageHarness, textOf } from '../../testing/page-harness';
import { TestsInfoSec } from './testsinfosec.page';

const STUDENT = { student_id: 27 };
const SECTION = { name: 'Reasoning', section_id: '7', image_enc: 'img/reasoning.svg' };
/**
 * The section's id is the text '7', so the number 7 and the text '7' both have to match it; 8 and
 * the entry that is no record drop out, which leaves two rows.
 */
const TOPICS = [
  { name: 'Syllogism', section_id: 7, topic_id: 81, image_enc: 'img/topic.svg' },
  { name: 'Blood Relations', section_id: '7', topic_id: 82 },
  { name: 'Percentages', section_id: 8, topic_id: 71 },
  'not a topic',
];
const SECTION_DATA = { sections: [SECTION], topics: TOPICS };

type H = PageHarness<TestsInfoSec>;
const rows = (h: H) => [...h.el.querySelectorAll('ion-item')];
const open = (props: Record<string, unknown>, navigator?: FakeNavigator) =>
  createPage(TestsInfoSec, props, navigator ? { fakes: { navigator } } : {});

describe('TestsInfoSec', () => {
  it("lists the section's topics, matched by value, each with the section's own picture", async () => {
    const h = await open({ params: SECTION, user_info: STUDENT, section_data: SECTION_DATA });
    expect(textOf(h.el.querySelector('ion-title'))).toBe('Reasoning');
    expect(rows(h).map((r) => textOf(r.querySelector('ion-label')))).toEqual(['Syllogism', 'Blood Relations']);
    expect(rows(h).map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual([
      'img/reasoning.svg',
      'img/reasoning.svg',
    ]);
  });

  it('a tapped topic pushes Practice with the topic, the section as current_section and no exam_data', async () => {
    const h = await open({ params: SECTION, user_info: STUDENT, section_data: SECTION_DATA, exam_data: { exams: [] } });
    (rows(h)[1] as HTMLElement).click();
    await h.settle();
    // The whole params object is compared, so an `exam_data` list passed on from the page's own
    // parameters would fail here.
    expect(h.fakes.navigator.moves).toEqual([
      {
        kind: 'push',
        page: 'Practice',
        params: { user_info: STUDENT, params: TOPICS[1], current_section: SECTION, section_data: SECTION_DATA },
        options: { animated: true, direction: 'forward', duration: 500, animation: 'ios-transition' },
      },
    ]);
    // `toEqual` above would accept a copy; `toBe` requires the very object the page was given.
    expect(h.fakes.navigator.lastMove()!.params!['current_section']).toBe(SECTION);
  });

  it('a failed push shows nothing', async () => {
    const h = await open({ params: SECTION, section_data: SECTION_DATA }, new FakeNavigator().failNext());
    (rows(h)[0] as HTMLElement).click();
    await h.settle();
    expect(h.fakes.overlays.alerts).toEqual([]);
  });

  it.each([
    ['no section data', { params: SECTION }, 'Reasoning'],
    ['no section record (a push notice)', { section_data: SECTION_DATA }, ''],
    ['a section without an id', { params: { name: 'Reasoning' }, section_data: SECTION_DATA }, 'Reasoning'],
    ['no parameters at all', {}, ''],
  ])('%s: no rows', async (_label, props, heading) => {
    const h = await open(props);
    expect(rows(h)).toHaveLength(0);
    expect(textOf(h.el.querySelector('ion-title'))).toBe(heading);
    // A missing title element also reads as '', so this line is what tells "no heading drawn" from
    // "an empty heading drawn".
    expect(h.el.querySelector('ion-title') === null).toBe(heading === '');
  });
});
