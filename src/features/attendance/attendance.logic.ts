import type { ChartConfiguration } from 'chart.js';
import type { SelectedYearRecord, SignInRecord } from '../../base/session-records';
import { BOOKKEEPING } from '../../shared/request-records';
import type { AttendanceinfoRequest, MonthlyAttendance, YearlyAttendance } from '../../portal/records';
import { sliceLabels } from '../../shared/charts/slice-labels';

export type AttendanceCategory = 'monthly' | 'yearly' | 'total';

/** The segments in their order on the screen, which is also the order a swipe walks. */
export const ATTENDANCE_CATEGORIES: readonly AttendanceCategory[] = ['monthly', 'yearly', 'total'];

/** The request carries no section: attendance is the student's in the class of the chosen year. */
export function attendanceRequest(user: SignInRecord, year: SelectedYearRecord): AttendanceinfoRequest {
  const login = user.PortalLoginData;
  return {
    StudentID: login.StudentId,
    ClassID: year.ClassID,
    ...BOOKKEEPING,
    DbPrefix: login.DBPrefix,
    AcademicYearID: year.Id,
    BranchID: login.BranchID,
  };
}

export interface MonthlySeries {
  readonly months: string[];
  readonly totalDays: (number | null)[];
  readonly presentDays: (number | null)[];
  readonly absentDays: (number | null)[];
  readonly naDays: number[];
}

/** The four monthly series in reply order; months are never sorted into the calendar. */
/** A year has twelve months; a chart of more than two years' bars is no longer readable, so no more are drawn. */
export const MOST_CHART_MONTHS = 24;

export function monthlySeries(months: readonly MonthlyAttendance[]): MonthlySeries {
  const series: MonthlySeries = { months: [], totalDays: [], presentDays: [], absentDays: [], naDays: [] };
  for (const m of months.slice(0, MOST_CHART_MONTHS)) {
    series.totalDays.push(m.TotalDays);
    series.presentDays.push(m.TotalPresents);
    series.absentDays.push(m.TotalAbsence);
    series.months.push(m.Month);
    // Schools that do not track "NA" days leave the member out; that month draws an NA bar of 0.
    series.naDays.push(m.NA ?? 0);
  }
  return series;
}

/** Shown on the doughnut until the reply replaces them. */
export const YEARLY_PLACEHOLDER: readonly (number | null)[] = [70, 30];

/** The yearly shares as sent; the yearly NA gets no default. */
export function yearlyValues(yearly: YearlyAttendance): (number | null)[] {
  return [yearly.TotalPresentsPer, yearly.TotalAbsencePer, yearly.NA];
}

export const MONTHLY_COLOURS = {
  total: '#00bffd',
  present: '#fea700',
  absent: '#6b8a2d',
  na: '#800000',
} as const;

export const YEARLY_COLOURS = ['#fb6a01', '#6c8827', '#800000'] as const;

const LEGEND_BOX = 10;

/** No month has more than 31 days: held there, months of any reply compare at a glance. */
export const DAY_AXIS = { min: 0, max: 31 } as const;

/** The charts' legends, looked up as each chart is built. */
const LEGENDS = {
  totalDays: () => $localize`:Legend of the monthly attendance bars; the days the school was open@@attendance.seriesTotalDays:Total Days`,
  presentDays: () =>
    $localize`:Legend of the monthly attendance bars; the days the student was present@@attendance.seriesPresentDays:Present Days`,
  absenceDays: () =>
    $localize`:Legend of the monthly attendance bars; the days the student was absent@@attendance.seriesAbsenceDays:Absence Days`,
  totalPresent: () =>
    $localize`:Slice of the yearly attendance ring; the share of days present@@attendance.sliceTotalPresent:Total Present`,
  totalAbsent: () => $localize`:Slice of the yearly attendance ring; the share of days absent@@attendance.sliceTotalAbsent:Total Absent`,
  /** The school's abbreviation, in both charts: days counted as neither present nor absent. */
  notCounted: () =>
    $localize`:Legend entry of both attendance charts; the school's abbreviation for days counted as neither present nor absent (not applicable)@@attendance.notCounted:NA`,
};

function monthlyDataset(label: string, data: (number | null)[], colour: string) {
  return { label, data, backgroundColor: colour, borderColor: colour, pointBackgroundColor: colour };
}

/** Bars grouped by month, on a value axis held at 0..31 whatever the data says. */
export function monthlyChart(series: MonthlySeries): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels: [...series.months],
      datasets: [
        monthlyDataset(LEGENDS.totalDays(), [...series.totalDays], MONTHLY_COLOURS.total),
        monthlyDataset(LEGENDS.presentDays(), [...series.presentDays], MONTHLY_COLOURS.present),
        monthlyDataset(LEGENDS.absenceDays(), [...series.absentDays], MONTHLY_COLOURS.absent),
        monthlyDataset(LEGENDS.notCounted(), [...series.naDays], MONTHLY_COLOURS.na),
      ],
    },
    options: {
      responsive: true,
      aspectRatio: 380 / 400,
      plugins: {
        title: { display: false, text: '' },
        legend: { display: true, position: 'bottom', labels: { boxWidth: LEGEND_BOX } },
      },
      // The ticks' colour and size are the theme's (charts/chart-theme.ts): black on the light card.
      scales: {
        x: { ticks: { autoSkip: false } },
        y: { ...DAY_AXIS },
      },
    },
  };
}

/** One ring of three slices, each labelled with its value and " %" (near-black on the light card, as the theme has it). */
export function yearlyChart(values: readonly (number | null)[]): ChartConfiguration<'doughnut', (number | null)[]> {
  return {
    type: 'doughnut',
    data: {
      labels: [LEGENDS.totalPresent(), LEGENDS.totalAbsent(), LEGENDS.notCounted()],
      datasets: [{ data: [...values], backgroundColor: [...YEARLY_COLOURS] }],
    },
    options: {
      responsive: true,
      aspectRatio: 380 / 400,
      plugins: {
        title: { display: false, text: '' },
        legend: { display: true, labels: { boxWidth: LEGEND_BOX } },
      },
    },
    plugins: [sliceLabels()],
  };
}
