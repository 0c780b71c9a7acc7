import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

export interface PaletteCell {
  /** Position of the question in the test. */
  pos: number;
  label: string;
  /** Its state classes, such as "indicator answered marked". */
  classes: string;
}

/** A grid of question cells; light buttons, coloured by the classes each portal gives. */
@Component({
  selector: 'app-palette-grid',
  template: `
    @for (c of cells(); track c.pos) {
      <button type="button" [attr.class]="c.classes" (click)="pick.emit(c.pos)">{{ c.label }}</button>
    }
  `,
  styleUrl: './palette-grid.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaletteGrid {
  readonly cells = input.required<readonly PaletteCell[]>();
  readonly pick = output<number>();
}
