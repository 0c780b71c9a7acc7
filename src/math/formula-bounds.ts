/**
 * KaTeX's time and its output grow with a formula's size and nesting (thousands of nested
 * commands freeze the page or overflow the stack), and a macro defined in a formula can
 * multiply the work within KaTeX's expansion limit. Formulas beyond these bounds are held
 * back: they show as their TeX.
 */
import { findFormulas, Formula, mathTextNodes } from './formula-scan';
import { HELD_FORMULA_CLASS } from './katex-options';

/** Groups, \left...\right and environments open at once. */
export const MAX_FORMULA_DEPTH = 24;
/** TeX characters typeset per text, all its formulas together. */
export const MAX_TEX_PER_TEXT = 10_000;
export const MAX_FORMULAS_PER_TEXT = 200;

const DEFINITION = /\\(?:def|gdef|edef|xdef|let|futurelet|global|newcommand|renewcommand|providecommand)(?![a-zA-Z@])/;
// Openers and closers. "[" counts only where it opens an optional argument that can nest
// (\sqrt[3]{x}, \xrightarrow[a]{b}), not in an interval such as [0, 1).
const TOKENS = /\\(?:left|right|begin|end)(?![a-zA-Z@])|\\(?:sqrt|smash|x[a-zA-Z]{4,})\s*\[|\\[a-zA-Z@]+|\\[^]|[{}\]]/g;

function nestingDepth(tex: string): number {
  let depth = 0;
  let deepest = 0;
  let optional = 0;
  for (const [token] of tex.matchAll(TOKENS)) {
    const opensOptional = token.endsWith('[');
    if (opensOptional || token === '{' || token === '\\left' || token === '\\begin') {
      if (opensOptional) optional++;
      deepest = Math.max(deepest, ++depth);
    } else if (token === '}' || token === '\\right' || token === '\\end' || (token === ']' && optional > 0)) {
      if (token === ']') optional--;
      depth = Math.max(0, depth - 1);
    }
  }
  return deepest;
}

function holdBack(node: Text, held: Formula[]): void {
  const doc = node.ownerDocument;
  const text = node.data;
  const parts: Node[] = [];
  let at = 0;
  for (const { start, end } of held) {
    if (start > at) parts.push(doc.createTextNode(text.slice(at, start)));
    const span = doc.createElement('span');
    span.className = HELD_FORMULA_CLASS;
    span.textContent = text.slice(start, end);
    parts.push(span);
    at = end;
  }
  if (at < text.length) parts.push(doc.createTextNode(text.slice(at)));
  node.replaceWith(...parts);
}

/** Marks the formulas under `root` that must not be typeset, so that auto-render skips them. */
export function holdBackOversized(root: Element): void {
  // auto-render reads neighbouring text nodes as one text: so must we.
  root.normalize();
  let budget = MAX_TEX_PER_TEXT;
  let count = 0;
  for (const node of mathTextNodes(root)) {
    const held = findFormulas(node.data).filter(({ tex }) => {
      const fits =
        count < MAX_FORMULAS_PER_TEXT &&
        tex.length <= budget &&
        !DEFINITION.test(tex) &&
        nestingDepth(tex) <= MAX_FORMULA_DEPTH;
      if (fits) {
        budget -= tex.length;
        count++;
      }
      return !fits;
    });
    if (held.length) holdBack(node, held);
  }
}
