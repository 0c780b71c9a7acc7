/**
 * Start-up cost of the app's login screen against the starter page of a new Ionic Angular
 * app built with the same packages (bench/blank-app.ts), zoneless as the app is and the
 * standard one with zone.js. The builds are served by one server and loaded in interleaved
 * fresh contexts, CPU slowed 4x; readiness is detected in the page (bench/page-ready.ts).
 * Prints, against each starter, the medians and the app/starter ratios of the wall time to
 * readiness, the main-thread work until then and the gzip size of the JavaScript fetched
 * until then.
 * Run: node --import tsx bench/startup.ts [--no-build] [--runs N] [--app DIR] [--base DIR]
 * `--app DIR` measures that build instead of dist/app/browser.
 * `--base DIR` loads another build of the app (e.g. an earlier commit's dist/app/browser) in
 * the same rotation, so a change is measured before and after in one run.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession } from '@playwright/test';
import { BLANK_READY_SELECTOR, buildBlankApp } from './blank-app';
import { launchChromium, median } from './browser';
import { PageReport, readinessScript } from './page-ready';
import { serveSites, SiteServer } from './static-server';

/** The login screen is ready once its first field shows. */
export const APP_READY_SELECTOR = 'app-login ion-input.hydrated';
const CPU_SLOWDOWN = 4;
const MIN_RUNS = 15;
/** No long task for this long after a long idle period: start-up is over. */
const QUIET_MS = 1000;
const READY_TIMEOUT_MS = 60_000;
/** The video host's player script, which the app loads at start; answered with an empty script. */
const VIDEO_SCRIPT = 'https://www.youtube.com/iframe_api';
const ROOT = resolve(import.meta.dirname, '..');

type Site = 'app' | 'base' | 'blank' | 'standard';
type Starter = 'blank' | 'standard';
const SELECTORS: Record<Site, string> = {
  app: APP_READY_SELECTOR,
  base: APP_READY_SELECTOR,
  blank: BLANK_READY_SELECTOR,
  standard: BLANK_READY_SELECTOR,
};
const STARTERS: Record<Starter, string> = { blank: 'zoneless starter', standard: 'standard starter (zone.js)' };

interface Run {
  shownMs: number;
  readyMs: number;
  /** Main-thread task time until ready (CDP Performance metrics, TaskDuration). */
  taskMs: number;
  /** Script, style and layout time within that. */
  scriptLayoutMs: number;
  /** Main-thread task time until the end of the quiet stretch: background work right after readiness shows here. */
  quietEndTaskMs: number;
  scripts: string[];
}

type Metrics = Record<string, number>;

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Off-site requests: the video script gets an empty one, anything else is refused and noted. */
async function routeOffSite(context: BrowserContext, server: SiteServer, refused: Set<string>): Promise<void> {
  await context.route(
    (url) => !Object.values(server.urls).some((u) => url.href.startsWith(u)),
    (route) => {
      const url = route.request().url();
      if (url === VIDEO_SCRIPT) return route.fulfill({ status: 200, contentType: 'text/javascript', body: '' });
      refused.add(url);
      return route.abort();
    },
  );
}

async function loadOnce(browser: Browser, server: SiteServer, site: Site, refused: Set<string>): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await routeOffSite(context, server, refused);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    // The counters are read when a quiet stretch begins; the last stretch is the one that lasted.
    const sampled: { at: number; values: Promise<Metrics> }[] = [];
    await page.exposeFunction('__benchIdle', (at: number) => {
      const values = metrics(cdp);
      values.catch(() => undefined);
      sampled.push({ at, values });
    });
    let reported!: (report: { page: PageReport; quietEnd: Metrics }) => void;
    const done = new Promise<{ page: PageReport; quietEnd: Metrics }>((resolve) => (reported = resolve));
    await page.exposeFunction('__benchDone', async (r: PageReport) =>
      reported({ page: r, quietEnd: await metrics(cdp) }),
    );
    await page.addInitScript(readinessScript(SELECTORS[site], QUIET_MS));
    await page.goto(server.urls[site], { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, fail) => {
      timer = setTimeout(() => fail(new Error(`${site}: not ready after ${READY_TIMEOUT_MS} ms`)), READY_TIMEOUT_MS);
    });
    const { page: report, quietEnd } = await Promise.race([done, timeout]).finally(() => clearTimeout(timer));
    const taken = sampled.at(-1);
    if (!taken || taken.at !== report.idleAt) throw new Error(`${site}: no main-thread sample at the idle point`);
    const m = await taken.values;
    return {
      shownMs: report.shownAt,
      readyMs: report.idleAt,
      taskMs: m['TaskDuration'] * 1000,
      scriptLayoutMs: (m['ScriptDuration'] + m['LayoutDuration'] + m['RecalcStyleDuration']) * 1000,
      quietEndTaskMs: quietEnd['TaskDuration'] * 1000,
      scripts: report.scripts,
    };
  } finally {
    await context.close();
  }
}

const gzipped = new Map<string, number>();

function gzipBytes(server: SiteServer, scripts: string[]): number {
  let total = 0;
  for (const url of new Set(scripts)) {
    const file = server.fileOf(url);
    if (file && !gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file)).length);
    total += file ? gzipped.get(file)! : 0;
  }
  return total;
}

interface Summary {
  shownMs: number;
  readyMs: number;
  taskMs: number;
  scriptLayoutMs: number;
  quietEndTaskMs: number;
  gzipBytes: number;
  scripts: number;
}

function summarise(server: SiteServer, runs: Run[]): Summary {
  const med = (pick: (r: Run) => number) => median(runs.map(pick));
  return {
    shownMs: med((r) => r.shownMs),
    readyMs: med((r) => r.readyMs),
    taskMs: med((r) => r.taskMs),
    scriptLayoutMs: med((r) => r.scriptLayoutMs),
    quietEndTaskMs: med((r) => r.quietEndTaskMs),
    gzipBytes: med((r) => gzipBytes(server, r.scripts)),
    scripts: med((r) => r.scripts.length),
  };
}

/** The 25th and 75th percentiles of the per-pair ratios: how much the figure moves. */
function spread(app: Run[], blank: Run[], pick: (r: Run) => number): [number, number] {
  const ratios = app.map((r, i) => pick(r) / pick(blank[i])).sort((a, b) => a - b);
  const at = (q: number) => ratios[Math.min(ratios.length - 1, Math.floor(q * ratios.length))];
  return [at(0.25), at(0.75)];
}

function report(
  app: Summary,
  blank: Summary,
  appRuns: Run[],
  blankRuns: Run[],
  starter: Starter,
  name = 'app',
): object {
  const rows: [string, (s: Summary) => number, ((r: Run) => number) | null, (v: number) => string][] = [
    ['field/text shown (ms)', (s) => s.shownMs, (r) => r.shownMs, (v) => v.toFixed(0)],
    ['ready: shown + idle (ms)', (s) => s.readyMs, (r) => r.readyMs, (v) => v.toFixed(0)],
    ['main thread (ms)', (s) => s.taskMs, (r) => r.taskMs, (v) => v.toFixed(0)],
    ['  script+style+layout (ms)', (s) => s.scriptLayoutMs, (r) => r.scriptLayoutMs, (v) => v.toFixed(0)],
    [`main thread, ready + ${QUIET_MS} ms (ms)`, (s) => s.quietEndTaskMs, (r) => r.quietEndTaskMs, (v) => v.toFixed(0)],
    ['JS until ready, gzip (kB)', (s) => s.gzipBytes, null, (v) => (v / 1000).toFixed(1)],
    ['scripts until ready', (s) => s.scripts, null, (v) => v.toFixed(0)],
  ];
  console.log(`\n${name} against the ${STARTERS[starter]}`);
  const table = [['', 'app', 'starter', 'ratio', 'pair ratios p25-p75']];
  const ratios: Record<string, number> = {};
  for (const [label, pick, perRun, fmt] of rows) {
    const ratio = pick(app) / pick(blank);
    ratios[label.trim()] = Number(ratio.toFixed(3));
    const [lo, hi] = perRun ? spread(appRuns, blankRuns, perRun) : [NaN, NaN];
    const range = perRun ? `${lo.toFixed(2)}-${hi.toFixed(2)}` : '';
    table.push([label, fmt(pick(app)), fmt(pick(blank)), ratio.toFixed(2), range]);
  }
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
  for (const row of table)
    console.log(row.map((cell, c) => (c ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join('  '));
  return ratios;
}

function argValue(flag: string): string | undefined {
  const i = process.argv.indexOf(flag);
  return i > 0 ? process.argv[i + 1] : undefined;
}

function runCount(): number {
  const i = process.argv.indexOf('--runs');
  const n = i > 0 ? Number(process.argv[i + 1]) : MIN_RUNS;
  return Number.isInteger(n) && n >= MIN_RUNS ? n : MIN_RUNS;
}

async function main(): Promise<void> {
  const runs = runCount();
  if (!process.argv.includes('--no-build')) {
    execFileSync('npx', ['ng', 'build', '--configuration', 'production'], { cwd: ROOT, stdio: 'inherit' });
  }
  const appDir = resolve(argValue('--app') ?? join(ROOT, 'dist/app/browser'));
  if (!existsSync(join(appDir, 'index.html'))) throw new Error('no build in dist/app/browser');
  const work = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  let browser: Browser | undefined;
  let server: SiteServer | undefined;
  try {
    const starterDir = (name: string) => {
      const dir = join(work, name);
      mkdirSync(dir);
      return dir;
    };
    const baseDir = argValue('--base');
    if (baseDir && !existsSync(join(baseDir, 'index.html'))) throw new Error(`no build in ${baseDir}`);
    server = await serveSites({
      app: appDir,
      ...(baseDir ? { base: resolve(baseDir) } : {}),
      blank: buildBlankApp(starterDir('blank'), 'zoneless'),
      standard: buildBlankApp(starterDir('standard'), 'zone'),
    });
    browser = await launchChromium();
    const refused = new Set<string>();
    const results: Record<Site, Run[]> = { app: [], base: [], blank: [], standard: [] };
    const sites: Site[] = baseDir ? ['app', 'base', 'blank', 'standard'] : ['app', 'blank', 'standard'];
    // One discarded round warms the server's file cache and the browser; then the order rotates.
    for (let i = -1; i < runs; i++) {
      const shift = (i + sites.length) % sites.length;
      for (const site of [...sites.slice(shift), ...sites.slice(0, shift)]) {
        const run = await loadOnce(browser, server, site, refused);
        if (i >= 0) results[site].push(run);
      }
    }
    const app = summarise(server, results.app);
    const blank = summarise(server, results.blank);
    const standard = summarise(server, results.standard);
    const ratios: Record<string, object> = {
      zoneless: report(app, blank, results.app, results.blank, 'blank'),
      standard: report(app, standard, results.app, results.standard, 'standard'),
    };
    const base = baseDir ? summarise(server, results.base) : undefined;
    if (base) {
      ratios['baseZoneless'] = report(base, blank, results.base, results.blank, 'blank', 'base');
      ratios['baseStandard'] = report(base, standard, results.base, results.standard, 'standard', 'base');
    }
    console.log(
      `\nmedians of ${runs} interleaved fresh loads each, CPU slowed ${CPU_SLOWDOWN}x; ` +
        `ready = "${APP_READY_SELECTOR}" / "${BLANK_READY_SELECTOR}" shown, then ${QUIET_MS} ms without a long task; ` +
        'gzip computed with node:zlib (level 6) over the scripts fetched until ready',
    );
    if (refused.size) console.log(`refused off-site requests: ${[...refused].join(', ')}`);
    mkdirSync(join(ROOT, 'bench/results'), { recursive: true });
    const out = {
      date: new Date().toISOString(),
      runs,
      cpuSlowdown: CPU_SLOWDOWN,
      app,
      base,
      blank,
      standard,
      ratios,
      results,
    };
    writeFileSync(join(ROOT, 'bench/results/startup.json'), JSON.stringify(out, null, 2) + '\n');
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
