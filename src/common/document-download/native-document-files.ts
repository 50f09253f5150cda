import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { Share } from '@capacitor/share';
import { DOCUMENTS_FOLDER, StaleDownload, type DocumentFiles, type SavedDocument } from './document-files';

const gone = (path: string) => Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => undefined);

/** The app's data directory on the device, the file opener that lets the system pick the viewer, and the share sheet. */
export function capacitorDocumentFiles(): DocumentFiles {
  return {
    // The device's own download is bound by neither the page's policy nor CORS: every reachable file is fetched.
    begin: (request) => ({
      save: async () => {
        const relative = `${DOCUMENTS_FOLDER}/${request.localName}`;
        // The plugin fails on a status outside 200-299 and replaces a file already there.
        const { path } = await Filesystem.downloadFile({ url: request.address, path: relative, directory: Directory.Data, recursive: true });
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
    share: async (saved: SavedDocument, title: string) => {
      const { uri } = await Filesystem.getUri({ path: `${DOCUMENTS_FOLDER}/${saved.localName}`, directory: Directory.Data });
      // The share sheet also offers "Save to Files" / the device's file managers.
      await Share.share({ title, files: [uri] });
    },
    saveCopy: async (saved: SavedDocument, fileName: string) => {
      const { uri } = await Filesystem.getUri({ path: `${DOCUMENTS_FOLDER}/${saved.localName}`, directory: Directory.Data });
      await Share.share({ title: fileName, files: [uri] });
    },
    clear: async () => {
      await Filesystem.rmdir({ path: DOCUMENTS_FOLDER, directory: Directory.Data, recursive: true }).catch(() => undefined);
    },
  };
}
