/** The test switches over HTTP: /__admin/faults and /__admin/reset, for tools on this machine only. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isFaultMode, type Fault, type FaultSwitches } from './faults';
import { parseObject, readBody, sendJson } from './http-util';

export interface AdminDeps {
  faults: FaultSwitches;
  /** The names a fault switch may be set for. */
  targets: ReadonlySet<string>;
  reset(): void;
}

export function isLoopback(addr: string | undefined): boolean {
  return !!addr && (addr === '::1' || addr.startsWith('127.') || addr.startsWith('::ffff:127.'));
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether the Host header names this machine. A page whose own name was rebound to 127.0.0.1
 * reaches us from loopback with its own name here, and is turned away by it.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  const m = /^(\[[0-9A-Fa-f:.]+\]|[^:[\]]+)(?::[0-9]{1,5})?$/.exec(host ?? '');
  return !!m && LOOPBACK_NAMES.has(m[1].toLowerCase());
}

export async function handleAdmin(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  deps: AdminDeps,
): Promise<void> {
  // No CORS headers here and a JSON content type is required, so no page of another origin gets through.
  if (!isLoopback(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host)) {
    return sendJson(res, 403, { message: 'Forbidden' });
  }
  if (req.method !== 'POST') return sendJson(res, 405, { message: 'Method not allowed' });
  if (!(req.headers['content-type'] ?? '').startsWith('application/json')) {
    return sendJson(res, 415, { message: 'Send a JSON body' });
  }
  const body = parseObject((await readBody(req)) || '{}');
  if (rawPath === '/__admin/reset') {
    deps.reset();
    return sendJson(res, 200, { ok: true });
  }
  if (rawPath !== '/__admin/faults') return sendJson(res, 404, { message: 'Not found' });
  const script = body?.['script'];
  const mode = body?.['mode'];
  if (typeof script !== 'string' || !deps.targets.has(script)) return sendJson(res, 400, { message: 'Unknown script' });
  if (mode === 'off') {
    deps.faults.clear(script);
    return sendJson(res, 200, { ok: true });
  }
  const delay = body?.['delayMs'];
  const rows = body?.['rows'];
  const number = (v: unknown) => v === undefined || typeof v === 'number';
  if (!isFaultMode(mode) || !number(delay) || !number(rows)) {
    return sendJson(res, 400, { message: 'Bad fault' });
  }
  try {
    deps.faults.set(script, { mode, delayMs: delay, rows } as Fault);
  } catch (e) {
    return sendJson(res, 400, { message: (e as Error).message });
  }
  sendJson(res, 200, { ok: true });
}
