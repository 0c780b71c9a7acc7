/*
 * Drives the class chat, news, current-affairs and download calls of the service against fakes
 * that record requests, downloads and toasts. The chat and news tests start a call without
 * awaiting it, inspect the request the fake HTTP layer recorded, hand in a reply and only then
 * await the result. Awaiting earlier would hang, because the test itself supplies the answer.
 * Downloads return nothing to wait for, so those tests flush pending promise work and then look at
 * the recorders.
 */
import { describe, expect, it, vi } from 'vitest';
import { setUpService } from '../testing/service-harness';
import { flush } from '../testing/async';
import { takeConsoleErrors } from '../testing/console-guard';

/**
 * One chat row in the nested form the chat service sends. The code under test hands it on
 * untouched, so the tests compare it whole.
 */
const item = { user_id: { S: '1' }, user_name: { S: 'A' }, comment_text: { S: 'hi' }, timestamp_value: { N: '5' } };

describe('class chat', () => {
  it('reads a room with the key header and logs body and reply but never the key', async () => {
    // The spy silences the output and also keeps the arguments, which are joined into one text
    // below to search for the room and the key.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { auth, http } = setUpService();
    const pending = auth.chat_get('room-1', '12');
    const req = http.last();
    expect(req.url).toBe('https://chat.test/default/chat_app_interface');
    expect(req.headers).toEqual({ 'x-api-key': 'chat-secret-key' });
    expect(req.json).toEqual({ chat_data: { video_hash: 'room-1', user_id: '12' }, type: 'read' });
    req.replyJson({ res: 1, message: 'ok', data: [item] });
    // The reply's own message "ok" is not delivered: a read gives an empty message and only the
    // rows.
    expect(await pending).toEqual({ access: true, message: '', data: [item] });
    const logged = log.mock.calls.flat().join(' ');
    expect(logged).toContain('room-1');
    expect(logged).not.toContain('chat-secret-key');
  });

  // The success mark and the rows are judged separately. A `res` of 0 still delivers its rows with
  // `access` false, the text "1" counts as success, and data that is not a list becomes an empty
  // list.
  it.each([
    [{ res: 0, data: [item] }, false, [item]],
    [{ res: '1', data: 'not a list' }, true, []],
    [{ res: 1, data: null }, true, []],
  ])('read reply %j', async (reply, access, data) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { auth, http } = setUpService();
    const pending = auth.chat_get('r', '1');
    http.last().replyJson(reply);
    expect(await pending).toEqual({ access, message: '', data });
  });

  it('saves with the sender fields in chat_data', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { auth, http } = setUpService();
    const pending = auth.chat_save_student('hello', 'room', '12', 'Asha', '1', '0');
    expect(http.last().json).toEqual({
      chat_data: {
        video_hash: 'room',
        comment_text: 'hello',
        user_id: '12',
        user_type: '1',
        type: '0',
        user_name: 'Asha',
      },
      type: 'save',
    });
    // A refused save keeps the server's message, since the caller has no other reason to show; a
    // save delivers no rows.
    http.last().replyJson({ res: 0, message: 'Room closed' });
    expect(await pending).toEqual({ access: false, message: 'Room closed', data: [] });
  });
});

describe('news and current affairs', () => {
  it('gets the headlines with the query keys; any readable reply succeeds', async () => {
    const { auth, http } = setUpService();
    const pending = auth.getGKdata();
    const url = new URL(http.last().url);
    expect(http.last().method).toBe('GET');
    expect(url.origin + url.pathname).toBe('https://news.test/v1/articles');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      source: 'the-hindu',
      sortBy: 'top',
      apiKey: 'news-secret-key',
    });
    // The news reply has no success mark that is checked. Even a status of "error" gives `access`
    // true, with the whole reply in `message`.
    http.last().replyJson({ status: 'error' });
    expect(await pending).toEqual({ access: true, message: { status: 'error' }, data: [] });
  });

  it('a group reply whose response is 0 is still delivered', async () => {
    const { auth, http } = setUpService();
    const pending = auth.getCurrentAffairs_specific(4);
    expect(http.last().json).toEqual({ grp_id: 4 });
    const reply = { response: 0, message: [], message_hi: [] };
    http.last().replyJson(reply);
    expect(await pending).toEqual({ access: true, message: reply, data: [] });
  });
});

describe('download_pdf', () => {
  it('saves under the title as a plain file name and tells the student when done', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { auth, downloads, overlays } = setUpService();
    auth.download_pdf('https://files.test/a.pdf', 'Class Sheet for ../Maths/Algebra');
    // `download_pdf` returns before the download has run, so its promise steps must finish before
    // the recorders are read.
    await flush();
    // Only the slashes go: "../Maths/Algebra" becomes "..MathsAlgebra", and ".pdf" is added at the
    // end.
    expect(downloads.requests).toEqual([
      { url: 'https://files.test/a.pdf', fileName: 'Class Sheet for ..MathsAlgebra.pdf' },
    ]);
    expect(overlays.toasts.map((t) => [t.message, t.duration])).toEqual([
      ['Your file is being downloaded...', 3000],
      ['Document downloaded.', 3000],
    ]);
  });

  it('a failed download is only logged as an error', async () => {
    const { auth, downloads, overlays } = setUpService();
    downloads.failNext('disk full');
    auth.download_pdf('https://files.test/a.pdf', 'x');
    await flush();
    // The opening toast stays the only one: the student is not told of the failure, which goes to
    // the error log.
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Your file is being downloaded...']);
    expect(takeConsoleErrors()).toHaveLength(1);
  });

  // Covers other schemes, an empty text and values that are not text. Each must be turned down
  // before the downloader is called.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:application/pdf;base64,AA', '', 42, null])(
    'refuses to fetch %j',
    async (uri) => {
      const { auth, downloads } = setUpService();
      auth.download_pdf(uri, 'x');
      await flush();
      expect(downloads.requests).toEqual([]);
      expect(takeConsoleErrors()).toHaveLength(1);
    },
  );
});
