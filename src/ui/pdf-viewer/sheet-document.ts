/**
 * What the PDF viewer needs of a document: its pages' sizes and a way to draw one page with
 * its text layer. pdf.js stands behind it (`pdfjs-sheet.ts`, loaded on first use); tests give
 * a fake through `SHEET_LOADER`.
 */
import { InjectionToken } from '@angular/core';

export interface SheetPage {
  /** Size at scale 1, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** Draws the page at `scale` into the canvas (at `pixelRatio` device pixels per CSS pixel) and its text into `text`; a newer draw cancels this one. */
  draw(canvas: HTMLCanvasElement, text: HTMLElement, scale: number, pixelRatio: number): Promise<void>;
  cancel(): void;
}

export interface SheetDocument {
  readonly pages: readonly SheetPage[];
  destroy(): void;
}

export interface SheetLoading {
  readonly done: Promise<SheetDocument>;
  /** Stops the load, or releases the document once loaded. */
  cancel(): void;
}

export type SheetLoader = (url: string) => SheetLoading;

/** The pdf.js worker, a local asset of the build (never fetched from elsewhere). */
export const PDF_WORKER_ASSET = 'assets/pdfjs/legacy/pdf.worker.min.mjs';

function loadWithPdfjs(url: string): SheetLoading {
  let cancelled = false;
  let inner: SheetLoading | null = null;
  const done = import('./pdfjs-sheet').then(({ openPdf }) => {
    if (cancelled) throw new Error('Sheet load cancelled');
    inner = openPdf(url, new URL(PDF_WORKER_ASSET, document.baseURI).href);
    return inner.done;
  });
  return {
    done,
    cancel: () => {
      cancelled = true;
      inner?.cancel();
    },
  };
}

export const SHEET_LOADER = new InjectionToken<SheetLoader>('sheet loader', {
  providedIn: 'root',
  factory: () => loadWithPdfjs,
});

/**
 * The address to load, or null: only http(s) addresses and those of the app's own origin
 * (on the phone its scheme is not http) are loaded; a relative one is read against the app.
 */
export function sheetAddress(
  src: unknown,
  base: string = document.baseURI,
  here: { protocol: string; host: string } = location,
): string | null {
  if (typeof src !== 'string' || src.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(src.trim(), base);
  } catch {
    return null;
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  const sameOrigin = url.host !== '' && url.protocol === here.protocol && url.host === here.host;
  return web || sameOrigin ? url.href : null;
}
