import { InjectionToken, inject } from '@angular/core';
import { SessionLifetime } from '../../base/session-lifetime';
import { hasNativeFacilities } from '../../base/device/native';
import { webDocumentFiles } from './web-document-files';

/** Folder of the private data directory that holds the downloaded documents, and nothing else. */
export const DOCUMENTS_FOLDER = 'documents';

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
  /** Deletes every downloaded document: the user's session ended. */
  clear(): Promise<void>;
}

/** The device keeps its plugins in their own chunk: a browser never loads them. */
function nativeDocumentFiles(): DocumentFiles {
  const plugins = import('./native-document-files').then((m) => m.capacitorDocumentFiles());
  return {
    begin: (request) => {
      const handOff = plugins.then((files) => files.begin(request));
      return {
        save: async () => (await handOff).save(),
        open: async (saved) => (await handOff).open(saved),
        abandon: () => void handOff.then((h) => h.abandon()),
      };
    },
    actions: () => ({ share: true, save: false }),
    share: async (saved, title) => (await plugins).share(saved, title),
    saveCopy: async (saved, fileName) => (await plugins).saveCopy(saved, fileName),
    clear: async () => (await plugins).clear(),
  };
}

export const DOCUMENT_FILES = new InjectionToken<DocumentFiles>('DOCUMENT_FILES', {
  providedIn: 'root',
  factory: () => {
    const files = hasNativeFacilities() ? nativeDocumentFiles() : webDocumentFiles();
    // Another user of this device must not find the last one's homework and circulars.
    inject(SessionLifetime).onEnd(() => files.clear());
    return files;
  },
});
