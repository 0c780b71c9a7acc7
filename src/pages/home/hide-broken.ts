/**
 * `<img appHideBroken>`: an image that fails to load is hidden but keeps its box, so no
 * broken-image glyph shows and its row keeps the size its style gives it.
 */
import { Directive, signal } from '@angular/core';

@Directive({
  selector: 'img[appHideBroken]',
  host: {
    '(error)': 'failed.set(true)',
    '(load)': 'failed.set(false)',
    '[style.visibility]': 'failed() ? "hidden" : null',
  },
})
export class HideBrokenImage {
  protected readonly failed = signal(false);
}
