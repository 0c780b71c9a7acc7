/** Small full-length tests and the mock portal over fakes, for the portal's tests. */
import { StoredValue } from '../../platform/store';
import { Json } from '../../services/records';
import { FakeClock, FakeNetwork, MemoryStore } from '../../testing';
import { FakeHttp } from '../../testing/fake-http';
import { createPage, PageHarness, textOf } from '../../testing/page-harness';
import { TestPortalMock } from './testportalmock.page';

export const STUDENT = { student_id: '27', institute_id: 128, student_name: 'Asha' };
/** 5 March 2027, 09:07 local time. */
export const LOADED_AT = new Date(2027, 2, 5, 9, 7).getTime();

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

export const fltList = (rows: Json[], attempted: Json[] = []) =>
  JSON.stringify({ response: 1, message: { attempted_list: attempted, unattempted_list: rows } });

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

export type Portal = PageHarness<TestPortalMock> & { store: MemoryStore; clock: FakeClock };

export async function openPortal(o: OpenOptions = {}): Promise<Portal> {
  const row = o.row === undefined ? ROW : o.row;
  const stored = o.stored === undefined ? setText([3, 2]) : o.stored;
  const seed: Record<string, StoredValue> = { student_info: JSON.stringify(STUDENT), ...o.seed };
  if (stored !== null) seed[SET_KEY] = stored;
  const store = new MemoryStore({ seed });
  const clock = new FakeClock(LOADED_AT);
  const params = o.noRow ? {} : { testinfo: row, backComponent: o.backComponent, backParams: o.backParams };
  const h = await createPage(TestPortalMock, params, {
    fakes: { store, clock, network: new FakeNetwork().setBrowserOnline(o.online ?? true) },
  });
  await h.enter();
  return Object.assign(h, { store, clock });
}

/** Lets `seconds` of the test clock pass and renders. */
export async function tick(h: Portal, seconds = 1): Promise<void> {
  h.clock.advance(seconds * 1000);
  await h.settle();
}

export async function click(h: Portal, selector: string): Promise<void> {
  const el = h.el.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  el.click();
  await h.settle();
}

export const CARD = 'app-mock-question-card';

export const tapOption = (h: Portal, k: number) => click(h, `${CARD} .option[data-k="${k}"]`);

export async function type(h: Portal, text: string): Promise<void> {
  const box = h.el.querySelector<HTMLInputElement>(`${CARD} .numeric input`)!;
  box.value = text;
  box.dispatchEvent(new Event('input'));
  await h.settle();
}

export async function showTab(h: Portal, tab: 'question' | 'list'): Promise<void> {
  h.el.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: tab } }));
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

export const footerTime = (h: Portal) => textOf(h.el.querySelector('ion-footer .time'));
export const shownQuestion = (h: Portal) => textOf(h.el.querySelector(`${CARD} .question`));
export const spent = (h: Portal) => textOf(h.el.querySelector(`${CARD} .spent`));
export const checked = (h: Portal) =>
  [...h.el.querySelectorAll(`${CARD} .option[aria-checked="true"]`)].map((o) => Number(o.getAttribute('data-k')));

/** Answers the backend's requests: the queue send and the download after "OK". */
export function backend(
  http: FakeHttp,
  sync: 'accept' | 'refuse' | 'fail' = 'accept',
  download = true,
  attemptrow?: Json,
): void {
  http.respondWith((req) => {
    const script = FakeHttp.script(req);
    if (script === 'sync_data.php') {
      if (sync === 'accept') req.replyJson({ response: 1 });
      else if (sync === 'refuse') req.replyJson({ response: 0, message: 'no' });
      else req.fail();
    } else if (script === 'downloadtestwithsolution.php') {
      if (download)
        req.replyJson({ response: 1, testrows: JSON.parse(setText([3, 2])), ...(attemptrow ? { attemptrow } : {}) });
      else req.fail();
    } else req.fail();
  });
}
