import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { PageChanges } from '../services/page-changes';
import { AlertOptions, LoadingHandle, Overlays, ToastOptions } from './overlays';

/** A text for an overlay; a reply's message may be anything. */
function plain(v: unknown): string | undefined {
  if (v == null) return undefined;
  return typeof v === 'string' ? v : String(v);
}

/** Overlays on Ionic's controllers. Texts stay plain text (Ionic's HTML templates are off). */
@Injectable()
export class IonicOverlays extends Overlays {
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly pageChanges = inject(PageChanges);

  loading(text: string, closeOnPageChange: boolean): LoadingHandle {
    let wanted = true;
    let el: HTMLIonLoadingElement | null = null;
    let closing: Promise<void> | null = null;

    // Create and present run in the background; a dismiss meanwhile waits for them, so
    // no spinner is left behind.
    const shown = (async () => {
      el = await this.loadings.create({ message: plain(text) || undefined });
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

  async alert(options: AlertOptions): Promise<void> {
    try {
      const el = await this.alerts.create({
        header: plain(options.header),
        subHeader: plain(options.subHeader),
        message: plain(options.message),
        backdropDismiss: options.backdropDismiss ?? false,
        buttons: (options.buttons ?? []).map((b) => ({
          text: plain(b.text) ?? '',
          role: b.role,
          // Returning nothing lets Ionic close the alert after the handler.
          handler: () => {
            b.handler?.();
          },
        })),
      });
      await el.present();
    } catch {
      // Overlays have no failure path.
    }
  }

  async toast(options: ToastOptions): Promise<void> {
    try {
      const el = await this.toasts.create({
        message: plain(options.message),
        duration: options.duration,
        position: options.position ?? 'bottom',
        buttons: options.closeText ? [{ text: options.closeText, role: 'cancel' }] : undefined,
      });
      await el.present();
    } catch {
      // Overlays have no failure path.
    }
  }
}
