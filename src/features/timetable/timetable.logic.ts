import type { SelectedYearRecord, SignInRecord } from '../../base/session-records';
import { BOOKKEEPING } from '../../shared/request-records';
import type { TiimetableinfoRequest, TimetableCell, TimetableHeading, TimetableLayout } from '../../portal/records';

/** Asks the service to lay out 5 day rows by 9 period columns; the request carries no branch. */
export function timetableRequest(user: SignInRecord, year: SelectedYearRecord): TiimetableinfoRequest {
  const login = user.PortalLoginData;
  return {
    StudentID: login.StudentId,
    ClassID: year.ClassID,
    SectionID: year.SectionID,
    Rows: 5,
    Columns: 9,
    ...BOOKKEEPING,
    DbPrefix: login.DBPrefix,
    AcademicYearID: year.Id,
  };
}

const text = (value: string | null | undefined): string => value ?? '';

/** A week has a handful of days and periods; a layout of thousands is drawn only this far. */
export const MOST_TIMETABLE_ROWS = 60;
export const MOST_TIMETABLE_COLUMNS = 60;

/** The layout as drawn: its lists bounded (a bound table still reads as the service laid it out). */
export function boundedLayout(layout: TimetableLayout): TimetableLayout {
  return {
    ...layout,
    ColNames: (layout.ColNames ?? []).slice(0, MOST_TIMETABLE_COLUMNS),
    Cols: (layout.Cols ?? []).slice(0, MOST_TIMETABLE_COLUMNS),
    Rows: (layout.Rows ?? []).slice(0, MOST_TIMETABLE_ROWS),
  };
}

/** The title row's text; a blank and a non-breaking space keep the class apart from the words. */
export function timetableTitle(layout: TimetableLayout): string {
  const words = $localize`:Heading of the timetable grid, shown in capitals; the class and section follow it@@timetable.heading:Class Time Table`;
  return `${words} \u00a0${text(layout.ClassName)}-${text(layout.SectionName)}`;
}

/** The title spans the day column and one column per heading, whatever the headings span downwards. */
export function titleSpan(layout: TimetableLayout): number {
  return (layout.ColNames?.length ?? 0) + 1;
}

/** A heading whose `ID` exceeds 1 is a break: it runs down beside the day rows and shows only its label. */
export function isBreakHeading(heading: TimetableHeading): boolean {
  return Number(heading.ID) > 1;
}

export function headingRowSpan(heading: TimetableHeading): number {
  return isBreakHeading(heading) ? Number(heading.ID) : 1;
}

export interface DayRow {
  readonly day: string;
  readonly cells: TimetableCell[];
}

const EMPTY_CELL: TimetableCell = { SubjectName: null, StaffName: null, IsSelected: false };

/**
 * The day rows as the service laid them out: rows in the order of `Rows`, cells in the order
 * of `Cols`, and day names and cells looked up by index, never by position in those lists.
 */
export function dayRows(layout: TimetableLayout): DayRow[] {
  const rowNames = layout.RowNames ?? [];
  const cells = layout.Cells ?? [];
  return (layout.Rows ?? []).map((r) => ({
    day: text(rowNames[r]),
    cells: (layout.Cols ?? []).map((c) => cells[r]?.[c] ?? EMPTY_CELL),
  }));
}
