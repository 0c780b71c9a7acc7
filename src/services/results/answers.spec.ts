/*
 * Tables of inputs and expected results pin four pure functions: what counts as an answer, how it
 * is judged against the key, which input area a question gets, and how a value turns into text.
 * The tables build on each other, since judging first asks whether there is an answer at all.
 */
import { describe, expect, it } from 'vitest';
import { answerArea, answerText, isAnswer, judge } from './answers';

describe('the answer rule', () => {
  it.each([
    [0, false],
    [-0, false],
    ['', false],
    ['   ', false],
    ['0', false],
    ['0.0', false],
    ['-0', false],
    [' 0 ', false],
    [null, false],
    [undefined, false],
    [NaN, false],
    [2, true],
    ['42', true],
    ['-3', true],
    ['4.2', true],
    ['abc', true],
  ])('%j is an answer: %s', (answer, expected) => {
    expect(isAnswer(answer)).toBe(expected);
  });

  // Equal values can still be 'none', as in 0 against 0, because judge asks isAnswer before it
  // looks at the key.
  it.each([
    // Options against keys of either type
    [2, 2, 'right'],
    [2, '2', 'right'],
    [3, ' 3 ', 'right'],
    [3, '3.0', 'right'],
    [2, 3, 'wrong'],
    [2, '', 'wrong'],
    [2, 'x', 'wrong'],
    [2, null, 'wrong'],
    [2, undefined, 'wrong'],
    // Typed answers: two texts compare as texts, a text and a number as numbers
    ['12', '12', 'right'],
    ['12', 12, 'right'],
    ['12', '12.0', 'wrong'],
    ['7.0', 7, 'right'],
    ['7.0', '7', 'wrong'],
    ['-3', -3, 'right'],
    ['abc', 0, 'wrong'],
    // No answer whatever the key
    [0, 0, 'none'],
    ['', '', 'none'],
    ['0', '0', 'none'],
    ['0.0', 0, 'none'],
  ])('answer %j against key %j is %s', (answer, key, verdict) => {
    expect(judge(answer, key)).toBe(verdict);
  });

  // Texts are trimmed before comparing, so ' 1 ' gives 'number' and a lone space gives 'options'.
  it.each([
    [undefined, 'options'],
    [null, 'options'],
    ['', 'options'],
    [' ', 'options'],
    ['0', 'options'],
    [0, 'options'],
    ['1', 'number'],
    [1, 'number'],
    [' 1 ', 'number'],
    ['2', 'none'],
    ['numeric', 'none'],
  ])('q_type %j asks for %s', (q_type, area) => {
    expect(answerArea(q_type)).toBe(area);
  });

  // NaN becomes the empty text while 0 stays '0'.
  it.each([
    ['12', '12'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [4.2, '4.2'],
    [0, '0'],
    [3, '3'],
    [NaN, ''],
  ])('the number box holds %j as the text %j', (value, text) => {
    expect(answerText(value)).toBe(text);
  });
});
