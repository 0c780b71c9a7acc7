import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MathTextView } from '../../../math';
import { ScrollFocus } from '../../scroll-focus';

/** A review's Description tab: the question's passage through the math display. */
@Component({
  selector: 'app-description-tab',
  template: `<div class="desc-tab review-html" appScrollFocus [mathInput]="description()"></div>`,
  styleUrl: './description-tab.scss',
  imports: [MathTextView, ScrollFocus],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DescriptionTab {
  readonly description = input('');
}
