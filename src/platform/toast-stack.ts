/**
 * Where each toast stands, so none hides another or a page's footer controls: a bottom toast
 * stands above the highest bottom toast still up, or above the top page's footer when none is;
 * a top toast below the lowest top toast up. Toasts are presented one after another, so each
 * measures the ones before it where they came to rest.
 */

/** What the stack needs of a toast element (Ionic's `ion-toast`). */
export interface StackedToast {
  positionAnchor?: string | HTMLElement;
  readonly shadowRoot: ShadowRoot | null;
  present(): Promise<void>;
  onWillDismiss?(): Promise<unknown>;
  onDidDismiss?(): Promise<unknown>;
}

type Position = 'top' | 'bottom' | 'middle';

/** Longer than Ionic's entrance (400 ms). */
const TURN_WAIT_MS = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ToastStack {
  private readonly up = new Map<StackedToast, Position>();
  private turn: Promise<void> = Promise.resolve();

  constructor(private readonly doc: Document = document) {}

  /**
   * Presents `el` after the toasts asked for before it, anchored by the toasts up then; resolves
   * false, without presenting, when `wanted` says no by then.
   */
  present(el: StackedToast, position: Position, wanted: () => boolean = () => true): Promise<boolean> {
    const shown = this.turn.then(async () => {
      if (!wanted()) return false;
      const anchor = position === 'middle' ? undefined : this.anchorFor(position);
      if (anchor) el.positionAnchor = anchor;
      await el.present();
      this.up.set(el, position);
      const leaving = el.onWillDismiss?.() ?? el.onDidDismiss?.();
      void leaving?.then(
        () => this.up.delete(el),
        () => this.up.delete(el),
      );
      return true;
    });
    // A presentation that never ends (a stalled animation) holds the next toast back only briefly.
    this.turn = Promise.race([
      shown.then(
        () => undefined,
        () => undefined,
      ),
      pause(TURN_WAIT_MS),
    ]);
    return shown;
  }

  private anchorFor(position: 'top' | 'bottom'): HTMLElement | undefined {
    const boxes = [...this.up]
      .filter(([, p]) => p === position)
      .map(([el]) => wrapperOf(el))
      .filter((w): w is HTMLElement => w !== null && w.getBoundingClientRect().height > 0);
    if (boxes.length === 0) return position === 'bottom' ? (topPageFooter(this.doc) ?? undefined) : undefined;
    const edge = (w: HTMLElement) => w.getBoundingClientRect()[position === 'bottom' ? 'top' : 'bottom'];
    return boxes.reduce((a, b) => ((position === 'bottom' ? edge(b) < edge(a) : edge(b) > edge(a)) ? b : a));
  }
}

/** The box a toast draws (inside its shadow root), which the next toast stands beside. */
function wrapperOf(el: StackedToast): HTMLElement | null {
  return el.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper') ?? null;
}

/** The footer of the page shown on top of the navigation stack, when it has one on screen. */
export function topPageFooter(doc: Document): HTMLElement | null {
  const nav = doc.querySelector('ion-nav');
  if (!nav) return null;
  const pages = [...nav.children].filter(
    (c) => c.classList.contains('ion-page') && !c.classList.contains('ion-page-hidden'),
  );
  const footer = pages.at(-1)?.querySelector<HTMLElement>(':scope > ion-footer') ?? null;
  return footer && footer.getBoundingClientRect().height > 0 ? footer : null;
}
