/**
 * KaTeX, loaded on first use so that it stays out of the start-up bundle. One instance for
 * the app: every math element shares the loaded module.
 */
import { Injectable } from '@angular/core';
import type { RenderMathInElementOptions } from 'katex/contrib/auto-render';
import { holdBackOversized } from './formula-bounds';
import { KATEX_OPTIONS } from './katex-options';

type Render = (el: HTMLElement, options: RenderMathInElementOptions) => void;

const OPTIONS: RenderMathInElementOptions = {
  ...KATEX_OPTIONS,
  // Bad TeX shows as itself in red; nothing goes to the console.
  errorCallback: () => undefined,
};

let loading: Promise<Render> | null = null;

function loadRender(): Promise<Render> {
  loading ??= import('katex/contrib/auto-render').then(
    (m) => m.default,
    (err: unknown) => {
      // Let a later text try again (a chunk can fail to load once).
      loading = null;
      throw err;
    },
  );
  return loading;
}

@Injectable({ providedIn: 'root' })
export class MathTypesetter {
  /** Typesets the formulas inside `el` once KaTeX is loaded; those over the bounds stay as TeX. */
  async typeset(el: HTMLElement): Promise<void> {
    const render = await loadRender();
    holdBackOversized(el);
    render(el, OPTIONS);
  }
}
