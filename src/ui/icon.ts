/**
 * `ion-icon` as Ionic's own components draw it: Ionic's core carries its own copy of the element,
 * which its inputs and back buttons use anyway. Ionic's Angular wrapper brings the icon package's
 * copy with its own runtime (about 10 kB compressed), so the first pages use this one.
 */
import { ChangeDetectionStrategy, Component, effect, ElementRef, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own element
  selector: 'ion-icon',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonIcon {
  /** A name given to `addIcons`. */
  readonly name = input<string>();

  constructor() {
    defineCustomElement();
    const el = inject<ElementRef<HTMLIonIconElement>>(ElementRef).nativeElement;
    effect(() => (el.name = this.name()));
  }
}
