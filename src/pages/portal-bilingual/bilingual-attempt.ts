/**
 * One attempt at a full-length test, in memory: the answers, marks, visits and seconds of
 * every question, the section and question on screen, and the three clocks. Screen state is
 * in signals; a tick writes only the three clock texts.
 */
import { computed, Signal, signal, WritableSignal } from '@angular/core';
import type { Language } from '../../services/language';
import { Answer, isAnswer, MarkedQuestion, Run, secondsToms } from '../../services/results';
import { BilingualSet, QuestionTexts, SetQuestion } from './bilingual-set';

export interface QuestionState extends SetQuestion {
  /** 0 none, 1 to 5 a chosen option, the typed text of a numeric answer. */
  readonly answer: WritableSignal<Answer>;
  readonly marked: WritableSignal<boolean>;
  readonly visited: WritableSignal<boolean>;
  /** Seconds spent on it; counted by the tick, read at submission. */
  seconds: number;
}

export interface SectionCounts {
  answered: number;
  marked: number;
  visited: number;
}

export interface SectionState {
  readonly index: number;
  readonly name: string;
  readonly start_q: number;
  readonly n_q: number;
  /** Seconds left on its clock. */
  timeLeft: number;
  readonly questions: readonly QuestionState[];
  readonly counts: Signal<SectionCounts>;
}

/** The question on screen, as the card shows it. */
export interface ShownQuestion {
  state: QuestionState;
  /** The row on screen: Hindi when asked for and there is one, else English. */
  texts: QuestionTexts;
}

export type TickOutcome = 'running' | 'section-over' | 'time-over';
export type NextOutcome = 'moved' | 'last-of-test' | 'last-of-section';

function counts(questions: readonly QuestionState[]): SectionCounts {
  let answered = 0;
  let marked = 0;
  let visited = 0;
  for (const q of questions) {
    if (isAnswer(q.answer())) answered++;
    if (q.marked()) marked++;
    if (q.visited()) visited++;
  }
  return { answered, marked, visited };
}

export class BilingualAttempt {
  readonly questions: readonly QuestionState[];
  readonly sections: readonly SectionState[];
  readonly hasHindi: boolean;

  /** `current_idx`, `current_section_idx` and `current_lang`. */
  readonly index = signal(0);
  readonly sectionIndex = signal(0);
  readonly language = signal<Language>('English');

  /** `total_time_str`, `section_time_str`, `q_time_str`. */
  readonly totalText = signal('');
  readonly sectionText = signal('');
  readonly questionText = signal('');

  /** Every question in the language on screen: a new list when the language changes. */
  readonly cards = computed<readonly ShownQuestion[]>(() => {
    const hindi = this.language() === 'Hindi';
    return this.questions.map((state) => ({ state, texts: (hindi ? state.hi : null) ?? state.en }));
  });
  readonly shown = computed<ShownQuestion>(() => this.cards()[this.index()]);
  readonly section = computed(() => this.sections[this.sectionIndex()]);
  /** The cards a move can reach, drawn ahead beside the one shown: a timed section's own, else all. */
  readonly deckCards = computed(() => {
    const s = this.section();
    return this.timed ? this.cards().slice(s.start_q, s.start_q + s.n_q) : this.cards();
  });
  readonly deckAt = computed(() => this.index() - (this.timed ? this.section().start_q : 0));
  /** `hindi_flag`: the question at the current position has a Hindi row to switch to. */
  readonly hindiFlag = computed(() => this.questions[this.index()].hi !== null);

  private total: number;

  constructor(
    set: BilingualSet,
    readonly timed: boolean,
    testSeconds: number,
    /** `langu`: the starting language. */
    readonly startLanguage: Language,
  ) {
    this.hasHindi = set.hasHindi;
    this.questions = set.questions.map((q) => ({
      ...q,
      answer: signal<Answer>(0),
      marked: signal(false),
      visited: signal(false),
      seconds: 0,
    }));
    this.sections = set.sections.map((s, index) => {
      const questions = this.questions.slice(s.start_q, s.start_q + s.n_q);
      return {
        index,
        name: s.name,
        start_q: s.start_q,
        n_q: s.n_q,
        timeLeft: s.seconds,
        questions,
        counts: computed(() => counts(questions)),
      };
    });
    this.total = testSeconds;
    this.totalText.set(secondsToms(this.total));
    this.sectionText.set(secondsToms(this.sections[0].timeLeft));
    this.questionText.set(secondsToms(this.questions[0].seconds));
  }

  /** Seconds left on the test clock. */
  get timeLeft(): number {
    return this.total;
  }

  get isLastSection(): boolean {
    return this.sectionIndex() === this.sections.length - 1;
  }

  /** `set_question`: the question at `pos` in a language; counts the first visit. */
  show(pos: number, language: Language): void {
    const q = this.questions[pos];
    if (!q) return;
    this.index.set(pos);
    q.visited.set(true);
    this.language.set(this.hasHindi ? language : 'English');
    this.questionText.set(secondsToms(q.seconds));
  }

  /** `change_lang`: the question on screen in the other language. */
  switchLanguage(): void {
    this.show(this.index(), this.language() === 'English' ? 'Hindi' : 'English');
  }

  /** `set_option`: option k tapped; the same option again clears the choice. */
  choose(k: number): void {
    const q = this.questions[this.index()];
    q.answer.set(q.answer() === k ? 0 : k);
  }

  /** The number box changed; the text is kept as typed. */
  type(text: string): void {
    this.questions[this.index()].answer.set(text);
  }

  toggleMark(): void {
    const q = this.questions[this.index()];
    q.marked.set(!q.marked());
  }

  /** A palette cell: that question, in the language on screen. */
  open(pos: number): void {
    this.show(pos, this.language());
  }

  /** "Save & Next". */
  next(): NextOutcome {
    const pos = this.index() + 1;
    const s = this.sectionIndex();
    if (this.isLastSection) {
      if (pos >= this.questions.length) return 'last-of-test';
    } else if (pos === this.sections[s + 1].start_q) {
      if (this.timed) return 'last-of-section';
      this.sectionIndex.set(s + 1);
    }
    this.show(pos, this.startLanguage);
    return 'moved';
  }

  /** The chooser, or the next section after "Section Over": its first question in the starting language. */
  enterSection(i: number): void {
    const section = this.sections[i];
    if (!section) return;
    this.sectionIndex.set(i);
    this.sectionText.set(secondsToms(section.timeLeft));
    this.show(section.start_q, this.startLanguage);
  }

  /** One second of the clock. */
  tick(): TickOutcome {
    if (this.total > 0) this.total--;
    this.totalText.set(secondsToms(this.total));
    const q = this.questions[this.index()];
    q.seconds++;
    this.questionText.set(secondsToms(q.seconds));
    let sectionOver = false;
    if (this.timed) {
      const section = this.section();
      if (section.timeLeft > 0) section.timeLeft--;
      this.sectionText.set(secondsToms(section.timeLeft));
      sectionOver = section.timeLeft === 0 && !this.isLastSection;
    }
    // Both at once: the test is over, and that is all the student is told.
    if (this.total === 0) return 'time-over';
    return sectionOver ? 'section-over' : 'running';
  }

  /** The questions as the scoring takes them, in test order. */
  scored(): MarkedQuestion[] {
    return this.questions.map((q) => ({
      answer: q.answer(),
      correct_option: q.row['correct_option'],
      mark_start: q.row['mark_start'],
      mark_end: q.row['mark_end'],
      seconds: q.seconds,
    }));
  }

  runs(): Run[] {
    return this.sections.map((s) => ({ start_q: s.start_q, n_q: s.n_q }));
  }
}
