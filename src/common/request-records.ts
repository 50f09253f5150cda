import type { SelectedYearRecord, SignInRecord } from '../app/stores/session-records';
import type { Identifier } from '../providers/login/records/common';

/** The record several class feeds send: the student, the class and section of the chosen year, the shared members, the school, the year. */
export interface ClassFeedRecord {
  readonly StudentID: Identifier;
  readonly ClassID: Identifier;
  readonly SectionID: Identifier;
  readonly RequestID: 0;
  readonly RequestedOn: null;
  readonly RequestedByUserID: 0;
  readonly sqlQuery: null;
  readonly DbPrefix: string;
  readonly AcademicYearID: Identifier;
}

/** The record of the student's own information for a year: no class or section. */
export interface StudentYearRecord {
  readonly StudentID: Identifier;
  readonly RequestID: 0;
  readonly RequestedOn: null;
  readonly RequestedByUserID: 0;
  readonly sqlQuery: null;
  readonly DbPrefix: string;
  readonly AcademicYearID: Identifier;
}

export function classFeedRecord(user: SignInRecord, year: SelectedYearRecord): ClassFeedRecord {
  return {
    StudentID: user.PortalLoginData.StudentId,
    ClassID: year.ClassID,
    SectionID: year.SectionID,
    RequestID: 0,
    RequestedOn: null,
    RequestedByUserID: 0,
    sqlQuery: null,
    DbPrefix: user.PortalLoginData.DBPrefix,
    AcademicYearID: year.Id,
  };
}

export function studentYearRecord(user: SignInRecord, year: SelectedYearRecord): StudentYearRecord {
  return {
    StudentID: user.PortalLoginData.StudentId,
    RequestID: 0,
    RequestedOn: null,
    RequestedByUserID: 0,
    sqlQuery: null,
    DbPrefix: user.PortalLoginData.DBPrefix,
    AcademicYearID: year.Id,
  };
}
