/**
 * Shows a backend text (HTML that may hold TeX) in its host element: through the shared
 * markup sanitiser, with its formulas typeset. A text with "$" stays invisible for 500 ms
 * after each change so the reader never sees raw TeX flash before KaTeX has replaced it.
 * In a card drawn out of sight (`DECK_SLOT`) those 500 ms start when the card comes into view.
 */
import { Directive, effect, ElementRef, inject, input, untracked } from '@angular/core';
import { pageTimers, TimerHandle } from '../platform/timers';
import { OutsideLinks, sanitizeMarkupToFragment } from '../ui/markup';
import { replaceDollarEscapes } from './dollar-escapes';
import { DECK_SLOT } from './prepared-deck';
import { MathTypesetter } from './typesetter';

export const REVEAL_DELAY_MS = 500;

// Links in a question text open outside the app, as in all backend markup.
@Directive({ selector: '[mathInput]', hostDirectives: [OutsideLinks] })
export class MathTextView {
  readonly mathInput = input<unknown>('');

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly typesetter = inject(MathTypesetter);
  private readonly timers = pageTimers();
  private readonly slot = inject(DECK_SLOT, { optional: true });
  private hasDollar = false;
  private wasShown = this.slot ? untracked(this.slot.shown) : true;
  private readonly reveals = new Set<TimerHandle>();

  constructor() {
    // The host's content is ours, not the template's: each new text replaces it.
    effect(() => {
      const value = this.mathInput();
      untracked(() => this.show(typeof value === 'string' ? value : ''));
    });
    const slot = this.slot;
    if (slot) {
      effect(() => {
        const shown = slot.shown();
        untracked(() => this.inView(shown));
      });
    }
  }

  private show(text: string): void {
    this.hasDollar = text.includes('$');
    if (!text) {
      this.host.replaceChildren();
      return;
    }
    const content = sanitizeMarkupToFragment(text);
    if (this.hasDollar) replaceDollarEscapes(content);
    this.host.replaceChildren(content);
    if (this.hasDollar) {
      this.host.style.opacity = '0';
      // Out of sight, the reveal waits for the card to come into view.
      if (this.wasShown) this.reveal();
    }
    // A formula in \( \) or \[ \] alone must not be left as raw TeX either.
    if (this.hasDollar || text.includes('\\(') || text.includes('\\[')) {
      // If KaTeX fails to load, the text stays readable as TeX.
      this.typesetter.typeset(this.host).catch(() => undefined);
    }
  }

  private reveal(): void {
    // Each text gets its own reveal; a style set directly needs no change detection.
    const handle = this.timers.after(REVEAL_DELAY_MS, () => {
      this.reveals.delete(handle);
      this.host.style.opacity = '1';
    });
    this.reveals.add(handle);
  }

  /** A card coming into view is a change the student sees: its formula texts get their 500 ms again. */
  private inView(shown: boolean): void {
    if (shown === this.wasShown) return;
    this.wasShown = shown;
    if (!shown || !this.hasDollar) return;
    for (const r of this.reveals) r.cancel();
    this.reveals.clear();
    this.host.style.opacity = '0';
    this.reveal();
  }
}
