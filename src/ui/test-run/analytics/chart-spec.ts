/** The options records of the analytics charts: what each chart shows, independent of the drawing library. */
import { Counts, shares } from './counts';

export interface ChartPoint {
  /** May hold "<br />" line breaks; the card draws them as separate lines, never as markup. */
  label: string;
  value: number;
  color: string;
}

export interface ChartSpec {
  type: 'pie' | 'column';
  title: string;
  width: number;
  height: number;
  legend: boolean;
  series: string;
  points: ChartPoint[];
}

export const GREEN = '#5ed672';
export const RED = '#bd4949';
export const YELLOW = '#e2c819';

function pie(title: string, points: ChartPoint[]): ChartSpec {
  return { type: 'pie', title, width: 360, height: 360, legend: true, series: 'Questions', points };
}

/** The whole attempt: each slice its count and share. */
export function overallPie(c: Counts): ChartSpec {
  const s = shares(c);
  return pie('Overall Analysis', [
    { label: `${c.right} Correct<br />(${s.right} %)`, value: c.right, color: GREEN },
    { label: `${c.wrong} Incorrect<br />(${s.wrong} %)`, value: c.wrong, color: RED },
    { label: `${c.skipped} Skipped<br />(${s.skipped} %)`, value: c.skipped, color: YELLOW },
  ]);
}

/** One section: each slice its count out of the section's questions. */
export function sectionPie(sectionName: string, c: Counts): ChartSpec {
  const t = c.right + c.wrong + c.skipped;
  return pie(`Sectional Analysis: ${sectionName}`, [
    { label: `${c.right}/${t}<br />Correct`, value: c.right, color: GREEN },
    { label: `${c.wrong}/${t}<br />Incorrect`, value: c.wrong, color: RED },
    { label: `${c.skipped}/${t}<br />Skipped`, value: c.skipped, color: YELLOW },
  ]);
}

export interface Scores {
  current: number;
  max: number;
  med: number;
}

export function comparisonChart(title: string, s: Scores): ChartSpec {
  return {
    type: 'column',
    title,
    width: 360,
    height: 240,
    legend: false,
    series: 'Score',
    points: [
      { label: 'You', value: s.current, color: GREEN },
      { label: 'Topper', value: s.max, color: RED },
      { label: 'Median', value: s.med, color: YELLOW },
    ],
  };
}

/** A label's lines: split at every "<br>" form; the text is drawn on the canvas as plain text. */
export function labelLines(label: string): string[] {
  return label.split(/<br\s*\/?>/i);
}

/** What a chart shows, as texts for assistive tech: a pie's slice labels, a column chart's categories with their values. */
export function chartFigures(spec: ChartSpec): string[] {
  return spec.points.map((p) => {
    const label = labelLines(p.label).join(' ');
    return spec.type === 'pie' ? label : `${label}: ${p.value}`;
  });
}
