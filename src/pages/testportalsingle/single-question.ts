/**
 * One question of a single-section test as the portal holds it: the row to show, and the
 * attempt's state of it in signals, so a tap or a tick redraws only what reads that state.
 */
import { computed, signal } from '@angular/core';
import { plainNumber } from '../../services/numbers';
import { recordList, storedSet } from '../../services/decoders';
import { Json } from '../../services/records';
import { MarkedQuestion, secondsToms } from '../../services/results';
import { asText } from '../../services/values';

export interface OptionText {
  /** 1 to 5. */
  k: number;
  text: string;
}

/** A question row with its texts ready to show; marks and the key as the set gives them. */
export interface ShownRow {
  /** The row's `qid` as text, the cell's and the badge's label. */
  label: string;
  description: string;
  question: string;
  /** The options that have a text, in order. */
  options: OptionText[];
  correct_option: unknown;
  mark_start: unknown;
  mark_end: unknown;
}

const OPTION_NAMES = ['option_1', 'option_2', 'option_3', 'option_4', 'option_5'] as const;

/** Images of these tests ship with the app. */
function shipped(html: unknown): string {
  return asText(html).replaceAll('src="testimg', 'src="assets/testimg');
}

/** A mark as the set gives it, for its badge. */
function markText(v: unknown): string {
  return typeof v === 'number' ? (Number.isFinite(v) ? plainNumber(v) : '') : asText(v);
}

export class SingleQuestion {
  /** 0 for none, else the option chosen, 1 to 5: always a whole number. */
  readonly answer = signal(0);
  readonly seconds = signal(0);
  readonly active = signal(false);
  /** The student has moved away from it at least once; never cleared. */
  readonly watched = signal(false);
  /** Marked for review. */
  readonly flag = signal(false);
  readonly answered = computed(() => this.answer() !== 0);
  readonly timeText = computed(() => secondsToms(this.seconds()));
  readonly plus: string;
  readonly minus: string;

  constructor(
    /** From 0, in the set's order. */
    readonly position: number,
    readonly row: ShownRow,
  ) {
    this.plus = `+${markText(row.mark_start)}`;
    // The minus sign, not the hyphen.
    this.minus = `\u2212${markText(row.mark_end)}`;
  }

  /** The 1-based number the page addresses this question by. */
  get qid(): number {
    return this.position + 1;
  }

  /** A tap on option k: it becomes the answer, or, when it was the answer, none is left. */
  choose(k: number): void {
    this.answer.update((a) => (a === k ? 0 : k));
  }

  /** What the submission scores. */
  marked(): MarkedQuestion {
    const { correct_option, mark_start, mark_end } = this.row;
    return { answer: this.answer(), correct_option, mark_start, mark_end, seconds: this.seconds() };
  }
}

function shownRow(v: Json): ShownRow {
  const options: OptionText[] = [];
  OPTION_NAMES.forEach((name, i) => {
    const text = shipped(v[name]);
    if (text !== '') options.push({ k: i + 1, text });
  });
  return {
    label: asText(v['qid']),
    description: shipped(v['description']),
    question: shipped(v['question']),
    options,
    correct_option: v['correct_option'],
    mark_start: v['mark_start'],
    mark_end: v['mark_end'],
  };
}

/** A list of question rows, or null when it is no list or holds something that is no row. */
function rowsOf(v: unknown): ShownRow[] | null {
  return recordList(v)?.map(shownRow) ?? null;
}

/**
 * The questions to take from a stored set (JSON text of the English list and the Hindi list,
 * or 0 for none): the Hindi ones for `lang` "hi" when there are any, else the English ones.
 * Null when nothing is stored, the set does not parse or the chosen list is empty.
 */
export function chooseQuestions(stored: unknown, lang: unknown): SingleQuestion[] | null {
  const set = storedSet(stored);
  if (!set) return null;
  const english = rowsOf(set[0]);
  if (!english) return null;
  const hindi = lang === 'hi' ? rowsOf(set[1]) : null;
  const chosen = hindi && hindi.length > 0 ? hindi : english;
  return chosen.length > 0 ? chosen.map((row, p) => new SingleQuestion(p, row)) : null;
}
