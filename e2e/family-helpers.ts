import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, fillSignIn, openMenuEntry, shownPage, signIn, test, waitForNoPopup } from './support';

// Aarav ("demo", student 1042) and his sister Meera ("sibling", student 1043) go to the same school.
// In 2026-2027 Aarav is in VII-C (class 7, section 21), Meera in III-A (class 3, section 8).
export const AARAV = { ...ACCOUNTS.demo, name: 'Aarav Sharma', className: 'VII-C', StudentID: 1042, ClassID: 7, SectionID: 21 };
export const MEERA = { ...ACCOUNTS.sibling, name: 'Meera Sharma', className: 'III-A', StudentID: 1043, ClassID: 3, SectionID: 8 };
export type Child = typeof AARAV | typeof MEERA;
export const YEAR = '2026-2027';

/** Without the browser's password store a switch has no kept password: the parent types it. */
export function withoutPasswordStore(): void {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      delete (window as { PasswordCredential?: unknown }).PasswordCredential;
    });
  });
}

/** The dashboard's title names the child shown. */
export async function expectDashboardOf(page: Page, child: Child): Promise<void> {
  const title = shownPage(page, 'page-dashboard').locator('.child-title');
  await expect(title).toContainText(child.name);
  await expect(title).toContainText(child.className);
}

/** Aarav is signed in, then Meera is added from the side menu and given her year. */
export async function aaravThenMeera(page: Page): Promise<void> {
  await signIn(page, 'demo', { year: YEAR });
  await expectDashboardOf(page, AARAV);
  await openMenuEntry(page, 'Add another child');
  const login = shownPage(page, 'page-login');
  await expect(login.getByRole('heading', { name: 'Add another child' })).toBeVisible();
  await expect(login.getByLabel('User name')).toHaveValue('');
  await expect(login.getByRole('button', { name: `Back to ${AARAV.name}` })).toBeVisible();
  await fillSignIn(page, MEERA.username, MEERA.password);
  const years = shownPage(page, 'page-academicyear');
  await years.locator('.year-row').filter({ hasText: YEAR }).click();
  await expectDashboardOf(page, MEERA);
}

/** Opens the switcher from the dashboard's title. */
export async function openSwitcher(page: Page): Promise<Locator> {
  await shownPage(page, 'page-dashboard').locator('.child-title').click();
  const switcher = page.locator('ion-modal.child-switcher');
  await expect(switcher.locator('.child-row')).not.toHaveCount(0);
  return switcher;
}

/** From the open switcher, asks to remove `child` through its row's own menu; returns the confirmation. */
export async function askToRemove(page: Page, switcher: Locator, child: Child): Promise<Locator> {
  // Looked for first: a click on what is not there waits out the whole test.
  const more = switcher.getByRole('button', { name: `More for ${child.name}` });
  await expect(more).toBeVisible();
  if ((await more.getAttribute('aria-expanded')) !== 'true') await more.click();
  const remove = switcher.getByRole('button', { name: `Remove ${child.name} from this device` });
  await expect(remove).toBeVisible();
  await remove.click();
  const confirm = page.locator('ion-alert');
  await expect(confirm).toContainText(`Remove ${child.name} from this device?`);
  return confirm;
}

/** The side menu's row whose title is `title`, whatever it says under the title. */
export function menuRow(page: Page, title: string): Locator {
  return page.locator('ion-menu ion-item').filter({ has: page.locator('ion-label', { hasText: new RegExp(`^\\s*${title}`) }) });
}

/** Taps a row of the side menu, opened from the dashboard, by its title. */
export async function tapMenuRow(page: Page, title: string): Promise<void> {
  await shownPage(page, 'page-dashboard').getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'attached' });
  await menuRow(page, title).click();
}

/** Signs a kept child in on the form a switch opens, typing its password there. */
export async function signInAgainAs(page: Page, child: Child): Promise<void> {
  const login = shownPage(page, 'page-login').filter({ has: page.getByRole('heading', { name: `Sign in as ${child.name}` }) });
  await expect(login.getByLabel('User name')).toHaveValue(child.username);
  await expect(login.getByLabel('Password', { exact: true })).toHaveValue('');
  await login.getByLabel('Password', { exact: true }).fill(child.password);
  await login.getByRole('button', { name: 'LOGIN' }).click();
  // The child's kept year is one of its own: straight to its dashboard, without year selection.
  await expectDashboardOf(page, child);
  await waitForNoPopup(page);
}
