/**
 * Local stand-in of the institute's backend, the class-chat backend and the news service,
 * plus the static production build of the app, all on one origin.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ACCOUNT_SCRIPTS } from './account-scripts';
import { handleAdmin } from './admin';
import { Catalogue } from './catalogue';
import { CONTENT_SCRIPTS } from './content-scripts';
import { loadFixtures } from './data';
import { DEFAULT_ROWS, FaultSwitches, lengthen } from './faults';
import { buildFiles } from './files';
import { BodyTooLarge, outgoing, parseObject, readBody, requestOrigin, send, sendJson } from './http-util';
import { DEFAULT_LOGIN_DELAY, LoginThrottle, type LoginDelay } from './login-throttle';
import { chatRequest, keyMatches, newsReply } from './outside-services';
import { studentIdentity, type Script } from './script-types';
import { DevState } from './state';
import { StaticFiles } from './static-files';
import { TEST_SCRIPTS } from './test-scripts';

/**
 * All members are optional; startDevBackend() fills in each default where it uses the value.
 */
export interface DevBackendOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** Without a host the server listens on both loopback addresses, so localhost works either way. */
  host?: string;
  /** The app's production build; relative paths start at the repository root. */
  staticDir?: string;
  /** No request log. */
  quiet?: boolean;
  /**
   * Directory the fixtures are loaded from; the data directory beside this module when not given.
   */
  dataDir?: string;
  /** When set, accepted attempts are also kept in <stateDir>/attempts.json across restarts. */
  stateDir?: string;
  /**
   * Keys that chat and news requests must present. They are also handed out in /settings.json, so
   * the served app picks up a changed key by itself.
   */
  chatKey?: string;
  newsKey?: string;
  verifyCode?: string;
  /** How repeated wrong passwords for one account are slowed down; tests make it short. */
  loginDelay?: LoginDelay;
}

export interface DevBackend {
  url: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  close(): Promise<void>;
  faults: FaultSwitches;
  /** Clears the fault switches, the sign-in slow-downs and every change made since start. */
  reset(): void;
  /** True when staticDir holds an index.html. */
  appBuilt: boolean;
}

export const SCRIPT_BASE = '/live_app_scripts/128_tavrin_live/';
export const CHAT_PATH = '/default/chat_app_interface';
export const NEWS_PATH = '/v1/articles';
export const DEFAULT_KEYS = { chat: 'dev-chat-key', news: 'dev-news-key', verifyCode: '123456' };

/**
 * A name present in more than one group would take the script of the later group.
 */
const SCRIPTS: Record<string, Script> = { ...ACCOUNT_SCRIPTS, ...CONTENT_SCRIPTS, ...TEST_SCRIPTS };
export const SCRIPT_NAMES = Object.keys(SCRIPTS);
/**
 * Names a fault switch may be set for; handed to the admin handler along with the switches.
 */
const FAULT_TARGETS = new Set(['*', 'chat', 'news', ...SCRIPT_NAMES]);

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(here, '..');

/**
 * Loads the fixtures, builds the state and the handlers around it, then listens. The handlers are
 * closures over this call's state, switches and timers, so several backends can run in one process
 * without sharing them.
 */
export async function startDevBackend(opts: DevBackendOptions = {}): Promise<DevBackend> {
  const fx = loadFixtures(opts.dataDir ?? join(here, 'data'));
  const files = buildFiles(fx.files);
  // Warnings are printed even when quiet is set; only the request log is silenced.
  const warn = (m: string) => console.warn(`[dev-backend] ${m}`);
  const log = opts.quiet ? () => {} : (m: string) => console.log(`[dev-backend] ${m}`);
  const state = new DevState(fx, opts.stateDir, warn);
  const catalogue = new Catalogue(fx, state);
  const faults = new FaultSwitches();
  const statics = new StaticFiles(resolve(repoRoot, opts.staticDir ?? 'dist/app/browser'));
  const keys = {
    chat: opts.chatKey ?? DEFAULT_KEYS.chat,
    news: opts.newsKey ?? DEFAULT_KEYS.news,
    verifyCode: opts.verifyCode ?? DEFAULT_KEYS.verifyCode,
  };
  // Timers still running, kept so that close() can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  // Filled in once the first server listens. The handlers read it per request, so they see the
  // bound port and not this 0.
  let port = 0;

  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const t = setTimeout(() => {
        timers.delete(t);
        done();
      }, ms);
      timers.add(t);
    });

  // The throttle waits through the same sleep(), so its delays too are cancelled by close().
  const logins = new LoginThrottle(opts.loginDelay ?? DEFAULT_LOGIN_DELAY, sleep);

  /** Acts out a fault switch; true when it has answered (or dropped) the request itself. */
  async function applyFault(target: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const fault = faults.get(target);
    if (!fault) return false;
    switch (fault.mode) {
      // Only delays: returning false lets the request go on to its normal answer.
      case 'slow':
        await sleep(fault.delayMs ?? 0);
        return false;
      case 'refuse': {
        const message = 'Refused by test switch';
        // Each service reports failure in its own form, so the refusal has to match the target:
        // res for chat, status for news, response for scripts. All are sent with status 200.
        const body =
          target === 'chat'
            ? { res: 0, message, data: [] }
            : target === 'news'
              ? { status: 'error', code: 'refused', message }
              : { response: 0, message };
        sendJson(res, 200, body);
        return true;
      }
      case 'unreadable':
        send(res, 200, 'text/html; charset=utf-8', '<html>oops');
        return true;
      case 'drop':
        // Cuts the connection without any answer, which the client sees as a network failure.
        req.socket.destroy();
        return true;
      case 'status500':
        send(res, 500, 'text/plain; charset=utf-8', 'Internal Server Error');
        return true;
      // Nothing to do yet: handleScript() lengthens the reply after the script has run.
      case 'long':
        return false;
    }
  }

  async function handleScript(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
    // What follows the base must be one plain name, so "z_banners.php" gives "z_banners", while a
    // further slash or a capital letter gives no match and ends in a 404.
    const m = /^([a-z0-9_]+)\.php$/.exec(rawPath.slice(SCRIPT_BASE.length));
    const name = m?.[1];
    // The own-property test matters for a name such as "constructor", which fits the pattern and
    // would otherwise find a member inherited from Object.prototype.
    const script = name && Object.hasOwn(SCRIPTS, name) ? SCRIPTS[name] : undefined;
    if (!name || !script) return sendJson(res, 404, { response: 0, message: 'Not found' });
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST, OPTIONS');
      return sendJson(res, 405, { response: 0, message: 'Method not allowed' });
    }
    const raw = await readBody(req);
    // The fault acts after the body has been read but before it is parsed or run, so a refused or
    // dropped request changes no state.
    if (await applyFault(name, req, res)) return;
    const body = parseObject(raw);
    if (!body) return sendJson(res, 200, { response: 0, message: 'Bad request' });
    let student;
    // Scripts that need a student never run without one. For the others student stays undefined,
    // even if the body names somebody.
    if (script.student) {
      const who = studentIdentity(body);
      student = state.findStudent(who['student_id'], who['institute_id']);
      if (!student) return sendJson(res, 200, { response: 0, message: 'Student not found. Please login again.' });
    }
    const reply = await script.run({ body, student, fx, state, catalogue, verifyCode: keys.verifyCode, logins });
    // Looked up after the run, because a "long" fault works on the finished reply. It takes the
    // switch's own row count, or DEFAULT_ROWS when it names none.
    const fault = faults.get(name);
    const shaped = fault?.mode === 'long' ? lengthen(reply, fault.rows ?? DEFAULT_ROWS) : reply;
    sendJson(res, 200, outgoing(shaped as typeof reply, requestOrigin(req, port)));
  }

  async function handleChat(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') return sendJson(res, 405, { message: 'Method not allowed' });
    const raw = await readBody(req);
    // The fault comes before the key check, so a switch takes effect even for a request with a
    // wrong key.
    if (await applyFault('chat', req, res)) return;
    if (!keyMatches(req.headers['x-api-key'], keys.chat)) return sendJson(res, 403, { message: 'Forbidden' });
    sendJson(res, 200, chatRequest(state, parseObject(raw)));
  }

  async function handleNews(req: IncomingMessage, res: ServerResponse, query: URLSearchParams): Promise<void> {
    if (req.method !== 'GET') return sendJson(res, 405, { status: 'error', message: 'Method not allowed' });
    if (await applyFault('news', req, res)) return;
    if (!keyMatches(query.get('apiKey'), keys.news)) {
      return sendJson(res, 401, {
        status: 'error',
        code: 'apiKeyInvalid',
        message: 'Your API key is invalid or incorrect.',
      });
    }
    sendJson(res, 200, outgoing(newsReply(fx), requestOrigin(req, port)));
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    // Path and query are split by hand and the path is not decoded, so the comparisons below see
    // it exactly as it was sent.
    const rawPath = q < 0 ? url : url.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
    const started = Date.now();
    // The status and duration are known only at the finish. A request cut off by the "drop" fault
    // never gets there and leaves no log line.
    res.on('finish', () => log(`${req.method} ${rawPath} ${res.statusCode} ${Date.now() - started}ms`));
    res.setHeader('X-Content-Type-Options', 'nosniff');

    if (rawPath.startsWith('/__admin/')) {
      // The arrow looks backend up only when a reset is asked for, as that constant is assigned
      // further down, after the servers listen.
      return handleAdmin(req, res, rawPath, { faults, targets: FAULT_TARGETS, reset: () => backend.reset() });
    }

    // Set after the admin branch, so this wildcard covers the scripts, chat, news and static files
    // but is not added to admin replies.
    res.setHeader('Access-Control-Allow-Origin', '*');
    // Answers the browser's preflight, needed because x-api-key and a JSON content type are not
    // allowed across origins without one. The browser may keep the answer for 600 seconds.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'content-type, x-api-key',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (rawPath.startsWith(SCRIPT_BASE)) return handleScript(req, res, rawPath);
    if (rawPath === CHAT_PATH) return handleChat(req, res);
    if (rawPath === NEWS_PATH) return handleNews(req, res, query);

    // Scripts, chat and news have checked their own methods above; everything from here on is
    // read-only.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, POST, OPTIONS');
      return send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
    }
    // Points the app at this server, under the origin worked out for the request. With no-store a
    // restart on another port or with other keys is noticed at the next load.
    if (rawPath === '/settings.json') {
      const origin = requestOrigin(req, port);
      res.setHeader('Cache-Control', 'no-store');
      return sendJson(res, 200, {
        baselink: `${origin}${SCRIPT_BASE}`,
        chatBase: origin,
        newsBase: origin,
        chatApiKey: keys.chat,
        newsApiKey: keys.news,
      });
    }
    if (rawPath.startsWith('/files/')) {
      // An exact lookup in the map built at the start; no path reaches the disk here.
      const file = files.get(rawPath.slice('/files/'.length));
      if (!file) return send(res, 404, 'text/plain; charset=utf-8', 'Not found');
      // HEAD gets the same type and length as GET, without the body.
      if (req.method !== 'HEAD') return send(res, 200, file.type, file.body);
      res.writeHead(200, { 'Content-Type': file.type, 'Content-Length': file.body.length });
      res.end();
      return;
    }
    statics.serve(req, res, rawPath);
  }

  const handler = (req: IncomingMessage, res: ServerResponse) => {
    // Catches what the asynchronous route rejects with; Node's http server ignores the returned
    // promise, so a rejection would otherwise go unhandled.
    route(req, res).catch((e: unknown) => {
      if (e instanceof BodyTooLarge) {
        // Headers can be sent only once, and a destroyed socket has nobody left to answer.
        if (!res.headersSent && !req.socket.destroyed)
          sendJson(res, 413, { response: 0, message: 'Request too large' });
        return;
      }
      warn(`${req.method} ${req.url}: ${(e as Error).stack ?? String(e)}`);
      // Once headers are out the status can't change, so the response is broken off and the client
      // doesn't take it for complete.
      if (!res.headersSent) sendJson(res, 500, { response: 0, message: 'Internal error' });
      else res.destroy();
    });
  };

  const listen = (host: string, p: number) =>
    new Promise<Server>((done, fail) => {
      const s = createServer(handler);
      // Turns a failed start, such as a port in use, into a rejection. It is removed once
      // listening works, since the promise is settled by then.
      s.once('error', fail);
      s.listen(p, host, () => {
        s.off('error', fail);
        done(s);
      });
    });

  const servers: Server[] = [];
  const host = opts.host ?? '127.0.0.1';
  // The first listen must succeed, or startDevBackend() rejects. With port 0 the system picks a
  // free one.
  servers.push(await listen(host, opts.port ?? 0));
  const address = servers[0].address();
  port = typeof address === 'object' && address ? address.port : 0;
  // The second server must use the port just bound, so that localhost leads here whichever address
  // it resolves to. An explicit host is taken as given.
  if (opts.host === undefined) {
    try {
      servers.push(await listen('::1', port));
    } catch {
      // No IPv6 loopback on this machine: 127.0.0.1 alone serves localhost.
    }
  }
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  const backend: DevBackend = {
    url: `http://${urlHost}:${port}`,
    port,
    faults,
    appBuilt: statics.hasApp,
    reset() {
      faults.clear();
      logins.clear();
      state.reset();
    },
    async close() {
      // Cancelled sleeps never resolve, so requests waiting in them do not go on to touch the
      // state; their connections are cut below.
      for (const t of timers) clearTimeout(t);
      timers.clear();
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((done) => {
              // close() stops new connections but calls back only when the open ones have ended.
              // Ending them at once keeps an idle keep-alive connection from holding up the
              // shutdown.
              s.close(() => done());
              s.closeAllConnections();
            }),
        ),
      );
    },
  };
  return backend;
}
