import { ChangeDetectionStrategy, Component, computed, input, output, Signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, timeOutline } from 'ionicons/icons';
import { MathTextView } from '../../math';
import { ScrollFocus } from '../../ui/scroll-focus';
import { ClockText } from '../../ui/test-run/portal/clock-text';
import { OptionRows } from '../../ui/test-run/portal/option-rows';
import { AnswerBox } from '../../ui/test-run/portal';
import { ShownQuestion } from './bilingual-attempt';

/** The Question tab: the head row, the description, the question and its answer area. */
@Component({
  selector: 'app-bilingual-question',
  templateUrl: './question-card.html',
  styleUrl: './question-card.scss',
  imports: [IonIcon, MathTextView, ScrollFocus, OptionRows, ClockText, AnswerBox],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionCard {
  readonly shown = input.required<ShownQuestion>();
  /** The seconds spent on it, as mm:ss. */
  readonly time = input.required<Signal<string>>();
  /** The description block is open (`show` is the empty text). */
  readonly expanded = input(false);

  readonly choose = output<number>();
  readonly typeAnswer = output<string>();
  readonly toggleDescription = output<void>();

  protected readonly badge = computed(() => `Q${this.shown().state.pos + 1}`);
  protected readonly description = computed(() => {
    const d = this.shown().texts.description;
    return d.trim() === '' ? '' : d;
  });

  constructor() {
    addIcons({ 'arrow-down': arrowDown, 'arrow-up': arrowUp, 'time-outline': timeOutline });
  }
}
