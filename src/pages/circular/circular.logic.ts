import type { SelectedYearRecord, SignInRecord } from '../../app/stores/session-records';
import type { CircularEntry, CircularinfoRequest } from '../../providers/login/records';
import { attachmentLinks, type AttachmentLink } from '../../common/document-download/attachment-links';
import { classFeedRecord } from '../../common/request-records';

export function circularRequest(user: SignInRecord, year: SelectedYearRecord): CircularinfoRequest {
  return classFeedRecord(user, year);
}

export interface CircularCard {
  readonly circular: CircularEntry;
  readonly links: AttachmentLink[];
}

/** The circulars in reply order, each with the buttons of its attached files. */
export function circularCards(user: SignInRecord, circulars: readonly (CircularEntry | null)[]): CircularCard[] {
  return circulars
    .filter((circular): circular is CircularEntry => typeof circular === 'object' && circular !== null)
    .map((circular) => ({ circular, links: attachmentLinks(user.PortalLoginData, 'circularFile', circular.FilesNames) }));
}
