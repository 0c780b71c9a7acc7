/** The progress tab's rows: what each gauge is given and its text line, shown as the data hold them. */
import { Json } from '../../../services/records';
import { asText } from '../../../services/values';
import { gaugeValues } from '../gauge-settings';

/**
 * The numbers are cleaned by gaugeValues while the line keeps the data as text, so they can
 * differ: 4 of 0 is drawn as 0 of 1 but reads "4 out of 0 Attempted".
 */
export interface GaugeRow {
  title: string;
  current: number;
  max: number;
  line: string;
}

export interface ProgressCards {
  progress: GaugeRow[];
  accuracy: GaugeRow[];
}

function attempted(title: string, done: unknown, total: unknown): GaugeRow {
  return { title, ...gaugeValues(done, total), line: `${asText(done)} out of ${asText(total)} Attempted` };
}

/**
 * The maximum is fixed at 100, so 61.5 gives a gauge of 61.5 out of 100.
 */
function accuracy(title: string, percent: unknown): GaugeRow {
  return { title, ...gaugeValues(percent, 100), line: `${asText(percent)}% average percentage obtained` };
}

/**
 * The two data sets are independent: with one undefined, the other still gives its rows. With
 * both, each list holds three rows, mock tests first.
 */
export function progressCards(exam: Json | undefined, section: Json | undefined): ProgressCards {
  const cards: ProgressCards = { progress: [], accuracy: [] };
  // An empty record is truthy and still yields its rows, with blanks in the text.
  if (exam) {
    cards.progress.push(attempted('Mock Tests', exam['attempt_mocks'], exam['total_mocks']));
    cards.accuracy.push(accuracy('Mock Tests', exam['percent_mocks']));
  }
  if (section) {
    cards.progress.push(
      attempted('Sectional Tests', section['attempt_sec'], section['nsecs']),
      attempted('Practice Tests', section['attempt_prac'], section['npracs']),
    );
    cards.accuracy.push(
      accuracy('Sectional Tests', section['percent_sec']),
      accuracy('Practice Tests', section['percent_prac']),
    );
  }
  return cards;
}
