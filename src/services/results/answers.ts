/**
 * The answer rule every portal, palette, score and review follows. An answer is held as
 * the portal holds it: 0 for none, 1 to 5 for a chosen option, the typed text of a
 * numeric answer.
 */
import { plainNumber } from '../numbers';
import { asNumber } from '../values';

export type Answer = number | string;

export type Verdict = 'none' | 'right' | 'wrong';

/** How a question is answered: by its options, in the number box, or not at all. */
export type AnswerArea = 'options' | 'number' | 'none';

/** 0, a text that reads as 0 (blank included) and anything that is no answer value are no answer. */
export function isAnswer(answer: unknown): boolean {
  if (typeof answer === 'number') return Number.isFinite(answer) && answer !== 0;
  if (typeof answer !== 'string' || answer.trim() === '') return false;
  // A text that reads as no number ("abc") is still an answer; only a zero is none.
  return Number(answer.trim()) !== 0;
}

function readNumber(v: unknown): number | null {
  return typeof v === 'number' || typeof v === 'string' ? asNumber(v) : null;
}

/** Two texts match as texts (typed 12.0 is not the key text 12); any other pair as numbers. */
export function matchesKey(answer: unknown, key: unknown): boolean {
  if (typeof answer === 'string' && typeof key === 'string') return answer === key;
  const a = readNumber(answer);
  return a !== null && a === readNumber(key);
}

export function judge(answer: unknown, key: unknown): Verdict {
  if (!isAnswer(answer)) return 'none';
  return matchesKey(answer, key) ? 'right' : 'wrong';
}

/** `q_type` absent, empty, null or 0 asks for an option; 1 for a typed number; anything else for nothing. */
export function answerArea(q_type: unknown): AnswerArea {
  if (q_type === undefined || q_type === null) return 'options';
  const t = typeof q_type === 'number' ? String(q_type) : typeof q_type === 'string' ? q_type.trim() : null;
  if (t === '' || t === '0') return 'options';
  return t === '1' ? 'number' : 'none';
}

/**
 * An answer as text: what the number box holds (a cleared box, null or undefined, is the
 * empty text) and each entry of the attempt's joined answers.
 */
export function answerText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? plainNumber(value) : '';
}

/** What the number box shows for a held answer: the typed text; nothing before anything was typed. */
export function boxText(answer: unknown): string {
  return typeof answer === 'string' ? answer : '';
}

/** The answer a number box's text gives: a lone sign or point is still no answer. */
export function boxAnswer(text: string): string {
  return /^\s*[-+]?\.?\s*$/.test(text) ? '' : text;
}
