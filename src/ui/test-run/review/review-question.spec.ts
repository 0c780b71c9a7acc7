/*
 * Pins down how a raw row and a stored attempt turn into a reviewed question, using plain values
 * with no component or store. The first two groups test the helpers for verdicts and image sources
 * alone. The later ones go through reviewQuestion and readRecord, which feed each other: the lists
 * read from the stored text are looked up by position to give the answer and seconds.
 */
import { describe, expect, it } from 'vitest';
import { markPosition, readRecord, reviewQuestion, rewriteSources } from './review-question';

describe('the verdict and the option classes of a position', () => {
  // Classes are indexed by option number minus one. Answer '3' against key 2 gives verdict 0, with
  // 'wrong_option' at index 2 and 'correct_option' at index 1. The key's row is marked even when
  // the verdict is 2, so an unanswered question still shows its right option.
  it.each([
    // Option answers, recorded as text.
    { answer: '3', key: 2, area: 'options', rbyw: 0, classes: ['', 'correct_option', 'wrong_option', '', ''] },
    { answer: '2', key: 2, area: 'options', rbyw: 1, classes: ['', 'correct_option', '', '', ''] },
    { answer: '2', key: '2', area: 'options', rbyw: 1, classes: ['', 'correct_option', '', '', ''] },
    { answer: '3', key: '3.0', area: 'options', rbyw: 1, classes: ['', '', 'correct_option', '', ''] },
    { answer: '3', key: ' 3', area: 'options', rbyw: 1, classes: ['', '', 'correct_option', '', ''] },
    { answer: '5', key: '1', area: 'options', rbyw: 0, classes: ['correct_option', '', '', '', 'wrong_option'] },
    { answer: '0', key: '2', area: 'options', rbyw: 2, classes: ['', 'correct_option', '', '', ''] },
    { answer: '', key: '2', area: 'options', rbyw: 2, classes: ['', 'correct_option', '', '', ''] },
    { answer: '  ', key: '2', area: 'options', rbyw: 2, classes: ['', 'correct_option', '', '', ''] },
    { answer: undefined, key: '2', area: 'options', rbyw: 2, classes: ['', 'correct_option', '', '', ''] },
    // Outside 1 to 5: wrong, but no row is marked for it.
    { answer: '6', key: '2', area: 'options', rbyw: 0, classes: ['', 'correct_option', '', '', ''] },
    { answer: '2.5', key: '7', area: 'options', rbyw: 0, classes: ['', '', '', '', ''] },
    // Typed numeric answers: text against a text key as texts, else as numbers.
    { answer: '12.5', key: '12.5', area: 'number', rbyw: 1, classes: ['', '', '', '', ''] },
    { answer: '12.50', key: '12.5', area: 'number', rbyw: 0, classes: ['', '', '', '', ''] },
    { answer: '12.50', key: 12.5, area: 'number', rbyw: 1, classes: ['', '', '', '', ''] },
    { answer: '7', key: '12.5', area: 'number', rbyw: 0, classes: ['', '', '', '', ''] },
    { answer: '0', key: '12.5', area: 'number', rbyw: 2, classes: ['', '', '', '', ''] },
  ] as const)('$area answer $answer against $key', ({ answer, key, area, rbyw, classes }) => {
    // The numeric cases have five empty classes because 12.5 and 7 are not whole numbers from 1 to
    // 5, not because markPosition looks at the area before marking.
    expect(markPosition(answer, key, area)).toEqual({ rbyw, classes });
  });
});

describe('the image-source rewrite', () => {
  // Only the exact text src=" followed by the folder is matched, at every occurrence. Single
  // quotes, a leading slash, an upper-case SRC or the other folder leave the source as it was.
  it.each([
    [
      'portalAssets',
      '<img src="portalAssets/a.png"><img src="portalAssets/b.png">',
      '<img src="assets/portalAssets/a.png"><img src="assets/portalAssets/b.png">',
    ],
    [
      'portalAssets',
      '<img src=\'portalAssets/a.png\'> <img src="/portalAssets/a.png"> <img src="testimg/a.png">',
      '<img src=\'portalAssets/a.png\'> <img src="/portalAssets/a.png"> <img src="testimg/a.png">',
    ],
    ['testimg', '<img src="testimg/q1.png">', '<img src="assets/testimg/q1.png">'],
    [
      'testimg',
      '<img src="portalAssets/q1.png"> <img SRC="testimg/q1.png">',
      '<img src="portalAssets/q1.png"> <img SRC="testimg/q1.png">',
    ],
  ] as const)('%s: %s', (folder, html, out) => {
    expect(rewriteSources(html, folder)).toBe(out);
  });

  it('rewrites every shown field of a row and nothing else', () => {
    const img = '<img src="portalAssets/x.png">';
    const moved = '<img src="assets/portalAssets/x.png">';
    const row = {
      id: 1,
      description: img,
      question: img,
      option_1: img,
      option_2: img,
      option_3: img,
      option_4: img,
      option_5: img,
      solution: img,
      correct_option: '1',
    };
    const q = reviewQuestion(row, 0, null, { folder: 'portalAssets', serial: 'id', numeric: true });
    // Eight is the description, question and solution plus five options; an option with an empty
    // text would be left out and shorten the list.
    expect([q.description, q.question, q.solution, ...q.options.map((o) => o.text)]).toEqual(Array(8).fill(moved));
  });
});

describe('the stored attempt', () => {
  // Null and empty lists mean different things later: null leaves answer and seconds undefined,
  // while '{}' counts as a record in which each position reads as ''. The gap in '1,0,,3' must
  // survive as '', or the '3' would slide to the wrong question.
  it.each([
    { stored: null, lists: null },
    { stored: '', lists: null },
    { stored: 'not json', lists: null },
    { stored: '[1,2]', lists: null },
    { stored: '{}', lists: { markedAns: [], eachQsec: [] } },
    {
      stored: JSON.stringify({ marked_ans: '1,0,,3', time_attempt: '12,5' }),
      lists: { markedAns: ['1', '0', '', '3'], eachQsec: ['12', '5'] },
    },
  ])('$stored', ({ stored, lists }) => {
    expect(readRecord(stored)).toEqual(lists);
  });

  it('a position past the recorded entries is unanswered, with no seconds', () => {
    const lists = readRecord(JSON.stringify({ marked_ans: '2', time_attempt: '9' }));
    const row = {
      qid: 2,
      question: 'q',
      option_1: 'a',
      option_2: 'b',
      correct_option: '2',
      mark_start: 1,
      mark_end: 0.25,
    };
    // Position 1 is the second question, but both lists hold one entry, so the lookups fall back
    // to '' and the verdict is 2.
    const q = reviewQuestion(row, 1, lists, { folder: 'testimg', serial: 'qid', numeric: false });
    expect([q.answer, q.seconds, q.rbyw, q.label]).toEqual(['', '', 2, '2']);
    // The minus is written as an escape because U+2212 is easily mistaken for a hyphen, which
    // would not match.
    expect([q.plus, q.minus]).toEqual(['+1', '\u22120.25']);
  });
});
