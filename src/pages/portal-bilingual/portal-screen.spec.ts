/*
 * Drives the bilingual portal page through its real buttons and checks what a student sees: the
 * question card, the answers, the languages, Save & Next, the section chooser, the palette and the
 * summary. A test opens a page with `open`, acts through `tap`, `typeAnswer` or a click, and then
 * reads the DOM back as short strings. `palette` and `summary` open their view, read it and close
 * it again, so the attempt goes on where it was. Both need the question on screen when they are
 * called. Expected values depend on the order of the steps, because leaving a question changes how
 * its cell looks and which language comes next.
 */
import { describe, expect, it } from 'vitest';
import { openPortal, Portal, questionSet, QuestionSpec, ROW, SectionSpec } from './portal-fixtures';

/**
 * Positions run on through the sections: Part A holds Q1 to Q3 and Part B holds Q4 and Q5. The
 * badges and summary totals expected below follow from these two sizes.
 */
const TWO: SectionSpec[] = [
  { id: 1, n: 3 },
  { id: 2, n: 2 },
];

/**
 * Without options this gives a timed test in English with the two sections above. `type` is
 * unknown on purpose, as tests pass both 1 and '1' for free choice; null or undefined falls back
 * to 0.
 */
async function open(
  options: {
    sections?: SectionSpec[];
    each?: (p: number) => QuestionSpec;
    hindi?: boolean;
    type?: unknown;
    lang?: string;
  } = {},
) {
  return openPortal({
    set: questionSet(options.sections ?? TWO, { each: options.each, hindi: options.hindi }),
    row: { ...ROW, type: options.type ?? 0 },
    lang: options.lang ?? 'English',
  });
}

/**
 * Takes the first button whose text contains the letter, case-sensitively, so an option text with
 * another option's capital letter in it would break the lookup. The `!` lets a missing option
 * surface as an error at the click.
 */
const option = (h: Portal, letter: string) =>
  [...h.el.querySelectorAll<HTMLElement>('app-option-rows button')].find((b) => b.textContent?.includes(letter))!;

async function tap(h: Portal, letter: string): Promise<void> {
  option(h, `${letter}`).click();
  await h.settle();
}

/**
 * The chosen option is known here by the class `round-2` on its letter; an empty list means that
 * nothing is chosen.
 */
const chosen = (h: Portal) => h.texts('.letter.round-2');

async function typeAnswer(h: Portal, text: string): Promise<void> {
  const box = h.el.querySelector<HTMLInputElement>('.number input')!;
  box.value = text;
  // Setting `value` from script fires no event, so the page would not notice the text without this
  // one.
  box.dispatchEvent(new Event('input'));
  await h.settle();
}

/**
 * The same tab button opens and closes the palette. Called while the palette is already open, this
 * would close it first and read no cells.
 */
async function palette(h: Portal): Promise<{ cells: string[]; counters: string[] }> {
  await h.click('.tab-button');
  // A cell reads as its label and its classes, such as "1 indicator active". A counter is named by
  // its second class, so "answered 0" relies on `counter` being the first class in the template.
  const out = {
    cells: [...h.el.querySelectorAll('app-palette-grid button')].map((b) => `${b.textContent?.trim()} ${b.className}`),
    counters: [...h.el.querySelectorAll('.counter')].map((c) => `${c.classList[1]} ${c.textContent?.trim()}`),
  };
  await h.click('.tab-button');
  return out;
}

/**
 * One string per section, its parts in document order: number, name, total, then the answered,
 * marked and unanswered counts. Closing with the icon instead of Submit keeps the attempt running.
 */
async function summary(h: Portal): Promise<string[]> {
  await h.click('.submit');
  const rows = [...h.el.querySelectorAll('app-attempt-summary li.section')].map((li) =>
    [...li.querySelectorAll('small, .name, .total, .count')].map((e) => e.textContent?.trim()).join(' | '),
  );
  await h.click('app-attempt-summary .close');
  return rows;
}

describe('PortalBilingualPage question card', () => {
  it('shows the badge, the marks of the row on screen, the question and the options that have a text', async () => {
    // Q1 alone gets its own marks, one as a number and one as a string; the minus sign before 0.5
    // is added by the page.
    const h = await open({ each: (p) => (p === 0 ? { mark_start: 2, mark_end: '0.5' } : {}) });
    expect([h.text('.badge'), h.text('.marks'), h.text('.question')]).toEqual(['Q1', '+2, -0.5', 'Question 1']);
    expect(h.texts('.letter')).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(h.el.querySelector('.description')).toBeNull();
  });

  it.each([
    [undefined, 'options'],
    [null, 'options'],
    ['', 'options'],
    [0, 'options'],
    ['0', 'options'],
    ['1', 'number'],
    [1, 'number'],
    ['2', 'none'],
  ])('q_type %j gives the %s answer area', async (q_type, area) => {
    // Every question gets the same `q_type`, so the first one on screen is enough. Missing, empty
    // and zero values fall back to options, while '2' must give neither area, which makes both
    // counts 0.
    const h = await open({ each: () => ({ q_type }) });
    expect(h.el.querySelectorAll('app-option-rows').length).toBe(area === 'options' ? 1 : 0);
    expect(h.el.querySelectorAll('.number input').length).toBe(area === 'number' ? 1 : 0);
    if (area === 'number') expect(h.text('.number span')).toBe('Type Your Answer');
  });

  it('Show More opens the description, Show Less closes it, and the choice stays for the next question', async () => {
    // Q1 and Q2 have passages and Q3 has blanks only, so two steps forward cover both the kept
    // choice and the hidden block. The class `height-dir` is present while the block is cut short.
    const h = await open({ each: (p) => ({ description: p < 2 ? `<p>Passage ${p + 1}</p>` : '  ' }) });
    const block = () => h.el.querySelector('.description');
    expect([block()?.classList.contains('height-dir'), h.text('.more')]).toEqual([true, 'Show More']);
    await h.click('.more');
    expect([block()?.classList.contains('height-dir'), h.text('.more')]).toEqual([false, 'Show Less']);
    await h.click('.next');
    expect([h.text('.description .html'), h.text('.more')]).toEqual(['Passage 2', 'Show Less']);
    await h.click('.next');
    // A blank description shows no block.
    expect(block()).toBeNull();
  });
});

describe('PortalBilingualPage answers', () => {
  // Tapping the chosen option clears it, and tapping another replaces it. In A, C, A the last tap
  // finds C chosen, so it chooses A again instead of clearing it.
  it.each([
    [['B', 'B'], [], 0],
    [['A', 'C'], ['C'], 1],
    [['A', 'C', 'A'], ['A'], 1],
    [['D', 'D', 'E'], ['E'], 1],
  ])('tapping %j leaves %j chosen and %d answered', async (taps, left, answered) => {
    const h = await open();
    for (const t of taps) await tap(h, t);
    expect(chosen(h)).toEqual(left);
    // The last number is the section's size less the answered ones: with one answer, 3 - 1 = 2.
    expect((await summary(h))[0]).toBe(`Section 1 | Part A | Total Questions: 3 | ${answered} | 0 | ${3 - answered}`);
  });

  // Zero stands for no answer, so '0' and '0.0' count as skipped just like an emptied box, while a
  // negative number counts as an answer.
  it.each([
    [['42'], 1, 'answered'],
    [['42', '4.2'], 1, 'answered'],
    [['42', ''], 0, 'skipped'],
    [['0'], 0, 'skipped'],
    [['0.0'], 0, 'skipped'],
    [['-3'], 1, 'answered'],
  ])('typing %j into the number box gives %d answered and a %s cell', async (typed, answered, look) => {
    const h = await open({ each: () => ({ q_type: '1' }) });
    for (const t of typed) await typeAnswer(h, t);
    // Q1 has to leave the screen first: the cell of the question on screen is "active", which
    // would hide whether it is answered or skipped.
    await h.click('.next');
    const { cells, counters } = await palette(h);
    expect(cells[0]).toBe(`1 indicator ${look}`);
    expect(counters[0]).toBe(`answered ${answered}`);
  });

  it('the number box holds the answer as text, and a numeric answer shows again on return', async () => {
    const h = await open({ each: () => ({ q_type: 1 }) });
    await typeAnswer(h, '12');
    await h.click('.next');
    // Nothing typed yet: an empty box, not the held 0.
    expect(h.el.querySelector<HTMLInputElement>('.number input')!.value).toBe('');
    // Goes back to Q1 through the palette, so the box is filled from the stored answer and not
    // from what was left in the DOM.
    await h.click('.tab-button');
    h.el.querySelector<HTMLElement>('app-palette-grid button')!.click();
    await h.settle();
    expect(h.el.querySelector<HTMLInputElement>('.number input')!.value).toBe('12');
  });

  // The choice belongs to the question and not to one language version, so B chosen in Hindi is
  // still B after the switch.
  it('an option chosen in Hindi shows chosen in English', async () => {
    const h = await open();
    await h.click('.language-button');
    expect(h.text('.question')).toBe('प्रश्न 1');
    await tap(h, 'B');
    await h.click('.language-button');
    expect([h.text('.question'), ...chosen(h)]).toEqual(['Question 1', 'B']);
  });

  it('marking toggles the mark and the red button, and leaves the answer alone', async () => {
    const h = await open();
    const marked = () => h.el.querySelector('.mark-button')!.classList.contains('marked');
    await tap(h, 'A');
    await h.click('.mark-button');
    expect([marked(), ...chosen(h)]).toEqual([true, 'A']);
    await h.click('.next');
    expect(marked()).toBe(false);
    // A question that is both answered and marked counts in both columns, so 1, 1 and 2 add up to
    // more than the section's 3 questions.
    expect((await summary(h))[0]).toBe('Section 1 | Part A | Total Questions: 3 | 1 | 1 | 2');
  });
});

describe('PortalBilingualPage languages', () => {
  it('no Hindi version: English whatever the setting, and never a language button', async () => {
    const h = await open({ hindi: false, lang: 'Hindi' });
    expect([h.text('.question'), h.el.querySelector('.language-button')]).toEqual(['Question 1', null]);
    await h.click('.next');
    expect([h.text('.question'), h.el.querySelector('.language-button')]).toEqual(['Question 2', null]);
  });

  it('a blank Hindi row is shown in English with no button; the next Hindi question is in Hindi', async () => {
    // The first question alone lacks Hindi. Showing it in English must not change the attempt's
    // language, or the next question would come up in English too.
    const h = await open({ lang: 'Hindi', each: (p) => ({ noHindi: p === 0 }) });
    expect([h.text('.question'), h.el.querySelector('.language-button')]).toEqual(['Question 1', null]);
    await h.click('.next');
    expect(h.text('.question')).toBe('प्रश्न 2');
    expect(h.el.querySelector('.language-button')).not.toBeNull();
    // A palette tap keeps the language on screen, Hindi.
    await h.click('.tab-button');
    h.el.querySelectorAll<HTMLElement>('app-palette-grid button')[2].click();
    await h.settle();
    expect(h.text('.question')).toBe('प्रश्न 3');
  });

  // One filled part out of the question, option 1 and option 2 is enough to offer Hindi. The
  // button disappears when the three are blank together.
  it.each([
    [['question'], true],
    [['option_1'], true],
    [['option_2'], true],
    [['question', 'option_1'], true],
    [['question', 'option_2'], true],
    [['option_1', 'option_2'], true],
    [['question', 'option_1', 'option_2'], false],
  ] as const)('Hindi %j blank: a Hindi question to switch to, %s', async (blanks, hindi) => {
    const h = await open({ each: () => ({ blankHindi: blanks }) });
    expect(h.el.querySelector('.language-button') !== null).toBe(hindi);
  });

  it('the language button flips only the question on screen; Save & Next returns to the starting language', async () => {
    const h = await open();
    await h.click('.language-button');
    expect(h.text('.question')).toBe('प्रश्न 1');
    await h.click('.next');
    expect(h.text('.question')).toBe('Question 2');
    // Q2 is switched to Hindi before the palette opens, because a palette tap carries on the
    // language on screen, unlike Save & Next, which resets it.
    await h.click('.language-button');
    await h.click('.tab-button');
    h.el.querySelectorAll<HTMLElement>('app-palette-grid button')[0].click();
    await h.settle();
    expect(h.text('.question')).toBe('प्रश्न 1');
  });
});

describe('PortalBilingualPage Save & Next and the chooser', () => {
  // Message, duration in milliseconds and button text together, so a toast that is missing,
  // repeated or out of order fails the comparison as well.
  const toasts = (h: Portal) => h.fakes.overlays.toasts.map((t) => [t.message, t.duration, t.closeText]);
  const LAST_TEST = 'This is the last question of this test. Tap Submit to save your responses.';
  const LAST_SECTION =
    'This is the last question of this section. Next section will start once the time for this section is over.';

  it('timed: stops at the end of a section with its toast, and at the end of the test with another', async () => {
    const h = await open();
    // Hindi is switched on at Q1 and must be gone by Q3. If Save & Next carried it along, the
    // second switch would lead back to English and the check for the Hindi Q3 would fail.
    await h.click('.language-button');
    await h.click('.next');
    await h.click('.next');
    expect(h.text('.badge')).toBe('Q3');
    await h.click('.language-button');
    await h.click('.next');
    // The toast, and the question stays as it was, in its language.
    expect([h.text('.badge'), h.text('.question'), h.text('.section-bar small')]).toEqual([
      'Q3',
      'प्रश्न 3',
      'Section 1',
    ]);
    expect(toasts(h)).toEqual([[LAST_SECTION, 5000, 'OK']]);
    // The question on screen has no answer, so it counts as skipped too, which makes 3 with Q1 and
    // Q2. The questions of Part B are not counted.
    expect((await palette(h)).counters).toEqual(['answered 0', 'skipped 3', 'marked 0', 'not-visited 0']);
  });

  it('free choice: passes into the next section, which the chooser then shows, and stops at the last question', async () => {
    const h = await open({ type: 1 });
    // Three steps from Q1 cross the border after Q3 and reach Q4, the first question of Part B.
    for (let i = 0; i < 3; i++) await h.click('.next');
    expect([h.text('.badge'), h.text('.chooser-button')]).toEqual(['Q4', 'Part B']);
    await h.click('.next');
    await h.click('.next');
    expect(h.text('.badge')).toBe('Q5');
    expect(toasts(h)).toEqual([[LAST_TEST, 5000, 'OK']]);
  });

  it('the chooser shows the first question of the chosen section in the starting language', async () => {
    const h = await open({ type: '1', lang: 'Hindi' });
    // The page starts in Hindi and is switched to English here, so a Hindi Q4 shows that the
    // chooser goes back to the starting language instead of keeping the one on screen.
    await h.click('.language-button');
    await h.chooseSection('Part B');
    expect([h.text('.badge'), h.text('.question'), h.text('.chooser-button')]).toEqual(['Q4', 'प्रश्न 4', 'Part B']);
    await h.chooseSection('Part A');
    expect(h.text('.badge')).toBe('Q1');
    // In Part A just Q1 has been shown, hence 1 skipped and 2 not visited. The visit to Q4 belongs
    // to the other section.
    expect((await palette(h)).counters).toEqual(['answered 0', 'skipped 1', 'marked 0', 'not-visited 2']);
  });

  it('the current section, or a tap beside the chooser, changes nothing', async () => {
    const h = await open({ type: 1 });
    // Moves off the first question, because choosing the current section from Q1 could not show
    // whether the page jumps back to the start of the section.
    await h.click('.next');
    await h.chooseSection('Part A');
    expect(h.text('.badge')).toBe('Q2');
    await h.click('.chooser-button');
    h.fakes.overlays.lastAlert()!.close('backdrop');
    await h.settle();
    expect(h.text('.badge')).toBe('Q2');
  });

  it('a single timed section: "Section 1" with its name', async () => {
    // The id 9 shows that the "1" in "Section 1" is the section's place in the test and not its
    // id.
    const h = await open({ sections: [{ id: 9, n: 2, name: 'Only' }] });
    expect(h.texts('.section-bar small, .section-name')).toEqual(['Section 1', 'Only']);
  });

  it('a single untimed section: a chooser with one entry', async () => {
    const h = await open({ sections: [{ id: 9, n: 2, name: 'Only' }], type: 1 });
    await h.click('.chooser-button');
    expect(h.fakes.overlays.lastAlert()?.buttons.map((b) => b.text)).toEqual(['Only']);
  });
});

describe('PortalBilingualPage palette', () => {
  it('right after loading: the question on screen is active, one skipped, the rest not visited', async () => {
    const h = await open();
    // The question on screen is counted as skipped although its cell is active, so answered,
    // skipped and not visited add up to the section: 0 + 1 + 2 = 3.
    expect(await palette(h)).toEqual({
      cells: ['1 indicator active', '2 indicator', '3 indicator'],
      counters: ['answered 0', 'skipped 1', 'marked 0', 'not-visited 2'],
    });
  });

  it('colours each cell by the first rule that holds, and counts the section', async () => {
    const h = await open({ sections: [{ id: 1, n: 6 }] });
    // Q1 answered; Q2 marked and answered; Q3 marked; Q4 shown only; Q5 on screen; Q6 never shown.
    await tap(h, 'A');
    await h.click('.next');
    await h.click('.mark-button');
    await tap(h, 'B');
    await h.click('.next');
    await h.click('.mark-button');
    await h.click('.next');
    await h.click('.next');
    await tap(h, 'C');
    // Q5 is answered but still on screen, and active wins for its cell. The counters go by the
    // answers instead: Q1, Q2 and Q5 are answered, Q3 and Q4 skipped, Q2 and Q3 marked, Q6 not
    // visited. Leaving out the marks, that is 3 + 2 + 1 = 6.
    expect(await palette(h)).toEqual({
      cells: [
        '1 indicator answered',
        '2 indicator answered marked',
        '3 indicator marked',
        '4 indicator skipped',
        '5 indicator active',
        '6 indicator',
      ],
      counters: ['answered 3', 'skipped 2', 'marked 2', 'not-visited 1'],
    });
    // `palette` has closed the tab again, so it must be reopened before the legend can be read.
    await h.click('.tab-button');
    expect(h.texts('.legend li')).toEqual(['Active', 'Skipped', 'Answered', 'Marked', 'Marked and Answered']);
    expect([...h.el.querySelectorAll('.legend li span')].map((s) => s.className)).toEqual([
      'indicator active',
      'indicator skipped',
      'indicator answered',
      'indicator marked',
      'indicator answered marked',
    ]);
  });

  it('unmarking an answered question turns it green', async () => {
    const h = await open();
    await h.click('.mark-button');
    await tap(h, 'A');
    await h.click('.mark-button');
    // Q1 must be left before its cell can show the answered look instead of the active one.
    await h.click('.next');
    expect((await palette(h)).cells[0]).toBe('1 indicator answered');
  });

  it("shows only the current section, labelled by the rows' ids; a tap opens that question", async () => {
    const h = await open({ type: 1 });
    await h.chooseSection('Part B');
    await h.click('.tab-button');
    expect(h.texts('app-palette-grid button')).toEqual(['4', '5']);
    h.el.querySelectorAll<HTMLElement>('app-palette-grid button')[1].click();
    await h.settle();
    // The tap also closes the palette, so the test needs no second click on the tab button.
    expect([h.el.querySelector('app-bilingual-palette'), h.text('.badge')]).toEqual([null, 'Q5']);
  });
});

describe('PortalBilingualPage Attempt Summary', () => {
  it('counts every section: answered, marked, and without an answer (never shown included)', async () => {
    const h = await open();
    await tap(h, 'A');
    await h.click('.next');
    await h.click('.mark-button');
    // Section 2 was never opened, yet its 2 questions count as unanswered. Q2 is marked but has no
    // answer, so it is among the 2 unanswered of section 1.
    expect(await summary(h)).toEqual([
      'Section 1 | Part A | Total Questions: 3 | 1 | 1 | 2',
      'Section 2 | Part B | Total Questions: 2 | 0 | 0 | 2',
    ]);
    await h.click('.submit');
    expect(h.texts('app-attempt-summary .title-row > *')).toEqual(['', 'Attempt Summary', 'Submit']);
  });
});
