/*
 * Runs the axe check on the app's screens under four settings: light and dark, each at normal and
 * at doubled text size. The same five tests are registered for each setting. Each test drives the
 * page to a state, waits for something that only shows in that state, then calls expectAccessible
 * with a label naming it. That order matters, because the check sees whatever is on the page at
 * that moment. A wait left out could let a half-drawn or previous screen be checked instead.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe-check';
import { doubleTextSizeFromStart } from './text-size';
import { tapTab, expect, fillSignIn, openMenuEntry, openTile, pressBack, shownPage, signIn, test, waitForNoPopup } from './support';

/** Opens a menu entry from the dashboard, checks every tab it has, and returns to the dashboard. */
async function checkMenuScreen(page: Page, entry: string, selector: string, tabs: readonly string[] = []): Promise<Locator> {
  await openMenuEntry(page, entry);
  const screen = shownPage(page, selector);
  await expect(screen).toBeVisible();
  // Waits for content, not just the page shell. An empty screen counts too, through `.no-data`.
  // Several of these may match at once, and `first()` keeps the strict single-element rule from
  // failing the wait.
  await expect(screen.locator('.no-data, ion-card, .list-card, table, app-chart, ion-select, ion-list, .field').first()).toBeVisible();
  await expectAccessible(page, entry);
  for (const tab of tabs) {
    await tapTab(screen, tab);
    // Without this wait the check could run on the tab before. Attendance, for example, is checked
    // three times: as "Attendance", "Attendance, Yearly" and "Attendance, Total Days".
    await expect(screen.locator('ion-segment-button.segment-button-checked', { hasText: tab })).toBeVisible();
    await expectAccessible(page, `${entry}, ${tab}`);
  }
  return screen;
}

/**
 * Needs a screen one back step away from the dashboard. Pressed on the dashboard itself, back
 * raises the exit confirmation instead.
 */
async function backToDashboard(page: Page): Promise<void> {
  await pressBack(page);
  await expect(shownPage(page, 'page-dashboard')).toBeVisible();
}

/** The screens of the side menu, each with the segment tabs it offers after its first. */
const MENU_SCREENS: readonly { entry: string; selector: string; tabs?: readonly string[] }[] = [
  { entry: 'My Profile', selector: 'page-myprofile' },
  { entry: 'Attendance', selector: 'page-attendance', tabs: ['Yearly', 'Total Days'] },
  { entry: 'Performance', selector: 'page-performance-tabs', tabs: ['Marks'] },
  { entry: 'Progress Card', selector: 'page-progress-card' },
  { entry: 'Payments', selector: 'page-payments' },
  { entry: 'Timetable', selector: 'page-timetable' },
  { entry: 'Event Calender', selector: 'page-calendar', tabs: ['Special Event'] },
  { entry: 'Homework & Assignment', selector: 'page-homework' },
  { entry: 'Special Classes', selector: 'page-spacialclasses' },
  { entry: 'Staff Subject Details', selector: 'page-staffsubjectdetails' },
  { entry: 'Student Health Evaluation', selector: 'page-studenthealthevaluation' },
  { entry: 'Circular', selector: 'page-circular' },
  { entry: 'Exam Planner', selector: 'page-examplanner' },
  { entry: 'News Letter', selector: 'page-news-letter' },
  { entry: 'Things We Did', selector: 'page-things-we-did' },
];

// The page follows the reader's light or dark setting and text size; every screen is checked in
// both schemes, and in both at twice the default text size.
for (const { colorScheme, large } of [
  { colorScheme: 'light', large: false },
  { colorScheme: 'dark', large: false },
  { colorScheme: 'light', large: true },
  { colorScheme: 'dark', large: true },
] as const) {
  // The setting is part of the title, so the tests repeated by the loop keep distinct full names,
  // such as "…, dark scheme, 200 % text".
  test.describe(`every screen passes axe (WCAG 2.2 AA), ${colorScheme} scheme${large ? ', 200 % text' : ''}`, () => {
    test.use({ colorScheme });
    // Registered inside the describe block, so it affects only the large-text runs, and it runs
    // before the test body first loads the app.
    if (large) test.beforeEach(({ page }) => doubleTextSizeFromStart(page));

    test('every state of a screen waiting for the school: loading, slow, failed, empty, kept, offline, refreshing', async ({
      page,
      portal,
      context,
    }) => {
      await signIn(page);
      const circulars = shownPage(page, 'page-circular');
      // The fault must be in place before the tile sends its request. With `times: 1` it is used
      // up by that request, so each later failure sets its own.
      await portal.fault('PortalStudentCircularList', 'hang', { times: 1 });
      await openTile(page, 'Circular');
      await expect(circulars.locator('.load-loading')).toBeVisible();
      await expectAccessible(page, 'loading');
      // Moves the page's clock on five seconds, so the slow-answer notice appears without the test
      // really waiting.
      await page.clock.fastForward(5_000);
      await expect(circulars.locator('.slow-answer')).toBeVisible();
      await expectAccessible(page, 'slow to answer');
      // Cancelling the hanging request leads to the failed state, whose Retry button the next step
      // needs.
      await circulars.getByRole('button', { name: 'Cancel' }).click();
      await expect(circulars.locator('.load-failed')).toBeVisible();
      await expectAccessible(page, 'failed');
      await portal.fault('PortalStudentCircularList', 'result4', { times: 1 });
      await circulars.getByRole('button', { name: 'Retry' }).click();
      await expect(circulars.locator('.no-data')).toBeVisible();
      await expectAccessible(page, 'no data');
      await circulars.getByRole('button', { name: 'Back' }).click();

      // Both one-time faults are spent, so this visit loads a real list. The failed refresh that
      // follows needs it: the stale banner is for content already kept.
      await openTile(page, 'Circular');
      await expect(circulars.locator('.list-card').first()).toBeVisible();
      await circulars.getByRole('button', { name: 'Back' }).click();
      await portal.fault('PortalStudentCircularList', 'http-error', { times: 1 });
      await openTile(page, 'Circular');
      await expect(circulars.locator('.stale-banner')).toBeVisible();
      await expectAccessible(page, 'could not refresh');
      await context.setOffline(true);
      await expect(circulars.locator('.offline-banner')).toBeVisible();
      await expectAccessible(page, 'offline');
      // Back online before the reload below, which has to fetch the page again.
      await context.setOffline(false);
      await circulars.getByRole('button', { name: 'Back' }).click();

      await portal.fault('GetPortalTodayUpdates', 'hang', { times: 1 });
      await page.reload();
      await expect(shownPage(page, 'page-dashboard').locator('.tiles.refreshing')).toBeVisible();
      await expectAccessible(page, 'dashboard refreshing');
    });

    test('sign-in, its alert, the pop-up and year selection', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
      await expectAccessible(page, 'sign-in');

      await fillSignIn(page, 'demo', 'wrong-password');
      const alert = page.locator('ion-alert');
      await expect(alert).toBeVisible();
      await expectAccessible(page, 'sign-in refused alert');
      await alert.getByRole('button', { name: 'OK' }).click();
      // The alert must be gone from the page before the form behind it is used again.
      await expect(alert).toHaveCount(0);

      // Only the password is filled in again; the username stays from the refused attempt. `exact`
      // keeps other labels that merely contain "Password" from matching.
      await page.getByLabel('Password', { exact: true }).fill('demo1234');
      await page.getByRole('button', { name: 'LOGIN' }).click();
      const popup = page.locator('ion-modal.pp-popup');
      await expect(popup).toBeVisible();
      await expectAccessible(page, 'school pop-up');
      await popup.getByRole('button', { name: 'Close' }).click();
      await waitForNoPopup(page);

      await expect(shownPage(page, 'page-academicyear').locator('.year-row').first()).toBeVisible();
      await expectAccessible(page, 'year selection');
    });

    test('dashboard, menu, exit confirmation and change password', async ({ page }) => {
      await signIn(page);
      await expect(shownPage(page, 'page-dashboard').locator('button.tile').first()).toBeVisible();
      await expectAccessible(page, 'dashboard');

      await shownPage(page, 'page-dashboard').getByRole('button', { name: 'Menu' }).click();
      // A pattern, since a plain string would have to equal the whole class attribute.
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      await expectAccessible(page, 'side menu');
      await page.locator('ion-menu ion-item', { hasText: 'Change Password' }).click();
      await expect(shownPage(page, 'page-changepassword')).toBeVisible();
      await expectAccessible(page, 'change password');
      await backToDashboard(page);

      // From the dashboard, back asks whether to leave the app, so the return to it above must
      // have finished first.
      await pressBack(page);
      await expect(page.locator('ion-alert')).toBeVisible();
      await expectAccessible(page, 'exit confirmation');
    });

    test('every menu screen and each of its tabs', async ({ page }) => {
      // Fifteen entries, four extra tabs and the year list make twenty axe checks in one test,
      // more than the default time limit is meant for.
      test.setTimeout(180_000);
      await signIn(page);
      for (const { entry, selector, tabs } of MENU_SCREENS) {
        await checkMenuScreen(page, entry, selector, tabs);
        await backToDashboard(page);
      }
      // Kept out of MENU_SCREENS because it leads to the year list, recognised by its rows, and it
      // comes last so no way back is needed.
      await openMenuEntry(page, 'Change Year');
      await expect(shownPage(page, 'page-academicyear').locator('.year-row').first()).toBeVisible();
      await expectAccessible(page, 'Change Year');
    });

    test('the choice lists and the date picker', async ({ page }) => {
      await signIn(page);
      await openMenuEntry(page, 'Exam Planner');
      const planner = shownPage(page, 'page-examplanner');
      await planner.locator('ion-select').first().click();
      await expect(page.locator('ion-alert, ion-popover.select-popover')).toBeVisible();
      await expectAccessible(page, 'exam-type choice list');
      await page.keyboard.press('Escape');
      // The list must have closed before going back, so that the press acts on the planner and not
      // on an open overlay.
      await expect(page.locator('ion-alert, ion-popover.select-popover')).toHaveCount(0);
      await backToDashboard(page);

      await openMenuEntry(page, 'Homework & Assignment');
      await shownPage(page, 'page-homework')
        .getByRole('button', { name: /^From date/ })
        .click();
      // Waits for the calendar inside the modal to be ready, as the modal can be there before its
      // days are drawn.
      await expect(page.locator('ion-modal.date-picker ion-datetime.datetime-ready')).toBeVisible();
      await expectAccessible(page, 'homework date picker');
    });
  });
}
