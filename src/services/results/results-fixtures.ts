/** Small attempts for the results tests: the two-section example and its pieces. */
import { MarkedQuestion, Run } from './scoring';

export const q = (
  answer: unknown,
  correct_option: unknown,
  seconds: unknown = 0,
  mark_start: unknown = 2,
  mark_end: unknown = 0.5,
): MarkedQuestion => ({ answer, correct_option, mark_start, mark_end, seconds });

/** Two sections of five at +2 / -0.5: 3 right, 1 wrong, 1 unanswered, then 2 right and 3 unanswered. */
export const TWO_SECTIONS: MarkedQuestion[] = [
  q(1, '1', 10),
  q('12', '12', 20),
  q(3, 3, 30),
  q(4, '2', 40),
  q(0, '5', 0),
  q(2, '2', 5),
  q(1, 1, 6),
  // A typed answer that was cleared.
  q('', '7', 0),
  q(0, '1', 0),
  q(0, '1', 0),
];

export const TWO_RUNS: Run[] = [
  { start_q: 0, n_q: 5 },
  { start_q: 5, n_q: 5 },
];
