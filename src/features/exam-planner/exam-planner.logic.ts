/*
 * Builds the exam planner's two request records from the stored sign-in and year. Both go to the
 * same service call, so the exam type ID matters: 0 in the first, the chosen type's ID in the
 * second.
 */
import type { SelectedYearRecord, SignInRecord } from '../../base/session-records';
import type { ExamScheduleRequest, ExamTypesRequest, ExamTypeEntry } from '../../portal/records';

/** Exam type 0 and subject 0 ask the planner for the class's exam types. */
export function examTypesRequest(user: SignInRecord, year: SelectedYearRecord): ExamTypesRequest {
  return {
    StudentID: user.PortalLoginData.StudentId,
    ClassID: year.ClassID,
    ExamTypeID: 0,
    SectionID: year.SectionID,
    SubjectID: 0,
    DbPrefix: user.PortalLoginData.DBPrefix,
    AcademicYearID: year.Id,
  };
}

/**
 * Copies the ID unconverted, so '4' is sent as text and 4 as a number.
 */
export function examScheduleRequest(
  user: SignInRecord,
  year: SelectedYearRecord,
  examType: Pick<ExamTypeEntry, 'ID'>,
): ExamScheduleRequest {
  return {
    StudentID: user.PortalLoginData.StudentId,
    ClassID: year.ClassID,
    ExamTypeID: examType.ID,
    SectionID: year.SectionID,
    DbPrefix: user.PortalLoginData.DBPrefix,
    AcademicYearID: year.Id,
  };
}
