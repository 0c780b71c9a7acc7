/**
 * A minimal static server for built apps (no compression, like the dev backend). The builds
 * compared share one server, each under its own host name (`<name>.localhost`), so they are
 * served by the same process in the same way.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

export interface SiteServer {
  /** The address of each site, by the name it was given. */
  urls: Record<string, string>;
  /** The file a site's address stands for, or null when it serves none. */
  fileOf(url: string): string | null;
  close(): Promise<void>;
}

/** The file for a request path: the file itself, index.html for page addresses, else null (404). */
function resolveFile(root: string, path: string): string | null {
  const file = normalize(join(root, path));
  if (file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile()) return file;
  // Addresses without an extension are the app's own pages; a missing file is a 404.
  return extname(path) ? null : join(root, 'index.html');
}

function listen(handler: Parameters<typeof createServer>[1]): Promise<{ port: number; close(): Promise<void> }> {
  const server = createServer(handler);
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({ port, close: () => new Promise((r) => server.close(() => r())) });
    }),
  );
}

function pathOf(url: string): string | null {
  try {
    return decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    return null;
  }
}

/** One server for several builds: `http://<name>.localhost:<port>/` serves `roots[name]`. */
export async function serveSites(roots: Record<string, string>): Promise<SiteServer> {
  const rootOf = (host: string | undefined) => {
    const name = (host ?? '').split('.')[0];
    return Object.hasOwn(roots, name) ? roots[name] : undefined;
  };
  const server = await listen((req, res) => {
    const root = rootOf(req.headers.host);
    const path = pathOf(req.url ?? '/');
    const file = root && path !== null ? resolveFile(root, path) : null;
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  const urls = Object.fromEntries(Object.keys(roots).map((n) => [n, `http://${n}.localhost:${server.port}/`]));
  return {
    urls,
    fileOf(url: string) {
      const u = new URL(url);
      const root = u.port === String(server.port) ? rootOf(u.hostname) : undefined;
      const path = pathOf(url);
      return root && path !== null ? resolveFile(root, path) : null;
    },
    close: server.close,
  };
}
