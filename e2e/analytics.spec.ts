import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';
import { signInDemo } from './app';

// A string only the chart library holds.
const CHART_CODE = 'Failed to create chart';
const BUILD = fileURLToPath(new URL('../dist/app/browser/', import.meta.url));

test('no chart code loads at start-up or with the dashboard', async ({ page }) => {
  // The build does hold it, so its absence below means something.
  const chunks = readdirSync(BUILD).filter((f) => f.endsWith('.js'));
  expect(chunks.filter((f) => readFileSync(BUILD + f, 'utf8').includes(CHART_CODE))).toHaveLength(1);

  const scripts = new Map<string, Promise<string>>();
  page.on('response', (r) => {
    if (r.url().endsWith('.js'))
      scripts.set(
        r.url(),
        r.text().catch(() => ''),
      );
  });
  await signInDemo(page);
  await page.waitForLoadState('networkidle');
  expect(scripts.size).toBeGreaterThan(0);
  const withCharts: string[] = [];
  for (const [url, body] of scripts) if ((await body).includes(CHART_CODE)) withCharts.push(url);
  expect(withCharts).toEqual([]);
});
