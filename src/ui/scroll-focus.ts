import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * A block that scrolls sideways (a long formula, a wide table) is a stop of the keyboard's focus
 * while, and only while, its content is wider than it, so a keyboard can scroll it as a finger does.
 * It looks again when its size or its content changes (typesetting, a picture loading).
 */
@Directive({ selector: '[appScrollFocus]' })
export class ScrollFocus {
  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    if (typeof ResizeObserver === 'undefined') return;
    let frame = 0;
    const check = () => {
      const scrolls = host.scrollWidth > host.clientWidth + 1;
      if (scrolls !== host.hasAttribute('tabindex')) {
        if (scrolls) host.tabIndex = 0;
        else host.removeAttribute('tabindex');
      }
    };
    const later = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(check);
    };
    const resized = new ResizeObserver(later);
    resized.observe(host);
    const changed = new MutationObserver(later);
    changed.observe(host, { childList: true, subtree: true });
    inject(DestroyRef).onDestroy(() => {
      cancelAnimationFrame(frame);
      resized.disconnect();
      changed.disconnect();
    });
  }
}
