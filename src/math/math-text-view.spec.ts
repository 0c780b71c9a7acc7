/*
 * Tests the mathInput binding from the outside: what the element shows at once, what it shows
 * after typesetting, and when its opacity changes. setUp renders a host component with a first
 * text and returns a harness whose show method puts in later texts. Content is set synchronously,
 * while typesetting and the reveal come later, so tests check the plain content first, then await
 * flush for KaTeX, then advance the fake clock for the reveal. KaTeX really runs, except where a
 * test replaces typeset.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../testing/async';
import { MathTextView } from './index';
import { MathTypesetter } from './typesetter';

/**
 * The paragraph lies outside the bound element but holds a complete formula, so typesetting that
 * strayed beyond its own element would show there.
 */
@Component({
  imports: [MathTextView],
  template: `<div class="shown" [mathInput]="text()"></div>
    <p class="elsewhere">$z$</p>`,
})
class HostComponent {
  readonly text = signal<unknown>('');
}

interface Harness {
  fixture: ComponentFixture<HostComponent>;
  el: HTMLElement;
  typeset: ReturnType<typeof vi.spyOn>;
  show(text: unknown): void;
}

function setUp(first: unknown): Harness {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  // The spy calls through, so formulas are still typeset. It is placed before the component is
  // created so that the very first pass is counted.
  const typeset = vi.spyOn(TestBed.inject(MathTypesetter), 'typeset');
  const fixture = TestBed.createComponent(HostComponent);
  const show = (text: unknown) => {
    fixture.componentInstance.text.set(text);
    // Renders synchronously, so a test can check the new content right after show returns.
    fixture.detectChanges();
  };
  show(first);
  const el = fixture.nativeElement.querySelector('.shown') as HTMLElement;
  return { fixture, el, typeset, show };
}

beforeAll(async () => {
  // Loads KaTeX once so that, under fake timers, a pass only waits for microtasks.
  await new MathTypesetter().typeset(document.createElement('div'));
});

beforeEach(() => {
  // The fake clock has to be in place before a view is created, or its reveal would be set on the
  // real one.
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

describe('showing a text', () => {
  it('shows a text without "$" at once, leaves the opacity alone and typesets nothing', async () => {
    const { el, typeset } = setUp('Which is <b>larger</b>? 5 or 7');
    expect(el.innerHTML).toBe('Which is <b>larger</b>? 5 or 7');
    expect(el.style.opacity).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    // Still the empty string and not "1": the style was never written, even well after the 500 ms
    // a reveal takes.
    expect(el.style.opacity).toBe('');
    expect(typeset).not.toHaveBeenCalled();
  });

  it.each([
    ['a formula', 'Find $x^2$ if x = 3', 1],
    ['no complete formula', 'It costs $5', 0],
    ['a display formula', 'Solve $$a+b$$', 1],
  ])('hides a text with "$" (%s) for 500 ms and typesets it', async (_label, text, formulas) => {
    const { el, typeset } = setUp(text);
    // A "$" anywhere is enough to hide the text. "It costs $5" holds no complete formula, yet it
    // is hidden and passed to typeset like the others.
    expect(el.style.opacity).toBe('0');
    await flush();
    expect(typeset).toHaveBeenCalledTimes(1);
    expect(el.querySelectorAll('.katex')).toHaveLength(formulas);
    // flush must not move the fake clock, since 499 ms and 1 ms have to add up to exactly the 500
    // ms of the reveal.
    await vi.advanceTimersByTimeAsync(499);
    expect(el.style.opacity).toBe('0');
    await vi.advanceTimersByTimeAsync(1);
    expect(el.style.opacity).toBe('1');
  });

  it('gives each of two quick changes with "$" its own reveal', async () => {
    const { el, show } = setUp('$a$');
    // The first reveal is due at 500 ms and the second, set at 300 ms, at 800 ms. The steps check
    // 499, 500, 799 and 800 ms.
    await vi.advanceTimersByTimeAsync(300);
    show('$b$');
    await vi.advanceTimersByTimeAsync(199);
    expect(el.style.opacity).toBe('0');
    // The first reveal still runs although its text has been replaced.
    await vi.advanceTimersByTimeAsync(1);
    expect(el.style.opacity).toBe('1');
    el.style.opacity = '0'; // probe: shows whether the second reveal comes at 800 ms
    await vi.advanceTimersByTimeAsync(299);
    expect(el.style.opacity).toBe('0');
    await vi.advanceTimersByTimeAsync(1);
    expect(el.style.opacity).toBe('1');
    expect(el.querySelectorAll('.katex')).toHaveLength(1);
    expect(el.textContent).toContain('b');
  });

  it.each([
    ['inline', 'Find \\(x+1\\) now', false],
    ['display', 'Solve \\[x+1\\]', true],
  ])('typesets a %s formula in backslash delimiters without hiding the text', async (_l, text, display) => {
    const { el } = setUp(text);
    // Backslash delimiters are typeset too, but without a "$" the opacity is never touched.
    expect(el.style.opacity).toBe('');
    await flush();
    expect(el.querySelectorAll('.katex')).toHaveLength(1);
    expect(el.querySelectorAll('.katex-display')).toHaveLength(display ? 1 : 0);
    expect(el.textContent).not.toContain('\\(');
  });

  it('typesets its own element only', async () => {
    const { fixture } = setUp('$y$');
    await flush();
    expect(fixture.nativeElement.querySelector('.elsewhere').textContent).toBe('$z$');
  });

  it('replaces the content on every change and empties it for an empty text', async () => {
    const { el, show } = setUp('$a$');
    await flush();
    show('plain');
    expect(el.innerHTML).toBe('plain');
    show('');
    expect(el.childNodes).toHaveLength(0);
  });

  it.each([undefined, null, 42, { html: '<b>x</b>' }, ['$a$']])('empties the element for %j', (value) => {
    const { el, show, typeset } = setUp('old text');
    // None of these values is a string, and none is converted to one: ['$a$'] would turn into
    // "$a$" and start a typesetting pass.
    show(value);
    expect(el.childNodes).toHaveLength(0);
    expect(typeset).not.toHaveBeenCalled();
  });

  it('leaves typeset output alone when a second pass runs over it', async () => {
    const { el, show, typeset } = setUp('$a$');
    // Both changes come before either pass has run, so both passes work on this second text. The
    // first leaves output reading "$1 or $2", in which the second would find the formula "1 or "
    // if the "katex" class were not ignored.
    show('$\\text{\\$1 or \\$2}$');
    await flush();
    expect(typeset).toHaveBeenCalledTimes(2);
    expect(el.querySelectorAll('.katex')).toHaveLength(1);
    // The .katex-html part is the visible rendering, without the MathML copy that repeats the
    // text. KaTeX writes non-breaking spaces, hence the replacement.
    expect(el.querySelector('.katex-html')?.textContent?.replace(/\s/g, ' ')).toBe('$1 or $2');
  });

  it('keeps the text readable when KaTeX cannot be loaded', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    // Not a vi spy: a spy handles the promises it returns, which would hide a rejection left unhandled.
    TestBed.inject(MathTypesetter).typeset = () => Promise.reject(new TypeError('chunk failed to load'));
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.text.set('Find $x$');
    fixture.detectChanges();
    // The reveal does not depend on typesetting: it comes after 500 ms although the pass was
    // rejected, and the text shows as its TeX.
    await vi.advanceTimersByTimeAsync(500);
    const el = fixture.nativeElement.querySelector('.shown') as HTMLElement;
    expect(el.textContent).toBe('Find $x$');
    expect(el.style.opacity).toBe('1');
  });

  it('a view left before its reveals leaves no timer behind', async () => {
    const { show, fixture } = setUp('$a$');
    show('$c$');
    fixture.destroy();
    // Two reveals were pending, one for each text, and destroying the view has to cancel both.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('escaped dollars', () => {
  it.each([
    ['outside a formula', 'Pay \\$5 for $x$', 'Pay $5 for ', 1],
    ['several, and no formula', 'From \\$5 to \\$9', 'From $5 to $9', 0],
    ['inside a formula, left to KaTeX', '$\\$5 + y$ and \\$2', ' and $2', 1],
    ['after an unclosed opener', '\\(a and \\$3', '\\(a and $3', 0],
  ])('turns "\\$" into a literal dollar %s', async (_label, text, plain, formulas) => {
    const { el } = setUp(text);
    await flush();
    expect(el.querySelectorAll('.katex')).toHaveLength(formulas);
    // Drops the children that contain typeset output and joins the rest. A literal dollar's
    // element has no .katex inside, so its "$" stays in the text. In the third row "\\$5" belongs
    // to the formula, and just " and $2" remains.
    const withoutFormulas = Array.from(el.childNodes)
      .filter((n) => !(n instanceof HTMLElement && n.querySelector('.katex')))
      .map((n) => n.textContent)
      .join('');
    expect(withoutFormulas).toBe(plain);
  });

  it('leaves "\\$" inside <code> as it stands', async () => {
    const { el } = setUp('<code>echo \\$HOME</code> $x$');
    await flush();
    // Code elements are skipped when escapes are looked for, so the backslash survives even though
    // the formula beside it is typeset.
    expect(el.querySelector('code')?.textContent).toBe('echo \\$HOME');
  });
});

describe('sanitising', () => {
  it.each([
    ['a script element', '<script>alert(1)</script><b>x</b>', '<b>x</b>'],
    ['an event attribute', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">go</a>', '<a>go</a>'],
    ['a data: link', '<a href="data:text/html,hi">go</a>', '<a>go</a>'],
    ['a video', '<video src="https://x.test/v.mp4"></video>ok', 'ok'],
    ['an http image source', '<img src="http://x.test/y.png" alt="y">ok', 'ok'],
  ])('removes %s, as the shared sanitiser does', (_label, html, expected) => {
    const { el } = setUp(html);
    // Checked without waiting, because the content is already sanitised when it is first set. A
    // refused link loses its href but keeps its text, while a refused image goes altogether.
    expect(el.innerHTML).toBe(expected);
  });

  it.each([
    ['an inline image', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a table', '<table border="1"><tbody><tr><th>h</th><td colspan="2">1</td></tr></tbody></table>'],
    ['Hindi text', '<p>प्रश्न: कौन सा सही है?</p>'],
  ])('keeps %s', (_label, html) => {
    const { el } = setUp(html);
    expect(el.innerHTML).toBe(html);
  });

  it.each([
    ['$a&lt;b$', '$a<b$', 'a<b'],
    ['$a < b$ and $c &gt; d$', '$a < b$ and $c > d$', 'a < b'],
    [
      '$\\begin{matrix}1&amp;2\\\\3&amp;4\\end{matrix}$',
      '$\\begin{matrix}1&2\\\\3&4\\end{matrix}$',
      '\\begin{matrix}1&2\\\\3&4\\end{matrix}',
    ],
  ])('keeps the TeX of %j intact', async (html, text, tex) => {
    const { el } = setUp(html);
    // Has to be read before flush, while the element still holds the TeX as text with its entities
    // decoded.
    expect(el.textContent).toBe(text);
    await flush();
    // KaTeX keeps the source it was given in this annotation, so it shows that "&lt;" and "&amp;"
    // reached it as "<" and "&". querySelector takes the first match, which is why the row with
    // two formulas expects "a < b" alone.
    expect(el.querySelector('annotation[encoding="application/x-tex"]')?.textContent).toBe(tex);
    // With throwOnError off, KaTeX renders TeX it cannot parse as an error element instead of
    // throwing, so a failure has to be looked for.
    expect(el.querySelector('.katex-error')).toBeNull();
  });
});

describe('large formulas', () => {
  it('shows a formula of thousands of nested commands as its TeX and typesets the others', async () => {
    // The nesting is 3000 deep against a bound of 24, so the formula is held back and never
    // reaches KaTeX.
    const deep = '\\frac{'.repeat(3000) + 'x' + '}{y}'.repeat(3000);
    const { el } = setUp(`$${deep}$ and $a+b$`);
    await flush();
    // Each typeset formula carries one annotation with its source, so this list names exactly the
    // formulas that were typeset.
    expect(Array.from(el.querySelectorAll('annotation'), (a) => a.textContent)).toEqual(['a+b']);
    expect(el.textContent).toContain(`$${deep}$ and `);
  });

  it('caps a size given in the TeX at about the width of a phone', async () => {
    const { el } = setUp('$\\rule{5000em}{1em}$');
    await flush();
    // The asked 5000em is cut to the maxSize of 20; KaTeX draws a rule's width as its right
    // border.
    expect(el.querySelector('.katex-rule')?.getAttribute('style')).toContain('border-right-width: 20em');
  });
});
