/**
 * Readiness as the page itself sees it: the ready element is shown (a box, not hidden, not
 * transparent), and after it the main thread goes idle: a long idle period (nothing queued,
 * no frame due) with no long task in the `quietMs` that follow. The page calls
 * `__benchIdle(at)` when a quiet stretch begins, so the harness can sample the main-thread
 * counters there, and `__benchDone(report)` once the stretch has lasted.
 */
export interface PageReport {
  /** performance.now() (from navigation start) when the ready element was first shown. */
  shownAt: number;
  /** performance.now() when the main thread went idle for good after that. */
  idleAt: number;
  /** Addresses of the scripts fetched before idleAt. */
  scripts: string[];
}

// Page code goes in as text: tsx would add helpers that the page does not have.
export function readinessScript(selector: string, quietMs: number): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    let lastLongTaskEnd = 0;
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) lastLongTaskEnd = Math.max(lastLongTaskEnd, e.startTime + e.duration);
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
    const shown = () => {
      const el = document.querySelector(selector);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    let shownAt = -1;
    let quietSince = -1;
    const scriptsBefore = (t) =>
      performance.getEntriesByType('resource')
        .filter((e) => /\\.m?js$/.test(new URL(e.name).pathname) && e.responseEnd <= t)
        .map((e) => e.name);
    const idle = (deadline) => {
      const now = performance.now();
      if (quietSince >= 0 && lastLongTaskEnd > quietSince) quietSince = -1;
      if (quietSince < 0) {
        // A long idle period is only granted when no task or frame is pending.
        if (deadline.timeRemaining() >= 40) {
          quietSince = now;
          window.__benchIdle(quietSince);
        }
      } else if (now - quietSince >= ${quietMs}) {
        window.__benchDone({ shownAt, idleAt: quietSince, scripts: scriptsBefore(quietSince) });
        return;
      }
      requestIdleCallback(idle);
    };
    const watch = () => {
      if (!shown()) return requestAnimationFrame(watch);
      shownAt = performance.now();
      requestIdleCallback(idle);
    };
    requestAnimationFrame(watch);
  })();`;
}
