/**
 * `ion-back-button`: the element itself goes back in the nearest `ion-nav`. Ionic's Angular wrapper
 * adds only router moves, and comes through the package's shared barrel with the router and the
 * forms module.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own element
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonBackButton {
  constructor() {
    defineCustomElement();
  }
}
