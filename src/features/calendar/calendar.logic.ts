import type { CalendarEntry, CalenderinfoRequest } from '../../portal/records';
import type { SelectedYearRecord, SignInRecord } from '../../base/session-records';
import { classFeedRecord } from '../../shared/request-records';

export type Category = 'Holiday' | 'SpecialEvent';

/** The tabs in screen order; swipes move along it. */
export const categories: readonly Category[] = ['Holiday', 'SpecialEvent'];

export function calendarRequest(user: SignInRecord, year: SelectedYearRecord): CalenderinfoRequest {
  return classFeedRecord(user, year);
}

/**
 * One pass over the reply, reply order kept in both lists. Only a `Type` of exactly "Holiday"
 * makes a holiday: the school's other types, and entries without one, are special events.
 */
export function splitCalendar(entries: readonly CalendarEntry[]): { Holidaydata: CalendarEntry[]; SpecialEventdata: CalendarEntry[] } {
  const Holidaydata: CalendarEntry[] = [];
  const SpecialEventdata: CalendarEntry[] = [];
  for (const entry of entries) (entry.Type === 'Holiday' ? Holidaydata : SpecialEventdata).push(entry);
  return { Holidaydata, SpecialEventdata };
}
