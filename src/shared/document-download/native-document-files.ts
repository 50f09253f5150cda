import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FileOpener, type FileOpenerPlugin } from '@capacitor-community/file-opener';
import { Share, type SharePlugin } from '@capacitor/share';
import { DOCUMENTS_FOLDER, StaleDownload, type CurrentFolder, type DocumentFiles, type SavedDocument } from './document-contract';

const DEVICE_PLUGINS = { Filesystem, FileOpener, Share };

/** The plugins' calls a download makes, with their own signatures. */
export interface DocumentPlugins {
  readonly Filesystem: Pick<FilesystemPlugin, 'downloadFile' | 'deleteFile' | 'getUri' | 'rmdir' | 'readdir'>;
  readonly FileOpener: Pick<FileOpenerPlugin, 'open'>;
  readonly Share: Pick<SharePlugin, 'share'>;
}

/** The app's data directory on the device, the file opener that lets the system pick the viewer, and the share sheet. */
export function capacitorDocumentFiles(
  { Filesystem, FileOpener, Share }: DocumentPlugins = DEVICE_PLUGINS,
  currentFolder: CurrentFolder = () => 'nobody',
): DocumentFiles {
  const gone = (path: string) => Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => undefined);
  const removeDir = (path: string) => Filesystem.rmdir({ path, directory: Directory.Data, recursive: true }).catch(() => undefined);
  const shareFile = async (saved: SavedDocument, title: string) => {
    const path = `${DOCUMENTS_FOLDER}/${saved.folder ? `${saved.folder}/` : ''}${saved.localName}`;
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
    // The share sheet also offers "Save to Files" / the device's file managers.
    await Share.share({ title, files: [uri] });
  };
  return {
    // The device's own download is bound by neither the page's policy nor CORS: every reachable file is fetched.
    begin: (request) => {
      const folder = currentFolder();
      return {
        save: async () => {
          const relative = `${DOCUMENTS_FOLDER}/${folder}/${request.localName}`;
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
          return {
            localName: request.localName,
            mimeType: request.mimeType,
            address: request.address,
            location: path,
            content: null,
            folder,
          };
        },
        open: async (saved) => {
          if (!saved.location || !saved.mimeType) throw new Error('no file to open');
          await FileOpener.open({ filePath: saved.location, contentType: saved.mimeType });
        },
        abandon: () => undefined,
      };
    },
    actions: () => ({ share: true, save: false }),
    share: shareFile,
    saveCopy: shareFile,
    clear: async (keep = new Set()) => {
      if (keep.size === 0) return removeDir(DOCUMENTS_FOLDER);
      const { files } = await Filesystem.readdir({ path: DOCUMENTS_FOLDER, directory: Directory.Data }).catch(() => ({ files: [] }));
      for (const entry of files) {
        if (!keep.has(entry.name)) await (entry.type === 'directory' ? removeDir : gone)(`${DOCUMENTS_FOLDER}/${entry.name}`);
      }
    },
    forget: (folder) => removeDir(`${DOCUMENTS_FOLDER}/${folder}`),
  };
}
