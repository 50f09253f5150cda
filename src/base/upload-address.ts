import type { PortalLoginData } from './session-records';
import { encodeFileNamePart, encodeWholeAddress } from './percent-encoding';

/** Folders of the school's web site that hold uploaded files, one per kind. */
export const UPLOAD_FOLDERS = {
  branchLogo: 'Schools/Uploads/Branch/',
  studentPhoto: 'Schools/Uploads/Student/',
  staffPhoto: 'Schools/Uploads/staff/',
  circularFile: 'Schools/Uploads/Documents/Circulars/',
  homeworkFile: 'Schools/Uploads/Documents/',
} as const;

export type UploadFolder = keyof typeof UPLOAD_FOLDERS;

type SiteFields = Pick<PortalLoginData, 'BrelvoPathURL' | 'ShortName'>;

/** BrelvoPathURL + folder + ShortName + "/" + file name, as typed (a null part shows as nothing). */
export function uploadAddress(login: SiteFields, folder: UploadFolder, fileName: string | null | undefined): string {
  return `${login.BrelvoPathURL ?? ''}${UPLOAD_FOLDERS[folder]}${login.ShortName ?? ''}/${fileName ?? ''}`;
}

/** The same address, percent-encoded as one text; in the file name "#" and "?" are encoded too. */
export function encodedUploadAddress(login: SiteFields, folder: UploadFolder, fileName: string | null | undefined): string {
  return encodeWholeAddress(uploadAddress(login, folder, '')) + encodeFileNamePart(fileName ?? '');
}
