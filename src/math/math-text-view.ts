/**
 * Shows a backend text (HTML that may hold TeX) in its host element: through the shared
 * markup sanitiser, with its formulas typeset. A text with "$" stays invisible for 500 ms
 * after each change so the reader never sees raw TeX flash before KaTeX has replaced it.
 */
import { DestroyRef, Directive, ElementRef, inject, Input, NgZone } from '@angular/core';
import { sanitizeMarkupToFragment } from '../ui/markup';
import { replaceDollarEscapes } from './dollar-escapes';
import { MathTypesetter } from './typesetter';

export const REVEAL_DELAY_MS = 500;

@Directive({ selector: '[mathInput]' })
export class MathTextView {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private readonly typesetter = inject(MathTypesetter);
  private readonly reveals = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.reveals) clearTimeout(timer);
      this.reveals.clear();
    });
  }

  @Input() set mathInput(value: unknown) {
    this.show(typeof value === 'string' ? value : '');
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
      this.zone.runOutsideAngular(() => this.revealLater());
    }
    // A formula in \( \) or \[ \] alone must not be left as raw TeX either.
    if (hasDollar || text.includes('\\(') || text.includes('\\[')) {
      this.zone.runOutsideAngular(() => {
        // If KaTeX fails to load, the text stays readable as TeX.
        this.typesetter.typeset(this.host).catch(() => undefined);
      });
    }
  }

  private revealLater(): void {
    const timer = setTimeout(() => {
      this.reveals.delete(timer);
      this.host.style.opacity = '1';
    }, REVEAL_DELAY_MS);
    this.reveals.add(timer);
  }
}
