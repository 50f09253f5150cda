import type { Page } from '@playwright/test';
import {
  dumpBrowserStorage,
  expect,
  fillSignIn,
  openMenuEntry,
  openTile,
  shownPage,
  signIn,
  test,
  waitForNoPopup,
  type PortalControl,
} from './support';
import { savedDocumentsByChild } from './document-helpers';
import {
  AARAV,
  MEERA,
  YEAR,
  aaravThenMeera,
  askToRemove,
  expectDashboardOf,
  openSwitcher,
  signInAgainAs,
  tapMenuRow,
  withoutPasswordStore,
  type Child,
} from './family-helpers';

const CIRCULAR = { [AARAV.name]: 'Winter break: the school will remain closed', [MEERA.name]: 'Class III nature walk to Lalbagh' };
const YEAR_ID = 9;

withoutPasswordStore();

/** Every request since the log was cleared is the child's own: student, class, section and year. */
async function expectOnlyRequestsOf(portal: PortalControl, child: Child): Promise<void> {
  const requests = await portal.requests();
  expect(requests.length).toBeGreaterThan(0);
  for (const { wire, record } of requests) {
    const where = `${wire} ${JSON.stringify(record)}`;
    if (wire === 'GetPortalUser') expect(record['Username'], where).toBe(child.username);
    if ('StudentID' in record) expect(record['StudentID'], where).toBe(child.StudentID);
    if ('ClassID' in record) expect(record['ClassID'], where).toBe(child.ClassID);
    if ('SectionID' in record) expect(record['SectionID'], where).toBe(child.SectionID);
    if ('AcademicYearID' in record) expect(record['AcademicYearID'], where).toBe(YEAR_ID);
  }
}

/** Nothing of the other child anywhere in the page: its name, its circulars, its user name in a field. */
async function expectNothingShownOf(page: Page, other: Child): Promise<void> {
  const html = await page.content();
  for (const trace of [other.name, CIRCULAR[other.name]]) expect(html, `page holds ${trace}`).not.toContain(trace);
  const values = await page.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  expect(values).not.toContain(other.username);
}

async function openCircularsOf(page: Page, child: Child): Promise<void> {
  await openTile(page, 'Circular');
  const screen = shownPage(page, 'page-circular');
  await expect(screen.locator('.list-card.circular').first()).toContainText(CIRCULAR[child.name]);
}

async function backToDashboard(page: Page): Promise<void> {
  await page.locator('ion-nav > :not(.ion-page-hidden)').getByRole('button', { name: 'Back' }).click();
  await expect(shownPage(page, 'page-dashboard')).toBeVisible();
}

/** Switches from the dashboard to `child`, typing its password where the app asks for it. */
async function switchTo(page: Page, child: Child): Promise<void> {
  const switcher = await openSwitcher(page);
  await switcher.locator('.child-choice').filter({ hasText: child.name }).click();
  await signInAgainAs(page, child);
}

test.describe('several children on one device', () => {
  // These journeys sign in several children and walk their screens: some 30 s each here, too near
  // the default limit for a slower machine.
  test.slow();

  test('two children switched back and forth: each request and each screen is the shown child’s alone', async ({ page, portal }) => {
    await signIn(page, 'demo', { year: YEAR });
    await openCircularsOf(page, AARAV);
    await backToDashboard(page);

    await portal.clearRequests();
    await openMenuEntry(page, 'Add another child');
    await fillSignIn(page, MEERA.username, MEERA.password);
    await shownPage(page, 'page-academicyear').locator('.year-row').filter({ hasText: YEAR }).click();
    await expectDashboardOf(page, MEERA);
    await waitForNoPopup(page);
    await openCircularsOf(page, MEERA);
    await expectNothingShownOf(page, AARAV);
    await backToDashboard(page);
    await expectOnlyRequestsOf(portal, MEERA);

    const switcher = await openSwitcher(page);
    await expect(switcher.locator('.child-choice')).toHaveText([
      new RegExp(`${AARAV.name}\\s*${AARAV.className}`),
      new RegExp(`${MEERA.name}\\s*${MEERA.className}\\s*\\(shown now\\)`),
    ]);
    await switcher.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal.child-switcher')).toHaveCount(0);

    for (const [child, other] of [
      [AARAV, MEERA],
      [MEERA, AARAV],
      [AARAV, MEERA],
    ] as const) {
      await portal.clearRequests();
      await switchTo(page, child);
      await expectNothingShownOf(page, other);
      await openCircularsOf(page, child);
      await expectNothingShownOf(page, other);
      await backToDashboard(page);
      await expectOnlyRequestsOf(portal, child);
    }

    // No password anywhere in the browser's stores, and the kept list holds names, not secrets.
    const stored = await dumpBrowserStorage(page);
    for (const password of [AARAV.password, MEERA.password]) expect(stored).not.toContain(password);
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.KeptAccounts') ?? 'null'));
    expect(kept.map((a: { username: string; name: string }) => [a.username, a.name])).toEqual([
      [AARAV.username, AARAV.name],
      [MEERA.username, MEERA.name],
    ]);
  });

  test('a switch can be abandoned: back to the child shown before, without a new sign-in', async ({ page, portal }) => {
    await aaravThenMeera(page);
    const switcher = await openSwitcher(page);
    await switcher.locator('.child-choice').filter({ hasText: AARAV.name }).click();
    await portal.clearRequests();
    await shownPage(page, 'page-login')
      .getByRole('button', { name: `Back to ${MEERA.name}` })
      .click();
    await expectDashboardOf(page, MEERA);
    expect(await portal.requests('GetPortalUser')).toEqual([]);
    await expectOnlyRequestsOf(portal, MEERA);
  });

  test('offline replies and downloaded files stay with their child', async ({ page, context }) => {
    await signIn(page, 'demo', { year: YEAR });
    await openCircularsOf(page, AARAV);
    const tab = context.waitForEvent('page');
    await shownPage(page, 'page-circular').getByRole('button', { name: 'Winter break 2026.pdf' }).click();
    const aaravsTab = await tab;
    await aaravsTab.waitForURL(/^blob:/);
    // Back to the app's tab, as the parent would: a tab left in front holds the app's animations still.
    await page.bringToFront();
    await expect.poll(() => savedDocumentsByChild(page)).toEqual({ 'child-1042': ['Winter break 2026.pdf'] });
    await backToDashboard(page);

    // His session ends with the move to another child: the tab of his file goes with it.
    await openMenuEntry(page, 'Add another child');
    await expect.poll(() => aaravsTab.isClosed()).toBe(true);
    await fillSignIn(page, MEERA.username, MEERA.password);
    await shownPage(page, 'page-academicyear').locator('.year-row').filter({ hasText: YEAR }).click();
    await waitForNoPopup(page);
    await openCircularsOf(page, MEERA);
    // Aarav's file stays on the device in his own folder; Meera's screen offers only her own.
    expect(await savedDocumentsByChild(page)).toEqual({ 'child-1042': ['Winter break 2026.pdf'] });
    await expect(shownPage(page, 'page-circular').getByRole('button', { name: 'Winter break 2026.pdf' })).toHaveCount(0);
    await backToDashboard(page);

    // Offline, Meera's circulars come from what was kept for her, never from Aarav's.
    await context.setOffline(true);
    await openTile(page, 'Circular');
    const offline = shownPage(page, 'page-circular');
    await expect(offline.locator('.offline-banner')).toBeVisible();
    await expect(offline.locator('.list-card.circular').first()).toContainText(CIRCULAR[MEERA.name]);
    await expectNothingShownOf(page, AARAV);
    await context.setOffline(false);
    await backToDashboard(page);

    // Removing Aarav deletes his files and kept replies; Meera's stay.
    const confirm = await askToRemove(page, await openSwitcher(page), AARAV);
    await confirm.getByRole('button', { name: 'Remove' }).click();
    await expect(page.locator('ion-modal.child-switcher')).toHaveCount(0);
    await expectDashboardOf(page, MEERA);
    await expect.poll(() => savedDocumentsByChild(page)).toEqual({});
    await expect.poll(async () => (await dumpBrowserStorage(page)).includes('"1042"')).toBe(false);
    const stored = await dumpBrowserStorage(page);
    for (const trace of [AARAV.name, '"username":"demo"', CIRCULAR[AARAV.name]]) expect(stored).not.toContain(trace);
    expect(stored).toContain(CIRCULAR[MEERA.name]);
  });

  test('Logout signs out the shown child alone; the other stays choosable, and Remove deletes a child', async ({ page, portal }) => {
    const keptChildren = () => shownPage(page, 'page-login').locator('.kept-children .kept-child');
    const nothingStoredOf = async (child: Child) => {
      const stored = await dumpBrowserStorage(page);
      for (const trace of [child.name, child.password, `"username":"${child.username}"`, CIRCULAR[child.name]]) {
        expect(stored).not.toContain(trace);
      }
    };
    /** From the sign-in form's list of kept children, Aarav signs in again with his password. */
    const aaravAgain = async () => {
      await keptChildren().filter({ hasText: AARAV.name }).click();
      // The form for his sign-in slides in over the list it was chosen from: both are on the stack until it is in.
      const again = shownPage(page, 'page-login').filter({ has: page.getByRole('heading', { name: `Sign in as ${AARAV.name}` }) });
      await expect(again.getByLabel('User name')).toHaveValue(AARAV.username);
      await again.getByLabel('Password', { exact: true }).fill(AARAV.password);
      await again.getByRole('button', { name: 'LOGIN' }).click();
      await expectDashboardOf(page, AARAV);
      await waitForNoPopup(page);
    };

    await aaravThenMeera(page);
    await tapMenuRow(page, 'Logout');
    await page.locator('ion-alert').getByRole('button', { name: 'Logout' }).click();
    await expect(shownPage(page, 'page-login').getByLabel('User name')).toHaveValue('');
    await expect(keptChildren()).toHaveText([new RegExp(`${AARAV.name}\\s*${AARAV.className}`)]);
    await nothingStoredOf(MEERA);
    await portal.clearRequests();
    await aaravAgain();
    await expectOnlyRequestsOf(portal, AARAV);

    // Meera added again, then removed from the side menu: Aarav opens, signed in again as a switch does.
    await openMenuEntry(page, 'Add another child');
    await fillSignIn(page, MEERA.username, MEERA.password);
    await shownPage(page, 'page-academicyear').locator('.year-row').filter({ hasText: YEAR }).click();
    await expectDashboardOf(page, MEERA);
    await waitForNoPopup(page);
    await tapMenuRow(page, 'Remove this child');
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText(`Remove ${MEERA.name} from this device?`);
    await confirm.getByRole('button', { name: 'Remove' }).click();
    await signInAgainAs(page, AARAV);
    await nothingStoredOf(MEERA);

    // The last child removed from the title's list: the sign-in form, and nothing of the family is left.
    const last = await askToRemove(page, await openSwitcher(page), AARAV);
    await expect(last).not.toContainText('opens next');
    await last.getByRole('button', { name: 'Remove' }).click();
    await expect(shownPage(page, 'page-login').getByLabel('User name')).toHaveValue('');
    await expect(page.locator('.kept-children')).toHaveCount(0);
    await page.reload();
    await expect(shownPage(page, 'page-login').getByLabel('User name')).toHaveValue('');
    await expect(page.locator('.kept-children')).toHaveCount(0);
    await nothingStoredOf(AARAV);
    expect(await dumpBrowserStorage(page)).not.toContain('KeptAccounts');
  });

  test('a switch in another tab ends the session shown here, which then follows the child signed in there', async ({ page, context }) => {
    await aaravThenMeera(page);
    const second = await context.newPage();
    await second.goto('/');
    await expectDashboardOf(second, MEERA);
    // A resume's pop-up comes once the dashboard's tiles are painted.
    await expect(second.locator('ion-modal.pp-popup')).toBeVisible();
    await waitForNoPopup(second);
    await switchTo(second, AARAV);

    // The first tab leaves Meera's screens and resumes Aarav, whom the device now keeps.
    await expectDashboardOf(page, AARAV);
    await expectNothingShownOf(page, MEERA);
    await second.close();
  });
});
