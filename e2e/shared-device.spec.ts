import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  appTurn,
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
  type PortalControl,
  type PortalTraffic,
  openTile,
  stackTags,
} from './support';

// Parent A is "demo" (student 1042, branch 1, classes 5/6/7); parent B is "limited"
// (student 2217, branch 2, classes 109/110). Both have years 8 and 9, each with its own class.
const B = { StudentID: 2217, classes: [109, 110], sections: [218, 221], BranchID: 2 };
const A_TRACES = ['1042', 'Aarav', ACCOUNTS.demo.password, '"username":"demo"', 'Greenwood High'];

/** Every request the portal saw since the log was cleared belongs to B: student, class, section, branch. */
async function expectOnlyB(portal: PortalControl): Promise<void> {
  const requests = await portal.requests();
  expect(requests.length).toBeGreaterThan(0);
  for (const { wire, record } of requests) {
    const where = `${wire} ${JSON.stringify(record)}`;
    if ('StudentID' in record) expect(record['StudentID'], where).toBe(B.StudentID);
    if ('UserID' in record) expect(record['UserID'], where).toBe(B.StudentID);
    if ('ClassID' in record) expect(B.classes, where).toContain(record['ClassID']);
    if ('SectionID' in record) expect(B.sections, where).toContain(record['SectionID']);
    if ('BranchID' in record) expect(record['BranchID'], where).toBe(B.BranchID);
    if (wire === 'GetPortalUser') expect(record['Username'], where).toBe(ACCOUNTS.limited.username);
  }
}

/** Nothing of A in the browser's stores, and no screen of A anywhere in the page. */
async function expectNothingOfA(page: Page): Promise<void> {
  // The portal numbers its replies: B's kept reply may carry a ResponseID that happens to read like A's student id.
  const stored = (await dumpBrowserStorage(page)).replace(/(\\?"ResponseID\\?":\s*)\d+/g, '$10');
  for (const trace of A_TRACES) expect(stored, `storage holds ${trace}`).not.toContain(trace);
  const html = await page.content();
  for (const trace of ['Aarav', 'Greenwood High', ACCOUNTS.demo.password]) expect(html, `page holds ${trace}`).not.toContain(trace);
  for (const value of await page.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))) {
    expect([ACCOUNTS.demo.username, ACCOUNTS.demo.password]).not.toContain(value);
  }
}

/** The names of everything kept in the browser: web storage keys, databases, caches. */
async function storedNames(page: Page) {
  return page.evaluate(async () => ({
    local: Object.keys(localStorage).sort(),
    session: Object.keys(sessionStorage).sort(),
    databases: ((await indexedDB.databases?.()) ?? []).map((d) => d.name).sort(),
    caches: ((await globalThis.caches?.keys?.()) ?? []).sort(),
  }));
}

/** "Exit ?" is asked, and Cancel leaves everything where it was. */
async function cancelExit(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Exit ?');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
}

/** A, on a phone: signs in, picks a year, opens a tile's screen and a menu screen, and logs out. */
async function parentAUsesAndLeaves(page: Page): Promise<void> {
  await signIn(page, 'demo', { year: '2025-2026' });
  await openTile(page, 'Circular');
  await expect(shownPage(page, 'page-circular').locator('.list-card').first()).toBeVisible();
  await pressBack(page);
  await openMenuEntry(page, 'My Profile');
  await expect(shownPage(page, 'page-myprofile')).toContainText('Aarav');
  await pressBack(page);
  await expect(shownPage(page, 'page-dashboard').locator('button.tile')).toHaveCount(4);
  await openMenuEntry(page, 'Logout');
}

test.describe('two parents, one phone', () => {
  test('logout leaves the sign-in form alone, empty; no back press or menu reaches the previous user', async ({ page }) => {
    await parentAUsesAndLeaves(page);
    const login = shownPage(page, 'page-login');
    await expect(login.getByLabel('User name')).toHaveValue('');
    await expect(login.getByLabel('Password', { exact: true })).toHaveValue('');
    await expect.poll(() => stackLength(page)).toBe(1);
    await expect(page.locator('page-dashboard, page-circular, page-myprofile')).toHaveCount(0);
    await expect(page.locator('ion-menu ion-list')).toHaveCount(0);
    // Back, Cancel, Back: still only the empty form, asked again each time.
    for (let i = 0; i < 3; i++) {
      await pressBack(page);
      await cancelExit(page);
    }
    await expect(shownPage(page, 'page-login')).toBeVisible();
    await expect(page.locator('page-dashboard')).toHaveCount(0);
    await expectNothingOfA(page);
    // Only the last chosen year (no name, no student) is kept across logout. The kept-replies
    // and seen-marks databases may stay behind, but emptied: they must hold nothing of anyone.
    const names = await storedNames(page);
    const emptiedDatabases: (string | undefined)[] = ['parent-portal-replies', 'parent-portal-seen'];
    expect({ ...names, databases: names.databases.filter((d) => !emptiedDatabases.includes(d)) }).toEqual({
      local: ['CapacitorStorage.SelectedYearObject'],
      session: [],
      databases: [],
      caches: [],
    });
    expect(await dumpBrowserStorage(page)).not.toMatch(/parent-portal-(replies|seen)\/[^=\n]*=(?!\[\])/);
  });

  test("the next parent signs in: none of the previous user's year, class, screens or records", async ({ page, portal }) => {
    await parentAUsesAndLeaves(page);
    await portal.clearRequests();
    await fillSignIn(page, ACCOUNTS.limited.username, ACCOUNTS.limited.password);
    const years = shownPage(page, 'page-academicyear');
    await expect(years.locator('.year-row')).toHaveCount(2);
    // A's kept year (8, class 6) is not B's: back waits for B's own choice instead of opening A's class.
    await pressBack(page);
    await pressBack(page);
    await expect(years).toBeVisible();
    await expect(page.locator('page-dashboard')).toHaveCount(0);
    await years.locator('.year-row').first().click();
    const dashboard = shownPage(page, 'page-dashboard');
    await expect(dashboard.locator('button.tile')).toHaveCount(4);

    // B's menu, not A's.
    await dashboard.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu ion-item')).toHaveText([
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
    // A menu still sliding in is not yet open: press back on the open menu, as a user would.
    await expect
      .poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
      .toBe(true);
    await pressBack(page);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await openMenuEntry(page, 'Circular');
    await expect(shownPage(page, 'page-circular')).toContainText('Class IX results');
    await pressBack(page);
    await openMenuEntry(page, 'My Profile');
    await expect(shownPage(page, 'page-myprofile')).toContainText('Ishita');
    await pressBack(page);
    await expect(shownPage(page, 'page-dashboard')).toBeVisible();
    await pressBack(page);
    await cancelExit(page);
    await expectOnlyB(portal);
    await expectNothingOfA(page);

    // A restart resumes B, with B's year.
    await portal.clearRequests();
    await page.reload();
    await expect(shownPage(page, 'page-dashboard').locator('button.tile')).toHaveCount(4);
    await expectOnlyB(portal);
  });

  test("a restart after the next parent's sign-in asks for a year instead of using the previous user's", async ({ page, portal }) => {
    await parentAUsesAndLeaves(page);
    await fillSignIn(page, ACCOUNTS.limited.username, ACCOUNTS.limited.password);
    await expect(shownPage(page, 'page-academicyear')).toBeVisible();
    await portal.clearRequests();
    await page.reload();
    const years = shownPage(page, 'page-academicyear');
    await expect(years.locator('.year-row')).toHaveText(['2025-2026', '2026-2027']);
    await expect(page.locator('page-dashboard')).toHaveCount(0);
    await expectOnlyB(portal);
  });

  test("the next parent signs in while the previous user's resume is still fetching its pop-up", async ({ page, portal, traffic }) => {
    await signIn(page, 'demo', { year: '2025-2026' });
    // A cold start resumes before it draws any form; a sign-in screen opened later resumes on its
    // form, as "Back" from adding a child does.
    await openMenuEntry(page, 'Add another child');
    await portal.fault('GetPopUpDetails', 'delay', { ms: 2500 });
    await shownPage(page, 'page-login').getByRole('button', { name: /^Back/ }).click();
    // The plain form slides in over the one for adding a child; B types into it once that one has gone.
    await expect(page.getByRole('heading', { name: 'Add another child' })).toHaveCount(0);
    // The resume has filled in A's name and is waiting for the pop-up; B types over it.
    await expect(page.getByLabel('User name')).toHaveValue(ACCOUNTS.demo.username);
    await portal.clearRequests();
    await fillSignIn(page, ACCOUNTS.limited.username, ACCOUNTS.limited.password);
    const years = shownPage(page, 'page-academicyear');
    await expect(years.locator('.year-row')).toHaveCount(2);
    // The late answer of A's resume opens nothing and shows nothing.
    await traffic.handled('GetPopUpDetails', 1);
    await expect(years).toBeVisible();
    await expect(page.locator('page-dashboard, ion-modal.pp-popup')).toHaveCount(0);
    await expect.poll(() => stackLength(page)).toBe(2);
    await pressBack(page);
    await expect(page.locator('page-dashboard')).toHaveCount(0);
    await years.locator('.year-row').nth(1).click();
    await expect(shownPage(page, 'page-dashboard').locator('button.tile')).toHaveCount(4);
    const [today] = (await portal.requests('GetPortalTodayUpdates')).slice(-1);
    expect(today.record['ClassID']).toBe(110);
    // Only B's own requests: A's pop-up fetch was sent before the log was cleared.
    await expectOnlyB(portal);
  });

  test('a logout or a new sign-in in a second tab takes effect in the first', async ({ page, context, portal }) => {
    await signIn(page, 'demo', { year: '2025-2026' });
    const second = await context.newPage();
    await second.goto('/');
    // The second tab resumes A, who logs out there; B signs in there.
    await expect(shownPage(second, 'page-dashboard').locator('button.tile')).toHaveCount(4);
    // A resume's pop-up comes once the dashboard's tiles are painted.
    await expect(second.locator('ion-modal.pp-popup')).toBeVisible();
    await waitForNoPopup(second);
    await openMenuEntry(second, 'Logout');
    await expect(shownPage(second, 'page-login')).toBeVisible();

    // The first tab has left A's dashboard for the sign-in form, alone and empty.
    const first = shownPage(page, 'page-login');
    await expect(first).toBeVisible();
    await expect(first.getByLabel('User name')).toHaveValue('');
    await expect.poll(() => stackLength(page)).toBe(1);
    await expect(page.locator('page-dashboard')).toHaveCount(0);

    await portal.clearRequests();
    await fillSignIn(second, ACCOUNTS.limited.username, ACCOUNTS.limited.password);
    await expect(shownPage(second, 'page-academicyear')).toBeVisible();
    await pressBack(page);
    await cancelExit(page);
    await expect(page.locator('page-dashboard')).toHaveCount(0);
    await expectNothingOfA(page);
    await expectOnlyB(portal);
    await second.close();
  });

  test('someone else signing in in another tab ends the session shown here', async ({ page, context, portal }) => {
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByLabel('User name')).toBeVisible();
    await signIn(page, 'demo', { year: '2025-2026' });
    await portal.clearRequests();
    await fillSignIn(second, ACCOUNTS.limited.username, ACCOUNTS.limited.password);
    await expect(shownPage(second, 'page-academicyear')).toBeVisible();

    // The first tab now follows the device's kept sign-in, B, and must still choose B's own year.
    await expect(shownPage(page, 'page-academicyear').locator('.year-row')).toHaveText(['2025-2026', '2026-2027']);
    await expect(page.locator('page-dashboard')).toHaveCount(0);
    await pressBack(page);
    await expect(page.locator('page-dashboard')).toHaveCount(0);
    await expectNothingOfA(page);
    await expectOnlyB(portal);
    await second.close();
  });
});

/** One of the waits of a resume, held until released. */
interface HeldWait {
  /** Until the resume is waiting there. */
  reached(): Promise<void>;
  /** Lets the wait end, and returns once the app has acted on it. */
  release(): Promise<void>;
}

/** The browser's password store answers the resume's read once released, with nothing (it keeps nothing for this page anyway). */
async function holdPasswordRead(page: Page): Promise<HeldWait> {
  await page.evaluate(() => {
    const w = window as unknown as { passwordAsked: boolean; releasePassword: () => void };
    const released = new Promise<void>((resolve) => (w.releasePassword = resolve));
    w.passwordAsked = false;
    navigator.credentials.get = async () => {
      w.passwordAsked = true;
      await released;
      return null;
    };
  });
  return {
    reached: () => expect.poll(() => page.evaluate(() => (window as unknown as { passwordAsked: boolean }).passwordAsked)).toBe(true),
    release: async () => {
      await page.evaluate(() => (window as unknown as { releasePassword: () => void }).releasePassword());
      await appTurn(page);
    },
  };
}

/** The pop-up's request leaves the page once released. */
async function holdPopUp(page: Page, traffic: PortalTraffic): Promise<HeldWait> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/GetPopUpDetails', async (route) => {
    await released;
    await route.continue();
  });
  const before = traffic.sent('GetPopUpDetails');
  return {
    reached: () => expect.poll(() => traffic.sent('GetPopUpDetails')).toBe(before + 1),
    release: async () => {
      release();
      await traffic.handled('GetPopUpDetails', before + 1);
    },
  };
}

test.describe("the next parent types while the previous user's resume waits, and has not tapped LOGIN yet", () => {
  const waits: [string, (page: Page, traffic: PortalTraffic) => Promise<HeldWait>][] = [
    ['for its kept password', holdPasswordRead],
    ['for its pop-up', holdPopUp],
  ];
  for (const [wait, hold] of waits) {
    test(`${wait}: what B typed stays, and nothing of A opens`, async ({ page, portal, traffic }) => {
      await signIn(page, 'demo', { year: '2025-2026' });
      // A sign-in screen opened after the start resumes on its form, as "Back" from adding a child does.
      await openMenuEntry(page, 'Add another child');
      const held = await hold(page, traffic);
      await shownPage(page, 'page-login').getByRole('button', { name: /^Back/ }).click();
      await expect(page.getByRole('heading', { name: 'Add another child' })).toHaveCount(0);
      await held.reached();
      const login = shownPage(page, 'page-login');
      const [user, password] = [login.getByLabel('User name'), login.getByLabel('Password', { exact: true })];
      await expect(user).toHaveValue(ACCOUNTS.demo.username);
      await user.fill(ACCOUNTS.limited.username);
      await password.fill(ACCOUNTS.limited.password);
      await held.release();
      await portal.clearRequests();

      await expect(user).toHaveValue(ACCOUNTS.limited.username);
      await expect(password).toHaveValue(ACCOUNTS.limited.password);
      expect(await stackTags(page)).toEqual(['page-login']);
      await expect(page.locator('page-dashboard, ion-modal.pp-popup')).toHaveCount(0);
      await login.getByRole('button', { name: 'LOGIN' }).click();
      const years = shownPage(page, 'page-academicyear');
      await expect(years.locator('.year-row')).toHaveCount(2);
      await expect.poll(() => stackTags(page)).toEqual(['page-login', 'page-academicyear']);
      await years.locator('.year-row').nth(1).click();
      await expect(shownPage(page, 'page-dashboard').locator('button.tile')).toHaveCount(4);
      await expectOnlyB(portal);
    });
  }
});

test.describe('an account without years', () => {
  const replies: [string, unknown][] = [
    ['no year list', undefined],
    ['a year list that is not a list', 'none'],
  ];
  for (const [name, list] of replies) {
    test(`${name}: says so, and leads back to an empty sign-in form`, async ({ page }) => {
      await page.route('**/GetPortalUser', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { d: string };
        const record = JSON.parse(body.d) as Record<string, unknown>;
        if (list === undefined) delete record['PortalSchoolAcademicYear'];
        else record['PortalSchoolAcademicYear'] = list;
        await route.fulfill({ response, json: { d: JSON.stringify(record) } });
      });
      await page.goto('/');
      await fillSignIn(page, ACCOUNTS.limited.username, ACCOUNTS.limited.password);
      const years = shownPage(page, 'page-academicyear');
      await expect(years.getByRole('alert')).toHaveText(/No academic year is available for this account\./);
      await years.getByRole('button', { name: 'BACK TO SIGN-IN' }).click();
      const login = shownPage(page, 'page-login');
      await expect(login.getByLabel('User name')).toHaveValue('');
      await expect.poll(() => stackLength(page)).toBe(1);
      // A restart no longer returns to the dead end.
      await page.reload();
      await expect(page.getByLabel('User name')).toHaveValue('');
      await expect(page.locator('page-academicyear')).toHaveCount(0);
    });
  }

  test('hardware back on the message leads back to the sign-in form too', async ({ page }) => {
    await page.route('**/GetPortalUser', async (route) => {
      const response = await route.fetch();
      const record = JSON.parse(((await response.json()) as { d: string }).d) as Record<string, unknown>;
      record['PortalSchoolAcademicYear'] = [];
      await route.fulfill({ response, json: { d: JSON.stringify(record) } });
    });
    await page.goto('/');
    await fillSignIn(page, ACCOUNTS.limited.username, ACCOUNTS.limited.password);
    await expect(shownPage(page, 'page-academicyear').getByRole('alert')).toBeVisible();
    await waitForNoPopup(page);
    await pressBack(page);
    await expect(shownPage(page, 'page-login').getByLabel('User name')).toHaveValue('');
    await expect.poll(() => stackLength(page)).toBe(1);
  });
});
