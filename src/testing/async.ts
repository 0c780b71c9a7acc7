import { vi } from 'vitest';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason?: unknown): void;
  settled(): boolean;
}

/** A promise settled from outside. */
export function deferred<T = void>(): Deferred<T> {
  let done = false;
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = (v) => {
      done = true;
      res(v);
    };
    reject = (r) => {
      done = true;
      rej(r);
    };
  });
  return { promise, resolve, reject, settled: () => done };
}

/**
 * Lets every pending microtask and zero-delay timer run. Under fake timers it advances
 * them by 0 ms instead of waiting for a real timer.
 */
export async function flush(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise<void>((r) => setTimeout(r, 0));
}
