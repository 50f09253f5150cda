/*
 * Describes the records for signing in, the school's pop-up, today's counts and the password
 * change. These types check nothing at run time. In the replies `Result` is required, while the
 * members added here may be missing or null and need a test before use.
 */
import type { Identifier, ReplyRecord } from './common';
import type { JsonValue } from '../envelope';
import type { PortalLoginData, SelectedYearRecord } from '../../base/session-records';

export interface DoLoginRequest {
  readonly Username: string;
  readonly Password: string;
}
export interface DoLoginReply extends ReplyRecord {
  readonly PortalLoginData?: PortalLoginData | null;
  readonly PortalSchoolAcademicYear?: SelectedYearRecord[] | null;
}

export interface GetpopupDetlsRequest {
  readonly RequestedByUserID: 0;
  readonly sqlQuery: null;
  readonly DbPrefix: string;
  readonly BranchID: Identifier;
}
export interface SchoolPopUpData {
  readonly LogoURL?: string | null;
  readonly LogoText?: string | null;
  /**
   * Typed as any JSON value, so a reader must narrow it before using it as a number.
   */
  readonly PopUpTimeOut?: JsonValue;
}
export interface GetpopupDetlsReply extends ReplyRecord {
  readonly SchoolPopUpData?: SchoolPopUpData | null;
}

export interface TodayUpdateDetlsRequest {
  readonly ClassID: Identifier;
  readonly SectionID: Identifier;
  readonly DbPrefix: string;
  readonly AcademicYearID: Identifier;
}
export interface TodayUpdates {
  readonly HomeworkCount?: number | null;
  readonly AssignmentCount?: number | null;
  readonly SpecialClassCount?: number | null;
  readonly CircularCount?: number | null;
  readonly ExamCount?: number | null;
}
export interface TodayUpdateDetlsReply extends ReplyRecord {
  readonly TodayUpdates?: TodayUpdates | null;
}

export interface ChangePasseordinfoRequest {
  readonly UserID: Identifier;
  /**
   * Spelled differently from the login record's `Password`; the two names are not interchangeable.
   */
  readonly PassWord: string;
  readonly New_Password: string;
  readonly RequestID: 0;
  readonly RequestedOn: null;
  readonly RequestedByUserID: 0;
  readonly sqlQuery: null;
  readonly DbPrefix: string;
  /** Null when no year has been chosen in this run. */
  readonly AcademicYearID: Identifier | null;
}
/**
 * Adds no member of its own. The client does not read `Result`, so an `ok` outcome alone does not
 * tell the caller that the password was changed.
 */
export type ChangePasseordinfoReply = ReplyRecord;
