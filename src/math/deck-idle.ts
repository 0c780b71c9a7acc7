/** When the prepared deck draws the neighbours of the question shown. */
import { InjectionToken } from '@angular/core';

/** Runs a task when the thread is next idle; the returned function cancels it. */
export type IdleScheduler = (task: () => void) => () => void;

function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 50);
  return () => clearTimeout(id);
}

export const DECK_IDLE = new InjectionToken<IdleScheduler>('DeckIdle', { providedIn: 'root', factory: () => whenIdle });
