/**
 * Timers for pages: intervals and one-shot delays that are all cancelled when their page is
 * destroyed (or earlier, by `stopAll`, when a page must stop while it is covered). The
 * callbacks set signals, so a tick redraws only the texts that read them.
 */
import { DestroyRef, inject, Injectable } from '@angular/core';

export type TimerId = number;

/** The clock behind every timer: the browser's, or a fake one in tests. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserClock() })
export abstract class Clock {
  abstract now(): number;
  abstract setTimeout(fn: () => void, ms: number): TimerId;
  abstract clearTimeout(id: TimerId): void;
  abstract setInterval(fn: () => void, ms: number): TimerId;
  abstract clearInterval(id: TimerId): void;
}

@Injectable()
export class BrowserClock extends Clock {
  now(): number {
    return Date.now();
  }
  setTimeout(fn: () => void, ms: number): TimerId {
    return window.setTimeout(fn, ms);
  }
  clearTimeout(id: TimerId): void {
    window.clearTimeout(id);
  }
  setInterval(fn: () => void, ms: number): TimerId {
    return window.setInterval(fn, ms);
  }
  clearInterval(id: TimerId): void {
    window.clearInterval(id);
  }
}

export interface TimerHandle {
  cancel(): void;
}

export interface PageTimers {
  /** Runs `fn` every `ms` until cancelled or the page ends. */
  every(ms: number, fn: () => void): TimerHandle;
  /** Runs `fn` once after `ms`, unless cancelled or the page ends first. */
  after(ms: number, fn: () => void): TimerHandle;
  /** Cancels every timer of the page started so far. */
  stopAll(): void;
  now(): number;
}

/** A callback that throws is logged and its timer goes on: one bad tick must not stop a test clock. */
function guarded(fn: () => void): () => void {
  return () => {
    try {
      fn();
    } catch (err) {
      console.warn('Timer callback failed', err);
    }
  };
}

/** The page's timers; call in an injection context (a field initialiser). */
export function pageTimers(clock: Clock = inject(Clock), destroyRef: DestroyRef = inject(DestroyRef)): PageTimers {
  const running = new Set<() => void>();
  let ended = false;
  const track = (stop: () => void): TimerHandle => {
    const handle = {
      cancel: () => {
        if (running.delete(handle.cancel)) stop();
      },
    };
    running.add(handle.cancel);
    return handle;
  };
  const stopAll = () => {
    for (const cancel of [...running]) cancel();
  };
  destroyRef.onDestroy(() => {
    ended = true;
    stopAll();
  });
  return {
    every(ms, fn) {
      if (ended) return { cancel: () => undefined };
      const id = clock.setInterval(guarded(fn), ms);
      return track(() => clock.clearInterval(id));
    },
    after(ms, fn) {
      if (ended) return { cancel: () => undefined };
      let handle: TimerHandle | null = null;
      const id = clock.setTimeout(() => {
        handle?.cancel();
        guarded(fn)();
      }, ms);
      handle = track(() => clock.clearTimeout(id));
      return handle;
    },
    stopAll,
    now: () => clock.now(),
  };
}
