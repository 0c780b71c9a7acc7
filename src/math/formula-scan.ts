/**
 * Where KaTeX's auto-render finds formulas. The passes that prepare a text for it (escaped
 * dollars, formulas held back) must see the same formulas it will.
 */
import { KATEX_OPTIONS, MATH_DELIMITERS } from './katex-options';

// auto-render does not look inside these.
const SKIPPED_TAGS = new Set(['script', 'noscript', 'style', 'textarea', 'pre', 'code', 'option']);
const IGNORED_CLASSES: readonly string[] = KATEX_OPTIONS.ignoredClasses;

/** Where `close` ends the formula that starts at `from`, as auto-render reckons it; -1 if never. */
export function endOfMath(close: string, text: string, from: number): number {
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (depth <= 0 && text.startsWith(close, i)) return i;
    if (c === '\\') i++;
    else if (c === '{') depth++;
    else if (c === '}') depth--;
  }
  return -1;
}

/** A formula of a text: `start` to `end` (exclusive) with its delimiters, `tex` without. */
export interface Formula {
  start: number;
  end: number;
  tex: string;
}

/** The formulas auto-render would typeset in `text`, in order. */
export function findFormulas(text: string): Formula[] {
  const found: Formula[] = [];
  let i = 0;
  while (i < text.length) {
    const delim = MATH_DELIMITERS.find((d) => text.startsWith(d.left, i));
    if (!delim) {
      i++;
      continue;
    }
    const close = endOfMath(delim.right, text, i + delim.left.length);
    // An opener that is never closed leaves the rest of the text as it is.
    if (close === -1) break;
    const end = close + delim.right.length;
    found.push({ start: i, end, tex: text.slice(i + delim.left.length, close) });
    i = end;
  }
  return found;
}

function skipped(el: Element): boolean {
  return SKIPPED_TAGS.has(el.localName) || IGNORED_CLASSES.some((c) => el.classList.contains(c));
}

/** The text nodes under `root` that auto-render reads, in document order. */
export function mathTextNodes(root: Node, found: Text[] = []): Text[] {
  for (let node = root.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === Node.TEXT_NODE) found.push(node as Text);
    else if (node.nodeType === Node.ELEMENT_NODE && !skipped(node as Element)) mathTextNodes(node, found);
  }
  return found;
}
