import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MathTextView } from '../../math';
import { ScrollFocus } from '../../ui/scroll-focus';
import { AnswerBox, DescriptionBlock } from '../../ui/test-run/portal';
import { MockQuestion } from './mock-question';

/**
 * The question shown: its serial, the time spent on it, its marks, the description, the
 * question and its answer area (radio rows, the number box, or nothing, by `q_type`).
 */
@Component({
  selector: 'app-mock-question-card',
  templateUrl: './question-card.html',
  styleUrls: ['../../ui/test-run/portal/question-card.scss', './question-card.scss'],
  imports: [IonIcon, MathTextView, ScrollFocus, DescriptionBlock, AnswerBox],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MockQuestionCard {
  readonly question = input.required<MockQuestion>();
  /** Option k, from 1, tapped. */
  readonly choose = output<number>();
  /** The number box's text as typed. */
  readonly typed = output<string>();
}
