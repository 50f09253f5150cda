import type { PortalLoginData } from '../../base/session-records';
import { encodedUploadAddress, type UploadFolder } from '../../base/upload-address';
import { withoutBidiControls } from './safe-file-name';

/** One attached file: its name as listed (shown on its button, without bidirectional controls) and its download address. */
export interface AttachmentLink {
  readonly Name: string;
  readonly URL: string;
}

/**
 * The buttons of an item's attached files, in listed order. Names that are empty (or only
 * blanks) are gaps in the service's list, not files; a missing list means no files.
 */
export function attachmentLinks(
  login: Pick<PortalLoginData, 'BrelvoPathURL' | 'ShortName'>,
  folder: Extract<UploadFolder, 'homeworkFile' | 'circularFile'>,
  filesNames: unknown,
): AttachmentLink[] {
  if (!Array.isArray(filesNames)) return [];
  return (
    filesNames
      .filter((name): name is string => typeof name === 'string' && withoutBidiControls(name).trim() !== '')
      // The address keeps the name as listed: that is the file's name on the school's server.
      .map((name) => ({ Name: withoutBidiControls(name), URL: encodedUploadAddress(login, folder, name) }))
  );
}

/** A listed item (a homework entry, a circular) with the buttons of its attached files. */
export interface AttachedItem<T> {
  readonly entry: T;
  readonly links: AttachmentLink[];
}

/** The reply's items in reply order, gaps in the list left out, each with the buttons of its files. */
export function withAttachments<T extends { readonly FilesNames?: unknown }>(
  login: Pick<PortalLoginData, 'BrelvoPathURL' | 'ShortName'>,
  folder: Extract<UploadFolder, 'homeworkFile' | 'circularFile'>,
  items: readonly (T | null)[],
): AttachedItem<T>[] {
  return items
    .filter((item): item is T => typeof item === 'object' && item !== null)
    .map((entry) => ({ entry, links: attachmentLinks(login, folder, entry.FilesNames) }));
}
