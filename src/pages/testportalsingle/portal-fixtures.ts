/** Small single-section tests and a portal over fakes, for the portal's tests. */
import { StoredValue } from '../../platform/store';
import { Json } from '../../services/records';
import { FakeHttp } from '../../testing/fake-http';
import { ownCopy } from '../../testing/own-copies';
import { textOf } from '../../testing/page-harness';
import { cardReaders, openPortalPage, portalBackend, PortalHarness } from '../../testing/portal-harness';
import { TestPortalSingle } from './testportalsingle.page';

export * from '../../testing/portal-harness';

export const STUDENT = { student_id: 27, institute_id: 128, student_name: 'Asha' };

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

/** A stored list reply, as the service keeps it for the signed-in student. */
export const listReply = (attempted: string, unattempted: string, rows: Json[]) =>
  ownCopy({ response: 1, message: { [attempted]: [], [unattempted]: rows } }, STUDENT);

export interface OpenOptions {
  /** The `testinfo` given; none at all when `undefined` is passed explicitly through `noRow`. */
  row?: unknown;
  noRow?: boolean;
  /** What the question key holds; a 3-question English set unless given. */
  stored?: StoredValue | null;
  seed?: Record<string, StoredValue>;
  online?: boolean;
}

export type Portal = PortalHarness<TestPortalSingle>;

export async function openPortal(o: OpenOptions = {}): Promise<Portal> {
  const row = (o.row ?? SECTIONAL) as Json;
  const stored = o.stored === undefined ? setText(questions(3)) : o.stored;
  const seed: Record<string, StoredValue> = { student_info: JSON.stringify(STUDENT), ...o.seed };
  if (stored !== null && typeof row === 'object' && row) seed[questionKeyOf(row)] = stored;
  return openPortalPage(TestPortalSingle, o.noRow ? {} : { testinfo: o.row ?? SECTIONAL }, seed, o.online ?? true);
}

/** The card of the question shown. */
export const CARD = 'app-single-question-card';

export const { tapOption, shownQuestion, spent, checked } = cardReaders(CARD);

/** The palette's cells as "label:classes" (state classes in a fixed order). */
export function cells(h: Portal): string[] {
  return [...h.el.querySelectorAll('app-flat-palette .palette-cell')].map((c) => {
    const states = ['active', 'watched', 'answered', 'flag'].filter((s) => c.classList.contains(s));
    return `${textOf(c)}:${states.join(' ')}`;
  });
}

/** Answers the backend's requests: the queue send and the download after "OK". */
export function backend(http: FakeHttp, sync?: 'accept' | 'refuse' | 'fail', download?: boolean, attemptrow?: Json) {
  portalBackend(http, [questions(3), 0], sync, download, attemptrow);
}
