/*
 * Drives the signed-in app against a portal told to hang and a browser taken offline, and checks
 * what the screens say and still show. A set number of hangs is ordered before a screen is opened,
 * and the page's clock is moved forward so that no test sits out the real wait. Screens are loaded
 * successfully first, because the stale and offline banners are checked over what that earlier
 * load left.
 */
import type { Page } from '@playwright/test';
import { DEMO_YEARS, expect, openMenuEntry, openTile, shownPage, signIn, test } from './support';

/**
 * String.raw keeps the backslashes of \d for the RegExp constructor. The minutes are open because
 * the clock runs on during a test, and the closing $ lets nothing follow the date.
 */
const LOADED_AT = String.raw`showing what was loaded at 10:\d\d, 23 Dec$`;
const OFFLINE_BANNER = new RegExp(`^Offline: ${LOADED_AT}`);
const STALE_BANNER = new RegExp(`^Could not refresh: ${LOADED_AT}`);
const SLOW = 'The school portal is slow to answer. Still waiting…';

/**
 * Waits for the dashboard, so that the next tile or menu entry is not looked for while the old
 * screen is still leaving.
 */
async function back(page: Page, selector: string): Promise<void> {
  await shownPage(page, selector).getByRole('button', { name: 'Back' }).click();
  await expect(shownPage(page, 'page-dashboard')).toBeVisible();
}

test.describe('a portal that is slow to answer', () => {
  test('is said after a while; Cancel shows what can be shown without it, and Retry asks again', async ({ page, portal }) => {
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    const screen = shownPage(page, 'page-circular');

    // Never loaded: giving up leaves the failure, with Retry.
    await portal.fault('PortalStudentCircularList', 'hang', { times: 1 });
    await openTile(page, 'Circular');
    await expect(screen.locator('.load-loading')).toBeVisible();
    // Checked only once the loading state shows: before that, a count of zero would prove nothing.
    await expect(screen.getByText(SLOW)).toHaveCount(0);
    await page.clock.fastForward(5_000);
    await expect(screen.getByRole('status').filter({ hasText: SLOW })).toBeVisible();
    await screen.getByRole('button', { name: 'Cancel' }).click();
    await expect(screen.locator('.load-failed')).toContainText('The school portal did not answer.');
    await expect(screen.getByText(SLOW)).toHaveCount(0);
    // The single hang is used up by now, so this request is answered.
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect(screen.locator('.list-card.circular').first()).toBeVisible();
    // count() does not wait, hence the visible card before it; the number is compared with the
    // lists shown later.
    const circulars = await screen.locator('.list-card.circular').count();
    await back(page, 'page-circular');

    // Loaded before: giving up shows that list, marked as not refreshed.
    await portal.fault('PortalStudentCircularList', 'hang', { times: 2 });
    // Of the two hangs, this opening takes the first and the banner's Retry the second; the Retry
    // after that gets through.
    await openTile(page, 'Circular');
    await expect(screen.locator('.load-loading')).toBeVisible();
    await page.clock.fastForward(5_000);
    await screen.getByRole('button', { name: 'Cancel' }).click();
    await expect(screen.locator('.stale-banner-text')).toHaveText(STALE_BANNER);
    await expect(screen.locator('.list-card.circular')).toHaveCount(circulars);

    // Retry while it still hangs waits again, and is said again.
    const asked = (await portal.requests('PortalStudentCircularList')).length;
    await screen.locator('.stale-banner').getByRole('button', { name: 'Retry' }).click();
    // The clock may move only once the new request is out: with 3 in the log before the click,
    // this waits for the 4th.
    await expect.poll(async () => (await portal.requests('PortalStudentCircularList')).length).toBe(asked + 1);
    await expect(screen.locator('.load-loading')).toBeVisible();
    await page.clock.fastForward(5_000);
    await expect(screen.getByText(SLOW)).toBeVisible();
    await screen.locator('.slow-answer').getByRole('button', { name: 'Retry' }).click();
    await expect(screen.locator('.list-card.circular')).toHaveCount(circulars);
    await expect(screen.locator('.stale-banner, .load-failed')).toHaveCount(0);
  });
});

test.describe('a screen without a network', () => {
  test('of two requests says so once, with one time', async ({ page, context }) => {
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    await openMenuEntry(page, 'Homework & Assignment');
    const screen = shownPage(page, 'page-homework');
    // This visit, still online, loads the entries that the offline visit has to show.
    await expect(screen.locator('.list-card.entry').first()).toBeVisible();
    await back(page, 'page-homework');

    await context.setOffline(true);
    await openMenuEntry(page, 'Homework & Assignment');
    await expect(screen.locator('.list-card.entry').first()).toBeVisible();
    await expect(screen.locator('.offline-banner')).toHaveCount(1);
    await expect(screen.locator('.offline-banner')).toHaveText(OFFLINE_BANNER);
  });

  test('the dashboard shows when the network goes, and when it comes back', async ({ page, context }) => {
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    const dashboard = shownPage(page, 'page-dashboard');
    await expect(dashboard.locator('button.tile')).toHaveCount(4);
    await expect(dashboard.locator('.offline-banner')).toHaveCount(0);
    await context.setOffline(true);
    // Nothing is clicked or reopened after the switch, so the banner has to appear on the open
    // dashboard by itself.
    await expect(dashboard.locator('.offline-banner')).toHaveText(OFFLINE_BANNER);
    await expect(dashboard.locator('button.tile')).toHaveCount(4);
    await context.setOffline(false);
    await expect(dashboard.locator('.offline-banner')).toHaveCount(0);
  });
});
