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

/** Far deeper than any reply: deeper ones would overflow the stack of whatever walks them (JSON.stringify). */
const MAX_REPLY_DEPTH = 64;

/**
 * The reply as a JSON object, or null when it does not parse, is not an object ("null", "1",
 * "[]") or nests lists and objects deeper than any reply does.
 */
export function parseReply(text: string): Json | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  return isObject(v) && nestedWithin(v, MAX_REPLY_DEPTH) ? v : null;
}

/** Whether no list or object lies more than `max` levels deep; walks without recursion. */
function nestedWithin(value: object, max: number): boolean {
  const pending: [object, number][] = [[value, 1]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [v, depth] = next;
    if (depth > max) return false;
    for (const child of Object.values(v)) {
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
  return true;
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
