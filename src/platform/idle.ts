/**
 * Resolves in the thread's next idle period, or after `timeoutMs` when none comes. Background
 * work awaited one piece at a time this way never holds the thread for long.
 */
export function nextIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
