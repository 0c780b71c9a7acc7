/**
 * The dashboard of the production build, signed in as the demo student, Chromium's CPU slowed 4x,
 * in two cases: the backend's default lists, and long lists (every list of the dashboard's replies
 * grown to 200 rows by the dev backend's "long" switch). Prints the medians of the main-thread
 * time per second while the student only looks at the home tab, the longest task from the tap on
 * "Login" until the dashboard is drawn, and the number of slides and DOM nodes it then holds.
 * `--base DIR` loads another build (e.g. an earlier commit's dist/app/browser) in the same
 * rotation, so a change is measured before and after in one run.
 * Run: node --import tsx bench/dashboard.ts [--no-build] [--runs N] [--app DIR] [--base DIR]
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession } from '@playwright/test';
import { startDevBackend, type DevBackend } from '../dev-backend/server';
import { launchChromium, median } from './browser';

const ROOT = resolve(import.meta.dirname, '..');
const CPU_SLOWDOWN = 4;
const DEMO = { user: 'demo@tavrin.example', password: 'demo1234' };
const VIDEO_SCRIPT = 'https://www.youtube.com/iframe_api';
/** The scripts whose lists the long case grows. */
const LONG_SCRIPTS = ['live_courses', 'notifications', 'current_affairs_new'];
const LONG_ROWS = 200;
/** Left to settle after the dashboard is drawn, then measured. */
const SETTLE_MS = 4000;
const MEASURE_MS = 10_000;

type Case = 'default' | 'long';

interface Run {
  /** Main-thread task time per second on the idle home tab. */
  msPerSecond: number;
  /** The longest task from the tap on "Login" until the dashboard has settled. */
  longestTaskMs: number;
  slides: number;
  nodes: number;
}

// In the page, as text (tsx would add helpers the page lacks).
const LONG_TASKS = `(() => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

const COUNT_NODES = `(() => {
  let n = 0;
  const walk = (root) => {
    for (const el of root.querySelectorAll('*')) {
      n++;
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);
  return n;
})()`;

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function runOnce(browser: Browser, backend: DevBackend, kind: Case): Promise<Run> {
  backend.reset();
  if (kind === 'long') for (const s of LONG_SCRIPTS) backend.faults.set(s, { mode: 'long', rows: LONG_ROWS });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.route(VIDEO_SCRIPT, (r) => r.fulfill({ status: 200, contentType: 'text/javascript', body: '' }));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(backend.url);
    const login = page.locator('app-login');
    await login.getByLabel('EMAIL/Username').fill(DEMO.user);
    await login.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.evaluate(LONG_TASKS);
    await login.getByRole('button', { name: 'Login' }).click();
    const home = page.locator('app-home');
    await home.getByRole('button', { name: 'Mock Test' }).waitFor({ timeout: 60_000 });
    await home.locator('[data-section="caffs"] swiper-slide').first().waitFor({ timeout: 60_000 });
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    const before = await taskMs(cdp);
    const t0 = Date.now();
    await page.waitForTimeout(MEASURE_MS);
    const spent = (await taskMs(cdp)) - before;
    const seconds = (Date.now() - t0) / 1000;
    return {
      msPerSecond: spent / seconds,
      longestTaskMs: await page.evaluate(() => (window as unknown as { __longest: number }).__longest),
      slides: await home.locator('swiper-slide').count(),
      nodes: await page.evaluate(COUNT_NODES),
    };
  } finally {
    await context.close();
    backend.faults.clear();
  }
}

function argValue(flag: string): string | undefined {
  const i = process.argv.indexOf(flag);
  return i > 0 ? process.argv[i + 1] : undefined;
}

function runCount(): number {
  const n = Number(argValue('--runs') ?? 5);
  return Number.isInteger(n) && n >= 1 ? n : 5;
}

function report(name: string, results: Record<Case, Run[]>): object {
  const row = (kind: Case) => {
    const runs = results[kind];
    const med = (pick: (r: Run) => number) => median(runs.map(pick));
    return {
      msPerSecond: Number(med((r) => r.msPerSecond).toFixed(1)),
      longestTaskMs: Math.round(med((r) => r.longestTaskMs)),
      slides: med((r) => r.slides),
      nodes: med((r) => r.nodes),
    };
  };
  const figures = { default: row('default'), long: row('long') };
  console.log(`\n${name}`);
  console.log('lists      main thread idle (ms/s)  longest task after Login (ms)  slides  DOM nodes');
  for (const kind of ['default', 'long'] as const) {
    const f = figures[kind];
    console.log(
      `${kind.padEnd(9)}  ${String(f.msPerSecond).padStart(23)}  ${String(f.longestTaskMs).padStart(29)}  ${String(f.slides).padStart(6)}  ${String(f.nodes).padStart(9)}`,
    );
  }
  return figures;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    execFileSync('npx', ['ng', 'build', '--configuration', 'production'], { cwd: ROOT, stdio: 'inherit' });
  }
  const appDir = resolve(argValue('--app') ?? join(ROOT, 'dist/app/browser'));
  const baseDir = argValue('--base');
  for (const dir of [appDir, baseDir])
    if (dir && !existsSync(join(dir, 'index.html'))) throw new Error(`no build in ${dir}`);
  const runs = runCount();
  const builds: Record<string, DevBackend> = {
    app: await startDevBackend({ quiet: true, port: 0, staticDir: appDir }),
  };
  if (baseDir) builds['base'] = await startDevBackend({ quiet: true, port: 0, staticDir: resolve(baseDir) });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const results: Record<string, Record<Case, Run[]>> = {};
    for (const name of Object.keys(builds)) results[name] = { default: [], long: [] };
    for (let i = 0; i < runs; i++) {
      // The order rotates, so that neither build always runs first on a busy machine.
      const names = i % 2 ? Object.keys(builds).reverse() : Object.keys(builds);
      for (const kind of ['default', 'long'] as const)
        for (const name of names) results[name][kind].push(await runOnce(browser, builds[name], kind));
      process.stderr.write('.');
    }
    process.stderr.write('\n');
    const figures = Object.fromEntries(Object.entries(results).map(([name, r]) => [name, report(name, r)]));
    console.log(
      `\nmedians of ${runs} runs each, CPU slowed ${CPU_SLOWDOWN}x; idle = ${MEASURE_MS / 1000} s on the home tab, ` +
        `${SETTLE_MS / 1000} s after it was drawn; long lists = ${LONG_ROWS} rows in each list of ${LONG_SCRIPTS.join(', ')}`,
    );
    mkdirSync(join(ROOT, 'bench/results'), { recursive: true });
    const out = { date: new Date().toISOString(), runs, cpuSlowdown: CPU_SLOWDOWN, figures, results };
    writeFileSync(join(ROOT, 'bench/results/dashboard.json'), JSON.stringify(out, null, 2) + '\n');
  } finally {
    await browser?.close();
    for (const b of Object.values(builds)) await b.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
