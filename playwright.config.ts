/*
 * Runs the browser tests one at a time against a backend started for the run, with port and
 * browser binary taken from the environment where set.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    // The shell exits non-zero when it finds neither name; `execSync` then throws and the catch
    // supplies the fixed path.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/**
 * Shared by the base address, the server and its readiness check, which must agree.
 */
const port = Number(process.env['E2E_PORT'] ?? 8130);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env['CI'] ? [['list']] : [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--headless',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node --import tsx dev-backend/main.ts`,
    env: { PORT: String(port) },
    url: `http://localhost:${port}/settings.json`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
