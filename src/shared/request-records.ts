import type { SelectedYearRecord, SignInRecord } from '../base/session-records';
import type { ClassFeedRecord, StudentYearRecord } from '../portal/records/common';

/**
 * The bookkeeping members most request records carry, always with these values. Spread it where
 * the record lists them: a spread keeps the members' order, and so the record's order on the wire.
 */
export const BOOKKEEPING = { RequestID: 0, RequestedOn: null, RequestedByUserID: 0, sqlQuery: null } as const;

/** The same, for the records that the service wants stamped with its fixed request date. */
export const DATED_BOOKKEEPING = { ...BOOKKEEPING, RequestedOn: '2016-02-01' } as const;

export function classFeedRecord(user: SignInRecord, year: SelectedYearRecord): ClassFeedRecord {
  return {
    StudentID: user.PortalLoginData.StudentId,
    ClassID: year.ClassID,
    SectionID: year.SectionID,
    ...BOOKKEEPING,
    DbPrefix: user.PortalLoginData.DBPrefix,
    AcademicYearID: year.Id,
  };
}

export function studentYearRecord(user: SignInRecord, year: SelectedYearRecord): StudentYearRecord {
  return {
    StudentID: user.PortalLoginData.StudentId,
    ...BOOKKEEPING,
    DbPrefix: user.PortalLoginData.DBPrefix,
    AcademicYearID: year.Id,
  };
}
