/** How formulas are found and typeset; shared by the typesetter and its benchmark. */
import type { RenderMathInElementOptions } from 'katex/contrib/auto-render';

/** Display "$$" is listed before "$" so that it is not read as an empty inline formula. */
export const MATH_DELIMITERS = [
  { left: '$$', right: '$$', display: true },
  { left: '$', right: '$', display: false },
  { left: '\\(', right: '\\)', display: false },
  { left: '\\[', right: '\\]', display: true },
] as const;

/** Marks an element holding a literal "$"; typesetting leaves it alone. */
export const LITERAL_DOLLAR_CLASS = 'math-dollar';

/** Marks a formula held back from typesetting (too large or too deep); it shows as its TeX. */
export const HELD_FORMULA_CLASS = 'math-held';

export const KATEX_OPTIONS = {
  delimiters: MATH_DELIMITERS,
  throwOnError: false,
  strict: 'ignore',
  // A user-given size (\rule, \kern, ...) is capped at this many ems: about a phone's width.
  maxSize: 20,
  // KaTeX's own default, kept explicit: macro expansions per formula.
  maxExpand: 1000,
  // "katex": a second pass over the same element (two quick changes) must leave typeset
  // output alone; its text can hold "$" signs of its own.
  ignoredClasses: [LITERAL_DOLLAR_CLASS, HELD_FORMULA_CLASS, 'katex'],
} satisfies RenderMathInElementOptions;
