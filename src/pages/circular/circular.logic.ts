/*
 * Builds the circulars request from the class feed members and turns the reply's entries into
 * cards with links.
 */
import type { SelectedYearRecord, SignInRecord } from '../../common/base/session-records';
import type { CircularEntry, CircularinfoRequest } from '../../providers/login/records';
import { withAttachments, type AttachedItem } from '../../common/shell/document-download/attachment-links';
import { classFeedRecord } from '../../common/shell/request-records';

export function circularRequest(user: SignInRecord, year: SelectedYearRecord): CircularinfoRequest {
  return classFeedRecord(user, year);
}

export type CircularCard = AttachedItem<CircularEntry>;

export function circularCards(user: SignInRecord, circulars: readonly (CircularEntry | null)[]): CircularCard[] {
  // Null entries are passed on as they came; the result has no card for them, so it can be shorter
  // than the input.
  return withAttachments(user.PortalLoginData, 'circularFile', circulars);
}
