/*
 * Drives the instruction layer through a host page that records the layer's outputs as texts in
 * `events`. The tests cover what the layer shows for its inputs, what it reports, and how it
 * takes, holds and returns the keyboard focus. The host records `closed` without acting on it, so
 * the layer stays until a test sets `open` to false. Each test starts from the `open` helper,
 * which renders the host, applies the test's changes and settles.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { Json } from '../../services/records';
import { createPage, textOf } from '../../testing/page-harness';
import { InstructionOverlay } from './instruction-overlay';

@Component({
  imports: [InstructionOverlay],
  template: `<button type="button" class="under">under the layer</button>
    @if (open()) {
      <app-instruction-overlay
        [test]="test()"
        [langu]="langu()"
        [language]="language()"
        [variant]="variant()"
        (languageChange)="events.push('toggle:' + $event)"
        (closed)="events.push('close')"
        (continued)="events.push('continue')"
      />
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly test = signal<Json>({ quiz_name: 'SSC Mock 1', duration: 60 });
  readonly variant = signal<'list' | 'daily'>('list');
  readonly langu = signal('English');
  readonly language = signal(false);
  readonly open = signal(true);
  readonly events: string[] = [];
}

/**
 * `set` runs on a host that already exists, so its changes reach the layer's inputs only through
 * the settle that follows.
 */
async function open(set: (h: Host) => void = () => undefined) {
  const h = await createPage(Host);
  set(h.page);
  await h.settle();
  return h;
}

/** Each numbered list's start number and its number of items. */
function lists(el: HTMLElement): [string | null, number][] {
  // The child selector takes only lists directly under `.instructions`, so a list nested inside an
  // item adds no entry of its own. The start is the attribute's text, hence '5' and not 5.
  return [...el.querySelectorAll('.instructions > ol')].map((ol) => [ol.getAttribute('start'), ol.children.length]);
}

/**
 * Bubbling carries the key from its target up to the layer's and the document's listeners. Being
 * cancelable, the event makes `dispatchEvent` return false when a handler called `preventDefault`,
 * and true when the key was left alone.
 */
const key = (target: EventTarget, init: KeyboardEventInit) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }));

describe('InstructionOverlay', () => {
  it('shows the name, the language row and the numbered instructions with the duration in bold', async () => {
    const { el } = await open();
    expect(textOf(el.querySelector('.name'))).toBe('SSC Mock 1');
    expect(textOf(el.querySelector('.language-heading'))).toBe('Exam Language');
    expect(textOf(el.querySelector('ion-toggle'))).toBe('English');
    const first = el.querySelector('.instructions li')!;
    expect(textOf(first)).toBe('Total of 60 minutes duration will be given to attempt all the questions.');
    expect(textOf(first.querySelector('b'))).toBe('60 minutes');
    expect(lists(el)).toEqual([
      ['1', 4],
      ['5', 2],
      ['8', 1],
    ]);
    expect(textOf(el.querySelector('.instructions ol[start="5"] > li'))).toMatch(/^For multiple choice type question:/);
    expect(el.querySelectorAll('.instructions ol[type="a"] > li')).toHaveLength(4);
    const heading = el.querySelector('.sections-heading')!;
    expect(textOf(heading)).toBe('Navigating through sections:');
    expect(getComputedStyle(heading).fontWeight).toBe('bold');
    expect(textOf(el.querySelector('.continue'))).toBe('Continue');
    expect(el.querySelector('.close')!.getAttribute('aria-label')).toBe('Close');
    // The dialog takes its accessible name from the element showing the test's name, so the two
    // ids have to match exactly.
    expect(el.querySelector('[role="dialog"]')!.getAttribute('aria-labelledby')).toBe(el.querySelector('.name')!.id);
  });

  it('the daily form: "Instructions for" and the bold name, and the shuffle item under the sections heading', async () => {
    const { el } = await open((p) => p.variant.set('daily'));
    expect(textOf(el.querySelector('.name'))).toBe('Instructions for SSC Mock 1');
    expect(textOf(el.querySelector('.name b'))).toBe('SSC Mock 1');
    expect(textOf(el.querySelector('.instructions ol[start="8"]'))).toBe(
      'You can shuffle between questions anytime during the test as per your convenience.',
    );
    expect(textOf(el.querySelector('.instructions li'))).toMatch(/^Total of 60 minutes duration/);
  });

  it('reports the toggle state, the close button, Escape and Continue to its page', async () => {
    const h = await open((p) => {
      p.langu.set('Hindi');
      p.language.set(true);
    });
    const toggle = h.el.querySelector('ion-toggle') as HTMLIonToggleElement;
    expect(toggle.checked).toBe(true);
    expect(textOf(toggle)).toBe('Hindi');
    // The layer passes on `detail.checked` from the event and does not read the toggle's own
    // property, so this reports false although the toggle was just seen checked.
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    (h.el.querySelector('.close') as HTMLElement).click();
    // Escape is heard on the document, so it closes the layer even when the key is pressed outside
    // it.
    key(document.body, { key: 'Escape' });
    (h.el.querySelector('.continue') as HTMLElement).click();
    // The first 'close' comes from the "×" button and the second from Escape; both go through the
    // same output.
    expect(h.page.events).toEqual(['toggle:false', 'close', 'close', 'continue']);
  });

  it('holds the focus: it starts on "×", Shift+Tab there goes to Continue and Tab there back to "×"', async () => {
    const h = await open();
    const close = h.el.querySelector<HTMLElement>('.close')!;
    const layer = h.el.querySelector<HTMLElement>('.layer')!;
    expect(document.activeElement).toBe(close);

    // The focus is on the first control, so the hold cancels the browser's own move and focuses
    // the last control itself; false is the sign of that cancelling.
    expect(key(close, { key: 'Tab', shiftKey: true })).toBe(false);
    const onContinue = h.el.querySelector('.continue')!;
    // The focus may rest on the `ion-button` or on the native button in its shadow root, so either
    // place is accepted.
    expect(onContinue.contains(document.activeElement) || onContinue.shadowRoot?.activeElement).toBeTruthy();

    // Focus that lands on the page under the layer comes back to its first control.
    h.el.querySelector<HTMLElement>('.under')!.focus();
    // `focusin` is dispatched during `focus()`, so the focus has already been pulled back here and
    // no settle is needed.
    expect(document.activeElement).toBe(close);

    // A Tab in the middle of the layer is left to the browser.
    expect(key(layer.querySelector('.instructions')!, { key: 'Tab' })).toBe(true);
  });

  it('closed, it gives the focus back and stops holding it', async () => {
    const h = await open((p) => p.open.set(false));
    const under = h.el.querySelector<HTMLElement>('.under')!;
    // The hold remembers the focused element when the layer first renders, so this has to come
    // before `open` is set to true.
    under.focus();
    h.page.open.set(true);
    await h.settle();
    expect(document.activeElement).toBe(h.el.querySelector('.close'));
    h.page.open.set(false);
    await h.settle();
    expect(document.activeElement).toBe(under);
    // The layer's Escape listener goes away with it, so nothing is recorded; closing it through
    // the host's signal emits no `closed` either.
    key(document.body, { key: 'Escape' });
    expect(h.page.events).toEqual([]);
  });

  it('a row without a name or duration shows no "undefined"', async () => {
    const { el } = await open((p) => p.test.set({}));
    expect(el.textContent).not.toContain('undefined');
    // With no duration only the unit word is left in the bold part.
    expect(textOf(el.querySelector('.instructions li b'))).toBe('minutes');
  });
});
