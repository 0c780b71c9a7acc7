import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeMarkup } from './sanitize-markup';

/**
 * Backend markup for `[innerHTML]`: `[innerHTML]="row.details | markup"`. The text has been
 * through our sanitiser, so Angular is told not to run its own (weaker) one again.
 */
@Pipe({ name: 'markup' })
export class MarkupPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeMarkup(html));
  }
}
