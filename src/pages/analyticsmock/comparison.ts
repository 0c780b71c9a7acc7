/** The comparison charts from a reply, matched to the record's sections by position. */
import { isObject } from '../../services/records';
import { asNumber } from '../../services/values';
import { ChartSpec, comparisonChart, Scores } from '../../ui/test-run/analytics/chart-spec';

/**
 * All or nothing: one missing or unreadable number among the three gives null, so no chart appears
 * with a partial set of bars.
 */
function scoresAt(v: unknown, pick: (x: unknown) => unknown): Scores | null {
  if (!isObject(v)) return null;
  const current = asNumber(pick(v['current']));
  const max = asNumber(pick(v['max']));
  const med = asNumber(pick(v['med']));
  return current === null || max === null || med === null ? null : { current, max, med };
}

/**
 * Picks position r from a list. A value that is no list, or a list that is too short, gives
 * undefined, which then ends as null in scoresAt.
 */
function entry(r: number): (x: unknown) => unknown {
  return (x) => (Array.isArray(x) ? (x as unknown[])[r] : undefined);
}

export interface ComparisonCharts {
  overall: ChartSpec | null;
  /** One per shown section; null where the reply has no readable entry. */
  sections: (ChartSpec | null)[];
}

/**
 * Null means the message is no record. A record with unreadable contents still gives an object,
 * with one place per section name and null where nothing can be drawn.
 */
export function comparisonCharts(message: unknown, sectionNames: readonly string[]): ComparisonCharts | null {
  if (!isObject(message)) return null;
  const overall = scoresAt(message['overall'], (x) => x);
  return {
    overall: overall && comparisonChart('Overall Comparison', overall),
    sections: sectionNames.map((name, r) => {
      const s = scoresAt(message['sec'], entry(r));
      return s && comparisonChart(`Sectional Comparison: ${name}`, s);
    }),
  };
}
