/*
 * Renders the chat pane around a real ClassChat whose network and clock are fakes, and checks what
 * a student sees and what the controls set off. Setup opens a room as student 42, can answer one
 * read so that rows exist before the first draw, then creates the pane and hands it the chat. The
 * tests act on DOM elements, call `render` so that changed signals reach the template, and then
 * look at the DOM, the chat's signals or the recorded requests.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { textOf } from '../../../testing/page-harness';
import { setUpService } from '../../../testing/service-harness';
import { ClassChat } from '../class-chat';
import { ChatPane } from './chat-pane';

const item = (ts: number, text: string, user = '7', name = 'Asha') => ({
  user_id: { S: user },
  user_name: { S: name },
  comment_text: { S: text },
  timestamp_value: { N: String(ts) },
});

/**
 * `data` is written oldest first and reversed for the reply, since the backend lists a room newest
 * first. With null no read is sent and the room stays empty.
 */
async function setUp(data: unknown[] | null = null) {
  const fakes = setUpService();
  const injector = createEnvironmentInjector([ClassChat], TestBed.inject(EnvironmentInjector));
  const chat = injector.get(ClassChat);
  chat.open('room-1', { id: '42', name: 'Demo' });
  if (data) {
    const done = chat.read();
    fakes.http.last().replyJson({ res: 1, data: [...data].reverse() });
    await done;
  }
  const fixture = TestBed.createComponent(ChatPane);
  // The `chat` input is required, so it is set before the first render; reading it unset throws.
  fixture.componentRef.setInput('chat', chat);
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await render();
  const el = fixture.nativeElement as HTMLElement;
  const button = (text: string) =>
    [...el.querySelectorAll('button')].find((b) => textOf(b) === text || b.getAttribute('aria-label') === text)!;
  return { ...fakes, chat, fixture, el, render, button };
}

afterEach(() => vi.restoreAllMocks());

describe('ChatPane', () => {
  it('shows the hint while the room is empty', async () => {
    const { el } = await setUp();
    expect(textOf(el.querySelector('.messages'))).toBe('Type a message to start chat...');
    expect(el.querySelector('input')?.getAttribute('placeholder')).toBe('Type your query...');
  });

  it('draws rows as text: own rows right, names only when not blank, blank texts hidden', async () => {
    const { el } = await setUp([
      item(1, 'Good morning', '0', 'R. K. Sharma'),
      item(2, '<img src=x onerror="alert(1)"><b>bold</b>', '42', 'Demo'),
      item(3, '   ', '7', 'Asha'),
      item(4, 'no name', '9', '  '),
    ]);
    // Four items give three rows, because the text of three blanks is hidden. Only user 42 matches
    // the opened student, so only the second row is own.
    const rows = [...el.querySelectorAll('.row')];
    expect(
      rows.map((r) => [
        textOf(r.querySelector('.name')),
        textOf(r.querySelector('.text')),
        r.classList.contains('own'),
      ]),
    ).toEqual([
      ['R. K. Sharma', 'Good morning', false],
      ['Demo', '<img src=x onerror="alert(1)"><b>bold</b>', true],
      ['', 'no name', false],
    ]);
    // An `img` or `b` element here would mean the message was parsed as HTML instead of being
    // drawn as characters.
    expect(el.querySelector('.messages img, .text b')).toBeNull();
    expect(el.querySelector('#bottom-chat')).not.toBeNull();
  });

  it('sends what was typed; the button is disabled while the send waits', async () => {
    const { el, http, chat, render, button } = await setUp();
    const input = el.querySelector('input')!;
    input.value = 'hello';
    input.dispatchEvent(new Event('input'));
    expect(chat.text()).toBe('hello');
    button('Send').click();
    await render();
    expect(button('Send').disabled).toBe(true);
    expect(http.last().json).toMatchObject({ type: 'save', chat_data: { comment_text: 'hello' } });
    http.last().replyJson({ res: 1, message: 'saved' });
    // The reply is worked through asynchronously, so the test waits for the flag to fall before it
    // draws again.
    await vi.waitFor(() => expect(chat.sending()).toBe(false));
    await render();
    expect(button('Send').disabled).toBe(false);
    expect(input.value).toBe('');
  });

  it('refreshes, flips auto scroll, and scrolls to the newest message on the button', async () => {
    const { chat, http, clock, render, button, el } = await setUp();
    button('Refresh').click();
    expect(http.requests.map((r) => (r.json as { type: string }).type)).toEqual(['read']);

    const icon = () => (el.querySelector('.bar-button[aria-pressed] ion-icon') as HTMLElement & { name?: string }).name;
    expect(icon()).toBe('checkmark-circle-outline');
    button('Auto Scroll').click();
    await render();
    expect(chat.autoScroll()).toBe(false);
    expect(icon()).toBe('ellipse-outline');

    const scrolls = vi.fn();
    (el.querySelector('#bottom-chat') as HTMLElement).scrollIntoView = scrolls;
    // The element sits in the document body while the button is clicked, so that a lookup by id
    // can reach the marker. The scroll comes 100 ms later, hence the clock step before the count.
    document.body.append(el);
    button('Scroll to the bottom').click();
    clock.advance(100);
    expect(scrolls).toHaveBeenCalledTimes(1);
    el.remove();
  });

  it('takes the overlay form on request', async () => {
    const { fixture, el, render } = await setUp();
    fixture.componentRef.setInput('overlay', true);
    await render();
    expect(el.classList.contains('overlay')).toBe(true);
  });
});
