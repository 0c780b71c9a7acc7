/**
 * Keeps the keyboard focus inside a layer while it is open: Tab from its last control goes to
 * its first and Shift+Tab from the first to the last; focus that lands on the page under the
 * layer comes back to the first control. Ionic's buttons keep their native button in a shadow
 * root, so a control is focused through it.
 */
export interface FocusHold {
  /** Moves the focus to the first control. */
  enter(): void;
  /** Stops holding and gives the focus back to where it was before, if that is still there. */
  release(): void;
}

function focusControl(el: HTMLElement): void {
  const inner = el.shadowRoot?.querySelector<HTMLElement>('button, [tabindex]');
  (inner ?? el).focus();
}

/** `under` is what the layer covers; focus moving there is pulled back. */
export function holdFocus(
  layer: HTMLElement,
  under: HTMLElement | null,
  first: () => HTMLElement | undefined,
  last: () => HTMLElement | undefined,
): FocusHold {
  const doc = layer.ownerDocument;
  const before = doc.activeElement as HTMLElement | null;
  const toFirst = () => {
    const el = first();
    if (el) focusControl(el);
  };

  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Tab') return;
    const active = doc.activeElement;
    const from = e.shiftKey ? first() : last();
    const to = e.shiftKey ? last() : first();
    if (from && to && (active === from || from.contains(active))) {
      e.preventDefault();
      focusControl(to);
    }
  };
  const onFocusIn = (e: FocusEvent) => {
    const target = e.target as Node | null;
    if (target && under?.contains(target) && !layer.contains(target)) toFirst();
  };

  layer.addEventListener('keydown', onKey);
  doc.addEventListener('focusin', onFocusIn);
  return {
    enter: toFirst,
    release() {
      layer.removeEventListener('keydown', onKey);
      doc.removeEventListener('focusin', onFocusIn);
      if (before?.isConnected && before !== doc.body) before.focus();
    },
  };
}
