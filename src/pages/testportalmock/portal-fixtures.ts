/** Small full-length tests and the mock portal over fakes, for the portal's tests. */
import { StoredValue } from '../../platform/store';
import { Json } from '../../services/records';
import { FakeHttp } from '../../testing/fake-http';
import { ownCopy } from '../../testing/own-copies';
import { textOf } from '../../testing/page-harness';
import { cardReaders, openPortalPage, portalBackend, PortalHarness } from '../../testing/portal-harness';
import { TestPortalMock } from './testportalmock.page';

export * from '../../testing/portal-harness';

export const STUDENT = { student_id: '27', institute_id: 128, student_name: 'Asha' };

export const ROW: Json = {
  id: 7,
  quiz_id: '11',
  quiz_slug: 'ssc_mock_1',
  quiz_name: 'SSC Full Mock 1',
  exam_sub: '11',
  duration: 30,
  lang: 'en',
  status: 2,
};

export const SET_KEY = 'flt_ssc_mock_1_testid11_question';
export const SUBMIT_KEY = 'flt_ssc_mock_1_testid11_submit';

/** A question row of section `section`; `lang` marks its texts so a test can tell the lists apart. */
export function question(id: number, section: unknown, over: Json = {}, lang = 'en'): Json {
  return {
    id,
    section_id: section,
    description: '',
    question: `${lang} question ${id}`,
    option_1: `${lang} ${id}.1`,
    option_2: `${lang} ${id}.2`,
    option_3: `${lang} ${id}.3`,
    option_4: `${lang} ${id}.4`,
    option_5: '',
    solution: '',
    correct_option: '2',
    mark_start: 2,
    mark_end: 0.5,
    q_type: 0,
    ...over,
  };
}

/** Sections of the given sizes, ids 1, 2, ... and names "Part A", "Part B", ...; `each` shapes a row by position. */
export function rowsOf(sizes: number[], each: (p: number) => Json = () => ({}), lang = 'en'): Json[] {
  const rows: Json[] = [];
  sizes.forEach((n, s) => {
    for (let i = 0; i < n; i++) rows.push(question(rows.length + 1, s + 1, each(rows.length), lang));
  });
  return rows;
}

export const sectionsOf = (n: number): Json[] =>
  Array.from({ length: n }, (_, i) => ({ section_id: i + 1, section_name: `Part ${'ABCDE'[i]}`, time: 10 }));

/** The stored form: English rows, sections, Hindi rows (or 0). */
export function setText(sizes: number[], hindi: unknown = 'same', each?: (p: number) => Json): string {
  return JSON.stringify([
    rowsOf(sizes, each),
    sectionsOf(sizes.length),
    hindi === 'same' ? rowsOf(sizes, each, 'hi') : hindi,
  ]);
}

/** A stored list reply, as the service keeps it for the signed-in student. */
export const fltList = (rows: Json[], attempted: Json[] = []) =>
  ownCopy({ response: 1, message: { attempted_list: attempted, unattempted_list: rows } }, STUDENT);

export interface OpenOptions {
  row?: unknown;
  /** No `testinfo` at all, as a push notice opens it. */
  noRow?: boolean;
  backComponent?: unknown;
  backParams?: unknown;
  /** What the question key holds; two sections of 3 and 2 unless given. */
  stored?: StoredValue | null;
  seed?: Record<string, StoredValue>;
  online?: boolean;
}

export type Portal = PortalHarness<TestPortalMock>;

export async function openPortal(o: OpenOptions = {}): Promise<Portal> {
  const row = o.row === undefined ? ROW : o.row;
  const stored = o.stored === undefined ? setText([3, 2]) : o.stored;
  const seed: Record<string, StoredValue> = { student_info: JSON.stringify(STUDENT), ...o.seed };
  if (stored !== null) seed[SET_KEY] = stored;
  const params = o.noRow ? {} : { testinfo: row, backComponent: o.backComponent, backParams: o.backParams };
  return openPortalPage(TestPortalMock, params, seed, o.online ?? true);
}

export const CARD = 'app-mock-question-card';

export const { tapOption, shownQuestion, spent, checked } = cardReaders(CARD);

export async function type(h: Portal, text: string): Promise<void> {
  const box = h.el.querySelector<HTMLInputElement>(`${CARD} .numeric input`)!;
  box.value = text;
  box.dispatchEvent(new Event('input'));
  await h.settle();
}

/** The palette by section: "name: label:classes ..." (state classes in a fixed order). */
export function palette(h: Portal): string[] {
  return [...h.el.querySelectorAll('app-section-palette app-palette-grid')].map((grid, i) => {
    const name = textOf(h.el.querySelectorAll('app-section-palette .section-name')[i]);
    const cells = [...grid.querySelectorAll('button')].map((c) => {
      const states = ['active', 'watched', 'answered', 'flag'].filter((s) => c.classList.contains(s));
      return `${textOf(c)}:${states.join(' ')}`;
    });
    return `${name}: ${cells.join(' ')}`.trim();
  });
}

/** Answers the backend's requests: the queue send and the download after "OK". */
export function backend(http: FakeHttp, sync?: 'accept' | 'refuse' | 'fail', download?: boolean, attemptrow?: Json) {
  portalBackend(http, JSON.parse(setText([3, 2])), sync, download, attemptrow);
}
