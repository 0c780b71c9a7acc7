/**
 * Scoring on the device: a right answer adds its `mark_start`, a wrong one takes its
 * `mark_end` away, an unanswered question changes nothing. Marks that are no number count 0.
 */
import { plainNumber } from '../numbers';
import { asNumber } from '../values';
import { answerText, judge, Verdict } from './answers';

/** One question as the submission sees it. */
export interface MarkedQuestion {
  /** As the portal holds it: 0 none, 1 to 5 an option, the typed text of a numeric answer. */
  answer: unknown;
  correct_option: unknown;
  mark_start: unknown;
  mark_end: unknown;
  /** Seconds spent on the question. */
  seconds: unknown;
}

/** A section's unbroken run of question positions. */
export interface Run {
  start_q: number;
  n_q: number;
}

export interface Tally {
  ncorrect: number;
  nwrong: number;
  nunattempt: number;
  /** Marks of the tallied questions. */
  marks: number;
}

interface Texts {
  marks_obtained: number;
  marked_ans: string;
  time_attempt: string;
}

export interface SectionedScore extends Texts {
  ncorrect: number[];
  nwrong: number[];
  nunattempt: number[];
  total_correct: number[];
}

export interface SingleScore extends Texts {
  ncorrect: number;
  nwrong: number;
  nunattempt: number;
}

/** A mark read as a decimal number. */
export const markValue = (v: unknown): number => asNumber(v) ?? 0;

const secondsText = (v: unknown): string => {
  const n = asNumber(v);
  return n === null ? '0' : plainNumber(n);
};

/** The counts and marks of some questions (also what a confirm alert or a palette counts). */
export function tally(questions: readonly MarkedQuestion[]): Tally {
  const t: Tally = { ncorrect: 0, nwrong: 0, nunattempt: 0, marks: 0 };
  for (const q of questions) {
    const verdict: Verdict = judge(q.answer, q.correct_option);
    if (verdict === 'none') t.nunattempt++;
    else if (verdict === 'right') {
      t.ncorrect++;
      t.marks += markValue(q.mark_start);
    } else {
      t.nwrong++;
      t.marks -= markValue(q.mark_end);
    }
  }
  return t;
}

function texts(questions: readonly MarkedQuestion[]): Omit<Texts, 'marks_obtained'> {
  return {
    marked_ans: questions.map((q) => answerText(q.answer)).join(','),
    time_attempt: questions.map((q) => secondsText(q.seconds)).join(','),
  };
}

/** The questions of a run that exist, in order; a run that is no run has none. */
function runOf(questions: readonly MarkedQuestion[], { start_q, n_q }: Run): MarkedQuestion[] {
  if (!Number.isInteger(start_q) || start_q < 0 || !Number.isInteger(n_q) || n_q < 0) return [];
  return questions.slice(start_q, start_q + n_q);
}

/** Section by section, in the order of `runs`; the joined texts follow the runs. */
export function scoreSectioned(questions: readonly MarkedQuestion[], runs: readonly Run[]): SectionedScore {
  const score: SectionedScore = {
    marks_obtained: 0,
    ncorrect: [],
    nwrong: [],
    nunattempt: [],
    total_correct: [],
    marked_ans: '',
    time_attempt: '',
  };
  const walked: MarkedQuestion[] = [];
  for (const run of runs) {
    const qs = runOf(questions, run);
    const t = tally(qs);
    score.ncorrect.push(t.ncorrect);
    score.nwrong.push(t.nwrong);
    score.nunattempt.push(t.nunattempt);
    score.total_correct.push(t.marks);
    walked.push(...qs);
  }
  // The whole-test marks add question by question, as the section marks do.
  score.marks_obtained = tally(walked).marks;
  return { ...score, ...texts(walked) };
}

export function scoreSingle(questions: readonly MarkedQuestion[]): SingleScore {
  const t = tally(questions);
  return {
    marks_obtained: t.marks,
    ncorrect: t.ncorrect,
    nwrong: t.nwrong,
    nunattempt: t.nunattempt,
    ...texts(questions),
  };
}
