import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, shownPage, signIn, test } from './support';
import { firstBundle, holdFile } from './first-bundle';
import { doubleTextSize } from './text-size';
import { differingPixels, partBoxes, still } from './pixels';

// The sign-in form the page draws itself, before any of the app's files has come, and the sign-in
// screen that takes it over once it is drawn under it.

const pageForm = (page: Page) => page.locator('#page-sign-in');
const appForm = (page: Page) => shownPage(page, 'page-login');

/** Opens the app with its first bundle held back: whatever shows is the page's own doing. */
async function openHeld(page: Page, path = '/'): Promise<() => void> {
  const release = await holdFile(page, firstBundle().main);
  await page.goto(path, { waitUntil: 'commit' });
  return release;
}

/** Until the sign-in screen has the form: the page's own is gone and Ionic's LOGIN is drawn. */
async function takenOver(page: Page): Promise<void> {
  await expect(pageForm(page)).toHaveCount(0);
  await expect(appForm(page).locator('ion-button.hydrated')).toBeVisible();
}

/** Where the form's parts are drawn, whichever form is on top. */
const formBoxes = (page: Page) =>
  partBoxes(page, ['#page-sign-in', 'page-login'], {
    art: 'img.login-art',
    title: 'h1',
    userName: 'input[name="username"]',
    password: 'input[name="password"]',
    // Ionic's own LOGIN, or the page's: Ionic keeps a hidden native one in the form beside its own.
    login: '#page-sign-in button[type="submit"], ion-button',
  });

test.describe("the page's own sign-in form", () => {
  for (const { scheme, text } of [
    { scheme: 'light', text: 100 },
    { scheme: 'dark', text: 100 },
    { scheme: 'light', text: 200 },
  ] as const) {
    test(`is drawn before any of the app's files, and taken over in place, to the pixel (${scheme}, ${text} % text)`, async ({
      page,
      context,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.addInitScript(() => {
        const shifts: number[] = [];
        (window as unknown as { shifts: number[] }).shifts = shifts;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) shifts.push((e as unknown as { value: number }).value);
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const policyErrors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) policyErrors.push(m.text());
      });
      const release = await openHeld(page);
      await expect(pageForm(page).getByRole('button', { name: 'LOGIN' })).toBeVisible();
      if (text === 200) await doubleTextSize(page);
      // One form in the document at every moment: the page's, with nothing of the app's yet.
      await expect(page.getByLabel('User name')).toHaveCount(1);
      await expect(page.locator('page-login')).toHaveCount(0);
      const boxes = await formBoxes(page);
      const drawnByPage = await still(page);
      // From here on (the test's own change of text size moved the form before).
      await page.evaluate(() => ((window as unknown as { shifts: number[] }).shifts.length = 0));

      release();
      await takenOver(page);
      await expect(page.getByLabel('User name')).toHaveCount(1);
      await expect(page.locator('#page-sign-in-template')).toHaveCount(0);
      expect(await formBoxes(page)).toEqual(boxes);
      const { differing, total, where } = await differingPixels(context, drawnByPage, await still(page));
      // The same to the pixel, but for a few at the edges of letters: LOGIN's text in another colour is some 1,600.
      expect(differing / total, `pixels differ ${where}`).toBeLessThan(0.0002);
      expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
      expect(policyErrors).toEqual([]);
    });
  }

  test('keeps what was typed and where the caret was when the sign-in screen takes it over', async ({ page }) => {
    const release = await openHeld(page);
    const form = pageForm(page);
    const login = form.getByRole('button', { name: 'LOGIN' });
    await expect(login).toBeDisabled();
    await form.getByLabel('Password').fill('secret');
    await expect(login).toBeDisabled();
    await form.getByLabel('User name').fill('demo');
    await expect(login).toBeEnabled();
    await form.getByLabel('User name').evaluate((input: HTMLInputElement) => input.setSelectionRange(1, 3));

    release();
    await takenOver(page);
    const userName = appForm(page).getByLabel('User name');
    await expect(userName).toBeFocused();
    await expect(appForm(page).getByLabel('Password', { exact: true })).toHaveValue('secret');
    // The selection stays too: typing replaces it.
    await page.keyboard.type('X');
    await expect(userName).toHaveValue('dXo');
  });

  for (const how of ['a tap on LOGIN', 'Enter in the password field'] as const) {
    test(`answers ${how} at once, and signs in with it once the app is there`, async ({ page, traffic }) => {
      const release = await openHeld(page);
      const form = pageForm(page);
      await form.getByLabel('User name').fill(ACCOUNTS.demo.username);
      await form.getByLabel('Password').fill(ACCOUNTS.demo.password);
      if (how === 'a tap on LOGIN') await form.getByRole('button', { name: 'LOGIN' }).click();
      else await form.getByLabel('Password').press('Enter');
      await expect(form.getByRole('status', { name: 'Signing in' })).toBeVisible();
      await expect(form.getByRole('button', { name: 'LOGIN' })).toBeDisabled();
      expect(traffic.sent('GetPortalUser')).toBe(0);

      release();
      await expect(shownPage(page, 'page-academicyear').locator('.year-row').first()).toBeVisible();
      expect(traffic.sent('GetPortalUser')).toBe(1);
    });
  }

  test.describe('is not drawn', () => {
    test('with a sign-in kept: the resume goes on without a form', async ({ page }) => {
      await signIn(page, 'demo');
      await expect(shownPage(page, 'page-dashboard')).toBeVisible();
      const release = await openHeld(page);
      await expect(page.locator('app-root')).toBeAttached();
      await expect(page.getByLabel('User name')).toHaveCount(0);
      await expect(pageForm(page)).toHaveCount(0);
      release();
      await expect(shownPage(page, 'page-dashboard')).toBeVisible();
      await expect(page.getByLabel('User name')).toHaveCount(0);
    });

    test('in another language: the app draws its own form, in its words', async ({ page }) => {
      await page.addInitScript(() => window.localStorage.setItem('AppLanguage', 'hi'));
      const release = await openHeld(page);
      await expect(page.locator('app-root')).toBeAttached();
      await expect(pageForm(page)).toHaveCount(0);
      await expect(page.getByRole('textbox')).toHaveCount(0);
      release();
      await expect(appForm(page).getByRole('button', { name: 'लॉग इन' })).toBeVisible();
      await expect(page.getByLabel('यूज़र नेम')).toHaveCount(1);
    });

    test('on a device, whose kept sign-in only the app can read', async ({ page }) => {
      await page.addInitScript(() => {
        (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true };
      });
      await openHeld(page);
      await expect(page.locator('app-root')).toBeAttached();
      await expect(pageForm(page)).toHaveCount(0);
      await expect(page.getByRole('textbox')).toHaveCount(0);
    });
  });
});
