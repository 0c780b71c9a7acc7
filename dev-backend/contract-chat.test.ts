/** The app's chat operations and the chat's reading of replies against this backend over loopback. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chatRowsOf } from '../src/pages/classview/chat-rows';
import { TEXT_UNREADABLE } from '../src/services/texts';
import { service } from './contract-support';
import type { DevBackend } from './server';
import { start } from './test-support';

let backend: DevBackend;
beforeAll(async () => {
  backend = await start();
});
afterAll(() => backend.close());
// Resetting before each test keeps the row counts independent of test order: a message saved in
// one test would otherwise break the count of 4 in another.
beforeEach(() => backend.reset());

/** The live class "Algebra: Linear Equations" of the course data. */
const ROOM = 'c0ffee01a1b2c3d4';
/**
 * Builds a new service with an empty store on each call, so successive calls share nothing but the
 * backend.
 */
const chat = () => service(backend).core.outside;

describe('class chat against the dev backend', () => {
  it('refuses a wrong key: one failure with the fixed text and no rows', async () => {
    const outside = service(backend, { chatApiKey: 'not-the-key' }).core.outside;
    expect(await outside.chat_get(ROOM, '12')).toEqual({ access: false, message: TEXT_UNREADABLE, data: [] });
    expect(await outside.chat_save_student('hi', ROOM, '12', 'Demo', '1', '0')).toEqual({
      access: false,
      message: TEXT_UNREADABLE,
      data: [],
    });
    // Reading again with the right key shows that the refused save wrote nothing: the room still
    // holds its 4 seeded rows.
    expect((await chat().chat_get(ROOM, '12')).data).toHaveLength(4);
  });

  it('reads the seeded room, which the chat shows oldest first', async () => {
    const res = await chat().chat_get(ROOM, '35');
    expect(res.access).toBe(true);
    const rows = chatRowsOf(res.data, '35');
    // Ownership follows the reader's id, not the name: for reader 35 only the second row is own. A
    // sender without a name is kept as an empty text.
    expect(rows.map((r) => [r.user_name, r.own])).toEqual([
      ['R. K. Sharma', false],
      ['Meena Joshi', true],
      ['', false],
      ['R. K. Sharma', false],
    ]);
    // Milliseconds, rising by 30, 70 and 50 seconds, which pins the oldest-first order.
    expect(rows.map((r) => r.timestamp_value)).toEqual([1799650800000, 1799650830000, 1799650900000, 1799650950000]);
  });

  it('saves a message that the next read delivers as the newest, as the sender sent it', async () => {
    const saved = await chat().chat_save_student('<b>x</b> & y', ROOM, '12', 'Demo Student', '1', '0');
    expect(saved).toEqual({ access: true, message: 'saved', data: [] });
    const rows = chatRowsOf((await chat().chat_get(ROOM, '12')).data, '12');
    expect(rows).toHaveLength(5);
    // The markup and the ampersand must come back unescaped, exactly as sent.
    expect(rows.at(-1)).toMatchObject({ user_name: 'Demo Student', comment_text: '<b>x</b> & y', own: true });
    // Strictly greater: a stamp equal to that of the last seeded row would leave the order of the
    // two open.
    expect(rows.at(-1)!.timestamp_value).toBeGreaterThan(rows.at(-2)!.timestamp_value);
  });

  it('refuses a blank message with the backend text, and a switched-off chat', async () => {
    expect(await chat().chat_save_student('   ', ROOM, '12', 'Demo', '1', '0')).toEqual({
      access: false,
      message: 'Empty message',
      data: [],
    });
    backend.faults.set('chat', { mode: 'refuse' });
    expect(await chat().chat_get(ROOM, '12')).toMatchObject({ access: false });
    backend.faults.set('chat', { mode: 'drop' });
    expect(await chat().chat_get(ROOM, '12')).toEqual({ access: false, message: TEXT_UNREADABLE, data: [] });
  });

  it('serves the class sheet of the live class as a PDF of two pages', async () => {
    const res = await fetch(`${backend.url}/files/pdf/class-sheet-linear-equations.pdf`);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so the binary parts of the PDF cannot upset the
    // text search.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    // Takes the page count from the page tree object. The pattern expects Type, Kids and Count in
    // this order and spacing, so a change in how the PDF is written can fail here with the page
    // count still right.
    expect(/\/Type \/Pages \/Kids \[[^\]]*\] \/Count (\d+)/.exec(pdf)?.[1]).toBe('2');
  });
});
