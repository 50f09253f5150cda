import type { SelectedYearRecord, SignInRecord } from '../../base/session-records';

function isYearRecord(value: unknown): value is SelectedYearRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The years a sign-in record lets its user choose; none when the list is missing or not a list. */
export function ownYears(user: Pick<SignInRecord, 'PortalSchoolAcademicYear'> | null | undefined): SelectedYearRecord[] {
  const list: unknown = user?.PortalSchoolAcademicYear;
  return Array.isArray(list) ? list.filter(isYearRecord) : [];
}

/**
 * Whether a kept year record is one of this user's own years. The kept year carries no user
 * name, and another user's year would send this student's requests with a class that is not
 * theirs: only a record whose year, class and section all match one of the user's years counts.
 */
export function isOwnYear(
  user: Pick<SignInRecord, 'PortalSchoolAcademicYear'> | null | undefined,
  year: unknown,
): year is SelectedYearRecord {
  if (!isYearRecord(year)) return false;
  return ownYears(user).some((own) => own.Id === year.Id && own.ClassID === year.ClassID && own.SectionID === year.SectionID);
}
