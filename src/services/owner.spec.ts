/*
 * Checks that a cached reply belonging to one student is not shown to another who signs in on the
 * same phone. The tests seed a signed-in record, fetch a reply through the service so that it is
 * stored, then read it back as the same or a different student. Keys shared by everyone are
 * checked for the opposite: they are stored unchanged and anyone may read them. The last group
 * covers `ownAttempt`, which applies the same rule to stored attempt records.
 */
import { describe, expect, it } from 'vitest';
import { setUpService } from '../testing/service-harness';
import { flush } from '../testing/async';
import { ownCopy } from '../testing/own-copies';
import { ownAttempt, OWN_KEYS } from './owner';

/**
 * Asha's ids are numbers and Ravi's are texts, so the tests meet both forms of an id.
 */
const ASHA = { student_id: 12, institute_id: 128, student_name: 'Asha' };
const RAVI = { student_id: '27', institute_id: '128', student_name: 'Ravi' };
/**
 * Accepts whatever was parsed, so a null from `readStored` comes from the ownership rule or a
 * missing copy, not from a decoder's refusal.
 */
const decodeAny = (v: unknown) => v;

/** A service whose store holds `student` as the signed-in record. */
function service(student: unknown) {
  // The record is seeded as JSON text, the form in which the store keeps it; null stands for
  // nobody signed in.
  const h = setUpService();
  h.store.seed({ student_info: student === null ? '' : JSON.stringify(student) });
  return h;
}

/**
 * Takes a reply through the real fetch, so the stored copy gets its owner the way it does in the
 * app. The flush lets storing finish before a test reads.
 */
async function fetchAndStore(h: ReturnType<typeof service>, body: unknown, script: string, key: string) {
  const pending = h.auth.general_data(body, script, key);
  h.http.last().replyJson({ response: 1, message: ['row'] });
  await pending;
  await flush();
}

describe("stored copies of a student's own replies", () => {
  // [what the copy was fetched with, the student stored when it is read, shown]
  it.each([
    ['the same student', ASHA, ASHA, true],
    ['the same student, the id given as text', ASHA, { ...ASHA, student_id: '12' }, true],
    ['the same student, inside a body with user_info', { user_info: RAVI, chat_text: 'x' }, RAVI, true],
    ['another student', ASHA, RAVI, false],
    ['no signed-in student (after a logout)', ASHA, null, false],
    ['a body that names no student', { chat_text: 'x' }, ASHA, false],
  ])('fetched for %s: read back %s', async (_l, body, reader, shown) => {
    // The reader is signed in before the fetch, yet the owner is taken from the request body. With
    // Asha's body and Ravi signed in, the copy names 12 and Ravi, 27, gets null.
    const h = service(reader);
    await fetchAndStore(h, body, 'ask_doubts', 'ask_doubts');
    const copy = await h.auth.readStored('ask_doubts', decodeAny);
    expect(copy !== null).toBe(shown);
    // A partial match is needed because the copy also carries the owner member.
    if (shown) expect(copy).toMatchObject({ response: 1, message: ['row'] });
  });

  // Runs over the key set itself, so a key added there is covered without touching this test.
  it.each([...OWN_KEYS])('%s: a copy that does not say whose it is reads as absent', async (key) => {
    const h = service(ASHA);
    h.store.seed({ [key]: JSON.stringify({ response: 1, message: ['row'] }) });
    expect(await h.auth.readStored(key, decodeAny)).toBeNull();
  });

  it.each(['live_courses', 'banners', 'notifications', 'class_list', 'downloads_all'])(
    '%s is the same for everyone: stored as it came, read by anyone',
    async (key) => {
      const h = service(ASHA);
      await fetchAndStore(h, ASHA, 'x', key);
      // Comparing the exact text shows that no owner member was added to a shared reply.
      expect(h.store.snapshot()[key]).toBe(JSON.stringify({ response: 1, message: ['row'] }));
      h.store.seed({ student_info: JSON.stringify(RAVI) });
      expect(await h.auth.readStored(key, decodeAny)).toEqual({ response: 1, message: ['row'] });
    },
  );

  it("leaves another student's stored list as it is when a test is submitted", async () => {
    const h = service(RAVI);
    await h.auth.get_student_info();
    // The list names Asha, 12, while Ravi, 27, submits the test. Its text must come out unchanged,
    // with row 3 still unattempted.
    const list = ownCopy({ response: 1, message: { attempted: [], unattempted: [{ id: 3 }] } }, ASHA);
    h.store.seed({ flt_list: list });
    await h.auth.move_to_attempted('flt_list', 'attempted', 'unattempted', { id: 3 });
    expect(h.store.snapshot()['flt_list']).toBe(list);
  });

  // Rewriting the list must carry the owner along. If it were lost, the copy would name no one and
  // the final read would give null even to Asha.
  it('keeps its owner when the list of a submitted test is rewritten', async () => {
    const h = service(ASHA);
    await h.auth.get_student_info();
    const list = { response: 1, message: { attempted: [], unattempted: [{ id: 3 }] } };
    const pending = h.auth.general_data(ASHA, 'z_flt_data', 'flt_list');
    h.http.last().replyJson(list);
    await pending;
    await flush();
    await h.auth.move_to_attempted('flt_list', 'attempted', 'unattempted', { id: 3 });
    expect(await h.auth.readStored('flt_list', decodeAny)).toMatchObject({
      message: { attempted: [{ id: 3 }], unattempted: [] },
    });
  });
});

describe('ownAttempt', () => {
  const record = (student_id: unknown) => JSON.stringify({ student_id, institute_id: 128, marks_obtained: 4 });
  // [stored, reader, kept]
  it.each([
    ["the reader's own", record(12), ASHA, true],
    ["the reader's own, ids as texts", record(27), RAVI, true],
    ["another student's", record(27), ASHA, false],
    ['a record of someone, with no student signed in', record(12), null, false],
    ['a record that names no student (0)', record(0), ASHA, true],
    ['a text that is no record', '{oops', ASHA, true],
    ['nothing stored', null, ASHA, true],
  ])('%s', (_l, stored, reader, kept) => {
    // A kept record comes back exactly as stored. For example, 27 read by Asha, 12, gives null,
    // while id 0 and unparsable text pass through for the reader's own checks.
    expect(ownAttempt(stored, reader)).toBe(kept ? stored : null);
  });
});
