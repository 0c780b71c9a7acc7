// Unit tests fail on any console.error or unhandled rejection: both mean a page or the
// service let a fault escape instead of turning it into its specified failure.
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, vi } from 'vitest';
import { recordProblem, takeProblems } from './console-guard';

const guard = globalThis as { __rejectionGuard?: boolean };
if (!guard.__rejectionGuard) {
  guard.__rejectionGuard = true;
  process.on('unhandledRejection', (reason: unknown) => recordProblem('unhandled rejection', [reason]));
}

beforeEach(() => {
  takeProblems();
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => recordProblem('console.error', args));
  // Diagnostics (the chat log, downloads) stay out of the test output; tests that check them spy themselves.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Real timers, so that a test left on fake ones cannot stall this wait.
  vi.useRealTimers();
  // Let pending rejections surface before judging the test.
  await new Promise((r) => setTimeout(r, 0));
  vi.restoreAllMocks();
  const found = takeProblems();
  // Reset first: a test bed left configured would make every later test of the file fail too.
  if (found.length) TestBed.resetTestingModule();
  if (found.length) throw new Error(`Test produced errors:\n${found.join('\n')}`);
});
