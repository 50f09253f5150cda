import type { PortalLoginData, SelectedYearRecord, SignInRecord } from '../../base/session-records';
import type { StaffAllocation, StaffSbuDetailsinfoRequest, StaffSubject } from '../../portal/records';
import { classFeedRecord } from '../../shared/request-records';
import { encodedUploadAddress } from '../../base/upload-address';

/** The teachers of the class and section in the chosen year: the class-feed record, without a branch. */
export function staffRequest(user: SignInRecord, year: SelectedYearRecord): StaffSbuDetailsinfoRequest {
  return classFeedRecord(user, year);
}

/** The subjects' names in one line, comma-separated, nothing after the last. */
export function subjectLine(subjects: readonly StaffSubject[] | null | undefined): string {
  return (subjects ?? []).map((s) => s.Name ?? '').join(', ');
}

/** A teacher as drawn: the picture's full address in place of its file name, and the subject line. */
export interface StaffCard extends StaffAllocation {
  readonly StaffImage: string;
  readonly SubjectNames: string;
}

/** The picture lives in the school's staff folder; the whole address is percent-encoded as one text. */
export function staffCards(login: PortalLoginData, list: readonly StaffAllocation[]): StaffCard[] {
  return list.map((entry) => ({
    ...entry,
    StaffImage: encodedUploadAddress(login, 'staffPhoto', entry.StaffImage),
    SubjectNames: subjectLine(entry.SubjectDetails),
  }));
}
