import type { Identifier, ReplyRecord, ClassFeedRecord } from './common';

// Request members are listed in the order the service expects them; replies list what the
// screens read. Reply members are optional: a changed service gives an empty screen, not a crash.

export interface HomeworkAssignmentFdateTdateRequest {
  readonly ClassID: Identifier;
  readonly SectionID: Identifier;
  readonly sqlQuery: null;
  readonly DbPrefix: string;
  readonly AcademicYearID: Identifier;
}
export interface HomeworkAssignmentFdateTdateReply extends ReplyRecord {
  /** Day-month-year, "-" between the parts. */
  readonly prmFromDate?: string | null;
  readonly prmToDate?: string | null;
}

export interface HomeworkAssignmentinfoRequest extends ClassFeedRecord {
  /** Day-month-year; empty when no From date is set. */
  readonly FromDate: string;
  readonly ToDate: string;
}
export interface HomeworkEntry {
  readonly AssignmentDate?: string | null;
  readonly SubjectName?: string | null;
  readonly Type_Name?: string | null;
  readonly Remarks?: string | null;
  readonly SubmissionDate?: string | null;
  readonly FilesNames?: (string | null)[] | null;
}
export interface HomeworkAssignmentinfoReply extends ReplyRecord {
  readonly HomeworkAndAssignmentEntryData?: HomeworkEntry[] | null;
}

export type SpecialClassinfoRequest = ClassFeedRecord;
export interface SpecialClassEntry {
  readonly SpecialClass_Date?: string | null;
  readonly SubjectName?: string | null;
  readonly Staff_Name?: string | null;
  readonly Staff?: string | null;
  readonly TimeFrom?: string | null;
  readonly TimeTo?: string | null;
  readonly Purpose?: string | null;
}
export interface SpecialClassinfoReply extends ReplyRecord {
  readonly SpecialClassEntryData?: SpecialClassEntry[] | null;
}

export type CircularinfoRequest = ClassFeedRecord;
export interface CircularEntry {
  readonly Circular_Date?: string | null;
  readonly Description?: string | null;
  readonly FilesNames?: (string | null)[] | null;
}
export interface CircularinfoReply extends ReplyRecord {
  readonly CircularEntryData?: CircularEntry[] | null;
}

/** The first call of the exam planner: exam type 0 and subject 0 ask for the exam types. */
export interface ExamTypesRequest {
  readonly StudentID: Identifier;
  readonly ClassID: Identifier;
  readonly ExamTypeID: 0;
  readonly SectionID: Identifier;
  readonly SubjectID: 0;
  readonly DbPrefix: string;
  readonly AcademicYearID: Identifier;
}
/** The schedule of one exam type; this record has no SubjectID. */
export interface ExamScheduleRequest {
  readonly StudentID: Identifier;
  readonly ClassID: Identifier;
  readonly ExamTypeID: Identifier;
  readonly SectionID: Identifier;
  readonly DbPrefix: string;
  readonly AcademicYearID: Identifier;
}
export type ExamplannerinfoRequest = ExamTypesRequest | ExamScheduleRequest;
export interface ExamTypeEntry {
  readonly ID: Identifier;
  readonly Name?: string | null;
  readonly StartDate?: string | null;
  readonly EndDate?: string | null;
}
export interface ExamEntry {
  readonly ExamDate?: string | null;
  readonly ExamStartTime?: string | null;
  readonly ExamEndTime?: string | null;
  readonly SubjectName?: string | null;
  readonly Syllabus?: string | null;
}
/** One operation answers both requests; each reply fills the list its request asked for. */
export interface ExamplannerinfoReply extends ReplyRecord {
  readonly ClassSectionExamDetails?: ExamTypeEntry[] | null;
  readonly StudentExamPlannerData?: ExamEntry[] | null;
}

export interface dropmonthnewsletterRequest {
  /** The student, unlike the 0 that other requests carry here. */
  readonly RequestedByUserID: Identifier;
  readonly DbPrefix: string;
  /** The year's name, as text. */
  readonly AcademicYear: string;
  readonly IsBlockEnabled: false;
  readonly BlockIds: [];
  readonly BranchID: Identifier;
  readonly AcademicYearID: Identifier;
}
export interface MonthEntry {
  readonly Month_Name?: string | null;
  readonly ID: Identifier;
}
export interface dropmonthnewsletterReply extends ReplyRecord {
  readonly lst_MonthMasterData?: MonthEntry[] | null;
}

export interface PortalNewsLetterListRequest {
  readonly StudentID: Identifier;
  readonly ClassID: Identifier;
  readonly SectionID: Identifier;
  readonly RequestID: 0;
  readonly RequestedOn: null;
  readonly RequestedByUserID: 0;
  readonly sqlQuery: null;
  readonly MonthID: Identifier;
  readonly DbPrefix: string;
  readonly BranchID: Identifier;
  readonly AcademicYearID: Identifier;
}
export interface NewsLetterEntry {
  readonly Title?: string | null;
  readonly MonthName?: string | null;
  readonly NewsLetterApplicableFor?: string | null;
  readonly Description?: string | null;
  /** The full address of the newsletter's file. */
  readonly FileURL?: string | null;
}
export interface PortalNewsLetterListReply extends ReplyRecord {
  readonly NewsLetterData?: NewsLetterEntry[] | null;
}

export interface dropdownThingsDidReportRequest {
  readonly ClassID: Identifier;
  readonly SectionID: Identifier;
  readonly DbPrefix: string;
  readonly BranchID: Identifier;
  readonly AcademicYearID: Identifier;
}
export interface ThingsDidReportEntry {
  readonly Title?: string | null;
  readonly ClassName?: string | null;
  readonly SectionName?: string | null;
  /** The report's period, sent back to the service as received. */
  readonly FromDate?: string | null;
  readonly ToDate?: string | null;
}
export interface dropdownThingsDidReportReply extends ReplyRecord {
  readonly ThingsDidData?: ThingsDidReportEntry[] | null;
}

export interface ReportThingsDidListRequest {
  readonly ShowDeletedRecords: false;
  readonly PageSize: 0;
  readonly CurrentPageNumber: 0;
  readonly RequestID: 0;
  /** A fixed date the service expects, not the time of the request. */
  readonly RequestedOn: '2016-02-01';
  readonly DbPrefix: string;
  readonly BranchID: Identifier;
  readonly AcademicYearID: Identifier;
  readonly StaffID: 0;
  readonly ClassID: Identifier;
  readonly SectionID: Identifier;
  readonly SubjectID: 0;
  readonly FromDate: string | null;
  readonly ToDate: string | null;
}
export interface ThingsDidDay {
  readonly ID: Identifier;
  readonly Name?: string | null;
  readonly Style?: string | null;
}
export interface ThingsDidSubject {
  readonly ID: Identifier;
  readonly Name?: string | null;
}
type Cells = { readonly [dayId: string]: unknown } | readonly unknown[];
/** Cell texts by subject ID, then day ID: as objects keyed by the identifiers or as lists indexed by them. */
export type ThingsDidCells = { readonly [subjectId: string]: Cells | null } | readonly (Cells | null)[];
export interface ReportThingsDidListReply extends ReplyRecord {
  readonly Days?: ThingsDidDay[] | null;
  readonly Subjects?: ThingsDidSubject[] | null;
  readonly Data?: ThingsDidCells | null;
}
