import type { PageTimers } from '../platform/timers';

/**
 * A course page's `scrollInit`: 100 ms later its tab button with that id is scrolled smoothly to the
 * middle of the strip (and of the page). Nothing happens when the page has no such button by then.
 */
export function centreTabLater(timers: PageTimers, host: HTMLElement, id: string): void {
  timers.after(100, () => {
    const button = Array.from(host.querySelectorAll<HTMLElement>('[id]')).find((el) => el.id === id);
    button?.scrollIntoView?.({ behavior: 'smooth', block: 'center', inline: 'center' });
  });
}
