/**
 * What the full-length, sectional and practice lists differ in. Everything else about the
 * three pages is the same code (test-list.ts) and the same template.
 */
import type { PageName } from '../../services/page-names';
import { isObject, Json, TestListRow } from '../../services/records';
import { TestType } from '../../services/test-keys';
import { asText, sameValue } from '../../services/values';
import type { CardFormat } from '../../ui/test-card/test-card';

/** Where a page's tests go: the type their questions are stored under, and the three pages. */
export interface TestRoutes {
  testType: TestType;
  portal: PageName;
  solutions: PageName;
  analytics: PageName;
}

/** Single-section tests: the sectional and practice lists and the daily quiz. */
export const SINGLE_SECTION: TestRoutes = {
  testType: 3,
  portal: 'TestPortalSingle',
  solutions: 'SolutionPortalSingle',
  analytics: 'AnalyticsPrac',
};

export interface ListSettings extends TestRoutes, CardFormat {
  /** The title at start, from the page's own record. */
  heading(param: Json | undefined): string;
  script: string;
  cacheKey: string;
  unattemptedName: string;
  attemptedName: string;
  /** Whether a row of the whole list belongs to this page's exam, section or topic. */
  belongs(row: Json, param: Json | undefined): boolean;
  /** The thumbnail of every card of the page. */
  image(param: Json | undefined, currentSection: Json | undefined): unknown;
}

/** The number 0 or a text that converts to 0 (the empty text too). */
function isZero(v: unknown): boolean {
  return v === 0 || (typeof v === 'string' && Number(v) === 0);
}

const single = {
  ...SINGLE_SECTION,
  tinted: true,
  cardParts: (row: Json) => [`${asText(row['questions'])} Q`, `${asText(row['duration'])} MIN`],
  // "DOWNLOAD &", a no-break space, "START".
  startLabel: (row: Json) => (isZero(row['downloadstatus']) ? 'DOWNLOAD &\u00a0START' : 'START'),
  lockLabel: () => 'LOCKED',
};

export const FLT_SETTINGS: ListSettings = {
  heading: (param) => asText(param?.['exam_name']),
  script: 'z_flt_data',
  cacheKey: 'flt_list',
  unattemptedName: 'unattempted_list',
  attemptedName: 'attempted_list',
  belongs: (row, param) => sameValue(row['exam_sub'], param?.['exam_slug']),
  testType: 1,
  portal: 'PortalBilingualPage',
  solutions: 'SolutionPortalMock',
  analytics: 'AnalyticsMock',
  image: (param) => param?.['image_enc'],
  tinted: false,
  cardParts: (row) => [
    `${asText(row['questions'])} Q`,
    `${asText(row['sections'])} SEC`,
    `${asText(row['duration'])} MIN`,
  ],
  startLabel: () => 'START',
  lockLabel: (row) => asText(row['status_text']) || 'LOCKED',
};

export const SECTIONAL_SETTINGS: ListSettings = {
  ...single,
  heading: (param) => asText(param?.['name']),
  script: 'z_sectional_data',
  cacheKey: 'sectional_list',
  unattemptedName: 'sec_unattempted',
  attemptedName: 'sec_attempted',
  belongs: (row, param) => sameValue(row['studySectionID'], param?.['section_id']),
  image: (param) => param?.['image_enc'],
};

export const PRACTICE_SETTINGS: ListSettings = {
  ...single,
  heading: (param) => asText(param?.['name']),
  script: 'z_prac_data',
  cacheKey: 'practice_list',
  unattemptedName: 'prac_unattempted',
  attemptedName: 'prac_attempted',
  belongs: (row, param) =>
    sameValue(row['studySectionID'], param?.['section_id']) && sameValue(row['studyTopicID'], param?.['topic_id']),
  image: (_param, currentSection) => currentSection?.['image_enc'],
};

/** The two lists of a reply, as they came; a list the reply lacks is unset. */
export interface TestLists {
  unattempted?: unknown[];
  attempted?: unknown[];
}

/** The lists of a reply (or its stored copy); null when its `message` holds neither. */
export function decodeTestLists(settings: ListSettings, reply: unknown): TestLists | null {
  const message = isObject(reply) ? reply['message'] : undefined;
  if (!isObject(message)) return null;
  const open = message[settings.unattemptedName];
  const done = message[settings.attemptedName];
  if (!Array.isArray(open) && !Array.isArray(done)) return null;
  return { unattempted: Array.isArray(open) ? open : undefined, attempted: Array.isArray(done) ? done : undefined };
}

/** The rows of a list that belong to the page; rows that are not records are skipped. */
export function pageRows(settings: ListSettings, list: unknown[] | undefined, param: Json | undefined): TestListRow[] {
  return (list ?? []).filter((r): r is TestListRow => isObject(r) && settings.belongs(r, param));
}
