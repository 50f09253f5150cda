/*
 * Drives the app in a browser through two kinds of impatient use: double taps, and back presses
 * while something is open or under way. The double-tap tests act once with `dblclick`, then check
 * the portal's recorded requests, the number of pages on the navigation stack, or both. The back
 * tests open a layer (choice list, date picker, side menu, alert), press back, and check that the
 * layer went while the screen under it stayed. Where a test goes on to press back again, that
 * press must act on what is now on top.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  atRest,
  expect,
  fillSignIn,
  openMenuEntry,
  pressBack,
  pressBackOver,
  shownPage,
  signIn,
  stackLength,
  test,
  waitForNoPopup,
  openTile,
} from './support';

/** The screens and what the portal answers for each; a double tap must send each request once. */
test.describe('a double tap acts once', () => {
  test('SUBMIT on Change Password sends one request and shows one answer', async ({ page, portal }) => {
    await signIn(page, 'limited');
    await openMenuEntry(page, 'Change Password');
    const form = shownPage(page, 'page-changepassword');
    await form.getByLabel('Current password').fill(ACCOUNTS.limited.password);
    await form.getByLabel('New password').fill('Fresh-pass1');
    await form.getByLabel('Confirm password').fill('Fresh-pass1');
    // Set before the tap, so the first request is still unanswered for 400 ms when the second
    // click lands. With an instant answer the second click could meet a form already finished, and
    // the test would prove little.
    await portal.fault('ChangePassword', 'delay', { ms: 400 });
    await form.getByRole('button', { name: 'SUBMIT' }).dblclick();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Password changed successfully');
    expect(await portal.requests('ChangePassword')).toHaveLength(1);
    await expect(shownPage(page, 'page-login')).toBeVisible();
    await expect.poll(() => stackLength(page)).toBe(1);
  });

  test('a year row opens one dashboard', async ({ page, portal }) => {
    // Signs in by hand with `fillSignIn`, since this test has to stop at year selection and tap a
    // row itself.
    await page.goto('/');
    await fillSignIn(page, ACCOUNTS.limited.username, ACCOUNTS.limited.password);
    const years = shownPage(page, 'page-academicyear');
    await expect(years.locator('.year-row')).toHaveCount(2);
    await waitForNoPopup(page);
    await years.locator('.year-row').first().dblclick();
    await expect(shownPage(page, 'page-dashboard').locator('button.tile')).toHaveCount(4);
    // The two checks below read their values once, without retrying, so the app has to settle
    // first; a second dashboard arriving late would otherwise be missed.
    await atRest(page);
    // Sign-in, year selection and dashboard make 3; a second dashboard from the second tap would
    // make 4.
    expect(await stackLength(page)).toBe(3);
    expect(await portal.requests('GetPortalTodayUpdates')).toHaveLength(1);
  });

  test('a tile opens one screen', async ({ page, portal }) => {
    await signIn(page, 'demo');
    // Drops what signing in has sent, so the count at the end belongs to the double tap.
    await portal.clearRequests();
    await shownPage(page, 'page-dashboard').locator('button.tile').filter({ hasText: 'Circular' }).dblclick();
    await expect(shownPage(page, 'page-circular')).toBeVisible();
    await atRest(page);
    // Counts the elements in the whole document, hidden ones too, so a duplicate lying under the
    // shown screen is found.
    expect(await page.locator('page-circular').count()).toBe(1);
    expect(await portal.requests('PortalStudentCircularList')).toHaveLength(1);
  });

  test('a menu entry opens one screen', async ({ page, portal }) => {
    await signIn(page, 'demo');
    await shownPage(page, 'page-dashboard').getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await portal.clearRequests();
    await page.locator('ion-menu ion-item').filter({ hasText: 'Timetable' }).dblclick();
    await expect(shownPage(page, 'page-timetable')).toBeVisible();
    await atRest(page);
    expect(await portal.requests('PortalGenerateTimeTable')).toHaveLength(1);
    // A screen opened from the menu stands alone on the stack, with no dashboard beneath it.
    expect(await stackLength(page)).toBe(1);
  });

  test("a feature screen's back arrow leads to one new dashboard", async ({ page, portal }) => {
    await signIn(page, 'demo');
    await openMenuEntry(page, 'Payments');
    await portal.clearRequests();
    await shownPage(page, 'page-payments').getByRole('button', { name: 'Back' }).dblclick();
    await expect(shownPage(page, 'page-dashboard')).toBeVisible();
    await atRest(page);
    // One request for today's updates shows that one dashboard was built: back had none to return
    // to and made a new one.
    expect(await portal.requests('GetPortalTodayUpdates')).toHaveLength(1);
    expect(await stackLength(page)).toBe(1);
  });

  test('two quick back presses on a feature screen lead to the dashboard and stay in the app', async ({ page }) => {
    await signIn(page, 'demo');
    await openMenuEntry(page, 'Payments');
    await expect(shownPage(page, 'page-payments')).toBeVisible();
    await pressBack(page);
    // Sent without waiting for the dashboard, so it can arrive while the first press is still
    // being carried out.
    await pressBack(page);
    await expect(shownPage(page, 'page-dashboard')).toBeVisible();
    await expect.poll(() => stackLength(page)).toBe(1);
    // A browser tab starts at about:blank, so landing there would mean back had walked out of the
    // app's history.
    await expect(page).not.toHaveURL('about:blank');
  });
});

/** Opens a choice field's list on a screen reached from the menu, the way a user would; returns the list. */
async function openChoiceList(page: Page, screen: string, label: string) {
  await shownPage(page, screen).locator('ion-select').filter({ hasText: label }).click();
  // The locator is lazy: it does not wait for the list, and it matches whatever `ion-alert` is in
  // the page when it is used.
  return page.locator('ion-alert');
}

test.describe('back closes what is open on top first', () => {
  // Each row becomes a test of its own; `label` has to be text within the field, as
  // `openChoiceList` finds the field by it.
  const choiceScreens: { menu: string; screen: string; label: string }[] = [
    { menu: 'Exam Planner', screen: 'page-examplanner', label: 'Select Exam Type' },
    { menu: 'News Letter', screen: 'page-news-letter', label: 'Select Month' },
    { menu: 'Things We Did', screen: 'page-things-we-did', label: 'Select Title' },
  ];
  for (const c of choiceScreens) {
    test(`${c.menu}: the choice list closes, the screen stays; the next press leads to the dashboard`, async ({ page }) => {
      await signIn(page, 'demo', { year: '2026-2027' });
      await openMenuEntry(page, c.menu);
      // A locator matching several elements fails here, so each of these screens must have exactly
      // one `ion-select`.
      await expect(shownPage(page, c.screen).locator('ion-select')).toBeVisible();
      await pressBackOver(page, await openChoiceList(page, c.screen, c.label));
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(shownPage(page, c.screen)).toBeVisible();
      await pressBack(page);
      await expect(shownPage(page, 'page-dashboard')).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('the homework date picker closes, the screen stays', async ({ page }) => {
    await signIn(page, 'demo', { year: '2026-2027' });
    await openTile(page, 'Homework & Assignments');
    const screen = shownPage(page, 'page-homework');
    await screen.getByRole('button', { name: /^From date/ }).click();
    const picker = page.locator('ion-modal.date-picker ion-datetime');
    await pressBackOver(page, picker);
    await expect(picker).toHaveCount(0);
    await expect(screen).toBeVisible();
    await pressBack(page);
    await expect(shownPage(page, 'page-dashboard')).toBeVisible();
  });

  test('the side menu closes without asking "Exit ?"; the next press asks', async ({ page }) => {
    await signIn(page, 'demo');
    await shownPage(page, 'page-dashboard').getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    await pressBack(page);
    // Judged by its class, because the `ion-menu` element stays in the page when closed and a
    // count of 0 would not be reached.
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await pressBack(page);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Exit ?');
  });

  test('"Exit ?" closes on back like Cancel, and is asked again on the next press, on the dashboard and the sign-in form', async ({
    page,
  }) => {
    // The order matters: the second pass reaches the sign-in form by logging out of the session
    // that the first pass opened.
    for (const where of ['dashboard', 'login'] as const) {
      if (where === 'dashboard') await signIn(page, 'demo');
      else await openMenuEntry(page, 'Logout');
      const shown = shownPage(page, `page-${where}`);
      await expect(shown).toBeVisible();
      const alert = page.locator('ion-alert');
      await pressBack(page);
      await expect(alert.locator('.alert-title')).toHaveText('Exit ?');
      await pressBackOver(page, alert);
      await expect(alert).toHaveCount(0);
      await pressBack(page);
      await expect(alert.locator('.alert-title')).toHaveText('Exit ?');
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await expect(alert).toHaveCount(0);
      // Both ways of closing must leave the question ready to be asked again: the press before
      // this one followed a close by back, this one follows Cancel.
      await pressBack(page);
      await expect(alert).toHaveCount(1);
      // Clears the alert so that the next pass can reach the menu under it.
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await expect(shown).toBeVisible();
    }
  });

  test('back while the sign-in is on its way leaves nothing standing over year selection', async ({ page, portal }) => {
    await page.goto('/');
    // Holds the answer for 800 ms, so both presses fall while the loading indicator is up.
    await portal.fault('GetPortalUser', 'delay', { ms: 800 });
    await fillSignIn(page, ACCOUNTS.limited.username, ACCOUNTS.limited.password);
    await expect(page.locator('ion-loading')).toBeVisible();
    await pressBack(page);
    await pressBack(page);
    await expect(shownPage(page, 'page-academicyear')).toBeVisible();
    await atRest(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
