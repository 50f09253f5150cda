import type { Page } from '@playwright/test';
import { expect, openMenu, shownPage, signIn, test, waitForNoPopup } from './support';
import { firstBundle, holdFile } from './first-bundle';
import { differingPixels, partBoxes, still } from './pixels';

// A parent's daily open: the page draws the dashboard as it was last shown, from what was kept,
// before any of the app's files has come; the dashboard takes over once it draws its own.

const picture = (page: Page) => page.locator('#page-dashboard');
const dashboard = (page: Page) => shownPage(page, 'page-dashboard');
const TODAY = 'GetPortalTodayUpdates';
// The bar with its shadow, and the tiles under it, on the test's phone-sized screen.
const BAR = { x: 0, y: 0, width: 390, height: 84 };
const TILES = { x: 0, y: 84, width: 390, height: 760 };

/** Reopens the app with its first bundle held back: whatever shows is the page's own doing. */
async function reopenHeld(page: Page): Promise<() => void> {
  const release = await holdFile(page, firstBundle().main);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('app-root')).toBeAttached();
  return release;
}

/** A dashboard of today's counts drawn, and kept for the next open. */
async function dashboardShown(page: Page): Promise<void> {
  await signIn(page, 'demo');
  await waitForNoPopup(page);
  await expect(dashboard(page).locator('.tiles:not(.refreshing) button.tile')).toHaveCount(4);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('LastDashboard'))).not.toBeNull();
}

/** Where the dashboard's parts are drawn, whichever is on top. */
const parts = (page: Page) =>
  partBoxes(page, ['#page-dashboard', 'ion-nav > page-dashboard'], {
    title: 'h1',
    child: '.child-name',
    className: '.child-class',
    menu: '.menu-glyph',
    tiles: 'button.tile',
    badges: '.badge',
    icons: '.tile-icon',
    names: '.tile-title',
  });

test.describe("a parent's daily open", () => {
  for (const { scheme, language } of [
    { scheme: 'light', language: 'en' },
    { scheme: 'dark', language: 'en' },
    { scheme: 'light', language: 'hi' },
  ] as const) {
    test(`draws the last dashboard before any of the app's files, and the dashboard takes over in place (${scheme}, ${language})`, async ({
      page,
      context,
      portal,
      traffic,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      if (language !== 'en') await page.addInitScript((code) => window.localStorage.setItem('AppLanguage', code), language);
      await dashboardShown(page);
      const words = await dashboard(page).locator('.tile-title').allTextContents();
      // Today's counts take their time: the dashboard shows the kept ones, marked, as the picture does.
      await portal.fault(TODAY, 'hang');
      const before = traffic.sent(TODAY);
      const release = await reopenHeld(page);
      await expect(picture(page).locator('.tiles.refreshing button.tile')).toHaveCount(4);
      // The tiles' words as the dashboard drew them, in its language.
      await expect(picture(page).locator('.tile-title')).toHaveText(words);
      if (language === 'en') expect(words).toEqual(['Homework & Assignments', 'Special Class', 'Circular', 'Exam Planner']);
      await expect(picture(page).locator('.badge')).toHaveText(['1', '1']);
      await expect(picture(page).locator('.child-name')).toHaveText('Aarav Sharma');
      const drawn = await parts(page);
      const [bar, tiles] = [await still(page, BAR), await still(page, TILES)];

      release();
      await waitForNoPopup(page);
      await expect(dashboard(page).locator('.tiles.refreshing button.tile')).toHaveCount(4);
      await expect(picture(page)).toHaveCount(0);
      // Exactly one request for today's counts, as a dashboard opened without a picture sends.
      expect(traffic.sent(TODAY) - before).toBe(1);
      expect(await parts(page)).toEqual(drawn);
      // The tiles to the pixel, but for a few at the edges of letters (a badge missing would be some 4,600).
      const below = await differingPixels(context, tiles, await still(page, TILES));
      expect(below.differing / below.total, `pixels differ ${below.where}`).toBeLessThan(0.0005);
      // The bar's text sits a fraction of a pixel apart in Ionic's own layer: its parts are where
      // they are above, and its pixels the same but for the edges of its letters.
      const above = await differingPixels(context, bar, await still(page, BAR));
      expect(above.differing / above.total, `pixels differ ${above.where}`).toBeLessThan(0.02);
    });
  }

  test('is replaced by today’s counts when they come, and kept again for the next open', async ({ page, portal }) => {
    await dashboardShown(page);
    await portal.fault(TODAY, 'reply', {
      record: { Result: 1, TodayUpdates: { HomeworkCount: 3, AssignmentCount: 0, SpecialClassCount: 2, CircularCount: 0, ExamCount: 0 } },
    });
    const release = await reopenHeld(page);
    await expect(picture(page).locator('.badge')).toHaveText(['1', '1']);
    release();
    await waitForNoPopup(page);
    await expect(dashboard(page).locator('.tiles:not(.refreshing) .badge')).toHaveText(['3', '2']);
    await expect
      .poll(async () =>
        JSON.parse((await page.evaluate(() => localStorage.getItem('LastDashboard'))) ?? '{}').tiles?.map(
          (t: { badge: string }) => t.badge,
        ),
      )
      .toEqual(['3', '2', '', '']);
  });

  const changes: [string, (page: Page) => Promise<void>][] = [
    [
      'another year is kept for the next start',
      (page) =>
        page.evaluate(() => {
          const year = JSON.parse(localStorage.getItem('CapacitorStorage.SelectedYearObject')!) as { Id: number };
          localStorage.setItem('CapacitorStorage.SelectedYearObject', JSON.stringify({ ...year, Id: year.Id + 1 }));
        }),
    ],
    [
      'it is of another child',
      (page) =>
        page.evaluate(() => {
          const kept = JSON.parse(localStorage.getItem('LastDashboard')!) as { owner: string };
          localStorage.setItem('LastDashboard', JSON.stringify({ ...kept, owner: kept.owner.replace('1042', '1043') }));
        }),
    ],
    ['the app starts in another language', (page) => page.evaluate(() => localStorage.setItem('AppLanguage', 'hi'))],
    [
      'it names a picture outside the app’s own',
      (page) =>
        page.evaluate(() => {
          const kept = JSON.parse(localStorage.getItem('LastDashboard')!) as { tiles: { icon: string }[] };
          kept.tiles[0]!.icon = '../../elsewhere.svg';
          localStorage.setItem('LastDashboard', JSON.stringify(kept));
        }),
    ],
  ];
  for (const [when, change] of changes) {
    test(`draws nothing when ${when}`, async ({ page }) => {
      await dashboardShown(page);
      await change(page);
      const release = await reopenHeld(page);
      await expect(picture(page)).toHaveCount(0);
      await expect(page.locator('button.tile')).toHaveCount(0);
      release();
    });
  }

  test('has nothing kept once the parent has logged out', async ({ page }) => {
    await dashboardShown(page);
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Logout' }).click();
    await expect(shownPage(page, 'page-login')).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('LastDashboard'))).toBeNull();
  });
});
