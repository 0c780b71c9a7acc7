import { isObject, TestListRow } from '../../services/records';
import { asText, sameValue } from '../../services/values';

/** One drawn row of the daily quiz list, with the texts it shows. */
export interface QuizLine {
  row: TestListRow;
  kind: 'open' | 'attempted';
  /** The date circle: green for the current quiz, grey for an earlier one. */
  circle: 'current' | 'earlier' | null;
  name: string;
  section: string;
  questions: string;
  duration: string;
  day: string;
  month: string;
}

/** The rows drawn, in list order: a row whose `attempted` is neither 1 nor 0 is left out. */
export function quizLines(quizzes: unknown): QuizLine[] {
  return (Array.isArray(quizzes) ? quizzes : []).flatMap((row): QuizLine[] => {
    if (!isObject(row)) return [];
    const kind = sameValue(row['attempted'], 1) ? 'attempted' : sameValue(row['attempted'], 0) ? 'open' : null;
    if (!kind) return [];
    const current = row['date_current'];
    const circle = sameValue(current, 1) ? 'current' : sameValue(current, 0) ? 'earlier' : null;
    const text = (name: string) => asText(row[name]);
    return [
      {
        row,
        kind,
        circle,
        name: text('quiz_name'),
        section: text('section'),
        questions: text('questions'),
        duration: text('duration'),
        day: text('date_date'),
        month: text('date_month'),
      },
    ];
  });
}
