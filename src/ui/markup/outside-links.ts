import { Directive, inject } from '@angular/core';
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
  private readonly device = inject(DeviceFeatures);

  protected onClick(event: Event): void {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a') : null;
    if (!link || !(event.currentTarget as Element).contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href')?.trim() ?? '';
    if (isHttpUrl(href)) void this.device.openExternal(href);
  }
}
