import { Directive, signal } from '@angular/core';

/**
 * An image that fails to load is hidden rather than drawn as the broken-image glyph; it keeps
 * its box, so the row around it keeps its layout.
 */
@Directive({
  selector: 'img[appHideBroken]',
  host: {
    '[style.visibility]': 'broken() ? "hidden" : null',
    '(error)': 'broken.set(true)',
    '(load)': 'broken.set(false)',
  },
})
export class HideBroken {
  protected readonly broken = signal(false);
}
