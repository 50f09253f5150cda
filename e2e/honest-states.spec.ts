/*
 * Checks that screens tell loading, failed, out-of-date and empty apart, and say which of these
 * they are in. The portal fixture spoils or delays chosen calls, mostly for a single use, so that
 * the next call for the same data gets a proper answer. A table of screens drives the same
 * sequence through each of them: a first failure, a retry, then a failure after a good load. The
 * remaining tests cover the causes of failure, empty replies and the dashboard.
 */
import { expect, openMenuEntry, shownPage, signIn, test, type PortalControl, DEMO_YEARS } from './support';
import type { Page } from '@playwright/test';

/** Every screen that loads a list: its menu entry, its page, the first call it makes, and what its content looks like. */
const SCREENS = [
  { entry: 'Circular', selector: 'page-circular', wire: 'PortalStudentCircularList', content: '.list-card.circular' },
  { entry: 'Special Classes', selector: 'page-spacialclasses', wire: 'PortalSpecialClassesList', content: '.list-card.entry' },
  { entry: 'Homework & Assignment', selector: 'page-homework', wire: 'PortalStudentHomeworkList', content: '.list-card.entry' },
  { entry: 'Exam Planner', selector: 'page-examplanner', wire: 'StudentExamPlanner', content: 'ion-select' },
  { entry: 'News Letter', selector: 'page-news-letter', wire: 'SelectMonthMasterData', content: 'ion-select' },
  { entry: 'Things We Did', selector: 'page-things-we-did', wire: 'SearchThingsDidReport', content: 'table' },
  { entry: 'Payments', selector: 'page-payments', wire: 'SelectPortalStudentHistoryData', content: '.list-card' },
  {
    entry: 'Student Health Evaluation',
    selector: 'page-studenthealthevaluation',
    wire: 'SelectPortalStudentHealthMaster',
    content: '.list-card',
  },
  { entry: 'Event Calender', selector: 'page-calendar', wire: 'SelectAllPortalHolidayMaster', content: '.list-card' },
  { entry: 'Timetable', selector: 'page-timetable', wire: 'PortalGenerateTimeTable', content: 'table' },
  { entry: 'Staff Subject Details', selector: 'page-staffsubjectdetails', wire: 'GetPortalStaffDetails', content: '.list-card.staff-card' },
  { entry: 'Attendance', selector: 'page-attendance', wire: 'SelectStudentAttendancePortalDetails', content: 'app-chart' },
  { entry: 'My Profile', selector: 'page-myprofile', wire: 'SelectAllPortalStudentMaster', content: '.student-name' },
  { entry: 'Performance', selector: 'page-performance-tabs', wire: 'SelectStudentExamDetailsForParentPortal', content: 'app-chart' },
] as const;

/**
 * The minutes are left open because the clock can move on during a test; the hour and day are
 * those the tests' clock stands at. "10:07, 23 Dec" fits, "11:00, 23 Dec" does not.
 */
const STALE_BANNER = /^Could not refresh: showing what was loaded at 10:\d\d, 23 Dec$/;

/**
 * Waits for the dashboard to be shown, because the next step of the callers opens its menu.
 */
async function backToDashboard(page: Page, selector: string): Promise<void> {
  await shownPage(page, selector).getByRole('button', { name: 'Back' }).click();
  await expect(shownPage(page, 'page-dashboard')).toBeVisible();
}

async function lastTwoRecords(portal: PortalControl, wire: string) {
  const sent = await portal.requests(wire);
  // Oldest first, so a failed call comes before its retry. With a single call sent, the second
  // entry is undefined and the callers' comparison fails, as it should when no retry went out.
  return sent.slice(-2).map((r) => r.record);
}

test.describe('a screen waiting for the school', () => {
  // Each row becomes a test of its own, so one broken screen doesn't hide the state of the others.
  for (const s of SCREENS) {
    test(`${s.entry}: loading, then the list; a failed call says why, Retry sends it again, and a later failure keeps the list`, async ({
      page,
      portal,
    }) => {
      await signIn(page, 'demo', { year: DEMO_YEARS.current });
      // Set after signing in and before the screen is opened, so the one failure falls on the
      // screen's first call.
      await portal.fault(s.wire, 'http-error', { status: 503, times: 1 });
      await openMenuEntry(page, s.entry);
      // The locator is looked up at each use, so it also serves the second visit further down.
      const screen = shownPage(page, s.selector);
      await expect(screen.locator('.load-failed')).toContainText('The school portal did not answer.');
      // A failure must not pass for an empty list: neither the no-data text nor any content may
      // stand beside it.
      await expect(screen.locator('.no-data')).toHaveCount(0);
      await expect(screen.locator(s.content)).toHaveCount(0);
      // The failure is told within the screen, without an alert to dismiss.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Holds the answer for 1.5 s; a quick reply could replace the loading state before it is
      // seen.
      await portal.fault(s.wire, 'delay', { ms: 1500, times: 1 });
      await screen.getByRole('button', { name: 'Retry' }).click();
      await expect(screen.locator('.load-loading')).toBeVisible();
      await expect(screen.locator('.no-data')).toHaveCount(0);
      await expect(screen.locator(s.content).first()).toBeVisible();
      await expect(screen.locator('.load-loading, .load-failed')).toHaveCount(0);
      // Retry must repeat the failed request with the same fields and values, not build a
      // different one.
      expect((await lastTwoRecords(portal, s.wire))[1]).toEqual((await lastTwoRecords(portal, s.wire))[0]);
      await backToDashboard(page, s.selector);

      // Loaded once, the screen shows that reply when the next one fails, and says so once.
      await portal.fault(s.wire, 'http-error', { status: 500, times: 1 });
      // The second visit differs from the first in one thing: a good reply has been received
      // since.
      await openMenuEntry(page, s.entry);
      await expect(screen.locator('.stale-banner')).toHaveCount(1);
      await expect(screen.locator('.stale-banner-text')).toHaveText(STALE_BANNER);
      await expect(screen.locator(s.content).first()).toBeVisible();
      // The banner alone reports the trouble; the panel for a first failure and the offline banner
      // would contradict or double it.
      await expect(screen.locator('.load-failed, .offline-banner')).toHaveCount(0);
      await screen.locator('.stale-banner').getByRole('button', { name: 'Retry' }).click();
      await expect(screen.locator('.stale-banner')).toHaveCount(0);
      await expect(screen.locator(s.content).first()).toBeVisible();
      const [failed, retried] = await lastTwoRecords(portal, s.wire);
      // The retry from the banner repeats the failed request, just as the one from the failure
      // panel does.
      expect(retried).toEqual(failed);
    });
  }
});

test.describe('the failure names its cause', () => {
  test('an unusable reply, a portal that never answers, and no connection', async ({ page, portal, context }) => {
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    const screen = shownPage(page, 'page-payments');
    // Two kinds of broken reply share one text, while a portal that never answers gets another.
    const causes = [
      { fault: 'not-json', text: 'The school portal sent a reply the app cannot use.' },
      { fault: 'd-not-json', text: 'The school portal sent a reply the app cannot use.' },
      { fault: 'hang', text: 'The school portal did not answer.' },
    ] as const;
    // No round ends in a good load of Payments. Had one succeeded, later failures would show the
    // kept list under a banner instead of the failure text.
    for (const c of causes) {
      await portal.fault('SelectPortalStudentHistoryData', c.fault, { times: 1 });
      await openMenuEntry(page, 'Payments');
      if (c.fault === 'hang') {
        // The exchange has to be under way before the clock jumps; otherwise its time limit would
        // start after the jump and not run out.
        await expect(screen.locator('.load-loading')).toBeVisible();
        // The app gives up on an exchange after 30 s of its clock.
        await page.clock.fastForward(30_000);
      }
      await expect(screen.locator('.load-failed')).toContainText(c.text);
      await backToDashboard(page, 'page-payments');
    }
    // Another screen loads properly in between, so the portal is answering again, while Payments
    // still has nothing kept.
    await openMenuEntry(page, 'Timetable');
    await expect(shownPage(page, 'page-timetable').locator('table')).toBeVisible();
    await backToDashboard(page, 'page-timetable');

    // Never loaded before, so nothing kept to show.
    await context.setOffline(true);
    await openMenuEntry(page, 'Payments');
    await expect(screen.locator('.load-failed')).toContainText('No connection. Check the network and try again.');
    // Back online before Retry, which then has to bring the list without the screen being opened
    // anew.
    await context.setOffline(false);
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect(screen.locator('.list-card').first()).toBeVisible();
  });
});

test.describe('an empty or refused reply', () => {
  test('an empty list and a refusal both say "No data found...", with no failure shown', async ({ page, portal }) => {
    // This account's circulars come back as an empty list, with no fault needed.
    await signIn(page, 'empty');
    await openMenuEntry(page, 'Circular');
    const screen = shownPage(page, 'page-circular');
    await expect(screen.locator('.no-data')).toHaveText('No data found...');
    await expect(screen.locator('.load-failed, .load-loading')).toHaveCount(0);
    await backToDashboard(page, 'page-circular');

    // The same screen now gets a refusal instead of an empty list, and has to read the same to the
    // user.
    await portal.fault('PortalStudentCircularList', 'result4', { times: 1 });
    await openMenuEntry(page, 'Circular');
    await expect(screen.locator('.no-data')).toHaveText('No data found...');
    await expect(screen.locator('.load-failed, .load-loading')).toHaveCount(0);
  });
});

test.describe('the dashboard', () => {
  test('shows loading, then its tiles; a failed call offers Retry, and a later one keeps the tiles', async ({ page, portal }) => {
    // Set before signing in, because the dashboard makes its first call as part of that; set
    // later, the fault would miss it.
    await portal.fault('GetPortalTodayUpdates', 'http-error', { times: 1 });
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    const dashboard = shownPage(page, 'page-dashboard');
    await expect(dashboard.locator('.load-failed')).toContainText('The school portal did not answer.');
    // With nothing loaded yet there are no tiles to keep, unlike in the later failure below.
    await expect(dashboard.locator('button.tile')).toHaveCount(0);
    await portal.fault('GetPortalTodayUpdates', 'delay', { ms: 1500, times: 1 });
    await dashboard.getByRole('button', { name: 'Retry' }).click();
    await expect(dashboard.locator('.load-loading')).toBeVisible();
    await expect(dashboard.locator('button.tile')).toHaveCount(4);

    await portal.fault('GetPortalTodayUpdates', 'http-error', { times: 1 });
    // Chosen while the dashboard is already open, this entry makes it ask again, and the call
    // meets the fault just set.
    await openMenuEntry(page, 'Today Updates');
    await expect(dashboard.locator('.stale-banner-text')).toHaveText(STALE_BANNER);
    // The tiles of the last good reply stay in place under the banner.
    await expect(dashboard.locator('button.tile')).toHaveCount(4);
    await dashboard.locator('.stale-banner').getByRole('button', { name: 'Retry' }).click();
    await expect(dashboard.locator('.stale-banner')).toHaveCount(0);
    await expect(dashboard.locator('button.tile')).toHaveCount(4);
  });

  test('pull to refresh asks again and keeps the tiles meanwhile', async ({ page, portal }) => {
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    const dashboard = shownPage(page, 'page-dashboard');
    await expect(dashboard.locator('button.tile')).toHaveCount(4);
    // Signing in has already sent such calls, so the test counts from here: with 1 before, it
    // waits for exactly 2.
    const before = (await portal.requests('GetPortalTodayUpdates')).length;
    // The delay leaves a second in which the tiles can be seen while the answer is still on its
    // way.
    await portal.fault('GetPortalTodayUpdates', 'delay', { ms: 1000, times: 1 });
    // Sends the refresher's own event in place of a drag, so the test covers what the app does on
    // a refresh and not the gesture.
    await dashboard.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await expect.poll(async () => (await portal.requests('GetPortalTodayUpdates')).length).toBe(before + 1);
    await expect(dashboard.locator('button.tile')).toHaveCount(4);
    // The loading state belongs to a dashboard with nothing to show; during a refresh it must not
    // take the place of the tiles.
    await expect(dashboard.locator('.load-loading')).toHaveCount(0);
  });
});
