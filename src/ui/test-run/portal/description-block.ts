import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MathTextView } from '../../../math';
import { ScrollFocus } from '../../scroll-focus';

/** A question's description on a light grey block, through the math display; it scrolls sideways when wide. */
@Component({
  selector: 'app-description-block',
  template: `<div class="description" appScrollFocus [mathInput]="description()"></div>`,
  styles: `
    :host {
      display: block;
    }
    .description {
      overflow-x: auto;
      margin: 8px 0;
      padding: 10px 12px;
      border-radius: 4px;
      background: #f1f1f1;
    }
  `,
  imports: [MathTextView, ScrollFocus],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DescriptionBlock {
  /** The description's HTML; sanitised and typeset by the math display. */
  readonly description = input('');
}
