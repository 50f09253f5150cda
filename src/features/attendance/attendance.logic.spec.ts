import type { MonthlyAttendance } from '../../portal/records';
import { SIGN_IN, YEAR } from '../../testing/fakes';
import {
  MONTHLY_COLOURS,
  YEARLY_COLOURS,
  YEARLY_PLACEHOLDER,
  attendanceRequest,
  monthlyChart,
  monthlySeries,
  yearlyChart,
  yearlyValues,
} from './attendance.logic';

describe('attendance request', () => {
  it('carries the student, class, year and branch in wire order, and no section', () => {
    expect(JSON.stringify(attendanceRequest(SIGN_IN, YEAR))).toBe(
      '{"StudentID":501,"ClassID":8,"RequestID":0,"RequestedOn":null,"RequestedByUserID":0,"sqlQuery":null,"DbPrefix":"gvs","AcademicYearID":12,"BranchID":2}',
    );
  });

  it('copies identifiers with the JSON type they are stored with', () => {
    const user = { ...SIGN_IN, PortalLoginData: { ...SIGN_IN.PortalLoginData, StudentId: '0501', BranchID: '2' } };
    const record = attendanceRequest(user, { ...YEAR, ClassID: '8', Id: 12 });
    expect([record.StudentID, record.ClassID, record.AcademicYearID, record.BranchID]).toEqual(['0501', '8', 12, '2']);
  });
});

describe('monthly attendance series', () => {
  const months: MonthlyAttendance[] = [
    { Month: 'Jun', TotalDays: 22, TotalPresents: 20, TotalAbsence: 1, NA: 1 },
    { Month: 'Jul', TotalDays: 25, TotalPresents: 23, TotalAbsence: 2 },
    { Month: 'Apr', TotalDays: 18, TotalPresents: 18, TotalAbsence: 0, NA: null },
  ];

  it('draws a missing or null NA as 0 and leaves the other bars of that month as sent', () => {
    const s = monthlySeries(months);
    expect(s.naDays).toEqual([1, 0, 0]);
    expect(s.totalDays).toEqual([22, 25, 18]);
    expect(s.presentDays).toEqual([20, 23, 18]);
    expect(s.absentDays).toEqual([1, 2, 0]);
  });

  it('keeps the months in reply order, not calendar order', () => {
    expect(monthlySeries(months).months).toEqual(['Jun', 'Jul', 'Apr']);
  });

  it('builds four series in order, each one colour for border, fill and point', () => {
    const chart = monthlyChart(monthlySeries(months));
    expect(chart.data.labels).toEqual(['Jun', 'Jul', 'Apr']);
    expect(
      chart.data.datasets.map((d) => [
        d.label,
        d.data,
        d.backgroundColor,
        d.borderColor,
        (d as { pointBackgroundColor?: string }).pointBackgroundColor,
      ]),
    ).toEqual([
      ['Total Days', [22, 25, 18], MONTHLY_COLOURS.total, '#00bffd', '#00bffd'],
      ['Present Days', [20, 23, 18], MONTHLY_COLOURS.present, '#fea700', '#fea700'],
      ['Absence Days', [1, 2, 0], MONTHLY_COLOURS.absent, '#6b8a2d', '#6b8a2d'],
      ['NA', [1, 0, 0], MONTHLY_COLOURS.na, '#800000', '#800000'],
    ]);
  });

  it('holds the value axis at 0..31, draws every month label, and puts the legend at the bottom', () => {
    const { options } = monthlyChart(monthlySeries([{ Month: 'May', TotalDays: 40, TotalPresents: 35, TotalAbsence: 5 }]));
    const y = options?.scales?.['y'] as { min?: number; max?: number; ticks?: { color?: string } };
    const x = options?.scales?.['x'] as { ticks?: { autoSkip?: boolean } };
    expect([y.min, y.max, y.ticks?.color]).toEqual([0, 31, '#000000']);
    expect(x.ticks?.autoSkip).toBe(false);
    expect(options?.plugins?.legend).toMatchObject({ display: true, position: 'bottom', labels: { boxWidth: 10 } });
    expect(options?.plugins?.title?.display).toBe(false);
  });

  it('gives an empty month list a chart with its four series and no bars', () => {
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
    expect(yearlyValues({ TotalPresentsPer: 90, TotalAbsencePer: 10, NA: null })).toEqual([90, 10, null]);
  });

  it('names and colours the three slices and labels them in near-black', () => {
    const chart = yearlyChart([91.5, 6.5, 2]);
    expect(chart.data.labels).toEqual(['Total Present', 'Total Absent', 'NA']);
    expect(chart.data.datasets[0].data).toEqual([91.5, 6.5, 2]);
    expect(chart.data.datasets[0].backgroundColor).toEqual([...YEARLY_COLOURS]);
    expect(YEARLY_COLOURS).toEqual(['#fb6a01', '#6c8827', '#800000']);
    expect(chart.plugins?.map((p) => p.id)).toEqual(['sliceLabels']);
    expect(chart.options?.plugins?.legend?.labels?.boxWidth).toBe(10);
    expect(chart.options?.plugins?.legend?.position).toBeUndefined();
  });

  it('starts from the placeholder shares until a reply replaces them', () => {
    expect(yearlyChart(YEARLY_PLACEHOLDER).data.datasets[0].data).toEqual([70, 30]);
  });
});
