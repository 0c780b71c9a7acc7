/**
 * KaTeX, loaded on first use so that it stays out of the start-up bundle. One instance for
 * the app: every math element shares the loaded module.
 */
import { Injectable } from '@angular/core';
import type { RenderMathInElementOptions } from 'katex/contrib/auto-render';

type Render = (el: HTMLElement, options: RenderMathInElementOptions) => void;

/** Display "$$" is listed before "$" so that it is not read as an empty inline formula. */
export const MATH_DELIMITERS = [
  { left: '$$', right: '$$', display: true },
  { left: '$', right: '$', display: false },
  { left: '\\(', right: '\\)', display: false },
  { left: '\\[', right: '\\]', display: true },
] as const;

/** Marks an element holding a literal "$"; typesetting leaves it alone. */
export const LITERAL_DOLLAR_CLASS = 'math-dollar';

const OPTIONS: RenderMathInElementOptions = {
  delimiters: MATH_DELIMITERS,
  throwOnError: false,
  // Bad TeX shows as itself in red; nothing goes to the console.
  errorCallback: () => undefined,
  strict: 'ignore',
  // "katex": a second pass over the same element must not dig into typeset output.
  ignoredClasses: [LITERAL_DOLLAR_CLASS, 'katex'],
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
  /** Typesets the formulas inside `el` once KaTeX is loaded, unless `stillWanted` says no by then. */
  async typeset(el: HTMLElement, stillWanted: () => boolean = () => true): Promise<void> {
    const render = await loadRender();
    if (stillWanted()) render(el, OPTIONS);
  }
}
