/*
 * Covers the attendance request, the reshaping of a reply into chart values, and the charts as
 * Chart.js really draws them. The first groups compare plain values. The last one draws each
 * configuration with a theme through DrawnCharts and then reads the laid-out chart together with
 * the boxes and texts that were painted, so it also catches options that are set but have no
 * effect on the drawing.
 */
import type { Chart, ChartConfiguration } from 'chart.js';
import type { MonthlyAttendance } from '../../portal/records';
import { themed, type ChartTheme } from '../../shared/charts/chart-theme';
import { DARK_THEME, LIGHT_THEME } from '../../testing/chart-themes';
import { DrawnCharts, type DrawnBox } from '../../testing/drawn-chart';
import { SIGN_IN, YEAR } from '../../testing/fakes';
import {
  DAY_AXIS,
  MONTHLY_COLOURS,
  MOST_CHART_MONTHS,
  YEARLY_COLOURS,
  YEARLY_PLACEHOLDER,
  attendanceRequest,
  monthlyChart,
  monthlySeries,
  yearlyChart,
  yearlyValues,
} from './attendance.logic';

describe('attendance request', () => {
  it('carries the student, class, year and branch, and no section', () => {
    // A strict comparison also fails on a member that is present but undefined, so a section added
    // to the request would show here even without a value.
    expect(attendanceRequest(SIGN_IN, YEAR)).toStrictEqual({
      StudentID: 501,
      ClassID: 8,
      RequestID: 0,
      RequestedOn: null,
      RequestedByUserID: 0,
      sqlQuery: null,
      DbPrefix: 'gvs',
      AcademicYearID: 12,
      BranchID: 2,
    });
  });

  it('copies identifiers with the JSON type they are stored with', () => {
    // The leading zero of '0501' would be lost if the id were turned into a number on the way, and
    // the year's Id stays a number beside a ClassID that is text.
    const user = { ...SIGN_IN, PortalLoginData: { ...SIGN_IN.PortalLoginData, StudentId: '0501', BranchID: '2' } };
    const record = attendanceRequest(user, { ...YEAR, ClassID: '8', Id: 12 });
    expect([record.StudentID, record.ClassID, record.AcademicYearID, record.BranchID]).toEqual(['0501', '8', 12, '2']);
  });
});

describe('monthly attendance series', () => {
  // NA comes in its three forms here: a count, left out, and null. April stands last, so sorting
  // by the calendar would move it to the front.
  const months: MonthlyAttendance[] = [
    { Month: 'Jun', TotalDays: 22, TotalPresents: 20, TotalAbsence: 1, NA: 1 },
    { Month: 'Jul', TotalDays: 25, TotalPresents: 23, TotalAbsence: 2 },
    { Month: 'Apr', TotalDays: 18, TotalPresents: 18, TotalAbsence: 0, NA: null },
  ];

  it('draws a missing or null NA as 0 and leaves the other bars of that month as sent', () => {
    // Only NA has a default; the other three lists are the members as they were sent, one entry a
    // month.
    const s = monthlySeries(months);
    expect(s.naDays).toEqual([1, 0, 0]);
    expect(s.totalDays).toEqual([22, 25, 18]);
    expect(s.presentDays).toEqual([20, 23, 18]);
    expect(s.absentDays).toEqual([1, 2, 0]);
  });

  it('keeps the months in reply order, not calendar order', () => {
    expect(monthlySeries(months).months).toEqual(['Jun', 'Jul', 'Apr']);
  });

  it('gives an empty month list a chart with its four series and no bars', () => {
    // The datasets are made whether or not there are months, so the legend keeps its four entries
    // over an empty chart.
    const chart = monthlyChart(monthlySeries([]));
    expect(chart.data.labels).toEqual([]);
    expect(chart.data.datasets.map((d) => [d.label, d.data.length])).toEqual([
      ['Total Days', 0],
      ['Present Days', 0],
      ['Absence Days', 0],
      ['NA', 0],
    ]);
  });
});

describe('yearly attendance doughnut', () => {
  it('takes present, absent and NA shares in that order, a null NA as sent', () => {
    expect(yearlyValues({ TotalPresentsPer: 91.5, TotalAbsencePer: 6.5, NA: 2 })).toEqual([91.5, 6.5, 2]);
    // Unlike the monthly series, where a null NA becomes 0, the yearly one stays null.
    expect(yearlyValues({ TotalPresentsPer: 90, TotalAbsencePer: 10, NA: null })).toEqual([90, 10, null]);
  });

  it('starts from the placeholder shares until a reply replaces them', () => {
    // The placeholder has two shares for three labels, as it gives none for NA.
    expect(yearlyChart(YEARLY_PLACEHOLDER).data.datasets[0].data).toEqual([70, 30]);
  });
});

describe('attendance charts as Chart.js draws them', () => {
  // One recorder serves the whole group: it is installed before each test and removed after it, so
  // no test may draw outside that span.
  const charts = new DrawnCharts();
  /** Drawn as the screen draws it: in the page's theme, the light one unless told. */
  const drawn = (config: ChartConfiguration, width = 380, theme: ChartTheme = LIGHT_THEME) => charts.draw(themed(config, theme), width);
  const schemes: [string, ChartTheme][] = [
    ['light', LIGHT_THEME],
    ['dark', DARK_THEME],
  ];

  /** The boxes drawn within the legend (not the legend's own outline, which clips it): a swatch an entry. */
  function swatches(chart: Chart, boxes: readonly DrawnBox[]): DrawnBox[] {
    // The upper and lower bounds are strict, which leaves out a box that reaches the legend's own
    // edges. At the sides a swatch may touch the edge.
    const { top, bottom, left, right } = chart.legend!;
    return boxes.filter((b) => b.y > top && b.y + b.height < bottom && b.x >= left && b.x + b.width <= right);
  }

  // Text and colour in pairs, the shape in which the tests below list their series and slices.
  const legendEntries = (chart: Chart) => chart.legend!.legendItems!.map((item) => [item.text, item.fillStyle]);

  // One day absent and the rest present, so month('Jun', 22) has 21 days present and its parts add
  // up.
  const month = (Month: string, days: number): MonthlyAttendance => ({
    Month,
    TotalDays: days,
    TotalPresents: days - 1,
    TotalAbsence: 1,
    NA: 0,
  });

  beforeEach(() => charts.install());
  afterEach(() => charts.remove());

  // Each row would move an axis that followed its data: 40 days would stretch it past 31, 4 and 2
  // would shrink it, -2 would pull it below 0, and an empty chart has no data to scale by.
  const axisCases: [string, MonthlyAttendance[]][] = [
    ['a month counted past its days', [month('May', DAY_AXIS.max + 9), month('Jun', 20)]],
    ['a few days only', [month('May', 4), month('Jun', 2)]],
    ['a count below zero', [{ Month: 'May', TotalDays: 20, TotalPresents: 22, TotalAbsence: -2 }]],
    ['no months at all', []],
  ];
  it.each(axisCases)('holds the day axis at the days of a month with %s', (_, months) => {
    const { chart } = drawn(monthlyChart(monthlySeries(months)));
    const days = chart.scales['y']!;
    expect([days.min, days.max]).toEqual([DAY_AXIS.min, DAY_AXIS.max]);
  });

  it.each(schemes)(
    'writes every month under its bars, in the text colour of the day counts (%s), two years of them on a phone',
    (_, theme) => {
      // As many months as the chart takes, 24, on a width of 320. The names M01 to M24 are never
      // digits alone, so they can't be confused with the day counts picked out below.
      const months = Array.from({ length: MOST_CHART_MONTHS }, (_, i) => month(`M${String(i + 1).padStart(2, '0')}`, 20));
      const { chart, texts } = drawn(monthlyChart(monthlySeries(months)), 320, theme);
      const names = months.map((m) => m.Month);
      // Chart.js drops labels that don't fit unless autoSkip is off; all 24 must still be there,
      // in order.
      expect(chart.scales['x']!.ticks.map((tick) => tick.label)).toEqual(names);
      // Keeps the month names and the texts made of digits only, which leaves the legend's words
      // out.
      const axisTexts = texts.filter((t) => names.includes(t.text) || /^\d+$/.test(t.text));
      // Only the two ends of the day axis are named, as the steps between them are left to
      // Chart.js.
      expect(axisTexts.map((t) => t.text)).toEqual(expect.arrayContaining([...names, String(DAY_AXIS.min), String(DAY_AXIS.max)]));
      // A set of one colour means that no single label differs from the others.
      expect(new Set(axisTexts.map((t) => t.colour))).toEqual(new Set([theme.text]));
    },
  );

  it('draws each series in a colour of its own, its bars and its legend swatch alike', () => {
    // July has no NA member, so its NA bar is expected as 0 in the last series.
    const months = [month('Jun', 22), { Month: 'Jul', TotalDays: 25, TotalPresents: 23, TotalAbsence: 2 }];
    const { chart } = drawn(monthlyChart(monthlySeries(months)));
    const series: [string, (number | null)[], string][] = [
      ['Total Days', [22, 25], MONTHLY_COLOURS.total],
      ['Present Days', [21, 23], MONTHLY_COLOURS.present],
      ['Absence Days', [1, 2], MONTHLY_COLOURS.absent],
      ['NA', [0, 0], MONTHLY_COLOURS.na],
    ];
    expect(chart.data.datasets.map((d) => [d.label, d.data])).toEqual(series.map(([name, data]) => [name, data]));
    // Read from the bars after drawing, where Chart.js has settled the options, rather than from
    // the configuration that was passed in.
    const barColours = chart.data.datasets.map((_, i) => chart.getDatasetMeta(i).data.map((bar) => bar.options['backgroundColor']));
    expect(barColours).toEqual(series.map(([, , colour]) => [colour, colour]));
    expect(legendEntries(chart)).toEqual(series.map(([name, , colour]) => [name, colour]));
    // Equal sizes mean that no two series share a colour.
    expect(new Set(series.map(([, , colour]) => colour)).size).toBe(series.length);
  });

  it('puts the legend under the bars, its four entries in one row of small swatches on a phone', () => {
    const { chart, boxes } = drawn(monthlyChart(monthlySeries([month('Jun', 22)])), 360);
    // Canvas heights count downwards, so a legend that starts at or past the chart area's bottom
    // lies under it.
    expect(chart.legend!.top).toBeGreaterThanOrEqual(chart.chartArea.bottom);
    const shown = swatches(chart, boxes);
    expect(shown).toHaveLength(4);
    // A single height among the four swatches means that the legend did not wrap into a second
    // row.
    expect(new Set(shown.map((s) => s.y)).size).toBe(1);
    // Chart.js makes swatches wide by default, so this fails if the legend's box width is no
    // longer set.
    for (const swatch of shown) expect(swatch.width).toBeLessThanOrEqual(swatch.height);
  });

  it.each(schemes)(
    'colours the yearly slices and their legend alike, and writes each share with " %" in the label colour (%s)',
    (_, theme) => {
      // The doughnut's type, with its nullable data, does not fit the general configuration type
      // that the drawing helper takes, hence the cast.
      const { chart, texts } = drawn(yearlyChart([91.5, 6.5, 2]) as unknown as ChartConfiguration, 380, theme);
      const slices: [string, string][] = [
        ['Total Present', YEARLY_COLOURS[0]],
        ['Total Absent', YEARLY_COLOURS[1]],
        ['NA', YEARLY_COLOURS[2]],
      ];
      expect(chart.getDatasetMeta(0).data.map((arc) => arc.options['backgroundColor'])).toEqual(slices.map(([, colour]) => colour));
      expect(legendEntries(chart)).toEqual(slices);
      expect(new Set(slices.map(([, colour]) => colour)).size).toBe(slices.length);
      // The ending " %" picks out the texts written on the slices, since no legend entry has it.
      // Their order must follow the slices too.
      expect(texts.filter((t) => t.text.endsWith(' %')).map(({ text, colour }) => ({ text, colour }))).toEqual(
        ['91.5 %', '6.5 %', '2 %'].map((text) => ({ text, colour: theme.label })),
      );
      // The legend names the slices in the chart's text colour, not the label's.
      expect(texts.filter((t) => t.text.startsWith('Total')).map((t) => t.colour)).toEqual([theme.text, theme.text]);
    },
  );

  it('puts the yearly legend above the ring, with small swatches', () => {
    const { chart, boxes } = drawn(yearlyChart(YEARLY_PLACEHOLDER) as unknown as ChartConfiguration);
    expect(chart.legend!.bottom).toBeLessThanOrEqual(chart.chartArea.top);
    const shown = swatches(chart, boxes);
    // Three swatches though the placeholder has two shares, because the legend of a ring follows
    // its labels.
    expect(shown).toHaveLength(3);
    for (const swatch of shown) expect(swatch.width).toBeLessThanOrEqual(swatch.height);
  });
});
