/** Loading overlays, alerts and toasts. Every text is shown as plain text. */
export interface LoadingHandle {
  /** Closes the overlay; safe to call more than once and before it has shown. */
  dismiss(): Promise<void>;
}

export interface AlertButton {
  text: string;
  /** What the alert resolves with when this button closes it; the button's text unless given. */
  role?: string;
  handler?: () => void;
  /** This button names what is chosen now (of a list of choices): it is marked so, to the eye and to assistive tech. */
  current?: boolean;
}

/** The role of the button that closed an alert; "backdrop" for a tap beside it, undefined when it never showed. */
export type AlertAnswer = string | undefined;

export interface AlertOptions {
  header: string;
  subHeader?: string;
  message?: string;
  buttons: AlertButton[];
  /** A tap beside the alert closes it; false unless a page asks. */
  backdropDismiss?: boolean;
  /** Closes the alert (or keeps it from showing), answering undefined, once this signal aborts. */
  signal?: AbortSignal;
}

/**
 * A toast stands above the toasts already up (never over them) and above the top page's footer
 * controls. It belongs to the page on top when it is asked for, and closes when that page is
 * left, covered or replaced, as that page's loading overlays do.
 */
export interface ToastOptions {
  message: string;
  duration: number;
  /** Label of a close button; none when absent. */
  closeText?: string;
  position?: 'top' | 'bottom' | 'middle';
  /**
   * False for a notice about work that outlives the page (a submission's, shown on its way to the
   * next page): it then closes only by its button or its time. True unless given.
   */
  closeOnPageChange?: boolean;
}

export abstract class Overlays {
  /** Shows a loading overlay at once; `closeOnPageChange` ties it to the next page move. */
  abstract loading(text: string, closeOnPageChange: boolean): LoadingHandle;
  /** Resolves once the alert is closed, with the role of the button that closed it. */
  abstract alert(options: AlertOptions): Promise<AlertAnswer>;
  /** Resolves once the toast has closed (its button, its time or a page change), or at once when it cannot show. */
  abstract toast(options: ToastOptions): Promise<void>;
  /** Fetches what overlays need ahead of the first one; start-up asks once the first page is shown. */
  prefetch(): Promise<void> {
    return Promise.resolve();
  }
}
