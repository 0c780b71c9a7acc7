import { ChangeDetectionStrategy, Component, computed, input, output, ViewEncapsulation } from '@angular/core';
import { isAnswer } from '../../services/results';
import { PaletteCell, PaletteGrid } from '../../ui/test-run/portal/palette-grid';
import { QuestionState, SectionState } from './bilingual-attempt';

/** A question's look in the palette: the first rule that holds. */
export function cellClasses(q: QuestionState, active: boolean): string {
  if (!q.visited()) return 'indicator';
  if (active) return 'indicator active';
  const answered = isAnswer(q.answer());
  if (answered) return q.marked() ? 'indicator answered marked' : 'indicator answered';
  return q.marked() ? 'indicator marked' : 'indicator skipped';
}

const LEGEND = [
  { label: 'Active', classes: 'indicator active' },
  { label: 'Skipped', classes: 'indicator skipped' },
  { label: 'Answered', classes: 'indicator answered' },
  { label: 'Marked', classes: 'indicator marked' },
  { label: 'Marked and Answered', classes: 'indicator answered marked' },
];

/** The List tab: the legend, the current section's counters and one cell per question of it. */
@Component({
  selector: 'app-bilingual-palette',
  templateUrl: './bilingual-palette.html',
  styleUrl: './bilingual-palette.scss',
  imports: [PaletteGrid],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The state looks also colour the shared grid's cells; every rule is scoped to this element.
  encapsulation: ViewEncapsulation.None,
})
export class BilingualPalette {
  readonly section = input.required<SectionState>();
  /** The position on screen. */
  readonly active = input.required<number>();
  readonly pick = output<number>();

  protected readonly legend = LEGEND;
  protected readonly counters = computed(() => {
    const s = this.section();
    const c = s.counts();
    return [
      { name: 'answered', value: c.answered, label: 'Answered' },
      { name: 'skipped', value: c.visited - c.answered, label: 'Skipped' },
      { name: 'marked', value: c.marked, label: 'Marked' },
      { name: 'not-visited', value: s.n_q - c.visited, label: 'Not visited' },
    ];
  });
  protected readonly cells = computed<PaletteCell[]>(() => {
    const active = this.active();
    return this.section().questions.map((q) => ({
      pos: q.pos,
      label: q.label,
      classes: cellClasses(q, q.pos === active),
    }));
  });
}
