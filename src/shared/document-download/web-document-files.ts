import { isWebAddress } from '../../base/safe-address';
import {
  DOCUMENTS_FOLDER,
  StaleDownload,
  type CurrentFolder,
  type DocumentFiles,
  type DocumentHandOff,
  type DocumentRequest,
  type SavedDocument,
} from './document-contract';
import { pagePolicy, policyAllowsFetch } from './fetch-policy';
import { HandedOut } from './handed-out';

/** Types a browser shows in a tab of its own; for the others a tab would only start a download. */
const SHOWN_IN_A_TAB = /^(application\/pdf|image\/.+|text\/plain)$/;
/** A tab reads the file some time after it opens; the address is given up well after that. */
const ADDRESS_LIFETIME_MS = 5 * 60_000;
/** The app's own page a tab shows until its file is there: no script, so any page policy takes it. */
export const WAITING_PAGE = 'assets/document-waiting.html';
const HANDED_ON_TEXT = 'The school site opens the file here, or the browser saves it. You can close this tab afterwards.';

type BrowserNavigator = Pick<Navigator, 'storage' | 'onLine'> & Partial<Pick<Navigator, 'share' | 'canShare'>>;
export type BrowserWindow = Pick<Window, 'open' | 'document' | 'setTimeout'> & {
  readonly navigator: BrowserNavigator;
  readonly location: Pick<Location, 'origin'>;
};

const isNotFound = (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError';

/**
 * In a browser the origin's private file system is the private data directory (with an
 * in-memory copy where the browser cannot write its files), and the hand-off is the browser
 * itself: the file, typed by its extension, in a tab opened at the tap, or a download.
 * Where the page may not read the school site (its policy, or the site's CORS), the tab is
 * given the file's address instead, so that a reachable file still opens.
 */
export function webDocumentFiles(
  win: BrowserWindow = window,
  fetcher: typeof fetch = fetch.bind(globalThis),
  currentFolder: CurrentFolder = () => 'nobody',
): DocumentFiles {
  // Keyed by folder and name, so that one child's copy never stands in for another's.
  const inMemory = new Map<string, Blob>();
  const hasPrivateFiles = () => typeof win.navigator.storage?.getDirectory === 'function';
  const documents = async () => (await win.navigator.storage.getDirectory()).getDirectoryHandle(DOCUMENTS_FOLDER, { create: true });
  const folder = async (name: string) => (await documents()).getDirectoryHandle(name, { create: true });

  async function keep(name: string, localName: string, content: Blob): Promise<void> {
    inMemory.delete(`${name}/${localName}`);
    if (hasPrivateFiles()) {
      const directory = await folder(name);
      const handle = await directory.getFileHandle(localName, { create: true });
      if (typeof handle.createWritable === 'function') {
        const writable = await handle.createWritable();
        await writable.write(content);
        await writable.close();
        return;
      }
      // Safari before 26 and others create the file but cannot write it from the page.
      await directory.removeEntry(localName).catch(() => undefined);
    }
    inMemory.set(`${name}/${localName}`, content);
  }

  async function forget(name: string, localName: string): Promise<void> {
    inMemory.delete(`${name}/${localName}`);
    if (hasPrivateFiles()) await (await folder(name)).removeEntry(localName).catch(() => undefined);
  }

  async function removeDocuments(keep: ReadonlySet<string>): Promise<void> {
    for (const key of [...inMemory.keys()]) if (!keep.has(key.slice(0, key.indexOf('/')))) inMemory.delete(key);
    if (!hasPrivateFiles()) return;
    try {
      const root = await win.navigator.storage.getDirectory();
      if (keep.size === 0) {
        await root.removeEntry(DOCUMENTS_FOLDER, { recursive: true });
        return;
      }
      const directory = await root.getDirectoryHandle(DOCUMENTS_FOLDER);
      const names: string[] = [];
      for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      for (const name of names) if (!keep.has(name)) await directory.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  const handedOut = new HandedOut(win);
  const objectAddress = (content: Blob, name: string) => handedOut.address(content, name, ADDRESS_LIFETIME_MS);

  function downloadLink(href: string, fileName: string): void {
    // A download link keeps the listed name, where a tab would save the file under a random one.
    const link = win.document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.rel = 'noopener';
    link.click();
  }

  /** A tab opened for a child's file: closed again when that child's session ends. */
  function openTab(address: string, name: string): Window | null {
    const tab = win.open(address, '_blank');
    if (tab) handedOut.tab(tab, name);
    return tab;
  }

  /** Shows `address` in `tab`, or in a new tab when there is none; the tab is cut off from the app. */
  function show(tab: Window | null, address: string, name: string): void {
    const target = tab && !tab.closed ? tab : openTab('about:blank', name);
    if (!target) throw new Error('the browser did not open a new tab');
    target.opener = null;
    target.location.href = address;
  }

  function begin(request: DocumentRequest): DocumentHandOff {
    const name = currentFolder();
    const fetchable = policyAllowsFetch(request.address, pagePolicy(win.document), win.location.origin);
    const inTab = request.mimeType !== undefined && SHOWN_IN_A_TAB.test(request.mimeType);
    // Opened now, within the tap: once the download has taken a while the browser would block it.
    let tab = inTab || !fetchable ? openTab(WAITING_PAGE, name) : null;

    const handedOn = (): SavedDocument => ({ ...request, location: null, content: null });

    return {
      save: async () => {
        if (!isWebAddress(request.address)) throw new Error('not a web address');
        if (!fetchable) return handedOn();
        let response: Response;
        try {
          response = await fetcher(request.address, { credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' });
        } catch (error) {
          // Refused by the site's CORS, or not reachable at all: only a reachable file is handed on.
          const crossOrigin = new URL(request.address).origin !== win.location.origin;
          const reachable = crossOrigin && win.navigator.onLine !== false && (await probe(request.address));
          if (!reachable) throw error;
          return handedOn();
        }
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        const content = await response.blob();
        if (!request.stillWanted()) throw new StaleDownload();
        const file = new File([content], request.localName, { type: request.mimeType ?? content.type });
        await keep(name, request.localName, file);
        if (!request.stillWanted()) {
          await forget(name, request.localName);
          throw new StaleDownload();
        }
        return { ...request, location: request.localName, content: file, folder: name };
      },

      open: async (saved) => {
        if (saved.content === null) {
          if (tab && !tab.closed) setText(tab, HANDED_ON_TEXT);
          show(tab, saved.address, name);
        } else if (inTab) {
          show(tab, objectAddress(saved.content, name), name);
        } else {
          downloadLink(objectAddress(saved.content, name), saved.localName);
          return;
        }
        tab = null;
      },

      abandon: () => {
        if (tab && !tab.closed) tab.close();
        tab = null;
      },
    };
  }

  /** Whether the site answers at all, without reading the answer (which its CORS forbids). */
  const probe = (address: string) =>
    fetcher(address, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' }).then(
      () => true,
      () => false,
    );

  return {
    begin,
    actions: (saved) => ({
      share: saved.content
        ? typeof win.navigator.canShare === 'function' && win.navigator.canShare({ files: [saved.content as File] })
        : typeof win.navigator.share === 'function',
      save: true,
    }),
    share: async (saved, title) => {
      if (!win.navigator.share) throw new Error('this browser cannot share');
      await win.navigator.share(saved.content ? { title, files: [saved.content as File] } : { title, url: saved.address });
    },
    saveCopy: async (saved, fileName) => {
      const name = saved.folder ?? currentFolder();
      if (saved.content) downloadLink(objectAddress(saved.content, name), fileName);
      else show(null, saved.address, name);
    },
    // A session's end takes back all it handed out; the files of children kept on the device stay.
    clear: (keep = new Set()) => {
      handedOut.takeBack();
      return removeDocuments(keep);
    },
    forget: async (name) => {
      handedOut.takeBack(name);
      for (const key of [...inMemory.keys()]) if (key.startsWith(`${name}/`)) inMemory.delete(key);
      if (!hasPrivateFiles()) return;
      try {
        await (await documents()).removeEntry(name, { recursive: true });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
  };
}

/** The waiting page's message, when the tab still shows it. */
function setText(tab: Window, text: string): void {
  try {
    const message = tab.document.querySelector('p');
    if (message) message.textContent = text;
  } catch {
    // Already elsewhere: nothing to tell.
  }
}
