/*
 * Keeps simulated time and one map of waiting timers, shared by timeouts and intervals. Setting a
 * timer runs nothing; advance() repeatedly takes the earliest due entry, moves the time to its due
 * moment and calls it, so a callback that reads now() sees its own due time. Timers due together
 * run in the order they were set.
 */
import { Clock, TimerId } from '../platform/timers';

interface Pending {
  id: TimerId;
  due: number;
  fn: () => void;
  every?: number;
}

/** A clock that moves only when told: `advance(ms)` runs every timer due on the way, in time order. */
export class FakeClock extends Clock {
  private time = 0;
  private nextId = 1;
  private readonly pending = new Map<TimerId, Pending>();

  constructor(start = 0) {
    super();
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  /** How many timers are waiting. */
  get count(): number {
    return this.pending.size;
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    return this.add({ fn, due: this.time + Math.max(0, ms) });
  }

  setInterval(fn: () => void, ms: number): TimerId {
    // A period of 0 would read as "no period" in advance(), and the interval would run just once.
    const every = Math.max(1, ms);
    return this.add({ fn, due: this.time + every, every });
  }

  clearTimeout(id: TimerId): void {
    this.pending.delete(id);
  }

  clearInterval(id: TimerId): void {
    this.pending.delete(id);
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Picked afresh on each pass, because a callback may set or clear timers; one it sets within
      // the span still runs in this call.
      const next = [...this.pending.values()]
        .filter((p) => p.due <= end)
        .sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.time = next.due;
      // Done before the callback runs, so that an interval can clear itself. With a period of 30,
      // advance(100) from 0 runs it at 30, 60 and 90, then leaves the time at 100.
      if (next.every) next.due += next.every;
      else this.pending.delete(next.id);
      next.fn();
    }
    this.time = end;
  }

  private add(p: Omit<Pending, 'id'>): TimerId {
    const id = this.nextId++;
    this.pending.set(id, { ...p, id });
    return id;
  }
}
