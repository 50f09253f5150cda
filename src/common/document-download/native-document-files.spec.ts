/*
 * Checks the device-side save and open against fake plugins that log each call with its options.
 * The fake download's result is chosen by each test, so success, a reply without a path and a
 * rejection can all be played through. The shared log shows the order of the calls as well as
 * their arguments.
 */
import { Directory, type DownloadFileOptions, type DownloadFileResult } from '@capacitor/filesystem';
import type { FileOpenerOptions } from '@capacitor-community/file-opener';
import { capacitorDocumentFiles, type DocumentPlugins } from './native-document-files';

/** The file system and file opener plugins as declared, recording what they were asked. */
function fakePlugins(download: (options: DownloadFileOptions) => Promise<DownloadFileResult>) {
  const calls: unknown[][] = [];
  const plugins: DocumentPlugins = {
    Filesystem: {
      downloadFile: (options) => {
        calls.push(['downloadFile', options]);
        return download(options);
      },
    },
    FileOpener: {
      // void drops the number that push returns, so the promise resolves to nothing.
      open: async (options: FileOpenerOptions) => void calls.push(['open', options]),
    },
  };
  return { plugins, calls };
}

/**
 * An absolute path unlike the relative name asked for: the opener must receive the path the
 * download reported, not "Term plan.pdf".
 */
const PATH = '/data/user/0/app.parentportal.school/files/Term plan.pdf';

describe('device document files', () => {
  it('downloads into the private data directory under the listed name and opens it with its type', async () => {
    const { plugins, calls } = fakePlugins(async () => ({ path: PATH }));
    const files = capacitorDocumentFiles(plugins);
    const saved = await files.save('https://school.example/Schools/Uploads/Term%20plan.pdf', 'Term plan.pdf');
    await files.open(saved, 'application/pdf');
    expect(calls).toEqual([
      ['downloadFile', { url: 'https://school.example/Schools/Uploads/Term%20plan.pdf', path: 'Term plan.pdf', directory: Directory.Data }],
      ['open', { filePath: PATH, contentType: 'application/pdf' }],
    ]);
  });

  // The first row resolves but carries no path, which must count as a failure with its own
  // message; the second must let the plugin's own message through.
  it.each<[string, () => Promise<DownloadFileResult>, string]>([
    ['a download without a file', async () => ({}), 'the download reported no file'],
    ['a failed download', async () => Promise.reject(new Error('HTTP 404')), 'HTTP 404'],
  ])('%s rejects with a message', async (_, download, message) => {
    const { plugins, calls } = fakePlugins(download);
    await expect(capacitorDocumentFiles(plugins).save('https://school.example/x.pdf', 'x.pdf')).rejects.toThrow(message);
    // A failed save ends after the download call; the opener is not reached.
    expect(calls.map((c) => c[0])).toEqual(['downloadFile']);
  });
});
