import { Directive, inject, Injector } from '@angular/core';
import { DeviceFeatures } from '../../platform/device';
import { isHttpUrl } from '../../platform/downloads';

/**
 * Links inside backend markup never move the app's own web view: a tap on an http(s) link
 * opens it in the system browser, any other link does nothing.
 */
@Directive({
  selector: '[appOutsideLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class OutsideLinks {
  // Looked up at the first tap: a view showing markup needs the device only to open a link.
  private readonly injector = inject(Injector);

  protected onClick(event: Event): void {
    // A link inside nested markup is handled once, by the innermost element.
    if (event.defaultPrevented) return;
    const target = event.target;
    const link = target instanceof Element ? target.closest('a') : null;
    if (!link || !(event.currentTarget as Element).contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href')?.trim() ?? '';
    if (isHttpUrl(href)) void this.injector.get(DeviceFeatures).openExternal(href);
  }
}
