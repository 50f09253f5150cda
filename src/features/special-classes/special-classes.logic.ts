import type { SelectedYearRecord, SignInRecord } from '../../base/session-records';
import type { SpecialClassEntry, SpecialClassinfoRequest } from '../../portal/records';
import { classFeedRecord } from '../../shared/request-records';

export function specialClassRequest(user: SignInRecord, year: SelectedYearRecord): SpecialClassinfoRequest {
  return classFeedRecord(user, year);
}

/** The teacher as listed: the name, a blank, then the staff text; a missing part shows as nothing. */
export function staffText(entry: SpecialClassEntry): string {
  return [entry.Staff_Name, entry.Staff].filter((part) => part !== null && part !== undefined && part !== '').join(' ');
}

/** The timing, start and end joined by a bare hyphen. */
export function timingText(entry: SpecialClassEntry): string {
  return `${entry.TimeFrom ?? ''}-${entry.TimeTo ?? ''}`;
}
