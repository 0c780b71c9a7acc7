/**
 * Time to typeset 100 short formulas, each in its own element as the math display does,
 * with the app's KaTeX options. Prints the median of 7 runs (after one warm-up).
 * Run: node --import tsx bench/math-typeset.ts
 */
import { createRequire } from 'node:module';
import { KATEX_OPTIONS } from '../src/math/katex-options';
import { launchChromium, median } from './browser';

const RUNS = 7;
const FORMULAS = 100;

const require = createRequire(import.meta.url);
const katexDir = require.resolve('katex/dist/katex.min.js').replace(/katex\.min\.js$/, '');

// Page code goes in as text: tsx would add helpers that the page does not have.
function typesetScript(run: number): string {
  const options = JSON.stringify(KATEX_OPTIONS);
  return `(() => {
    const host = document.getElementById('q');
    host.replaceChildren();
    const items = [];
    for (let i = 0; i < ${FORMULAS}; i++) {
      const p = document.createElement('p');
      p.textContent = 'Option ' + i + ': $x_{' + i + '}^2 + \\\\frac{a+${run}}{b} \\\\le \\\\sqrt{' + i + '}$ holds.';
      host.append(p);
      items.push(p);
    }
    const options = { ...${options}, errorCallback() {} };
    const start = performance.now();
    for (const p of items) window.renderMathInElement(p, options);
    // Include the layout the formulas cause: the reader waits for it too.
    void host.offsetHeight;
    return performance.now() - start;
  })()`;
}

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body><div id="q"></div></body></html>');
    await page.addStyleTag({ path: katexDir + 'katex.min.css' });
    await page.addScriptTag({ path: katexDir + 'katex.min.js' });
    await page.addScriptTag({ path: katexDir + 'contrib/auto-render.min.js' });
    const times: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const ms = await page.evaluate<number>(typesetScript(run));
      if (run > 0) times.push(ms); // run 0 warms up the JIT
    }
    const typeset = await page.locator('#q .katex').count();
    if (typeset !== FORMULAS) throw new Error(`expected ${FORMULAS} typeset formulas, found ${typeset}`);
    console.log(`KaTeX: ${FORMULAS} short formulas typeset in ${median(times).toFixed(1)} ms (median of ${RUNS} runs)`);
    console.log(`runs (ms): ${times.map((t) => t.toFixed(1)).join(', ')}`);
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
