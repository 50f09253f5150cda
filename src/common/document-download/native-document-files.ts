import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FileOpener, type FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { DocumentFiles } from './document-files';

const DEVICE_PLUGINS = { Filesystem, FileOpener };

/** The plugins' calls a download makes, with their own signatures. */
export interface DocumentPlugins {
  readonly Filesystem: Pick<FilesystemPlugin, 'downloadFile'>;
  readonly FileOpener: Pick<FileOpenerPlugin, 'open'>;
}

/** The app's data directory on the device, and the file opener that lets the system pick the viewer. */
export function capacitorDocumentFiles({ Filesystem, FileOpener }: DocumentPlugins = DEVICE_PLUGINS): DocumentFiles {
  return {
    save: async (address, localName) => {
      // The plugin fails on a status outside 200-299 and replaces a file already there.
      const { path } = await Filesystem.downloadFile({ url: address, path: localName, directory: Directory.Data });
      if (!path) throw new Error('the download reported no file');
      return path;
    },
    open: (location, mimeType) => FileOpener.open({ filePath: location, contentType: mimeType }),
  };
}
