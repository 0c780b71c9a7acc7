/*
 * Derives one row per section from the attempt's own counts and offers two outputs, one for
 * closing and one for submitting. It changes nothing in the attempt itself.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { SectionState } from './bilingual-attempt';

/** The Attempt Summary layer: each section's answered, marked and unanswered questions, and Submit. */
@Component({
  selector: 'app-attempt-summary',
  templateUrl: './attempt-summary.html',
  styleUrl: './attempt-summary.scss',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttemptSummary {
  readonly sections = input.required<readonly SectionState[]>();
  readonly closed = output<void>();
  readonly submitted = output<void>();

  /**
   * Follows the count signals, so it stays current. Marked overlaps the other two: with 25
   * questions, 10 answered and 4 marked, unanswered is 15.
   */
  protected readonly rows = computed(() =>
    this.sections().map((s) => {
      const c = s.counts();
      return {
        number: s.index + 1,
        name: s.name,
        total: s.n_q,
        answered: c.answered,
        marked: c.marked,
        unanswered: s.n_q - c.answered,
      };
    }),
  );

  constructor() {
    addIcons({ close, checkmark });
  }
}
