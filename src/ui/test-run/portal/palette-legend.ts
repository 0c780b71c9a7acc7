import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The five sample cells with their meaning, in the palette cell look. */
const SAMPLES: readonly { text: string; classes: string }[] = [
  { text: 'Active', classes: 'active' },
  { text: 'Not Answered', classes: 'watched' },
  { text: 'Answered', classes: 'answered' },
  { text: 'Marked', classes: 'watched flag' },
  { text: 'Marked and Answered', classes: 'answered flag' },
];

/** What the palette's colours mean: the sample cells with their texts, in two columns. */
@Component({
  selector: 'app-palette-legend',
  template: `
    @for (s of samples; track s.text) {
      <span class="sample">
        <span class="palette-cell {{ s.classes }}" aria-hidden="true"></span>
        <span class="text">{{ s.text }}</span>
      </span>
    }
  `,
  styleUrl: './palette-legend.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaletteLegend {
  protected readonly samples = SAMPLES;
}
