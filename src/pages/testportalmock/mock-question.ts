/**
 * One question of a full-length test as the mock portal holds it: the row's texts ready to
 * show, and the attempt's state of it in signals, so a tap or a tick redraws only what reads it.
 */
import { computed, signal } from '@angular/core';
import { plainNumber } from '../../services/numbers';
import { Json } from '../../services/records';
import { Answer, AnswerArea, answerArea, isAnswer, MarkedQuestion, secondsToms } from '../../services/results';
import { asText } from '../../services/values';

export interface OptionText {
  /** 1 to 5. */
  k: number;
  text: string;
}

const OPTION_NAMES = ['option_1', 'option_2', 'option_3', 'option_4', 'option_5'] as const;

/** Only this exact form of source is moved to the app's assets; an absent text is empty. */
export function shipped(html: unknown): string {
  return asText(html).replaceAll('src="portalAssets', 'src="assets/portalAssets');
}

/** A mark as the set gives it, for its badge. */
function markText(v: unknown): string {
  return typeof v === 'number' ? (Number.isFinite(v) ? plainNumber(v) : '') : asText(v);
}

export class MockQuestion {
  readonly area: AnswerArea;
  /** The row's `id`, the badge's text. */
  readonly label: string;
  readonly description: string;
  readonly question: string;
  /** The options that have a text, in order. */
  readonly options: readonly OptionText[];
  readonly plus: string;
  readonly minus: string;

  /** 0 or the option chosen, 1 to 5; for a numeric question the typed text. */
  readonly answer = signal<Answer>(0);
  readonly seconds = signal(0);
  readonly active = signal(false);
  /** Shown and then left at least once; never cleared. */
  readonly watched = signal(false);
  /** Marked for review. */
  readonly flag = signal(false);
  readonly answered = computed(() => isAnswer(this.answer()));
  readonly timeText = computed(() => secondsToms(this.seconds()));
  /** The five radios: only the chosen option's is on. */
  readonly isChecked = computed(() => [1, 2, 3, 4, 5].map((k) => this.answer() === k));

  constructor(
    /** From 0, in the set's order. */
    readonly position: number,
    /** The row as stored: its key and marks go to the record unchanged. */
    readonly row: Json,
  ) {
    this.area = answerArea(row['q_type']);
    if (this.area === 'number') this.answer.set('');
    this.label = asText(row['id']);
    this.description = shipped(row['description']);
    this.question = shipped(row['question']);
    this.options = OPTION_NAMES.flatMap((name, i) => {
      const text = shipped(row[name]);
      return text === '' ? [] : [{ k: i + 1, text }];
    });
    this.plus = `+${markText(row['mark_start'])}`;
    // The minus sign, not the hyphen.
    this.minus = `\u2212${markText(row['mark_end'])}`;
  }

  /** The 1-based serial the page addresses this question by. */
  get serial(): number {
    return this.position + 1;
  }

  /** Option k: it becomes the answer, or, when it was the answer, none is left. */
  choose(k: number): void {
    this.answer.update((a) => (a === k ? 0 : k));
  }

  /** The number box: the text as typed. */
  type(text: string): void {
    this.answer.set(text);
  }

  marked(): MarkedQuestion {
    const { correct_option, mark_start, mark_end } = this.row;
    return { answer: this.answer(), correct_option, mark_start, mark_end, seconds: this.seconds() };
  }
}
