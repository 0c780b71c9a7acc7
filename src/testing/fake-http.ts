/** An HTTP transport whose replies the test gives, one request at a time or by a responder. */
import { HttpRequest, HttpTransport, TransportReply } from '../services/transport';

export interface PendingRequest extends HttpRequest {
  /** The body as the server would see it: parsed back from its JSON text. */
  json: unknown;
  reply(text: string, status?: number): void;
  fail(reason?: string): void;
  /** Replies with the JSON text of `value`. */
  replyJson(value: unknown): void;
}

export class FakeHttp extends HttpTransport {
  readonly requests: PendingRequest[] = [];
  private responder: ((req: PendingRequest) => void) | null = null;

  /** Answers every request (including ones already waiting) with this function. */
  respondWith(fn: (req: PendingRequest) => void): void {
    this.responder = fn;
    for (const r of this.pending()) fn(r);
  }

  send(request: HttpRequest): Promise<TransportReply> {
    return new Promise<TransportReply>((resolve) => {
      let settled = false;
      const settle = (r: TransportReply) => {
        if (settled) throw new Error(`request to ${request.url} answered twice`);
        settled = true;
        pending.done = true;
        resolve(r);
      };
      const pending: PendingRequest & { done: boolean } = {
        ...request,
        json: request.body === undefined ? undefined : JSON.parse(JSON.stringify(request.body)),
        done: false,
        reply: (text, status = 200) =>
          settle(
            status >= 200 && status < 300 ? { ok: true, status, text } : { ok: false, reason: `status ${status}` },
          ),
        fail: (reason = 'network') => settle({ ok: false, reason }),
        replyJson: (value) => pending.reply(JSON.stringify(value)),
      };
      this.requests.push(pending);
      this.responder?.(pending);
    });
  }

  pending(): PendingRequest[] {
    return this.requests.filter((r) => !(r as PendingRequest & { done: boolean }).done);
  }

  /** The newest request, failing the test when none was sent. */
  last(): PendingRequest {
    const r = this.requests.at(-1);
    if (!r) throw new Error('no request was sent');
    return r;
  }

  /** The script name of a backend request ("requestlogin.php"), or the path of another. */
  static script(req: HttpRequest): string {
    return new URL(req.url).pathname.split('/').pop() ?? '';
  }
}
