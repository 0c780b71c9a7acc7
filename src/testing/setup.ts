// Unit tests fail on any console.error or unhandled rejection: both mean a page or the
// service let a fault escape instead of turning it into its specified failure.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, vi } from 'vitest';
import { recordProblem, takeProblems } from './console-guard';

export { takeConsoleErrors } from './console-guard';

const onRejection = (reason: unknown) => recordProblem('unhandled rejection', [reason]);

beforeEach(() => {
  takeProblems();
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => recordProblem('console.error', args));
  process.on('unhandledRejection', onRejection);
});

afterEach(async () => {
  // Let pending rejections surface before judging the test.
  await new Promise((r) => setTimeout(r, 0));
  process.off('unhandledRejection', onRejection);
  vi.restoreAllMocks();
  const found = takeProblems();
  if (found.length) throw new Error(`Test produced errors:\n${found.join('\n')}`);
});
