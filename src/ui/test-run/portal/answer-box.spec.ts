/*
 * Runs `AnswerBox` inside a small host that holds the answers as a portal would, so that typing,
 * writing back and redrawing form the full loop. The tests drive it from both ends, through DOM
 * events on the input and through the host's signals, and wait for the fixture to settle before
 * looking at the box.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { boxAnswer } from '../../../services/results';
import { AnswerBox } from './answer-box';

/** A portal's part: the held answer of the question shown, written back on every change. */
@Component({
  template: `<input type="number" [appAnswerBox]="answers()[at()]" [question]="at()" (typed)="keep($event)" />`,
  imports: [AnswerBox],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * The number 0 stands for nothing typed yet and must show as an empty box; '7' is a typed text.
   */
  readonly answers = signal<(number | string)[]>([0, '7']);
  readonly at = signal(0);
  keep(text: string): void {
    // Builds a new array, because a signal given back the same one would not notify. Typing '12'
    // at question 0 gives ['12', '7'].
    this.answers.update((a) => a.map((v, i) => (i === this.at() ? text : v)));
  }
}

async function host() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const box = (fixture.nativeElement as HTMLElement).querySelector('input')!;
  const settle = () => fixture.whenStable();
  return { h: fixture.componentInstance, box, settle };
}

describe('AnswerBox', () => {
  it('is empty until something is typed, and shows each question its own typed text', async () => {
    const { h, box, settle } = await host();
    expect(box.value).toBe('');
    h.at.set(1);
    await settle();
    expect(box.value).toBe('7');
  });

  it('leaves what is being typed alone, and shows the held answer again when left or moved on', async () => {
    const { h, box, settle } = await host();
    box.focus();
    box.value = '12';
    // Setting `value` from code fires no event, so the input event is sent by hand.
    box.dispatchEvent(new Event('input'));
    await settle();
    expect(h.answers()[0]).toBe('12');
    // The held answer changes under the focus (as a half-typed "-" reads): the box is not rewritten.
    h.answers.set(['', '7']);
    await settle();
    expect(box.value).toBe('12');
    // The held answer is '' by now, so leaving the box replaces the '12' kept during typing.
    box.blur();
    await settle();
    expect(box.value).toBe('');
    // Focused before the move, so the '7' can only appear because the question changed.
    box.focus();
    h.at.set(1);
    await settle();
    expect(box.value).toBe('7');
  });

  // A text without a digit counts as no answer; one with digits is kept as typed, leading zero
  // included.
  it.each([
    ['', ''],
    ['-', ''],
    ['.', ''],
    ['-.', ''],
    [' - ', ''],
    ['-3', '-3'],
    ['0', '0'],
    ['029', '029'],
    ['-2.5', '-2.5'],
  ])('the text %j gives the answer %j', (text, answer) => {
    expect(boxAnswer(text)).toBe(answer);
  });
});
