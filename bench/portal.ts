/**
 * The bilingual portal under a 200-question, four-section bilingual test with a formula in
 * every question and option, beside a minimal Ionic page with one radio group, both served
 * by the dev backend, Chromium's CPU slowed 4x. Prints the median of every figure:
 * answer tap to next paint, one clock tick's main-thread time, "Save & Next" to the next
 * question painted with its formulas typeset, and "Submit" to the results alert. Then the
 * full-length review of the same test: "Solutions" to the first question typeset with the
 * overlay closed (beside the portal's "Continue" to its first question) and Next to the next
 * question painted.
 * The portal and the minimal page take their attempts in turn, one by one; `--before DIR` adds
 * another build of the app (an earlier commit's dist/app/browser) as a third in that turn.
 * Run: node --import tsx bench/portal.ts [--no-build] [--runs N] [--before DIR]
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Locator, Page, Route } from '@playwright/test';
import { startDevBackend, type DevBackend } from '../dev-backend/server';
import { launchChromium, median } from './browser';
import { BENCH_QUESTIONS, benchQuestionSet } from './portal-set';
import { buildRadioApp } from './radio-app';

const ROOT = resolve(import.meta.dirname, '..');
const CPU_SLOWDOWN = 4;
const DEMO = { user: 'demo@tavrin.example', password: 'demo1234' };
const EXAM = 'SSC CGL Tier I';
const TEST = 'SSC CGL Tier I - Mock Test 2';
/** Samples of each figure taken in one run. */
const TAPS = 3;
const TICKS = 3;
const MOVES = 3;

const step = (text: string) => {
  if (process.env['BENCH_DEBUG']) console.error(`[bench] ${text}`);
};

const GOALS = { tap: 16, tick: 2, next: 50, jump: 50, submit: 100 };
/** The review's open against the portal's first question. */
const REVIEW_OPEN_RATIO = 1.5;
type Figure = keyof typeof GOALS;
type Samples = Record<Figure, number[]> & {
  /** The script part of each tick's main-thread time. */
  tickScript: number[];
  /** "Continue" to the first question typeset. */
  open: number[];
};

const noSamples = (): Samples => ({ tap: [], tick: [], next: [], jump: [], submit: [], tickScript: [], open: [] });

/**
 * In the page, as text (tsx would add helpers the page lacks). `__bench.arm(selector, done)`
 * resolves with the ms from the next click inside `selector` to the end of the first frame
 * painted after `done()` holds.
 */
const PAGE_HELPERS = `
window.__bench = {
  /** The elements matching selector in the card in sight: those beside it wait out of sight. */
  inSight(selector) {
    return [...document.querySelectorAll(selector)].filter((e) => !e.closest('.standby'));
  },
  /** Resolves once the text of the element matching selector next changes. */
  nextChange(selector) {
    const el = document.querySelector(selector);
    return new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(el, { subtree: true, childList: true, characterData: true });
    });
  },
  /** Resolves with the ms from when an element matching selector is first attached to the paint that shows done(). */
  appeared(selector, done) {
    return new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        const start = performance.now();
        const frame = () =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => (done() ? resolve(performance.now() - start) : frame());
            channel.port2.postMessage(0);
          });
        frame();
      });
      observer.observe(document.body, { subtree: true, childList: true });
    });
  },
  arm(selector, done) {
    return new Promise((resolve, reject) => {
      const onClick = (event) => {
        if (!(event.target instanceof Element) || !event.target.closest(selector)) return;
        document.removeEventListener('click', onClick, true);
        const start = event.timeStamp;
        const frame = () =>
          requestAnimationFrame(() => {
            // A message posted from a frame callback runs once that frame has been painted.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              if (done()) resolve(performance.now() - start);
              else if (performance.now() - start > 20000) reject(new Error('never done: ' + done));
              else frame();
            };
            channel.port2.postMessage(0);
          });
        frame();
      };
      document.addEventListener('click', onClick, true);
    });
  },
};`;

async function arm(page: Page, selector: string, done: string): Promise<() => Promise<number>> {
  // Not awaited in the page: the promise settles after the click.
  await page.evaluate(`void (window.__armed = window.__bench.arm(${JSON.stringify(selector)}, ${done}))`);
  return () => page.evaluate<number>('window.__armed');
}

/** Taps `target` and resolves with the ms from its click to the paint that shows `done`. */
async function timedTap(page: Page, target: Locator, selector: string, done: string): Promise<number> {
  const result = await arm(page, selector, done);
  await target.tap();
  return result();
}

/** Seconds of main-thread work so far: all tasks, and the script within them. */
async function workSeconds(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: value('TaskDuration'), script: value('ScriptDuration') };
}

/** Main-thread time of one second of the running clock, with nothing else going on. */
async function tickCost(page: Page, cdp: CDPSession, clock: string): Promise<{ task: number; script: number }> {
  // Start right after a tick, so the second measured holds exactly one.
  await page.evaluate(`window.__bench.nextChange(${JSON.stringify(clock)})`);
  const start = await workSeconds(cdp);
  await page.waitForTimeout(1000);
  const end = await workSeconds(cdp);
  return { task: (end.task - start.task) * 1000, script: (end.script - start.script) * 1000 };
}

interface Target {
  /**
   * Opens a fresh attempt; resolves once the first question is on screen, with the ms from the
   * last tap to it (CPU slowed) where the target measures that.
   */
  open(page: Page, cdp: CDPSession): Promise<number | void>;
  /** After the results alert: back to where `open` starts. */
  close(page: Page): Promise<void>;
  option(page: Page, k: number): Locator;
  /** Shows what precedes the submission and resolves with the ms from "Submit" to the results alert. */
  submit(page: Page): Promise<number>;
  chosen(k: number): string;
  shown(n: number): string;
  clock: string;
  /** From the palette, a tap on question `n`'s cell to it shown; none where there is no palette. */
  jump?(page: Page, n: number): Promise<number>;
}

const LETTERS = ['A', 'B', 'C', 'D', 'E'];
const OVERLAY_CLOSED = `() => !document.querySelector('ion-loading:not(.overlay-hidden)')`;
const ALERT_SHOWN = `() => !!document.querySelector('ion-alert:not(.overlay-hidden)')`;

const portalShown = (n: number) =>
  `() => window.__bench.inSight('app-bilingual-question .badge')[0]?.textContent === 'Q${n}' &&
    !!window.__bench.inSight('app-bilingual-question .question .katex')[0] &&
    window.__bench.inSight('app-option-rows .text').every((e) => e.querySelector('.katex'))`;

async function onDashboard(page: Page): Promise<void> {
  await page.locator('app-home').getByRole('button', { name: 'Mock Test' }).waitFor();
  await page
    .locator('ion-loading')
    .waitFor({ state: 'detached', timeout: 15_000 })
    .catch(() => undefined);
}

/** After a submission online the analytics page lies over the dashboard. */
async function leaveAnalytics(page: Page): Promise<void> {
  const back = page.locator('app-analyticsmock ion-back-button');
  await back.waitFor({ timeout: 15_000 });
  await back.tap();
  await page.locator('app-analyticsmock').waitFor({ state: 'detached' });
}

async function signIn(page: Page, backend: DevBackend): Promise<void> {
  await page.goto(backend.url);
  const login = page.locator('app-login');
  await login.getByLabel('EMAIL/Username').fill(DEMO.user);
  await login.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await login.getByRole('button', { name: 'Login' }).tap();
  await onDashboard(page);
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 15_000 });
}

function portalTarget(backend: DevBackend): Target {
  return {
    async open(page, cdp) {
      if (!(await page.locator('app-home').count())) await signIn(page, backend);
      await page.locator('app-home').getByRole('button', { name: 'Mock Test' }).tap();
      await page.locator('app-testsinfo ion-card.tile', { hasText: EXAM }).tap();
      const list = page.locator('app-flt');
      await list.locator('app-test-card', { hasText: TEST }).locator('.start').tap();
      const go = list.locator('app-instruction-overlay').getByRole('button', { name: 'Continue' });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // Measured as the review's open is: to the loading overlay closed, too.
      return timedTap(page, go, 'app-instruction-overlay', `() => (${OVERLAY_CLOSED})() && (${portalShown(1)})()`);
    },
    async close(page) {
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).tap();
      await leaveAnalytics(page);
      await onDashboard(page);
      backend.reset();
      // Let the toasts of this attempt go before the next.
      await page.waitForTimeout(500);
    },
    option: (page, k) => page.locator('app-option-rows button:visible').nth(k),
    async submit(page) {
      await page.locator('app-portal-bilingual ion-header ion-button.submit').tap();
      return timedTap(page, page.locator('app-attempt-summary .submit'), 'app-attempt-summary', ALERT_SHOWN);
    },
    chosen: (k) =>
      `() => window.__bench.inSight('app-option-rows .letter.round-2')[0]?.textContent === ${JSON.stringify(LETTERS[k])}`,
    shown: portalShown,
    clock: 'app-portal-bilingual .clock',
    async jump(page, n) {
      await page.locator('app-portal-bilingual .tab-button').tap();
      const cell = page.locator('app-bilingual-palette app-palette-grid button').nth(n - 1);
      return timedTap(page, cell, 'app-bilingual-palette', portalShown(n));
    },
  };
}

function radioTarget(url: string): Target {
  return {
    async open(page) {
      await page.goto(url);
      await page.locator('app-radio ion-radio').first().waitFor();
    },
    async close(page) {
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).tap();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
    },
    option: (page, k) => page.locator('app-radio ion-item').nth(k),
    submit: (page) => timedTap(page, page.locator('app-radio ion-button.submit'), 'body', ALERT_SHOWN),
    chosen: (k) =>
      `() => document.querySelectorAll('app-radio ion-radio')[${k}]?.classList.contains('radio-checked') === true`,
    shown: (n) => `() => document.querySelector('app-radio .badge')?.textContent === 'Q${n}'`,
    clock: 'app-radio .clock',
  };
}

/** One attempt: taps, clock ticks, moves, and the submission, CPU slowed. */
async function runOnce(page: Page, cdp: CDPSession, target: Target, samples: Samples): Promise<void> {
  step('open');
  const opened = await target.open(page, cdp);
  if (typeof opened === 'number') samples.open.push(opened);
  step('opened');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    // Let the first question's reveal and the page's start-up work end.
    await page.waitForTimeout(1500);
    for (let i = 0; i < TAPS; i++) {
      const k = i % 2;
      samples.tap.push(await timedTap(page, target.option(page, k), 'body', target.chosen(k)));
      await page.waitForTimeout(300);
    }
    await page.waitForTimeout(700);
    step('taps done');
    for (let i = 0; i < TICKS; i++) {
      const cost = await tickCost(page, cdp, target.clock);
      samples.tick.push(cost.task);
      samples.tickScript.push(cost.script);
    }
    for (let n = 2; n < 2 + MOVES; n++) {
      const next = page.getByRole('button', { name: 'Save & Next' });
      samples.next.push(await timedTap(page, next, 'body', target.shown(n)));
      // The math display reveals a typeset text after 500 ms; let that pass before the next move.
      await page.waitForTimeout(700);
    }
    step('moves done');
    if (target.jump) {
      // Two cells ahead of the question shown: drawn cold, as a jump from the palette is.
      samples.jump.push(await target.jump(page, 2 + MOVES + 2));
      await page.waitForTimeout(700);
    }
    samples.submit.push(await target.submit(page));
    step('submitted');
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  await target.close(page);
}

interface Lane {
  target: Target;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  samples: Samples;
}

async function openLane(browser: Browser, target: Target): Promise<Lane> {
  // A phone: touch, no hovering pointer.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await context.addInitScript(PAGE_HELPERS);
  const page = await context.newPage();
  // The list's START stores whatever the download delivers: the large test.
  const set = JSON.stringify({ response: 1, message: 'Test downloaded.', testrows: benchQuestionSet() });
  await page.route('**/downloadtest.php', (route) => route.fulfill({ contentType: 'application/json', body: set }));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { target, context, page, cdp, samples: noSamples() };
}

/**
 * The targets measured attempt by attempt in turn, each in its own browser context, so that a
 * slow spell of the machine falls on all of them alike.
 */
async function measure(browser: Browser, targets: Target[], runs: number): Promise<Samples[]> {
  const lanes: Lane[] = [];
  try {
    for (const target of targets) lanes.push(await openLane(browser, target));
    // One attempt each warms up the code paths and loads the typesetter.
    for (const lane of lanes) await runOnce(lane.page, lane.cdp, lane.target, noSamples());
    for (let run = 0; run < runs; run++) {
      for (const lane of lanes) await runOnce(lane.page, lane.cdp, lane.target, lane.samples);
      process.stderr.write('.');
    }
  } finally {
    for (const lane of lanes) await lane.context.close();
  }
  return lanes.map((l) => l.samples);
}

/** The review's figures. */
interface ReviewSamples {
  /** "Solutions" (download and store of the set included) to the first question. */
  tapOpen: number[];
  /** The review page's first appearance to its first question. */
  pageOpen: number[];
  next: number[];
}

/** The overlay gone and question `serial` on screen with every formula typeset. */
const reviewShown = (serial: number) =>
  `() => (${OVERLAY_CLOSED})() &&
    window.__bench.inSight('app-review-question-card .badge.serial')[0]?.textContent === '${serial}' &&
    !!window.__bench.inSight('app-review-question-card .question .katex')[0] &&
    window.__bench.inSight('app-review-question-card .option').every((e) => e.querySelector('.katex'))`;

/** The student's last attempt as the solutions download delivers it: an answer and a time for each question. */
function benchAttempt(): Record<string, string> {
  const each = (f: (i: number) => number) => Array.from({ length: BENCH_QUESTIONS }, (_, i) => String(f(i))).join(',');
  return { marked_ans: each((i) => i % 6), time_attempt: each((i) => 10 + (i % 50)) };
}

const fulfilJson = (body: string) => (route: Route) => route.fulfill({ contentType: 'application/json', body });

/** One submitted attempt, then the review opened from the list and stepped through, `runs` times. */
async function measureReview(browser: Browser, backend: DevBackend, runs: number): Promise<ReviewSamples> {
  const samples: ReviewSamples = { tapOpen: [], pageOpen: [], next: [] };
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  try {
    await context.addInitScript(PAGE_HELPERS);
    const page = await context.newPage();
    const testrows = benchQuestionSet();
    await page.route('**/downloadtest.php', fulfilJson(JSON.stringify({ response: 1, testrows })));
    const solved = JSON.stringify({ response: 1, testrows, attemptrow: benchAttempt() });
    await page.route('**/downloadtestwithsolution.php', fulfilJson(solved));
    const cdp = await context.newCDPSession(page);
    const slow = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // The list offers "Solutions" once the test is attempted.
    const portal = portalTarget(backend);
    await portal.open(page, cdp);
    await slow(1);
    await portal.submit(page);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).tap();
    await leaveAnalytics(page);
    await onDashboard(page);
    await page.locator('app-home').getByRole('button', { name: 'Mock Test' }).tap();
    await page.locator('app-testsinfo ion-card.tile', { hasText: EXAM }).tap();
    // The attempted tab holds it.
    await page.locator('app-flt ion-segment-button[value="h"]').tap();
    const solutions = page.locator('app-flt app-test-card', { hasText: TEST }).locator('ion-button.solutions');
    await solutions.waitFor();
    // The first round warms up the review's code and is not counted.
    for (let run = -1; run < runs; run++) {
      step(`review ${run}`);
      await page.evaluate(
        `void (window.__appeared = window.__bench.appeared('app-solutionportalmock', ${reviewShown(1)}))`,
      );
      await slow(CPU_SLOWDOWN);
      try {
        const total = await timedTap(page, solutions, 'app-flt', reviewShown(1));
        const shown = await page.evaluate<number>('window.__appeared');
        await page.waitForTimeout(1500);
        const next = page.locator('app-solutionportalmock ion-footer .next');
        const moves: number[] = [];
        for (let n = 2; n < 2 + MOVES; n++) {
          moves.push(await timedTap(page, next, 'body', reviewShown(n)));
          await page.waitForTimeout(700);
        }
        if (run >= 0) {
          samples.tapOpen.push(total);
          samples.pageOpen.push(shown);
          samples.next.push(...moves);
          process.stderr.write('.');
        }
      } finally {
        await slow(1);
      }
      await page.locator('app-solutionportalmock ion-back-button').tap();
      await page.locator('app-solutionportalmock').waitFor({ state: 'detached' });
    }
  } finally {
    await context.close();
  }
  return samples;
}

const ms = (v: number) => v.toFixed(1);

interface Measured {
  portal: Samples;
  review: ReviewSamples;
}

function report(after: Measured, radio: Samples, before: Measured | null, runs: number): object {
  const names: Record<Figure, string> = {
    tap: 'answer tap to next paint',
    tick: "one clock tick's main-thread time",
    next: 'Save & Next to typeset question painted',
    jump: 'palette cell to typeset question painted',
    submit: 'Submit to results alert',
  };
  const figures = Object.fromEntries(
    (Object.keys(GOALS) as Figure[]).map((f) => [
      f,
      {
        portal: median(after.portal[f]),
        ...(before ? { before: median(before.portal[f]) } : {}),
        radio: median(radio[f]),
        goal: GOALS[f],
        samples: after.portal[f].length,
      },
    ]),
  );
  const rows = [['', 'portal (ms)', ...(before ? ['before (ms)'] : []), 'radio page (ms)', 'goal (ms)', 'met']];
  const cell = (v: number) => (Number.isNaN(v) ? '-' : ms(v));
  for (const f of Object.keys(GOALS) as Figure[]) {
    const { portal: p, radio: r, goal } = figures[f];
    const b = before ? [cell(median(before.portal[f]))] : [];
    rows.push([names[f], cell(p), ...b, cell(r), String(goal), p <= goal ? 'yes' : 'no']);
  }
  const reviewNext = median(after.review.next);
  rows.push([
    'review Next to typeset question painted',
    cell(reviewNext),
    ...(before ? [cell(median(before.review.next))] : []),
    cell(median(radio.next)),
    String(GOALS.next),
    reviewNext <= GOALS.next ? 'yes' : 'no',
  ]);
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  for (const row of rows)
    console.log(row.map((text, c) => (c ? text.padStart(widths[c]) : text.padEnd(widths[c]))).join('  '));
  console.log(
    `of a tick, script: portal ${ms(median(after.portal.tickScript))} ms, radio page ${ms(median(radio.tickScript))} ms`,
  );
  console.log(
    `medians of ${runs} attempts each (${TAPS} taps, ${TICKS} ticks, ${MOVES} moves, 1 jump and 1 submission), ` +
      `portal${before ? ', before' : ''} and radio page in turn, attempt by attempt; CPU slowed ${CPU_SLOWDOWN}x`,
  );
  for (const f of Object.keys(GOALS) as Figure[])
    console.log(`portal ${f} (ms): ${after.portal[f].map(ms).join(', ')}`);
  const firstQuestion = median(after.portal.open);
  const reviewFigures = {
    portalFirstQuestion: firstQuestion,
    reviewOpenFromTap: median(after.review.tapOpen),
    reviewOpenFromPage: median(after.review.pageOpen),
    reviewNext,
    goals: { openRatio: REVIEW_OPEN_RATIO, next: GOALS.next },
  };
  const ratio = (v: number) => (v / firstQuestion).toFixed(2);
  console.log(`portal "Continue" to first question typeset, overlay closed: ${ms(firstQuestion)} ms`);
  console.log(
    `review "Solutions" to first question typeset, overlay closed: ${ms(reviewFigures.reviewOpenFromTap)} ms ` +
      `(${ratio(reviewFigures.reviewOpenFromTap)}x the portal's), of which from the page's appearance ` +
      `${ms(reviewFigures.reviewOpenFromPage)} ms (${ratio(reviewFigures.reviewOpenFromPage)}x); goal at most ${REVIEW_OPEN_RATIO}x`,
  );
  console.log(
    `review open from tap (ms): ${after.review.tapOpen.map(ms).join(', ')}; next (ms): ${after.review.next.map(ms).join(', ')}`,
  );
  return {
    date: new Date().toISOString(),
    runs,
    cpuSlowdown: CPU_SLOWDOWN,
    figures,
    review: reviewFigures,
    portal: after.portal,
    radio,
    reviewSamples: after.review,
    ...(before ? { before } : {}),
  };
}

function argument(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function runCount(): number {
  const given = argument('--runs');
  const n = given !== undefined ? Number(given) : 7;
  return Number.isInteger(n) && n >= 1 ? n : 7;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    execFileSync('npx', ['ng', 'build', '--configuration', 'production'], { cwd: ROOT, stdio: 'inherit' });
  }
  if (!existsSync(join(ROOT, 'dist/app/browser/index.html'))) throw new Error('no build in dist/app/browser');
  const runs = runCount();
  const work = mkdtempSync(join(tmpdir(), 'portal-bench-'));
  let browser: Browser | undefined;
  const app = await startDevBackend({ quiet: true });
  let radio: DevBackend | undefined;
  let old: DevBackend | undefined;
  try {
    radio = await startDevBackend({ quiet: true, staticDir: buildRadioApp(work) });
    browser = await launchChromium();
    const beforeDir = argument('--before');
    if (beforeDir) old = await startDevBackend({ quiet: true, staticDir: resolve(beforeDir) });
    const targets = [portalTarget(app), ...(old ? [portalTarget(old)] : []), radioTarget(radio.url)];
    const samples = await measure(browser, targets, runs);
    app.reset();
    old?.reset();
    const review = await measureReview(browser, app, runs);
    const oldReview = old ? await measureReview(browser, old, runs) : null;
    const radioSamples = samples.at(-1)!;
    const before = old && oldReview ? { portal: samples[1], review: oldReview } : null;
    const result = report({ portal: samples[0], review }, radioSamples, before, runs);
    mkdirSync(join(ROOT, 'bench/results'), { recursive: true });
    writeFileSync(join(ROOT, 'bench/results/portal.json'), JSON.stringify(result, null, 2) + '\n');
  } finally {
    await browser?.close();
    await app.close();
    await radio?.close();
    await old?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
