import type { Identifier, ReplyRecord, ClassFeedRecord } from './common';

// Request and reply records of these operations; each screen's builder produces the request.
// Request members are listed in the order the service expects them on the wire.

/** Which progress-card model the school uses; the marks request needs it. */
export interface PerformanceinfoModelIDRequest extends ClassFeedRecord {
  readonly BranchID: Identifier;
}
export interface PerformanceinfoModelIDReply extends ReplyRecord {
  readonly ModelTypeID?: Identifier | null;
}

export interface PerformanceinfoRequest {
  readonly StudentID: Identifier;
  readonly ClassID: Identifier;
  readonly SectionID: Identifier;
  readonly RequestID: 0;
  readonly RequestedOn: null;
  readonly RequestedByUserID: 0;
  readonly sqlQuery: null;
  /** The model reply's `ModelTypeID`, passed on as it came. */
  readonly ModelID: Identifier | null;
  readonly DbPrefix: string;
  readonly AcademicYearID: Identifier;
  readonly BranchID: Identifier;
}
/** One subject in one exam. */
export interface ExamPerformance {
  readonly ExamType: string;
  /** Compared by value: the service may send the digits as text. */
  readonly ExamTypeID: number | string;
  readonly SubjectName: string;
  /** Shown as sent; the graph reads a number from its start. */
  readonly Marks: string | number | null;
  readonly Grade: string | null;
}
export interface PerformanceinfoReply extends ReplyRecord {
  readonly ExamWisePerformanceDetails?: ExamPerformance[] | null;
}

/** The attendance request carries no section. */
export interface AttendanceinfoRequest {
  readonly StudentID: Identifier;
  readonly ClassID: Identifier;
  readonly RequestID: 0;
  readonly RequestedOn: null;
  readonly RequestedByUserID: 0;
  readonly sqlQuery: null;
  readonly DbPrefix: string;
  readonly AcademicYearID: Identifier;
  readonly BranchID: Identifier;
}
export interface YearlyAttendance {
  readonly TotalPresentsPer: number | null;
  readonly TotalAbsencePer: number | null;
  readonly NA: number | null;
}
export interface MonthlyAttendance {
  readonly Month: string;
  readonly TotalDays: number | null;
  readonly TotalPresents: number | null;
  readonly TotalAbsence: number | null;
  readonly NA?: number | null;
}
export interface TermAttendance {
  readonly Term: string | null;
  readonly TotalDays: number | string | null;
  readonly TotalPresents: number | string | null;
  readonly TotalAbsence: number | string | null;
  readonly NA?: number | string | null;
}
export interface AttendanceinfoReply extends ReplyRecord {
  readonly YearlyAttendanceData?: YearlyAttendance | null;
  readonly MonthlyAttendanceData?: MonthlyAttendance[] | null;
  readonly TermAttendanceData?: TermAttendance[] | null;
}

/** The staff request carries no branch. */
export type StaffSbuDetailsinfoRequest = ClassFeedRecord;
export interface StaffSubject {
  readonly Name: string | null;
}
export interface StaffAllocation {
  /** The picture's file name as sent. */
  readonly StaffImage: string | null;
  readonly StaffName: string | null;
  readonly ClassName: string | null;
  readonly SectionName: string | null;
  readonly SubjectDetails?: StaffSubject[] | null;
}
export interface StaffSbuDetailsinfoReply extends ReplyRecord {
  readonly SubjectAllocationlist?: StaffAllocation[] | null;
}

/** The timetable request carries no branch; the service lays out the grid it asks for. */
export interface TiimetableinfoRequest {
  readonly StudentID: Identifier;
  readonly ClassID: Identifier;
  readonly SectionID: Identifier;
  readonly Rows: 5;
  readonly Columns: 9;
  readonly RequestID: 0;
  readonly RequestedOn: null;
  readonly RequestedByUserID: 0;
  readonly sqlQuery: null;
  readonly DbPrefix: string;
  readonly AcademicYearID: Identifier;
}
/** A column heading; `ID` is how many table rows the heading cell spans, the heading row included. */
export interface TimetableHeading {
  readonly ID: number;
  readonly Name: string | null;
  readonly Time: string | null;
  /** Names the style the heading is drawn in. */
  readonly Class: string | null;
}
export interface TimetableCell {
  readonly SubjectName: string | null;
  readonly StaffName: string | null;
  readonly IsSelected: boolean | null;
}
export interface TimetableLayout {
  readonly ClassName: string | null;
  readonly SectionName: string | null;
  readonly ColNames: TimetableHeading[];
  /** Row indexes of the day rows, in display order. */
  readonly Rows: number[];
  /** Day names, looked up by row index. */
  readonly RowNames: (string | null)[];
  /** Column indexes of the cells of every day row, in display order. */
  readonly Cols: number[];
  /** Looked up by row index, then by column index. */
  readonly Cells: (TimetableCell | null)[][];
}
export interface TiimetableinfoReply extends ReplyRecord {
  readonly ResultData?: TimetableLayout | null;
}

export interface ProgressCardExamTypeinfoRequest {
  readonly StudentID: Identifier;
  readonly ClassID: Identifier;
  readonly SectionID: Identifier;
  readonly SubjectID: 0;
  readonly RequestID: 0;
  readonly RequestedOn: '2016-02-01';
  readonly RequestedByUserID: 0;
  readonly sqlQuery: null;
  readonly DbPrefix: string;
  readonly AcademicYearID: Identifier;
  readonly BranchID: Identifier;
}
/** An exam type or an exam term a progress card can be asked for. */
export interface ReportChoice {
  readonly ID: Identifier;
  readonly Name: string | null;
}
export interface ProgressCardExamTypeinfoReply extends ReplyRecord {
  readonly LookupDataList?: ReportChoice[] | null;
}

/** Unlike its neighbours, this record sends an empty text, not null, as `sqlQuery`. */
export interface ProgressCardExamTerminfoRequest {
  readonly ShowDeletedRecords: false;
  readonly PageSize: 0;
  readonly CurrentPageNumber: 0;
  readonly RequestID: 0;
  readonly RequestedOn: '2016-02-01';
  readonly RequestedByUserID: 0;
  readonly sqlQuery: '';
  readonly DbPrefix: string;
  readonly AcademicYearID: Identifier;
  readonly StudentID: Identifier;
  readonly ClassID: Identifier;
  readonly SectionID: Identifier;
  readonly BranchID: Identifier;
}
export interface ProgressCardExamTerminfoReply extends ReplyRecord {
  readonly ExamTermMasterDatalist?: ReportChoice[] | null;
}
