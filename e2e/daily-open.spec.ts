/*
 * Checks what the dashboard's count badges show while a new request for them is held back. After a
 * reload with the same child and year, the earlier counts stay, marked as refreshing, and outlast
 * the time limit. After a change of year, empty places stand there instead. Both tests let the
 * first counts arrive before making the next request hang; otherwise there would be no earlier
 * counts to show.
 */
import { DEMO_YEARS, expect, openMenuEntry, shownPage, signIn, test } from './support';

const TODAY = 'GetPortalTodayUpdates';

test.describe("a parent's daily open", () => {
  test("shows the last counts of the same child and year at once, marked as refreshing, and asks for today's once", async ({
    page,
    portal,
  }) => {
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    const dashboard = shownPage(page, 'page-dashboard');
    await expect(dashboard.locator('.tiles:not(.load-loading) button.tile')).toHaveCount(4);
    // Read once without waiting, so the four loaded tiles are awaited first. These texts are the
    // reference for both checks after the reload.
    const badges = await dashboard.locator('.badge').allTextContents();
    await expect(dashboard.locator('.tiles.refreshing')).toHaveCount(0);

    // The next open: today's counts are slow to come, the last ones are there meanwhile.
    await portal.fault(TODAY, 'hang', { times: 1 });
    // The starting count is taken before the reload, so that asked + 1 means exactly one new
    // request.
    const asked = (await portal.requests(TODAY)).length;
    await page.reload();
    const refreshing = shownPage(page, 'page-dashboard').locator('.tiles.refreshing');
    await expect(refreshing).toHaveAttribute('aria-busy', 'true');
    await expect(refreshing.locator('.badge')).toHaveText(badges);
    await expect(shownPage(page, 'page-dashboard').locator('.tile-place')).toHaveCount(0);
    await expect.poll(async () => (await portal.requests(TODAY)).length).toBe(asked + 1);

    // Given up on (the time limit), they stay, said to be of before.
    await page.clock.fastForward(30_000);
    await expect(shownPage(page, 'page-dashboard').locator('.stale-banner-text')).toHaveText(/^Could not refresh: /);
    await expect(shownPage(page, 'page-dashboard').locator('.tiles.refreshing')).toHaveCount(0);
    await expect(shownPage(page, 'page-dashboard').locator('.badge')).toHaveText(badges);
    // Still one request after the time limit: giving up does not send another.
    expect((await portal.requests(TODAY)).length).toBe(asked + 1);
  });

  test("never opens on another year's counts", async ({ page, portal }) => {
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    await expect(shownPage(page, 'page-dashboard').locator('.tiles:not(.load-loading) button.tile')).toHaveCount(4);
    await portal.fault(TODAY, 'hang', { times: 1 });
    await openMenuEntry(page, 'Change Year');
    await shownPage(page, 'page-academicyear').locator('.year-row').nth(1).click();
    const dashboard = shownPage(page, 'page-dashboard');
    // The four places are awaited first, so the absence of badges is judged on the new year's
    // dashboard and not on the screen being left.
    await expect(dashboard.locator('.tile-place')).toHaveCount(4);
    await expect(dashboard.locator('.tiles.refreshing, .badge')).toHaveCount(0);
  });
});
