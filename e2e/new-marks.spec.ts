import type { Page } from '@playwright/test';
import { DEMO_YEARS, expect, openTile, pressBack, replyTo, shownPage, signIn, test } from './support';

/** Back to the dashboard and in again by its tile: a new visit of the screen. */
async function visitAgain(page: Page, tile: string, selector: string) {
  await pressBack(page);
  await expect(shownPage(page, 'page-dashboard')).toBeVisible();
  await openTile(page, tile);
  const screen = shownPage(page, selector);
  await expect(screen).toBeVisible();
  return screen;
}

test.describe('what is new', () => {
  test('circulars: all New on the first visit, none on the next, then only the one the school added', async ({
    page,
    portal,
    request,
    traffic,
  }) => {
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    await openTile(page, 'Circular');
    let screen = shownPage(page, 'page-circular');
    const cards = () => screen.locator('.list-card.circular');
    await expect(cards().first()).toBeVisible();
    const count = await cards().count();
    // A word in the card, so a screen reader says it as well.
    await expect(cards().getByText('New', { exact: true })).toHaveCount(count);
    await expect(cards().first().locator('.new-mark')).toHaveText('New');

    screen = await visitAgain(page, 'Circular', 'page-circular');
    await traffic.handled('PortalStudentCircularList', 2);
    await expect(cards()).toHaveCount(count);
    await expect(screen.locator('.new-mark')).toHaveCount(0);

    // The school publishes one more circular.
    const [sent] = await portal.requests('PortalStudentCircularList');
    const usual = await replyTo(request, sent);
    const added = { Circular_Date: '24-12-2026', Description: 'Winter uniform from Monday', FilesNames: [] };
    await portal.fault('PortalStudentCircularList', 'reply', {
      record: { ...usual, CircularEntryData: [added, ...(usual['CircularEntryData'] as unknown[])] },
    });
    screen = await visitAgain(page, 'Circular', 'page-circular');
    await expect(cards()).toHaveCount(count + 1);
    await expect(screen.locator('.new-mark')).toHaveCount(1);
    await expect(cards().filter({ has: page.locator('.new-mark') })).toContainText('Winter uniform from Monday');

    // Seen now: the next visit marks nothing.
    screen = await visitAgain(page, 'Circular', 'page-circular');
    await traffic.handled('PortalStudentCircularList', 4);
    await expect(cards()).toHaveCount(count + 1);
    await expect(screen.locator('.new-mark')).toHaveCount(0);
  });

  test('homework and special classes keep their own marks, and the dashboard keeps the school’s counts', async ({ page, traffic }) => {
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    const dashboard = shownPage(page, 'page-dashboard');
    const tiles = await dashboard.locator('button.tile').allTextContents();

    await openTile(page, 'Homework & Assignments');
    let screen = shownPage(page, 'page-homework');
    await expect(screen.locator('.list-card.entry').first()).toBeVisible();
    const entries = await screen.locator('.list-card.entry').count();
    await expect(screen.locator('.list-card.entry .new-mark')).toHaveCount(entries);
    screen = await visitAgain(page, 'Homework & Assignments', 'page-homework');
    await traffic.handled('PortalStudentHomeworkList', 2);
    await expect(screen.locator('.list-card.entry')).toHaveCount(entries);
    await expect(screen.locator('.new-mark')).toHaveCount(0);

    // Seeing homework marks nothing as seen among the special classes.
    screen = await visitAgain(page, 'Special Class', 'page-spacialclasses');
    await expect(screen.locator('.list-card.entry').first()).toBeVisible();
    await expect(screen.locator('.list-card.entry .new-mark')).toHaveCount(await screen.locator('.list-card.entry').count());

    await pressBack(page);
    await expect(dashboard).toBeVisible();
    await expect.poll(() => dashboard.locator('button.tile').allTextContents()).toEqual(tiles);
  });
});
