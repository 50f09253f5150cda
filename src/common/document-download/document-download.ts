import { inject, signal, type Signal } from '@angular/core';
import { DEVICE } from '../device/device';
import { DOCUMENT_FILES, type DocumentFiles } from './document-files';
import { extensionOf, getMIMEtype } from './mime-types';
import { safeLocalFileName } from './safe-file-name';

export const DOWNLOAD_FAILED = 'Error download';
export const OPENING_FAILED = 'Error opening file ';
/** Said when a file was fetched but the app knows no viewer for its type. */
export const NO_VIEWER = 'The file was downloaded, but this type of file cannot be opened';

export interface DownloadSteps {
  readonly files: DocumentFiles;
  readonly message: (text: string) => void;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/**
 * Fetches one attachment into the private data directory and hands it to the viewer for
 * its type. Every way it ends is told to the user by a message box, except a file that
 * the viewer took; it never rejects.
 */
export async function downloadAndOpen(fileName: string, address: string, steps: DownloadSteps): Promise<void> {
  // The listed name picks the viewer; only the saved file's name is made safe.
  const mimeType = getMIMEtype(extensionOf(fileName));
  let location: string;
  try {
    location = await steps.files.save(address, safeLocalFileName(fileName));
  } catch {
    steps.message(DOWNLOAD_FAILED);
    return;
  }
  if (mimeType === undefined) {
    steps.message(NO_VIEWER);
    return;
  }
  try {
    await steps.files.open(location, mimeType);
  } catch (error) {
    steps.message(OPENING_FAILED + errorText(error));
  }
}

export interface DocumentDownload {
  /** False while a download runs: the screen shows the waiting view instead of its content. */
  readonly view: Signal<boolean>;
  /** A tap on an attachment button. */
  open(url: string, name: string): void;
  download(name: string, url: string): Promise<void>;
}

/** A screen's own download state; call in its constructor. */
export function documentDownload(): DocumentDownload {
  const files = inject(DOCUMENT_FILES);
  const device = inject(DEVICE);
  const view = signal(true);
  const steps: DownloadSteps = { files, message: (text) => device.systemMessage(text) };

  const download = async (name: string, url: string) => {
    try {
      await downloadAndOpen(name, url, steps);
    } finally {
      view.set(true);
    }
  };
  return {
    view: view.asReadonly(),
    open: (url, name) => {
      view.set(false);
      void download(name, url);
    },
    download,
  };
}
