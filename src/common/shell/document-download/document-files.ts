import { InjectionToken, inject } from '@angular/core';
import { SessionLifetime } from '../../base/session-lifetime';
import { AccountData, accountKeyOf } from '../../../app/stores/account-data';
import { KeptAccounts } from '../../../app/stores/kept-accounts';
import { SessionStore } from '../../../app/stores/session-store';
import { SESSION_KEYS } from '../../../app/stores/store-keys';
import type { SignInRecord } from '../../base/session-records';
import { hasNativeFacilities } from '../../base/device/native';
import { webDocumentFiles } from './web-document-files';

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

/** The device keeps its plugins in their own chunk: a browser never loads them. */
function nativeDocumentFiles(currentFolder: CurrentFolder): DocumentFiles {
  const plugins = import('./native-document-files').then((m) => m.capacitorDocumentFiles(undefined, currentFolder));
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
    clear: async (keep) => (await plugins).clear(keep),
    forget: async (folder) => (await plugins).forget(folder),
  };
}

export const DOCUMENT_FILES = new InjectionToken<DocumentFiles>('DOCUMENT_FILES', {
  providedIn: 'root',
  factory: () => {
    const session = inject(SessionStore);
    const currentFolder = () => accountFolder(accountKeyOf(session.getJson<SignInRecord>(SESSION_KEYS.userdata)));
    const files = hasNativeFacilities() ? nativeDocumentFiles(currentFolder) : webDocumentFiles(window, undefined, currentFolder);
    const accounts = inject(KeptAccounts);
    // Another user of this device must not find the last one's homework and circulars; a
    // brother's or sister's stay in their own folders until that child leaves the device.
    inject(SessionLifetime).onEnd(async () => files.clear(new Set([...(await accounts.keys())].map(accountFolder))));
    inject(AccountData).onForget((accountKey) => files.forget(accountFolder(accountKey)));
    return files;
  },
});
