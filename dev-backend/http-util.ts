import type { IncomingMessage, ServerResponse } from 'node:http';
import { publicCopy } from './data';

export const MAX_BODY_BYTES = 1024 * 1024;

export class BodyTooLarge extends Error {}

/** A body this far over the limit is not read to its end: the connection is closed instead. */
const DRAIN_FACTOR = 16;

/**
 * The body as text. One over the limit rejects with BodyTooLarge only once it has been read
 * (and thrown away), so that the client is still listening for the 413.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else chunks = [];
      if (size > limit * DRAIN_FACTOR) {
        req.destroy();
        reject(new BodyTooLarge());
      }
    });
    req.on('end', () => (size > limit ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}

/** The JSON object a body holds, or undefined when it holds anything else. */
export function parseObject(raw: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

/** http://host:port as the client addressed us, so fixture addresses work at localhost and 127.0.0.1 alike. */
export function requestOrigin(req: IncomingMessage, fallbackPort: number): string {
  const host = req.headers.host;
  return host && HOST.test(host) ? `http://${host}` : `http://127.0.0.1:${fallbackPort}`;
}

/** What a reply carries out: the backend's "_" members dropped, "{{origin}}" filled in. */
export function outgoing(value: unknown, origin: string): unknown {
  const fill = (v: unknown): unknown => {
    if (typeof v === 'string') return v.includes('{{origin}}') ? v.split('{{origin}}').join(origin) : v;
    if (Array.isArray(v)) return v.map(fill);
    if (typeof v === 'object' && v !== null) {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fill(x)]));
    }
    return v;
  };
  return fill(publicCopy(value));
}

export function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}
