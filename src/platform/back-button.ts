/**
 * The phone's back button. Ionic turns the system's press into an `ionBackButton` event in
 * which open overlays and the side menu take it first; our handler runs only when neither did.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackButtonEvent } from '@ionic/core/components';

/** Below the side menu's (99) and the overlays' (100). */
export const PAGE_BACK_PRIORITY = 10;

export abstract class BackButton {
  /** Hands every press that no overlay or menu took to `handler`; returns a function that stops it. */
  abstract listen(handler: () => Promise<void> | void): () => void;
}

@Injectable()
export class IonicBackButton extends BackButton {
  listen(handler: () => Promise<void> | void): () => void {
    const onBack = (ev: Event) =>
      (ev as BackButtonEvent).detail.register(PAGE_BACK_PRIORITY, async () => {
        try {
          await handler();
        } catch (err) {
          console.warn('Back button handler failed', err);
        }
      });
    document.addEventListener('ionBackButton', onBack);
    // With a listener of its own the phone no longer goes back or closes the app by itself.
    let plugin: { remove(): Promise<void> } | null = null;
    let stopped = false;
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('App')) {
      App.addListener('backButton', () => undefined)
        .then((l) => (stopped ? void l.remove() : (plugin = l)))
        .catch(() => undefined);
    }
    return () => {
      stopped = true;
      document.removeEventListener('ionBackButton', onBack);
      void plugin?.remove();
    };
  }
}
