/**
 * `ion-nav` with the app's page delegate. Ionic's own wrapper comes through the package's shared
 * barrel, which puts the router and the forms module into start-up.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  inject,
  Injector,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { NavDelegate } from './nav-delegate';

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own element
  selector: 'ion-nav',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonNav {
  constructor() {
    defineCustomElement();
    const el = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;
    el.delegate = inject(NavDelegate).create(inject(EnvironmentInjector), inject(Injector));
    // Pages are attached as views of their own; a tick never needs to descend through the nav.
    inject(ChangeDetectorRef).detach();
  }
}
