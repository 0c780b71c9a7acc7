/**
 * The life of one page: work begun by a page is dropped once the page is destroyed, so a
 * late reply never acts on a page that is gone. Call in an injection context (a field initialiser).
 */
import { DestroyRef, inject } from '@angular/core';

export interface PageLife {
  /** False once the page is destroyed. */
  readonly alive: boolean;
  /** Settles like `work` while the page lives; after that it never settles, so nothing after an await runs. */
  live<T>(work: Promise<T>): Promise<T>;
  /** Runs `fn` when the page is destroyed. */
  onEnd(fn: () => void): void;
}

export function pageLife(destroyRef: DestroyRef = inject(DestroyRef)): PageLife {
  let alive = true;
  destroyRef.onDestroy(() => (alive = false));
  return {
    get alive() {
      return alive;
    },
    live<T>(work: Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        work.then(
          (v) => alive && resolve(v),
          (e: unknown) => alive && reject(e),
        );
      });
    },
    onEnd(fn) {
      destroyRef.onDestroy(fn);
    },
  };
}
