/*
 * Checks that the app can be installed and that it keeps working without a network. Both tests
 * depend on the service worker holding the app before they go on. The longer one records badges,
 * circular texts and a fee count while online, cuts the network, and compares each later screen
 * with those records, first after a reload and then in a new tab of the same browser context. It
 * ends by logging out and searching the browser's storage for anything left of the replies.
 */
import { dumpBrowserStorage, expect, openMenuEntry, shownPage, signIn, test, openTile, DEMO_YEARS } from './support';
import type { Page } from '@playwright/test';
import { workerHoldsTheApp } from './worker-helpers';
import { scrollToListEnd } from './list-helpers';

/**
 * Anchored at both ends, so extra text in the banner fails the match. "Offline: showing what was
 * loaded at 09:05, 3 Mar" matches; an hour written as "9:05" does not.
 */
const BANNER = /^Offline: showing what was loaded at \d\d:\d\d, \d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)$/;

// With the network off, a page load can be answered only by a service worker, so these tests
// cannot run with workers blocked.
test.use({ serviceWorkers: 'allow' });

/**
 * The selector names the screen being left. Waiting for the dashboard keeps the caller's next tap
 * from landing while the old screen is still shown.
 */
async function backToDashboard(page: Page, selector: string): Promise<void> {
  await shownPage(page, selector).getByRole('button', { name: 'Back' }).click();
  await expect(shownPage(page, 'page-dashboard')).toBeVisible();
}

test.describe('installing', () => {
  test('the browser finds the app installable once its worker holds it', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await workerHoldsTheApp(page);
    // Playwright offers CDP sessions only in Chromium-based browsers, so this test needs one.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    // A test browser's profile is always a private one; that is the browser's state, not the app's.
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  });
});

test.describe('without a network', () => {
  test('after one load, a reload and a restart open the app with the last data; logout leaves none of it', async ({
    page,
    context,
    portal,
  }) => {
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    const dashboard = shownPage(page, 'page-dashboard');
    // The count waits for the tiles; allTextContents on the next line reads at once and would
    // return too few badges from a half-drawn dashboard.
    await expect(dashboard.locator('button.tile')).toHaveCount(4);
    const badges = await dashboard.locator('.badge').allTextContents();
    await openTile(page, 'Circular');
    const circulars = shownPage(page, 'page-circular').locator('.list-card.circular');
    await expect(circulars.first()).toBeVisible();
    // The first visit marks every circular "New"; the later ones do not, once all have been on
    // the screen. Only the word goes: an entry that is not new keeps the mark's room, and the
    // blank before it.
    await scrollToListEnd(shownPage(page, 'page-circular').locator('.list-scroller'));
    const circularTexts = await circulars.evaluateAll((cards) =>
      cards.map((card) => {
        // The marks are removed from a copy, which leaves the cards on the live page as the app
        // drew them.
        const copy = card.cloneNode(true) as Element;
        copy.querySelectorAll('.new-mark').forEach((mark) => mark.remove());
        return copy.textContent ?? '';
      }),
    );
    await backToDashboard(page, 'page-circular');
    await openMenuEntry(page, 'Payments');
    const fees = shownPage(page, 'page-payments').locator('.list-card');
    await expect(fees.first()).toBeVisible();
    const feeCount = await fees.count();
    await backToDashboard(page, 'page-payments');
    // This must come before the network is cut, or the reload could find nothing to load the app
    // from.
    await workerHoldsTheApp(page);

    await context.setOffline(true);
    // Compared after the loop, when the restart round has already restored the network and logged
    // out, so those steps may not add a portal request either.
    const requestsBefore = (await portal.requests()).length;
    // The order matters: restart closes the original page and logs out, which clears the kept data
    // that the reload round also reads.
    for (const open of ['reload', 'restart'] as const) {
      let shown = page;
      if (open === 'reload') {
        await page.reload();
      } else {
        // A new page in the same context shares its storage and worker but starts with no memory
        // of the old page.
        shown = await context.newPage();
        await page.close();
        await shown.goto('/');
      }
      const offlineDashboard = shownPage(shown, 'page-dashboard');
      await expect(offlineDashboard.locator('button.tile')).toHaveCount(4);
      await expect(offlineDashboard.locator('.badge')).toHaveText(badges);
      await expect(offlineDashboard.locator('.offline-banner')).toHaveText(BANNER);

      await openTile(shown, 'Circular');
      const screen = shownPage(shown, 'page-circular');
      await expect(screen.locator('.offline-banner')).toHaveText(BANNER);
      await expect(screen.locator('.list-card.circular')).toHaveText(circularTexts);
      await backToDashboard(shown, 'page-circular');

      await openMenuEntry(shown, 'Payments');
      await expect(shownPage(shown, 'page-payments').locator('.list-card')).toHaveCount(feeCount);
      await expect(shownPage(shown, 'page-payments').locator('.offline-banner')).toHaveText(BANNER);
      await backToDashboard(shown, 'page-payments');

      // A screen never opened before has nothing kept: it says so, it does not pretend to be empty.
      await openMenuEntry(shown, 'Timetable');
      // The failure text is awaited first, so the check for no "no-data" element looks at a
      // settled screen and not at one still loading.
      await expect(shownPage(shown, 'page-timetable').locator('.load-failed')).toContainText('No connection.');
      await expect(shownPage(shown, 'page-timetable').locator('.no-data')).toHaveCount(0);
      await backToDashboard(shown, 'page-timetable');
      if (open === 'restart') {
        await context.setOffline(false);
        await shown.locator('page-dashboard:not(.ion-page-hidden)').getByRole('button', { name: 'Menu' }).click();
        await shown.locator('ion-menu ion-item').filter({ hasText: 'Logout' }).click();
        await expect(shownPage(shown, 'page-login')).toBeVisible();
        await expect
          .poll(async () => {
            // Polled because the clearing may finish after the login page appears. The replies
            // store must be listed as empty, and the first 30 characters of each circular must be
            // gone from the whole dump.
            const dump = await dumpBrowserStorage(shown);
            return dump.includes('parent-portal-replies/replies=[]') && !circularTexts.some((t) => dump.includes(t.slice(0, 30)));
          })
          .toBe(true);
        const dump = await dumpBrowserStorage(shown);
        expect(dump).not.toContain('CircularEntryData');
        expect(dump).not.toContain('TodayUpdates');
        // The worker's own caches hold the app's files only; no reply is ever put there.
        const cacheNames = JSON.parse(
          dump
            .split('\n')
            .find((l) => l.startsWith('caches='))!
            .slice('caches='.length),
        ) as string[];
        expect(cacheNames.every((name) => name.startsWith('ngsw:'))).toBe(true);
        // Cache Storage is reached from inside the page. Reducing each address to its path lets
        // the check below compare plain prefixes, whatever the host or query.
        const cachedUrls = await shown.evaluate(async () => {
          const urls: string[] = [];
          for (const name of await caches.keys())
            for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
          return urls;
        });
        expect(cachedUrls.filter((u) => u.startsWith('/portal') || u.startsWith('/site'))).toEqual([]);
      }
    }
    // Offline, not one exchange reached the portal.
    expect((await portal.requests()).length).toBe(requestsBefore);
  });
});
