/** A large full-length test for the portal benchmark: four timed sections, English and Hindi, a formula everywhere. */

const SECTIONS = 4;
const PER_SECTION = 50;

function row(pos: number, section: number, hindi: boolean): Record<string, unknown> {
  const n = pos + 1;
  const word = hindi ? 'यदि' : 'If';
  const options = Object.fromEntries(
    [1, 2, 3, 4, 5].map((k) => [`option_${k}`, `$\\sqrt{${n * k}} + \\frac{${k}}{${n}}$`]),
  );
  return {
    id: n,
    section_id: 500 + section,
    description: '',
    question: `${word} $x^{2} + ${n}x = \\frac{a_{${n}}}{b}$, ${hindi ? 'तो' : 'then'} $x$ = ?`,
    ...options,
    solution: '',
    correct_option: String((n % 5) + 1),
    mark_start: '2',
    mark_end: '0.5',
    q_type: '0',
    option_selected: 0,
    q_time: 0,
    visited: 0,
    marked: 0,
  };
}

/** The `QuestionSet` as `downloadtest` delivers it: English rows, sections, Hindi rows. */
export function benchQuestionSet(): unknown[] {
  const english: unknown[] = [];
  const hindi: unknown[] = [];
  for (let s = 0; s < SECTIONS; s++) {
    for (let i = 0; i < PER_SECTION; i++) {
      english.push(row(s * PER_SECTION + i, s, false));
      hindi.push(row(s * PER_SECTION + i, s, true));
    }
  }
  const sections = Array.from({ length: SECTIONS }, (_, s) => ({
    section_id: 500 + s,
    section_name: `Section ${String.fromCharCode(65 + s)}`,
    time: 45,
  }));
  return [english, sections, hindi];
}

export const BENCH_QUESTIONS = SECTIONS * PER_SECTION;
