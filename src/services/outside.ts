/** The class chat, the news headlines, one current-affairs group and file downloads. */
import { DownloadManager, isHttpUrl, pdfFileName } from '../platform/downloads';
import { BackendClient, isSuccess, parseReply } from './protocol';
import { Json, result, ServiceResult, settle } from './records';
import { HttpTransport } from './transport';
import { TEXT_TRANSPORT_ACCOUNT, TEXT_UNREADABLE } from './texts';

/**
 * The base addresses carry no trailing slash, because the paths are appended starting with one.
 * The chat key travels in a header, the news key in the query string.
 */
export interface OutsideSettings {
  chatBase: string;
  chatApiKey: string;
  newsBase: string;
  newsApiKey: string;
}

/** A room's whole history every 5 s would cost the log (on the phone, the system log) more than the read itself. */
function logged(text: string): string {
  // A text of exactly 2000 characters is logged whole; one of 2001 is cut to its first 2000 and
  // ends in "... (2001 characters)".
  return text.length <= 2000 ? text : `${text.slice(0, 2000)}... (${text.length} characters)`;
}

/**
 * The methods that deliver a result run inside `settle`, so a fault becomes a failed result with
 * the fallback text instead of a rejection. Settings come from a function called during each chat
 * or news request, so a changed address or key applies from the next one.
 */
export class OutsideServices {
  constructor(
    private readonly transport: HttpTransport,
    private readonly client: BackendClient,
    private readonly settings: () => OutsideSettings,
    private readonly downloads: DownloadManager,
    private readonly toast: (message: string, duration: number) => void,
  ) {}

  chat_save_student(
    comment_text: string,
    video_hash: unknown,
    user_id: string,
    user_name: unknown,
    user_type: string,
    type: string,
  ): Promise<ServiceResult> {
    // The `type` in here is the sender's value from the caller; the outer `type` beside
    // `chat_data` is what tells a save from a read.
    const chat_data = { video_hash, comment_text, user_id, user_type, type, user_name };
    return this.chat({ chat_data, type: 'save' }, (reply, ok) => result(ok, reply['message'] ?? ''));
  }

  chat_get(video_hash: unknown, user_id: string): Promise<ServiceResult> {
    // The message is left empty even when the server sent one, and rows that are not a list read
    // as none, so callers can loop over `data` unchecked.
    return this.chat({ chat_data: { video_hash, user_id }, type: 'read' }, (reply, ok) =>
      result(ok, '', Array.isArray(reply['data']) ? reply['data'] : []),
    );
  }

  getGKdata(): Promise<ServiceResult> {
    return settle(async () => {
      const s = this.settings();
      // `URLSearchParams` encodes the values, so a key containing "&" or "=" still arrives as one
      // parameter.
      const query = new URLSearchParams({ source: 'the-hindu', sortBy: 'top', apiKey: s.newsApiKey });
      const res = await this.transport.send({ method: 'GET', url: `${s.newsBase}/v1/articles?${query}` });
      // Null marks a failed transport. An empty body stays a text and is reported as unreadable
      // instead, so the two failures keep their own messages.
      return this.anyReadable(res.ok ? res.text : null);
    }, TEXT_UNREADABLE);
  }

  getCurrentAffairs_specific(grp_id: unknown): Promise<ServiceResult> {
    return settle(async () => {
      // Only the outcome kind decides success. The reply's own `response` is not looked at, so a
      // group that answers 0 is still delivered whole in `message`.
      const outcome = await this.client.post('current_affairs_specific.php', { grp_id });
      if (outcome.kind === 'transport') return result(false, TEXT_TRANSPORT_ACCOUNT);
      if (outcome.kind === 'unreadable') return result(false, TEXT_UNREADABLE);
      return result(true, outcome.reply);
    }, TEXT_UNREADABLE);
  }

  /** Saves a PDF into the app's "Downloads" folder; delivers nothing, failures are only logged. */
  download_pdf(uri: unknown, title: unknown): void {
    this.toast('Your file is being downloaded...', 3000);
    if (!isHttpUrl(uri)) {
      console.error('Download refused: not an http(s) address');
      return;
    }
    // Starting from a resolved promise moves the file naming and the download call inside the
    // chain, so even a synchronous throw there ends in the `catch` below.
    void Promise.resolve()
      .then(() => this.downloads.download(uri, pdfFileName(title)))
      .then((outcome) => {
        // A download can fail in two ways: by resolving with `ok` false, handled here, or by
        // rejecting, handled in the `catch`.
        if (outcome.ok) {
          console.log('File downloaded at:', outcome.location);
          this.toast('Document downloaded.', 3000);
        } else {
          console.error('File download failed:', outcome.error);
        }
      })
      .catch((err: unknown) => console.error('File download failed:', err));
  }

  private anyReadable(text: string | null): ServiceResult {
    if (text === null) return result(false, TEXT_TRANSPORT_ACCOUNT);
    const reply = parseReply(text);
    return reply ? result(true, reply) : result(false, TEXT_UNREADABLE);
  }

  /**
   * Shared path of saving and reading. `read` turns a parsed reply into the result and runs only
   * when there is one; a failed transport and an unreadable body both end in the same text.
   */
  private chat(body: Json, read: (reply: Json, ok: boolean) => ServiceResult): Promise<ServiceResult> {
    return settle(async () => {
      const s = this.settings();
      // The body and the reply go to the log; the headers (the key) never do.
      console.log('chat request', JSON.stringify(body));
      const res = await this.transport.send({
        method: 'POST',
        url: `${s.chatBase}/default/chat_app_interface`,
        body,
        headers: { 'x-api-key': s.chatApiKey },
      });
      // The body is parsed only after a good transport; otherwise null leads to the failure below,
      // and the log line gives the reason.
      const reply = res.ok ? parseReply(res.text) : null;
      console.log('chat reply', res.ok ? logged(res.text) : `failed (${res.reason})`);
      if (!reply) return result(false, TEXT_UNREADABLE);
      return read(reply, isSuccess(reply['res']));
    }, TEXT_UNREADABLE);
  }
}
