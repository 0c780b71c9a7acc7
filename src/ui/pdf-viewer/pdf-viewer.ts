/**
 * A PDF shown as one scrolling column of pages, each fitted to the viewer's width and scaled
 * by `zoom`, with a selectable text layer. The document is loaded once per address, also
 * while the viewer is hidden; pages are drawn when they come near the visible part and drawn
 * again when the width (a resize, the phone turning) or the zoom changes. A sheet that cannot
 * be loaded leaves the viewer empty.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  signal,
  untracked,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { SHEET_LOADER, sheetAddress, SheetDocument, SheetLoading, SheetPage } from './sheet-document';

interface PageView {
  page: SheetPage;
  box: HTMLDivElement;
  canvas: HTMLCanvasElement;
  text: HTMLDivElement;
  /** The scale last drawn at; null before the first draw. */
  drawnAt: number | null;
  near: boolean;
}

@Component({
  selector: 'app-pdf-viewer',
  template: '<div class="pdf-column" #column></div>',
  styleUrl: './pdf-viewer.scss',
  // pdf.js builds the text layer's elements itself, outside Angular's style scoping.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // It scrolls, so it takes the focus: the keyboard can scroll it too.
  host: { tabindex: '0', role: 'region', '[attr.aria-label]': 'label()' },
})
export class PdfViewer {
  /** The PDF's address. */
  readonly src = input('');
  /** 1 shows each page as wide as the viewer. */
  readonly zoom = input(1);
  /** The region's name for assistive tech. */
  readonly label = input('PDF document');
  /** How many pages are laid out (0 while nothing is loaded). */
  readonly pageCount = signal(0);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly column = viewChild.required<ElementRef<HTMLDivElement>>('column');
  private readonly open = inject(SHEET_LOADER);
  private address: string | null = null;
  private loading: SheetLoading | null = null;
  private doc: SheetDocument | null = null;
  private views: PageView[] = [];
  private frame: number | null = null;
  private near: IntersectionObserver | null = null;
  private ended = false;
  private readonly endings: (() => void)[] = [];

  constructor() {
    effect(() => {
      const address = sheetAddress(this.src());
      untracked(() => this.load(address));
    });
    effect(() => {
      this.zoom();
      untracked(() => this.fitSoon());
    });
    afterNextRender(() => this.watchSize());
    inject(DestroyRef).onDestroy(() => this.end());
  }

  private load(address: string | null): void {
    if (address === this.address) return;
    this.release();
    this.address = address;
    if (!address) return;
    const loading = this.open(address);
    this.loading = loading;
    loading.done.then(
      (doc) => {
        if (this.loading !== loading || this.ended) return doc.destroy();
        this.doc = doc;
        this.layOut(doc.pages);
      },
      (err: unknown) => {
        if (this.loading === loading) console.warn('The sheet could not be loaded', err);
      },
    );
  }

  private layOut(pages: readonly SheetPage[]): void {
    const column = this.column().nativeElement;
    this.views = pages.map((page) => {
      const box = document.createElement('div');
      box.className = 'pdf-page';
      const canvas = document.createElement('canvas');
      const text = document.createElement('div');
      text.className = 'textLayer';
      box.append(canvas, text);
      column.append(box);
      const view: PageView = { page, box, canvas, text, drawnAt: null, near: !this.near };
      this.near?.observe(box);
      return view;
    });
    this.pageCount.set(this.views.length);
    this.fit();
  }

  /** Sizes every page to the current width and zoom and draws those near the visible part. */
  private fit(): void {
    const width = this.host.clientWidth;
    // Hidden (the other pane is shown): fitted once it is shown again.
    if (width <= 0) return;
    const zoom = this.zoom() > 0 ? this.zoom() : 1;
    for (const view of this.views) {
      if (!(view.page.width > 0 && view.page.height > 0)) continue;
      const scale = (width / view.page.width) * zoom;
      const { style } = view.box;
      style.width = `${Math.floor(view.page.width * scale)}px`;
      style.height = `${Math.floor(view.page.height * scale)}px`;
      style.setProperty('--scale-factor', String(scale));
      if (view.near) this.draw(view, scale);
    }
  }

  private draw(view: PageView, scale: number): void {
    if (view.drawnAt === scale) return;
    view.drawnAt = scale;
    view.page.draw(view.canvas, view.text, scale, window.devicePixelRatio || 1).catch((err: unknown) => {
      view.drawnAt = null;
      console.warn('A sheet page could not be drawn', err);
    });
  }

  private fitSoon(): void {
    if (this.frame !== null || this.ended) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.fit();
    });
  }

  private watchSize(): void {
    if (this.ended) return;
    const resize = () => this.fitSoon();
    if (typeof ResizeObserver !== 'undefined') {
      const sizes = new ResizeObserver(resize);
      sizes.observe(this.host);
      this.onEnd(() => sizes.disconnect());
    }
    window.addEventListener('resize', resize);
    this.onEnd(() => window.removeEventListener('resize', resize));
    if (typeof IntersectionObserver !== 'undefined') {
      this.near = new IntersectionObserver((entries) => this.seen(entries), {
        root: this.host,
        rootMargin: '100% 0px',
      });
      for (const view of this.views) {
        view.near = false;
        this.near.observe(view.box);
      }
    }
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const view = this.views.find((v) => v.box === entry.target);
      if (!view) continue;
      view.near = entry.isIntersecting;
      if (!view.near) this.forget(view);
    }
    this.fit();
  }

  /** A page far from sight gives its canvas back (a phone holds few large ones); it is drawn again when near. */
  private forget(view: PageView): void {
    if (view.drawnAt === null) return;
    view.page.cancel();
    view.drawnAt = null;
    view.canvas.width = 0;
    view.canvas.height = 0;
    view.text.replaceChildren();
  }

  private onEnd(fn: () => void): void {
    this.endings.push(fn);
  }

  /** Drops the shown document and any load under way. */
  private release(): void {
    this.loading?.cancel();
    this.loading = null;
    this.doc?.destroy();
    this.doc = null;
    for (const view of this.views) {
      view.page.cancel();
      this.near?.unobserve(view.box);
      view.box.remove();
    }
    this.views = [];
    this.pageCount.set(0);
  }

  private end(): void {
    this.ended = true;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.near?.disconnect();
    for (const fn of this.endings) fn();
    this.release();
  }
}
