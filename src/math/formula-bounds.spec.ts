/*
 * Tests which formulas holdBackOversized wraps in a held element, and that the text reads the same
 * afterwards. Most cases build a detached element from HTML through prepared, which runs the pass
 * once, and then compare the held formulas in document order. The bounds are imported, so the
 * cases at and just past a limit move with it. KaTeX itself is not run here.
 */
import { describe, expect, it } from 'vitest';
import { holdBackOversized, MAX_FORMULA_DEPTH, MAX_FORMULAS_PER_TEXT, MAX_TEX_PER_TEXT } from './formula-bounds';
import { HELD_FORMULA_CLASS } from './katex-options';

function prepared(html: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  holdBackOversized(el);
  return el;
}

function held(el: HTMLElement): string[] {
  return Array.from(el.querySelectorAll(`.${HELD_FORMULA_CLASS}`), (s) => s.textContent ?? '');
}

/**
 * nested('{', 'x', '}', 2) gives "{{x}}", so n is the depth reached when each opener adds one
 * level.
 */
const nested = (open: string, inner: string, close: string, n: number) => open.repeat(n) + inner + close.repeat(n);

describe('formulas held back from typesetting', () => {
  it.each([
    ['a plain formula', 'x^2 + \\frac{a}{b}', false],
    ['groups at the depth bound', nested('{', 'x', '}', MAX_FORMULA_DEPTH), false],
    ['groups one past it', nested('{', 'x', '}', MAX_FORMULA_DEPTH + 1), true],
    ['thousands of nested fractions', nested('\\frac{', 'x', '}{y}', 3000), true],
    ['nested roots', nested('\\sqrt{', 'x', '}', 100), true],
    ['nested optional arguments', nested('\\sqrt[', '2', ']{x}', 40), true],
    ['nested \\left ... \\right', nested('\\left(', 'x', '\\right)', 40), true],
    ['nested environments', nested('\\begin{matrix}', 'x', '\\end{matrix}', 30), true],
    ['many arrows, which are no \\left', '\\leftarrow\\rightarrow'.repeat(100), false],
    ['many intervals', 'x \\in [0,1) \\cup (2,3] '.repeat(40), false],
    ['escaped braces', '\\{'.repeat(100) + 'x' + '\\}'.repeat(100), false],
    ['a long run of shallow groups', '{a}'.repeat(1000), false],
    ['a macro definition', '\\def\\a{xxxxxxxx}\\a\\a\\a', true],
    ['a global definition', '\\gdef\\b{yy}\\b', true],
    ['a \\newcommand', '\\newcommand{\\c}{z}\\c', true],
    ['a \\let', '\\let\\d\\frac \\d12', true],
  ])('%s: held back %s', (_label, tex, isHeld) => {
    // The short "$a+b$" shows that holding one formula back does not affect the next. Interval
    // brackets add no depth because "[" counts just after commands such as \sqrt. The definition
    // rows are shallow and are held for the command alone. The 3000 fractions exceed the length
    // budget as well as the depth bound.
    const el = prepared(`<p>Solve $${tex}$ then $a+b$.</p>`);
    expect(held(el)).toEqual(isHeld ? [`$${tex}$`] : []);
    // What is held back stays exactly as written, and so does the text around it.
    expect(el.textContent).toBe(`Solve $${tex}$ then $a+b$.`);
  });

  it('holds back the formulas after the budget of a text, across its elements', () => {
    const formulas = Array.from({ length: MAX_FORMULAS_PER_TEXT + 2 }, (_, i) => `$x_{${i}}$`);
    // With a limit of 200, the first paragraph holds 100 formulas and the second 102. The count
    // runs on across both, so $x_{200}$ and $x_{201}$ are held.
    const half = MAX_FORMULAS_PER_TEXT / 2;
    const el = prepared(`<p>${formulas.slice(0, half).join(' ')}</p><p>${formulas.slice(half).join(' ')}</p>`);
    expect(held(el)).toEqual(formulas.slice(MAX_FORMULAS_PER_TEXT));
  });

  it('holds back a formula longer than what is left of the TeX budget, not the short one after it', () => {
    // 2500 times "a+" plus "b" is 5001 characters of TeX. The first copy leaves 4999 of the
    // 10,000, so the second does not fit; being held, it uses up nothing, and "c" still fits.
    const long = `$${'a+'.repeat(MAX_TEX_PER_TEXT / 4)}b$`;
    const el = prepared(`${long} ${long} $c$`);
    expect(held(el)).toEqual([long]);
    expect(el.textContent).toBe(`${long} ${long} $c$`);
  });

  it('holds back in every delimiter form, and reads neighbouring text nodes as one text', () => {
    const deep = nested('{', 'x', '}', MAX_FORMULA_DEPTH + 1);
    const el = document.createElement('div');
    // Two strings make two text nodes, with the "\\(" formula split between them. It is found only
    // because the pass normalises the element first; HTML parsed by prepared would already be a
    // single node.
    el.append(`$$${deep}$$ \\(${deep}`, `\\) \\[${deep}\\]`);
    holdBackOversized(el);
    expect(held(el)).toEqual([`$$${deep}$$`, `\\(${deep}\\)`, `\\[${deep}\\]`]);
  });

  it('looks at what typesetting looks at: not inside code, nor into typeset or held output', () => {
    const deep = `$${nested('{', 'x', '}', MAX_FORMULA_DEPTH + 1)}$`;
    const el = prepared(`<code>${deep}</code><span class="katex">${deep}</span>`);
    expect(held(el)).toEqual([]);
    // A second pass over held output leaves it as it is.
    const again = prepared(`<p>${deep}</p>`);
    // prepared has already made the first pass. Without the held class among the ignored ones,
    // this pass would wrap the formula a second time.
    holdBackOversized(again);
    expect(again.innerHTML).toBe(`<p><span class="${HELD_FORMULA_CLASS}">${deep}</span></p>`);
  });

  it('leaves a text alone after an opener that is never closed, as typesetting does', () => {
    const deep = nested('{', 'x', '}', MAX_FORMULA_DEPTH + 1);
    const el = prepared(`\\(a and $${deep}$`);
    // auto-render typesets nothing after the unclosed "\\(": there is nothing to hold back either.
    expect(held(el)).toEqual([]);
  });
});
