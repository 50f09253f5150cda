/*
 * Follows one download from the tap to what the user sees, against a fake browser that records
 * fetches, tabs and clicked links. Calling begin decides on a waiting tab, save fetches and stores
 * the file or hands on its bare address, and open puts the result in the tab or clicks a download
 * link. The type, the page policy and the way the site answers choose between these paths. Each
 * test sets the policy or the answer before the step that reads it.
 */
import { DOCUMENTS_FOLDER } from './document-files';
import { WAITING_PAGE } from './web-document-files';
import { FakeBrowser, SITE, policy, reply, request, textOf } from './web-document-files.fixture';

describe('browser document files: saving and opening', () => {
  let browser: FakeBrowser;

  beforeEach(() => {
    browser = new FakeBrowser();
    // Starts again at zero for each test, so the file a test opens first has the address ending in
    // 1.
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${SITE}/${++n}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens the waiting tab at once, and shows the saved file in it, cut off from the app', async () => {
    const handOff = browser.files().begin(request(`${SITE}/site/r.pdf`, 'Report.PDF', 'application/pdf'));
    // Checked before save is called: the tab must come from begin itself, while the tap still
    // permits opening one.
    expect(browser.tabs.map((t) => t.location.href)).toEqual([WAITING_PAGE]);
    const document = await handOff.save();
    expect(browser.fetched[0].init).toMatchObject({ credentials: 'omit', cache: 'no-store' });
    expect(browser.fetched[0].init?.headers).toBeUndefined();
    expect(await textOf(browser.saved('Report.PDF')![0])).toBe('%PDF-1.4 first');
    await handOff.open(document);
    expect(browser.tabs).toHaveLength(1);
    // The fake tab starts with an opener that is not null, so null here shows that open cut the
    // link. A single tab means the waiting one was reused.
    expect(browser.tabs[0]).toMatchObject({ opener: null, closed: false, location: { href: `blob:${SITE}/1` } });
    expect(document.content?.type).toBe('application/pdf');
  });

  it('replaces a file of the same name', async () => {
    // Both rounds use one local name under different addresses, so the second write lands on the
    // first file; the stored text must be the second body and not both joined.
    for (const body of ['first', 'second']) {
      browser.answer = async () => reply(body);
      const handOff = browser.files().begin(request(`${SITE}/site/${body}/w.pdf`, 'Week 2.pdf', 'application/pdf'));
      await handOff.save();
    }
    expect([...browser.root.folders.get(DOCUMENTS_FOLDER)!.folders.get(browser.child)!.files.keys()]).toEqual(['Week 2.pdf']);
    expect(await textOf(browser.saved('Week 2.pdf')![0])).toBe('second');
  });

  it('hands a type the browser cannot show to its download under the saved name, without a tab', async () => {
    const type = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
    // This type is not one shown in a tab and the address may be fetched, so begin opens nothing
    // and open ends in a download link.
    const handOff = browser.files().begin(request(`${SITE}/site/m.docx`, 'Minutes.DOCX', type));
    expect(browser.tabs).toEqual([]);
    await handOff.open(await handOff.save());
    expect(browser.clicked).toEqual([{ download: 'Minutes.DOCX', href: `blob:${SITE}/1` }]);
  });

  const failures: [string, () => Promise<Response>, string][] = [
    ['an answer that is not a success', async () => reply('not here', 404), 'HTTP 404'],
    ['a site that cannot be reached', async () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ];
  // Within this loop reply is the failing answer from the table and hides the imported helper. The
  // address has the page's own origin, so a failed fetch is rethrown without probing the site.
  for (const [name, reply, message] of failures) {
    it(`fails on ${name}, keeps nothing, and closes the waiting tab when abandoned`, async () => {
      browser.answer = reply;
      const handOff = browser.files().begin(request(`${SITE}/site/missing.pdf`, 'missing.pdf', 'application/pdf'));
      await expect(handOff.save()).rejects.toThrow(message);
      // A failed save leaves the waiting tab open; closing it is up to the caller, through
      // abandon.
      handOff.abandon();
      expect(browser.saved('missing.pdf')).toBeUndefined();
      expect(browser.tabs[0].closed).toBe(true);
    });
  }

  it('refuses an address that is not a web address, without fetching it', async () => {
    // The address check comes first in save, before the policy's verdict is used, so the rejection
    // does not depend on the policy.
    browser.pagePolicy = null;
    await expect(
      browser
        .files()
        .begin(request('javascript:alert(1)', 'x.pdf', 'application/pdf'))
        .save(),
    ).rejects.toThrow();
    expect(browser.fetched).toEqual([]);
  });

  describe('a school site on another origin', () => {
    const ELSEWHERE = 'https://www.school.example/Schools/a%20b.pdf';

    it('is fetched when the policy lists it and its CORS allows it', async () => {
      browser.pagePolicy = policy(`'self' https://www.school.example`);
      const handOff = browser.files().begin(request(ELSEWHERE, 'a b.pdf', 'application/pdf'));
      const document = await handOff.save();
      expect(document.content).not.toBeNull();
      expect(browser.fetched.map((f) => f.address)).toEqual([ELSEWHERE]);
    });

    it('outside the policy is not fetched: its address goes to the tab opened at the tap, for any type', async () => {
      // The last two would get no tab by their type: msword is not shown in one, and an undefined
      // type never is. They get one because the address cannot be fetched.
      for (const [name, type] of [
        ['a b.pdf', 'application/pdf'],
        ['a.docx', 'application/msword'],
        ['notes', undefined],
      ] as const) {
        const handOff = browser.files().begin(request(ELSEWHERE, name, type));
        const document = await handOff.save();
        // Null content is what tells open to send the tab to the address instead of to a stored
        // file.
        expect(document).toMatchObject({ location: null, content: null });
        await handOff.open(document);
      }
      expect(browser.fetched).toEqual([]);
      // Three hand-offs leave three tabs, so each reused its waiting tab and opened no second one.
      expect(browser.tabs.map((t) => [t.location.href, t.opener])).toEqual([
        [ELSEWHERE, null],
        [ELSEWHERE, null],
        [ELSEWHERE, null],
      ]);
    });

    it('refused by its CORS but answering goes to the tab as an address; not answering is a failed download', async () => {
      browser.pagePolicy = policy(`'self' https://www.school.example`);
      // The ordinary fetch is rejected and only the no-cors probe is answered, which is how a site
      // that is up but does not allow reading looks to the page.
      browser.answer = async (_, init) => (init?.mode === 'no-cors' ? reply(null, 200) : Promise.reject(new TypeError('CORS')));
      const handOff = browser.files().begin(request(ELSEWHERE, 'a b.pdf', 'application/pdf'));
      await handOff.open(await handOff.save());
      // The download passes no method and so counts as GET; the HEAD after it is the probe.
      expect(browser.fetched.map((f) => f.init?.method ?? 'GET')).toEqual(['GET', 'HEAD']);
      expect(browser.tabs[0].location.href).toBe(ELSEWHERE);

      // Now the probe fails as well, so save rethrows the error of the first fetch and hands on no
      // address.
      browser.answer = async () => Promise.reject(new TypeError('Failed to fetch'));
      await expect(
        browser
          .files()
          .begin(request(ELSEWHERE, 'a b.pdf', 'application/pdf'))
          .save(),
      ).rejects.toThrow('Failed to fetch');
    });
  });
});
