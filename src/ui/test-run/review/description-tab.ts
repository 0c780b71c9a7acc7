import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MathTextView } from '../../../math';

/** A review's Description tab: the question's passage through the math display. */
@Component({
  selector: 'app-description-tab',
  template: `<div class="desc-tab review-html" [mathInput]="description()"></div>`,
  styleUrl: './description-tab.scss',
  imports: [MathTextView],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DescriptionTab {
  readonly description = input('');
}
