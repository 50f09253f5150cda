/*
 * Joins the signed-in student and database prefix with the selected year into request records,
 * with the remaining fields fixed at 0 or null.
 */
import type { SelectedYearRecord, SignInRecord } from '../app/stores/session-records';
import type { ClassFeedRecord, StudentYearRecord } from '../providers/login/records/common';

/**
 * Class and section come from the selected year, not the sign-in, so they change with it.
 */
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

/**
 * For requests that need no class or section.
 */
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
