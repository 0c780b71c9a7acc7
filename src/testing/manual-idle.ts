/** Idle periods of the prepared deck that come only when a test says so. */
import { Provider } from '@angular/core';
import { DECK_IDLE, IdleScheduler } from '../math/deck-idle';

export class ManualIdle {
  private tasks: (() => void)[] = [];

  readonly schedule: IdleScheduler = (task) => {
    this.tasks.push(task);
    return () => (this.tasks = this.tasks.filter((t) => t !== task));
  };

  get pending(): number {
    return this.tasks.length;
  }

  /** Runs the tasks waiting now (not those they schedule). */
  run(): void {
    const now = this.tasks;
    this.tasks = [];
    for (const t of now) t();
  }
}

/** Page specs see the question shown alone: their idle period never comes. */
export function provideNoIdleDeck(): Provider {
  return { provide: DECK_IDLE, useValue: new ManualIdle().schedule };
}
