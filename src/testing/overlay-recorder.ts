import { PageChanges } from '../platform/page-changes';
import { AlertAnswer, AlertOptions, LoadingHandle, Overlays, ToastOptions } from '../platform/overlays';

export interface RecordedLoading {
  kind: 'loading';
  text: string;
  closeOnPageChange: boolean;
  open: boolean;
}

export interface RecordedAlert extends AlertOptions {
  kind: 'alert';
  open: boolean;
  /** Closes the alert with a role, as a tap on a button or beside it does. */
  close(role: AlertAnswer): void;
}

export interface RecordedToast extends Omit<ToastOptions, 'closeOnPageChange'> {
  kind: 'toast';
  open: boolean;
  /** Whether a page change closes it (not enumerable, so tests compare toasts by what they show). */
  readonly closeOnPageChange: boolean;
  /** Closes the toast, as its button or the end of its time does. */
  close(): void;
}

export type RecordedOverlay = RecordedLoading | RecordedAlert | RecordedToast;

/**
 * Records every overlay in the order shown. Loadings opened with `closeOnPageChange`, and
 * toasts unless told otherwise, close when the shared `PageChanges` is notified, as with the real overlays.
 */
export class OverlayRecorder extends Overlays {
  readonly shown: RecordedOverlay[] = [];

  constructor(private readonly pageChanges: PageChanges = new PageChanges()) {
    super();
  }

  get loadings(): RecordedLoading[] {
    return this.shown.filter((o): o is RecordedLoading => o.kind === 'loading');
  }

  get alerts(): RecordedAlert[] {
    return this.shown.filter((o): o is RecordedAlert => o.kind === 'alert');
  }

  get toasts(): RecordedToast[] {
    return this.shown.filter((o): o is RecordedToast => o.kind === 'toast');
  }

  openLoadings(): RecordedLoading[] {
    return this.loadings.filter((l) => l.open);
  }

  lastAlert(): RecordedAlert | undefined {
    return this.alerts.at(-1);
  }

  lastToast(): RecordedToast | undefined {
    return this.toasts.at(-1);
  }

  loading(text: string, closeOnPageChange: boolean): LoadingHandle {
    const entry: RecordedLoading = { kind: 'loading', text, closeOnPageChange, open: true };
    this.shown.push(entry);
    const cancel = closeOnPageChange ? this.pageChanges.once(() => (entry.open = false)) : () => undefined;
    return {
      dismiss: async () => {
        entry.open = false;
        cancel();
      },
    };
  }

  alert({ signal, ...options }: AlertOptions): Promise<AlertAnswer> {
    if (signal?.aborted) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const entry = {
        ...options,
        buttons: options.buttons.map((b) => ({ ...b })),
        kind: 'alert',
        open: true,
      } as RecordedAlert;
      // Not enumerable, so tests can compare recorded alerts as plain records.
      Object.defineProperty(entry, 'close', {
        value: (role: AlertAnswer) => {
          entry.open = false;
          resolve(role);
        },
      });
      this.shown.push(entry);
      // Dismissed by the page: closed without a button.
      signal?.addEventListener('abort', () => entry.open && entry.close(undefined), { once: true });
    });
  }

  /** Resolves once the toast is closed (`pressToastButton`, its `close` or, unless kept, a page change). */
  toast({ closeOnPageChange = true, ...options }: ToastOptions): Promise<void> {
    return new Promise((resolve) => {
      const entry = { ...options, kind: 'toast', open: true } as RecordedToast;
      let cancel = () => undefined as unknown;
      // Not enumerable, so tests can compare recorded toasts as plain records.
      Object.defineProperty(entry, 'closeOnPageChange', { value: closeOnPageChange });
      Object.defineProperty(entry, 'close', {
        value: () => {
          if (!entry.open) return;
          entry.open = false;
          cancel();
          resolve();
        },
      });
      if (closeOnPageChange) cancel = this.pageChanges.once(() => entry.close());
      this.shown.push(entry);
    });
  }

  /** Taps the button labelled `text` on the newest open alert: runs its handler and closes it. */
  pressAlertButton(text: string): void {
    const alert = this.alerts.filter((a) => a.open).at(-1);
    if (!alert) throw new Error(`No open alert to press "${text}" on`);
    const button = alert.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`Alert "${alert.header}" has no button "${text}"`);
    button.handler?.();
    alert.close(button.role ?? button.text);
  }

  /** Taps the close button of the newest open toast that has one. */
  pressToastButton(): void {
    const toast = this.toasts.filter((t) => t.open && t.closeText).at(-1);
    if (!toast) throw new Error('No open toast with a close button');
    toast.close();
  }
}
