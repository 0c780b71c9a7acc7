import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';

/** A centred card in large type: a warning icon, then the text on the next line. */
@Component({
  selector: 'app-error-card',
  template: `<ion-card class="error-card"><ion-icon name="warning" /><br />{{ text() }}</ion-card>`,
  styles: `
    .error-card {
      text-align: center;
      font-size: 1.4em;
      padding: 16px;
    }
  `,
  imports: [IonCard, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorCard {
  readonly text = input('');

  constructor() {
    addIcons({ warning });
  }
}
