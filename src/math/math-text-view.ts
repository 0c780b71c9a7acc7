/**
 * Shows a backend text (HTML that may hold TeX) in its host element: through the shared
 * markup sanitiser, with its formulas typeset. A text with "$" stays invisible for 500 ms
 * after each change so the reader never sees raw TeX flash before KaTeX has replaced it.
 */
import { Directive, effect, ElementRef, inject, input } from '@angular/core';
import { pageTimers } from '../platform/timers';
import { OutsideLinks, sanitizeMarkupToFragment } from '../ui/markup';
import { replaceDollarEscapes } from './dollar-escapes';
import { MathTypesetter } from './typesetter';

export const REVEAL_DELAY_MS = 500;

// Links in a question text open outside the app, as in all backend markup.
@Directive({ selector: '[mathInput]', hostDirectives: [OutsideLinks] })
export class MathTextView {
  readonly mathInput = input<unknown>('');

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly typesetter = inject(MathTypesetter);
  private readonly timers = pageTimers();

  constructor() {
    // The host's content is ours, not the template's: each new text replaces it.
    effect(() => {
      const value = this.mathInput();
      this.show(typeof value === 'string' ? value : '');
    });
  }

  private show(text: string): void {
    if (!text) {
      this.host.replaceChildren();
      return;
    }
    const content = sanitizeMarkupToFragment(text);
    const hasDollar = text.includes('$');
    if (hasDollar) replaceDollarEscapes(content);
    this.host.replaceChildren(content);
    if (hasDollar) {
      this.host.style.opacity = '0';
      // Each text gets its own reveal; a style set directly needs no change detection.
      this.timers.after(REVEAL_DELAY_MS, () => (this.host.style.opacity = '1'));
    }
    // A formula in \( \) or \[ \] alone must not be left as raw TeX either.
    if (hasDollar || text.includes('\\(') || text.includes('\\[')) {
      // If KaTeX fails to load, the text stays readable as TeX.
      this.typesetter.typeset(this.host).catch(() => undefined);
    }
  }
}
