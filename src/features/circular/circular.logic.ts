/*
 * Shapes circulars in both directions: session records into the request, and reply entries into
 * cards that pair an entry with its attachment links.
 */
import type { SelectedYearRecord, SignInRecord } from '../../base/session-records';
import type { CircularEntry, CircularinfoRequest } from '../../portal/records';
import { withAttachments, type AttachedItem } from '../../shared/document-download/attachment-links';
import { classFeedRecord } from '../../shared/request-records';

export function circularRequest(user: SignInRecord, year: SelectedYearRecord): CircularinfoRequest {
  return classFeedRecord(user, year);
}

export type CircularCard = AttachedItem<CircularEntry>;

/**
 * The login data supplies the school's part of each link; null entries yield no card.
 */
export function circularCards(user: SignInRecord, circulars: readonly (CircularEntry | null)[]): CircularCard[] {
  return withAttachments(user.PortalLoginData, 'circularFile', circulars);
}
