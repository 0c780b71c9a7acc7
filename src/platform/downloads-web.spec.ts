/*
 * Drives the browser download with a fake fetch, fake object URLs and a recorded link click, so
 * nothing leaves the test. Successful runs are judged by the link that was clicked and by when its
 * address is revoked. Refusals and failures are judged by the outcome and by the absence of a
 * click. Fake timers step through the delays where time matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadOutcome } from './downloads';
import { WebDownloadManager } from './downloads-web';

describe('WebDownloadManager', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  // Copied at the moment of the click, because the link is removed from the page straight
  // afterwards.
  let clicked: { href: string; download: string; attached: boolean }[];
  const createObjectURL = vi.fn(() => 'blob:app/1');
  const revokeObjectURL = vi.fn();

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    // jsdom has no object URLs.
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    // These two mocks are shared by the whole suite, so their recorded calls must be cleared or
    // one test would see another's.
    createObjectURL.mockClear();
    revokeObjectURL.mockClear();
    clicked = [];
    // A plain function rather than an arrow, since the clicked link arrives as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });
  });

  afterEach(() => {
    // Some tests install fake timers; left in place, they would freeze time for the next test.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('fetches the file, clicks a download link with the file name and revokes the address later', async () => {
    vi.useFakeTimers();
    fetchMock.mockResolvedValue(new Response('%PDF-1.4', { status: 200 }));
    const outcome = await new WebDownloadManager().download('https://files.test/a.pdf', 'Notes.pdf');
    expect(outcome).toEqual({ ok: true, location: 'Downloads/Notes.pdf' });
    expect(fetchMock).toHaveBeenCalledWith(
      'https://files.test/a.pdf',
      expect.objectContaining({ signal: expect.any(AbortSignal) }),
    );
    expect(clicked).toEqual([{ href: 'blob:app/1', download: 'Notes.pdf', attached: true }]);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    // The download has already been reported as done, yet the address must stay valid until the
    // 1000 ms delay has passed.
    expect(revokeObjectURL).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:app/1');
  });

  // The first three rows fail on the address, the last one on the file name.
  it.each([
    ['javascript:alert(1)', 'a.pdf'],
    ['data:application/pdf;base64,AA', 'a.pdf'],
    ['/relative/a.pdf', 'a.pdf'],
    ['https://files.test/a.pdf', '../a.pdf'],
  ])('refuses %j as %j without fetching', async (url, name) => {
    const outcome = await new WebDownloadManager().download(url, name);
    expect(outcome.ok).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
  });

  // A 404 still resolves the fetch, so it is caught by the status check. Rejections go through
  // errorText, which uses an Error's message and falls back to a fixed text for undefined.
  it.each<[string, () => Promise<Response>, DownloadOutcome]>([
    ['an error status', async () => new Response('gone', { status: 404 }), { ok: false, error: 'HTTP 404' }],
    [
      'a transport failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { ok: false, error: 'Failed to fetch' },
    ],
    ['a non-Error rejection', () => Promise.reject(undefined), { ok: false, error: 'Download failed' }],
  ])('reports %s as a failure and saves nothing', async (_label, reply, expected) => {
    fetchMock.mockImplementation(reply);
    expect(await new WebDownloadManager().download('https://files.test/a.pdf', 'a.pdf')).toEqual(expected);
    expect(clicked).toEqual([]);
  });

  it('gives up after 60 s', async () => {
    vi.useFakeTimers();
    // This fetch settles only when its signal aborts, so the manager's own timer is the only way
    // out.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    let outcome: DownloadOutcome | undefined;
    void new WebDownloadManager().download('https://files.test/slow.pdf', 'slow.pdf').then((o) => (outcome = o));
    // One millisecond short of the limit nothing is settled; the next one makes 60,000 and aborts.
    // The outcome then names the time-out rather than the 'aborted' message, because the signal is
    // checked first.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ ok: false, error: 'Download timed out' });
    expect(clicked).toEqual([]);
  });
});
