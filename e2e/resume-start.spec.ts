/*
 * Checks what the app shows when a page is loaded while a sign-in is kept from before, and once
 * when none is. Most tests sign in, prepare the portal or the browser, and then reload: that
 * reload is the start being tested. Faults, held files and the form watcher therefore have to be
 * in place before it, and the request log is cleared before it where requests are compared. The
 * outcome is read from the visible screen, the stack of screens and the requests the portal
 * received.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, fillSignIn, openMenuEntry, pressBack, shownPage, signIn, stackTags, test, waitForNoPopup } from './support';
import { chunkFor } from './first-bundle';

/**
 * Records, from the page's first script on, whether a sign-in form was ever put into the page:
 * a resume must go straight on to its screen, without one drawn first and covered at once.
 */
async function watchForSignInForm(page: Page): Promise<void> {
  // Runs anew in each document opened from now on, so the flag tells about the latest load only.
  // It has to be added before the reload it is to watch.
  await page.addInitScript(() => {
    const w = window as Window & { __signInFormDrawn?: boolean };
    w.__signInFormDrawn = false;
    // The flag is set but never taken back, so a form that was soon replaced still counts. The
    // document itself is observed, because the page's elements do not exist yet when this script
    // runs.
    new MutationObserver(() => {
      if (document.querySelector('page-login, input[aria-label="User name"]')) w.__signInFormDrawn = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Gives undefined when the watcher was never installed; the tests ask for exactly `false`, so a
 * forgotten watcher fails them instead of passing unnoticed.
 */
const signInFormDrawn = (page: Page) => page.evaluate(() => (window as Window & { __signInFormDrawn?: boolean }).__signInFormDrawn);

/** The school's pop-up opens over the first screen once that is painted, and closes after its time-out. */
async function popUpCameAndWent(page: Page): Promise<void> {
  // Seeing it open comes first: waiting only for its absence would pass at once, before the pop-up
  // had come.
  await expect(page.locator('ion-modal.pp-popup')).toBeVisible();
  await waitForNoPopup(page);
}

async function cancelExit(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Exit ?');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  // Waits until the question is gone, so that the next back press meets the screen and a later
  // question is a new one.
  await expect(alert).toHaveCount(0);
}

test.describe('a start with a kept sign-in', () => {
  test('goes straight to the dashboard as the only screen, after the pop-up fetch and without a sign-in form', async ({ page, portal }) => {
    await signIn(page, 'demo');
    await waitForNoPopup(page);
    await watchForSignInForm(page);
    // Drops the requests of the sign-in above, so that the list compared at the end holds those of
    // the reload alone.
    await portal.clearRequests();
    // A slow pop-up fetch: the app says it is opening meanwhile, and still draws no form.
    await portal.fault('GetPopUpDetails', 'delay', { ms: 1500, times: 1 });
    await page.reload();
    await expect(page.locator('.app-starting')).toBeVisible();
    const dashboard = shownPage(page, 'page-dashboard');
    await expect(dashboard.locator('button.tile')).toHaveCount(4);
    await expect(page.locator('.app-starting')).toHaveCount(0);
    // The school's pop-up still comes, over the dashboard's tiles.
    await popUpCameAndWent(page);
    // Read at the end, so it covers the whole start, including the wait for the slow fetch.
    expect(await signInFormDrawn(page)).toBe(false);
    expect(await stackTags(page)).toEqual(['page-dashboard']);
    // The order counts: the pop-up is fetched first, then the dashboard's updates. No
    // `GetPortalUser` is among them, so the resume sends no new sign-in.
    expect((await portal.requests()).map((r) => r.wire)).toEqual(['GetPopUpDetails', 'GetPortalTodayUpdates']);
  });

  test('back on the resumed dashboard asks "Exit ?" each time, and the menu works as after a sign-in', async ({ page, portal }) => {
    await signIn(page, 'demo');
    await page.reload();
    const dashboard = shownPage(page, 'page-dashboard');
    await expect(dashboard.locator('button.tile')).toHaveCount(4);
    await popUpCameAndWent(page);
    // Asked twice in a row, because cancelling the first question must not use up the handling of
    // the back button.
    await pressBack(page);
    await cancelExit(page);
    await pressBack(page);
    await cancelExit(page);
    await expect(dashboard.locator('button.tile')).toHaveCount(4);

    // A tile's screen, and back from it, lead to a new dashboard, alone.
    await dashboard.locator('button.tile').nth(2).click();
    await expect(shownPage(page, 'page-circular')).toBeVisible();
    await pressBack(page);
    await expect(shownPage(page, 'page-dashboard')).toBeVisible();
    // Polled, as the screen being left can stay in the stack for a moment after the new one is
    // visible.
    await expect.poll(() => stackTags(page)).toEqual(['page-dashboard']);

    await openMenuEntry(page, 'Timetable');
    await expect(shownPage(page, 'page-timetable')).toBeVisible();
    await pressBack(page);
    await expect(shownPage(page, 'page-dashboard')).toBeVisible();
    // Cleared just before Logout, so the empty list expected at the end covers the logout, the
    // back press and the reload together.
    await portal.clearRequests();

    // Logout leaves an empty sign-in form as the only screen, and a reload then stays on it.
    await openMenuEntry(page, 'Logout');
    const login = shownPage(page, 'page-login');
    await expect(login.getByLabel('User name')).toHaveValue('');
    await expect.poll(() => stackTags(page)).toEqual(['page-login']);
    await pressBack(page);
    await cancelExit(page);
    await page.reload();
    await expect(shownPage(page, 'page-login').getByLabel('User name')).toHaveValue('');
    // With the sign-in gone, the reload does not fetch the pop-up either.
    expect(await portal.requests()).toEqual([]);
  });

  test('without a kept year it opens year selection alone, which waits for a choice', async ({ page, portal }) => {
    await signIn(page, 'demo');
    await waitForNoPopup(page);
    // Removes the year alone and leaves the sign-in kept. The prefix is the one Capacitor's
    // Preferences put before their keys in a browser's local storage.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.SelectedYearObject'));
    await watchForSignInForm(page);
    await portal.clearRequests();
    await page.reload();
    const years = shownPage(page, 'page-academicyear');
    await expect(years.locator('.year-row')).toHaveCount(3);
    expect(await stackTags(page)).toEqual(['page-academicyear']);
    await popUpCameAndWent(page);
    // Back must not slip past the choice to a dashboard; the rows have to be still there for the
    // click that follows.
    await pressBack(page);
    await expect(page.locator('page-dashboard')).toHaveCount(0);
    await years.locator('.year-row').first().click();
    await expect(shownPage(page, 'page-dashboard').locator('button.tile')).toHaveCount(4);
    expect(await signInFormDrawn(page)).toBe(false);
    // The way through year selection costs the same two requests as a direct resume: choosing a
    // year adds none of its own.
    expect((await portal.requests()).map((r) => r.wire)).toEqual(['GetPopUpDetails', 'GetPortalTodayUpdates']);
  });

  test('a pop-up fetch that fails leaves the sign-in form alone, with the user name, and LOGIN signs in', async ({ page, portal }) => {
    await signIn(page, 'demo');
    await waitForNoPopup(page);
    await portal.clearRequests();
    // `times: 1` spends the failure on the reload, so it does not touch later fetches.
    await portal.fault('GetPopUpDetails', 'http-error', { status: 503, times: 1 });
    await page.reload();
    const login = shownPage(page, 'page-login');
    await expect(login.getByLabel('User name')).toHaveValue(ACCOUNTS.demo.username);
    // This browser's password store keeps nothing for the test page: the parent types the password.
    await expect(login.getByLabel('Password', { exact: true })).toHaveValue('');
    expect(await stackTags(page)).toEqual(['page-login']);
    await expect(page.locator('.app-starting')).toHaveCount(0);
    // Nothing goes on behind the form: no dashboard, no menu.
    await expect(page.locator('page-dashboard, ion-menu')).toHaveCount(0);
    // A single entry shows that the failed fetch was not tried again and that no dashboard data
    // was asked for behind the form.
    expect((await portal.requests()).map((r) => r.wire)).toEqual(['GetPopUpDetails']);
    await pressBack(page);
    await cancelExit(page);

    await login.getByLabel('Password', { exact: true }).fill(ACCOUNTS.demo.password);
    await login.getByRole('button', { name: 'LOGIN' }).click();
    await expect(shownPage(page, 'page-academicyear')).toBeVisible();
    // The log was not cleared in between, so LOGIN has added just the one request by the time the
    // years are shown.
    expect((await portal.requests()).map((r) => r.wire)).toEqual(['GetPopUpDetails', 'GetPortalUser']);
  });

  test('after a failed pop-up fetch, a password typed into the form before its own code came stays beside the kept user name', async ({
    page,
    portal,
  }) => {
    await signIn(page, 'demo');
    await waitForNoPopup(page);
    await portal.fault('GetPopUpDetails', 'http-error', { status: 503, times: 1 });
    // The form is drawn before what fills it in has come, as on a slow phone.
    const behaviour = chunkFor('LoginBehaviour');
    // Starts as an empty function to satisfy the compiler; the promise's executor replaces it at
    // once, before the route can be hit.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps the file waiting until `release()`, then lets the request go on unchanged. It is set
    // after the first sign-in, so that one loads normally and only the reload is held up.
    await page.route(`**/${behaviour}`, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    const login = shownPage(page, 'page-login');
    // Typed while the file is still held, so the form has to accept input without it.
    await login.getByLabel('Password', { exact: true }).fill(ACCOUNTS.demo.password);
    release();
    // The user name appearing is the sign that the held code has run. Only after that does the
    // password check mean anything, since that code could have emptied the field.
    await expect(login.getByLabel('User name')).toHaveValue(ACCOUNTS.demo.username);
    await expect(login.getByLabel('Password', { exact: true })).toHaveValue(ACCOUNTS.demo.password);
    await login.getByRole('button', { name: 'LOGIN' }).click();
    await expect(shownPage(page, 'page-academicyear')).toBeVisible();
  });

  test('a refused pop-up fetch goes on to the dashboard without a pop-up', async ({ page, portal }) => {
    await signIn(page, 'demo');
    await waitForNoPopup(page);
    // A refusal is treated differently from the HTTP errors above: the start goes on, with the
    // menu in place, instead of stopping at the form.
    await portal.fault('GetPopUpDetails', 'result4', { times: 1 });
    await page.reload();
    await expect(shownPage(page, 'page-dashboard').locator('button.tile')).toHaveCount(4);
    await expect(page.locator('ion-menu')).toHaveCount(1);
    await expect(page.locator('ion-modal.pp-popup')).toHaveCount(0);
  });

  test('without the rest of the app (its file lost with the connection) the form comes instead of a start that never ends', async ({
    page,
  }) => {
    await signIn(page, 'demo');
    await waitForNoPopup(page);
    const shell = chunkFor('startShell');
    // An aborted request fails in the page as a lost connection would, with no status or body to
    // read.
    await page.route(`**/${shell}`, (route) => route.abort());
    await page.reload();
    const login = shownPage(page, 'page-login');
    await expect(login.getByLabel('User name')).toBeVisible();
    await expect(page.locator('.app-starting')).toHaveCount(0);

    // From here the file can be fetched again, and signing in has to work on the same page,
    // without a reload in between.
    await page.unroute(`**/${shell}`);
    await login.getByLabel('User name').fill(ACCOUNTS.demo.username);
    await login.getByLabel('Password', { exact: true }).fill(ACCOUNTS.demo.password);
    await login.getByRole('button', { name: 'LOGIN' }).click();
    await expect(shownPage(page, 'page-academicyear').locator('.year-row').first()).toBeVisible();
  });

  test('with nobody kept the start shows the sign-in form at once', async ({ page, portal }) => {
    // No sign-in comes first here: Playwright gives the test a browser context of its own, with
    // empty storage.
    await page.goto('/');
    await expect(shownPage(page, 'page-login').getByLabel('User name')).toHaveValue('');
    expect(await stackTags(page)).toEqual(['page-login']);
    await fillSignIn(page, ACCOUNTS.limited.username, ACCOUNTS.limited.password);
    await expect(shownPage(page, 'page-academicyear')).toBeVisible();
    // With nobody kept, no pop-up is fetched before the form; the sign-in itself is the first
    // request.
    expect((await portal.requests()).map((r) => r.wire)).toEqual(['GetPortalUser']);
  });
});
