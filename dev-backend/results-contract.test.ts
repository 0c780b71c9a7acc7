/** The app's submission core against this backend: a full-length attempt arrives, and comes back only once accepted. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BUILD_SETTINGS } from '../src/services/settings';
import { move_to_attempted } from '../src/services/attempts';
import { createServiceCore } from '../src/services/core';
import { Json } from '../src/services/records';
import {
  AttemptSubmission,
  BILINGUAL_NOTICES,
  MarkedQuestion,
  recordBase,
  Run,
  studentIds,
  SubmissionService,
} from '../src/services/results';
import { questionKey, submitKey } from '../src/services/test-keys';
import { FetchTransport } from '../src/services/transport';
import { FakeDownloads } from '../src/testing/fake-device';
import { MemoryStore } from '../src/testing/memory-store';
import { SCRIPT_BASE, type DevBackend } from './server';
import { start } from './test-support';

/**
 * Shared by both cases. The reset before each one also clears the fault switch that the second
 * case sets.
 */
let backend: DevBackend;
beforeAll(async () => {
  backend = await start();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Builds the service core on an in-memory store, signs the demo student in over HTTP and wires an
 * AttemptSubmission to that core. Toasts and page moves are collected in arrays, so a case can
 * check their text and order.
 */
async function signedIn() {
  const store = new MemoryStore();
  const core = createServiceCore({
    settings: { ...BUILD_SETTINGS, baselink: `${backend.url}${SCRIPT_BASE}` },
    transport: new FetchTransport(5000),
    store,
    downloads: new FakeDownloads(),
    showLoading: () => ({ dismiss: async () => undefined }),
    showToast: () => undefined,
  });
  const login = await core.account.login_user('demo@tavrin.example', 'demo1234');
  // Fails here if the sign-in is refused, before message is taken for the student record.
  expect(login.access).toBe(true);
  const student = login.message as Json;
  const toasts: string[] = [];
  const moves: string[] = [];
  const svc: SubmissionService = {
    connected: () => true,
    queue_statement: (s) => core.queue.append(s),
    sync_data: () => core.queue.sync_data(),
    move_to_attempted: (key, a, u, row) => move_to_attempted(store, key, a, u, row),
    get_storage_data: (key) => store.get(key),
    set_storage_data: (key, value) => void store.set(key, value),
    download_test_row_for_solution: (type, row) => core.content.download_test_row_for_solution(type, row),
    showLoading: () => ({ dismiss: async () => undefined }),
    showAlert: async () => 'cancel',
    showToast: (text) => void toasts.push(text),
    showToastBtn: (text) => void toasts.push(text),
  };
  const submission = new AttemptSubmission(svc, BILINGUAL_NOTICES, {
    home: async () => moves.push('HomePage'),
    analytics: async () => moves.push('AnalyticsMock'),
  });
  return { core, store, student, submission, toasts, moves };
}

/** Downloads ssc_cgl_1 and answers every other question with its key. */
async function answered(s: Awaited<ReturnType<typeof signedIn>>) {
  // The row is taken from the backend's own lists, and from both of them, since the test may be
  // listed as attempted or not.
  const lists = await s.core.account.general_data(s.student, 'z_flt_data', 'flt_list');
  const message = (lists.message as { message: Record<string, Json[]> }).message;
  const row = [...message['attempted_list'], ...message['unattempted_list']].find(
    (r) => r['quiz_slug'] === 'ssc_cgl_1',
  )!;
  expect((await s.core.content.download_test_row(1, row)).access).toBe(true);
  // The download leaves its question set in the store as JSON text; the first part of that set is
  // the list of questions used here.
  const [english] = JSON.parse(s.store.snapshot()[questionKey(1, row)] as string) as [Json[]];
  // Even positions get the right answer and odd ones 0, so the record holds both correct and
  // unattempted questions. The answer is a text for q_type "1" and a number otherwise. Seconds run
  // 1, 2, 3 and so on, which makes each question's time distinct.
  const questions: MarkedQuestion[] = english.map((r, i) => ({
    answer: i % 2 === 0 ? (r['q_type'] === '1' ? String(r['correct_option']) : Number(r['correct_option'])) : 0,
    correct_option: r['correct_option'],
    mark_start: r['mark_start'],
    mark_end: r['mark_end'],
    seconds: i + 1,
  }));
  const runs: Run[] = [];
  // Cuts the list into runs of neighbouring questions with the same section. Sections A, A, B give
  // { start_q: 0, n_q: 2 } and { start_q: 2, n_q: 1 }. The check for i === 0 opens the first run,
  // so there is always one to count into.
  english.forEach((r, i) => {
    if (i === 0 || r['section_id'] !== english[i - 1]['section_id']) runs.push({ start_q: i, n_q: 0 });
    runs[runs.length - 1].n_q++;
  });
  const base = { ...recordBase('sectioned', row, english), ...studentIds(s.student) };
  return { row, input: { kind: 'sectioned' as const, row, base, questions, runs, time_left: 120 } };
}

describe('the results core against the dev backend', () => {
  it('an accepted attempt is parsed by the backend and comes back as the stored record', async () => {
    const s = await signedIn();
    const { row, input } = await answered(s);
    const outcome = (await s.submission.submit(input))!;
    expect(outcome.statement).not.toBeNull();
    // Submitting and being accepted are separate steps: accepted is a promise of its own and has
    // to be awaited before the store is checked.
    expect(await outcome.accepted).toBe(true);
    expect(s.toasts).toEqual(['Syncing data to cloud...']);
    expect(s.moves).toEqual(['HomePage', 'AnalyticsMock']);
    // After acceptance nothing may stay queued, or the same statement would be sent again.
    expect(s.store.snapshot()).not.toHaveProperty('sync_sql');
    const stored = JSON.parse(s.store.snapshot()[submitKey(1, row)] as string);
    // Compares only these members, as the stored record may carry more. The answers, times and
    // date tie it to this very attempt.
    expect(stored).toMatchObject({
      marks_obtained: outcome.record.marks_obtained,
      ncorrect: outcome.record.ncorrect,
      marked_ans: outcome.record.marked_ans,
      time_attempt: outcome.record.time_attempt,
      date_added: outcome.record.date_added,
    });
  });

  it('a refused send keeps the attempt, set aside under its own key, and its record, not the older one on file', async () => {
    const s = await signedIn();
    const { row, input } = await answered(s);
    // The backend answers response 0 before the script runs, so it never takes in the statement.
    backend.faults.set('sync_data', { mode: 'refuse' });
    const outcome = (await s.submission.submit(input))!;
    expect(await outcome.accepted).toBe(false);
    expect(s.toasts).toEqual(['Error syncing data to cloud. Please check your internet connectivity...']);
    // The refused statement is kept whole under a separate key, while the ordinary queue below is
    // gone.
    expect(s.store.snapshot()['sync_sql_refused']).toEqual([outcome.statement]);
    expect(s.store.snapshot()).not.toHaveProperty('sync_sql');
    // Here the whole record must be equal, since it is the local one that has to survive the
    // refusal.
    expect(JSON.parse(s.store.snapshot()[submitKey(1, row)] as string)).toEqual(outcome.record);
    expect(s.moves).toEqual(['HomePage', 'AnalyticsMock']);
  });
});
