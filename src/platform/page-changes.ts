import { Injectable } from '@angular/core';

/** Tells listeners that the top page changed; loading overlays close on it. */
@Injectable({ providedIn: 'root' })
export class PageChanges {
  private listeners = new Set<() => void>();

  /** Runs `fn` once, at the next page change. Returns a function that cancels it. */
  once(fn: () => void): () => void {
    const wrapped = () => {
      this.listeners.delete(wrapped);
      fn();
    };
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }

  notify(): void {
    for (const fn of [...this.listeners]) fn();
  }
}
