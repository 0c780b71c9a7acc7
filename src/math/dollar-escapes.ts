/**
 * KaTeX's auto-render takes "\$" outside a formula for a backslash and the start of one.
 * These helpers find such escapes the way auto-render finds formulas and put a literal "$"
 * element in their place, which the typesetting pass skips.
 */
import { endOfMath, mathTextNodes } from './formula-scan';
import { LITERAL_DOLLAR_CLASS, MATH_DELIMITERS } from './katex-options';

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

/** Replaces every "\$" outside a formula under `root` with a literal-dollar element. */
export function replaceDollarEscapes(root: Node): void {
  const doc = root.ownerDocument ?? (root as Document);
  for (const node of mathTextNodes(root)) {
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
