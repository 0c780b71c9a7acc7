/*
 * Checks the test category screen: which heading and tiles a given type leads to, what a tapped
 * tile opens, and when the page returns to the dashboard instead. Each case creates the page with
 * chosen inputs and reads the drawn cards, the navigator's moves and the alerts. Type and data are
 * varied separately, because the heading depends on the type alone while the tiles need matching
 * data too.
 */
import { describe, expect, it } from 'vitest';
import { FakeNavigator } from '../../testing';
import { createPage, PageHarness, textOf } from '../../testing/page-harness';
import { TestsInfo } from './testsinfo.page';

const STUDENT = { student_id: 27, student_name: 'Asha' };
/**
 * The slugs mix texts and a number, and the last image is empty, so its tile has to do without a
 * picture.
 */
const EXAMS = [
  { exam_name: 'SSC CGL', exam_slug: '11', image_enc: 'img/ssc.svg' },
  { exam_name: 'Bank PO', exam_slug: 'bank_po', image_enc: 'img/bank.svg' },
  { exam_name: 'RRB NTPC', exam_slug: 33, image_enc: '' },
];
const SECTIONS = [
  { name: 'Quant', section_id: 7, image_enc: 'img/quant.svg' },
  { name: 'Reasoning', section_id: '8', image_enc: 'javascript:alert(1)' },
];
const EXAM_DATA = { attempt_mocks: 1, total_mocks: 7, exams: EXAMS };
const SECTION_DATA = { nsecs: 4, sections: SECTIONS, topics: [] };

const open = (props: Record<string, unknown>) => createPage(TestsInfo, props);
/**
 * Exam and section data are both given whatever the type, so tiles taken from the wrong source
 * would show.
 */
const full = (params: unknown) => ({ params, user_info: STUDENT, exam_data: EXAM_DATA, section_data: SECTION_DATA });

const tiles = (h: PageHarness<TestsInfo>) => [...h.el.querySelectorAll('ion-card.tile')];
const title = (h: PageHarness<TestsInfo>) => textOf(h.el.querySelector('ion-title'));

/**
 * Opening a page is asynchronous, so the move is read only after the page has settled.
 */
async function tapTile(h: PageHarness<TestsInfo>, i: number): Promise<void> {
  (tiles(h)[i] as HTMLElement).click();
  await h.settle();
}

describe('TestsInfo', () => {
  // [type given, heading, tile texts, section tiles, page a tile opens]
  const table: [unknown, string, string[], boolean, string | null][] = [
    ['0', 'Mock Tests', ['SSC CGL', 'Bank PO', 'RRB NTPC'], false, 'FLT'],
    [0, 'Mock Tests', ['SSC CGL', 'Bank PO', 'RRB NTPC'], false, 'FLT'],
    ['1', 'Sectional Tests', ['Quant', 'Reasoning'], true, 'Sectional'],
    ['2', 'Practice Tests', ['Quant', 'Reasoning'], true, 'TestsInfoSec'],
    ['3', 'Tests', [], false, null],
    [3, 'Tests', [], false, null],
    ['toString', 'Tests', [], false, null],
    [{ type: '0' }, 'Tests', [], false, null],
  ];

  // "toString" is a property every plain object inherits; the lookup takes own keys only, so it
  // names no category. An unknown type still counts as given, which is why it shows "Tests" and
  // does not lead to the dashboard.
  it.each(table)('type %j: heading "%s" and its tiles', async (type, heading, texts, section, opens) => {
    const h = await open(full(type));
    expect(title(h)).toBe(heading);
    expect(tiles(h).map((t) => textOf(t.querySelector('.text')))).toEqual(texts);
    // `every` is true for an empty list, so the types without tiles pass here; the comparison of
    // the texts is what proves there are none.
    expect(tiles(h).every((t) => t.classList.contains('section') === section)).toBe(true);
    expect(h.fakes.navigator.moves).toEqual([]);
    if (!opens) return;
    await tapTile(h, 1);
    const move = h.fakes.navigator.lastMove()!;
    expect(move).toMatchObject({
      kind: 'push',
      page: opens,
      options: { animated: true, direction: 'forward', duration: 500, animation: 'md-transition' },
    });
    // The very records the page received are handed on.
    expect(move.params!['params']).toEqual((section ? SECTIONS : EXAMS)[1]);
    // `toBe` asks for the same object, not an equal one: the page must hand these records on
    // without copying them.
    expect(move.params!['exam_data']).toBe(EXAM_DATA);
    expect(move.params!['section_data']).toBe(SECTION_DATA);
    expect(move.params!['user_info']).toBe(STUDENT);
  });

  it.each([
    ['0', ['img/ssc.svg', 'img/bank.svg', null]],
    ['1', ['img/quant.svg', null]],
  ])('type %s: safe images are drawn unchanged, empty or script addresses left out', async (type, srcs) => {
    const h = await open(full(type));
    // A refused address gives a null image and no `img` element, which reads as null here. The
    // tile itself and its picture box remain.
    expect(tiles(h).map((t) => t.querySelector('img')?.getAttribute('src') ?? null)).toEqual(srcs);
    expect(tiles(h).every((t) => t.querySelector('.picture'))).toBe(true);
  });

  it('a picture that fails to load is hidden and keeps its box', async () => {
    const h = await open(full('0'));
    const img = tiles(h)[0].querySelector('img')!;
    img.dispatchEvent(new Event('error'));
    await h.settle();
    // Hidden by `visibility`, which keeps the space of the image; `display: none` would let the
    // tile collapse.
    expect(img.style.visibility).toBe('hidden');
    expect(textOf(tiles(h)[0].querySelector('.text'))).toBe('SSC CGL');
  });

  // Missing data is not a missing type: the page stays, with the heading of its category. Anything
  // but an array, such as the text "x", is treated as an empty list.
  it.each([
    ['no exam data', { params: '0', user_info: STUDENT }],
    ['an empty exams list', { params: '0', exam_data: { exams: [] } }],
    ['exams that are not a list', { params: '0', exam_data: { exams: 'x' } }],
    ['no section data', { params: '2', exam_data: EXAM_DATA }],
  ])('%s: the heading and no tiles', async (_label, props) => {
    const h = await open(props);
    expect(title(h)).not.toBe('Tests');
    expect(tiles(h)).toHaveLength(0);
    expect(h.el.textContent).not.toContain('undefined');
  });

  it.each([
    ['no parameters at all', {}],
    ['the empty text', { params: '', user_info: STUDENT, exam_data: EXAM_DATA }],
    ['null', { params: null, section_data: SECTION_DATA }],
  ])(
    "%s: makes the dashboard the root with an empty params record and the page's own records",
    async (_label, props: Record<string, unknown>) => {
      const h = await open(props);
      // `toEqual` ignores properties that are undefined, so the case without any inputs fits the
      // same expectation.
      expect(h.fakes.navigator.moves).toEqual([
        {
          kind: 'setRoot',
          page: 'HomePage',
          params: {
            params: {},
            user_info: props['user_info'],
            exam_data: props['exam_data'],
            section_data: props['section_data'],
          },
          options: { animated: true, direction: 'forward', duration: 500, animation: 'ios-transition' },
        },
      ]);
      expect(tiles(h)).toHaveLength(0);
    },
  );

  it('a failed return to the dashboard shows "Oops!!!" and keeps the screen without tiles', async () => {
    // The return to the dashboard starts in `ngOnInit`, so the navigator has to be set to fail
    // before the page is created; `open` would be too late.
    const h = await createPage(TestsInfo, {}, { fakes: { navigator: new FakeNavigator().failNext() } });
    expect(h.fakes.overlays.alerts.map((a) => [a.header, a.subHeader, a.buttons.map((b) => b.text)])).toEqual([
      ['Oops!!!', 'Some error occured. Please try again later.', ['OK']],
    ]);
    expect(title(h)).toBe('Tests');
    expect(tiles(h)).toHaveLength(0);
  });

  it('a failed tile push shows nothing', async () => {
    const h = await open(full('0'));
    h.fakes.navigator.failNext();
    await tapTile(h, 0);
    // The fake records a move even when it fails, so this proves the push was tried. Only a failed
    // set-root is reported, hence no alert, and the three tiles stay usable.
    expect(h.fakes.navigator.moves).toHaveLength(1);
    expect(h.fakes.overlays.alerts).toEqual([]);
    expect(tiles(h)).toHaveLength(3);
  });
});
