import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MathTextView } from '../../../math';

const LETTERS = ['A', 'B', 'C', 'D', 'E'];

/**
 * The option rows of a question: a row per option that has a text, its letter in a circle
 * (filled when chosen) and the option typeset. Plain buttons, so a tap repaints at once.
 */
@Component({
  selector: 'app-option-rows',
  template: `
    @for (o of rows(); track o.k) {
      <button type="button" class="option-row" (click)="choose.emit(o.k)">
        <span class="letter" [class.round-2]="selected() === o.k">{{ o.letter }}</span>
        <span class="text" [mathInput]="o.html"></span>
      </button>
    }
  `,
  styleUrl: './option-rows.scss',
  imports: [MathTextView],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OptionRows {
  /** option_1 to option_5. */
  readonly options = input.required<readonly string[]>();
  /** The answer held: 1 to 5 marks that row's letter. */
  readonly selected = input<unknown>(0);
  /** Option k, from 1, tapped. */
  readonly choose = output<number>();

  protected readonly rows = computed(() =>
    this.options().flatMap((html, i) => (html ? [{ k: i + 1, letter: LETTERS[i], html }] : [])),
  );
}
