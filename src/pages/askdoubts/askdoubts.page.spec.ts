/*
 * Exercises the doubt chat from opening to sending, with store, network, clock and HTTP replaced
 * by fakes. Requests are answered by hand, so one that a test leaves alone stays outstanding, and
 * several cases depend on that because the poll skips its ticks meanwhile. The clock moves only
 * when a test advances it. Results are read mostly from the drawn page and from the list of
 * requests, where position 0 is the opening fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHttp, PendingRequest } from '../../testing/fake-http';
import { FakeNetwork, flush, MemoryStore, ownCopy, signedIn } from '../../testing';
import { createPage, PageHarness, textOf } from '../../testing/page-harness';
import { AskdoubtsPage, POLL_MS } from './askdoubts.page';
import type { Conversation } from './doubt-rows';

const STUDENT = { student_id: 12, institute_id: 128, student_name: 'Asha' };
/**
 * Post types come as numbers and once as text, so the shared rows also cover reading '1' as 1.
 */
const ROWS = [
  { post: 'How do I find a square root fast?', post_type: 1 },
  { post: 'Look at the last digit first.', post_type: 2 },
  { post: 'Thank you!', post_type: '1' },
];
const reply = (message: unknown) => ({ response: 1, message });
/** The copy the service stores for `owner`, the signed-in student unless told. */
const storedCopy = (message: unknown, owner: { student_id?: unknown } = STUDENT) => ownCopy(reply(message), owner);

type H = PageHarness<AskdoubtsPage>;

/**
 * The seed only feeds the default store. A test that needs to hold back a read builds its own
 * store and passes an empty seed here.
 */
async function open(
  props: Record<string, unknown>,
  seed: Record<string, string> = {},
  store = new MemoryStore({ seed }),
) {
  return createPage(AskdoubtsPage, props, { fakes: { store } });
}

const script = (r: PendingRequest) => FakeHttp.script(r);
const sent = (h: H, name: string) => h.http.requests.filter((r) => script(r) === `${name}.php`);
const fetches = (h: H) => sent(h, 'ask_doubts');
/**
 * Gives side and text per row; the side is what remains of the class name once 'row' is taken out.
 */
const bubbles = (h: H) =>
  [...h.el.querySelectorAll('.row')].map((r) => [r.className.replace('row', '').trim(), textOf(r)]);
/**
 * Returns the element and not its text, so a test can tell a prompt that is not drawn from one
 * that is.
 */
const emptyText = (h: H) => h.el.querySelector('.empty');
const field = (h: H) => h.el.querySelector<HTMLInputElement>('input.query')!;

async function tick(h: H, ms = POLL_MS): Promise<void> {
  h.fakes.clock.advance(ms);
  await h.settle();
}

async function answer(h: H, req: PendingRequest, value: unknown): Promise<void> {
  req.replyJson(value);
  await h.settle();
}

/**
 * Setting value from code fires no input event, so the event is dispatched by hand for the page to
 * notice the text.
 */
async function type(h: H, text: string): Promise<void> {
  field(h).value = text;
  field(h).dispatchEvent(new Event('input'));
  await h.settle();
}

async function tapSend(h: H): Promise<void> {
  h.el.querySelector<HTMLElement>('ion-button.send')!.click();
  await h.settle();
}

describe('AskdoubtsPage: opening', () => {
  it.each([
    ['the record handed over', { user_info: STUDENT }, signedIn(STUDENT), STUDENT],
    ['the stored record when none is handed over', {}, { student_info: JSON.stringify(STUDENT) }, STUDENT],
    [
      'the stored record when the one handed over is no record',
      { user_info: '' },
      { student_info: '{"student_id":5}' },
      { student_id: 5 },
    ],
  ])('fetches at once with %s, and shows the stored copy meanwhile', async (_l, props, seed, body) => {
    // The copy is stored for the same student the page will use, and the fetch is never answered,
    // so the bubbles can only come from the store.
    const h = await open(props, { ...seed, ask_doubts: storedCopy(ROWS, body) });
    expect(fetches(h).map((r) => r.json)).toEqual([body]);
    expect(bubbles(h)).toEqual([
      ['student', ROWS[0].post],
      ['institute', ROWS[1].post],
      ['student', ROWS[2].post],
    ]);
  });

  it.each([
    ['no stored record', {}],
    ['a logged-out record', { student_info: '' }],
    ['an unreadable record', { student_info: '{oops' }],
  ])('with %s and none handed over: the empty conversation, no request at opening or at a tick', async (_l, seed) => {
    // A stored conversation is present but must stay hidden, since no signed-in student can be
    // matched to it. Sending is refused with a toast too, and the typed text is kept.
    const h = await open({}, { ...seed, ask_doubts: storedCopy(ROWS) });
    await tick(h);
    expect(h.http.requests).toEqual([]);
    expect(textOf(emptyText(h))).toBe('Type a query...');
    await type(h, 'a doubt');
    await tapSend(h);
    expect(h.http.requests).toEqual([]);
    expect(field(h).value).toBe('a doubt');
    expect(h.fakes.overlays.toasts.map((t) => [t.message, t.duration])).toEqual([
      ['Something went wrong. We are working on it.', 3000],
    ]);
  });

  // [stored value, bubbles shown, "Type a query..." shown]
  const stored: [string, string | undefined, number, boolean][] = [
    ['nothing stored', undefined, 0, true],
    ['an unreadable copy', '{not json', 0, true],
    ['an empty list', storedCopy([]), 0, true],
    [
      'rows whose posts are all blank',
      storedCopy([
        { post: '  ', post_type: 1 },
        { post: '', post_type: 2 },
      ]),
      0,
      false,
    ],
    ['a reply without a row list', storedCopy('No doubts yet'), 0, false],
    ['three rows', storedCopy(ROWS), 3, false],
  ];
  // The prompt depends on the list and not on the bubbles: an empty list shows it, while a list of
  // blank posts or a reply without a list leaves the area bare.
  it.each(stored)('offline with %s: that stays, and no request is ever made', async (_l, copy, n, empty) => {
    const store = new MemoryStore({
      seed: { ...signedIn(STUDENT), ...(copy === undefined ? {} : { ask_doubts: copy }) },
    });
    const h = await createPage(
      AskdoubtsPage,
      { user_info: STUDENT },
      { fakes: { store, network: new FakeNetwork().setBrowserOnline(false) } },
    );
    // Three poll intervals pass, so the test covers the ticks as well as the opening.
    await tick(h, 3 * POLL_MS);
    expect(h.http.requests).toEqual([]);
    expect(bubbles(h)).toHaveLength(n);
    expect(emptyText(h) !== null).toBe(empty);
    expect(h.el.textContent).not.toContain('undefined');
  });

  // [the stored copy, the student signed in now]
  const notTheirs: [string, string, unknown][] = [
    ["another student's conversation", storedCopy(ROWS, { student_id: 27 }), STUDENT],
    ['a conversation that does not say whose it is', JSON.stringify(reply(ROWS)), STUDENT],
    ["the last student's, with no record stored (after a logout)", storedCopy(ROWS), null],
  ];
  // Crosses the three copies with online and offline, giving six runs.
  it.each(notTheirs.flatMap(([l, copy, now]) => [true, false].map((online) => [l, online, copy, now] as const)))(
    '%s is never shown (online %s: before the fetch answers; offline: for good)',
    async (_l, online, copy, now) => {
      const seed = { ask_doubts: copy, student_info: now ? JSON.stringify(now) : '' };
      const network = new FakeNetwork().setBrowserOnline(online);
      const h = await createPage(
        AskdoubtsPage,
        { user_info: STUDENT },
        { fakes: { store: new MemoryStore({ seed }), network } },
      );
      await tick(h);
      // Online there is one fetch despite the tick, because the opening fetch is still unanswered.
      expect(fetches(h)).toHaveLength(online ? 1 : 0);
      expect(bubbles(h)).toEqual([]);
      expect(textOf(emptyText(h))).toBe('Type a query...');
    },
  );

  it('a fetched list wins over a stored copy read after it', async () => {
    const store = new MemoryStore({ seed: { ...signedIn(STUDENT), ask_doubts: storedCopy(ROWS) } });
    // Holds the store read until after the server has answered, forcing the order in which an
    // older copy could overwrite the fresh list.
    const release = store.delayNext('get', 'ask_doubts');
    const h = await open({ user_info: STUDENT }, {}, store);
    await answer(h, fetches(h)[0], reply([{ post: 'Fresh', post_type: 2 }]));
    release();
    await h.settle();
    expect(bubbles(h)).toEqual([['institute', 'Fresh']]);
  });

  // Steps through three answers: refused, failed in transport, and accepted but without a list.
  // Only the last replaces the conversation. Each answer must arrive before the next tick, or that
  // tick would be skipped and no further fetch would exist to answer.
  it('a refused or failed fetch keeps what is shown; a reply without a list empties the area', async () => {
    const h = await open({ user_info: STUDENT }, { ...signedIn(STUDENT), ask_doubts: storedCopy(ROWS) });
    await answer(h, fetches(h)[0], { response: 0, message: 'Refused' });
    expect(bubbles(h)).toHaveLength(3);
    await tick(h);
    fetches(h)[1].fail();
    await h.settle();
    expect(bubbles(h)).toHaveLength(3);
    await tick(h);
    await answer(h, fetches(h)[2], reply('nothing'));
    expect(bubbles(h)).toEqual([]);
    expect(emptyText(h)).toBeNull();
  });
});

describe('AskdoubtsPage: the conversation', () => {
  it.each([
    [
      'institute left, student right',
      ROWS.slice(0, 2),
      [
        ['student', ROWS[0].post],
        ['institute', ROWS[1].post],
      ],
    ],
    ['a type given as text', [{ post: 'x', post_type: ' 2 ' }], [['institute', 'x']]],
    [
      'other types and rows that are no record show nothing',
      [{ post: 'x', post_type: 3 }, { post: 'y' }, 'z', null],
      [],
    ],
    [
      'markup shows as text',
      [{ post: '<img src=x onerror=alert(1)><b>b</b>', post_type: 1 }],
      [['student', '<img src=x onerror=alert(1)><b>b</b>']],
    ],
    ['a number as the post', [{ post: 42, post_type: 2 }], [['institute', '42']]],
  ])('%s', async (_l, rows, shown) => {
    // Nothing is stored here, so the bubbles come from the reply alone.
    const h = await open({ user_info: STUDENT });
    await answer(h, fetches(h)[0], reply(rows));
    expect(bubbles(h)).toEqual(shown);
    // Matching text is not enough for the markup case; this also makes sure no element was created
    // from the post.
    expect(h.el.querySelector('.bubble img, .bubble b')).toBeNull();
  });

  it('the go-to-bottom button scrolls the anchor into view 100 ms after the tap, and nothing without rows', async () => {
    const scroll = vi.fn();
    // Set on the prototype so that a call on whichever element is caught; the recorded context
    // then shows it was the bottom anchor.
    Element.prototype.scrollIntoView = scroll;
    const h = await open({ user_info: STUDENT });
    const button = h.el.querySelector<HTMLElement>('ion-button.to-bottom')!;
    button.click();
    // Waits well past the 100 ms delay, so a scroll that was merely late would show up here.
    await tick(h, 200);
    expect(scroll).not.toHaveBeenCalled();
    await answer(h, fetches(h)[0], reply(ROWS));
    button.click();
    await tick(h, 99);
    expect(scroll).not.toHaveBeenCalled();
    await tick(h, 1);
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'end' });
    expect(scroll.mock.contexts[0]).toBe(h.el.querySelector('#bottom-chat'));
  });
});

describe('AskdoubtsPage: the poll', () => {
  // The opening fetch goes out at 0 s and is answered at 7 s. The next one goes out at 9 s, the
  // next multiple of 3, so the answer does not restart the interval.
  it('fetches every 3 s, never two at once: a fetch taking 7 s skips the ticks at 3 s and 6 s', async () => {
    const h = await open({ user_info: STUDENT });
    expect(fetches(h)).toHaveLength(1);
    await tick(h);
    await tick(h);
    expect(fetches(h)).toHaveLength(1);
    await tick(h, 1000);
    await answer(h, fetches(h)[0], reply(ROWS));
    await tick(h, 2000);
    expect(fetches(h)).toHaveLength(2);
  });

  it('offline at a tick sends nothing; the next tick online tries again', async () => {
    const h = await open({ user_info: STUDENT });
    // The opening fetch is answered first, so that being offline is the only reason left for the
    // tick to send nothing.
    await answer(h, fetches(h)[0], reply(ROWS));
    h.fakes.network.setBrowserOnline(false);
    await tick(h);
    expect(fetches(h)).toHaveLength(1);
    h.fakes.network.setBrowserOnline(true);
    await tick(h);
    expect(fetches(h)).toHaveLength(2);
  });

  it.each([
    ['covered by another page', false],
    ['popped', true],
  ])('stops for good once %s', async (_l, destroyed) => {
    const h = await open({ user_info: STUDENT });
    // Leaving ends the poll in both cases; coming back to the page afterwards does not start it
    // again.
    h.page.ionViewWillLeave();
    if (destroyed) h.fixture.destroy();
    else await h.enter();
    await tick(h, 5 * POLL_MS);
    expect(fetches(h)).toHaveLength(1);
    // The opening fetch is unanswered, and skipped ticks alone would also keep the request count
    // at one. No timer left on the clock is what shows that the poll has ended.
    expect(h.fakes.clock.count).toBe(0);
  });

  it('left before the stored record is read: the poll never starts', async () => {
    const store = new MemoryStore({ seed: { student_info: JSON.stringify(STUDENT) } });
    // Keeps the student record back so the page can be left while it is still waiting for it.
    const release = store.delayNext('get', 'student_info');
    const h = await open({}, {}, store);
    h.page.ionViewWillLeave();
    release();
    await h.settle();
    await tick(h, 2 * POLL_MS);
    // The opening fetch still goes out once the record arrives; it is the repeated polling that
    // leaving prevents.
    expect(fetches(h)).toHaveLength(1);
  });

  it('a reply that arrives after the page is gone changes nothing', async () => {
    const h = await open({ user_info: STUDENT });
    const req = fetches(h)[0];
    // The drawn page goes away with the fixture, so the state is read from the page object itself,
    // through a cast.
    const shown = () => (h.page as unknown as { conversation: () => Conversation }).conversation().bubbles;
    h.page.ionViewWillLeave();
    h.fixture.destroy();
    req.replyJson(reply(ROWS));
    await flush();
    expect(shown()).toEqual([]);
    expect(fetches(h)).toHaveLength(1);
  });
});

describe('AskdoubtsPage: sending', () => {
  // [typed, toast text, toast close button, field afterwards, sent]
  const checks: [string, string | null, string, string | undefined, string, boolean][] = [
    ['nothing typed', null, 'Invalid message', undefined, '', false],
    ['spaces only', '   ', 'Invalid message', undefined, '', false],
    ['punctuation only', '?!...', 'Invalid message', undefined, '', false],
    ['Devanagari only', 'नमस्ते सर', 'Invalid message', undefined, '', false],
    ['one digit among punctuation, with blanks', ' ?7! ', '', undefined, '', true],
    ['one letter', 'x', '', undefined, '', true],
  ];
  // A text needs at least one Latin letter or digit: '7' among punctuation passes, Devanagari
  // alone does not. An empty toast column means that no toast is expected. The field ends up empty
  // either way, cleared on rejection or once the server accepts.
  it.each(checks)('%s', async (_l, typed, toast, button, after, sends) => {
    const h = await open({ user_info: STUDENT });
    await answer(h, fetches(h)[0], reply([]));
    if (typed !== null) await type(h, typed);
    await tapSend(h);
    expect(h.fakes.overlays.toasts.map((t) => [t.message, t.duration, t.closeText])).toEqual(
      toast ? [[toast, 3000, button]] : [],
    );
    // The text goes out exactly as typed, with its surrounding blanks: ' ?7! ' is not trimmed.
    expect(sent(h, 'save_doubt').map((r) => r.json)).toEqual(sends ? [{ user_info: STUDENT, chat_text: typed }] : []);
    if (sends) await answer(h, sent(h, 'save_doubt')[0], { response: 1, message: 'Your doubt has been sent.' });
    expect(field(h).value).toBe(after);
  });

  // The content check comes before the network check, so '...' is rejected and cleared even
  // offline, while a valid doubt stays in the field to be sent later.
  it.each([
    [
      'a letterless text offline is "Invalid message", not the offline toast',
      '...',
      'Invalid message',
      3000,
      undefined,
      '',
    ],
    ['a valid text offline keeps the text', 'my doubt', 'You are not connected to internet.', 4000, 'OK', 'my doubt'],
  ])('%s', async (_l, typed, message, duration, closeText, after) => {
    const h = await open({ user_info: STUDENT });
    h.fakes.network.setBrowserOnline(false);
    await type(h, typed);
    await tapSend(h);
    expect(h.fakes.overlays.toasts.map((t) => [t.message, t.duration, t.closeText])).toEqual([
      [message, duration, closeText],
    ]);
    expect(sent(h, 'save_doubt')).toEqual([]);
    expect(field(h).value).toBe(after);
  });

  // [outcome, answer, field afterwards, refreshes]
  const outcomes: [string, (r: PendingRequest) => void, string, number][] = [
    ['accepted', (r) => r.replyJson({ response: 1, message: 'ok' }), '', 1],
    ['refused', (r) => r.replyJson({ response: 0, message: 'Please type your doubt.' }), 'my doubt', 0],
    ['unreadable', (r) => r.reply('<html>oops'), 'my doubt', 0],
    ['failed in transport', (r) => r.fail(), 'my doubt', 0],
  ];
  // Only an accepted send clears the field and fetches again. The other three outcomes keep the
  // text for another try, and none of the four raises a toast.
  it.each(outcomes)('a send %s: the field and the refresh', async (_l, settle, after, refreshes) => {
    const h = await open({ user_info: STUDENT });
    // With the opening fetch settled, a refresh can go out at once and be counted.
    await answer(h, fetches(h)[0], reply(ROWS));
    await type(h, 'my doubt');
    await tapSend(h);
    expect(h.el.querySelector('ion-button.send')!.hasAttribute('disabled')).toBe(true);
    // A second tap while the first send is outstanding must not send again.
    await tapSend(h);
    expect(sent(h, 'save_doubt')).toHaveLength(1);
    settle(sent(h, 'save_doubt')[0]);
    await h.settle();
    expect(field(h).value).toBe(after);
    expect(fetches(h)).toHaveLength(1 + refreshes);
    expect(h.el.querySelector('ion-button.send')!.hasAttribute('disabled')).toBe(false);
    expect(h.fakes.overlays.toasts).toEqual([]);
  });

  // Both clicks happen before the page settles, when the button is not yet drawn as disabled. One
  // request shows that the guard does not rest on the disabled attribute alone.
  it('two taps before the page redraws send the doubt once', async () => {
    const h = await open({ user_info: STUDENT });
    await answer(h, fetches(h)[0], reply(ROWS));
    await type(h, 'my doubt');
    const send = h.el.querySelector<HTMLElement>('ion-button.send')!;
    send.click();
    send.click();
    await h.settle();
    expect(sent(h, 'save_doubt')).toHaveLength(1);
    await answer(h, sent(h, 'save_doubt')[0], { response: 1, message: 'ok' });
    // The opening fetch plus a single refresh.
    expect(fetches(h)).toHaveLength(2);
  });

  // The outstanding fetch may have been answered without the new post, so the refresh is kept
  // until that fetch ends instead of being dropped. The counts run 1 while waiting, 2 after the
  // first answer, and stay at 2: one refresh is owed, not a series.
  it('accepted while a fetch is outstanding: one more fetch follows that one, and shows the new post', async () => {
    const h = await open({ user_info: STUDENT });
    await type(h, 'my doubt');
    await tapSend(h);
    await answer(h, sent(h, 'save_doubt')[0], { response: 1, message: 'ok' });
    expect(fetches(h)).toHaveLength(1);
    await answer(h, fetches(h)[0], reply(ROWS));
    expect(fetches(h)).toHaveLength(2);
    await answer(h, fetches(h)[1], reply([...ROWS, { post: 'my doubt', post_type: 1 }]));
    expect(bubbles(h).at(-1)).toEqual(['student', 'my doubt']);
    expect(fetches(h)).toHaveLength(2);
  });

  it('after the poll stopped, only an accepted send refreshes, once', async () => {
    const h = await open({ user_info: STUDENT });
    await answer(h, fetches(h)[0], reply(ROWS));
    h.page.ionViewWillLeave();
    await h.enter();
    await type(h, 'my doubt');
    await tapSend(h);
    // The acceptance flag comes as the text '1' here and counts the same as the number.
    await answer(h, sent(h, 'save_doubt')[0], { response: '1', message: 'ok' });
    // Answering the refresh matters: with nothing outstanding, the quiet that follows over three
    // intervals can only mean that the poll is off.
    await answer(h, fetches(h)[1], reply(ROWS));
    await tick(h, 3 * POLL_MS);
    expect(fetches(h)).toHaveLength(2);
  });

  it('the stored record sends the post when none was handed over; the field never sends on Enter', async () => {
    const h = await open({}, { student_info: JSON.stringify(STUDENT) });
    await type(h, 'a doubt');
    // Enter is pressed with a valid text in the field, so an unsent doubt cannot be put down to
    // the content check.
    field(h).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await h.settle();
    expect(sent(h, 'save_doubt')).toEqual([]);
    await tapSend(h);
    expect(sent(h, 'save_doubt').map((r) => r.json)).toEqual([{ user_info: STUDENT, chat_text: 'a doubt' }]);
  });
});
