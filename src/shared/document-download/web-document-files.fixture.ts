import type { BrowserWindow } from './web-document-files';
import { DOCUMENTS_FOLDER, type DocumentRequest } from './document-files';
import { webDocumentFiles } from './web-document-files';

/** A folder of the origin's private file system, as far as the browser layer uses it. */
export class FakeDirectory {
  readonly files = new Map<string, Blob[]>();
  readonly folders = new Map<string, FakeDirectory>();
  constructor(private readonly writable = true) {}

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    if (!this.folders.has(name)) {
      if (!options?.create) throw new DOMException('not found', 'NotFoundError');
      this.folders.set(name, new FakeDirectory(this.writable));
    }
    return this.folders.get(name)!;
  }
  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name)) {
      if (!options?.create) throw new DOMException('not found', 'NotFoundError');
      this.files.set(name, []);
    }
    const parts: Blob[] = [];
    return {
      createWritable: this.writable
        ? async () => ({ write: async (part: Blob) => void parts.push(part), close: async () => void this.files.set(name, parts) })
        : undefined,
    };
  }
  async *keys() {
    yield* [...this.files.keys(), ...this.folders.keys()];
  }
  async removeEntry(name: string) {
    if (!this.files.delete(name) && !this.folders.delete(name)) throw new DOMException('not found', 'NotFoundError');
  }
}

/** A browser tab the app opened: where it was sent, and whether it is still there. */
export interface FakeTab {
  opener: unknown;
  closed: boolean;
  location: { href: string };
  close(): void;
}

export const SITE = 'http://127.0.0.1:8100';
export const textOf = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
/** A fetch answer whose body is a Blob of the page's own kind. */
export const reply = (body: string | null, status = 200) =>
  ({ ok: status >= 200 && status < 300, status, blob: async () => new Blob([body ?? '']) }) as Response;
export const policy = (connect: string) => `default-src 'self'; connect-src ${connect}`;

export const request = (address: string, localName: string, mimeType: string | undefined, stillWanted = () => true): DocumentRequest => ({
  address,
  localName,
  mimeType,
  stillWanted,
});

/**
 * A browser window for the browser's document files, as far as they use it: its private file
 * system, the tabs it opened, the download links clicked, the fetches and how they are answered.
 */
export class FakeBrowser {
  root = new FakeDirectory();
  readonly tabs: FakeTab[] = [];
  blockTabs = false;
  readonly clicked: { download: string; href: string }[] = [];
  readonly fetched: { address: string; init: RequestInit | undefined }[] = [];
  answer: (address: string, init?: RequestInit) => Promise<Response> = async () => reply('%PDF-1.4 first', 200);
  pagePolicy: string | null = policy(`'self'`);
  share: ((data: ShareData) => Promise<void>) | undefined;
  child = 'child-1042';

  files() {
    const win: BrowserWindow = {
      navigator: {
        storage: { getDirectory: async () => this.root },
        onLine: true,
        share: this.share,
        canShare: this.share && (() => true),
      } as unknown as BrowserWindow['navigator'],
      location: { origin: SITE },
      open: ((address: string) => {
        if (this.blockTabs) return null;
        const tab: FakeTab = { opener: 'the app', closed: false, location: { href: address }, close: () => void (tab.closed = true) };
        this.tabs.push(tab);
        return tab;
      }) as unknown as Window['open'],
      document: {
        createElement: () => {
          const link = document.createElement('a');
          link.click = () => void this.clicked.push({ download: link.download, href: link.href });
          return link;
        },
        querySelector: () => (this.pagePolicy === null ? null : { getAttribute: () => this.pagePolicy }),
      } as unknown as Document,
      setTimeout: (() => 0) as unknown as Window['setTimeout'],
    };
    return webDocumentFiles(
      win,
      (async (address: string, init?: RequestInit) => {
        this.fetched.push({ address, init });
        return this.answer(address, init);
      }) as typeof fetch,
      () => this.child,
    );
  }

  /** The file saved under `name` in a child's folder, as the parts written to it. */
  saved(name: string, folder = this.child) {
    return this.root.folders.get(DOCUMENTS_FOLDER)?.folders.get(folder)?.files.get(name);
  }
}
