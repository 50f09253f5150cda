import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import { DOCUMENTS_FOLDER } from './document-contract';
import type { MadeFileHandOver } from './made-file';

const DEVICE_PLUGINS = { Filesystem, Share };

export interface MadeFilePlugins {
  readonly Filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  readonly Share: Pick<SharePlugin, 'share'>;
}

/** Both plugins report a share sheet closed without a choice as an error with this message. */
const SHARE_CANCELLED = /cancel/i;

/**
 * The file is written into the documents folder, which the end of a session empties, and
 * offered through the system's share sheet (the calendar app, mail, "Save to Files").
 */
export function capacitorMadeFiles({ Filesystem, Share }: MadeFilePlugins = DEVICE_PLUGINS): MadeFileHandOver {
  return {
    handOver: async (file, title) => {
      const { uri } = await Filesystem.writeFile({
        path: `${DOCUMENTS_FOLDER}/${file.name}`,
        data: file.text,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      try {
        await Share.share({ title, files: [uri] });
      } catch (error) {
        if (error instanceof Error && SHARE_CANCELLED.test(error.message)) return;
        throw error;
      }
    },
  };
}
