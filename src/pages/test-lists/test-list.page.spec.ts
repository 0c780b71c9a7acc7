/*
 * Puts the FLT, Sectional and Practice pages through the same checks, with the KINDS table
 * supplying each page's input and expected results. A test opens a page over fake storage,
 * network, overlays and navigation, then answers the waiting request by hand. Nothing arrives by
 * itself, so the state before an answer can be checked as well as the state after it. Results are
 * read from the rendered elements, the store's snapshot, the toasts and the recorded moves. The
 * page's own state is read where a test needs the identity of a row object.
 */
import { Type } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { Json } from '../../services/records';
import { FakeNetwork, MemoryStore, ownCopy, signedIn } from '../../testing';
import { flush } from '../../testing/async';
import { FakeHttp } from '../../testing/fake-http';
import { createPage, PageHarness, textOf } from '../../testing/page-harness';
import { FLT } from '../flt/flt.page';
import { Practice } from '../practice/practice.page';
import { Sectional } from '../sectional/sectional.page';
import { TestList } from './test-list';

/**
 * The escape keeps the no-break space visible in the source; with a plain space the constant would
 * look the same and no longer equal the label.
 */
const DOWNLOAD_START = 'DOWNLOAD &\u00a0START';
const NO_UNATTEMPTED = 'Either you have attempted all quizzes in this section or there are no quizzes in this section';
const NO_ATTEMPTED = 'Either you have not attempted any quiz in this section or there are no quizzes in this section';
const LISTS_ERROR = 'Error downloading tests. Please check your internet connection.';
const STUDENT = { student_id: 27, institute_id: 128, student_name: 'Asha' };
/**
 * Differs from STUDENT in its id (31 against 27), so a test can tell which record a request was
 * built from and whose stored list is on the phone.
 */
const STORED_STUDENT = { student_id: 31, institute_id: 128, student_name: 'Stored' };
/**
 * Serves as Sectional's `params` and as Practice's `current_section`, which is why both expect the
 * picture img/quant.png.
 */
const SECTION = { name: 'Quantitative Aptitude', section_id: 7, image_enc: 'img/quant.png' };

/**
 * What one page is given and what it must do with it. The expected names are written out here and
 * not taken from the settings objects, so a changed script, cache key or page name there makes a
 * test fail.
 */
interface Kind {
  name: string;
  Page: Type<unknown>;
  /** The opening move's members besides `user_info`. */
  opening: Json;
  heading: string;
  script: string;
  cacheKey: string;
  open: string;
  done: string;
  testType: number;
  /** An open row of this page, and its question key. */
  row: Json;
  /**
   * FLT's key is built from `exam_sub`: quiz_id 1001 with exam_sub 12 gives "testid12". The other
   * two use quiz_id, so Sectional's exam_sub 99 must not turn up in its key, which holds
   * "testid501".
   */
  key: string;
  /** The `quiz_id` the download request carries for `row`. */
  sentQuizId: unknown;
  /** Rows of the whole list: `ours` belong to the page (matched by value across number and text). */
  ours: Json[];
  /**
   * Rows of other pages, which must stay hidden. Practice needs section and topic to match, so one
   * of its rows has the wrong topic and the other the wrong section; a check of just one half
   * would let a row through.
   */
  others: Json[];
  portal: string;
  solutions: string;
  analytics: string;
  image: string;
  line: string;
}

/**
 * The number and text forms are mixed on purpose of the checks: FLT opens with exam_slug '12'
 * while its rows hold 12 and '12', and Practice opens with section_id '7' against 7 and '7'.
 * Making them uniform would stop the tests from proving the match by value.
 */
const KINDS: Kind[] = [
  {
    name: 'FLT',
    Page: FLT,
    opening: { params: { exam_name: 'SSC CGL', exam_slug: '12', image_enc: 'img/ssc.png' } },
    heading: 'SSC CGL',
    script: 'z_flt_data.php',
    cacheKey: 'flt_list',
    open: 'unattempted_list',
    done: 'attempted_list',
    testType: 1,
    row: {
      id: 1,
      quiz_id: 1001,
      quiz_slug: 'ssc_1',
      quiz_name: 'SSC Mock 1',
      questions: 100,
      sections: 4,
      duration: 60,
      status: 2,
      exam_sub: 12,
    },
    key: 'flt_ssc_1_testid12_question',
    sentQuizId: 12,
    ours: [{ id: 2, quiz_name: 'SSC Mock 2', exam_sub: '12', status: '2' }],
    others: [
      { id: 3, quiz_name: 'Bank Mock', exam_sub: 13, status: 2 },
      { id: 4, quiz_name: 'No exam', status: 2 },
    ],
    portal: 'PortalBilingualPage',
    solutions: 'SolutionPortalMock',
    analytics: 'AnalyticsMock',
    image: 'img/ssc.png',
    line: '100 Q ◦ 4 SEC ◦ 60 MIN',
  },
  {
    name: 'Sectional',
    Page: Sectional,
    opening: { params: SECTION },
    heading: 'Quantitative Aptitude',
    script: 'z_sectional_data.php',
    cacheKey: 'sectional_list',
    open: 'sec_unattempted',
    done: 'sec_attempted',
    testType: 3,
    row: {
      id: 21,
      quiz_id: 501,
      quiz_slug: 'quant_1',
      quiz_name: 'Quant 1',
      questions: 20,
      duration: 10,
      status: 2,
      downloadstatus: 1,
      studySectionID: '7',
      exam_sub: 99,
    },
    key: 'practice_quant_1_testid501_question',
    sentQuizId: 501,
    ours: [{ id: 22, quiz_name: 'Quant 2', studySectionID: 7, status: 2 }],
    others: [{ id: 23, quiz_name: 'Reasoning 1', studySectionID: 8, status: 2 }],
    portal: 'TestPortalSingle',
    solutions: 'SolutionPortalSingle',
    analytics: 'AnalyticsPrac',
    image: 'img/quant.png',
    line: '20 Q ◦ 10 MIN',
  },
  {
    name: 'Practice',
    Page: Practice,
    opening: { params: { name: 'Percentages', section_id: '7', topic_id: 71 }, current_section: SECTION },
    heading: 'Percentages',
    script: 'z_prac_data.php',
    cacheKey: 'practice_list',
    open: 'prac_unattempted',
    done: 'prac_attempted',
    testType: 3,
    row: {
      id: 31,
      quiz_id: '601',
      quiz_slug: 'perc_1',
      quiz_name: 'Percentages 1',
      questions: 15,
      duration: 12,
      status: 2,
      downloadstatus: 1,
      studySectionID: 7,
      studyTopicID: '71',
    },
    key: 'practice_perc_1_testid601_question',
    sentQuizId: '601',
    ours: [{ id: 32, quiz_name: 'Percentages 2', studySectionID: '7', studyTopicID: 71, status: 2 }],
    others: [
      { id: 33, quiz_name: 'Time & Work', studySectionID: 7, studyTopicID: 72, status: 2 },
      { id: 34, quiz_name: 'Other section', studySectionID: 8, studyTopicID: 71, status: 2 },
    ],
    portal: 'TestPortalSingle',
    solutions: 'SolutionPortalSingle',
    analytics: 'AnalyticsPrac',
    image: 'img/quant.png',
    line: '15 Q ◦ 12 MIN',
  },
];

type H = PageHarness<unknown>;

const names = (rows: Json[]) => rows.map((r) => r['quiz_name']);
const cards = (h: H) => [...h.el.querySelectorAll('app-test-card')];
const cardNames = (h: H) => cards(h).map((c) => textOf(c.querySelector('.title')));
const spinner = (h: H) => h.el.querySelector('ion-spinner');
const messageCard = (h: H) => textOf(h.el.querySelector('ion-card.message'));
const scripts = (h: H) => h.http.requests.map((r) => FakeHttp.script(r));

/**
 * An undefined list leaves its key out of the message, while an empty array puts the key in. The
 * page treats them differently: a missing list keeps the spinner, an empty one shows the message
 * card.
 */
function reply(k: Kind, open: unknown[] | undefined, done: unknown[] | undefined): Json {
  const message: Json = {};
  if (open) message[k.open] = open;
  if (done) message[k.done] = done;
  return { response: 1, message };
}

/** The list as the service stores it for STUDENT. */
const storedList = (body: Json) => ownCopy(body, STUDENT);

/**
 * Rows are cloned because the page writes `lang`, and for FLT also `quiz_id`, onto the rows it
 * holds; the table is shared by the tests and must keep its values. The attempted list gets just
 * the foreign rows, so History has data but no card.
 */
function fullReply(k: Kind, row: Json = structuredClone(k.row)): Json {
  return reply(k, [row, ...structuredClone(k.ours), ...structuredClone(k.others)], [...structuredClone(k.others)]);
}

/**
 * Returns with the first request still unanswered, so a caller can look at the spinner and the
 * overlay before replying. Entries in `seed` come after the signed-in ones and replace those of
 * the same key.
 */
async function openPage(k: Kind, o: { seed?: Record<string, string | string[]>; props?: Json } = {}): Promise<H> {
  const store = new MemoryStore({ seed: { ...signedIn(STUDENT), ...o.seed } });
  // Given props replace the opening as a whole, `user_info` included. An empty object counts as
  // given, which is how a page is opened with no parameters.
  return createPage(k.Page, o.props ?? { ...structuredClone(k.opening), user_info: STUDENT }, { fakes: { store } });
}

/** Opens the page online and answers its list request. */
async function listed(k: Kind, body: Json = fullReply(k), seed: Record<string, string | string[]> = {}): Promise<H> {
  // The answer goes to the latest request, so this helper suits an empty sync queue; with a queued
  // statement that request would be the sync and not the list.
  const h = await openPage(k, { seed });
  h.http.last().replyJson(body);
  await h.settle();
  return h;
}

/** Opens the page offline over a stored list (the network is down before it opens). */
async function offline(k: Kind, seed: Record<string, string | string[]>): Promise<H> {
  const store = new MemoryStore({ seed: { ...signedIn(STUDENT), ...seed } });
  const h = await createPage(
    k.Page,
    { ...structuredClone(k.opening), user_info: STUDENT },
    {
      fakes: { store, network: new FakeNetwork().setBrowserOnline(false) },
    },
  );
  await h.settle();
  return h;
}

/**
 * Sends the segment's change event directly: 'u' is Unattempted, 'h' is History. The segment is
 * gone while the instruction layer is open, so calling this then throws.
 */
async function setTab(h: H, value: 'u' | 'h'): Promise<void> {
  h.el.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await h.settle();
}

/**
 * Finds the card by its exact title and names the title when there is none, which reads better
 * than a null error. Where the tap starts a download, the request is still waiting on return and
 * the caller answers it.
 */
async function tapCard(h: H, name: string, button: '.start' | '.solutions' | '.analyze'): Promise<void> {
  const card = cards(h).find((c) => textOf(c.querySelector('.title')) === name);
  if (!card) throw new Error(`no card ${name}`);
  (card.querySelector(button) as HTMLElement).click();
  await h.settle();
}

/** The page's list state (the template's). */
const state = (h: H) => h.fixture.debugElement.injector.get(TestList);
const layer = (h: H) => h.el.querySelector('app-instruction-overlay');
/**
 * Reduces a toast to text, duration and button, so one comparison covers all three and also the
 * number of toasts.
 */
const toasts = (h: H) => h.fakes.overlays.toasts.map((t) => [t.message, t.duration, t.closeText]);

/** The list's own row object of `k.row`. */
function testRow(h: H, k: Kind): Json {
  // Looked up by `id` and not by `quiz_id`, since a download rewrites the latter: FLT's 1001
  // becomes 12. The object returned is the one the page holds, which gives the later identity
  // checks their meaning.
  return state(h)
    .unattemptedRows()
    .find((r) => r['id'] === k.row['id'])!;
}

describe.each(KINDS)('$name: opening', (k) => {
  it('online with an empty queue: no sync request, the list request carries user_info, under a spinner overlay', async () => {
    const h = await openPage(k);
    expect(textOf(h.el.querySelector('ion-title'))).toBe(k.heading);
    // Compares the whole list of scripts, so a needless sync_data.php request would fail here too.
    expect(scripts(h)).toEqual([k.script]);
    expect(h.http.last().json).toEqual(STUDENT);
    expect(h.fakes.overlays.openLoadings().map((l) => l.text)).toEqual(['']);
    expect(spinner(h)).not.toBeNull();

    h.http.last().replyJson(fullReply(k));
    await h.settle();
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    // The copy names the student it was fetched for.
    expect(h.fakes.store.snapshot()[k.cacheKey]).toBe(storedList(fullReply(k)));
  });

  it('online with a queued statement: the queue goes first, the list only once the send has answered', async () => {
    const h = await openPage(k, { seed: { sync_sql: ["INSERT INTO t (a) VALUES ('1')"] } });
    // The list request must not be out yet: the server should have the queued statement before it
    // is asked for the lists.
    expect(scripts(h)).toEqual(['sync_data.php']);
    // An unreadable answer is used here to show that the list follows once the send has ended,
    // even when it did not succeed.
    h.http.last().reply('not json');
    await h.settle();
    expect(scripts(h)).toEqual(['sync_data.php', k.script]);
  });

  it('shows only the rows of its exam, section or topic, matched by value, in list order', async () => {
    const h = await listed(k);
    // `k.row` comes first and `ours` after it, as fullReply lays them out, so this checks the
    // order along with the filter. For FLT, exam_sub 12 and '12' both match exam_slug '12', while
    // 13 and a missing one do not.
    expect(cardNames(h)).toEqual(names([k.row, ...k.ours]));
    expect(messageCard(h)).toBe('');

    // The History list holds only other pages' rows: its message card, no test card.
    await setTab(h, 'h');
    expect(cards(h)).toHaveLength(0);
    expect(messageCard(h)).toBe(NO_ATTEMPTED);
    expect(spinner(h)).toBeNull();
  });

  // A fetch that fails falls back to the stored list, as offline; the toast only when none is stored.
  const failures: [string, (h: H) => void][] = [
    ['refused', (h) => h.http.last().replyJson({ response: 0, message: 'no' })],
    ['unanswered', (h) => h.http.last().fail()],
    ['an error status', (h) => h.http.last().reply('', 500)],
    ['a success without lists', (h) => h.http.last().replyJson({ response: 1, message: 'none' })],
  ];
  // The four answers fail in different places: the reply's own flag, the connection, the HTTP
  // status, and a success whose `message` is a text, for which decodeTestLists gives null. With
  // two tests each on three pages this makes 24 runs.
  describe.each(failures)('a list fetch that is %s', (_label, answer) => {
    it('with a stored list: the overlay closes and the stored list shows, no toast', async () => {
      // The stored copy holds one open row and an empty attempted list, so a card on one tab and
      // the message on the other prove that both lists came from it.
      const h = await openPage(k, { seed: { [k.cacheKey]: storedList(reply(k, [k.row], [])) } });
      answer(h);
      await h.settle();
      expect(h.fakes.overlays.openLoadings()).toEqual([]);
      expect(cardNames(h)).toEqual([k.row['quiz_name']]);
      expect(toasts(h)).toEqual([]);
      await setTab(h, 'h');
      expect(messageCard(h)).toBe(NO_ATTEMPTED);
      // The good copy stays for the next offline opening.
      expect(h.fakes.store.snapshot()[k.cacheKey]).toBe(storedList(reply(k, [k.row], [])));
    });

    it('with nothing stored: the overlay closes, the toast, and both tabs keep their spinners', async () => {
      const h = await openPage(k);
      answer(h);
      await h.settle();
      expect(h.fakes.overlays.openLoadings()).toEqual([]);
      expect(toasts(h)).toEqual([[LISTS_ERROR, 5000, 'OK']]);
      // The lists stay unset after the failure. Showing the message card instead would tell the
      // student that there are no quizzes, which nobody knows at this point.
      expect(spinner(h)).not.toBeNull();
      await setTab(h, 'h');
      expect(spinner(h)).not.toBeNull();
      expect(messageCard(h)).toBe('');
    });
  });

  it('left before the list answers: the overlay still closes, and nothing acts on the page after', async () => {
    const h = await openPage(k);
    // Leaves the page while its request is still open; the failure on the next line then reaches
    // code whose page is gone.
    h.fixture.destroy();
    h.http.last().fail();
    await flush();
    // The overlay lies above the pages and does not go away with one, so it has to be dismissed
    // even when the page no longer takes the result.
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    expect(toasts(h)).toEqual([]);
  });

  it('opened with params alone (the "Go Back" road) asks for the list with the stored student record', async () => {
    const h = await openPage(k, {
      seed: { student_info: JSON.stringify(STORED_STUDENT) },
      props: structuredClone(k.opening),
    });
    await h.settle();
    expect(scripts(h)).toEqual([k.script]);
    // The expected id is 31 from the seeded `student_info`; a body built from STUDENT would carry
    // 27 and fail.
    expect(h.http.last().json).toEqual(STORED_STUDENT);
  });

  it('opened with no parameters at all shows its empty state and no undefined text', async () => {
    const h = await openPage(k, { props: {} });
    h.http.last().replyJson(fullReply(k));
    await h.settle();
    // FLT's reply includes a row without `exam_sub`, and the page has no `exam_slug` here. Two
    // missing values must not count as equal, or that row would get a card.
    expect(cards(h)).toHaveLength(0);
    expect(messageCard(h)).toBe(NO_UNATTEMPTED);
    expect(h.el.textContent).not.toContain('undefined');
  });
});

describe.each(KINDS)('$name: offline, the stored list', (k) => {
  // Each case gives the stored text, whether the toast shows, and what each tab holds. One usable
  // list is enough to avoid the toast: with just the unattempted list stored, that tab shows cards
  // while History keeps its spinner.
  const cases: [
    string,
    string | undefined,
    { toast: boolean; u: 'cards' | 'message' | 'spinner'; h: 'cards' | 'message' | 'spinner' },
  ][] = [
    ['nothing stored', undefined, { toast: true, u: 'spinner', h: 'spinner' }],
    ['text that does not parse', '{"message":', { toast: true, u: 'spinner', h: 'spinner' }],
    ['the text null', 'null', { toast: true, u: 'spinner', h: 'spinner' }],
    [
      'a reply without lists',
      JSON.stringify({ response: 1, message: { other: [] } }),
      { toast: true, u: 'spinner', h: 'spinner' },
    ],
    [
      'lists that are not lists',
      JSON.stringify({ response: 1, message: { [k.open]: 'x', [k.done]: null } }),
      { toast: true, u: 'spinner', h: 'spinner' },
    ],
    ['only the unattempted list', storedList(reply(k, [k.row], undefined)), { toast: false, u: 'cards', h: 'spinner' }],
    ['two empty lists', storedList(reply(k, [], [])), { toast: false, u: 'message', h: 'message' }],
    ['a whole list', storedList(reply(k, [k.row, ...k.others], [k.row])), { toast: false, u: 'cards', h: 'cards' }],
    // Another student's list on this phone, or one that does not say whose it is, is none.
    [
      "another student's whole list",
      ownCopy(reply(k, [k.row, ...k.others], [k.row]), STORED_STUDENT),
      { toast: true, u: 'spinner', h: 'spinner' },
    ],
    [
      'a whole list that names no student',
      JSON.stringify(reply(k, [k.row, ...k.others], [k.row])),
      { toast: true, u: 'spinner', h: 'spinner' },
    ],
  ];

  // Cards win over the spinner and the spinner over the message. 'nothing' is expected by no case,
  // so a blank tab fails the comparison.
  const shown = (h: H) => (cards(h).length ? 'cards' : spinner(h) ? 'spinner' : messageCard(h) ? 'message' : 'nothing');

  it.each(cases)('%s', async (_label, stored, expected) => {
    // For undefined the key is left out of the store, which is a different case from a stored text
    // that cannot be used.
    const h = await offline(k, stored === undefined ? {} : { [k.cacheKey]: stored });
    expect(h.http.requests).toEqual([]);
    expect(h.fakes.overlays.loadings).toEqual([]);
    expect(toasts(h)).toEqual(
      expected.toast ? [['Error downloading tests. Please check your internet connection.', 5000, 'OK']] : [],
    );
    expect(shown(h)).toBe(expected.u);
    await setTab(h, 'h');
    expect(shown(h)).toBe(expected.h);
  });
});

describe.each(KINDS)('$name: START and the instructions', (k) => {
  // Follows one START from the tap to the closed layer: the request, the changed row, the stored
  // set, the layer and the return to the list.
  it('online: downloads with the page type and exam_sub-built key, then shows the instruction layer', async () => {
    const h = await listed(k);
    await tapCard(h, k.row['quiz_name'] as string, '.start');
    const req = h.http.last();
    expect(FakeHttp.script(req)).toBe('downloadtest.php');
    // The whole body is compared. For FLT the quiz_id sent is 12, the row's exam_sub, though the
    // list gave 1001.
    expect(req.json).toEqual({
      test_type: k.testType,
      quiz_slug: k.row['quiz_slug'],
      quiz_id: k.sentQuizId,
      id: k.row['id'],
    });
    // The new id is written onto the list's row as well as sent, so whatever later receives this
    // row sees 12 for FLT.
    expect(testRow(h, k)['quiz_id']).toBe(k.sentQuizId);
    // The lists pass 'en' at START whatever the toggle says; Continue overwrites it with the
    // language shown.
    expect(testRow(h, k)['lang']).toBe('en');
    // The download has not been answered yet, so its overlay must still be open; it is checked
    // again after the reply.
    expect(h.fakes.overlays.openLoadings()).toHaveLength(1);

    req.replyJson({ response: 1, testrows: [[{ qid: 1 }], 0] });
    await h.settle();
    // Just the `testrows` part of the reply is stored, under the question key; the offline START
    // looks for that same key.
    expect(h.fakes.store.snapshot()[k.key]).toBe(JSON.stringify([[{ qid: 1 }], 0]));
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    expect(textOf(h.el.querySelector('ion-title'))).toBe('Instructions');
    // Without the segment the student cannot change tabs under the open layer.
    expect(h.el.querySelector('ion-segment')).toBeNull();
    expect(textOf(h.el.querySelector('.test-name'))).toBe(k.row['quiz_name']);
    expect(cards(h)).toHaveLength(0);
    expect(textOf(h.el.querySelector('app-instruction-overlay .name'))).toBe(k.row['quiz_name']);
    // Every list shows the full-length items: the clock item and the move between sections, not the daily form.
    const items = [...h.el.querySelectorAll('app-instruction-overlay .instructions > ol > li')].map(textOf);
    expect(items).toHaveLength(7);
    // The minutes come from the row's `duration`, so FLT's text says 60, Sectional's 10 and
    // Practice's 12.
    expect(items[0]).toBe(`Total of ${k.row['duration']} minutes duration will be given to attempt all the questions.`);
    expect(items[1]).toMatch(/countdown timer/);
    expect(items[6]).toBe('You can move between the sections and their questions at any time during the examination.');

    // The close button: back to Unattempted, the title stays.
    (h.el.querySelector('app-instruction-overlay .close') as HTMLElement).click();
    await h.settle();
    expect(layer(h)).toBeNull();
    // Closing has to land on a tab that exists; the block is back on 'u' and its cards are drawn
    // again.
    expect(h.el.querySelector('.block')!.getAttribute('data-tab')).toBe('u');
    expect(textOf(h.el.querySelector('ion-title'))).toBe('Instructions');
    expect(cards(h).length).toBeGreaterThan(0);
    // closeInstructions only clears the open flag. The row stays in `instructionTest`, and it is
    // still the list's own object.
    expect(state(h).actions.instructionTest()).toBe(testRow(h, k));
  });

  it('online, a failed download: the toast, the overlay closed, the tab kept', async () => {
    const h = await listed(k);
    await tapCard(h, k.row['quiz_name'] as string, '.start');
    h.http.last().fail();
    await h.settle();
    expect(toasts(h)).toEqual([['Test download error. Please check your internet connection.', 5000, 'OK']]);
    expect(h.fakes.overlays.openLoadings()).toEqual([]);
    // A false result ends the start before the row or the open flag is set, so there is no layer
    // to take back and the heading is unchanged.
    expect(layer(h)).toBeNull();
    expect(h.el.querySelector('.block')!.getAttribute('data-tab')).toBe('u');
    expect(textOf(h.el.querySelector('ion-title'))).toBe(k.heading);
  });

  it.each([
    ['stored', true],
    ['not stored', false],
  ])('offline, question set %s', async (_label, stored) => {
    const seed: Record<string, string> = { [k.cacheKey]: storedList(fullReply(k)) };
    // The offline check asks whether something of non-zero length is stored, not whether it holds
    // questions. '[[],0]' passes as a text and would pass as an array of two entries as well.
    if (stored) seed[k.key] = '[[],0]';
    const h = await offline(k, seed);
    await tapCard(h, k.row['quiz_name'] as string, '.start');
    expect(h.http.requests).toEqual([]);
    expect(h.fakes.overlays.loadings).toEqual([]);
    // Offline the row keeps the quiz_id of the list.
    expect(testRow(h, k)['quiz_id']).toBe(k.row['quiz_id']);
    expect(layer(h) !== null).toBe(stored);
    expect(textOf(h.el.querySelector('ion-title'))).toBe(stored ? 'Instructions' : k.heading);
    expect(h.fakes.overlays.toasts.map((t) => t.message)).toEqual(
      stored ? [] : ['Test download error. Please check your internet connection.'],
    );
  });

  it('with "Hindi" stored: the toggle is on, Continue makes the portal the root with lang "hi"; switched off it stores English and hands over "en"', async () => {
    const h = await listed(k, fullReply(k), { lang: 'Hindi' });
    await tapCard(h, k.row['quiz_name'] as string, '.start');
    h.http.last().replyJson({ response: 1, testrows: [[], 0] });
    await h.settle();
    // The element stays usable after Continue because the fake navigator records a move without
    // leaving the page, so one test can hand over twice.
    const toggle = h.el.querySelector('app-instruction-overlay ion-toggle')!;
    expect(textOf(toggle)).toBe('Hindi');
    expect((toggle as HTMLIonToggleElement).checked).toBe(true);

    const tapContinue = async () => {
      (h.el.querySelector('app-instruction-overlay .continue') as HTMLElement).click();
      await h.settle();
    };
    await tapContinue();
    const first = h.fakes.navigator.lastMove()!;
    // The portal replaces the whole stack, so there is no list page beneath it to return to. That
    // is why the move carries the component and its parameters for the way back.
    expect(first.kind).toBe('setRoot');
    expect(first.page).toBe(k.portal);
    expect(first.options).toEqual({ animated: true, direction: 'forward' });
    // Identity, not equality: the portal receives the list's own row.
    expect(first.params!['testinfo']).toBe(testRow(h, k));
    expect(first.params!['backComponent']).toBe(k.Page);
    expect(first.params!['backParams']).toEqual(k.opening['params']);
    // Must be read before the second Continue. Both moves refer to the same row object, so
    // afterwards this would read 'en' in the first move too.
    expect((first.params!['testinfo'] as Json)['lang']).toBe('hi');

    // The overlay takes the new state from the event's `detail.checked`, so the event alone is
    // enough to switch the language.
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await h.settle();
    expect(textOf(toggle)).toBe('English');
    // Checked before Continue is tapped, which proves that the toggle itself stores the choice.
    expect(h.fakes.store.snapshot()['lang']).toBe('English');
    await tapContinue();
    expect((h.fakes.navigator.lastMove()!.params!['testinfo'] as Json)['lang']).toBe('en');
  });

  it('switched to Hindi and back: each change is stored at once and Continue hands over the language shown', async () => {
    const h = await listed(k, fullReply(k), { lang: 'English' });
    await tapCard(h, k.row['quiz_name'] as string, '.start');
    h.http.last().replyJson({ response: 1, testrows: [[], 0] });
    await h.settle();
    const toggle = h.el.querySelector('app-instruction-overlay ion-toggle')!;
    // Each step holds the toggle state sent, the label and stored word it must give, and the code
    // Continue must write on the row: true leads to 'Hindi' and 'hi'.
    const steps: [boolean, string, string][] = [
      [true, 'Hindi', 'hi'],
      [false, 'English', 'en'],
    ];
    for (const [checked, label, code] of steps) {
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      await h.settle();
      // Label, toggle position and stored word are compared together, since all three should
      // follow from the one language signal.
      expect([textOf(toggle), (toggle as HTMLIonToggleElement).checked, h.fakes.store.snapshot()['lang']]).toEqual([
        label,
        checked,
        label,
      ]);
      (h.el.querySelector('app-instruction-overlay .continue') as HTMLElement).click();
      await h.settle();
      expect((h.fakes.navigator.lastMove()!.params!['testinfo'] as Json)['lang']).toBe(code);
    }
  });

  it('stores "English" when no language is stored, and the layer opens in English', async () => {
    const h = await listed(k);
    // Nothing was seeded and the toggle was not touched, so opening the page is what put the
    // default into the store.
    expect(h.fakes.store.snapshot()['lang']).toBe('English');
    await tapCard(h, k.row['quiz_name'] as string, '.start');
    h.http.last().replyJson({ response: 1, testrows: [[], 0] });
    await h.settle();
    const toggle = h.el.querySelector('app-instruction-overlay ion-toggle') as HTMLIonToggleElement;
    expect([textOf(toggle), toggle.checked]).toEqual(['English', false]);
  });

  it('a failed move to the portal is not reported', async () => {
    const h = await listed(k);
    await tapCard(h, k.row['quiz_name'] as string, '.start');
    h.http.last().replyJson({ response: 1, testrows: [[], 0] });
    await h.settle();
    // Makes the next move fail. Continue does not wait for the move's result, so the failure must
    // neither raise an alert nor a toast.
    h.fakes.navigator.failNext();
    (h.el.querySelector('app-instruction-overlay .continue') as HTMLElement).click();
    await h.settle();
    expect(h.fakes.overlays.alerts).toEqual([]);
    expect(h.fakes.overlays.toasts).toEqual([]);
  });
});

describe.each(KINDS)('$name: Solutions and Analyze', (k) => {
  const attemptedReply = (row: Json) => reply(k, [], [row]);
  // The row's language is the opposite of the 'English' seeded online. With equal values the test
  // could not tell a button that sets the language from one that leaves it alone.
  const doneRow = () => ({ ...structuredClone(k.row), lang: 'hi' });

  it.each([
    ['.solutions', 'solutions', 'Solutions download error. Please check your internet connection.'],
    ['.analyze', 'analytics', 'Analytics download error. Please check your internet connection.'],
  ] as const)(
    '%s online: downloads with the attempt, then pushes its page; a failure shows its toast',
    async (button, page, toast) => {
      const h = await listed(k, attemptedReply(doneRow()), { lang: 'English' });
      await setTab(h, 'h');
      await tapCard(h, k.row['quiz_name'] as string, button);
      const req = h.http.last();
      expect(FakeHttp.script(req)).toBe('downloadtestwithsolution.php');
      // Only these two members are compared; the review request may carry more, such as what
      // concerns the attempt.
      expect(req.json).toMatchObject({ test_type: k.testType, quiz_id: k.sentQuizId });
      req.replyJson({ response: 1, testrows: [[], 0] });
      await h.settle();
      const move = h.fakes.navigator.lastMove()!;
      // A review page is pushed, unlike the portal, which becomes the root; the list stays beneath
      // it.
      expect([move.kind, move.page, move.options]).toEqual(['push', k[page], { animated: true, direction: 'forward' }]);
      const row = move.params!['testinfo'] as Json;
      expect(row).toBe(state(h).attemptedRows()[0]);
      // Solutions sets the row language from the setting; Analyze leaves the last hand-over's.
      expect(row['lang']).toBe(button === '.solutions' ? 'en' : 'hi');
      expect(move.params!['backParams']).toEqual(k.opening['params']);

      // The same card is tapped again on the same page, now with a server error. The first,
      // successful round left no toast, so exactly one is expected.
      await tapCard(h, k.row['quiz_name'] as string, button);
      h.http.last().reply('', 500);
      await h.settle();
      expect(toasts(h)).toEqual([[toast, 5000, 'OK']]);
      // Still the single move of the first round: a failed download must not open the review page.
      expect(h.fakes.navigator.moves).toHaveLength(1);
      expect(h.fakes.overlays.openLoadings()).toEqual([]);
    },
  );

  it.each([
    ['.solutions', 'solutions', 'Solutions download error. Please check your internet connection.'],
    ['.analyze', 'analytics', 'Analytics download error. Please check your internet connection.'],
  ] as const)(
    '%s offline: pushes when the set is stored (no attempt needed), else its toast',
    async (button, page, toast) => {
      const h = await offline(k, { [k.cacheKey]: storedList(attemptedReply(doneRow())), lang: 'Hindi' });
      await setTab(h, 'h');
      await tapCard(h, k.row['quiz_name'] as string, button);
      // The set is not stored yet, so the tap ends in its toast and no page opens.
      expect(h.fakes.navigator.moves).toEqual([]);
      expect(h.fakes.overlays.toasts.map((t) => t.message)).toEqual([toast]);

      // Stored while the page is already open. The second tap succeeds because the check reads the
      // store at each tap and keeps no earlier result.
      h.fakes.store.seed({ [k.key]: '[[],0]' });
      await tapCard(h, k.row['quiz_name'] as string, button);
      expect(h.http.requests).toEqual([]);
      expect(h.fakes.overlays.loadings).toEqual([]);
      expect(h.fakes.navigator.lastMove()!.page).toBe(k[page]);
      // Both buttons end with 'hi' by different ways: Solutions takes it from the stored setting,
      // Analyze from the row as it came.
      expect((h.fakes.navigator.lastMove()!.params!['testinfo'] as Json)['lang']).toBe('hi');
    },
  );
});

describe.each(KINDS)('$name: the cards', (k) => {
  /** The page opened with `image_enc` of its picture's record set to `image`. */
  async function withImage(image: unknown): Promise<H> {
    const opening = structuredClone(k.opening);
    // Practice takes its picture from the current section, the other two from their own
    // parameters, so the image under test has to be put into a different record.
    const holder = (k.name === 'Practice' ? opening['current_section'] : opening['params']) as Json;
    holder['image_enc'] = image;
    const h = await openPage(k, { props: { ...opening, user_info: STUDENT } });
    h.http.last().replyJson(fullReply(k));
    await h.settle();
    return h;
  }

  it('shows the thumbnail of the page and the card line of its kind, no part of it split', async () => {
    const h = await listed(k);
    const card = cards(h)[0];
    expect(card.querySelector('img')!.getAttribute('src')).toBe(k.image);
    expect(textOf(card.querySelector('.line'))).toBe(k.line);
    // FLT's line '100 Q ◦ 4 SEC ◦ 60 MIN' must come as three parts, so that a number and its unit
    // stay together in one element.
    expect([...card.querySelectorAll('.line .part')].map(textOf)).toEqual(k.line.split(' ◦ '));
    expect(card.querySelector('.thumbnail')!.classList.contains('tinted')).toBe(k.name !== 'FLT');
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['a script address', 'javascript:alert(1)'],
    ['an SVG data address', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
  ])('an image that is %s: cards keep an empty thumbnail box', async (_label, image) => {
    const h = await withImage(image);
    expect(cards(h).length).toBeGreaterThan(0);
    expect(h.el.querySelectorAll('app-test-card img')).toHaveLength(0);
    // One box for each card even without a picture, which keeps the cards of a list alike in
    // layout.
    expect(h.el.querySelectorAll('app-test-card .thumbnail')).toHaveLength(cards(h).length);
  });

  it('a base64 picture in the address is drawn as given', async () => {
    const png =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==';
    const h = await withImage(png);
    // The PNG goes through unchanged on each card, while the SVG data address in the cases above
    // gives no picture: the kind of data decides, not the data scheme as such.
    expect(cards(h).map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual(cards(h).map(() => png));
  });

  it('a picture that fails to load is hidden in its box, and shown again once one loads', async () => {
    const h = await listed(k);
    const img = cards(h)[0].querySelector('img')!;
    // The test sends the error and load events itself, so no real picture has to be fetched.
    img.dispatchEvent(new Event('error'));
    await h.settle();
    // Hiding by visibility keeps the element and its space in the box, and the same element can be
    // shown again later.
    expect(img.style.visibility).toBe('hidden');
    expect(img.parentElement!.classList.contains('thumbnail')).toBe(true);
    img.dispatchEvent(new Event('load'));
    await h.settle();
    // The load must clear the inline style; otherwise a picture that arrives after a failure would
    // stay invisible.
    expect(img.style.visibility).toBe('');
  });
});

describe('rows with unusual texts', () => {
  const k = KINDS[0];
  // Changes a few members of FLT's row and keeps its exam_sub 12, so each odd row still belongs to
  // the page and gets a card.
  const odd = (over: Json): Json => ({ ...structuredClone(k.row), ...over });
  const rows = [
    odd({ id: 91, quiz_name: 'Mock "A" <b>bold</b> & \\ back', quiz_slug: 'mock-2024 v2', status: 2 }),
    odd({ id: 92, quiz_name: 'हिंदी मॉक टेस्ट', status: '2' }),
    odd({ id: 93, quiz_name: '$x^2$ formula', status: 3 }),
    odd({ id: 94, quiz_name: 'No status', status: null, questions: null, duration: 'x' }),
  ];

  it('are drawn as text; status 3 and a missing status show no control; no "undefined"', async () => {
    const h = await listed(k, reply(k, rows, []));
    expect(cardNames(h)).toEqual(['Mock "A" <b>bold</b> & \\ back', 'हिंदी मॉक टेस्ट', '$x^2$ formula', 'No status']);
    // The name contains a bold tag; finding no such element shows that it was drawn as text and
    // not as markup.
    expect(h.el.querySelectorAll('app-test-card .title b')).toHaveLength(0);
    // The rows have status 2, '2', 3 and null, in this order: the number and the text both give
    // START, the other two no control.
    expect(
      cards(h).map((c) => (c.querySelector('.start') ? 'start' : c.querySelector('.locked') ? 'lock' : 'none')),
    ).toEqual(['start', 'start', 'none', 'none']);
    // The null count leaves just its unit, and the text 'x' is passed on as it is; neither breaks
    // the rest of the line.
    expect(textOf(cards(h)[3].querySelector('.line'))).toBe('Q ◦ 4 SEC ◦ x MIN');
    expect(h.el.textContent).not.toContain('undefined');
  });

  it('START on a slug that is not a plain identifier stores its set under the key built from it', async () => {
    const h = await listed(k, reply(k, rows, []));
    await tapCard(h, 'Mock "A" <b>bold</b> & \\ back', '.start');
    h.http.last().replyJson({ response: 1, testrows: [[], [], 0] });
    await h.settle();
    // The slug goes into the key with its space and hyphen untouched. Escaping it in one place
    // only would leave the stored set unfindable offline.
    expect(h.fakes.store.snapshot()['flt_mock-2024 v2_testid12_question']).toBe('[[],[],0]');
    expect(textOf(h.el.querySelector('app-instruction-overlay .name'))).toBe('Mock "A" <b>bold</b> & \\ back');
  });
});

describe('the right-end control of an unattempted card', () => {
  // Joins the kind of control and its label into one text, such as 'start:START', so a right label
  // on the wrong control fails as well.
  const end = (card: Element) => {
    const b = card.querySelector('.start, .locked');
    // The raw text: the no-break space inside "DOWNLOAD & START" must stay one.
    return b ? `${b.classList.contains('start') ? 'start' : 'lock'}:${(b.textContent ?? '').trim()}` : 'none';
  };
  // [kind, status, downloadstatus, status_text, shown]
  const table: [string, unknown, unknown, unknown, string][] = [
    ['FLT', 2, 0, '', 'start:START'],
    ['FLT', '2', undefined, '', 'start:START'],
    ['FLT', 1, 0, '', 'lock:LOCKED'],
    ['FLT', '1', 0, 'Opens 20 Jan', 'lock:Opens 20 Jan'],
    ['FLT', 1, 0, undefined, 'lock:LOCKED'],
    ['FLT', 3, 0, '', 'none'],
    ['FLT', undefined, 0, '', 'none'],
    ['Sectional', 2, 0, '', `start:${DOWNLOAD_START}`],
    ['Sectional', 2, '0', '', `start:${DOWNLOAD_START}`],
    ['Sectional', 2, '', '', `start:${DOWNLOAD_START}`],
    ['Sectional', 2, 1, '', 'start:START'],
    ['Sectional', 2, '1', '', 'start:START'],
    ['Sectional', 2, undefined, '', 'start:START'],
    ['Sectional', 1, 0, 'Opens soon', 'lock:LOCKED'],
    ['Practice', '2', '0', '', `start:${DOWNLOAD_START}`],
    ['Practice', 1, 1, 'Soon', 'lock:LOCKED'],
    ['Practice', '3', 1, '', 'none'],
  ];

  // FLT ignores downloadstatus and shows status_text on a locked card; Sectional and Practice do
  // the reverse. For Sectional, '0' converts to 0 and gives the download label, while a missing
  // downloadstatus is not 0 and gives plain START.
  it.each(table)(
    '%s status %j, downloadstatus %j, status_text %j: %s',
    async (kind, status, downloadstatus, status_text, shown) => {
      const k = KINDS.find((x) => x.name === kind)!;
      const row = { ...structuredClone(k.row), status, downloadstatus, status_text };
      const h = await listed(k, reply(k, [row], []));
      expect(cards(h).map(end)).toEqual([shown]);
    },
  );

  it('an attempted card offers Analyze, then Solutions at the far right', async () => {
    const k = KINDS[0];
    const h = await listed(k, reply(k, [], [k.row]));
    await setTab(h, 'h');
    expect([...cards(h)[0].querySelectorAll('ion-button')].map(textOf)).toEqual(['Analyze', 'Solutions']);
    // The row has status 2, which would give START on an unattempted card, so this shows that the
    // attempted form leaves the control out.
    expect(cards(h)[0].querySelector('.start, .locked')).toBeNull();
  });
});

describe('the two tabs', () => {
  it('before the list arrives both tabs spin; afterwards each shows cards, its message card or its spinner', async () => {
    const k = KINDS[1];
    const h = await openPage(k);
    expect(spinner(h)).not.toBeNull();
    await setTab(h, 'h');
    expect(spinner(h)).not.toBeNull();
    expect(cards(h)).toHaveLength(0);

    // Only the attempted list arrives, and it holds a row of this section.
    h.http.last().replyJson(reply(k, undefined, [k.row]));
    await h.settle();
    // History is still the selected tab, so its card appears without another change of tab.
    expect(cardNames(h)).toEqual([k.row['quiz_name']]);
    expect(messageCard(h)).toBe('');
    await setTab(h, 'u');
    // The reply had no unattempted list at all. That tab counts as still waiting and not as empty,
    // so it spins and shows no message.
    expect(spinner(h)).not.toBeNull();
    expect(messageCard(h)).toBe('');
  });
});
