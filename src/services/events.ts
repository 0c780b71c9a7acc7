/** The app's publish/subscribe bus: "user", "dashboard_tab_change", "open_page_home". */
import { Injectable } from '@angular/core';

type Handler = (payload: unknown) => void;

@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly handlers = new Map<string, Set<Handler>>();

  /** Returns a function that ends the subscription. */
  subscribe(topic: string, handler: Handler): () => void {
    let set = this.handlers.get(topic);
    if (!set) this.handlers.set(topic, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  publish(topic: string, payload?: unknown): void {
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      try {
        handler(payload);
      } catch (err) {
        console.warn(`Handler of "${topic}" failed`, err);
      }
    }
  }
}
