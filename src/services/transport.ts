/**
 * The HTTP client. Every request has a finite time-out and settles exactly once, with the
 * body as text or with a transport failure (no answer, an error status, a time-out).
 */
export type TransportReply = { ok: true; status: number; text: string } | { ok: false; reason: string };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Sent as its JSON text. */
  body?: unknown;
  headers?: Record<string, string>;
}

export abstract class HttpTransport {
  abstract send(request: HttpRequest): Promise<TransportReply>;
}

export class FetchTransport extends HttpTransport {
  constructor(
    private readonly timeoutMs: number,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {
    super();
  }

  async send(request: HttpRequest): Promise<TransportReply> {
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), this.timeoutMs);
    try {
      const headers: Record<string, string> = { ...request.headers };
      let body: string | undefined;
      if (request.method === 'POST') {
        headers['Content-Type'] = 'application/json';
        body = JSON.stringify(request.body ?? {});
      }
      const res = await this.fetchFn(request.url, { method: request.method, headers, body, signal: ctrl.signal });
      // The body is read under the same time-out: a reply that stalls mid-body is no answer.
      const text = await res.text();
      if (!res.ok) return { ok: false, reason: `status ${res.status}` };
      return { ok: true, status: res.status, text };
    } catch (err) {
      return { ok: false, reason: ctrl.signal.aborted ? 'timeout' : String(err) };
    } finally {
      clearTimeout(timer);
    }
  }
}
