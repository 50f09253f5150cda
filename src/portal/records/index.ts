import type { OperationName } from '../operations';
import type * as core from './core';
import type * as feeds from './feeds';
import type * as academic from './academic';
import type * as student from './student';

export type * from './common';
export type * from './core';
export type * from './feeds';
export type * from './academic';
export type * from './student';

type Op<Req, Rep> = { readonly request: Req; readonly reply: Rep };

/** Request and reply record types of every operation, keyed by the client's method name. */
export interface OperationTypes {
  doLogin: Op<core.DoLoginRequest, core.DoLoginReply>;
  getpopupDetls: Op<core.GetpopupDetlsRequest, core.GetpopupDetlsReply>;
  TodayUpdateDetls: Op<core.TodayUpdateDetlsRequest, core.TodayUpdateDetlsReply>;
  ChangePasseordinfo: Op<core.ChangePasseordinfoRequest, core.ChangePasseordinfoReply>;
  StudentEntryinfo: Op<student.StudentEntryinfoRequest, student.StudentEntryinfoReply>;
  StudentHealthinfo: Op<student.StudentHealthinfoRequest, student.StudentHealthinfoReply>;
  Calenderinfo: Op<student.CalenderinfoRequest, student.CalenderinfoReply>;
  Paymentinfo: Op<student.PaymentinfoRequest, student.PaymentinfoReply>;
  SpecialClassinfo: Op<feeds.SpecialClassinfoRequest, feeds.SpecialClassinfoReply>;
  Circularinfo: Op<feeds.CircularinfoRequest, feeds.CircularinfoReply>;
  HomeworkAssignmentFdateTdate: Op<feeds.HomeworkAssignmentFdateTdateRequest, feeds.HomeworkAssignmentFdateTdateReply>;
  HomeworkAssignmentinfo: Op<feeds.HomeworkAssignmentinfoRequest, feeds.HomeworkAssignmentinfoReply>;
  Examplannerinfo: Op<feeds.ExamplannerinfoRequest, feeds.ExamplannerinfoReply>;
  dropmonthnewsletter: Op<feeds.dropmonthnewsletterRequest, feeds.dropmonthnewsletterReply>;
  PortalNewsLetterList: Op<feeds.PortalNewsLetterListRequest, feeds.PortalNewsLetterListReply>;
  dropdownThingsDidReport: Op<feeds.dropdownThingsDidReportRequest, feeds.dropdownThingsDidReportReply>;
  ReportThingsDidList: Op<feeds.ReportThingsDidListRequest, feeds.ReportThingsDidListReply>;
  PerformanceinfoModelID: Op<academic.PerformanceinfoModelIDRequest, academic.PerformanceinfoModelIDReply>;
  Performanceinfo: Op<academic.PerformanceinfoRequest, academic.PerformanceinfoReply>;
  Attendanceinfo: Op<academic.AttendanceinfoRequest, academic.AttendanceinfoReply>;
  StaffSbuDetailsinfo: Op<academic.StaffSbuDetailsinfoRequest, academic.StaffSbuDetailsinfoReply>;
  Tiimetableinfo: Op<academic.TiimetableinfoRequest, academic.TiimetableinfoReply>;
  ProgressCardExamTypeinfo: Op<academic.ProgressCardExamTypeinfoRequest, academic.ProgressCardExamTypeinfoReply>;
  ProgressCardExamTerminfo: Op<academic.ProgressCardExamTerminfoRequest, academic.ProgressCardExamTerminfoReply>;
}

// Every operation of the table has its record types, and nothing else does.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
export const OPERATION_TYPES_COVER_TABLE: Exact<keyof OperationTypes, OperationName> = true;
