/** Small single-section tests and a portal over fakes, for the portal's tests. */
import { StoredValue } from '../../platform/store';
import { Json } from '../../services/records';
import { FakeClock, FakeNetwork, MemoryStore } from '../../testing';
import { FakeHttp } from '../../testing/fake-http';
import { createPage, PageHarness, textOf } from '../../testing/page-harness';
import { TestPortalSingle } from './testportalsingle.page';

export const STUDENT = { student_id: 27, institute_id: 128, student_name: 'Asha' };
/** 5 March 2027, 09:07 local time. */
export const LOADED_AT = new Date(2027, 2, 5, 9, 7).getTime();

export const SECTIONAL: Json = {
  id: 21,
  quiz_id: 501,
  quiz_slug: 'quant_sec_1',
  quiz_name: 'Quantitative Aptitude - Sectional 1',
  duration: 20,
  studySectionID: 7,
  studyTopicID: '',
  lang: 'en',
};
export const PRACTICE: Json = { ...SECTIONAL, id: 31, quiz_id: 601, quiz_slug: 'perc_prac_1', studyTopicID: 71 };
export const DAILY: Json = { id: 41, quiz_id: 901, quiz_slug: 'daily_gk', quiz_name: 'Daily GK Quiz', duration: 5 };

export const questionKeyOf = (row: Json) =>
  `practice_${String(row['quiz_slug'])}_testid${String(row['quiz_id'])}_question`;
export const submitKeyOf = (row: Json) => questionKeyOf(row).replace(/_question$/, '_submit');

/** A question row; `lang` marks its texts so a test can tell the lists apart. */
export function question(qid: number, over: Json = {}, lang = 'en'): Json {
  return {
    qid,
    description: '',
    question: `${lang} question ${qid}`,
    option_1: `${lang} ${qid}.1`,
    option_2: `${lang} ${qid}.2`,
    option_3: `${lang} ${qid}.3`,
    option_4: `${lang} ${qid}.4`,
    option_5: '',
    solution: '',
    correct_option: '2',
    mark_start: 2,
    mark_end: 0.5,
    ...over,
  };
}

export function questions(n: number, over: Json = {}, lang = 'en'): Json[] {
  return Array.from({ length: n }, (_, i) => question(i + 1, over, lang));
}

/** The stored form: the JSON text of the English list and the Hindi list (or 0). */
export function setText(english: unknown, hindi: unknown = 0): string {
  return JSON.stringify([english, hindi]);
}

export const listReply = (attempted: string, unattempted: string, rows: Json[]) =>
  JSON.stringify({ response: 1, message: { [attempted]: [], [unattempted]: rows } });

export interface OpenOptions {
  /** The `testinfo` given; none at all when `undefined` is passed explicitly through `noRow`. */
  row?: unknown;
  noRow?: boolean;
  /** What the question key holds; a 3-question English set unless given. */
  stored?: StoredValue | null;
  seed?: Record<string, StoredValue>;
  online?: boolean;
}

export type Portal = PageHarness<TestPortalSingle> & { store: MemoryStore; clock: FakeClock };

export async function openPortal(o: OpenOptions = {}): Promise<Portal> {
  const row = (o.row ?? SECTIONAL) as Json;
  const stored = o.stored === undefined ? setText(questions(3)) : o.stored;
  const seed: Record<string, StoredValue> = { student_info: JSON.stringify(STUDENT), ...o.seed };
  if (stored !== null && typeof row === 'object' && row) seed[questionKeyOf(row)] = stored;
  const store = new MemoryStore({ seed });
  const clock = new FakeClock(LOADED_AT);
  const h = await createPage(TestPortalSingle, o.noRow ? {} : { testinfo: o.row ?? SECTIONAL }, {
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

/** The card of the question shown. */
export const CARD = 'app-single-question-card';

export const tapOption = (h: Portal, k: number) => click(h, `${CARD} .option[data-k="${k}"]`);

export async function showTab(h: Portal, tab: 'question' | 'list'): Promise<void> {
  h.el.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: tab } }));
  await h.settle();
}

/** The palette's cells as "label:classes" (state classes in a fixed order). */
export function cells(h: Portal): string[] {
  return [...h.el.querySelectorAll('app-flat-palette .palette-cell')].map((c) => {
    const states = ['active', 'watched', 'answered', 'flag'].filter((s) => c.classList.contains(s));
    return `${textOf(c)}:${states.join(' ')}`;
  });
}

export const footerTime = (h: Portal) => textOf(h.el.querySelector('ion-footer .time'));
export const shownQuestion = (h: Portal) => textOf(h.el.querySelector(`${CARD} .question`));
export const spent = (h: Portal) => textOf(h.el.querySelector(`${CARD} .spent`));
/** The options whose radio shows as selected. */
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
      if (download) req.replyJson({ response: 1, testrows: [questions(3), 0], ...(attemptrow ? { attemptrow } : {}) });
      else req.fail();
    } else req.fail();
  });
}
