/**
 * Loads the fixture institute from data/*.json. Members whose name starts with "_" are the
 * backend's own bookkeeping (which question set a test uses, which course a class belongs to)
 * and never leave the server.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FileList } from './files';

export type Row = Record<string, unknown>;

export interface StudentEntry {
  /** "scrypt$<salt hex>$<key hex>" */
  password: string;
  profile: Row;
}

/**
 * The names flt, sectional, practice and daily double as the test kinds by which the catalogue
 * class indexes this object, so they must stay in step with TestKind.
 */
export interface Catalogue {
  exams: Row[];
  sections: Row[];
  topics: Row[];
  flt: Row[];
  sectional: Row[];
  practice: Row[];
  daily: Row[];
}

export interface CourseData {
  courses: Row[];
  classes: Row[];
  faculty: Record<string, Row[]>;
  study_material: Record<string, Row[]>;
}

/**
 * Holds one date's articles in two parallel lists, en and hi. The group id may be a number or a
 * text, so it is compared with sameId.
 */
export interface CurrentAffairsGroup {
  date_array: string;
  group_id: unknown;
  en: Row[];
  hi: Row[];
}

export interface Feeds {
  banners: Row[];
  notifications: Row[];
  videos: Row[];
  updates: Row[];
  downloads: Record<string, Row[]>;
  current_affairs: CurrentAffairsGroup[];
}

export interface ChatSeed {
  user_id: string;
  user_name: string;
  comment_text: string;
  timestamp_value: number;
}

export interface Fixtures {
  students: StudentEntry[];
  catalogue: Catalogue;
  /**
   * Keyed by the "_set" name of the test rows. Several tests may share one set, so a set is cloned
   * before it is handed out.
   */
  questionSets: Map<string, unknown[]>;
  attempts: string[];
  courses: CourseData;
  feeds: Feeds;
  doubts: Record<string, Row[]>;
  chat: Record<string, ChatSeed[]>;
  news: Row[];
  files: FileList;
}

export class FixtureError extends Error {}

/**
 * A missing file and malformed JSON end in the same FixtureError, which names the path so that the
 * faulty file is easy to find.
 */
function readJson(dir: string, name: string): unknown {
  const path = join(dir, name);
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (e) {
    throw new FixtureError(`cannot read ${path}: ${(e as Error).message}`);
  }
}

/**
 * Null and arrays also have the type "object", so both are excluded by hand.
 */
function isRecord(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The cast to T is only as good as the check the caller passes in: nothing beyond that condition
 * is verified. Callers therefore test every member they are about to rely on.
 */
function need<T>(ok: boolean, what: string, value: unknown): T {
  if (!ok) throw new FixtureError(`fixture ${what} has the wrong shape`);
  return value as T;
}

/**
 * Checks that each entry is an object but not which members it has. An empty array passes; a
 * missing member arrives as undefined and fails with its name.
 */
function rows(v: unknown, what: string): Row[] {
  return need(Array.isArray(v) && v.every(isRecord), what, v);
}

function rowMap(v: unknown, what: string): Record<string, Row[]> {
  return need(isRecord(v) && Object.values(v).every((x) => Array.isArray(x) && x.every(isRecord)), what, v);
}

function loadCatalogue(dir: string): Catalogue {
  const c = readJson(dir, 'catalogue.json');
  if (!isRecord(c)) throw new FixtureError('catalogue.json must hold an object');
  const keys = ['exams', 'sections', 'topics', 'flt', 'sectional', 'practice', 'daily'] as const;
  const out = {} as Catalogue;
  // A key absent from the file stops the load here, with a message such as "fixture
  // catalogue.daily has the wrong shape".
  for (const k of keys) out[k] = rows(c[k], `catalogue.${k}`);
  return out;
}

function loadQuestionSets(dir: string, catalogue: Catalogue): Map<string, unknown[]> {
  const sets = new Map<string, unknown[]>();
  const tests = [...catalogue.flt, ...catalogue.sectional, ...catalogue.practice, ...catalogue.daily];
  for (const t of tests) {
    const name = t['_set'];
    // The name becomes part of a file path, so only lower-case letters, digits and hyphens are let
    // through: "algebra-1" passes, "../algebra" does not.
    if (typeof name !== 'string' || !/^[a-z0-9-]+$/.test(name))
      throw new FixtureError(`test ${t['quiz_slug']} names no set`);
    if (sets.has(name)) continue;
    const set = readJson(dir, `question-sets/${name}.json`);
    // Compares by object identity, which works because the joined list holds the same row objects
    // as catalogue.flt. Full-length sets must have 3 parts, all others 2.
    const full = catalogue.flt.includes(t);
    need(Array.isArray(set) && set.length === (full ? 3 : 2), `question set ${name}`, set);
    sets.set(name, set as unknown[]);
  }
  return sets;
}

/**
 * Reads and checks everything up front, so a broken fixture fails at the load and not in the
 * middle of a request.
 */
export function loadFixtures(dir: string): Fixtures {
  const studentsFile = readJson(dir, 'students.json');
  const students = need<StudentEntry[]>(Array.isArray(studentsFile), 'students', studentsFile);
  for (const s of students) need(typeof s.password === 'string' && isRecord(s.profile), 'student', s);
  const catalogue = loadCatalogue(dir);

  const attemptsFile = readJson(dir, 'attempts.json');
  // Arguments are evaluated before need can throw, so the record check is repeated for the value:
  // without it, a file holding null would end in a TypeError instead of a FixtureError.
  const attempts = need<string[]>(
    isRecord(attemptsFile) && Array.isArray(attemptsFile['statements']),
    'attempts',
    isRecord(attemptsFile) ? attemptsFile['statements'] : undefined,
  );

  const c = readJson(dir, 'courses.json');
  if (!isRecord(c)) throw new FixtureError('courses.json must hold an object');
  const courses: CourseData = {
    courses: rows(c['courses'], 'courses.courses'),
    classes: rows(c['classes'], 'courses.classes'),
    faculty: rowMap(c['faculty'], 'courses.faculty'),
    study_material: rowMap(c['study_material'], 'courses.study_material'),
  };

  const f = readJson(dir, 'feeds.json');
  if (!isRecord(f)) throw new FixtureError('feeds.json must hold an object');
  const groups = need<CurrentAffairsGroup[]>(
    Array.isArray(f['current_affairs']),
    'current affairs',
    f['current_affairs'],
  );
  for (const g of groups)
    need(typeof g.date_array === 'string' && Array.isArray(g.en) && Array.isArray(g.hi), 'group', g);
  const feeds: Feeds = {
    banners: rows(f['banners'], 'feeds.banners'),
    notifications: rows(f['notifications'], 'feeds.notifications'),
    videos: rows(f['videos'], 'feeds.videos'),
    updates: rows(f['updates'], 'feeds.updates'),
    downloads: rowMap(f['downloads'], 'feeds.downloads'),
    current_affairs: groups,
  };

  const chatFile = readJson(dir, 'chat.json');
  const newsFile = readJson(dir, 'news.json');
  const files = readJson(dir, 'files.json') as FileList;
  need(isRecord(files) && Array.isArray(files.pdf) && Array.isArray(files.svg), 'files', files);
  // Changes courses, feeds and files in place, so it has to come after their shape checks and
  // before they are returned.
  addCourseExtras(readJson(dir, 'course-extras.json'), courses, feeds, files);

  return {
    students,
    catalogue,
    questionSets: loadQuestionSets(dir, catalogue),
    attempts,
    courses,
    feeds,
    doubts: rowMap(readJson(dir, 'doubts.json'), 'doubts'),
    chat: need(isRecord(chatFile), 'chat', chatFile),
    news: rows(isRecord(newsFile) ? newsFile['articles'] : undefined, 'news.articles'),
    files,
  };
}

function appendRows(target: Record<string, Row[]>, extra: Record<string, Row[]>): void {
  // A known key gets the extra rows after its own and a new key gets a list: { 7: [a] } with { 7:
  // [b], 9: [c] } becomes { 7: [a, b], 9: [c] }.
  for (const [key, list] of Object.entries(extra)) target[key] = [...(target[key] ?? []), ...list];
}

/** The edge-case course data kept apart from the plain fixtures, appended to them. */
function addCourseExtras(x: unknown, courses: CourseData, feeds: Feeds, files: FileList): void {
  if (!isRecord(x)) throw new FixtureError('course-extras.json must hold an object');
  // Appending keeps the plain fixtures first, so lists shown in fixture order end with the extra
  // rows.
  courses.courses.push(...rows(x['courses'], 'extras.courses'));
  courses.classes.push(...rows(x['classes'], 'extras.classes'));
  appendRows(courses.faculty, rowMap(x['faculty'], 'extras.faculty'));
  appendRows(courses.study_material, rowMap(x['study_material'], 'extras.study_material'));
  appendRows(feeds.downloads, rowMap(x['downloads'], 'extras.downloads'));
  files.pdf.push(...(rows(x['pdf'], 'extras.pdf') as unknown as FileList['pdf']));
  files.svg.push(...(rows(x['svg'], 'extras.svg') as unknown as FileList['svg']));
}

/** Copy of a fixture value without the backend's own "_" members. */
export function publicCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => publicCopy(v)) as T;
  if (isRecord(value)) {
    const out: Row = {};
    // Strips at every depth, since the copy recurses through lists and objects: { a: 1, _set: "x",
    // b: [{ _c: 2, d: 3 }] } becomes { a: 1, b: [{ d: 3 }] }.
    for (const [k, v] of Object.entries(value)) if (!k.startsWith('_')) out[k] = publicCopy(v);
    return out as T;
  }
  return value;
}

/** Ids and codes may come as numbers or texts: 12 and "12" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  // Reduces both ids to trimmed text, so 12 equals " 12 ", but "012" stays different from 12.
  // Null, NaN, booleans and objects give undefined.
  const key = (v: unknown) =>
    typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : undefined;
  const ka = key(a);
  // Two missing or two blank ids must not count as equal, or a request without an id would match a
  // row that lacks one.
  return ka !== undefined && ka !== '' && ka === key(b);
}

export { isRecord };
