/** Loading overlays, alerts and toasts. Every text is shown as plain text. */
export interface LoadingHandle {
  /** Closes the overlay; safe to call more than once and before it has shown. */
  dismiss(): Promise<void>;
}

export interface AlertButton {
  text: string;
  role?: 'cancel';
  handler?: () => void;
}

export interface AlertOptions {
  header: string;
  subHeader?: string;
  message?: string;
  buttons: AlertButton[];
  /** A tap beside the alert closes it; false unless a page asks. */
  backdropDismiss?: boolean;
}

export interface ToastOptions {
  message: string;
  duration: number;
  /** Label of a close button; none when absent. */
  closeText?: string;
  position?: 'top' | 'bottom' | 'middle';
}

export abstract class Overlays {
  /** Shows a loading overlay at once; `closeOnPageChange` ties it to the next page move. */
  abstract loading(text: string, closeOnPageChange: boolean): LoadingHandle;
  abstract alert(options: AlertOptions): Promise<void>;
  abstract toast(options: ToastOptions): Promise<void>;
  /** Fetches what overlays need ahead of the first one; start-up asks once the first page is shown. */
  prefetch(): Promise<void> {
    return Promise.resolve();
  }
}
