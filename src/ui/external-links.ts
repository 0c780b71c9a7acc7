import { Directive, ElementRef, inject } from '@angular/core';
import { DeviceFeatures } from '../platform/device';
import { isHttpUrl } from '../platform/downloads';

/**
 * Every link inside the host opens outside the app, and only when its address is an absolute
 * http or https one; any other link (relative, mailto:, tel:, a dropped script address) does
 * nothing. Backend markup can hold links, so the web view itself never follows one.
 */
@Directive({
  selector: '[appExternalLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class ExternalLinks {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly device = inject(DeviceFeatures);

  protected onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a');
    if (!link || !this.host.nativeElement.contains(link)) return;
    event.preventDefault();
    // A link inside a control (a notice card) is not a tap on that control.
    event.stopPropagation();
    const href = link.getAttribute('href');
    if (isHttpUrl(href)) void this.device.openExternal(href);
  }
}
