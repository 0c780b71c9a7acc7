/**
 * Sheet documents for unit tests, so no test loads pdf.js (it needs a real browser). Every
 * test bed has one (test-providers.ts); a test that looks at the loads provides its own.
 */
import { Provider } from '@angular/core';
import { SHEET_LOADER, SheetDocument, SheetLoader, SheetPage } from '../ui/pdf-viewer/sheet-document';

export class FakeSheets {
  /** Every address asked for, in order. */
  readonly loads: string[] = [];
  readonly cancelled: string[] = [];
  /** The scale of every page drawn. */
  readonly draws: number[] = [];
  /** Pages of each document (595 × 842, as A4); a load of an address listed in `failing` fails. */
  pages = 1;
  readonly failing = new Set<string>();

  readonly loader: SheetLoader = (url) => {
    this.loads.push(url);
    const done = this.failing.has(url) ? Promise.reject(new Error('not a PDF')) : Promise.resolve(this.document());
    return { done, cancel: () => this.cancelled.push(url) };
  };

  private document(): SheetDocument {
    const page = (): SheetPage => ({
      width: 595,
      height: 842,
      draw: async (_canvas, _text, scale) => void this.draws.push(scale),
      cancel: () => undefined,
    });
    return { pages: Array.from({ length: this.pages }, page), destroy: () => undefined };
  }
}

export function provideFakeSheets(fake = new FakeSheets()): Provider {
  return { provide: SHEET_LOADER, useValue: fake.loader };
}
