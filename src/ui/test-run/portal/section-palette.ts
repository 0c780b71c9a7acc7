import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { PaletteCell, PaletteGrid } from './palette-grid';

export interface PaletteSection {
  name: string;
  /** Its questions' cells, in question order; none for a section without questions. */
  cells: readonly PaletteCell[];
}

/**
 * The palette of a sectioned test: each section's name over a rule and its question cells.
 * Space follows the last section, so a legend below never covers a cell.
 */
@Component({
  selector: 'app-section-palette',
  template: `
    @for (s of sections(); track $index) {
      <div class="section-name">{{ s.name }}</div>
      <hr />
      <app-palette-grid class="palette" [cells]="s.cells" (pick)="pick.emit($event)" />
    }
    <div class="tail"></div>
  `,
  styles: `
    :host {
      display: block;
    }
    .palette {
      display: flex;
    }
    .section-name {
      margin: 12px 12px 4px;
      font-weight: 600;
    }
    hr {
      height: 0;
      margin: 0 12px;
      border: 0;
      border-top: 1px solid #cccccc;
    }
    .tail {
      height: 96px;
    }
  `,
  imports: [PaletteGrid],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SectionPalette {
  readonly sections = input.required<readonly PaletteSection[]>();
  /** Position of the question picked. */
  readonly pick = output<number>();
}
