/**
 * KaTeX's auto-render takes "\$" outside a formula for a backslash and the start of one.
 * These helpers find such escapes the way auto-render finds formulas and put a literal "$"
 * element in their place, which the typesetting pass skips.
 */
import { LITERAL_DOLLAR_CLASS, MATH_DELIMITERS } from './katex-options';

// auto-render does not look inside these either.
const SKIPPED = new Set(['script', 'noscript', 'style', 'textarea', 'pre', 'code', 'option']);

/** Where `close` ends the formula that starts at `from`, as auto-render reckons it; -1 if never. */
function endOfMath(close: string, text: string, from: number): number {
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

/** The text split at each "\$" outside a formula (the escapes themselves left out); null if none. */
export function splitAtDollarEscapes(text: string): string[] | null {
  const parts: string[] = [];
  let start = 0;
  let i = 0;
  while (i < text.length) {
    if (text.startsWith('\\$', i)) {
      parts.push(text.slice(start, i));
      i += 2;
      start = i;
      continue;
    }
    const delim = MATH_DELIMITERS.find((d) => text.startsWith(d.left, i));
    if (!delim) {
      i++;
      continue;
    }
    const end = endOfMath(delim.right, text, i + delim.left.length);
    // An opener that is never closed is plain text; escapes after it still count.
    i = end === -1 ? i + delim.left.length : end + delim.right.length;
  }
  if (!parts.length) return null;
  parts.push(text.slice(start));
  return parts;
}

function textNodes(root: Node, found: Text[]): Text[] {
  for (let node = root.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === Node.TEXT_NODE) found.push(node as Text);
    else if (node.nodeType === Node.ELEMENT_NODE && !SKIPPED.has((node as Element).localName)) textNodes(node, found);
  }
  return found;
}

/** Replaces every "\$" outside a formula under `root` with a literal-dollar element. */
export function replaceDollarEscapes(root: Node): void {
  const doc = root.ownerDocument ?? (root as Document);
  for (const node of textNodes(root, [])) {
    const parts = splitAtDollarEscapes(node.data);
    if (!parts) continue;
    const nodes: Node[] = [];
    parts.forEach((part, index) => {
      if (index > 0) {
        const dollar = doc.createElement('span');
        dollar.className = LITERAL_DOLLAR_CLASS;
        dollar.textContent = '$';
        nodes.push(dollar);
      }
      if (part) nodes.push(doc.createTextNode(part));
    });
    node.replaceWith(...nodes);
  }
}
