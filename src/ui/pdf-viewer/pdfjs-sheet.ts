/** The sheet document over pdf.js (its legacy build, for older web views). Loaded only when a sheet is shown. */
import {
  getDocument,
  GlobalWorkerOptions,
  type PDFPageProxy,
  type RenderTask,
  TextLayer,
  VerbosityLevel,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { SheetDocument, SheetLoading, SheetPage } from './sheet-document';

/** A canvas larger than this many pixels is drawn at a lower resolution: phones refuse huge canvases. */
const MAX_CANVAS_PIXELS = 16_777_216;

class PdfjsPage implements SheetPage {
  readonly width: number;
  readonly height: number;
  private rendering: RenderTask | null = null;
  private text: TextLayer | null = null;

  constructor(private readonly page: PDFPageProxy) {
    const { width, height } = page.getViewport({ scale: 1 });
    this.width = width;
    this.height = height;
  }

  async draw(canvas: HTMLCanvasElement, text: HTMLElement, scale: number, pixelRatio: number): Promise<void> {
    this.cancel();
    const viewport = this.page.getViewport({ scale });
    const area = viewport.width * viewport.height;
    const ratio = Math.max(0.25, Math.min(pixelRatio, Math.sqrt(MAX_CANVAS_PIXELS / Math.max(area, 1))));
    canvas.width = Math.max(1, Math.floor(viewport.width * ratio));
    canvas.height = Math.max(1, Math.floor(viewport.height * ratio));
    const rendering = this.page.render({
      canvas,
      viewport,
      transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
    });
    text.replaceChildren();
    const layer = new TextLayer({ textContentSource: this.page.streamTextContent(), container: text, viewport });
    this.rendering = rendering;
    this.text = layer;
    try {
      await Promise.all([rendering.promise, layer.render()]);
    } catch (err) {
      // A draw replaced by a newer one ends here; that is no failure.
      if (this.rendering === rendering) throw err;
    }
  }

  cancel(): void {
    this.rendering?.cancel();
    this.text?.cancel();
    this.rendering = null;
    this.text = null;
  }
}

/**
 * pdf.js before 5 compiled font programs into code unless told not to; 6 has no such path and
 * ignores the option. It stays, so a hostile sheet never gets that path, whatever the version
 * or the page's policy.
 */
const NO_EVAL: object = { isEvalSupported: false };

export function openPdf(url: string, workerSrc: string): SheetLoading {
  GlobalWorkerOptions.workerSrc = workerSrc;
  const task = getDocument({
    url,
    verbosity: VerbosityLevel.ERRORS,
    enableXfa: false,
    withCredentials: false,
    ...NO_EVAL,
  });
  const done = task.promise.then(async (doc): Promise<SheetDocument> => {
    const pages: SheetPage[] = [];
    for (let n = 1; n <= doc.numPages; n++) pages.push(new PdfjsPage(await doc.getPage(n)));
    return {
      pages,
      destroy: () => {
        for (const p of pages) p.cancel();
        void task.destroy();
      },
    };
  });
  return { done, cancel: () => void task.destroy() };
}
