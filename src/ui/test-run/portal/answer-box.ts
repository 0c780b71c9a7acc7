import { Directive, effect, ElementRef, inject, input, output } from '@angular/core';
import { boxAnswer, boxText } from '../../../services/results';

/**
 * The number box of a numeric question. It shows the held answer, but never rewrites what the
 * student is typing: a number input reads a half-typed number (a lone "-") as empty, so writing
 * the held text back while it has the focus would drop the sign.
 */
@Directive({
  selector: 'input[appAnswerBox]',
  host: { '(input)': 'onInput()', '(blur)': 'onBlur()' },
})
export class AnswerBox {
  /** The held answer: its typed text, or 0 before anything was typed. */
  readonly answer = input.required<unknown>({ alias: 'appAnswerBox' });
  /** The question it belongs to; another question's answer is always shown. */
  readonly question = input<unknown>();
  readonly typed = output<string>();

  private readonly box: HTMLInputElement = inject(ElementRef).nativeElement;
  private shownFor: unknown = undefined;

  constructor() {
    effect(() => {
      const text = boxText(this.answer());
      const question = this.question();
      const other = question !== this.shownFor;
      this.shownFor = question;
      if (other || this.box.ownerDocument.activeElement !== this.box) this.show(text);
    });
  }

  protected onInput(): void {
    this.typed.emit(boxAnswer(this.box.value));
  }

  /** A half-typed number ("-") leaves the box showing what counts. */
  protected onBlur(): void {
    this.show(boxText(this.answer()));
  }

  private show(text: string): void {
    if (this.box.value !== text || this.box.validity?.badInput) this.box.value = text;
  }
}
