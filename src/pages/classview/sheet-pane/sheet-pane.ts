/** The sheet pane of the class page: the PDF viewer with its zoom and download buttons. */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, download, remove } from 'ionicons/icons';
import { PdfViewer } from '../../../ui/pdf-viewer/pdf-viewer';
import { ClassSheet } from '../class-sheet';

@Component({
  selector: 'app-sheet-pane',
  template: `
    <app-pdf-viewer [src]="src()" [zoom]="sheet().zoom()" label="Class sheet" />
    <div class="sheet-buttons">
      <button type="button" aria-label="Zoom in" (click)="sheet().zoomIn()">
        <ion-icon name="add" aria-hidden="true"></ion-icon>
      </button>
      <button type="button" aria-label="Zoom out" (click)="sheet().zoomOut()">
        <ion-icon name="remove" aria-hidden="true"></ion-icon>
      </button>
      <button type="button" aria-label="Download" (click)="download()">
        <ion-icon name="download" aria-hidden="true"></ion-icon>
      </button>
    </div>
  `,
  styleUrl: './sheet-pane.scss',
  imports: [PdfViewer, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.overlay]': 'overlay()' },
})
export class SheetPane {
  readonly sheet = input.required<ClassSheet>();
  /** The sheet PDF's address. */
  readonly src = input('');
  /** Used for the download title. */
  readonly className = input('');
  /** Drawn as the full-screen overlay (buttons at the left edge). */
  readonly overlay = input(false);

  constructor() {
    addIcons({ add, remove, download });
  }

  protected download(): void {
    this.sheet().download(this.src(), this.className());
  }
}
