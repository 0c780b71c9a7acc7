/**
 * The layers a page opens over itself (an instruction layer, a notice's detail, a summary, a
 * player): while one is open on the page shown, the phone's back button closes it, as it closes
 * Ionic's own overlays and the menu, before it moves between pages.
 */
import { booleanAttribute, Directive, effect, ElementRef, inject, Injectable, input, output } from '@angular/core';

interface OpenLayer {
  readonly host: Element;
  readonly close: () => void;
}

@Injectable({ providedIn: 'root' })
export class BackLayers {
  private readonly open: OpenLayer[] = [];

  /** Registers an open layer with its own way of closing; the function returned takes it off again. */
  add(host: Element, close: () => void): () => void {
    const layer: OpenLayer = { host, close };
    this.open.push(layer);
    return () => {
      const i = this.open.indexOf(layer);
      if (i >= 0) this.open.splice(i, 1);
    };
  }

  /** Closes the layer opened last on the page shown; false when that page has none open. */
  closeTop(): boolean {
    for (let i = this.open.length - 1; i >= 0; i--) {
      const layer = this.open[i];
      if (!layer.host.isConnected || !onShownPage(layer.host)) continue;
      layer.close();
      return true;
    }
    return false;
  }
}

/** A page covered by another in the stack keeps its layers open, but back belongs to the page on top. */
function onShownPage(el: Element): boolean {
  const page = el.closest('ion-nav > .ion-page');
  if (!page) return true;
  for (let next = page.nextElementSibling; next; next = next.nextElementSibling)
    if (next.classList.contains('ion-page')) return false;
  return true;
}

/**
 * Marks its element as a layer while it is there (or while `[appBackLayer]` is true, for an
 * element that is a layer only in some states); back then emits `backClose`, which closes it.
 */
@Directive({ selector: '[appBackLayer]' })
export class BackLayer {
  readonly appBackLayer = input(true, { transform: booleanAttribute });
  readonly backClose = output();

  constructor() {
    const layers = inject(BackLayers);
    const host = inject<ElementRef<Element>>(ElementRef).nativeElement;
    effect((onCleanup) => {
      if (this.appBackLayer()) onCleanup(layers.add(host, () => this.backClose.emit()));
    });
  }
}
