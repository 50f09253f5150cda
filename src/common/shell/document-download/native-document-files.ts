import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FileOpener, type FileOpenerPlugin } from '@capacitor-community/file-opener';
import { Share, type SharePlugin } from '@capacitor/share';
import { DOCUMENTS_FOLDER, StaleDownload, type DocumentFiles, type SavedDocument } from './document-files';

const DEVICE_PLUGINS = { Filesystem, FileOpener, Share };

/** The plugins' calls a download makes, with their own signatures. */
export interface DocumentPlugins {
  readonly Filesystem: Pick<FilesystemPlugin, 'downloadFile' | 'deleteFile' | 'getUri' | 'rmdir'>;
  readonly FileOpener: Pick<FileOpenerPlugin, 'open'>;
  readonly Share: Pick<SharePlugin, 'share'>;
}

/** The app's data directory on the device, the file opener that lets the system pick the viewer, and the share sheet. */
export function capacitorDocumentFiles({ Filesystem, FileOpener, Share }: DocumentPlugins = DEVICE_PLUGINS): DocumentFiles {
  const gone = (path: string) => Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => undefined);
  const shareFile = async (saved: SavedDocument, title: string) => {
    const { uri } = await Filesystem.getUri({ path: `${DOCUMENTS_FOLDER}/${saved.localName}`, directory: Directory.Data });
    // The share sheet also offers "Save to Files" / the device's file managers.
    await Share.share({ title, files: [uri] });
  };
  return {
    // The device's own download is bound by neither the page's policy nor CORS: every reachable file is fetched.
    begin: (request) => ({
      save: async () => {
        const relative = `${DOCUMENTS_FOLDER}/${request.localName}`;
        // The plugin fails on a status outside 200-299 and replaces a file already there.
        const { path } = await Filesystem.downloadFile({
          url: request.address,
          path: relative,
          directory: Directory.Data,
          recursive: true,
        });
        if (!request.stillWanted()) {
          await gone(relative);
          throw new StaleDownload();
        }
        if (!path) throw new Error('the download reported no file');
        return { localName: request.localName, mimeType: request.mimeType, address: request.address, location: path, content: null };
      },
      open: async (saved) => {
        if (!saved.location || !saved.mimeType) throw new Error('no file to open');
        await FileOpener.open({ filePath: saved.location, contentType: saved.mimeType });
      },
      abandon: () => undefined,
    }),
    actions: () => ({ share: true, save: false }),
    share: shareFile,
    saveCopy: shareFile,
    clear: async () => {
      await Filesystem.rmdir({ path: DOCUMENTS_FOLDER, directory: Directory.Data, recursive: true }).catch(() => undefined);
    },
  };
}
