import { DestroyRef, inject, signal, type Signal } from '@angular/core';
import { SessionLifetime } from '../../base/session-lifetime';
import { DEVICE } from '../../base/device/device';
import { DOCUMENT_FILES, type DocumentFiles, type SavedDocument } from './document-files';
import { extensionOf, getMIMEtype } from './mime-types';
import { safeLocalFileName } from './safe-file-name';

export const downloadFailed = () =>
  $localize`:Message box when an attached file could not be downloaded@@documents.downloadFailed:Error download`;
/** The error the viewer reported follows the words as it came. */
export const openingFailed = (error: string) =>
  $localize`:Message box when no app on the phone opened a downloaded file; the error the system gave follows@@documents.openingFailed:Error opening file ${error}:error:`;
/** Said when a file was fetched but the app knows no viewer for its type. */
export const noViewer = () =>
  $localize`:Message box when a file was downloaded but the app knows no way to open its type@@documents.noViewer:The file was downloaded, but this type of file cannot be opened`;
/** Said when sharing or saving a copy fails (the user closing the share sheet is no failure). */
export const sharingFailed = (error: string) =>
  $localize`:Message box when an opened file could not be shared or saved; the error the system gave follows@@documents.sharingFailed:The file could not be shared: ${error}:error:`;

export interface DownloadSteps {
  readonly files: DocumentFiles;
  readonly message: (text: string) => void;
  /** False once the session that tapped has ended; its download then ends without a word. */
  readonly stillWanted: () => boolean;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** A document handed to the viewer, kept so the user can share it or save a copy. */
export interface OpenedDocument {
  /** The name as listed. */
  readonly name: string;
  readonly saved: SavedDocument;
  readonly share: boolean;
  readonly save: boolean;
}

/**
 * Fetches one attachment into the private data directory and hands it to the viewer for
 * its type. Every way it ends is told to the user by a message box, except a file that
 * the viewer took; it never rejects. The first step runs synchronously, within the tap.
 * Resolves to the document when the viewer took it.
 */
export async function downloadAndOpen(fileName: string, address: string, steps: DownloadSteps): Promise<OpenedDocument | null> {
  // The listed name picks the viewer; only the saved file's name is made safe.
  const mimeType = getMIMEtype(extensionOf(fileName));
  const handOff = steps.files.begin({ address, localName: safeLocalFileName(fileName), mimeType, stillWanted: steps.stillWanted });
  let saved: SavedDocument;
  try {
    saved = await handOff.save();
  } catch {
    handOff.abandon();
    if (steps.stillWanted()) steps.message(downloadFailed());
    return null;
  }
  if (!steps.stillWanted()) {
    handOff.abandon();
    return null;
  }
  // A file the app could not read itself goes on as an address: the browser decides what to do with it.
  if (mimeType === undefined && saved.content !== null) {
    handOff.abandon();
    steps.message(noViewer());
    return null;
  }
  try {
    await handOff.open(saved);
  } catch (error) {
    handOff.abandon();
    steps.message(openingFailed(errorText(error)));
    return null;
  }
  return { name: fileName, saved, ...steps.files.actions(saved) };
}

export interface DocumentDownload {
  /** False while a download runs: the screen shows the waiting view over its content. */
  readonly view: Signal<boolean>;
  /** The last document handed to the viewer, until dismissed. */
  readonly opened: Signal<OpenedDocument | null>;
  /** A tap on an attachment button; ignored while another download of the screen runs. */
  open(url: string, name: string): void;
  download(name: string, url: string): Promise<void>;
  share(): Promise<void>;
  saveCopy(): Promise<void>;
  dismiss(): void;
}

/** A screen's own download state; call in its constructor. */
export function documentDownload(): DocumentDownload {
  const files = inject(DOCUMENT_FILES);
  const device = inject(DEVICE);
  const lifetime = inject(SessionLifetime);
  const view = signal(true);
  const opened = signal<OpenedDocument | null>(null);
  // What one user opened is not offered to the next.
  inject(DestroyRef).onDestroy(lifetime.onEnd(() => opened.set(null)));

  const download = async (name: string, url: string) => {
    const epoch = lifetime.current;
    const steps: DownloadSteps = { files, message: (text) => device.systemMessage(text), stillWanted: () => lifetime.isCurrent(epoch) };
    try {
      const document = await downloadAndOpen(name, url, steps);
      if (document && steps.stillWanted()) opened.set(document);
    } finally {
      view.set(true);
    }
  };
  const withOpened = async (act: (document: OpenedDocument) => Promise<void>) => {
    const document = opened();
    if (!document) return;
    try {
      await act(document);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'AbortError')) device.systemMessage(sharingFailed(errorText(error)));
    }
  };
  return {
    view: view.asReadonly(),
    opened: opened.asReadonly(),
    open: (url, name) => {
      // One download at a time: a second tap, or a double tap, waits for this one to end.
      if (!view()) return;
      view.set(false);
      void download(name, url);
    },
    download,
    share: () => withOpened((d) => files.share(d.saved, d.name)),
    saveCopy: () => withOpened((d) => files.saveCopy(d.saved, d.saved.localName)),
    dismiss: () => opened.set(null),
  };
}
