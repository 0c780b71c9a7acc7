/** The backend protocol: POST a JSON body to a script under the base address; the reply is read as text. */
import { isObject, Json } from './records';
import { HttpTransport } from './transport';
import { asNumber } from './values';

export type BackendOutcome =
  { kind: 'reply'; reply: Json; ok: boolean } | { kind: 'unreadable' } | { kind: 'transport'; reason: string };

/** `response` marks success when it is 1: the number, or a text that reads as 1 (" 1", "1.0"). */
export function isSuccess(response: unknown): boolean {
  return asNumber(response) === 1;
}

/** The reply as a JSON object, or null when it does not parse or is not an object ("null", "1", "[]"). */
export function parseReply(text: string): Json | null {
  try {
    const v: unknown = JSON.parse(text);
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}

export class BackendClient {
  constructor(
    private readonly transport: HttpTransport,
    private readonly baselink: () => string,
  ) {}

  /** `script` is the full name with ".php". */
  async post(script: string, body: unknown): Promise<BackendOutcome> {
    const res = await this.transport.send({ method: 'POST', url: this.baselink() + script, body });
    if (!res.ok) return { kind: 'transport', reason: res.reason };
    const reply = parseReply(res.text);
    if (!reply) return { kind: 'unreadable' };
    return { kind: 'reply', reply, ok: isSuccess(reply['response']) };
  }
}
