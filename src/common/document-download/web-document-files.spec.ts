/*
 * Runs saving and opening of documents in a browser against fakes for the private directory, the
 * window, the document and fetch. What a save writes into the fake directory is what a later open
 * reads back, so an opening test saves first unless the missing file is its point. The fakes note
 * their calls in arrays that are renewed before each test, and the tests check those notes or the
 * rejection.
 */
import { webDocumentFiles } from './web-document-files';

/** The origin's private directory, as far as the browser layer uses it. */
class FakeDirectory {
  /**
   * A name appears here only once its writable is closed; asking for a handle with `create` adds
   * no entry.
   */
  readonly files = new Map<string, Blob[]>();
  async getFileHandle(name: string, options?: { create?: boolean }) {
    // Opening asks without `create`, so a name never saved rejects here, before an address is made
    // for it.
    if (!this.files.has(name) && !options?.create) throw new DOMException('not found', 'NotFoundError');
    return {
      createWritable: async () => {
        const parts: Blob[] = [];
        return {
          write: async (part: Blob) => void parts.push(part),
          // Closing replaces the earlier parts, so a second save under one name leaves only the
          // second content.
          close: async () => void this.files.set(name, parts),
        };
      },
      // This File carries no type, so a type seen later in `blobs` comes from what `open` was
      // given.
      getFile: async () => new File(this.files.get(name)!, name),
    };
  }
}

describe('browser document files', () => {
  let directory: FakeDirectory;
  let opened: { address: string; target: string }[];
  let tab: { opener: unknown } | null;
  let clicked: HTMLAnchorElement[];
  let blobs: Blob[];
  let fetched: { address: string; init: RequestInit | undefined }[];
  let answer: Response;

  // Each call builds a new instance, but the fakes read `directory`, `tab` and `answer` when used,
  // so a test can change them between calls and two instances share one directory.
  const files = () =>
    webDocumentFiles(
      {
        navigator: { storage: { getDirectory: async () => directory } } as unknown as Navigator,
        open: ((address: string, target: string) => {
          opened.push({ address, target });
          return tab;
        }) as Window['open'],
        document: {
          createElement: () => {
            const link = document.createElement('a');
            link.click = () => void clicked.push(link);
            return link;
          },
        } as unknown as Document,
        setTimeout: (() => 0) as unknown as Window['setTimeout'],
      },
      (async (address: string, init?: RequestInit) => {
        fetched.push({ address, init });
        return answer;
      }) as typeof fetch,
    );

  beforeEach(() => {
    directory = new FakeDirectory();
    opened = [];
    tab = { opener: 'the app' };
    clicked = [];
    blobs = [];
    fetched = [];
    answer = new Response('%PDF-1.4 first', { status: 200 });
    // The count is taken after the push, so the address ending in 1 belongs to `blobs[0]`.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return `blob:http://127.0.0.1/${blobs.length}`;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('fetches without credentials into the private directory, replacing a file of the same name', async () => {
    await files().save('https://school.example/a/Week%202.pdf', 'Week 2.pdf');
    // A response's body can be read only once, so the second save needs an answer of its own.
    answer = new Response('%PDF-1.4 second', { status: 200 });
    expect(await files().save('https://school.example/b/Week%202.pdf', 'Week 2.pdf')).toBe('Week 2.pdf');
    expect(fetched.map((f) => f.address)).toEqual(['https://school.example/a/Week%202.pdf', 'https://school.example/b/Week%202.pdf']);
    expect(fetched[0].init?.credentials).toBe('omit');
    expect(fetched[0].init?.headers).toBeUndefined();
    expect([...directory.files.keys()]).toEqual(['Week 2.pdf']);
    const [written] = directory.files.get('Week 2.pdf')!;
    expect(await written.text()).toBe('%PDF-1.4 second');
  });

  it('fails on an answer that is not a success, and keeps nothing', async () => {
    answer = new Response('not here', { status: 404 });
    await expect(files().save('https://school.example/missing.pdf', 'missing.pdf')).rejects.toThrow('HTTP 404');
    // The status is checked before the directory is asked for, so not even an empty file is left.
    expect(directory.files.size).toBe(0);
  });

  it('refuses an address that is not a web address, without fetching it', async () => {
    await expect(files().save('javascript:alert(1)', 'x.pdf')).rejects.toThrow();
    expect(fetched).toEqual([]);
  });

  it('shows a PDF in a new tab, typed by its extension, cut off from the app', async () => {
    await files().save('https://school.example/r.pdf', 'Report.PDF');
    await files().open('Report.PDF', 'application/pdf');
    expect(opened).toEqual([{ address: 'blob:http://127.0.0.1/1', target: '_blank' }]);
    expect(blobs[0].type).toBe('application/pdf');
    // The opener starts as 'the app', so null shows that `open` cleared it.
    expect(tab?.opener).toBeNull();
    expect(clicked).toEqual([]);
  });

  it('reports a tab the browser did not open as a failed hand-off', async () => {
    // `window.open` gives null when a pop-up is blocked.
    tab = null;
    await files().save('https://school.example/r.png', 'r.png');
    await expect(files().open('r.png', 'image/png')).rejects.toThrow('the browser did not open a new tab');
  });

  it('hands a type the browser cannot show to its download, under the saved name', async () => {
    await files().save('https://school.example/m.docx', 'Minutes.DOCX');
    const type = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
    await files().open('Minutes.DOCX', type);
    expect(opened).toEqual([]);
    // The link keeps the saved name's capitals, and no tab was tried first.
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['Minutes.DOCX', 'blob:http://127.0.0.1/1']]);
    expect(blobs[0].type).toBe(type);
  });

  it('fails to open a file that was never saved', async () => {
    await expect(files().open('never.pdf', 'application/pdf')).rejects.toThrow();
  });
});
