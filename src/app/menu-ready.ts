/** On the shell's `ion-menu`: tells `SideMenu` once the menu element is ready for calls. */
import { Directive, ElementRef, inject } from '@angular/core';
import { SideMenu } from '../services/side-menu';

@Directive({ selector: 'ion-menu[appMenuReady]' })
export class MenuReady {
  constructor() {
    const el = inject<ElementRef<HTMLIonMenuElement>>(ElementRef).nativeElement;
    const menu = inject(SideMenu);
    void customElements
      .whenDefined('ion-menu')
      // An element not drawn by Ionic (unit tests) has no readiness to wait for.
      .then(() => (typeof el.componentOnReady === 'function' ? el.componentOnReady() : undefined))
      .then(() => menu.attached());
  }
}
