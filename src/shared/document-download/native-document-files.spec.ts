/*
 * Runs the device implementation against recording fakes, so that no real plugin or file system is
 * needed. Each test drives begin, save, open, share, clear or forget and then compares the
 * recorded calls, which pins the order as well as the arguments. Paths given to the file system
 * are relative to the data directory, whereas the opener and the share sheet receive the full
 * device address.
 */
import { Directory, type DownloadFileOptions, type DownloadFileResult } from '@capacitor/filesystem';
import type { FileOpenerOptions } from '@capacitor-community/file-opener';
import type { ShareOptions } from '@capacitor/share';
import { StaleDownload, type DocumentRequest } from './document-files';
import { capacitorDocumentFiles, type DocumentPlugins } from './native-document-files';

const URI = 'file:///data/user/0/app.parentportal.school/files/documents/Term plan.pdf';

/** The file system, file opener and share plugins as declared, recording what they were asked. */
function fakePlugins(download: (options: DownloadFileOptions) => Promise<DownloadFileResult>, folders: string[] = []) {
  // One list for all three plugins, so that the order of calls across them can be compared too.
  const calls: unknown[][] = [];
  const plugins: DocumentPlugins = {
    Filesystem: {
      downloadFile: (options) => {
        // Recorded before the download runs, so a download that rejects still leaves its entry.
        calls.push(['downloadFile', options]);
        return download(options);
      },
      deleteFile: async (options) => void calls.push(['deleteFile', options]),
      getUri: async (options) => {
        calls.push(['getUri', options]);
        return { uri: URI };
      },
      rmdir: async (options) => void calls.push(['rmdir', options]),
      readdir: async (options) => {
        calls.push(['readdir', options]);
        // Entries are typed as directories because `clear` removes those with `rmdir`; any other
        // type would go to `deleteFile`.
        return { files: folders.map((name) => ({ name, type: 'directory' as const, size: 0, ctime: 0, mtime: 0, uri: '' })) };
      },
    },
    FileOpener: {
      open: async (options: FileOpenerOptions) => void calls.push(['open', options]),
    },
    Share: {
      share: async (options: ShareOptions) => {
        calls.push(['share', options]);
        return {};
      },
    },
  };
  return { plugins, calls };
}

function request(wanted = true): DocumentRequest {
  return {
    address: 'https://school.example/Schools/Uploads/Term%20plan.pdf',
    localName: 'Term plan.pdf',
    mimeType: 'application/pdf',
    // Asked by `save` after the download has finished; false stands for a session that ended
    // meanwhile.
    stillWanted: () => wanted,
  };
}

describe('device document files', () => {
  it('downloads into the documents folder of the data directory under the listed name and opens it with its type', async () => {
    const { plugins, calls } = fakePlugins(async () => ({ path: URI }));
    // The folder is read at `begin` and becomes the middle part of the path,
    // `documents/child-1042/Term plan.pdf`.
    const handOff = capacitorDocumentFiles(plugins, () => 'child-1042').begin(request());
    const saved = await handOff.save();
    await handOff.open(saved);
    expect(calls).toEqual([
      [
        'downloadFile',
        {
          url: 'https://school.example/Schools/Uploads/Term%20plan.pdf',
          path: 'documents/child-1042/Term plan.pdf',
          directory: Directory.Data,
          recursive: true,
        },
      ],
      ['open', { filePath: URI, contentType: 'application/pdf' }],
    ]);
  });

  // An empty result passes the `stillWanted` check and is stopped by the missing path; a rejected
  // download passes its own message through unchanged.
  it.each<[string, () => Promise<DownloadFileResult>, string]>([
    ['a download without a file', async () => ({}), 'the download reported no file'],
    ['a failed download', async () => Promise.reject(new Error('HTTP 404')), 'HTTP 404'],
  ])('%s rejects with a message', async (_, download, message) => {
    const { plugins, calls } = fakePlugins(download);
    await expect(
      capacitorDocumentFiles(plugins, () => 'child-1042')
        .begin(request())
        .save(),
    ).rejects.toThrow(message);
    // Neither failure leads to a delete or an open.
    expect(calls.map((c) => c[0])).toEqual(['downloadFile']);
  });

  it('deletes a file that arrives after its session ended, and opens nothing', async () => {
    const { plugins, calls } = fakePlugins(async () => ({ path: URI }));
    await expect(
      capacitorDocumentFiles(plugins, () => 'child-1042')
        .begin(request(false))
        .save(),
    ).rejects.toBeInstanceOf(StaleDownload);
    // `slice(1)` skips the download itself. The delete uses the relative path with its directory,
    // not the address the plugin reported, and the error's class lets a caller tell a stale
    // download from a failed one.
    expect(calls.slice(1)).toEqual([['deleteFile', { path: 'documents/child-1042/Term plan.pdf', directory: Directory.Data }]]);
  });

  it('shares the saved file by its device address, and removes the whole documents folder at the end of a session', async () => {
    const { plugins, calls } = fakePlugins(async () => ({ path: URI }));
    const files = capacitorDocumentFiles(plugins, () => 'child-1042');
    const saved = await files.begin(request()).save();
    await files.share(saved, 'Term plan.pdf');
    await files.clear();
    // Sharing asks for the address anew from folder and local name instead of using the saved
    // location. `clear` without an argument keeps nothing, so it removes `documents` in one call
    // without listing it first.
    expect(calls.slice(1)).toEqual([
      ['getUri', { path: 'documents/child-1042/Term plan.pdf', directory: Directory.Data }],
      ['share', { title: 'Term plan.pdf', files: [URI] }],
      ['rmdir', { path: 'documents', directory: Directory.Data, recursive: true }],
    ]);
  });

  it("keeps the folders of the children still on the device when a session ends, and forgets one child's folder alone", async () => {
    // Three folders on the device, of which two are kept: only `child-77` may go at session end.
    const { plugins, calls } = fakePlugins(async () => ({ path: URI }), ['child-1042', 'child-1043', 'child-77']);
    const files = capacitorDocumentFiles(plugins, () => 'child-1042');
    await files.clear(new Set(['child-1042', 'child-1043']));
    await files.forget('child-1043');
    // The listing belongs to `clear`, which must see the names to spare the kept ones. `forget`
    // removes its folder directly, even though `child-1043` was in the keep set just before.
    expect(calls).toEqual([
      ['readdir', { path: 'documents', directory: Directory.Data }],
      ['rmdir', { path: 'documents/child-77', directory: Directory.Data, recursive: true }],
      ['rmdir', { path: 'documents/child-1043', directory: Directory.Data, recursive: true }],
    ]);
  });
});
