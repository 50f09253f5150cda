/*
 * Follows a tap on a circular's file button to the tab, download or error dialog it ends in, then
 * checks what logout does to saved files and how the progress card opens in a tab. The first group
 * starts extra demo portals on neighbouring ports and points the sign-in reply at one of them, so
 * the same taps meet a site that answers, refuses by CORS, is outside the page policy or is down.
 * The later groups leave that address alone and vary the browser or hold a request instead. Waits
 * for a tab, request or download are set up before the tap that causes them, since an event that
 * fired earlier would be missed.
 */
import type { Download, Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { expect, openMenuEntry, shownPage, test, chooseOption, openAcademicScreen, optionTexts } from './support';
import { holdFiles, openCirculars, savedDocuments } from './document-helpers';
import { listAtRest } from './list-helpers';
import { E2E_PORT } from './ports';

/**
 * Goes straight between siteBase, which ends in a slash, and an encoded file name, so it has no
 * slash in front and one at the end. The tests compare whole URLs, and a doubled or missing slash
 * would fail them.
 */
const CIRCULARS = 'Schools/Uploads/Documents/Circulars/Greenwood/';
/** The school site's origins, as the test build's page policy sees them. */
const SITES = {
  listedWithCors: E2E_PORT + 1,
  listedWithoutCors: E2E_PORT + 2,
  listedButDown: E2E_PORT + 3,
  notListed: E2E_PORT + 4,
} as const;
/**
 * The port alone makes each entry of SITES an origin of its own: scheme and host are the same for
 * all of them.
 */
const siteBase = (port: number) => `http://127.0.0.1:${port}/site/`;

/** Another demo portal on `port`, whose school site stands in for one on another origin. */
async function startSite(port: number, cors: boolean): Promise<ChildProcess> {
  // Node needs the tsx import to run the TypeScript entry directly. With `cors` true the last
  // spread adds nothing; with false it adds the one flag that turns the site's CORS off.
  const args = ['--import', 'tsx', 'demo-portal/src/main.ts', '--port', String(port), '--quiet', ...(cors ? [] : ['--no-site-cors'])];
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  // The exit check comes first, so a server that stopped on start, say because its port is taken,
  // is reported with its own stderr. A refused connection while it is still starting becomes null,
  // which compares as false and lets the poll go on.
  const up = async () => {
    if (child.exitCode !== null) throw new Error(`the site on port ${port} stopped: ${errors}`);
    return (await fetch(`http://127.0.0.1:${port}/`).catch(() => null))?.ok === true;
  };
  await expect.poll(up, { timeout: 30_000 }).toBe(true);
  return child;
}

/** `pointSiteAt(base)` makes the sign-in reply name another school site; the portal's reset after the test brings it back. */
const siteTest = test.extend<{ pointSiteAt: (base: string) => Promise<void> }>({
  // Naming `portal` makes Playwright set that fixture up for the test, although its value is not
  // used. A test must call the function before it signs in, because the site's address travels in
  // the sign-in reply.
  pointSiteAt: async ({ portal, request }, use) => {
    void portal;
    await use(async (base) => {
      expect((await request.post(`http://127.0.0.1:${E2E_PORT}/__control/site`, { data: { base } })).ok()).toBe(true);
    });
  },
});

siteTest.describe('a school site on another origin', () => {
  const servers: ChildProcess[] = [];
  // Three servers start side by side. SITES.listedButDown gets none on purpose: the last test of
  // this group needs a port where nothing answers.
  siteTest.beforeAll(async () => {
    servers.push(
      ...(await Promise.all([
        startSite(SITES.listedWithCors, true),
        startSite(SITES.listedWithoutCors, false),
        startSite(SITES.notListed, true),
      ])),
    );
  });
  siteTest.afterAll(async () => {
    // A child that has already ended with a code will not emit 'exit' again, so waiting for the
    // event would hang; it counts as done at once. For the others the listener is attached before
    // the signal is sent.
    await Promise.all(
      servers.map(
        (child) =>
          new Promise<void>((done) => (child.exitCode !== null ? done() : (child.once('exit', () => done()), child.kill('SIGTERM')))),
      ),
    );
  });

  // Each row holds the listed name, the type the tab must report and the name as it must appear in
  // the URL. Left unencoded, the ? in "Bell times?.txt" would start a query and the # in "Notes
  // #1.pdf" a fragment, and the site would be asked for a shorter path.
  const shownInTab: [string, string, string][] = [
    ['Fee notice.pdf', 'application/pdf', 'Fee%20notice.pdf'],
    ['Seating plan.jpg', 'image/jpeg', 'Seating%20plan.jpg'],
    ['Bell times?.txt', 'text/plain', 'Bell%20times%3F.txt'],
    ['Notes #1.pdf', 'application/pdf', 'Notes%20%231.pdf'],
  ];
  for (const [name, type, encoded] of shownInTab) {
    siteTest(`fetches ${name} whole where the policy and CORS allow it, and shows it as ${type}`, async ({ page, pointSiteAt }) => {
      await pointSiteAt(siteBase(SITES.listedWithCors));
      const screen = await openCirculars(page);
      const fetched = page.waitForRequest((r) => r.url().includes('/Circulars/'));
      const tab = page.context().waitForEvent('page');
      await screen.getByRole('button', { name, exact: true }).click();
      expect((await fetched).url()).toBe(`${siteBase(SITES.listedWithCors)}${CIRCULARS}${encoded}`);
      const opened = await tab;
      // A blob: address shows that the app read the bytes itself and gave them to the tab; a tab
      // sent on to the site would carry the site's address, as in the handed-on tests below.
      await opened.waitForURL(/^blob:/);
      await expect.poll(() => opened.evaluate(() => document.contentType)).toBe(type);
      await expect(screen.locator('app-download-waiting')).toHaveCount(0);
    });
  }

  siteTest("a Word file from there goes to the browser's download under its listed name", async ({ page, pointSiteAt }) => {
    await pointSiteAt(siteBase(SITES.listedWithCors));
    const screen = await openCirculars(page);
    const download = page.waitForEvent('download');
    await screen.getByRole('button', { name: 'PTM schedule.docx' }).click();
    expect((await download).suggestedFilename()).toBe('PTM schedule.docx');
  });

  // Two different causes with one expected outcome: the app cannot read the answer itself, so the
  // browser gets the file's own address.
  const handedOn: [string, number][] = [
    ['whose CORS refuses the app', SITES.listedWithoutCors],
    ['that the page policy does not list', SITES.notListed],
  ];
  for (const [kind, port] of handedOn) {
    siteTest(`a site ${kind} gets the tab its file's address, for a PDF and a Word file`, async ({ page, pointSiteAt, dialogs }) => {
      await pointSiteAt(siteBase(port));
      const screen = await openCirculars(page);
      // `dialogs` may already hold entries from the sign-in, so only those added after this count
      // are compared.
      const seen = dialogs.length;
      const tab = page.context().waitForEvent('page');
      await screen.getByRole('button', { name: 'Fee notice.pdf' }).click();
      const pdf = await tab;
      await pdf.waitForURL(`${siteBase(port)}${CIRCULARS}Fee%20notice.pdf`);
      // Without an opener, the page from the other origin has no handle on the app's window.
      expect(await pdf.evaluate(() => window.opener)).toBeNull();
      await expect(screen.locator('app-download-waiting')).toHaveCount(0);

      // The browser starts the download from the tab, or from the app's page once the tab gave way.
      const download = new Promise<Download>((resolve) => {
        // Pages open now, including the PDF's tab, and pages opened later are all watched. The
        // first download settles the promise, and further calls to `resolve` have no effect.
        const watch = (p: Page) => void p.on('download', resolve);
        page.context().pages().forEach(watch);
        page.context().on('page', watch);
      });
      await screen.getByRole('button', { name: 'PTM schedule.docx' }).click();
      expect((await download).suggestedFilename()).toBe('PTM schedule.docx');
      expect(dialogs.slice(seen)).toEqual([]);
    });
  }

  siteTest('a listed site that does not answer is still "Error download"', async ({ page, pointSiteAt, dialogs }) => {
    await pointSiteAt(siteBase(SITES.listedButDown));
    const screen = await openCirculars(page);
    const seen = dialogs.length;
    await screen.getByRole('button', { name: 'Fee notice.pdf' }).click();
    await expect.poll(() => dialogs.slice(seen)).toEqual(['Error download']);
    // Only the app's own page may be left, so a tab opened for the failed file has to be closed
    // again.
    await expect.poll(() => page.context().pages().length).toBe(1);
  });
});

test.describe('the document download on this browser', () => {
  test('falls back to a file in memory where the private file system cannot write files', async ({ page }) => {
    // Init scripts run before the page's own scripts, so this has to be registered before
    // openCirculars loads the app. Deleting the method from the prototype takes it from every file
    // handle.
    await page.addInitScript(() => {
      delete (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable;
    });
    const screen = await openCirculars(page);
    const tab = page.context().waitForEvent('page');
    await screen.getByRole('button', { name: 'Fee notice.pdf' }).click();
    const opened = await tab;
    await opened.waitForURL(/^blob:/);
    await expect.poll(() => opened.evaluate(() => document.contentType)).toBe('application/pdf');
    // An empty list means the documents folder exists and holds no file; savedDocuments would give
    // null if the folder were missing.
    expect(await savedDocuments(page)).toEqual([]);
  });

  test('keeps the list where it was, with the same cards, over 2,000 circulars', async ({ page }) => {
    const screen = await openCirculars(page, 'bulk');
    // The first visit marks every entry New once its marks are read; the list is measured after that.
    await expect(screen.locator('.list-card.circular .new-mark').first()).toBeVisible();
    // The list is virtual: only the cards around the scrolled-to place are in the page. After a
    // long jump it draws and measures the cards of the new place: the place a parent would tap is
    // where it comes to rest.
    const scroller = screen.locator('.list-scroller');
    await scroller.evaluate((el) => (el.scrollTop = 47_858));
    await listAtRest(scroller);
    // Takes the first card with a file button that starts more than 40 px below the scroller's
    // top: with the scroller at 100, a card at 130 is passed over and one at 150 will do.
    // Playwright scrolls a target into view before it clicks, so a card cut off at the top would
    // move the very position being measured.
    const before = await scroller.evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      const card = [...el.querySelectorAll('.list-card.circular')].find(
        (c) => c.getBoundingClientRect().top > top + 40 && c.querySelector('.file-button'),
      )!;
      // The attribute lets a locator find this card again, while the two references on `window`
      // allow a comparison by identity later. A card redrawn with the same text would be a
      // different element.
      card.setAttribute('data-tapped', '');
      (window as unknown as { tappedCard: Element }).tappedCard = card;
      (window as unknown as { firstCard: Element }).firstCard = el.querySelector('.list-card.circular')!;
      return el.scrollTop;
    });
    // Guards the comparison below: a list too short for the jump would stop near its top and could
    // keep its place without proving anything.
    expect(before).toBeGreaterThan(40_000);
    const tab = page.context().waitForEvent('page');
    await screen.locator('.list-card.circular[data-tapped] .file-button').first().click();
    await expect(screen.locator('app-download-waiting')).toHaveCount(0);
    await tab;
    await listAtRest(scroller);
    const after = await scroller.evaluate((el) => {
      const w = window as unknown as { tappedCard: Element; firstCard: Element };
      return {
        top: el.scrollTop,
        sameCards:
          w.tappedCard.isConnected &&
          w.firstCard === el.querySelector('.list-card.circular') &&
          w.tappedCard === el.querySelector('[data-tapped]'),
      };
    });
    expect(after).toEqual({ top: before, sameCards: true });
  });

  test('takes one tap at a time on a screen', async ({ page }) => {
    const screen = await openCirculars(page);
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/Circulars/')) fetched.push(r.url());
    });
    const release = await holdFiles(page, '**/Circulars/**');
    // Both clicks run in one evaluate call, with no round trip to the test between them, so the
    // second comes while the first tap's file is still held.
    await screen.getByRole('button', { name: 'Fee notice.pdf' }).evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    // dispatchEvent skips the checks a normal click makes, so the event reaches the button even if
    // a waiting overlay covers it.
    await screen.getByRole('button', { name: 'Bus route changes.pdf' }).dispatchEvent('click');
    release();
    await expect(screen.locator('app-download-waiting')).toHaveCount(0);
    expect(fetched.map((u) => u.slice(u.lastIndexOf('/') + 1))).toEqual(['Fee%20notice.pdf']);
    // The app's page and one tab: the refused taps must not leave tabs of their own.
    expect(page.context().pages()).toHaveLength(2);
  });

  test('an opened document can be saved and shared', async ({ page }) => {
    // Stands in for the system's share sheet. `share` notes each file's name, type and size,
    // because the test reads the record through evaluate, which returns serialised data. The array
    // on `window` is the same one the stub pushes to.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.assign(navigator, {
        canShare: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0,
        share: async (data: ShareData) =>
          void shared.push({ title: data.title, files: (data.files ?? []).map((f) => [f.name, f.type, f.size]) }),
      });
    });
    const screen = await openCirculars(page);
    const tab = page.context().waitForEvent('page');
    await screen.getByRole('button', { name: 'Fee notice.pdf' }).click();
    await (await tab).waitForURL(/^blob:/);
    const actions = screen.locator('app-document-actions');
    await expect(actions).toContainText('Fee notice.pdf');

    const download = page.waitForEvent('download');
    await actions.getByRole('button', { name: 'Save' }).click();
    expect((await download).suggestedFilename()).toBe('Fee notice.pdf');

    await actions.getByRole('button', { name: 'Share' }).click();
    const shared = () =>
      page.evaluate(() => (window as unknown as { shared: { title: string; files: [string, string, number][] }[] }).shared);
    await expect.poll(shared).toHaveLength(1);
    const [entry] = await shared();
    expect(entry.title).toBe('Fee notice.pdf');
    expect(entry.files[0].slice(0, 2)).toEqual(['Fee notice.pdf', 'application/pdf']);
    // Name and type alone would also match an empty file; the size shows that content went along.
    expect(entry.files[0][2]).toBeGreaterThan(100);

    await actions.getByRole('button', { name: 'Close' }).click();
    await expect(actions.locator('.actions')).toHaveCount(0);
  });
});

test.describe('documents and the end of a session', () => {
  test('logout deletes the downloaded files, and a download still under way is dropped with its tab', async ({ page }) => {
    const screen = await openCirculars(page);
    let tab = page.context().waitForEvent('page');
    await screen.getByRole('button', { name: 'Fee notice.pdf' }).click();
    await (await tab).waitForURL(/^blob:/);
    // Proves there is a saved file to delete; otherwise the null after logout could just mean the
    // folder was never made.
    await expect.poll(() => savedDocuments(page)).toEqual(['Fee notice.pdf']);

    const release = await holdFiles(page, '**/Bus%20route%20changes.pdf');
    tab = page.context().waitForEvent('page');
    await screen.getByRole('button', { name: 'Bus route changes.pdf' }).click();
    const waiting = await tab;
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(shownPage(page, 'page-dashboard')).toBeVisible();
    await openMenuEntry(page, 'Logout');
    await expect(shownPage(page, 'page-login')).toBeVisible();
    await expect.poll(() => savedDocuments(page)).toBeNull();

    // The held answer arrives only now, after the session has ended. The tab closing marks that
    // the app has dealt with it, and the second look at the storage shows that the late file did
    // not bring the folder back.
    release();
    await expect.poll(() => waiting.isClosed()).toBe(true);
    expect(await savedDocuments(page)).toBeNull();
  });
});

test.describe('the progress card', () => {
  test('opens the shown card in the browser, where it can be printed or saved', async ({ page }) => {
    const screen = await openAcademicScreen(page, 'Progress Card', 'page-progress-card');
    const select = screen.locator('ion-select');
    // The choice below takes the option at index 1, so at least two must have loaded.
    await expect.poll(() => optionTexts(select).then((o) => o.length)).toBeGreaterThan(1);
    await chooseOption(page, select, (await optionTexts(select))[1]);
    await screen.getByRole('button', { name: 'Proceed' }).click();
    await expect(screen.locator('.report-area')).toBeVisible();
    // Read before the tap, so the tab is compared with the address of the card that was on screen.
    const src = (await screen.locator('iframe').getAttribute('src'))!;
    const tab = page.context().waitForEvent('page');
    await screen.getByRole('button', { name: 'Open in browser' }).click();
    const opened = await tab;
    await opened.waitForURL(src);
    await expect(opened.locator('body')).not.toBeEmpty();
  });
});
