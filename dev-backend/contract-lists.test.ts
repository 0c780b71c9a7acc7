/**
 * The three test-list replies read through the app's own service and list-page rules: the
 * member names the pages take the two lists from, and which tests each exam, section and
 * topic page shows, with ids given as numbers on one side and texts on the other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  FLT_SETTINGS,
  pageRows,
  PRACTICE_SETTINGS,
  SECTIONAL_SETTINGS,
  type ListSettings,
} from '../src/pages/test-lists/list-settings';
import { OWN_KEYS, OWNER_MEMBER } from '../src/services/owner';
import { signedIn } from './contract-support';
import type { DevBackend } from './server';
import { EDGE, start } from './test-support';

type Json = Record<string, unknown>;

let backend: DevBackend;
let fetched: (script: string, cacheKey: string) => Promise<Json>;

// One sign-in serves the whole file and nothing is reset between tests, which works because they
// only read lists. A test that submits an attempt would move rows between the tabs for those after
// it.
beforeAll(async () => {
  backend = await start();
  const { core, student, store } = await signedIn(backend);
  // Requests a script through the app's service and returns the whole reply, after checking that
  // the store holds the same reply as JSON text under the cache key.
  fetched = async (script, cacheKey) => {
    const res = await core.account.general_data(student, script, cacheKey);
    expect(res.access, script).toBe(true);
    // Gives a store write that is still under way one turn of the event loop to finish before the
    // snapshot is read.
    await new Promise((r) => setTimeout(r, 0));
    // The student's own replies are stored naming whose they are.
    const owner = OWN_KEYS.has(cacheKey) ? { [OWNER_MEMBER]: String(student['student_id']) } : {};
    expect(JSON.parse(store.snapshot()[cacheKey] as string), cacheKey).toEqual({ ...(res.message as Json), ...owner });
    return res.message as Json;
  };
});
afterAll(() => backend.close());

/**
 * Members that the rows of all three lists must carry. The backend does not copy "questions" from
 * the fixture row but counts it from the question set, and does the same for "sections" on
 * full-length tests.
 */
const COMMON = ['id', 'quiz_id', 'quiz_slug', 'quiz_name', 'questions', 'duration', 'status'];

describe.each([
  [FLT_SETTINGS, [...COMMON, 'exam_sub', 'sections', 'type', 'status_text']],
  [SECTIONAL_SETTINGS, [...COMMON, 'downloadstatus', 'studySectionID']],
  [PRACTICE_SETTINGS, [...COMMON, 'downloadstatus', 'studySectionID', 'studyTopicID']],
])('the $kind list reply', (settings: ListSettings, members: string[]) => {
  it('holds exactly the two lists the page reads, of rows with every member its cards read', async () => {
    // There are two levels called message: the service result's message is the reply, and the
    // reply's own message holds the two lists.
    const message = (await fetched(settings.script, settings.cacheKey))['message'] as Record<string, Json[]>;
    // Sorted on both sides because member order does not matter, while a missing, renamed or
    // additional list must fail.
    expect(Object.keys(message).sort()).toEqual([settings.attemptedName, settings.unattemptedName].sort());
    for (const name of [settings.attemptedName, settings.unattemptedName]) {
      // Checked before the loop so that a missing list fails under its own name. An empty list
      // passes, and rows may carry more members than those asked for.
      expect(Array.isArray(message[name]), name).toBe(true);
      for (const row of message[name])
        expect(Object.keys(row), String(row['quiz_name'])).toEqual(expect.arrayContaining(members));
    }
  });
});

/** What one exam, section or topic page shows: the names in the Unattempted and the History tab. */
type Shown = { u: string[]; h: string[] };

// Every exam, section and topic of the dashboard's data, with what the demo student sees on its page.
const PAGES: [ListSettings, string, string, string, Record<string, Shown>][] = [
  [
    FLT_SETTINGS,
    'z_exam_data',
    'exam_data',
    'exams',
    {
      'SSC CGL Tier I': {
        u: ['SSC CGL Tier I - Mock Test 2', 'SSC CGL Tier I - Mock Test 3', 'SSC CGL Tier I - Mock Test 4'],
        h: ['SSC CGL Tier I - Mock Test 1'],
      },
      'Bank PO Prelims': {
        u: ['Bank PO Prelims - Mock Test 1', 'Bank PO Prelims - Mock Test 3'],
        h: ['Bank PO Prelims - Mock Test 2'],
      },
      'RRB NTPC': { u: [], h: [] },
      [EDGE.exam]: { u: [EDGE.mock, EDGE.withdrawnMock, EDGE.lockedMock], h: [] },
    },
  ],
  [
    SECTIONAL_SETTINGS,
    'z_section_data',
    'section_data',
    'sections',
    {
      'Quantitative Aptitude': {
        u: ['Quantitative Aptitude - Sectional 2'],
        h: ['Quantitative Aptitude - Sectional 1'],
      },
      Reasoning: { u: ['Reasoning - Sectional 1', 'Reasoning - Sectional 2'], h: [] },
      'English Language': { u: [], h: [] },
      [EDGE.section]: { u: [EDGE.sectional, EDGE.withdrawnSectional], h: [] },
    },
  ],
  [
    PRACTICE_SETTINGS,
    'z_section_data',
    'section_data',
    'topics',
    {
      Percentages: { u: ['Percentages - Practice 2'], h: ['Percentages - Practice 1'] },
      'Time & Work': { u: ['Time & Work - Practice 1'], h: [] },
      Syllogism: { u: ['Syllogism - Practice 1'], h: [] },
      Grammar: { u: [], h: [] },
      [EDGE.topic]: { u: [EDGE.practice], h: [] },
    },
  ],
];

describe('the rows each list page shows', () => {
  it.each(PAGES)(
    '$kind: every page record of the dashboard data',
    async (settings, script, member, records, expected) => {
      // The member name serves twice, as the cache key and as the member of the reply. For the
      // exams this fetches z_exam_data, caches it as exam_data and reads exam_data.exams from it.
      const summary = (await fetched(script, member))[member] as Record<string, Json[]>;
      const message = (await fetched(settings.script, settings.cacheKey))['message'] as Record<string, Json[]>;
      // Applies the app's own page rule to one list for one page record, keeping the order of the
      // list, which the expected names therefore fix as well.
      const names = (list: Json[], param: Json) => pageRows(settings, list, param).map((r) => r['quiz_name']);
      // Exam records are named by exam_name, sections and topics by name. The names become object
      // keys, so they must be unique within a group: of two equal names only the last would be
      // compared.
      const shown = Object.fromEntries(
        summary[records].map((param) => [
          String(param['exam_name'] ?? param['name']),
          { u: names(message[settings.unattemptedName], param), h: names(message[settings.attemptedName], param) },
        ]),
      );
      // Compares in both directions: a record added to the fixtures without an entry in PAGES
      // fails, as does an entry whose record is gone.
      expect(shown).toEqual(expected);
    },
  );
});
