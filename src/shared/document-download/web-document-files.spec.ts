import { DOCUMENTS_FOLDER, type DocumentRequest } from './document-files';
import { WAITING_PAGE, webDocumentFiles, type BrowserWindow } from './web-document-files';

/** A folder of the origin's private file system, as far as the browser layer uses it. */
class FakeDirectory {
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
interface FakeTab {
  opener: unknown;
  closed: boolean;
  location: { href: string };
  close(): void;
}

const SITE = 'http://127.0.0.1:8100';
const textOf = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
/** A fetch answer whose body is a Blob of the page's own kind. */
const reply = (body: string | null, status = 200) =>
  ({ ok: status >= 200 && status < 300, status, blob: async () => new Blob([body ?? '']) }) as Response;
const policy = (connect: string) => `default-src 'self'; connect-src ${connect}`;

describe('browser document files', () => {
  let root: FakeDirectory;
  let tabs: FakeTab[];
  let blockTabs: boolean;
  let clicked: { download: string; href: string }[];
  let fetched: { address: string; init: RequestInit | undefined }[];
  let answer: (address: string, init?: RequestInit) => Promise<Response>;
  let pagePolicy: string | null;
  let share: ReturnType<typeof vi.fn> | undefined;
  let child: string;

  const files = () => {
    const win: BrowserWindow = {
      navigator: {
        storage: { getDirectory: async () => root },
        onLine: true,
        share,
        canShare: share && (() => true),
      } as unknown as BrowserWindow['navigator'],
      location: { origin: SITE },
      open: ((address: string) => {
        if (blockTabs) return null;
        const tab: FakeTab = { opener: 'the app', closed: false, location: { href: address }, close: () => void (tab.closed = true) };
        tabs.push(tab);
        return tab;
      }) as unknown as Window['open'],
      document: {
        createElement: () => {
          const link = document.createElement('a');
          link.click = () => void clicked.push({ download: link.download, href: link.href });
          return link;
        },
        querySelector: () => (pagePolicy === null ? null : { getAttribute: () => pagePolicy }),
      } as unknown as Document,
      setTimeout: (() => 0) as unknown as Window['setTimeout'],
    };
    return webDocumentFiles(
      win,
      (async (address: string, init?: RequestInit) => {
        fetched.push({ address, init });
        return answer(address, init);
      }) as typeof fetch,
      () => child,
    );
  };
  const request = (address: string, localName: string, mimeType: string | undefined, stillWanted = () => true): DocumentRequest => ({
    address,
    localName,
    mimeType,
    stillWanted,
  });
  const saved = (name: string, folder = child) => root.folders.get(DOCUMENTS_FOLDER)?.folders.get(folder)?.files.get(name);

  beforeEach(() => {
    child = 'child-1042';
    root = new FakeDirectory();
    tabs = [];
    blockTabs = false;
    clicked = [];
    fetched = [];
    answer = async () => reply('%PDF-1.4 first', 200);
    pagePolicy = policy(`'self'`);
    share = undefined;
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${SITE}/${++n}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens the waiting tab at once, and shows the saved file in it, cut off from the app', async () => {
    const handOff = files().begin(request(`${SITE}/site/r.pdf`, 'Report.PDF', 'application/pdf'));
    expect(tabs.map((t) => t.location.href)).toEqual([WAITING_PAGE]);
    const document = await handOff.save();
    expect(fetched[0].init).toMatchObject({ credentials: 'omit', cache: 'no-store' });
    expect(fetched[0].init?.headers).toBeUndefined();
    expect(await textOf(saved('Report.PDF')![0])).toBe('%PDF-1.4 first');
    await handOff.open(document);
    expect(tabs).toHaveLength(1);
    expect(tabs[0]).toMatchObject({ opener: null, closed: false, location: { href: `blob:${SITE}/1` } });
    expect(document.content?.type).toBe('application/pdf');
  });

  it('replaces a file of the same name', async () => {
    for (const body of ['first', 'second']) {
      answer = async () => reply(body);
      const handOff = files().begin(request(`${SITE}/site/${body}/w.pdf`, 'Week 2.pdf', 'application/pdf'));
      await handOff.save();
    }
    expect([...root.folders.get(DOCUMENTS_FOLDER)!.folders.get(child)!.files.keys()]).toEqual(['Week 2.pdf']);
    expect(await textOf(saved('Week 2.pdf')![0])).toBe('second');
  });

  it('hands a type the browser cannot show to its download under the saved name, without a tab', async () => {
    const type = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
    const handOff = files().begin(request(`${SITE}/site/m.docx`, 'Minutes.DOCX', type));
    expect(tabs).toEqual([]);
    await handOff.open(await handOff.save());
    expect(clicked).toEqual([{ download: 'Minutes.DOCX', href: `blob:${SITE}/1` }]);
  });

  const failures: [string, () => Promise<Response>, string][] = [
    ['an answer that is not a success', async () => reply('not here', 404), 'HTTP 404'],
    ['a site that cannot be reached', async () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ];
  for (const [name, reply, message] of failures) {
    it(`fails on ${name}, keeps nothing, and closes the waiting tab when abandoned`, async () => {
      answer = reply;
      const handOff = files().begin(request(`${SITE}/site/missing.pdf`, 'missing.pdf', 'application/pdf'));
      await expect(handOff.save()).rejects.toThrow(message);
      handOff.abandon();
      expect(saved('missing.pdf')).toBeUndefined();
      expect(tabs[0].closed).toBe(true);
    });
  }

  it('refuses an address that is not a web address, without fetching it', async () => {
    pagePolicy = null;
    await expect(
      files()
        .begin(request('javascript:alert(1)', 'x.pdf', 'application/pdf'))
        .save(),
    ).rejects.toThrow();
    expect(fetched).toEqual([]);
  });

  describe('a school site on another origin', () => {
    const ELSEWHERE = 'https://www.school.example/Schools/a%20b.pdf';

    it('is fetched when the policy lists it and its CORS allows it', async () => {
      pagePolicy = policy(`'self' https://www.school.example`);
      const handOff = files().begin(request(ELSEWHERE, 'a b.pdf', 'application/pdf'));
      const document = await handOff.save();
      expect(document.content).not.toBeNull();
      expect(fetched.map((f) => f.address)).toEqual([ELSEWHERE]);
    });

    it('outside the policy is not fetched: its address goes to the tab opened at the tap, for any type', async () => {
      for (const [name, type] of [
        ['a b.pdf', 'application/pdf'],
        ['a.docx', 'application/msword'],
        ['notes', undefined],
      ] as const) {
        const handOff = files().begin(request(ELSEWHERE, name, type));
        const document = await handOff.save();
        expect(document).toMatchObject({ location: null, content: null });
        await handOff.open(document);
      }
      expect(fetched).toEqual([]);
      expect(tabs.map((t) => [t.location.href, t.opener])).toEqual([
        [ELSEWHERE, null],
        [ELSEWHERE, null],
        [ELSEWHERE, null],
      ]);
    });

    it('refused by its CORS but answering goes to the tab as an address; not answering is a failed download', async () => {
      pagePolicy = policy(`'self' https://www.school.example`);
      answer = async (_, init) => (init?.mode === 'no-cors' ? reply(null, 200) : Promise.reject(new TypeError('CORS')));
      const handOff = files().begin(request(ELSEWHERE, 'a b.pdf', 'application/pdf'));
      await handOff.open(await handOff.save());
      expect(fetched.map((f) => f.init?.method ?? 'GET')).toEqual(['GET', 'HEAD']);
      expect(tabs[0].location.href).toBe(ELSEWHERE);

      answer = async () => Promise.reject(new TypeError('Failed to fetch'));
      await expect(
        files()
          .begin(request(ELSEWHERE, 'a b.pdf', 'application/pdf'))
          .save(),
      ).rejects.toThrow('Failed to fetch');
    });
  });

  it('keeps the file in memory where the private file system cannot write files, and leaves no empty file', async () => {
    root = new FakeDirectory(false);
    const handOff = files().begin(request(`${SITE}/site/r.pdf`, 'r.pdf', 'application/pdf'));
    const document = await handOff.save();
    await handOff.open(document);
    expect(saved('r.pdf')).toBeUndefined();
    expect(await textOf(document.content!)).toBe('%PDF-1.4 first');
    expect(tabs[0].location.href).toBe(`blob:${SITE}/1`);
  });

  it('saves nothing for a session that ended while the file came', async () => {
    let wanted = true;
    answer = async () => {
      wanted = false;
      return reply('x');
    };
    const handOff = files().begin(request(`${SITE}/site/r.pdf`, 'r.pdf', 'application/pdf', () => wanted));
    await expect(handOff.save()).rejects.toThrow('ended');
    expect(saved('r.pdf')).toBeUndefined();
  });

  it('reports a tab the browser did not open as a failed hand-off', async () => {
    blockTabs = true;
    const handOff = files().begin(request(`${SITE}/site/r.png`, 'r.png', 'image/png'));
    await expect(handOff.open(await handOff.save())).rejects.toThrow('the browser did not open a new tab');
  });

  it('deletes every downloaded file when the session ends', async () => {
    const handOff = files().begin(request(`${SITE}/site/r.pdf`, 'r.pdf', 'application/pdf'));
    await handOff.save();
    await files().clear();
    expect(root.folders.has(DOCUMENTS_FOLDER)).toBe(false);
    await expect(files().clear()).resolves.toBeUndefined();
  });

  it("keeps each child's files in its own folder: a session's end keeps the kept children's, forgetting one deletes its alone", async () => {
    const web = files();
    await web.begin(request(`${SITE}/site/r.pdf`, 'r.pdf', 'application/pdf')).save();
    child = 'child-1043';
    await web.begin(request(`${SITE}/site/r.pdf`, 'r.pdf', 'application/pdf')).save();
    child = 'child-77';
    await web.begin(request(`${SITE}/site/s.pdf`, 's.pdf', 'application/pdf')).save();
    await web.clear(new Set(['child-1042', 'child-1043']));
    expect([...root.folders.get(DOCUMENTS_FOLDER)!.folders.keys()]).toEqual(['child-1042', 'child-1043']);
    await web.forget('child-1042');
    expect([...root.folders.get(DOCUMENTS_FOLDER)!.folders.keys()]).toEqual(['child-1043']);
    expect(saved('r.pdf', 'child-1043')).toBeDefined();
  });

  it('shares the file itself where the browser can, and offers a saved copy under its name', async () => {
    share = vi.fn(async () => undefined);
    const web = files();
    const handOff = web.begin(request(`${SITE}/site/r.pdf`, 'r.pdf', 'application/pdf'));
    const document = await handOff.save();
    expect(web.actions(document)).toEqual({ share: true, save: true });
    await web.share(document, 'Report.pdf');
    expect(share).toHaveBeenCalledWith({ title: 'Report.pdf', files: [document.content] });
    await web.saveCopy(document, 'r.pdf');
    expect(clicked.map((c) => c.download)).toEqual(['r.pdf']);

    share = undefined;
    expect(files().actions(document)).toEqual({ share: false, save: true });
  });
});
