/**
 * The class player of the production build on a live class, with the fake video player
 * playing and a live chat of 500 messages that grows by 20 before each 5 s poll, beside the
 * starter page of a new Ionic app left idle (bench/blank-app.ts), both served by the dev
 * backend, Chromium's CPU slowed 4x. Prints the medians of the main-thread time of one sync
 * tick and of one chat merge (measured in the page, see PAGE_PROBE), the whole cost of a poll
 * (all main-thread work in the second after the reply, the scroll to the newest message
 * included, less the page's steady work in a second without a poll), and the main-thread time
 * per second of the class page while playing and of the idle page.
 * Run: node --import tsx bench/classview.ts [--no-build] [--runs N]
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Route } from '@playwright/test';
import { startDevBackend, type DevBackend } from '../dev-backend/server';
import { fakeYtScript } from '../src/testing/fake-yt';
import { BLANK_READY_SELECTOR, buildBlankApp } from './blank-app';
import { launchChromium, median } from './browser';

const ROOT = resolve(import.meta.dirname, '..');
const CPU_SLOWDOWN = 4;
const DEMO = { user: 'demo@tavrin.example', password: 'demo1234' };
const VIDEO_SCRIPT = 'https://www.youtube.com/iframe_api';
const ROOM_SIZE = 500;
const NEW_PER_POLL = 20;
/** Length of one measured stretch of ticks. */
const WINDOW_MS = 1000;
/** Measured time per run on the class page. */
const RUN_MS = 32_000;
const GOALS = { tick: 1, merge: 16, poll: 50 };
/** After a poll's reply: its second, then a second of the page's steady work before the next poll. */
const POLL_WINDOW_MS = 1000;
const STEADY_AFTER_MS = 2500;
/** Work that a tick or a merge scheduled is charged to it for this long after it began. */
const CHARGE_LIMIT_MS = 1000;

const step = (text: string) => {
  if (process.env['BENCH_DEBUG']) console.error(`[bench] ${text}`);
};

/** Main-thread task time so far, ms. */
async function work(cdp: CDPSession): Promise<{ task: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return { task: (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000 };
}

/** The chat room, newest first as the backend lists it; it grows by 20 before every read after the first. */
class Room {
  private rows: object[] = [];
  private next = 1;
  reads = 0;

  constructor() {
    this.grow(ROOM_SIZE);
  }

  grow(n: number): void {
    for (let i = 0; i < n; i++, this.next++) {
      const t = 1_800_000_000_000 + this.next * 1000;
      this.rows.unshift({
        user_id: { S: String(100 + (this.next % 37)) },
        user_name: { S: `Student ${this.next % 37}` },
        comment_text: { S: `Message ${this.next}: is the last step of the second example right?` },
        timestamp_value: { N: String(t) },
      });
    }
  }

  reply(): string {
    if (this.reads++ > 0) this.grow(NEW_PER_POLL);
    return JSON.stringify({ res: 1, message: 'ok', data: this.rows });
  }
}

/**
 * In the page, as text (tsx would add helpers the page lacks). Work is attributed to a sync
 * tick (a 100 ms interval's callback) or to a chat merge (the microtasks that follow the chat
 * read's reply text, until the next task): the callback itself, and every timer and animation frame it
 * schedules, transitively, for up to a second, each closed by a forced style and layout pass. So a tick's figure
 * holds its change detection and the layout it causes, but not the covered dashboard's own
 * animation frames, which run beside it the whole time.
 */
const PAGE_PROBE = `
(() => {
  const ticks = [];
  const merges = [];
  let current = null;
  const now = () => performance.now();
  const settle = () => document.body && document.body.offsetHeight;
  const charged = (fn, rec) =>
    function (...args) {
      // A loop that a charged callback started (an animation) is not the tick's or the merge's.
      if (now() - rec.at > ${CHARGE_LIMIT_MS}) return fn.apply(this, args);
      const prev = current;
      current = rec;
      const t = now();
      try {
        return fn.apply(this, args);
      } finally {
        settle();
        rec.ms += now() - t;
        current = prev;
      }
    };
  // The reply's own work runs in microtasks: the first callback of a later task ends it.
  let replyRec = null;
  let replyAt = 0;
  const endReply = () => {
    if (!replyRec) return;
    replyRec.reply = now() - replyAt;
    replyRec.ms += replyRec.reply;
    if (current === replyRec) current = null;
    replyRec = null;
  };
  const later = (fn) =>
    function (...args) {
      endReply();
      return fn.apply(this, args);
    };
  const si = window.setInterval, st = window.setTimeout, raf = window.requestAnimationFrame;
  window.setInterval = function (fn, ms, ...rest) {
    if (typeof fn !== 'function') return si.call(window, fn, ms, ...rest);
    fn = later(fn);
    if (ms === 100) {
      const inner = fn;
      fn = function (...args) {
        const rec = { at: now(), ms: 0 };
        ticks.push(rec);
        return charged(inner, rec).apply(this, args);
      };
    }
    return si.call(window, fn, ms, ...rest);
  };
  window.setTimeout = function (fn, ms, ...rest) {
    if (typeof fn !== 'function') return st.call(window, fn, ms, ...rest);
    return st.call(window, later(current ? charged(fn, current) : fn), ms, ...rest);
  };
  window.requestAnimationFrame = function (fn) {
    if (typeof fn !== 'function') return raf.call(window, fn);
    return raf.call(window, later(current ? charged(fn, current) : fn));
  };
  const fetch0 = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    const reply = fetch0.call(window, input, init);
    const read = url.includes('chat_app_interface') && String(init && init.body).includes('"type":"read"');
    if (!read) return reply;
    return reply.then((res) => {
      const text = res.text.bind(res);
      res.text = () =>
        text().then((body) => {
          endReply();
          const rec = { at: now(), ms: 0 };
          merges.push(rec);
          replyRec = rec;
          replyAt = now();
          current = rec;
          const channel = new MessageChannel();
          channel.port1.onmessage = endReply;
          channel.port2.postMessage(0);
          return body;
        });
      return res;
    });
  };
  window.__probe = { ticks, merges };
})();`;

interface Charged {
  at: number;
  ms: number;
  /** Of a merge: the reply's own microtasks (reading it, the merge), before any rendering. */
  reply?: number;
}

interface Samples {
  tick: number[];
  /** Ticks while the control bar is shown. */
  tickShown: number[];
  merge: number[];
  mergeReply: number[];
  /** The first read, which takes the whole room. */
  first: number[];
  /** Main-thread time per second on the class page while playing, all work (the covered dashboard's too). */
  pageSecond: number[];
  /** All main-thread work in the second after a poll's reply. */
  pollSecond: number[];
  /** All main-thread work in a second between polls. */
  steadySecond: number[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One visit of a live class: the sync ticks and chat merges of `RUN_MS` of playing. */
async function classRun(context: BrowserContext, backend: DevBackend, samples: Samples): Promise<void> {
  const page = await context.newPage();
  await page.addInitScript(PAGE_PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const room = new Room();
  /** Set while polls are measured: playing, the control bar hidden, no tap. */
  let measuring = false;
  const windows: Promise<void>[] = [];
  // The second after a poll's reply, then a second of steady work before the next poll (5 s apart).
  const measurePoll = async (before: { task: number }) => {
    await sleep(POLL_WINDOW_MS);
    const after = await work(cdp);
    await sleep(STEADY_AFTER_MS - POLL_WINDOW_MS);
    const s0 = await work(cdp);
    await sleep(POLL_WINDOW_MS);
    const s1 = await work(cdp);
    if (!measuring) return;
    samples.pollSecond.push(after.task - before.task);
    samples.steadySecond.push(s1.task - s0.task);
  };
  await page.route('**/default/chat_app_interface', async (route: Route) => {
    const body = route.request().postDataJSON() as { type?: string } | null;
    const read = body?.type === 'read';
    const reply = read ? room.reply() : '{"res":1,"message":"saved"}';
    const before = read && measuring ? await work(cdp) : null;
    await route.fulfill({ contentType: 'application/json', body: reply });
    if (before) windows.push(measurePoll(before));
  });

  await page.goto(backend.url);
  const login = page.locator('app-login');
  await login.getByLabel('EMAIL/Username').fill(DEMO.user);
  await login.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await login.getByRole('button', { name: 'Login' }).tap();
  const home = page.locator('app-home');
  await home.getByRole('button', { name: 'Mock Test' }).waitFor();
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 15_000 });
  step('dashboard');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await home.locator('[data-section="classes"] button.class-row').first().tap();
    await page.waitForFunction(() => {
      const yt = (window as unknown as { __fakeYt?: { players: { mode(): string }[] } }).__fakeYt;
      return yt?.players.at(-1)?.mode() === 'unstarted';
    });
    await page.locator('app-classview .play-disc').tap();
    step('playing');
    // The page's start-up work ends first.
    await page.waitForTimeout(1500);
    const from = await page.evaluate(() => performance.now());
    const shownAt = Date.now() + RUN_MS / 2;
    const end = Date.now() + RUN_MS;
    let shownFrom = Infinity;
    let lastTap = 0;
    measuring = true;
    while (Date.now() < end) {
      // Polls whose measured stretch would reach the first tap are not counted.
      if (Date.now() >= shownAt - STEADY_AFTER_MS - POLL_WINDOW_MS) measuring = false;
      // The second half with the control bar kept shown: its time text redraws once a second.
      if (Date.now() >= shownAt && Date.now() - lastTap > 3000) {
        if (shownFrom === Infinity) shownFrom = await page.evaluate(() => performance.now());
        await page.locator('app-classview .tap-layer').tap();
        lastTap = Date.now();
      }
      const w0 = await work(cdp);
      await page.waitForTimeout(WINDOW_MS);
      const w1 = await work(cdp);
      samples.pageSecond.push(((w1.task - w0.task) * 1000) / WINDOW_MS);
    }
    measuring = false;
    await Promise.all(windows);
    const probe = await page.evaluate(
      () => (window as unknown as { __probe: { ticks: Charged[]; merges: Charged[] } }).__probe,
    );
    const ticks = probe.ticks.filter((r) => r.at >= from);
    samples.tick.push(...ticks.filter((r) => r.at < shownFrom).map((r) => r.ms));
    samples.tickShown.push(...ticks.filter((r) => r.at >= shownFrom + 200).map((r) => r.ms));
    probe.merges.forEach((r, i) => {
      if (i === 0) {
        samples.first.push(r.ms);
      } else {
        samples.merge.push(r.ms);
        samples.mergeReply.push(r.reply ?? NaN);
      }
    });
    step(`${ticks.length} ticks, ${probe.merges.length} chat reads`);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.close();
  }
}

/** The idle starter page: its main-thread time per second, in the same stretches. */
async function idleRun(context: BrowserContext, url: string, out: number[]): Promise<void> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url);
  await page.locator(BLANK_READY_SELECTOR).waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.waitForTimeout(1500);
    const end = Date.now() + RUN_MS / 2;
    while (Date.now() < end) {
      const w0 = await work(cdp);
      await page.waitForTimeout(WINDOW_MS);
      const w1 = await work(cdp);
      out.push(((w1.task - w0.task) * 1000) / WINDOW_MS);
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.close();
  }
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await context.route(VIDEO_SCRIPT, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: fakeYtScript({ readyAfterMs: 50, duration: 7200 }) }),
  );
  return context;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] : NaN;
}

const ms = (v: number) => (Number.isFinite(v) ? v.toFixed(2) : '-');

function report(samples: Samples, idle: number[], runs: number): object {
  const steady = samples.steadySecond.length ? median(samples.steadySecond) : NaN;
  const figures = {
    tick: { median: median(samples.tick), goal: GOALS.tick, samples: samples.tick.length },
    merge: {
      median: samples.merge.length ? median(samples.merge) : NaN,
      goal: GOALS.merge,
      samples: samples.merge.length,
    },
    poll: {
      median: samples.pollSecond.length ? median(samples.pollSecond) - steady : NaN,
      goal: GOALS.poll,
      samples: samples.pollSecond.length,
    },
  };
  const label = {
    tick: 'main-thread time of one sync tick',
    merge: `main-thread time of one chat merge of ${NEW_PER_POLL}`,
    poll: `whole main-thread cost of one poll of ${NEW_PER_POLL}, its scroll included`,
  };
  const rows = [
    ['', 'class page (ms)', 'goal (ms)', 'met', 'samples'],
    ...(['tick', 'merge', 'poll'] as const).map((f) => [
      label[f],
      ms(figures[f].median),
      String(figures[f].goal),
      figures[f].median <= figures[f].goal ? 'yes' : 'no',
      String(figures[f].samples),
    ]),
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  for (const row of rows)
    console.log(row.map((cell, c) => (c ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join('  '));
  console.log(
    `one sync tick with the control bar shown: median ${ms(median(samples.tickShown))} ms, ` +
      `90th percentile ${ms(percentile(samples.tickShown, 0.9))} ms (the time text redraws once a second)`,
  );
  console.log(
    `of a chat merge, the reply's own work before rendering (reading it, the merge): ${ms(median(samples.mergeReply))} ms`,
  );
  console.log(
    `of a poll: the second after its reply ${ms(median(samples.pollSecond))} ms, ` +
      `less a second between polls ${ms(steady)} ms (all main-thread work, the covered dashboard's included)`,
  );
  console.log(`first read of the ${ROOM_SIZE}-message room: ${samples.first.map(ms).join(', ') || '-'} ms`);
  console.log(
    `main-thread time per second, all work: class page playing ${ms(median(samples.pageSecond))} ms ` +
      `(the covered dashboard's frames included), idle Ionic starter page ${ms(median(idle))} ms`,
  );
  console.log(`${runs} runs of ${RUN_MS / 1000} s, CPU slowed ${CPU_SLOWDOWN}x`);
  if (!samples.merge.length) console.log('no chat read was seen: the merge figure is missing');
  return { date: new Date().toISOString(), runs, cpuSlowdown: CPU_SLOWDOWN, figures, samples, idle };
}

function runCount(): number {
  const i = process.argv.indexOf('--runs');
  const n = i >= 0 ? Number(process.argv[i + 1]) : 2;
  return Number.isInteger(n) && n >= 1 ? n : 2;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    execFileSync('npx', ['ng', 'build', '--configuration', 'production'], { cwd: ROOT, stdio: 'inherit' });
  }
  if (!existsSync(join(ROOT, 'dist/app/browser/index.html'))) throw new Error('no build in dist/app/browser');
  const runs = runCount();
  const dir = mkdtempSync(join(tmpdir(), 'classview-bench-'));
  let browser: Browser | undefined;
  const app = await startDevBackend({ quiet: true });
  let blank: DevBackend | undefined;
  try {
    blank = await startDevBackend({ quiet: true, staticDir: buildBlankApp(dir) });
    browser = await launchChromium();
    const samples: Samples = {
      tick: [],
      tickShown: [],
      merge: [],
      mergeReply: [],
      first: [],
      pageSecond: [],
      pollSecond: [],
      steadySecond: [],
    };
    const idle: number[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await newContext(browser);
      try {
        await classRun(context, app, samples);
        await idleRun(context, blank.url, idle);
      } finally {
        await context.close();
      }
      app.reset();
      process.stderr.write('.');
    }
    process.stderr.write('\n');
    const result = report(samples, idle, runs);
    mkdirSync(join(ROOT, 'bench/results'), { recursive: true });
    writeFileSync(join(ROOT, 'bench/results/classview.json'), JSON.stringify(result, null, 2) + '\n');
  } finally {
    await browser?.close();
    await app.close();
    await blank?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
