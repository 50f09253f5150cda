/*
 * Exercises where a download is kept and how it is removed, with a fake browser whose private file
 * system, tabs and clicks can be inspected. A test begins a hand-off, saves and sometimes opens
 * it, then ends a session with clear or drops one child with forget. What must survive is read
 * from the fake's folders, and what must be withdrawn from its tabs and the revoked addresses.
 * State lives in the shared fake, so a second call to files() still finds the folders left by the
 * first.
 */
import { DOCUMENTS_FOLDER } from './document-files';
import { FakeBrowser, FakeDirectory, SITE, reply, request, textOf } from './web-document-files.fixture';

describe('browser document files: where they are kept, and their end', () => {
  let browser: FakeBrowser;

  beforeEach(() => {
    browser = new FakeBrowser();
    // The counter restarts for each test, so the first address handed out is always number 1 and
    // the expectations can name it.
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${SITE}/${++n}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps the file in memory where the private file system cannot write files, and leaves no empty file', async () => {
    // A folder that is not writable gives file handles without createWritable. The entry has
    // already been created by then, so it has to be removed before the content goes to memory.
    browser.root = new FakeDirectory(false);
    const handOff = browser.files().begin(request(`${SITE}/site/r.pdf`, 'r.pdf', 'application/pdf'));
    const document = await handOff.save();
    await handOff.open(document);
    expect(browser.saved('r.pdf')).toBeUndefined();
    expect(await textOf(document.content!)).toBe('%PDF-1.4 first');
    expect(browser.tabs[0].location.href).toBe(`blob:${SITE}/1`);
  });

  it('saves nothing for a session that ended while the file came', async () => {
    // The flag drops while the answer is being produced, so the check right after reading the body
    // already fails and the file is never written.
    let wanted = true;
    browser.answer = async () => {
      wanted = false;
      return reply('x');
    };
    const handOff = browser.files().begin(request(`${SITE}/site/r.pdf`, 'r.pdf', 'application/pdf', () => wanted));
    await expect(handOff.save()).rejects.toThrow('ended');
    expect(browser.saved('r.pdf')).toBeUndefined();
  });

  it('reports a tab the browser did not open as a failed hand-off', async () => {
    // Neither begin nor save fails here: the missing waiting tab is only noticed in open, which
    // tries once more for a new tab and throws when that is refused too.
    browser.blockTabs = true;
    const handOff = browser.files().begin(request(`${SITE}/site/r.png`, 'r.png', 'image/png'));
    await expect(handOff.open(await handOff.save())).rejects.toThrow('the browser did not open a new tab');
  });

  it('deletes every downloaded file when the session ends', async () => {
    const handOff = browser.files().begin(request(`${SITE}/site/r.pdf`, 'r.pdf', 'application/pdf'));
    await handOff.save();
    await browser.files().clear();
    expect(browser.root.folders.has(DOCUMENTS_FOLDER)).toBe(false);
    // The folder is gone by now, so the second removal meets NotFoundError, which clear must
    // swallow.
    await expect(browser.files().clear()).resolves.toBeUndefined();
  });

  it("keeps each child's files in its own folder: a session's end keeps the kept children's, forgetting one deletes its alone", async () => {
    const web = browser.files();
    await web.begin(request(`${SITE}/site/r.pdf`, 'r.pdf', 'application/pdf')).save();
    // The child is read once, in begin, so changing it here affects the next hand-off and not the
    // one already saved.
    browser.child = 'child-1043';
    await web.begin(request(`${SITE}/site/r.pdf`, 'r.pdf', 'application/pdf')).save();
    browser.child = 'child-77';
    await web.begin(request(`${SITE}/site/s.pdf`, 's.pdf', 'application/pdf')).save();
    // With names to keep, clear goes through the folders one by one instead of removing the whole
    // documents folder; here only child-77 goes.
    await web.clear(new Set(['child-1042', 'child-1043']));
    expect([...browser.root.folders.get(DOCUMENTS_FOLDER)!.folders.keys()]).toEqual(['child-1042', 'child-1043']);
    await web.forget('child-1042');
    expect([...browser.root.folders.get(DOCUMENTS_FOLDER)!.folders.keys()]).toEqual(['child-1043']);
    expect(browser.saved('r.pdf', 'child-1043')).toBeDefined();
  });

  it('shares the file itself where the browser can, and offers a saved copy under its name', async () => {
    // Set before files() is called, because the fake copies share into the navigator at that
    // moment. For the same reason the check without sharing below needs a fresh files().
    browser.share = vi.fn(async () => undefined);
    const web = browser.files();
    const handOff = web.begin(request(`${SITE}/site/r.pdf`, 'r.pdf', 'application/pdf'));
    const document = await handOff.save();
    expect(web.actions(document)).toEqual({ share: true, save: true });
    await web.share(document, 'Report.pdf');
    expect(browser.share).toHaveBeenCalledWith({ title: 'Report.pdf', files: [document.content] });
    await web.saveCopy(document, 'r.pdf');
    expect(browser.clicked.map((c) => c.download)).toEqual(['r.pdf']);

    browser.share = undefined;
    expect(browser.files().actions(document)).toEqual({ share: false, save: true });
  });
  it('takes back at a session’s end every address it made and every tab it opened; forgetting a child, that child’s alone', async () => {
    const web = browser.files();
    const openFor = async (child: string, name: string) => {
      browser.child = child;
      const handOff = web.begin(request(`${SITE}/site/${name}`, name, 'application/pdf'));
      await handOff.open(await handOff.save());
    };
    await openFor('child-1042', 'a.pdf');
    await openFor('child-1043', 'b.pdf');
    const revoked = vi.mocked(URL.revokeObjectURL);

    await web.forget('child-1042');
    // One hand-off makes one address and one tab, so a.pdf has address 1 and the first tab, and
    // b.pdf address 2 and the second.
    expect(revoked.mock.calls.map(([address]) => address)).toEqual([`blob:${SITE}/1`]);
    expect(browser.tabs.map((t) => t.closed)).toEqual([true, false]);

    await web.clear(new Set(['child-1043']));
    // Address 1 appears once only: what forget took back is not revoked again by clear. Keeping
    // child-1043 spares its file, not its address or tab.
    expect(revoked.mock.calls.map(([address]) => address)).toEqual([`blob:${SITE}/1`, `blob:${SITE}/2`]);
    expect(browser.tabs.map((t) => t.closed)).toEqual([true, true]);
    // The kept child's file stays on the device for its next session.
    expect(browser.saved('b.pdf', 'child-1043')).toBeDefined();
  });
});
