/**
 * Start-up cost of the app against a blank Ionic Angular app built with the same toolchain:
 * the median time from navigation to the login screen being usable (CPU slowed 4x) and the
 * JavaScript transferred until then.
 * Run: node --import tsx bench/startup.ts [--no-build]
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Response } from '@playwright/test';
import { buildBlankApp } from './blank-app';
import { launchChromium, median } from './browser';
import { serveStatic } from './static-server';

/** The login page is usable once one of its inputs shows. */
export const READY_SELECTOR = 'app-login ion-input, app-login input';
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const ROOT = resolve(import.meta.dirname, '..');

interface Figures {
  interactiveMs: number;
  runsMs: number[];
  initialJsGzipBytes: number;
  initialScripts: number;
  /** "transferred": the server's gzip; "computed": node:zlib over bodies sent uncompressed. */
  gzip: 'transferred' | 'computed' | 'mixed';
}

async function gzipSize(response: Response): Promise<{ bytes: number; computed: boolean }> {
  const encoding = response.headers()['content-encoding'] ?? '';
  if (encoding.includes('gzip')) return { bytes: (await response.request().sizes()).responseBodySize, computed: false };
  return { bytes: gzipSync(await response.body()).length, computed: true };
}

const isScript = (r: Response) =>
  /javascript/.test(r.headers()['content-type'] ?? '') || /\.m?js(\?|$)/.test(new URL(r.url()).pathname);

async function measure(browser: Browser, url: string): Promise<Figures> {
  const runsMs: number[] = [];
  let sizes: { bytes: number; computed: boolean }[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const scripts: Response[] = [];
      page.on('response', (r) => {
        if (isScript(r)) scripts.push(r);
      });
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForSelector(READY_SELECTOR, { state: 'visible', timeout: 60_000 });
      // performance.now() counts from the start of the navigation.
      runsMs.push(await page.evaluate<number>('performance.now()'));
      const initial = [...scripts];
      if (run === 0) sizes = await Promise.all(initial.map(gzipSize));
    } finally {
      await context.close();
    }
  }
  const computed = sizes.filter((s) => s.computed).length;
  return {
    interactiveMs: Math.round(median(runsMs)),
    runsMs: runsMs.map(Math.round),
    initialJsGzipBytes: sizes.reduce((sum, s) => sum + s.bytes, 0),
    initialScripts: sizes.length,
    gzip: computed === 0 ? 'transferred' : computed === sizes.length ? 'computed' : 'mixed',
  };
}

function startBackend(): Promise<{ url: string; process: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DEV_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`dev backend did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const ready = /Dev backend ready at (\S+)/.exec(output);
      if (ready) {
        clearTimeout(timer);
        done({ url: ready[1], process: child });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`dev backend exited (${code}):\n${output}`));
    });
  });
}

const kB = (bytes: number) => (bytes / 1000).toFixed(1);

function report(app: Figures, blank: Figures): void {
  const rows = [
    ['', 'interactive (ms)', 'initial JS gzip (kB)', 'scripts'],
    ['app', String(app.interactiveMs), kB(app.initialJsGzipBytes), String(app.initialScripts)],
    ['blank Ionic', String(blank.interactiveMs), kB(blank.initialJsGzipBytes), String(blank.initialScripts)],
    [
      'ratio',
      (app.interactiveMs / blank.interactiveMs).toFixed(2),
      (app.initialJsGzipBytes / blank.initialJsGzipBytes).toFixed(2),
      '',
    ],
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const row of rows)
    console.log(row.map((cell, c) => (c ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join('  '));
  console.log(`median of ${RUNS} fresh loads, CPU slowed ${CPU_SLOWDOWN}x; ready = "${READY_SELECTOR}" visible`);
  for (const [name, f] of [
    ['app', app],
    ['blank Ionic', blank],
  ] as const) {
    if (f.gzip !== 'transferred')
      console.log(`${name}: sent uncompressed, gzip size computed with node:zlib (level 6)`);
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    execFileSync('npx', ['ng', 'build', '--configuration', 'production'], { cwd: ROOT, stdio: 'inherit' });
  }
  if (!existsSync(join(ROOT, 'dist/app/browser/index.html'))) throw new Error('no build in dist/app/browser');
  const work = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  const backend = await startBackend();
  let browser: Browser | undefined;
  try {
    const blankServer = await serveStatic(buildBlankApp(work));
    try {
      browser = await launchChromium();
      const app = await measure(browser, backend.url);
      const blank = await measure(browser, blankServer.url);
      report(app, blank);
      mkdirSync(join(ROOT, 'bench/results'), { recursive: true });
      const ratio = {
        interactive: app.interactiveMs / blank.interactiveMs,
        initialJs: app.initialJsGzipBytes / blank.initialJsGzipBytes,
      };
      const result = { date: new Date().toISOString(), runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, app, blank, ratio };
      writeFileSync(join(ROOT, 'bench/results/startup.json'), JSON.stringify(result, null, 2) + '\n');
    } finally {
      await blankServer.close();
    }
  } finally {
    await browser?.close();
    backend.process.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
