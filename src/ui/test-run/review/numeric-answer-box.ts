/*
 * Shows a reviewed question's held answer and its key in two disabled inputs, both worked out from
 * the one `question` input. The icon depends on strict equality with `rbyw`: 1 draws the tick, 0
 * the cross, and any other value, undefined included, draws neither.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { isAnswer } from '../../../services/results';
import { asText } from '../../../services/values';
import { ReviewQuestion } from './review-question';

/** The typed answer beside the key, marked by the verdict; read-only. */
@Component({
  selector: 'app-numeric-answer-box',
  template: `
    @let q = question();
    <label class="numeric-row"
      ><span>Your Answer</span><input type="text" class="your-answer" disabled [value]="given(q)" />
      @if (q.rbyw === 1) {
        <ion-icon class="right" name="checkmark-circle" aria-label="right"></ion-icon>
      } @else if (q.rbyw === 0) {
        <ion-icon class="wrong" name="close-circle" aria-label="wrong"></ion-icon>
      }
    </label>
    <label class="numeric-row"
      ><span>Correct Answer</span><input type="number" class="correct-answer" disabled [value]="key(q)"
    /></label>
  `,
  styleUrl: './review.scss',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NumericAnswerBox {
  readonly question = input.required<ReviewQuestion>();

  /**
   * The text goes into a number input, which the browser leaves blank unless it is a valid number:
   * "12.5" shows, "2 to 3" does not.
   */
  protected readonly key = (q: ReviewQuestion) => asText(q.correct_option);
  /** An entry that is no answer (0, the empty text) shows an empty box, as the portal's did. */
  protected readonly given = (q: ReviewQuestion) => (q.answer !== undefined && isAnswer(q.answer) ? q.answer : '');

  constructor() {
    // The keys must match the `name` values in the template, as ion-icon looks its drawing up by
    // that name.
    addIcons({ 'checkmark-circle': checkmarkCircle, 'close-circle': closeCircle });
  }
}
