import type { ChartConfiguration } from 'chart.js';
import type { ExamPerformance } from '../../portal/records';
import { sameValue } from '../../base/reply-values';
import { belongsTo, type ExamTypeChoice } from '../../shared/performance/performance.logic';

const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

/**
 * The number a mark is drawn as: the longest decimal number at the start of its text, after
 * any blanks. A mark that does not start with one ("AB", "-") is drawn as no bar.
 */
export function readMark(marks: ExamPerformance['Marks'] | undefined): number | null {
  if (typeof marks === 'number') return Number.isFinite(marks) ? marks : null;
  if (typeof marks !== 'string') return null;
  const found = LEADING_NUMBER.exec(marks);
  return found ? Number(found[1]) : null;
}

export interface GraphSeries {
  readonly label: string;
  readonly data: (number | null)[];
}

export interface GraphData {
  readonly categories: string[];
  readonly series: GraphSeries[];
}

/** A bar chart past this many subjects or exam types is no longer readable on a phone; the rest are not drawn. */
export const MOST_GRAPH_SERIES = 40;
export const MOST_GRAPH_CATEGORIES = 40;

/** Distinct values in order of first appearance, at most `most`. */
function distinct(values: readonly string[], most = Infinity): string[] {
  return [...new Set(values)].slice(0, most);
}

export function subjectsOf(details: readonly ExamPerformance[]): string[] {
  return distinct(details.map((d) => d.SubjectName));
}

export function examTypesOf(details: readonly ExamPerformance[]): string[] {
  return distinct(details.map((d) => d.ExamType));
}

/**
 * One series per subject, holding that subject's marks in reply order. The k-th mark of every
 * subject lands in the k-th category, so the chart relies on the service listing each subject
 * once per exam type, in the same order for every subject. For one exam type there is one
 * category; every subject keeps its series (and legend entry), even with no mark in it.
 */
export function graphData(details: readonly ExamPerformance[], choice: ExamTypeChoice): GraphData {
  const marks = new Map<string, (number | null)[]>(
    distinct(
      details.map((d) => d.SubjectName),
      MOST_GRAPH_SERIES,
    ).map((s) => [s, []]),
  );
  for (const d of details) {
    const of = belongsTo(d, choice) ? marks.get(d.SubjectName) : undefined;
    if (of && of.length < MOST_GRAPH_CATEGORIES) of.push(readMark(d.Marks));
  }
  const series = [...marks].map(([label, data]) => ({ label, data }));
  const categories = sameValue(choice.ExamTypeID, 0)
    ? distinct(
        details.map((d) => d.ExamType),
        MOST_GRAPH_CATEGORIES,
      )
    : [choice.ExamType];
  return { categories, series };
}

/**
 * Subject colours by position, told apart also with the common colour-vision deficiencies:
 * Okabe and Ito's eight, then four of Paul Tol's muted set that stand apart from them.
 */
export const SUBJECT_COLOURS = [
  '#e69f00',
  '#56b4e9',
  '#009e73',
  '#f0e442',
  '#0072b2',
  '#d55e00',
  '#cc79a7',
  '#000000',
  '#882255',
  '#332288',
  '#999933',
  '#44aa99',
] as const;

/**
 * The colour of the subject at `index`. Past the palette, each further subject still gets a
 * colour of its own: hues spread by the golden angle, at a lightness bars show well at.
 */
export function subjectColour(index: number): string {
  const listed = SUBJECT_COLOURS[index];
  if (listed !== undefined) return listed;
  const hue = Math.round(((index - SUBJECT_COLOURS.length) * 137.508 + 20) % 360);
  return `hsl(${hue} 65% ${index % 2 === 0 ? 38 : 58}%)`;
}

export function graphChart(data: GraphData): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels: [...data.categories],
      datasets: data.series.map((s, i) => ({
        label: s.label,
        data: [...s.data],
        backgroundColor: subjectColour(i),
      })),
    },
    options: {
      responsive: true,
      // The chart takes the height of its view, so the legend below it stays on the screen.
      maintainAspectRatio: false,
      plugins: {
        title: { display: false, text: '' },
        legend: { display: true, position: 'bottom', labels: { boxWidth: 10 } },
      },
      // Named so that a chart with no subjects still draws its axes; the value axis scales itself.
      scales: { x: { type: 'category' }, y: { type: 'linear' } },
    },
  };
}
