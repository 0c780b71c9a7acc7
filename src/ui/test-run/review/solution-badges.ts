/*
 * Shows the time spent and the mark gained or lost, both taken ready-made from the question.
 * Undefined seconds hide the time, while an empty text still shows the icon and unit. Verdict 2
 * matches neither branch, so it gets no mark.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { ReviewQuestion } from './review-question';

/** The seconds spent (with a record) and the one mark badge the verdict calls for. */
@Component({
  selector: 'app-solution-badges',
  template: `
    @let q = question();
    @if (q.seconds !== undefined) {
      <span class="spent"><ion-icon name="time-outline" aria-hidden="true"></ion-icon>{{ q.seconds }} sec</span>
    }
    @if (q.rbyw === 0) {
      <span class="badge verdict minus">{{ q.minus }}</span>
    } @else if (q.rbyw === 1) {
      <span class="badge verdict plus">{{ q.plus }}</span>
    }
  `,
  styleUrl: './review.scss',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolutionBadges {
  readonly question = input.required<ReviewQuestion>();

  constructor() {
    // The key must equal the icon name used in the template.
    addIcons({ 'time-outline': timeOutline });
  }
}
