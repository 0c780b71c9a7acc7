import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';

/**
 * The refresh button at the end of a page's bar: `<ion-buttons slot="end" appRefreshButtons>`
 * inside a `BackHeader`. It is the `ion-buttons` itself, so the bar keeps its usual children;
 * a page using it does not import IonButtons, which would match the same element.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- see above
  selector: 'ion-buttons[appRefreshButtons]',
  template: `
    <ion-button class="refresh" aria-label="Refresh" (click)="refresh.emit()">
      <ion-icon slot="icon-only" name="refresh" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class RefreshButtons {
  readonly refresh = output<void>();

  constructor() {
    defineButtons();
    addIcons({ refresh });
  }
}
