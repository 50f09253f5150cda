import type { ExamPerformance } from '../../portal/records';
import { ALL_EXAM_TYPES, examTypeChoices } from '../../shared/performance/performance.logic';
import { SUBJECT_COLOURS, graphChart, graphData, readMark } from './performance-graph.logic';

const entry = (ExamType: string, ExamTypeID: number | string, SubjectName: string, Marks: string | number | null): ExamPerformance => ({
  ExamType,
  ExamTypeID,
  SubjectName,
  Marks,
  Grade: 'A',
});

describe('reading a mark', () => {
  const cases: [ExamPerformance['Marks'], number | null][] = [
    ['45.5', 45.5],
    [' 7', 7],
    ['AB', null],
    ['12abc', 12],
    ['78/100', 78],
    ['0', 0],
    ['.5', 0.5],
    ['3.', 3],
    ['1e3', 1],
    ['', null],
    ['  ', null],
    ['-', null],
    [62, 62],
    [null, null],
  ];
  for (const [marks, value] of cases) {
    it(`${JSON.stringify(marks)} is drawn as ${value === null ? 'no bar' : value}`, () => expect(readMark(marks)).toBe(value));
  }
});

describe('performance graph data', () => {
  // Listed exam type by exam type, as the service does.
  const details = [
    entry('Unit Test 1', 1, 'Maths', '45.5'),
    entry('Unit Test 1', 1, 'Science', 'AB'),
    entry('Half Yearly', 3, 'Maths', '72'),
    entry('Half Yearly', 3, 'Science', ' 64'),
  ];

  it('groups by exam type with a bar per subject, both in order of first appearance', () => {
    expect(graphData(details, ALL_EXAM_TYPES)).toEqual({
      categories: ['Unit Test 1', 'Half Yearly'],
      series: [
        { label: 'Maths', data: [45.5, 72] },
        { label: 'Science', data: [null, 64] },
      ],
    });
  });

  it("narrows to one category named after the choice, with each subject's mark in it", () => {
    const halfYearly = examTypeChoices(details)[2];
    expect(graphData(details, halfYearly)).toEqual({
      categories: ['Half Yearly'],
      series: [
        { label: 'Maths', data: [72] },
        { label: 'Science', data: [64] },
      ],
    });
  });

  it('keeps a subject with no mark in the chosen exam type as an empty series', () => {
    const withArt = [...details, entry('Art Fest', '9', 'Art', 'A+')];
    const artFest = examTypeChoices(withArt)[3];
    expect(graphData(withArt, artFest)).toEqual({
      categories: ['Art Fest'],
      series: [
        { label: 'Maths', data: [] },
        { label: 'Science', data: [] },
        { label: 'Art', data: [null] },
      ],
    });
  });

  it('matches the chosen identifier by value, also under another exam-type name', () => {
    const renamed = [entry('Unit Test 1', 1, 'Maths', '40'), entry('UT-1', '1', 'Science', '35')];
    expect(graphData(renamed, { ExamType: 'Unit Test 1', ExamTypeID: 1 }).series).toEqual([
      { label: 'Maths', data: [40] },
      { label: 'Science', data: [35] },
    ]);
  });

  it('gives an empty list no categories and no series', () => {
    expect(graphData([], ALL_EXAM_TYPES)).toEqual({ categories: [], series: [] });
  });
});

describe('performance bar chart', () => {
  it('gives every subject a colour of its own, the palette first', () => {
    const subjects = Array.from({ length: 30 }, (_, i) => `Subject ${i + 1}`);
    const chart = graphChart({ categories: ['Unit Test 1'], series: subjects.map((label, i) => ({ label, data: [i] })) });
    const colours = chart.data.datasets.map((d) => d.backgroundColor as string);
    expect(colours.slice(0, SUBJECT_COLOURS.length)).toEqual([...SUBJECT_COLOURS]);
    expect(new Set(colours).size).toBe(subjects.length);
    expect(colours.every((c) => typeof c === 'string' && c !== '')).toBe(true);
    expect(chart.data.datasets.map((d) => d.label)).toEqual(subjects);
  });

  it('keeps the palette free of near twins', () => {
    // Distance in plain RGB is a rough guide; near-identical shades are what it must rule out.
    const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    for (const [i, a] of SUBJECT_COLOURS.entries()) {
      for (const b of SUBJECT_COLOURS.slice(i + 1)) {
        const [p, q] = [rgb(a), rgb(b)];
        expect(Math.hypot(p[0] - q[0], p[1] - q[1], p[2] - q[2]), `${a} and ${b}`).toBeGreaterThan(60);
      }
    }
  });

  it('shows the legend at the bottom with small boxes, fills its view and sets no value-axis limits', () => {
    const chart = graphChart({ categories: [], series: [] });
    expect(chart.options?.plugins?.legend).toMatchObject({ display: true, position: 'bottom', labels: { boxWidth: 10 } });
    const y = chart.options?.scales?.['y'] as Record<string, unknown>;
    expect([y['min'], y['max'], y['suggestedMin'], y['suggestedMax']]).toEqual([undefined, undefined, undefined, undefined]);
    expect(chart.options?.maintainAspectRatio).toBe(false);
  });
});
