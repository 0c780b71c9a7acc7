import { Directive, effect, ElementRef, inject, input } from '@angular/core';
import { OutsideLinks } from './outside-links';
import { sanitizeMarkupToFragment } from './sanitize-markup';

/**
 * Shows backend markup in its host element: `<div [appMarkup]="row.details">`. The markup goes
 * through our sanitiser and its links open outside the app, so no page can show one without
 * the other.
 */
@Directive({ selector: '[appMarkup]', hostDirectives: [OutsideLinks] })
export class MarkupView {
  readonly appMarkup = input<unknown>('');

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    // The host's content is ours, not the template's: each new text replaces it.
    effect(() => this.host.replaceChildren(sanitizeMarkupToFragment(this.appMarkup())));
  }
}
