/** The sheet pane of the class page: the PDF viewer with its zoom and download buttons. */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ClassSheet } from '../class-sheet';

@Component({
  selector: 'app-sheet-pane',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SheetPane {
  readonly sheet = input.required<ClassSheet>();
  /** The sheet PDF's address. */
  readonly src = input('');
  /** Used for the download title. */
  readonly className = input('');
  /** Drawn as the full-screen overlay (buttons at the left edge). */
  readonly overlay = input(false);
}
