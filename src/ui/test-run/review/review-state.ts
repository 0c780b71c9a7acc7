/** What both review pages hold and how their Back, Next, palette and tabs move through it. */
import { computed, signal } from '@angular/core';
import { secondsToms, testClockSeconds } from '../../../services/results';
import { ReviewQuestion } from './review-question';

export type ReviewTab = 'question' | 'desc' | 'list';

export const REVIEW_LOADING_TEXT = 'Please wait while the test is loading...';
/** The test engine's short notices. */
export const REVIEW_TOAST_MS = 2000;

export class ReviewState {
  readonly heading = signal('');
  readonly tabs = signal<ReviewTab>('question');
  readonly testrows = signal<readonly ReviewQuestion[]>([]);
  readonly currentidx = signal(0);
  /** The question shown; none until the set is loaded. */
  readonly currentrow = computed<ReviewQuestion | undefined>(() => this.testrows()[this.currentidx()]);
  /** The test's whole time; the empty text until loaded. */
  readonly totalTime = signal('');

  /** Loading has ended: the questions (maybe none) and the footer total. */
  loaded(questions: readonly ReviewQuestion[], duration: unknown): void {
    this.testrows.set(questions);
    this.currentidx.set(0);
    this.totalTime.set(secondsToms(testClockSeconds(duration)));
  }

  previousQuestion(): void {
    const p = this.currentidx();
    if (p > 0 && p < this.testrows().length) this.currentidx.set(p - 1);
  }

  nextQuestion(): void {
    const p = this.currentidx();
    if (p < this.testrows().length - 1) this.currentidx.set(p + 1);
  }

  /** A palette cell: the question with that 1-based serial, on the Question tab. */
  setQuestion(serial: number): void {
    if (!Number.isInteger(serial) || serial < 1 || serial > this.testrows().length) return;
    this.currentidx.set(serial - 1);
    this.tabs.set('question');
  }

  onTab(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'question' || value === 'desc' || value === 'list') this.tabs.set(value);
  }
}
