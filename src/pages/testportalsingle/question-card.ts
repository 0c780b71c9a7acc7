import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MathTextView } from '../../math';
import { ScrollFocus } from '../../ui/scroll-focus';
import { DescriptionBlock } from '../../ui/test-run/portal';
import { SingleQuestion } from './single-question';

/**
 * The question shown: its number, the time spent on it, its marks, the description, the
 * question and a radio row per option. Rows are plain buttons, so a tap repaints at once.
 */
@Component({
  selector: 'app-single-question-card',
  templateUrl: './question-card.html',
  styleUrl: '../../ui/test-run/portal/question-card.scss',
  imports: [IonIcon, MathTextView, ScrollFocus, DescriptionBlock],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SingleQuestionCard {
  readonly question = input.required<SingleQuestion>();
  /** Option k, from 1, tapped. */
  readonly choose = output<number>();
}
