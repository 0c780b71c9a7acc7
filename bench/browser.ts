/** Shared by the benchmarks: the system Chromium and a median. */
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    // `command -v` fails when neither name is found, which makes execSync throw and leads to the
    // fixed path below. The trim drops the trailing line break.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

export function median(values: number[]): number {
  // Sorts a copy, leaving the caller's samples in order; the default sort would compare numbers as
  // text.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5; an empty list gives NaN.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
