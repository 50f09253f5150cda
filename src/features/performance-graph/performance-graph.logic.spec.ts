/*
 * Checks the path from exam marks to a drawn bar chart: reading a mark, grouping marks by subject
 * and exam type, building the chart configuration, and the layout Chart.js makes of it. The first
 * groups compare plain data and configuration. The last one draws the configuration through the
 * page's theme and reads positions, scales and colours back from the chart, because axis ranges
 * and legend placement exist only after layout.
 */
import type { ChartConfiguration } from 'chart.js';
import type { ExamPerformance } from '../../portal/records';
import { themed } from '../../shared/charts/chart-theme';
import { LIGHT_THEME } from '../../testing/chart-themes';
import { DrawnCharts } from '../../testing/drawn-chart';
import { ALL_EXAM_TYPES, examTypeChoices } from '../../shared/performance/performance.logic';
import { SUBJECT_COLOURS, graphChart, graphData, readMark, type GraphData } from './performance-graph.logic';

/**
 * Builds one mark of one subject. The grade is fixed because graphData does not read it.
 */
const entry = (ExamType: string, ExamTypeID: number | string, SubjectName: string, Marks: string | number | null): ExamPerformance => ({
  ExamType,
  ExamTypeID,
  SubjectName,
  Marks,
  Grade: 'A',
});

describe('reading a mark', () => {
  // Only the number at the start counts, so '78/100' is 78. An exponent is not part of it, so
  // '1e3' is 1 and not 1000. A null means no bar, which differs from the 0 read from '0'.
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
    // Marks are matched to exam types by position. The unreadable 'AB' must therefore stay in the
    // series as null: if it were dropped, Science's 64 would slide from Half Yearly to Unit Test
    // 1.
    expect(graphData(details, ALL_EXAM_TYPES)).toEqual({
      categories: ['Unit Test 1', 'Half Yearly'],
      series: [
        { label: 'Maths', data: [45.5, 72] },
        { label: 'Science', data: [null, 64] },
      ],
    });
  });

  it("narrows to one category named after the choice, with each subject's mark in it", () => {
    // An entry comes ahead of the exam types in the choices, so the second type is at index 2.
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
    // An empty series means that the subject has no entry in this exam type, whereas Art's null
    // stands for an entry whose mark 'A+' is not a number.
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
    // The identifiers are the number 1 and the text '1', and the names differ as well. Both
    // entries belong to the choice, since only the identifier's value decides.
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
    // Thirty subjects outrun the palette of twelve, so the last eighteen colours are computed
    // ones. The first of these, at index 12, gets hue 20 and lightness 38 %.
    const subjects = Array.from({ length: 30 }, (_, i) => `Subject ${i + 1}`);
    const chart = graphChart({ categories: ['Unit Test 1'], series: subjects.map((label, i) => ({ label, data: [i] })) });
    const colours = chart.data.datasets.map((d) => d.backgroundColor as string);
    expect(colours.slice(0, SUBJECT_COLOURS.length)).toEqual([...SUBJECT_COLOURS]);
    // Compares the colours as texts, which catches a computed colour that repeats another.
    expect(new Set(colours).size).toBe(subjects.length);
    expect(colours.every((c) => typeof c === 'string' && c !== '')).toBe(true);
    expect(chart.data.datasets.map((d) => d.label)).toEqual(subjects);
  });

  it('keeps the palette free of near twins', () => {
    // Distance in plain RGB is a rough guide; near-identical shades are what it must rule out.
    const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    for (const [i, a] of SUBJECT_COLOURS.entries()) {
      // Starting after the current colour compares each pair once and never a colour with itself.
      for (const b of SUBJECT_COLOURS.slice(i + 1)) {
        const [p, q] = [rgb(a), rgb(b)];
        // The distance is the straight line between two colours in RGB. For #009e73 and #44aa99
        // the differences are 68, 12 and 38, which gives about 79.
        expect(Math.hypot(p[0] - q[0], p[1] - q[1], p[2] - q[2]), `${a} and ${b}`).toBeGreaterThan(60);
      }
    }
  });
});

describe('performance bar chart as Chart.js draws it', () => {
  // One instance serves the whole group; it is installed before each test and removed after it, so
  // tests can only draw between those two steps.
  const charts = new DrawnCharts();
  /** The chart drawn in a view of `width` by `height`, in the page's theme at a root font size of `rem` pixels. */
  const drawn = (data: GraphData, width = 360, height = 560, rem = 16) =>
    charts.draw(themed(graphChart(data) as ChartConfiguration, { ...LIGHT_THEME, rem }), width, height);

  // Gives one subject a mark in as many exams as there are values, so a case can be written as a
  // plain list of marks.
  const marks = (...values: (number | null)[]): GraphData => ({
    categories: values.map((_, i) => `Exam ${i + 1}`),
    series: [{ label: 'Maths', data: values }],
  });

  beforeEach(() => charts.install());
  afterEach(() => charts.remove());

  // The last member of each case is its highest mark, against which the top of the axis is
  // measured.
  const markCases: [string, GraphData, number][] = [
    ['a 0 and a full 100', marks(0, 100), 100],
    ['a mark out of 150', marks(12, 150), 150],
    ['high marks only', marks(72, 85), 85],
    ['a few low marks', marks(3, 5, null), 5],
  ];
  it.each(markCases)('puts every mark on the value axis, from 0: %s', (_, data, highest) => {
    const { chart } = drawn(data);
    const value = chart.scales['y']!;
    expect(value.min).toBe(0);
    expect(value.max).toBeGreaterThanOrEqual(highest);
    // Not squeezed into the bottom of an axis held far above the marks either.
    expect(value.max).toBeLessThan(highest * 1.5);
  });

  it.each([
    ['the default text size', 16],
    ['text at 200 %', 32],
  ])('takes the whole height of its view, the legend under the bars and still inside it, at %s', (_, rem) => {
    // Six subjects, some with long names, make the legend compete with the bars for height, most
    // of all at the doubled text size.
    const six: GraphData = {
      categories: ['Formative Assessment 1', 'Summative Assessment 1'],
      series: ['English', 'Hindi', 'Kannada', 'Mathematics', 'Environmental Studies', 'Computer Science'].map((label) => ({
        label,
        data: [40, 55],
      })),
    };
    const { chart } = drawn(six, 360, 560, rem);
    expect([chart.width, chart.height]).toEqual([360, 560]);
    // Pixel positions grow downwards: a legend top at or past the bottom of the chart area means
    // that the legend lies under the bars.
    expect(chart.legend!.top).toBeGreaterThanOrEqual(chart.chartArea.bottom);
    expect(chart.legend!.bottom).toBeLessThanOrEqual(560);
    // The labels and the legend, larger, still leave the bars a good part of the view.
    expect(chart.chartArea.height).toBeGreaterThan(560 / 4);
  });

  it("shows each subject's legend swatch, a small one, in the colour of its bars", () => {
    const subjects = ['Maths', 'Science', 'English'];
    const { chart, boxes } = drawn({ categories: ['Unit Test 1'], series: subjects.map((label, i) => ({ label, data: [40 + i] })) });
    // Takes the colour from the drawn bar element, not from the configuration, so the legend is
    // compared with what is on the canvas.
    const barColours = subjects.map((_, i) => chart.getDatasetMeta(i).data[0]!.options['backgroundColor']);
    // If all bars had the same colour, the legend comparison below would pass without proving
    // anything.
    expect(new Set(barColours).size).toBe(subjects.length);
    expect(chart.legend!.legendItems!.map((item) => [item.text, item.fillStyle])).toEqual(subjects.map((s, i) => [s, barColours[i]]));
    const { top, bottom } = chart.legend!;
    // Keeps only the boxes that lie wholly within the legend's height, which leaves the bars out.
    const shown = boxes.filter((b) => b.y > top && b.y + b.height < bottom);
    expect(shown).toHaveLength(subjects.length);
    // A swatch no wider than it is high rules out the wide box that Chart.js draws by default.
    for (const swatch of shown) expect(swatch.width).toBeLessThanOrEqual(swatch.height);
  });

  it('draws both axes for a graph with no subjects', () => {
    const { chart } = drawn({ categories: [], series: [] });
    // There are no datasets to derive axes from, so both come from the scales that graphChart
    // names.
    expect(Object.keys(chart.scales).sort()).toEqual(['x', 'y']);
    expect(chart.chartArea.height).toBeGreaterThan(0);
  });
});
