import { describe, expect, it } from 'vitest';
import { setUpService } from '../testing/service-harness';
import { flush } from '../testing/async';
import { questionKey, submitKey } from './test-keys';

const set3 = [[{ id: 1 }], [{ section_id: 's1' }], 0];

describe('test keys', () => {
  it.each([
    [1, { quiz_slug: 'ssc_1', quiz_id: 9, exam_sub: 77 }, 'flt_ssc_1_testid77_question', 'flt_ssc_1_testid77_submit'],
    [
      3,
      { quiz_slug: 'dq', quiz_id: '31', exam_sub: 5 },
      'practice_dq_testid31_question',
      'practice_dq_testid31_submit',
    ],
    [2, { quiz_slug: 'sec', quiz_id: 4 }, 'sectional_sec_testid4_question', 'sectional_sec_testid4_submit'],
    [3, {}, 'practice__testid_question', 'practice__testid_submit'],
  ] as const)('type %s of %j', (type, row, q, s) => {
    expect(questionKey(type, row)).toBe(q);
    expect(submitKey(type, row)).toBe(s);
  });
});

describe('download_test_row', () => {
  it('a full-length download writes exam_sub into quiz_id and stores under the exam_sub key', async () => {
    const { auth, http, store } = setUpService();
    const row = { id: 3, quiz_id: 9, quiz_slug: 'mock_1', exam_sub: 77 };
    const pending = auth.download_test_row(1, row);
    expect(row.quiz_id).toBe(77);
    expect(http.last().json).toEqual({ test_type: 1, quiz_slug: 'mock_1', quiz_id: 77, id: 3 });
    http.last().replyJson({ response: 1, testrows: set3 });
    expect(await pending).toEqual({ access: true, message: 'flt_mock_1_testid77_question', data: [] });
    expect(store.snapshot()['flt_mock_1_testid77_question']).toBe(JSON.stringify(set3));
  });

  it('a practice download keeps quiz_id and stores under a "practice_" key', async () => {
    const { auth, http, store } = setUpService();
    const row = { id: 3, quiz_id: 9, quiz_slug: 'dq_1', exam_sub: 77 };
    const pending = auth.download_test_row(3, row);
    http.last().replyJson({ response: '1', testrows: [[], 0] });
    expect((await pending).message).toBe('practice_dq_1_testid9_question');
    expect(row.quiz_id).toBe(9);
    expect(Object.keys(store.snapshot())).toEqual(['practice_dq_1_testid9_question']);
  });

  it.each([
    [{ response: 1 }, 'Something went wrong. We are working on it.'],
    [{ response: 1, testrows: 'x' }, 'Something went wrong. We are working on it.'],
    [{ response: 0, message: 'Locked' }, 'Locked'],
  ])('reply %j fails and stores nothing', async (reply, message) => {
    const { auth, http, store } = setUpService();
    store.seed({ practice_a_testid1_question: 'old' });
    const pending = auth.download_test_row(3, { quiz_slug: 'a', quiz_id: 1 });
    http.last().replyJson(reply);
    expect(await pending).toEqual({ access: false, message, data: [] });
    expect(store.snapshot()).toEqual({ practice_a_testid1_question: 'old' });
  });

  it('a store that refuses the write makes the download fail', async () => {
    const { auth, http, store } = setUpService();
    store.failNext('setMany');
    const pending = auth.download_test_row(3, { quiz_slug: 'a', quiz_id: 1 });
    http.last().replyJson({ response: 1, testrows: [[], 0] });
    expect(await pending).toEqual({
      access: false,
      message: 'Something went wrong. We are working on it.',
      data: [],
    });
  });
});

describe('download_test_row_for_solution', () => {
  const student = JSON.stringify({ student_id: 12, institute_id: 128 });

  it('sends the held student and stores the attempt under the submit key', async () => {
    const { auth, http, store } = setUpService();
    store.seed({ student_info: student });
    await auth.get_student_info();
    const row = { id: 3, quiz_id: 9, quiz_slug: 'mock_1', exam_sub: 77 };
    const pending = auth.download_test_row_for_solution(1, row);
    expect(http.last().url.endsWith('/downloadtestwithsolution.php')).toBe(true);
    expect(http.last().json).toEqual({
      test_type: 1,
      quiz_slug: 'mock_1',
      quiz_id: 77,
      id: 3,
      student_id: 12,
      institute_id: 128,
    });
    http.last().replyJson({ response: 1, testrows: set3, attemptrow: { marks_obtained: '4' } });
    await pending;
    expect(store.snapshot()['flt_mock_1_testid77_submit']).toBe('{"marks_obtained":"4"}');
  });

  it('writes the set and the attempt together: when the attempt cannot be stored, neither is', async () => {
    const { auth, http, store } = setUpService();
    const stored = { practice_q_testid5_question: '[["old set"],0]', practice_q_testid5_submit: '{"mine":1}' };
    store.seed(stored);
    store.failNext('setMany', 'practice_q_testid5_submit');
    const pending = auth.download_test_row_for_solution(3, { quiz_slug: 'q', quiz_id: 5 });
    http.last().replyJson({ response: 1, testrows: [['new set'], 0], attemptrow: { marks_obtained: '4' } });
    expect((await pending).access).toBe(false);
    expect(store.snapshot()).toEqual(stored);
  });

  it.each([[undefined], [null], ['x'], [[1]]])('an attemptrow of %j keeps the stored attempt', async (attemptrow) => {
    const { auth, http, store } = setUpService();
    store.seed({ practice_q_testid5_submit: '{"mine":1}' });
    const pending = auth.download_test_row_for_solution(3, { quiz_slug: 'q', quiz_id: 5 });
    http.last().replyJson({ response: 1, testrows: [[], 0], attemptrow });
    expect((await pending).access).toBe(true);
    expect(store.snapshot()['practice_q_testid5_submit']).toBe('{"mine":1}');
  });
});

describe('getAnalytics', () => {
  it.each([
    ['success', { response: 1, message: { overall: { current: 1 } } }, true, { overall: { current: 1 } }],
    ['refusal', { response: 0, message: 'no' }, false, ''],
  ])('%s: overlay shown and closed', async (_l, reply, access, message) => {
    const { auth, http, overlays } = setUpService();
    const pending = auth.getAnalytics({ id: 1 }, { ncorrect: [1] });
    expect(overlays.loadings.at(-1)).toMatchObject({ text: 'Please Wait! Loading Data from Cloud.', open: true });
    expect(http.last().json).toEqual({ row1: { id: 1 }, row2: { ncorrect: [1] } });
    http.last().replyJson(reply);
    expect(await pending).toEqual({ access, message, data: [] });
    await flush();
    expect(overlays.loadings.at(-1)?.open).toBe(false);
  });

  it('closes the overlay when the request fails', async () => {
    const { auth, http, overlays } = setUpService();
    const pending = auth.getAnalytics({}, {});
    http.last().fail();
    await pending;
    await flush();
    expect(overlays.loadings.every((l) => !l.open)).toBe(true);
  });
});
