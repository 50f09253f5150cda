// What a store of downloaded documents is, apart from how one is chosen: the browser's and the
// device's stores build on it, and the choice (document-files.ts) loads them.
/** Folder of the private data directory that holds the downloaded documents, and nothing else. */
export const DOCUMENTS_FOLDER = 'documents';

/** The folder under DOCUMENTS_FOLDER of one child's documents; a key is never a path of its own. */
export function accountFolder(accountKey: string | null): string {
  return accountKey === null ? 'nobody' : `child-${accountKey.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

/** The folder of the child signed in now, read at each tap: a download belongs to who tapped. */
export type CurrentFolder = () => string;

/** What one download is about, fixed at the tap. */
export interface DocumentRequest {
  /** Where the file is fetched from. */
  readonly address: string;
  /** The name it is saved under (already made safe). */
  readonly localName: string;
  /** The viewer's type, or undefined when no viewer takes the file. */
  readonly mimeType: string | undefined;
  /** False once the session that tapped has ended: nothing is then saved or shown. */
  readonly stillWanted: () => boolean;
}

/** A document the app saved, or, where it may not read the file, the address it handed on. */
export interface SavedDocument {
  readonly localName: string;
  readonly mimeType: string | undefined;
  readonly address: string;
  /** The saved file's location (a name in a browser, a file address on a device); null when only the address was handed on. */
  readonly location: string | null;
  /** The content itself, where the platform keeps it at hand (a browser); shares and saves without a second fetch. */
  readonly content: Blob | null;
  /** The child's folder under DOCUMENTS_FOLDER it was saved in. */
  readonly folder?: string;
}

/** Thrown when a download finishes for a session that has ended. */
export class StaleDownload extends Error {
  constructor() {
    super('the session that asked for this file has ended');
  }
}

/**
 * One download, begun within the tap: a browser opens the tab it will show the file in now,
 * while the tap still lets it open one.
 */
export interface DocumentHandOff {
  /** Fetches into the private data directory, replacing a file of the same name. Rejects with an Error saying what went wrong. */
  save(): Promise<SavedDocument>;
  /** Hands the saved file (or the address) to the viewer for its type. Rejects with an Error whose message says why. */
  open(saved: SavedDocument): Promise<void>;
  /** The download ends without a hand-off: whatever was opened for it goes. */
  abandon(): void;
}

/** The device facilities a document download needs: the private data directory, the viewer, and sharing. */
export interface DocumentFiles {
  /** Must be called within the tap. */
  begin(request: DocumentRequest): DocumentHandOff;
  /** Which of share and save this platform offers for a saved document. */
  actions(saved: SavedDocument): { readonly share: boolean; readonly save: boolean };
  /** Offers the document to other apps (the system share sheet). */
  share(saved: SavedDocument, title: string): Promise<void>;
  /** Saves a copy where the user keeps files (the browser's downloads). */
  saveCopy(saved: SavedDocument, fileName: string): Promise<void>;
  /** Deletes every downloaded document but those in the folders `keep` (of children still kept on the device). */
  clear(keep?: ReadonlySet<string>): Promise<void>;
  /** Deletes one child's folder. */
  forget(folder: string): Promise<void>;
}
