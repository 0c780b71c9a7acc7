/** The production build of the app, with index.html for the app's own routes. */
import { createReadStream, existsSync, realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { send } from './http-util';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

export class StaticFiles {
  private readonly root: string | undefined;

  constructor(dir: string) {
    this.root = existsSync(dir) ? realpathSync(dir) : undefined;
  }

  get hasApp(): boolean {
    return this.root !== undefined && existsSync(resolve(this.root, 'index.html'));
  }

  /** The real path of a file inside the root, or undefined; "forbidden" for a path that leaves it. */
  private locate(urlPath: string): string | 'forbidden' | undefined {
    if (!this.root) return undefined;
    let rel: string;
    try {
      rel = decodeURIComponent(urlPath);
    } catch {
      return 'forbidden';
    }
    if (rel.includes('\0')) return 'forbidden';
    const inside = (p: string) => p === this.root || p.startsWith(this.root + sep);
    const full = resolve(this.root, '.' + (rel.startsWith('/') ? rel : '/' + rel));
    if (!inside(full)) return 'forbidden';
    if (!existsSync(full)) return undefined;
    const real = realpathSync(full);
    if (!inside(real)) return 'forbidden';
    return statSync(real).isFile() ? real : undefined;
  }

  /** Serves a GET or HEAD; the raw path is used, so "..", however spelled, is checked after decoding. */
  serve(req: IncomingMessage, res: ServerResponse, rawPath: string): void {
    const found = rawPath === '/' ? this.locate('/index.html') : this.locate(rawPath);
    if (found === 'forbidden') return send(res, 403, 'text/plain; charset=utf-8', 'Forbidden');
    if (found) return this.stream(req, res, found);
    const index = this.locate('/index.html');
    if (typeof index === 'string' && (req.headers.accept ?? '').includes('text/html')) {
      return this.stream(req, res, index);
    }
    send(res, 404, 'text/plain; charset=utf-8', 'Not found');
  }

  private stream(req: IncomingMessage, res: ServerResponse, file: string): void {
    const headers: Record<string, string | number> = {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': statSync(file).size,
    };
    // The shell must never be cached, or a new build would keep loading old bundles.
    if (file.endsWith(`${sep}index.html`)) headers['Cache-Control'] = 'no-cache';
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  }
}
