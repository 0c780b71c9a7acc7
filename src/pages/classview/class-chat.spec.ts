/*
 * Pins down how chat rows are decoded, ordered and appended, and how ClassChat reads, sends, polls
 * and scrolls, with fakes for the network, clock and toasts. Setup gives a test a chat opened for
 * student 42, a bottom marker whose scrolling is spied on, and helpers that answer requests by
 * hand. A request stays open until it is answered and timers run when the clock is advanced, so a
 * test can overlap replies or stop the chat between two steps. A send that goes out makes two
 * requests in turn, the save and then a read, so finishing one takes two answers.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpService } from '../../testing/service-harness';
import { appendNewer, chatRowsOf, decodeChatItem } from './chat-rows';
import { CHAT_BOTTOM, ChatRow, chatStudentOf, ClassChat, MAX_ROWS } from './class-chat';

const ROOM = 'room-1';

/** A backend item in its typed form; the number written as the backend writes it. */
function item(ts: number | string, text = `m${ts}`, user = '7', name = 'Asha'): unknown {
  return {
    user_id: { S: user },
    user_name: { S: name },
    comment_text: { S: text },
    timestamp_value: { N: String(ts) },
  };
}

/** Newest first, as the backend lists a room. */
const room = (...ts: (number | string)[]) => ts.map((t) => item(t)).reverse();
const texts = (rows: readonly ChatRow[]) => rows.map((r) => r.comment_text);

/**
 * The helpers share one fake network. `answer` settles the latest request unless it is given
 * another, so a test with several requests open must pass the one it means.
 */
function setUp() {
  const fakes = setUpService();
  const injector = createEnvironmentInjector([ClassChat], TestBed.inject(EnvironmentInjector));
  const chat = injector.get(ClassChat);
  chat.open(ROOM, { id: '42', name: 'Demo Student' });
  const marker = document.createElement('div');
  marker.id = CHAT_BOTTOM;
  const scrolls = vi.fn();
  marker.scrollIntoView = scrolls;
  document.body.append(marker);
  const reads = () => fakes.http.requests.filter((r) => (r.json as { type: string }).type === 'read');
  /** Runs one read answered with these items (or a failure). */
  const read = async (data: unknown[] | 'refused' | 'failed') => {
    // The request is already out when `chat.read()` returns its promise; awaiting that promise
    // before answering would hang.
    const done = chat.read();
    answer(data);
    await done;
  };
  const answer = (data: unknown[] | 'refused' | 'failed', req = fakes.http.last()) => {
    if (data === 'failed') req.fail();
    else if (data === 'refused') req.replyJson({ res: 0, message: 'no', data: [] });
    else req.replyJson({ res: 1, message: 'ok', data });
  };
  // `leave` destroys the injector that owns the chat, which stands for the page going away.
  return { ...fakes, chat, scrolls, reads, read, answer, leave: () => injector.destroy() };
}

// A marker left behind would share its id with the next test's marker, and a lookup by id finds
// the first one, so the new spy would miss its scrolls. One test removes the marker itself, hence
// the `?.`.
afterEach(() => document.getElementById(CHAT_BOTTOM)?.remove());

describe('chat rows', () => {
  // Each case holds the keys already shown, the reply, and the texts expected after it. In the
  // third, 10 is above 9 as a number, though as text "10" sorts before "9" and the message would
  // be lost.
  it.each([
    ['equal key is not appended', [1, 2], room(2, 3), ['m1', 'm2', 'm3']],
    ['older and equal keys are dropped', [5, 6], room(4, 6), ['m5', 'm6']],
    ['"10" is newer than "9" (numbers, not texts)', [8, 9], room(9, 10), ['m8', 'm9', 'm10']],
    ['an out-of-order reply loses nothing', [5], [item(30), item(10), item(20)], ['m5', 'm10', 'm20', 'm30']],
    ['large keys keep their order', [1799650950000], room(1799650950001), ['m1799650950000', 'm1799650950001']],
  ])('%s', (_name, shownTs, data, expected) => {
    const shown = chatRowsOf(room(...shownTs), '42');
    // Two routes must agree: building all rows and filtering them, or skipping old items while
    // decoding. For shown keys 1 and 2 and a reply of 2 and 3, the last key is 2, so both add only
    // 3.
    expect(texts(appendNewer(shown, chatRowsOf(data, '42')))).toEqual(expected);
    // As a poll reads: only the items newer than the last row shown are built.
    const after = shown.at(-1)!.timestamp_value;
    expect(texts([...shown, ...chatRowsOf(data, '42', after)])).toEqual(expected);
  });

  it('keeps the very rows shown when nothing is newer, so nothing redraws', () => {
    const shown = chatRowsOf(room(1, 2), '42');
    expect(appendNewer(shown, chatRowsOf(room(1, 2), '42'))).toBe(shown);
  });

  // The key "x" is no number, and null and "junk" are no records, so three of the five items
  // vanish. The other two come out sorted by key, 2 before 3.
  it('drops items without a readable order key and reads missing texts as empty', () => {
    const rows = chatRowsOf([item('x'), { timestamp_value: { N: '3' } }, null, 'junk', item(2)], '42');
    expect(rows).toEqual([
      { user_id: '7', user_name: 'Asha', comment_text: 'm2', timestamp_value: 2, own: false },
      { user_id: '', user_name: '', comment_text: '', timestamp_value: 3, own: false },
    ]);
  });

  // Ids are compared as text, so the number 42 matches "42" but not "042". A student without an id
  // becomes the empty string, which owns nothing, not even a row whose user id is empty too.
  it.each([
    [42, '42', true],
    ['42', '42', true],
    [42, '042', false],
    [42, '420', false],
    [undefined, '', false],
  ])('student id %j is the own row of user_id %j: %s', (studentId, userId, own) => {
    const student = chatStudentOf({ student_id: studentId, student_name: 'Demo' });
    expect(decodeChatItem(item(1, 'hi', userId), student.id)?.own).toBe(own);
  });
});

describe('ClassChat: reading', () => {
  it('takes the first read whole, oldest first, then appends only what is newer', async () => {
    const { chat, read } = setUp();
    await read(room(1, 2, 3));
    expect(texts(chat.rows())).toEqual(['m1', 'm2', 'm3']);
    await read(room(2, 3, 4, 5));
    expect(texts(chat.rows())).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
  });

  it('treats a read after an empty first read as the first read', async () => {
    const { chat, read, clock, scrolls } = setUp();
    // With auto scroll off, the scroll counted below can only come from the rule that a first read
    // scrolls; the empty read must not use that up.
    chat.toggleAutoScroll();
    await read([]);
    expect(chat.rows()).toEqual([]);
    await read(room(7, 3)); // even out of order and older than nothing
    expect(texts(chat.rows())).toEqual(['m3', 'm7']);
    clock.advance(100);
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  it.each(['refused', 'failed'] as const)('a %s read changes nothing', async (outcome) => {
    const { chat, read } = setUp();
    await read(room(1));
    await read(outcome);
    expect(texts(chat.rows())).toEqual(['m1']);
  });

  it('sends nothing offline', async () => {
    const { chat, network, reads } = setUp();
    network.setBrowserOnline(false);
    await chat.read();
    expect(reads()).toHaveLength(0);
  });

  it('asks for the room with the student id as text', async () => {
    const { chat, http } = setUp();
    void chat.read();
    expect(http.last().json).toEqual({ chat_data: { video_hash: ROOM, user_id: '42' }, type: 'read' });
  });

  // Three reads are open at once and the second is answered first. It brings 2 and 3, so the last
  // key is 3 and the late replies hold nothing above it.
  it('never appends a message twice when replies overlap, in whatever order they arrive', async () => {
    const { chat, read, answer, reads } = setUp();
    await read(room(1));
    const a = chat.read();
    const b = chat.read();
    const c = chat.read();
    const [ra, rb, rc] = reads().slice(1);
    answer(room(1, 2, 3), rb);
    answer(room(1, 2), ra);
    answer(room(1, 2, 3), rc);
    await Promise.all([a, b, c]);
    expect(texts(chat.rows())).toEqual(['m1', 'm2', 'm3']);
  });

  // Of keys 1 to 20000 the rows 19501 to 20000 stay. The poll repeats 30 known items and brings
  // 20001 and 20002, so the two oldest rows go and the list runs from 19503 to 20002.
  it('keeps the newest 500 of a flooded room; a poll adds only the new rows and drops as many old ones', async () => {
    const { chat, read } = setUp();
    const flood = Array.from({ length: 20_000 }, (_, i) => i + 1);
    await read(room(...flood));
    expect(chat.rows()).toHaveLength(MAX_ROWS);
    expect(texts(chat.rows()).slice(0, 1).concat(texts(chat.rows()).slice(-1))).toEqual(['m19501', 'm20000']);
    const before = chat.rows();
    await read(room(...flood.slice(-30), 20_001, 20_002));
    const after = chat.rows();
    expect(after).toHaveLength(MAX_ROWS);
    expect(texts(after.slice(-3))).toEqual(['m20000', 'm20001', 'm20002']);
    // The rows kept are the very rows drawn before, so only the two new ones are built.
    expect(after.slice(0, -2)).toEqual(before.slice(2));
    // Identity is checked as well as equality: `toEqual` alone would also pass for rows built
    // anew, and those would lose the point of keeping them.
    after.slice(0, -2).forEach((row, i) => expect(row).toBe(before[i + 2]));
  });

  it('hides rows whose text is blank but keeps them for the order', async () => {
    const { chat, read } = setUp();
    await read([item(3, '  '), item(2, ''), item(1, 'hello')]);
    expect(texts(chat.visibleRows())).toEqual(['hello']);
    // The blank row with key 3 is still the last row, so the same item is not above it and is
    // dropped. Had hidden rows been thrown away, the last key would be 1 and the item would be
    // added again.
    await read([item(3, '  ')]);
    expect(chat.rows()).toHaveLength(3);
  });
});

describe('ClassChat: scrolling', () => {
  it('scrolls on the first read and, with auto scroll, after every later read (100 ms later)', async () => {
    const { chat, read, clock, scrolls } = setUp();
    await read(room(1));
    expect(scrolls).not.toHaveBeenCalled();
    clock.advance(100);
    expect(scrolls).toHaveBeenCalledWith({ behavior: 'smooth', block: 'end' });
    await read(room(1)); // nothing new still scrolls
    clock.advance(100);
    expect(scrolls).toHaveBeenCalledTimes(2);
    chat.toggleAutoScroll();
    await read(room(1, 2));
    clock.advance(100);
    expect(scrolls).toHaveBeenCalledTimes(2);
  });

  // Neither a refused save nor a failed read uses up the sent flag. The next successful read
  // clears it and scrolls once, and the read after that leaves the view where it is.
  it('with auto scroll off, scrolls once on the first read after a send, within the 4 s', async () => {
    const { chat, read, answer, clock, scrolls, http } = setUp();
    await read(room(1));
    chat.toggleAutoScroll();
    clock.advance(100);
    scrolls.mockClear();

    chat.text.set('hi');
    const sent = chat.send();
    answer('refused'); // the save
    // The read goes out only after the save's reply has been handled. Answering at once would hit
    // the save again, as it would still be the latest request.
    await vi.waitFor(() => expect(http.pending()).toHaveLength(1));
    answer('failed'); // the read after it
    await sent;
    expect(chat.sent()).toBe(true);
    await read(room(1, 2)); // the first successful read after the send
    expect(chat.sent()).toBe(false);
    clock.advance(100);
    expect(scrolls).toHaveBeenCalledTimes(1);
    await read(room(1, 2, 3));
    clock.advance(100);
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  it('the sent flag lapses after 4000 ms', async () => {
    const { chat, answer, clock, http } = setUp();
    chat.text.set('hi');
    const sent = chat.send();
    answer(room());
    await vi.waitFor(() => expect(http.pending()).toHaveLength(1));
    answer('failed');
    await sent;
    // One millisecond short of the limit the flag must still be set, so the two checks pin the
    // limit to exactly 4000 ms.
    clock.advance(3999);
    expect(chat.sent()).toBe(true);
    clock.advance(1);
    expect(chat.sent()).toBe(false);
  });

  it('does nothing when the marker is gone, and nothing once stopped', async () => {
    const { chat, read, clock, scrolls } = setUp();
    await read(room(1));
    // The first read has scheduled a scroll that is still waiting; stopping must cancel it,
    // although the marker is still there.
    chat.stop();
    clock.advance(100);
    expect(scrolls).not.toHaveBeenCalled();
    document.getElementById(CHAT_BOTTOM)?.remove();
    chat.scrollTo(CHAT_BOTTOM);
    expect(() => clock.advance(100)).not.toThrow();
  });
});

describe('ClassChat: sending', () => {
  type Outcome = 'accepted' | 'refused' | 'failed';
  // The box is emptied only when the save is accepted, so after a refusal or a failure the student
  // still has the text to send again. The read follows in all three cases.
  it.each<[Outcome, string]>([
    ['accepted', ''],
    ['refused', 'hello'],
    ['failed', 'hello'],
  ])('a send %s leaves "%s" in the box, and the read runs', async (outcome, box) => {
    const { chat, http, answer, reads } = setUp();
    chat.text.set('hello');
    const sent = chat.send();
    expect(chat.sending()).toBe(true);
    expect(http.last().json).toEqual({
      chat_data: {
        video_hash: ROOM,
        comment_text: 'hello',
        user_id: '42',
        user_type: '1',
        type: '0',
        user_name: 'Demo Student',
      },
      type: 'save',
    });
    answer(outcome === 'accepted' ? [] : outcome);
    await vi.waitFor(() => expect(reads()).toHaveLength(1));
    // Sending ends with the save, not with the read after it, which is still unanswered at this
    // point.
    expect(chat.sending()).toBe(false);
    expect(chat.text()).toBe(box);
    answer(room(1));
    await sent;
    expect(texts(chat.rows())).toEqual(['m1']);
  });

  // An empty box and a missing connection both end the send before any request. The offline case
  // keeps its text, so nothing typed is lost.
  it.each([
    ['never typed', null, false, { message: 'Invalid message', duration: 3000 }, ''],
    ['emptied', '', false, { message: 'Invalid message', duration: 3000 }, ''],
    [
      'offline',
      'hello',
      true,
      { message: 'You are not connected to internet.', duration: 4000, closeText: 'OK' },
      'hello',
    ],
  ])('%s: a toast and no request', async (_name, typed, offline, toast, box) => {
    const { chat, http, network, overlays } = setUp();
    if (typed !== null) chat.text.set(typed);
    network.setBrowserOnline(!offline);
    await chat.send();
    expect(http.requests).toHaveLength(0);
    expect(overlays.toasts).toEqual([{ ...toast, kind: 'toast', open: true }]);
    expect(chat.text()).toBe(box);
  });

  // Only the text that was sent leaves the box. With "hello" sent and "hello, and the second" in
  // the box, the leading "hello" is cut off; a text that does not start with it stays whole.
  it.each([
    ['typed on after it', 'hello, and the second', ', and the second'],
    ['replaced by another', 'second question', 'second question'],
    ['emptied', '', ''],
  ])('a box %s while the send waits keeps what was typed meanwhile', async (_name, typedMeanwhile, box) => {
    const { chat, answer, reads } = setUp();
    chat.text.set('hello');
    const sent = chat.send();
    chat.text.set(typedMeanwhile);
    answer([]);
    await vi.waitFor(() => expect(reads()).toHaveLength(1));
    expect(chat.text()).toBe(box);
    answer([]);
    await sent;
  });

  // Only a truly empty text is refused, so three blanks go out. The second call finds the first
  // save still open and sends nothing.
  it('sends a text of blanks, and only one send at a time', async () => {
    const { chat, http } = setUp();
    chat.text.set('   ');
    void chat.send();
    void chat.send();
    expect(
      http.requests.map((r) => (r.json as { chat_data: { comment_text: string } }).chat_data.comment_text),
    ).toEqual(['   ']);
  });
});

describe('ClassChat: the poll', () => {
  // Starting twice must not double the reads. None of them is answered here, so the second poll
  // also shows that an open read does not hold up the next one.
  it('runs one poll every 5 s however often it is started, until stopped', async () => {
    const { chat, clock, reads } = setUp();
    chat.startPoll();
    chat.startPoll();
    clock.advance(5000);
    expect(reads()).toHaveLength(1);
    expect(chat.polling()).toBe(true);
    clock.advance(5000);
    expect(reads()).toHaveLength(2);
    chat.stopPoll();
    expect(chat.polling()).toBe(false);
    clock.advance(20000);
    expect(reads()).toHaveLength(2);
    chat.startPoll(); // the chat shown again
    clock.advance(5000);
    expect(reads()).toHaveLength(3);
  });

  it('stop ends the poll and the sent flag timer; leaving the page ends everything', async () => {
    const { chat, clock, reads, answer, http, leave } = setUp();
    chat.startPoll();
    chat.text.set('hi');
    const sent = chat.send();
    answer([]);
    await vi.waitFor(() => expect(http.pending()).toHaveLength(1));
    answer('failed');
    await sent;
    chat.stop();
    // Ten seconds would be enough for two polls and for the flag's 4 s, so one read and a flag
    // still set prove that both timers were cancelled.
    clock.advance(10000);
    expect(reads()).toHaveLength(1); // only the read after the send
    expect(chat.sent()).toBe(true);

    chat.startPoll();
    leave();
    // Destroying the injector must clear the restarted poll without a call to `stop`; a clock
    // count of zero shows that no timer is left.
    clock.advance(10000);
    expect(reads()).toHaveLength(1);
    expect(clock.count).toBe(0);
  });
});

describe('ClassChat: covered and shown again', () => {
  // Resuming restores what was running and does not simply start everything: the poll returns only
  // if it ran before the cover, while the scroll that was cut off is made up in both cases.
  it.each([
    ['the poll ran', true, 1],
    ['the sheet was shown (no poll)', false, 0],
  ])('%s: resume starts again what stop ended', async (_name, polled, pollReads) => {
    const { chat, clock, reads, read, scrolls } = setUp();
    await read(room(1));
    if (polled) chat.startPoll();
    chat.stop(); // covered before the scroll of the first read
    clock.advance(10_000);
    expect(reads()).toHaveLength(1);
    expect(scrolls).not.toHaveBeenCalled();
    chat.resume();
    expect(chat.polling()).toBe(polled);
    clock.advance(5000);
    // The poll's read stays unanswered, so the single scroll is the one owed from the first read.
    expect(reads()).toHaveLength(1 + pollReads);
    expect(scrolls).toHaveBeenCalledTimes(1);
    chat.resume(); // a second show without a cover changes nothing
    expect(chat.polling()).toBe(polled);
  });

  it('a sent flag left set by a cover lapses 4 s after the chat is shown again', async () => {
    const { chat, clock, answer, http } = setUp();
    chat.text.set('hi');
    const sent = chat.send();
    chat.stop();
    answer([]);
    await vi.waitFor(() => expect(http.pending()).toHaveLength(1));
    answer([]);
    await sent;
    // The first stop came while the save was open and the send carried on after it, so this second
    // stop covers a timer that may have begun since. The 10 s that follow must not clear the flag;
    // its 4 s count from the resume.
    chat.stop();
    expect(chat.sent()).toBe(true);
    clock.advance(10_000);
    expect(chat.sent()).toBe(true);
    chat.resume();
    clock.advance(4000);
    expect(chat.sent()).toBe(false);
  });
});
