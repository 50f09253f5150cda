/*
 * Walks through the app in the languages hi and kn and compares what is on screen with the app's
 * own message files, so expected wording is looked up by message id instead of being written here.
 * A lookup is built per language while the tests are declared, and both tests of that language
 * share it. Each test starts the app in its language before anything else. One then follows a
 * single account from the sign-in form to a change of password, the other signs in a second child
 * on top of a first. Controls whose names change with the language are found by translated text,
 * or by place, class or icon.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { ACCOUNTS, DEMO_YEARS, expect, fillSignIn, pressBack, shownPage, test, waitForNoPopup } from './support';
import { AARAV, MEERA } from './family-helpers';

/**
 * Values are keyed by the placeholder's own name. Some messages use a plain one such as name,
 * others INTERPOLATION, so a caller must pass the key its message contains.
 */
type Say = (id: string, values?: Record<string, string>) => string;

/** What the app says for a message in a language: the text of that language's file, its placeholders filled in. */
function wordsOf(code: string): Say {
  // The path is relative to the working directory, and the read happens while tests are declared,
  // so a missing file stops the run before a browser page is used.
  const file = JSON.parse(readFileSync(`src/locale/messages.${code}.arb`, 'utf8')) as Record<string, string>;
  return (id, values = {}) => {
    const text = file[id];
    // An unknown id fails here by name, before undefined can reach a matcher.
    if (text === undefined) throw new Error(`messages.${code}.arb has no ${id}`);
    // With { name: 'X' }, "{$name}?" becomes "X?". A placeholder without a value stays as written,
    // so a wrong key shows up in the failed comparison.
    return text.replace(/\{\$(\w+)\}/g, (_, name: string) => values[name] ?? `{$${name}}`);
  };
}

/** The app started in a language, as the side menu's choice leaves it. */
async function startIn(page: Page, code: string): Promise<void> {
  // An init script runs before the page's own scripts, on reloads too, so the choice is already
  // stored when the app starts. The code is passed as an argument because the function runs in the
  // browser and cannot see this scope.
  await page.addInitScript((language) => localStorage.setItem('AppLanguage', language), code);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', code);
}

/** The side menu, from the dashboard's button at the start of its title bar, whatever that button is called. */
async function openMenuByPlace(page: Page): Promise<void> {
  await shownPage(page, 'page-dashboard').locator('ion-header ion-buttons[slot="start"] ion-button').click();
  // Waits for the class that marks the menu as shown, not for its slide to end.
  await page.locator('ion-menu.show-menu').waitFor({ state: 'attached' });
}

/** From the sign-in form to the dashboard of the year that is current. */
async function toDashboard(page: Page, account: { username: string; password: string }): Promise<void> {
  await fillSignIn(page, account.username, account.password);
  const years = shownPage(page, 'page-academicyear');
  await expect(years.locator('.year-row').first()).toBeVisible();
  // A pop-up over the list would take the click meant for the year row.
  await waitForNoPopup(page);
  await years.locator('.year-row').filter({ hasText: DEMO_YEARS.current }).click();
  await expect(shownPage(page, 'page-dashboard').locator('button.tile').first()).toBeVisible();
}

for (const code of ['hi', 'kn']) {
  test.describe(`in ${code}`, () => {
    const say = wordsOf(code);

    test('the sign-in, year selection, exit question and change of password speak it', async ({ page }) => {
      await startIn(page, code);
      const login = shownPage(page, 'page-login');
      await expect(login.getByRole('heading', { level: 1 })).toHaveText(say('login.appName'));
      // Without exact, a label match is a case-insensitive substring match, and a longer label
      // containing this text would match too.
      const userName = login.getByLabel(say('login.userNameLabel'), { exact: true });
      await expect(userName).toHaveAttribute('placeholder', say('login.userNamePlaceholder'));
      await expect(login.getByLabel(say('login.passwordLabel'), { exact: true })).toHaveAttribute(
        'placeholder',
        say('login.passwordPlaceholder'),
      );
      // Leaving the field without typing is what brings up the missing-name message.
      await userName.focus();
      await userName.blur();
      await expect(login.getByRole('alert')).toHaveText(say('login.userNameMissing'));

      // A refused sign-in: the portal's own words, under the app's title and button.
      await fillSignIn(page, ACCOUNTS.demo.username, 'not-the-password');
      // The locator is resolved afresh at each use, so it also serves the exit question and the
      // mismatch message below. Each alert must be gone before the next is checked.
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText(say('alert.title'));
      await alert.getByRole('button', { name: say('common.ok') }).click();
      await expect(alert).toHaveCount(0);

      await fillSignIn(page, ACCOUNTS.demo.username, ACCOUNTS.demo.password);
      const years = shownPage(page, 'page-academicyear');
      await expect(years.getByRole('heading', { level: 1 })).toContainText(say('year.title'));
      await expect(years.getByRole('list', { name: say('year.listLabel') })).toBeVisible();
      await waitForNoPopup(page);
      await years.locator('.year-row').filter({ hasText: DEMO_YEARS.current }).click();
      const dashboard = shownPage(page, 'page-dashboard');
      await expect(dashboard.locator('button.tile').first()).toBeVisible();

      await pressBack(page);
      await expect(alert.locator('.alert-title')).toHaveText(say('alert.exitTitle'));
      await expect(alert.locator('.alert-message')).toHaveText(say('alert.exitQuestion'));
      await expect(alert.getByRole('button', { name: say('alert.exit') })).toBeVisible();
      await alert.getByRole('button', { name: say('common.cancel') }).click();
      await expect(alert).toHaveCount(0);

      await openMenuByPlace(page);
      // Given a list, toContainText accepts further rows in between, but these four must appear in
      // this order.
      await expect(page.locator('ion-menu ion-item ion-label')).toContainText([
        say('shell.addChild'),
        say('shell.changePassword'),
        say('menu.language'),
        say('shell.logout'),
      ]);
      await page
        .locator('ion-menu ion-item')
        .filter({ hasText: say('shell.changePassword') })
        .click();
      const form = shownPage(page, 'page-changepassword');
      await expect(form.getByRole('heading', { level: 1 })).toHaveText(say('password.title'));
      const masked = form.locator('input[type="password"]');
      // evaluateAll does not wait, so the heading check above has to come first. Exactly three
      // masked fields are expected, in page order.
      expect(await masked.evaluateAll((inputs) => inputs.map((i) => i.getAttribute('placeholder')))).toEqual([
        say('password.currentPlaceholder'),
        say('password.newPlaceholder'),
        say('password.confirmPlaceholder'),
      ]);
      await form.getByLabel(say('password.currentLabel'), { exact: true }).fill('demo1234');
      await form.getByLabel(say('password.newLabel'), { exact: true }).fill('new-one');
      // Differs from the new password only in its first letter's case, which must count as a
      // mismatch.
      await form.getByLabel(say('password.confirmLabel'), { exact: true }).fill('New-one');
      await form.getByRole('button', { name: say('password.submit') }).click();
      await expect(alert.locator('.alert-message')).toHaveText(say('password.mismatch'));
    });

    test("a second child's sign-in, its menu rows, the logout question and the switcher name each child in it", async ({ page }) => {
      await startIn(page, code);
      await toDashboard(page, AARAV);
      await openMenuByPlace(page);
      await page
        .locator('ion-menu ion-item')
        .filter({ hasText: say('shell.addChild') })
        .click();
      const login = shownPage(page, 'page-login');
      await expect(login.getByRole('heading', { level: 2 })).toHaveText(say('login.addChild'));
      await expect(login.locator('.sign-in-note')).toHaveText(say('login.addChildNote'));
      // Until the second child has signed in, the way back names the first.
      await expect(login.getByRole('button', { name: say('login.backTo', { INTERPOLATION: AARAV.name }) })).toBeVisible();
      await toDashboard(page, MEERA);

      await openMenuByPlace(page);
      const notes = page.locator('ion-menu .menu-row-note');
      // Unlike toContainText, this list must match the notes one for one: two rows, both naming
      // the child signed in last.
      await expect(notes).toHaveText([
        say('shell.logoutNote', { INTERPOLATION: MEERA.name }),
        say('shell.removeChildNote', { INTERPOLATION: MEERA.name }),
      ]);
      await page
        .locator('ion-menu ion-item')
        .filter({ has: page.locator('img[src$="menuIClogout.png"]') })
        .click();
      const ask = page.locator('ion-alert');
      await expect(ask.locator('.alert-title')).toHaveText(say('children.logoutTitle'));
      await expect(ask.locator('.alert-message')).toHaveText(say('children.logoutQuestion', { name: MEERA.name }));
      await expect(ask.getByRole('button', { name: say('children.logout') })).toBeVisible();
      // Cancelling keeps the second child signed in, so the switcher below still offers both.
      await ask.getByRole('button', { name: say('common.cancel') }).click();
      await expect(ask).toHaveCount(0);

      await shownPage(page, 'page-dashboard').locator('.child-title').click();
      const switcher = page.locator('ion-modal.child-switcher');
      await expect(switcher.getByRole('heading', { name: say('children.title') })).toBeVisible();
      await expect(switcher.getByRole('button', { name: say('children.moreFor', { name: AARAV.name }) })).toBeVisible();
      await switcher.getByRole('button', { name: say('children.moreFor', { name: MEERA.name }) }).click();
      await expect(switcher.getByRole('button', { name: say('children.removeFromDevice', { INTERPOLATION: MEERA.name }) })).toBeVisible();
    });
  });
}
