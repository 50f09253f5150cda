/*
 * End-to-end tests of the app's main paths: signing in, resuming, logging out, the side menu, the
 * back button and changing the password. They act through the page as a user would, then check two
 * sides: what is on screen and, through the portal fixture, which calls reached the service.
 * Several clear the portal's log midway so that calls made by signing in are not counted. The
 * depth of the screen stack shows whether a step added a screen or replaced those beneath.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  dumpBrowserStorage,
  expect,
  fillSignIn,
  openMenuEntry,
  pressBack,
  shownPage,
  signIn,
  stackLength,
  test,
  waitForNoPopup,
} from './support';
import { chunkFor, holdFile } from './first-bundle';

test.describe('sign-in', () => {
  test('leads through the pop-up and year selection to the dashboard with its badges', async ({ page, portal }) => {
    await page.goto('/');
    await fillSignIn(page, ACCOUNTS.demo.username, ACCOUNTS.demo.password);
    const popup = page.locator('ion-modal.pp-popup');
    // Checked before waitForNoPopup, which would be content with a pop-up that had never come.
    await expect(popup).toBeVisible();
    // A bold element inside the message shows that its markup is rendered and not printed as text.
    await expect(popup.locator('.notice-text b, .notice-text strong').first()).toBeVisible();
    await expect(popup.getByText('Initiated by')).toBeVisible();
    await waitForNoPopup(page);

    const years = shownPage(page, 'page-academicyear');
    await expect(years.locator('ion-title')).toHaveText(/Select Year/);
    await expect(years.locator('.year-row')).toHaveCount(3);
    await years.locator('.year-row').first().click();

    const dashboard = shownPage(page, 'page-dashboard');
    await expect(dashboard.locator('button.tile')).toHaveCount(4);
    await expect(dashboard.locator('.tile-title')).toHaveText(['Homework & Assignments', 'Special Class', 'Circular', 'Exam Planner']);
    const [today] = await portal.requests('GetPortalTodayUpdates');
    // The keys are compared as a list, so their order in the request counts as well as their
    // names.
    expect(Object.keys(today.record)).toEqual(['ClassID', 'SectionID', 'DbPrefix', 'AcademicYearID']);
    // A tile without a badge gives null, so the result keeps one entry for each tile.
    const badges = await dashboard
      .locator('button.tile')
      .evaluateAll((tiles) => tiles.map((t) => t.querySelector('.badge')?.textContent?.trim() ?? null));
    // Which tile has a badge is left open: [null, "2", null, null] would pass, four nulls would
    // not.
    expect(badges.some((b) => b !== null)).toBe(true);
    await expect(dashboard.getByRole('button', { name: 'Menu' })).toBeVisible();
  });

  test('a second tap on LOGIN while the first is on its way sends nothing more', async ({ page, portal }) => {
    // The slow answer keeps the first call under way when the second click of the double click
    // lands.
    await portal.fault('GetPortalUser', 'delay', { ms: 800 });
    await page.goto('/');
    // The fields are filled by hand because fillSignIn also presses LOGIN, and this test needs its
    // own double click.
    await page.getByLabel('User name').fill('limited');
    await page.getByLabel('Password', { exact: true }).fill('limited1234');
    await page.getByRole('button', { name: 'LOGIN' }).dblclick();
    await expect(shownPage(page, 'page-academicyear')).toBeVisible();
    expect(await portal.requests('GetPortalUser')).toHaveLength(1);
    // Two screens are expected: the sign-in and the year selection on top of it. A second run of
    // the sign-in could have pushed another.
    await expect.poll(() => stackLength(page)).toBe(2);
  });

  test('a refused sign-in shows the service message and keeps the form', async ({ page }) => {
    await page.goto('/');
    await fillSignIn(page, 'demo', 'wrong-password');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Alert');
    // The wording belongs to the service, so the test asks only that there is some.
    await expect(alert.locator('.alert-message')).not.toBeEmpty();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByLabel('User name')).toHaveValue('demo');
    // The refused password stays in its field too, so the user can correct it without typing
    // everything again.
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('wrong-password');
  });

  test('offline, LOGIN says "No internet connection" and sends nothing', async ({ page, context, portal }) => {
    await page.goto('/');
    // The sign-in's own code has come (it is asked for once the form is drawn).
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await fillSignIn(page, ACCOUNTS.demo.username, ACCOUNTS.demo.password);
    await expect(page.locator('ion-alert .alert-message')).toHaveText('No internet connection');
    await context.setOffline(false);
    // Asked without a call name, the portal lists requests of all kinds, so an empty list also
    // rules out calls other than the sign-in.
    expect(await portal.requests()).toEqual([]);
  });

  test('a service that does not answer properly ends the wait and keeps the form', async ({ page, portal }) => {
    await portal.fault('GetPortalUser', 'http-error', { status: 503 });
    await page.goto('/');
    await fillSignIn(page, 'demo', 'demo1234');
    await expect(page.locator('ion-alert')).toBeVisible();
    // A loading overlay left behind would cover the form, so its absence is checked before the
    // form is used again.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByLabel('User name')).toHaveValue('demo');
  });

  test('LOGIN stays disabled until both fields are filled, and says which is missing', async ({ page }) => {
    await page.goto('/');
    const login = page.getByRole('button', { name: 'LOGIN' });
    await expect(login).toBeDisabled();
    await page.getByLabel('User name').focus();
    // Moving on to the password leaves the user name empty and touched, which is what brings up
    // its message.
    await page.getByLabel('Password', { exact: true }).focus();
    await expect(page.getByText('Please enter username')).toBeVisible();
    // Blanks count as filled here: three spaces and a one-letter password are enough to enable
    // LOGIN.
    await page.getByLabel('User name').fill('   ');
    await page.getByLabel('Password', { exact: true }).fill('x');
    await expect(login).toBeEnabled();
  });
});

test.describe('resume and logout', () => {
  test('a reload resumes to the dashboard with one pop-up fetch and no sign-in call', async ({ page, portal }) => {
    await signIn(page, 'demo');
    // Drops the calls of the sign-in just made, so that what follows counts the reload alone.
    await portal.clearRequests();
    await page.reload();
    // The tiles are waited for before the log is read; read sooner, it might lack calls still to
    // be sent.
    await expect(shownPage(page, 'page-dashboard').locator('button.tile')).toHaveCount(4);
    const wires = (await portal.requests()).map((r) => r.wire);
    expect(wires.filter((w) => w === 'GetPopUpDetails')).toHaveLength(1);
    expect(wires).not.toContain('GetPortalUser');
  });

  test('logout, then a reload, shows an empty form', async ({ page }) => {
    await signIn(page, 'limited');
    await openMenuEntry(page, 'Logout');
    const login = shownPage(page, 'page-login');
    await expect(login.getByLabel('User name')).toHaveValue('');
    // The reload starts the app afresh from what it has stored, so the empty fields show that
    // logging out left nothing to resume from.
    await page.reload();
    await expect(page.getByLabel('User name')).toHaveValue('');
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
  });

  test('no browser storage holds the password after sign-in', async ({ page }) => {
    await signIn(page, 'demo');
    const dump = await dumpBrowserStorage(page);
    // Finding the stored user first proves that the dump really holds the app's data; an empty
    // dump would pass the next check without meaning anything.
    expect(dump).toContain('userObject');
    expect(dump).not.toContain(ACCOUNTS.demo.password);
  });
});

test.describe('side menu', () => {
  test('lists what the school grants, then Change Password and Logout', async ({ page }) => {
    await signIn(page, 'limited');
    await shownPage(page, 'page-dashboard').getByRole('button', { name: 'Menu' }).click();
    // Given a list, toHaveText compares the number and order of the entries too, so an additional
    // or misplaced entry fails.
    await expect(page.locator('ion-menu ion-item ion-label')).toHaveText([
      'My Profile',
      'Attendance',
      'Payments',
      'Circular',
      'Change Year',
      'Add another child',
      'Change Password',
      'Language',
      'Logout',
    ]);
  });

  test('"Gallery" opens the school gallery outside the app and leaves the stack as it was', async ({ page, context }) => {
    await signIn(page, 'demo');
    // The wait starts before the click and is awaited after it; begun later, it could miss a page
    // that opened at once.
    const opened = context.waitForEvent('page');
    await openMenuEntry(page, 'Gallery');
    const gallery = await opened;
    await gallery.waitForLoadState();
    expect(gallery.url()).toContain('/site/');
    await expect(gallery.locator('body')).not.toBeEmpty();
    await gallery.close();
    await expect(shownPage(page, 'page-dashboard')).toBeVisible();
    // Sign-in, year selection and dashboard make three: opening the gallery pushed nothing.
    expect(await stackLength(page)).toBe(3);
  });

  test('"Change Year" makes year selection the root, and a choice opens a dashboard for that year', async ({ page, portal }) => {
    // Starting in the first year makes the later choice of the second row a real change.
    await signIn(page, 'demo', { year: 0 });
    await openMenuEntry(page, 'Change Year');
    // A depth of one shows that the dashboard and the screens under it were removed, not covered.
    await expect.poll(() => stackLength(page)).toBe(1);
    await portal.clearRequests();
    await shownPage(page, 'page-academicyear').locator('.year-row').nth(1).click();
    await expect(shownPage(page, 'page-dashboard')).toBeVisible();
    const [today] = await portal.requests('GetPortalTodayUpdates');
    // Skips the first stored year and takes the second, to match the row at index 1 tapped above.
    // If nothing is stored, the list is undefined and taking it apart throws, which fails the
    // test.
    const [, second] = await page.evaluate(
      () => JSON.parse(localStorage.getItem('CapacitorStorage.userObject') ?? '{}').PortalSchoolAcademicYear,
    );
    // toEqual does not convert types, so the request must carry the Id just as it is stored,
    // number or string.
    expect(today.record['AcademicYearID']).toEqual(second.Id);
  });
});

test.describe('hardware back', () => {
  test('on a dashboard reached from year selection it asks "Exit ?"; Cancel keeps the dashboard', async ({ page }) => {
    await signIn(page, 'limited');
    await pressBack(page);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Exit ?');
    await expect(alert.locator('.alert-message')).toHaveText('Are you sure you want to exit ?');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(shownPage(page, 'page-dashboard').locator('button.tile')).toHaveCount(4);
  });

  test('on a feature screen it leads to a new dashboard as the only screen', async ({ page, portal }) => {
    await signIn(page, 'demo');
    // Index 2 is the third tile, Circular, in the order the first sign-in test checks.
    await shownPage(page, 'page-dashboard').locator('button.tile').nth(2).click();
    await expect(shownPage(page, 'page-circular')).toBeVisible();
    await portal.clearRequests();
    await pressBack(page);
    await expect(shownPage(page, 'page-dashboard')).toBeVisible();
    // Going back by one screen would leave the earlier ones in the stack; a depth of one shows
    // they were all replaced.
    await expect.poll(() => stackLength(page)).toBe(1);
    // The new dashboard fetches its own updates, once, and does not reuse the old one's.
    expect(await portal.requests('GetPortalTodayUpdates')).toHaveLength(1);
    // The new dashboard's own action is now in force.
    await pressBack(page);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Exit ?');
  });

  test('the title-bar arrow leads to the dashboard too', async ({ page }) => {
    await signIn(page, 'demo');
    await openMenuEntry(page, 'Timetable');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(shownPage(page, 'page-dashboard')).toBeVisible();
    // The question shows that the arrow left the dashboard's back action in force and not that of
    // the screen just left.
    await pressBack(page);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Exit ?');
  });

  test('on the sign-in screen it asks "Exit ?"', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByLabel('User name')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Exit ?');
  });

  test("the browser's Back button is a hardware back press", async ({ page }) => {
    await signIn(page, 'limited');
    await page.goBack();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Exit ?');
  });

  // On a slow phone the form is up well before the rest of the app: a press then is the user's too.
  const presses: { how: string; press: (page: Page) => Promise<unknown> }[] = [
    { how: 'the back button', press: pressBack },
    { how: "the browser's Back button", press: (page) => page.goBack() },
  ];
  // Makes one test for each way of pressing back, with the same steps and the same expected
  // question.
  for (const { how, press } of presses) {
    test(`${how} on the sign-in form, pressed while the rest of the app is on its way, asks "Exit ?"`, async ({ page }) => {
      // The hold has to be in place before the page opens, or the file could arrive unhindered.
      // The file is found by the export the app takes from it, since its name depends on the
      // build.
      const release = await holdFile(page, chunkFor('startShell'));
      await page.goto('/');
      await expect(shownPage(page, 'page-login').getByLabel('User name')).toBeVisible();
      // Pressed while the file is still held, so the press has to be kept and answered once the
      // rest of the app has come.
      await press(page);
      release();
      await expect(page.locator('ion-alert')).toBeVisible();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Exit ?');
      // The press must lead to the question without leaving the sign-in screen.
      await expect(shownPage(page, 'page-login')).toBeVisible();
    });
  }
});

test.describe('change password', () => {
  test('a mismatch is refused on the device; a change signs the user out', async ({ page, portal }) => {
    await signIn(page, 'limited');
    await openMenuEntry(page, 'Change Password');
    const form = shownPage(page, 'page-changepassword');
    await expect(form.getByLabel('User name')).toHaveValue('limited');
    await form.getByLabel('Current password').fill('limited1234');
    await form.getByLabel('New password').fill('Fresh-pass1');
    // Differs from the new password in the case of its first letter alone, so the comparison has
    // to be case-sensitive.
    await form.getByLabel('Confirm password').fill('fresh-pass1');
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('New password and confirm password does not match.');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The first alert must be gone, or the checks after the second SUBMIT could match it instead
    // of the new one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Nothing was sent, so the mismatch was caught before the service was asked.
    expect(await portal.requests('ChangePassword')).toHaveLength(0);

    await form.getByLabel('Confirm password').fill('Fresh-pass1');
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Alert');
    // The sign-in screen is already there beneath the alert, before OK is pressed.
    await expect(shownPage(page, 'page-login')).toBeVisible();
    await expect.poll(() => stackLength(page)).toBe(1);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

    await page.reload();
    await expect(page.getByLabel('User name')).toHaveValue('');
    // Signing in with the new password proves that the service took the change, not merely that
    // the app said so.
    await fillSignIn(page, 'limited', 'Fresh-pass1');
    await expect(shownPage(page, 'page-academicyear')).toBeVisible();
  });

  test('a wrong current password shows the service message and keeps the form', async ({ page }) => {
    await signIn(page, 'limited');
    await openMenuEntry(page, 'Change Password');
    const form = shownPage(page, 'page-changepassword');
    await form.getByLabel('Current password').fill('not-it');
    await form.getByLabel('New password').fill('Fresh-pass1');
    await form.getByLabel('Confirm password').fill('Fresh-pass1');
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.locator('ion-alert .alert-message')).not.toBeEmpty();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The form keeps what was typed, so the user can mend the one wrong field.
    await expect(form.getByLabel('Current password')).toHaveValue('not-it');
  });
});
