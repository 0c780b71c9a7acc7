/**
 * The side menu's events for the dashboard. Only the newest dashboard answers them: a new
 * one drops the handlers of the one before, and a dashboard that is destroyed drops its own.
 */
import { inject, Injectable } from '@angular/core';
import { AppEvents } from '../../services/events';

export type DashboardTopic = 'dashboard_tab_change' | 'open_page_home';

@Injectable({ providedIn: 'root' })
export class DashboardHandlers {
  private readonly events = inject(AppEvents);
  private dropNewest: (() => void) | null = null;

  /** Subscribes the handlers in place of the previous dashboard's; returns what drops them. */
  take(handlers: Record<DashboardTopic, (payload: unknown) => void>): () => void {
    this.dropNewest?.();
    const offs = (Object.keys(handlers) as DashboardTopic[]).map((t) => this.events.subscribe(t, handlers[t]));
    const drop = () => {
      for (const off of offs) off();
      if (this.dropNewest === drop) this.dropNewest = null;
    };
    this.dropNewest = drop;
    return drop;
  }
}
