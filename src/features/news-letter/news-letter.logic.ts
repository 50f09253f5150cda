import type { SelectedYearRecord, SignInRecord } from '../../base/session-records';
import { BOOKKEEPING } from '../../shared/request-records';
import type { MonthEntry, PortalNewsLetterListRequest, dropmonthnewsletterRequest } from '../../portal/records';
import { isWebAddress } from '../../base/safe-address';

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The English name of the clock's month, by local time. */
export function getCurrentMonth(now: Date): string {
  // An invalid date has no month, and names none.
  return MONTH_NAMES[now.getMonth()] ?? '';
}

export function monthListRequest(user: SignInRecord, year: SelectedYearRecord): dropmonthnewsletterRequest {
  return {
    RequestedByUserID: user.PortalLoginData.StudentId,
    DbPrefix: user.PortalLoginData.DBPrefix,
    AcademicYear: year.Name,
    IsBlockEnabled: false,
    BlockIds: [],
    BranchID: user.PortalLoginData.BranchID,
    AcademicYearID: year.Id,
  };
}

export function newsLetterRequest(
  user: SignInRecord,
  year: SelectedYearRecord,
  month: Pick<MonthEntry, 'ID'>,
): PortalNewsLetterListRequest {
  return {
    StudentID: user.PortalLoginData.StudentId,
    ClassID: year.ClassID,
    SectionID: year.SectionID,
    ...BOOKKEEPING,
    MonthID: month.ID,
    DbPrefix: user.PortalLoginData.DBPrefix,
    BranchID: user.PortalLoginData.BranchID,
    AcademicYearID: year.Id,
  };
}

/** Positions of the months named like the current one, in list order, whatever their letter case. */
export function currentMonthMatches(months: readonly MonthEntry[], currentMonth: string): number[] {
  const wanted = currentMonth.toLowerCase();
  const found: number[] = [];
  months.forEach((month, at) => {
    if (typeof month?.Month_Name === 'string' && month.Month_Name.toLowerCase() === wanted) found.push(at);
  });
  return found;
}

/** A newsletter's file opens only from a plain web address; anything else leaves its button disabled. */
export function openableFile(fileUrl: string | null | undefined): string | null {
  return isWebAddress(fileUrl) ? fileUrl : null;
}
