/**
 * The single-section portal with a 200-question test (a formula in every question and
 * option), beside a minimal Ionic page with one radio group served the same way, Chromium
 * at 4x CPU: answer tap to next paint, one clock tick's main-thread time, Next to the next
 * question painted with its formulas typeset, and "Yes" to the results alert.
 * Frames are not held to the display's rate, so a figure is the work and not the wait for
 * the next frame; a tick is the main-thread time of its tasks in a trace. Prints medians
 * over RUNS fresh page loads.
 * Run: node --import tsx bench/portal-single.ts [--no-build]
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startDevBackend } from '../dev-backend/server';
import { CHROMIUM_ARGS, chromiumPath, median } from './browser';
import { buildMinimalPortal } from './minimal-portal-app';
import { serveSites } from './static-server';

const RUNS = 7;
/** Taps and moves measured in each run. */
const SAMPLES = 5;
const CPU_SLOWDOWN = 4;
const QUESTIONS = 200;
/** Time on a question before "Next". */
const READ_MS = 1000;
const ROOT = resolve(import.meta.dirname, '..');
const DEMO = { user: 'demo@tavrin.example', password: 'demo1234' };

/** Goals shared with the bilingual portal, in ms. */
const GOALS = { tap: 16, tick: 2, tickScript: 2, next: 50, nextAtOnce: 50, submit: 100 } as const;
type Metric = keyof typeof GOALS;
type Samples = Record<Metric, number[]>;

function questionSet(): unknown[] {
  const rows = Array.from({ length: QUESTIONS }, (_, i) => {
    const n = i + 1;
    const row: Record<string, unknown> = {
      qid: n,
      description: '',
      question: `Question ${n}: find $x$ when $\\frac{x}{${n}} + \\sqrt{${n}} = ${n}^2$.`,
      solution: '',
      correct_option: String((n % 4) + 1),
      mark_start: 1,
      mark_end: 0.25,
    };
    for (let k = 1; k <= 5; k++) row[`option_${k}`] = k === 5 ? '' : `$x = ${n * k} - \\frac{${k}}{2}$`;
    return row;
  });
  return [rows, 0];
}

// Page code goes in as text: tsx would add helpers that the page does not have.
const PROBES = `(() => {
  window.__afterPaint = () => new Promise((done) => requestAnimationFrame(() => {
    const c = new MessageChannel();
    c.port1.onmessage = () => done(performance.now());
    c.port2.postMessage(0);
  }));
  window.__until = async (t0, ready) => {
    for (;;) {
      const t = await window.__afterPaint();
      if (ready()) return t - t0;
      if (t - t0 > 20000) return NaN;
    }
  };
})()`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { timerId?: number } };
}

/**
 * Main-thread time of each clock tick from a trace of the idle page: every task from one
 * firing of the one-second timer up to the next firing (the timer, the change detection
 * and the frame it causes), in ms; and of that the time spent running script.
 */
function tickTimes(trace: Buffer): { all: number[]; script: number[] } {
  const parsed = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => mains.has(`${e.pid}:${e.tid}`));
  const fires = onMain.filter((e) => e.name === 'TimerFire' && e.args?.data?.timerId !== undefined);
  // The clock is the timer that fires about once a second throughout.
  const byTimer = new Map<number, number[]>();
  for (const f of fires) byTimer.set(f.args!.data!.timerId!, [...(byTimer.get(f.args!.data!.timerId!) ?? []), f.ts]);
  const clock = [...byTimer.values()]
    .filter((ts) => ts.length >= 3 && ts.slice(1).every((t, i) => Math.abs(t - ts[i] - 1e6) < 2e5))
    .sort((a, b) => b.length - a.length)[0];
  if (!clock) throw new Error('no one-second clock in the trace');
  const complete = onMain.filter((e) => e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts);
  const all = outermost(complete.filter((e) => e.name === 'ThreadControllerImpl::RunTask'));
  const script = outermost(complete.filter((e) => SCRIPT_EVENTS.has(e.name)));
  const within = (list: TraceEvent[], from: number, to: number) =>
    list.filter((t) => t.ts >= from && t.ts < to).reduce((sum, t) => sum + t.dur!, 0) / 1000;
  const out = { all: [] as number[], script: [] as number[] };
  for (let i = 0; i + 1 < clock.length; i++) {
    const start = all.find((t) => t.ts <= clock[i] && clock[i] <= t.ts + t.dur!)?.ts ?? clock[i];
    out.all.push(within(all, start, clock[i + 1] - 1));
    out.script.push(within(script, start, clock[i + 1] - 1));
  }
  return out;
}

const SCRIPT_EVENTS = new Set(['TimerFire', 'FireAnimationFrame', 'FunctionCall', 'EventDispatch', 'RunMicrotasks']);

/** Events not inside another of the list. */
function outermost(sorted: TraceEvent[]): TraceEvent[] {
  const out: TraceEvent[] = [];
  for (const t of sorted) {
    const last = out.at(-1);
    if (!last || t.ts >= last.ts + last.dur!) out.push(t);
  }
  return out;
}

/** The question shown; the portal keeps those beside it drawn out of sight. */
const CARD = '.deck-card:not(.standby) app-single-question-card';

/** Where each kind of page keeps the controls measured. */
interface Target {
  option(k: number): string;
  chosen: string;
  question: string;
  next: string;
  submit: string;
  /** Whether the question shown is drawn in full: formulas typeset where there are any. */
  drawn: string;
  open(page: Page): Promise<void>;
}

const PORTAL: Target = {
  option: (k) => `${CARD} .option[data-k="${k}"]`,
  chosen: '[aria-checked="true"]',
  question: `${CARD} .question`,
  next: 'ion-footer ion-button.next',
  submit: 'ion-header ion-button.submit',
  drawn: `(() => {
    const card = document.querySelector('${CARD}');
    return !!card && card.querySelector('.question .katex') !== null
      && [...card.querySelectorAll('.option .text')].every((t) => t.querySelector('.katex'));
  })()`,
  async open(page) {
    await page.route('**/downloadtest.php', (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ response: 1, testrows: questionSet() }) }),
    );
    // The backend keeps no attempt of the bench.
    await page.route('**/sync_data.php', (r) => r.fulfill({ contentType: 'application/json', body: '{"response":1}' }));
    await page.goto('/');
    const login = page.locator('app-login');
    await login.getByLabel('EMAIL/Username').fill(DEMO.user);
    await login.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await login.getByRole('button', { name: 'Login' }).click();
    await page
      .locator('ion-loading')
      .waitFor({ state: 'detached', timeout: 15_000 })
      .catch(() => undefined);
    const home = page.locator('app-home');
    await home.getByRole('button', { name: 'Daily Quiz' }).click();
    await page.locator('app-daily-quiz ion-item.quiz.open').first().click();
    await page.locator('app-instruction-overlay').getByRole('button', { name: 'Continue' }).click();
    await poll(page, PORTAL.drawn);
  },
};

const MINIMAL: Target = {
  option: (k) => `ion-radio[data-k="${k}"]`,
  chosen: '.radio-checked',
  question: '.question',
  next: 'ion-button.next',
  submit: 'ion-button.submit',
  drawn: 'true',
  async open(page) {
    await page.goto('/');
    await page.locator('ion-radio').first().waitFor();
  },
};

/** Waits for a condition in the page; evaluated from here, since the app's policy forbids string code in it. */
async function poll(page: Page, condition: string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate<boolean>(condition))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${condition}`);
    await page.waitForTimeout(50);
  }
}

async function tap(page: Page, t: Target, k: number): Promise<number> {
  return page.evaluate(
    `(async () => {
      const el = document.querySelector(${JSON.stringify(t.option(k))});
      const t0 = performance.now();
      el.click();
      return window.__until(t0, () => el.matches(${JSON.stringify(t.chosen)}));
    })()`,
  );
}

async function next(page: Page, t: Target): Promise<number> {
  return page.evaluate(
    `(async () => {
      const text = () => document.querySelector(${JSON.stringify(t.question)})?.textContent;
      const before = text();
      const t0 = performance.now();
      document.querySelector(${JSON.stringify(t.next)}).click();
      return window.__until(t0, () => text() !== before && ${t.drawn});
    })()`,
  );
}

async function submit(page: Page, t: Target): Promise<number> {
  await page.locator(t.submit).click();
  const ask = page.locator('ion-alert', { hasText: 'Confirm submit' });
  await ask.waitFor();
  // Let its opening animation end before the tap.
  await page.waitForTimeout(600);
  return page.evaluate(`(async () => {
    const yes = [...document.querySelectorAll('ion-alert button')].find((b) => b.textContent.trim() === 'Yes');
    const shown = () => [...document.querySelectorAll('ion-alert')].some(
      (a) => a.textContent.includes('Submission Results') && !a.classList.contains('overlay-hidden'));
    const t0 = performance.now();
    yes.click();
    return window.__until(t0, shown);
  })()`);
}

async function measureRun(browser: Browser, url: string, t: Target, into: Samples): Promise<void> {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(PROBES);
    const page = await context.newPage();
    await t.open(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    for (let i = 0; i < SAMPLES; i++) into.tap.push(await tap(page, t, (i % 4) + 1));
    for (let i = 0; i < SAMPLES; i++) {
      // A student reads the question before moving on.
      await page.waitForTimeout(READ_MS);
      into.next.push(await next(page, t));
    }
    // Faster than the portal draws the question after the one shown.
    for (let i = 0; i < SAMPLES; i++) into.nextAtOnce.push(await next(page, t));
    // The question's formulas show 500 ms after the move; the page is idle after that.
    await page.waitForTimeout(1000);
    // No hover to follow: the mouse rests on an empty spot.
    await page.mouse.move(5, 400);
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
    await page.waitForTimeout((SAMPLES + 1.5) * 1000);
    const ticks = tickTimes(await browser.stopTracing());
    into.tick.push(...ticks.all.slice(0, SAMPLES));
    into.tickScript.push(...ticks.script.slice(0, SAMPLES));
    into.submit.push(await submit(page, t));
  } finally {
    await context.close();
  }
}

const empty = (): Samples => ({ tap: [], tick: [], tickScript: [], next: [], nextAtOnce: [], submit: [] });

function report(portal: Samples, minimal: Samples): Record<Metric, { portal: number; minimal: number; goal: number }> {
  const labels: Record<Metric, string> = {
    tap: 'answer tap to next paint',
    tick: 'clock tick, main thread',
    tickScript: 'clock tick, script only',
    next: 'Next to question typeset',
    nextAtOnce: 'the same, Next right after Next',
    submit: '"Yes" to results alert',
  };
  const out = {} as Record<Metric, { portal: number; minimal: number; goal: number }>;
  const rows = [['(ms, median)', 'portal', 'minimal page', 'goal', 'samples']];
  for (const m of Object.keys(GOALS) as Metric[]) {
    const p = median(portal[m]);
    const b = median(minimal[m]);
    out[m] = { portal: p, minimal: b, goal: GOALS[m] };
    rows.push([labels[m], p.toFixed(1), b.toFixed(1), `<= ${GOALS[m]}`, String(portal[m].length)]);
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const row of rows)
    console.log(row.map((cell, c) => (c ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join('  '));
  console.log(
    `${QUESTIONS} single-section questions with formulas; ${RUNS} fresh loads each, CPU slowed ${CPU_SLOWDOWN}x`,
  );
  return out;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    execFileSync('npx', ['ng', 'build', '--configuration', 'production'], { cwd: ROOT, stdio: 'inherit' });
  }
  if (!existsSync(join(ROOT, 'dist/app/browser/index.html'))) throw new Error('no build in dist/app/browser');
  const work = mkdtempSync(join(tmpdir(), 'portal-bench-'));
  const backend = await startDevBackend({ port: 0, quiet: true });
  let browser: Browser | undefined;
  try {
    const minimalServer = await serveSites({ minimal: buildMinimalPortal(work) });
    try {
      browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: [...CHROMIUM_ARGS, '--disable-frame-rate-limit', '--disable-gpu-vsync'],
      });
      const portal = empty();
      const minimal = empty();
      // Interleaved, so a slow spell of the machine touches both alike.
      for (let run = 0; run < RUNS; run++) {
        await measureRun(browser, backend.url, PORTAL, portal);
        await measureRun(browser, minimalServer.urls['minimal'], MINIMAL, minimal);
      }
      const figures = report(portal, minimal);
      mkdirSync(join(ROOT, 'bench/results'), { recursive: true });
      const result = {
        date: new Date().toISOString(),
        runs: RUNS,
        cpuSlowdown: CPU_SLOWDOWN,
        figures,
        portal,
        minimal,
      };
      writeFileSync(join(ROOT, 'bench/results/portal-single.json'), JSON.stringify(result, null, 2) + '\n');
    } finally {
      await minimalServer.close();
    }
  } finally {
    await browser?.close();
    await backend.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
