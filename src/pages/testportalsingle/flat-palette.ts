import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SingleQuestion } from './single-question';

/** One cell per question, in order, coloured by its state; a tap picks that question. */
@Component({
  selector: 'app-flat-palette',
  template: `
    @for (q of questions(); track q.position) {
      <button
        type="button"
        class="palette-cell"
        [class.active]="q.active()"
        [class.watched]="q.watched()"
        [class.answered]="q.answered()"
        [class.flag]="q.flag()"
        (click)="pick.emit(q.qid)"
      >
        {{ q.row.label }}
      </button>
    }
  `,
  styleUrl: './flat-palette.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FlatPalette {
  readonly questions = input.required<readonly SingleQuestion[]>();
  /** The 1-based number of the question picked. */
  readonly pick = output<number>();
}
