/*
 * Renders the instruction overlay inside a small host component and checks its text, its list
 * numbering and the events it sends out. The host binds each input to a plain field and writes
 * each output into one `events` array, so a test can change a field, settle, and then read what
 * came back and in what order.
 */
import { Component } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { createPage, textOf } from '../../testing/page-harness';
import { InstructionOverlay } from './instruction-overlay';

/**
 * Prefixes the toggle's value with "toggle:" so that its state is recorded beside the two events
 * that carry no value.
 */
@Component({
  imports: [InstructionOverlay],
  template: `<app-instruction-overlay
    [test]="test"
    [langu]="langu"
    [language]="language"
    [variant]="variant"
    (languageChange)="events.push('toggle:' + $event)"
    (closed)="events.push('close')"
    (continued)="events.push('continue')"
  />`,
})
class Host {
  test: Record<string, unknown> = { quiz_name: 'SSC Mock 1', duration: 60 };
  variant: 'list' | 'daily' = 'list';
  langu = 'English';
  language = false;
  events: string[] = [];
}

/**
 * The given props replace the host's defaults; the rest keep the list form in English with a
 * 60-minute test.
 */
const open = (props: Partial<Host> = {}) => createPage(Host, props);

/** Each numbered list's start number and its number of items. */
function lists(el: HTMLElement): [string | null, number][] {
  // Takes direct children at both levels, so the lettered list nested inside an item is neither
  // listed nor counted. A list without a start attribute would give null.
  return [...el.querySelectorAll('.instructions > ol')].map((ol) => [ol.getAttribute('start'), ol.children.length]);
}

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
    // Matches the beginning alone, because the item's text can run on into what is nested in it.
    expect(textOf(el.querySelector('.instructions ol[start="5"] > li'))).toMatch(/^For multiple choice type question:/);
    expect(el.querySelectorAll('.instructions ol[type="a"] > li')).toHaveLength(4);
    const heading = el.querySelector('.sections-heading')!;
    expect(textOf(heading)).toBe('Navigating through sections:');
    // Reads the computed weight, so it holds whether the bold comes from the tag or from a style
    // rule.
    expect(getComputedStyle(heading).fontWeight).toBe('bold');
    expect(textOf(el.querySelector('.continue'))).toBe('Continue');
    expect(el.querySelector('.close')!.getAttribute('aria-label')).toBe('Close');
  });

  it('the daily form: "Instructions for" and the bold name, and the shuffle item under the sections heading', async () => {
    const { el } = await open({ variant: 'daily' });
    expect(textOf(el.querySelector('.name'))).toBe('Instructions for SSC Mock 1');
    expect(textOf(el.querySelector('.name b'))).toBe('SSC Mock 1');
    // Compares the text of the whole list, so a second item in it would fail the test.
    expect(textOf(el.querySelector('.instructions ol[start="8"]'))).toBe(
      'You can shuffle between questions anytime during the test as per your convenience.',
    );
    expect(textOf(el.querySelector('.instructions li'))).toMatch(/^Total of 60 minutes duration/);
  });

  it('reports the toggle state, the close button and Continue to its page', async () => {
    const h = await open();
    // Changed after the first render, to show that the overlay follows its inputs and does not
    // just read them once.
    h.page.langu = 'Hindi';
    h.page.language = true;
    await h.settle();
    const toggle = h.el.querySelector('ion-toggle') as HTMLIonToggleElement;
    expect(toggle.checked).toBe(true);
    expect(textOf(toggle)).toBe('Hindi');
    // The event says false while the input is still true, so 'toggle:false' proves that the
    // reported value comes from the event and not from the input.
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    (h.el.querySelector('.close') as HTMLElement).click();
    (h.el.querySelector('.continue') as HTMLElement).click();
    expect(h.page.events).toEqual(['toggle:false', 'close', 'continue']);
  });

  it('a row without a name or duration shows no "undefined"', async () => {
    const { el } = await open({ test: {} });
    expect(el.textContent).not.toContain('undefined');
    // With no duration the bold part shrinks to the bare word, where 60 would give "60 minutes".
    expect(textOf(el.querySelector('.instructions li b'))).toBe('minutes');
  });
});
