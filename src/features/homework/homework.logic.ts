import type { SelectedYearRecord, SignInRecord } from '../../base/session-records';
import type { HomeworkAssignmentFdateTdateRequest, HomeworkAssignmentinfoRequest, HomeworkEntry } from '../../portal/records';
import { withAttachments, type AttachedItem } from '../../shared/document-download/attachment-links';
import { classFeedRecord } from '../../shared/request-records';

/** day-month-year to year-month-day: the parts between "-" in reverse order; null or nothing gives "". */
export function toYearMonthDay(date: string | null | undefined): string {
  return date ? date.split('-').reverse().join('-') : '';
}

/** year-month-day back to day-month-year, the form the service reads and the controls show. */
export function toDayMonthYear(date: string | null | undefined): string {
  return toYearMonthDay(date);
}

export function dateRangeRequest(user: SignInRecord, year: SelectedYearRecord): HomeworkAssignmentFdateTdateRequest {
  return {
    ClassID: year.ClassID,
    SectionID: year.SectionID,
    sqlQuery: null,
    DbPrefix: user.PortalLoginData.DBPrefix,
    AcademicYearID: year.Id,
  };
}

/** The list of a range; the dates are held as year-month-day and sent as day-month-year. */
export function homeworkListRequest(
  user: SignInRecord,
  year: SelectedYearRecord,
  fromDate: string,
  toDate: string,
): HomeworkAssignmentinfoRequest {
  return { ...classFeedRecord(user, year), FromDate: toDayMonthYear(fromDate), ToDate: toDayMonthYear(toDate) };
}

export type HomeworkCard = AttachedItem<HomeworkEntry>;

export function homeworkCards(user: SignInRecord, entries: readonly (HomeworkEntry | null)[]): HomeworkCard[] {
  return withAttachments(user.PortalLoginData, 'homeworkFile', entries);
}

/**
 * The To date once a From date is picked: the To control offers nothing before the From
 * date, so a To date that the new From date has passed is cleared.
 */
export function toDateAfterFromPicked(fromDate: string, toDate: string): string {
  return toDate !== '' && fromDate > toDate ? '' : toDate;
}

/** A date the date picker can hold: four-digit year, month, day. */
const PICKABLE = /^\d{4}-\d{2}-\d{2}$/;

/** The picker's value for a held date, or nothing when the held text is not a whole date. */
export function pickerValue(date: string): string | undefined {
  return PICKABLE.test(date) ? date : undefined;
}

/** The day part of what the date picker reports (it may add a time). */
export function pickedDay(value: string | string[] | null | undefined): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && PICKABLE.test(text.slice(0, 10)) ? text.slice(0, 10) : '';
}

/** The widest range the date controls offer; a school year falls well inside it. */
export const DATE_BOUNDS = { min: '2000-01-01', max: '2099-12-31' } as const;
