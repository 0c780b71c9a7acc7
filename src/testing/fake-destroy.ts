import { DestroyRef } from '@angular/core';

/** A DestroyRef whose `destroy()` a test calls, as leaving a page does. */
export class FakeDestroyRef implements DestroyRef {
  private readonly callbacks = new Set<() => void>();
  destroyed = false;

  onDestroy(callback: () => void): () => void {
    this.callbacks.add(callback);
    return () => this.callbacks.delete(callback);
  }

  destroy(): void {
    this.destroyed = true;
    for (const cb of [...this.callbacks]) cb();
    this.callbacks.clear();
  }
}
