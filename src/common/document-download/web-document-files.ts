import { isWebAddress } from '../safe-address';
import type { DocumentFiles } from './document-files';

/** Types a browser shows in a tab of its own; for the others a tab would only start a download. */
const SHOWN_IN_A_TAB = /^(application\/pdf|image\/.+|text\/plain)$/;
/** A tab reads the file some time after it opens; the address is given up well after that. */
const ADDRESS_LIFETIME_MS = 5 * 60_000;

type BrowserWindow = Pick<Window, 'open' | 'document' | 'setTimeout'> & { navigator: Pick<Navigator, 'storage'> };

/**
 * In a browser the origin's private file system is the private data directory, and the
 * hand-off is the browser itself: the saved file, typed by its extension, in a new tab.
 */
export function webDocumentFiles(win: BrowserWindow = window, fetcher: typeof fetch = fetch.bind(globalThis)): DocumentFiles {
  const directory = () => win.navigator.storage.getDirectory();

  return {
    save: async (address, localName) => {
      if (!isWebAddress(address)) throw new Error('not a web address');
      const response = await fetcher(address, { credentials: 'omit', cache: 'no-cache', referrerPolicy: 'no-referrer' });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const content = await response.blob();
      const handle = await (await directory()).getFileHandle(localName, { create: true });
      const writable = await handle.createWritable();
      await writable.write(content);
      await writable.close();
      return localName;
    },

    open: async (location, mimeType) => {
      const saved = await (await (await directory()).getFileHandle(location)).getFile();
      const address = URL.createObjectURL(new File([saved], saved.name, { type: mimeType }));
      win.setTimeout(() => URL.revokeObjectURL(address), ADDRESS_LIFETIME_MS);
      if (SHOWN_IN_A_TAB.test(mimeType)) {
        const tab = win.open(address, '_blank');
        if (!tab) throw new Error('the browser did not open a new tab');
        // The tab shows our own file; it has no business with this window.
        tab.opener = null;
        return;
      }
      // A download link keeps the listed name, where a tab would save the file under a random one.
      const link = win.document.createElement('a');
      link.href = address;
      link.download = saved.name;
      link.rel = 'noopener';
      link.click();
    },
  };
}
