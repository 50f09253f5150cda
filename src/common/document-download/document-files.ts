import { InjectionToken } from '@angular/core';
import { hasNativeFacilities } from '../device/native';
import { webDocumentFiles } from './web-document-files';

/**
 * The two device facilities a document download needs: a private data directory to fetch
 * into, and the system's viewer to hand the file to. Both reject with an Error whose
 * message says what went wrong.
 */
export interface DocumentFiles {
  /** Fetches the address into the private data directory as `localName`, replacing any file there; resolves to the saved file's location. */
  save(address: string, localName: string): Promise<string>;
  /** Hands a saved file, by the location `save` gave, to the viewer for its type. */
  open(location: string, mimeType: string): Promise<void>;
}

/** The device keeps its plugins in their own chunk: a browser never loads them. */
function nativeDocumentFiles(): DocumentFiles {
  const plugins = () => import('./native-document-files').then((m) => m.capacitorDocumentFiles());
  return {
    save: async (address, localName) => (await plugins()).save(address, localName),
    open: async (location, mimeType) => (await plugins()).open(location, mimeType),
  };
}

export const DOCUMENT_FILES = new InjectionToken<DocumentFiles>('DOCUMENT_FILES', {
  providedIn: 'root',
  factory: () => (hasNativeFacilities() ? nativeDocumentFiles() : webDocumentFiles()),
});
