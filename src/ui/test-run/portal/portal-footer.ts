import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, bookmark, timerOutline } from 'ionicons/icons';
import { PaletteLegend } from './palette-legend';
import { PortalQuestion, PortalState } from './portal-state';

/**
 * A test portal's footer: the legend under the List tab, the test clock, Mark, Back and
 * Next. It is the page's own `ion-footer` (a direct child of the page, as Ionic's layout needs).
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- see above
  selector: 'ion-footer[appPortalFooter]',
  templateUrl: './portal-footer.html',
  styleUrl: './portal-footer.scss',
  imports: [IonToolbar, IonButton, IonIcon, PaletteLegend],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortalFooter {
  /** The portal's state: the legend, the clock, Mark and Back follow it. */
  readonly state = input.required<PortalState<PortalQuestion>>();
  /** Next is the page's: on the last question it asks to submit. */
  readonly next = output<void>();

  constructor() {
    defineFooter();
    addIcons({ timerOutline, bookmark, arrowBack, arrowForward });
  }
}
