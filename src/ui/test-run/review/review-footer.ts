import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, timerOutline } from 'ionicons/icons';

/**
 * A review's footer: the test's whole time and Back / Next. It is the page's own
 * `ion-footer` (a direct child of the page, as Ionic's layout needs), so the page does not
 * import IonFooter.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- see above
  selector: 'ion-footer[appReviewFooter]',
  template: `
    <ion-toolbar>
      <div class="bar">
        <span class="time">
          <ion-icon name="timer-outline" aria-hidden="true"></ion-icon>
          @if (totalTime()) {
            {{ ' ' + totalTime() }}
          }
        </span>
        <ion-button fill="clear" class="back" (click)="back.emit()">
          <ion-icon slot="start" name="arrow-back" aria-hidden="true"></ion-icon>Back
        </ion-button>
        <ion-button fill="clear" class="next" (click)="next.emit()">
          Next<ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
    </ion-toolbar>
  `,
  styles: `
    .bar {
      display: flex;
      align-items: center;
      padding: 0 8px;
    }
    .time {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      margin-right: auto;
      white-space: pre;
    }
  `,
  imports: [IonToolbar, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewFooter {
  readonly totalTime = input('');
  readonly back = output<void>();
  readonly next = output<void>();

  constructor() {
    defineFooter();
    addIcons({ 'timer-outline': timerOutline, 'arrow-back': arrowBack, 'arrow-forward': arrowForward });
  }
}
