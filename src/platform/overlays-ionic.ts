import { inject, Injectable, InjectionToken } from '@angular/core';
import type { alertController, loadingController, toastController } from '@ionic/core/components';
import { nextIdle, quietIdle } from './idle';
import { PageChanges } from './page-changes';
import { ToastStack } from './toast-stack';
import { AlertAnswer, AlertOptions, LoadingHandle, Overlays, ToastOptions } from './overlays';

/** The accessible name of a loading overlay that shows no text. */
const LOADING_NAME = 'Loading';

/** A text for an overlay; a reply's message may be anything. */
function plain(v: unknown): string | undefined {
  if (v == null) return undefined;
  return typeof v === 'string' ? v : String(v);
}

/** Ionic's overlay controllers, each fetched on its own. */
export interface OverlayControllers {
  loading(): Promise<typeof loadingController>;
  alert(): Promise<typeof alertController>;
  toast(): Promise<typeof toastController>;
}

export const OVERLAY_CONTROLLERS = new InjectionToken<OverlayControllers>('OVERLAY_CONTROLLERS', {
  providedIn: 'root',
  factory: () => ({
    loading: () => import('./ionic-loading').then((m) => m.controller),
    alert: () => import('./ionic-alert').then((m) => m.controller),
    toast: () => import('./ionic-toast').then((m) => m.controller),
  }),
});

function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let controller: Promise<T> | null = null;
  return () => {
    controller ??= load();
    // A failed load may succeed later (a chunk fetched once the network is back).
    controller.catch(() => (controller = null));
    return controller;
  };
}

/**
 * Overlays on Ionic's controllers. Texts stay plain text (Ionic's HTML templates are off).
 * Each controller, with its overlay element, is its own chunk: none is needed to draw the first page.
 */
@Injectable()
export class IonicOverlays extends Overlays {
  private readonly pageChanges = inject(PageChanges);
  private readonly controllers = inject(OVERLAY_CONTROLLERS);
  private readonly loadings = lazy(() => this.controllers.loading());
  private readonly alerts = lazy(() => this.controllers.alert());
  private readonly toasts = lazy(() => this.controllers.toast());
  private readonly stack = new ToastStack();

  /**
   * Fetched ahead of use, so that overlays work offline later: once the first page is ready and the
   * thread idle, one controller per idle period. A fetch that fails (the network went meanwhile) is
   * tried again once the browser is back online.
   */
  override async prefetch(): Promise<void> {
    await quietIdle();
    let missing = false;
    for (const load of [this.loadings, this.alerts, this.toasts]) {
      await nextIdle();
      missing =
        (await load().then(
          () => false,
          () => true,
        )) || missing;
    }
    if (!missing) return;
    await new Promise((resolve) => globalThis.addEventListener('online', resolve, { once: true }));
    return this.prefetch();
  }

  loading(text: string, closeOnPageChange: boolean): LoadingHandle {
    let wanted = true;
    let el: HTMLIonLoadingElement | null = null;
    let closing: Promise<void> | null = null;

    // Create and present run in the background; a dismiss meanwhile waits for them, so
    // no spinner is left behind.
    const shown = (async () => {
      const message = plain(text) || undefined;
      el = await (
        await this.loadings()
      ).create({
        message,
        // The overlay is a dialog and needs a name: Ionic labels it by its text, so one without text gets this.
        htmlAttributes: message ? undefined : { 'aria-label': LOADING_NAME },
      });
      if (!wanted) {
        el.remove();
        return;
      }
      await el.present();
    })().catch(() => undefined);

    const handle: LoadingHandle = {
      dismiss: () => {
        if (!closing) {
          wanted = false;
          cancelPageHook();
          closing = shown
            .then(() => el?.dismiss())
            .then(
              () => undefined,
              () => undefined,
            );
        }
        return closing;
      },
    };
    const cancelPageHook = closeOnPageChange ? this.pageChanges.once(() => void handle.dismiss()) : () => undefined;
    return handle;
  }

  async alert(options: AlertOptions): Promise<AlertAnswer> {
    const { signal } = options;
    if (signal?.aborted) return undefined;
    try {
      const el = await (
        await this.alerts()
      ).create({
        header: plain(options.header),
        subHeader: plain(options.subHeader),
        message: plain(options.message),
        backdropDismiss: options.backdropDismiss ?? false,
        buttons: (options.buttons ?? []).map((b) => ({
          text: plain(b.text) ?? '',
          role: b.role ?? plain(b.text) ?? '',
          ...(b.current ? { cssClass: 'alert-button-current', htmlAttributes: { 'aria-current': 'true' } } : {}),
          // Returning nothing lets Ionic close the alert after the handler.
          handler: () => {
            b.handler?.();
          },
        })),
      });
      if (signal?.aborted) return undefined;
      const close = () => void el.dismiss().catch(() => undefined);
      signal?.addEventListener('abort', close, { once: true });
      try {
        await el.present();
        // An abort while it was being presented found nothing to close yet.
        if (signal?.aborted) close();
        const { role } = await el.onDidDismiss();
        return signal?.aborted ? undefined : role;
      } finally {
        signal?.removeEventListener('abort', close);
      }
    } catch {
      // Overlays have no failure path.
      return undefined;
    }
  }

  async toast(options: ToastOptions): Promise<void> {
    let wanted = true;
    let el: HTMLIonToastElement | null = null;
    const close = () => {
      wanted = false;
      void el?.dismiss().catch(() => undefined);
    };
    const cancelPageHook = options.closeOnPageChange === false ? () => undefined : this.pageChanges.once(close);
    try {
      const toasts = await this.toasts();
      if (!wanted) return;
      const position = options.position ?? 'bottom';
      el = await toasts.create({
        message: plain(options.message),
        duration: options.duration,
        position,
        buttons: options.closeText ? [{ text: options.closeText, role: 'cancel' }] : undefined,
      });
      if (!wanted) {
        el.remove();
        return;
      }
      if (!(await this.stack.present(el, position, () => wanted))) {
        el.remove();
        return;
      }
      // The page was left while the toast was being presented.
      if (!wanted) close();
      await el.onDidDismiss();
    } catch {
      // Overlays have no failure path.
    } finally {
      cancelPageHook();
    }
  }
}
