import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from './back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';

/**
 * The pages' header: the primary bar with the back button, the title (none while the heading is
 * empty) and any `ion-buttons slot="end"` given; further toolbars go inside it, below the bar. It is the page's own
 * `ion-header` rather than a wrapper, since Ionic's page transitions animate only the
 * toolbars of a header that is a direct child of the page. A page using it does not import
 * IonHeader, which would match the same element.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- see above
  selector: 'ion-header[appBackHeader]',
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-back-button></ion-back-button>
      </ion-buttons>
      @if (heading()) {
        <ion-title>{{ heading() }}</ion-title>
      }
      <ng-content select="ion-buttons[slot=end]" />
    </ion-toolbar>
    <ng-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle],
})
export class BackHeader {
  readonly heading = input('');

  constructor() {
    defineHeader();
  }
}
