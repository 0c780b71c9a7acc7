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

/**
 * Resolves once the thread is idle with nothing pending: an idle period of at least `minMs`
 * (the browser grants long ones only when no task or frame is due), or after `timeoutMs` at most.
 * Work that must not compete with a page still starting waits for this.
 */
export function quietIdle(minMs = 40, timeoutMs = 5000): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  const until = Date.now() + timeoutMs;
  return new Promise((resolve) => {
    const check = (deadline: IdleDeadline) => {
      if (deadline.timeRemaining() >= minMs || deadline.didTimeout || Date.now() >= until) resolve();
      else requestIdleCallback(check, { timeout: Math.max(0, until - Date.now()) });
    };
    requestIdleCallback(check, { timeout: timeoutMs });
  });
}
