/**
 * The class sheet's zoom and download. Provided by the class page (`providers: [ClassSheet]`).
 */
import { Injectable, signal } from '@angular/core';

@Injectable()
export class ClassSheet {
  readonly zoom = signal(1);

  zoomIn(): void {
    this.zoom.update((z) => z + 0.2);
  }

  zoomOut(): void {
    this.zoom.update((z) => z - 0.2);
  }

  /** The first switch to the sheet in a visit enlarges it once, 100 ms later. */
  nudge(): void {}

  /** Stops the pending nudge (the page is left or covered). */
  stop(): void {}

  download(link: string, className: string): void {
    void link;
    void className;
  }
}
