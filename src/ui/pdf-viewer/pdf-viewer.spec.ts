/*
 * Drives the viewer with a fake loader and fake pages, so that loads, cancels and draw scales can
 * be read from plain arrays. The viewer's width is simulated, and scales follow from it: a page
 * 600 wide in a viewer 300 wide is drawn at 0.5. Loading settles through promises and refitting
 * waits for an animation frame, so a test must await render() after a change before it reads the
 * arrays.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../testing/async';
import { PdfViewer } from './pdf-viewer';
import { SHEET_LOADER, sheetAddress, SheetDocument, SheetPage } from './sheet-document';

/** A document of pages 600 wide that records each draw's scale. */
function fakeDocument(pages = 2) {
  const draws: number[] = [];
  const doc: SheetDocument & { destroyed: boolean } = {
    destroyed: false,
    pages: Array.from({ length: pages }, (): SheetPage => ({
      width: 600,
      height: 800,
      // The scale is recorded before anything is awaited, so a draw shows up as soon as the viewer
      // asks for it. The width of 10 marks a drawn canvas, as opposed to one set back to 0.
      draw: async (canvas, _text, scale) => {
        canvas.width = 10;
        draws.push(scale);
      },
      cancel: () => undefined,
    })),
    destroy: () => (doc.destroyed = true),
  };
  return { doc, draws };
}

async function setUp(src: string, { fail = false, width = 300 } = {}) {
  const { doc, draws } = fakeDocument();
  const loads: string[] = [];
  const cancels: string[] = [];
  const gates: ReturnType<typeof deferred<SheetDocument>>[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SHEET_LOADER,
        useValue: (url: string) => {
          loads.push(url);
          const gate = deferred<SheetDocument>();
          gates.push(gate);
          if (fail) gate.reject(new Error('not a PDF'));
          else gate.resolve(doc);
          return { done: gate.promise, cancel: () => cancels.push(url) };
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(PdfViewer);
  const el = fixture.nativeElement as HTMLElement;
  // Without real layout clientWidth would be 0 and fit() would return at once. The getter reads
  // the variable on each access, so resize() can change it later.
  Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => width });
  const render = async (inputs: Partial<{ src: string; zoom: number }> = {}) => {
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    await fixture.whenStable();
    fixture.detectChanges();
    // Zoom and size changes are fitted in a requestAnimationFrame callback. This frame is
    // requested after that one, so the fit has run when the wait ends.
    await new Promise((r) => requestAnimationFrame(r));
  };
  await render({ src });
  return {
    fixture,
    el,
    doc,
    draws,
    loads,
    cancels,
    render,
    resize: (w: number) => {
      width = w;
      window.dispatchEvent(new Event('resize'));
    },
  };
}

const SHEET = 'https://files.test/sheet.pdf';

describe('PdfViewer', () => {
  it('loads the sheet once and lays out every page fitted to the width', async () => {
    const { el, loads, draws, render, fixture } = await setUp(SHEET);
    expect(loads).toEqual([SHEET]);
    const pages = [...el.querySelectorAll<HTMLElement>('.pdf-page')];
    expect(pages.map((p) => [p.style.width, p.style.height])).toEqual([
      ['300px', '400px'],
      ['300px', '400px'],
    ]);
    expect(pages.every((p) => p.querySelector('canvas') && p.querySelector('.textLayer'))).toBe(true);
    // The scale is 300 / 600 * 1 = 0.5, which makes a 600 by 800 page 300px by 400px.
    expect(draws).toEqual([0.5, 0.5]);
    expect(fixture.componentInstance.pageCount()).toBe(2);
    // It scrolls, so the keyboard must be able to reach it.
    expect([el.tabIndex, el.getAttribute('role'), el.getAttribute('aria-label')]).toEqual([
      0,
      'region',
      'PDF document',
    ]);

    // Zoom changes the scale to 0.5 * 1.2 = 0.6 and the box to 360px. Setting the same address
    // again adds neither a load nor a draw.
    await render({ zoom: 1.2 });
    await render({ src: SHEET });
    expect(loads).toEqual([SHEET]);
    expect(draws).toEqual([0.5, 0.5, 0.6, 0.6]);
    expect(pages[0].style.width).toBe('360px');
  });

  it('fits again when the window is resized, and waits while hidden', async () => {
    // The sheet is loaded at width 0 as well, but fit() stops before drawing. At 600 the scale is
    // 1.
    const { draws, resize, render } = await setUp(SHEET, { width: 0 });
    expect(draws).toEqual([]);
    resize(600);
    await render();
    expect(draws).toEqual([1, 1]);
    // The fit runs again, but each page was last drawn at this same scale, so draw() returns
    // early.
    resize(600);
    await render();
    expect(draws).toEqual([1, 1]);
  });

  it('draws only the pages near the visible part, and frees the canvas of those far from it', async () => {
    let report: ((entries: Partial<IntersectionObserverEntry>[]) => void) | null = null;
    // The stub must be in place before setUp(), because the viewer creates its observer after its
    // first render. With an observer present, pages count as far away until it reports them.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
          report = callback;
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const { el, draws } = await setUp(SHEET);
    const [first, second] = [...el.querySelectorAll<HTMLElement>('.pdf-page')];
    expect(draws).toEqual([]);
    report!([{ target: first, isIntersecting: true }]);
    expect(draws).toEqual([0.5]);
    report!([
      { target: first, isIntersecting: false },
      { target: second, isIntersecting: true },
    ]);
    expect(draws).toEqual([0.5, 0.5]);
    // The first canvas was given back and has width 0; the second keeps the 10 of its draw.
    expect([first, second].map((p) => p.querySelector('canvas')!.width)).toEqual([0, 10]);
    // Giving the canvas back also cleared the remembered scale, so the page is drawn again
    // although the scale is still 0.5.
    report!([{ target: first, isIntersecting: true }]);
    expect(draws).toEqual([0.5, 0.5, 0.5]);
    vi.unstubAllGlobals();
  });

  it('leaves the viewer empty when the sheet cannot be loaded', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { el, loads } = await setUp(SHEET, { fail: true });
    expect(loads).toHaveLength(1);
    expect(el.querySelector('.pdf-page')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('drops the old sheet for a new address and releases it when the viewer goes', async () => {
    const { doc, loads, cancels, render, fixture } = await setUp(SHEET);
    await render({ src: 'https://files.test/other.pdf' });
    expect(loads).toEqual([SHEET, 'https://files.test/other.pdf']);
    expect(doc.destroyed).toBe(true);
    // Releasing a sheet calls cancel() even when its load has already finished.
    expect(cancels).toEqual([SHEET]);
    fixture.destroy();
    expect(cancels).toEqual([SHEET, 'https://files.test/other.pdf']);
  });

  // Null means refused. A relative address is trimmed and resolved against the base.
  it.each([
    ['https://files.test/a.pdf', 'https://files.test/a.pdf'],
    ['http://127.0.0.1:8100/files/a.pdf', 'http://127.0.0.1:8100/files/a.pdf'],
    [' /files/a.pdf ', 'https://app.test/files/a.pdf'],
    ['capacitor://localhost/_capacitor_file_/a.pdf', null],
    ['javascript:alert(1)', null],
    ['data:application/pdf;base64,JVBERi0=', null],
    ['file:///etc/passwd', null],
    ['', null],
    [42, null],
  ])('address %j loads as %j', (src, expected) => {
    expect(sheetAddress(src, 'https://app.test/', { protocol: 'https:', host: 'app.test' })).toBe(expected);
  });

  // The capacitor scheme is refused in the table above, where the app runs on https, but accepted
  // here because protocol and host are the app's own.
  it('loads an address of the app itself on the phone, whose scheme is not http', () => {
    const phone = { protocol: 'capacitor:', host: 'localhost' };
    expect(sheetAddress('/files/a.pdf', 'capacitor://localhost/', phone)).toBe('capacitor://localhost/files/a.pdf');
  });

  it('never loads a refused address', async () => {
    // A refused address becomes null, which equals the viewer's initial address, so load() returns
    // before it reaches the loader.
    const { loads, el } = await setUp('javascript:alert(1)');
    expect(loads).toEqual([]);
    expect(el.querySelector('.pdf-page')).toBeNull();
  });
});
