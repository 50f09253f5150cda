/*
 * Takes a family of two children through the controls that switch, add, remove and log out a
 * child, and checks touch sizes, accessibility, wording and what the browser still stores. The
 * shared start, aaravThenMeera, leaves MEERA shown and AARAV kept beside her, and the expected
 * texts and the order of names depend on that. Removals and the logout among several children go
 * through an `ion-alert`: Cancel must leave both children as they were, and confirming must clear
 * the one child's traces and keep the other. Storage is checked after the next form or dashboard
 * is up, because the deletions finish late.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { atRest, dumpBrowserStorage, expect, openMenuEntry, settled, shownPage, signIn, test, waitForNoPopup } from './support';
import {
  AARAV,
  MEERA,
  aaravThenMeera,
  askToRemove,
  expectDashboardOf,
  menuRow,
  openSwitcher,
  signInAgainAs,
  tapMenuRow,
  withoutPasswordStore,
  type Child,
} from './family-helpers';

/**
 * axe picks rules by tag, and a newer version or higher level does not bring in the ones below it,
 * so each is listed.
 */
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
/**
 * In CSS pixels, the unit boundingBox reports.
 */
const FINGER = 44;
/** At least a finger's size, as the layout rounds it (43.99998 is 44). */
const fits = (side: number) => Math.round(side * 10) / 10 >= FINGER;

// Called at file level so that it applies to the tests below. Those that remove the shown child
// count on it: the switch that follows has to stop at the sign-in form.
withoutPasswordStore();

/** Runs axe over the page as it is now, in the light look and in the dark one. */
async function expectNoAxeFindings(page: Page, state: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    // The look changes first and the page settles before the scan, since contrast measured halfway
    // through a change would belong to neither look.
    await page.emulateMedia({ colorScheme });
    await settled(page);
    const { violations } = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
    // Each finding is turned into its rule id and the elements it concerns, so comparing with an
    // empty list prints what failed and where.
    expect(
      violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' >> ')).join(', ')}`),
      `axe on ${state}, ${colorScheme}`,
    ).toEqual([]);
  }
  // The loop ends in the dark look; the steps after the scan go on in the light one.
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * boundingBox gives null for an element that is not visible, so visibility is awaited first. The
 * throw covers an element that goes away between the two calls and lets callers use the box
 * without a null check.
 */
async function boxOf(target: Locator) {
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  if (!box) throw new Error('no box');
  return box;
}

/** The children the device keeps, by name, as the sign-in form would list them. */
async function keptNames(page: Page): Promise<string[]> {
  // A missing entry reads as an empty list. The names come back in stored order, and callers
  // compare that order too.
  return page.evaluate(() =>
    (JSON.parse(localStorage.getItem('CapacitorStorage.KeptAccounts') ?? '[]') as { name: string }[]).map((a) => a.name),
  );
}

async function expectNothingStoredOf(page: Page, child: Child): Promise<void> {
  // The deletions finish after the next form is up.
  await expect.poll(async () => (await dumpBrowserStorage(page)).includes(`"${child.StudentID}"`)).toBe(false);
  // Dumped afresh once the id is gone. The user name is looked for as a whole JSON pair, since the
  // bare word might turn up in unrelated text; the child's name and password must not occur
  // anywhere.
  const stored = await dumpBrowserStorage(page);
  for (const trace of [child.name, child.password, `"username":"${child.username}"`]) expect(stored).not.toContain(trace);
}

/** The question a Logout among several children asks, answered with `answer`. */
async function expectLogoutQuestion(page: Page, answer: 'Cancel' | 'Logout'): Promise<void> {
  // Expects MEERA to be the child shown. The list of button texts fixes their number and order as
  // well, and the final wait lets the caller go on without the alert in the way.
  const confirm = page.locator('ion-alert');
  await expect(confirm.locator('.alert-title')).toHaveText('Logout');
  await expect(confirm.locator('.alert-message')).toContainText(`Sign ${MEERA.name} out on this device?`);
  await expect(confirm.locator('.alert-message')).toContainText('the other children stay');
  await expect(confirm.locator('.alert-button')).toHaveText(['Cancel', 'Logout']);
  await confirm.getByRole('button', { name: answer }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('the family controls, at 390 x 844', () => {
  // Each journey signs two children in: some 15 s here, near the default limit for a slower machine.
  test.slow();

  test('every control of the switcher is a whole finger high and wide, apart from its neighbours, and passes axe', async ({ page }) => {
    await aaravThenMeera(page);
    await waitForNoPopup(page);
    const title = await boxOf(shownPage(page, 'page-dashboard').locator('.child-title'));
    // Both sides must pass: 43.96 rounds to 44 and fits, 43.94 rounds to 43.9 and does not.
    expect([title.width, title.height].every(fits), `the title's target is ${title.width} x ${title.height}`).toBe(true);

    const switcher = await openSwitcher(page);
    // Nothing that removes sits in a row until the row's own menu is opened.
    await expect(switcher.getByRole('button', { name: /remove/i })).toHaveCount(0);
    // AARAV's menu has to be open before the sizes are taken, because his Remove button is among
    // the targets.
    await switcher.getByRole('button', { name: `More for ${AARAV.name}` }).click();
    await settled(page);
    // Seven targets: a row and a menu button for each child, and three single controls. Locators
    // look their element up when used, so each box is measured in the loop, with the menu open.
    const targets: [string, Locator][] = [
      ['Close', switcher.getByRole('button', { name: 'Close' })],
      ...[AARAV, MEERA].flatMap((child): [string, Locator][] => [
        [`${child.name}'s row`, switcher.locator('.child-choice').filter({ hasText: child.name })],
        [`${child.name}'s menu`, switcher.getByRole('button', { name: `More for ${child.name}` })],
      ]),
      ['Remove', switcher.getByRole('button', { name: `Remove ${AARAV.name} from this device` })],
      ['Add another child', switcher.locator('ion-item').filter({ hasText: 'Add another child' })],
    ];
    for (const [name, target] of targets) {
      const box = await boxOf(target);
      expect([box.width, box.height].every(fits), `${name} is ${box.width} x ${box.height}`).toBe(true);
    }
    for (const child of [AARAV, MEERA]) {
      const row = await boxOf(switcher.locator('.child-choice').filter({ hasText: child.name }));
      const menu = await boxOf(switcher.getByRole('button', { name: `More for ${child.name}` }));
      // A row from 16 to 300 may touch a menu button that starts at 300, but not one at 299, where
      // a tap could belong to either.
      expect(row.x + row.width, `${child.name}'s row ends before its menu`).toBeLessThanOrEqual(menu.x);
    }
    // Confirms that the menu is still open after the measuring, so the axe scan covers the state
    // its label names.
    await expect(switcher.getByRole('button', { name: `More for ${AARAV.name}` })).toHaveAttribute('aria-expanded', 'true');
    await expectNoAxeFindings(page, 'the switcher, a row menu open');

    const confirm = await askToRemove(page, switcher, AARAV);
    await expectNoAxeFindings(page, 'the removal confirmation');
    for (const button of ['Cancel', 'Remove']) {
      const box = await boxOf(confirm.getByRole('button', { name: button, exact: true }));
      expect(fits(box.height), `${button} is ${box.height} high`).toBe(true);
    }
  });

  // Each `ask` must end with the confirmation open and return it. `next` is the sentence expected
  // when the shown child goes; it is empty for AARAV, because removing him leaves MEERA on screen.
  const WAYS_TO_REMOVE: { name: string; child: Child; next: string; ask: (page: Page) => Promise<Locator> }[] = [
    {
      name: "a child not shown, from its row's menu",
      child: AARAV,
      next: '',
      ask: async (page) => askToRemove(page, await openSwitcher(page), AARAV),
    },
    {
      name: "the child shown, from its row's menu",
      child: MEERA,
      next: `${AARAV.name} opens next.`,
      ask: async (page) => askToRemove(page, await openSwitcher(page), MEERA),
    },
    {
      name: 'the child shown, from the side menu',
      child: MEERA,
      next: `${AARAV.name} opens next.`,
      ask: async (page) => {
        await tapMenuRow(page, 'Remove this child');
        const confirm = page.locator('ion-alert');
        await expect(confirm).toContainText(`Remove ${MEERA.name} from this device?`);
        return confirm;
      },
    },
  ];
  for (const way of WAYS_TO_REMOVE) {
    test(`removing ${way.name} asks first, names the child, and Cancel keeps it`, async ({ page }) => {
      await aaravThenMeera(page);
      await waitForNoPopup(page);
      const confirm = await way.ask(page);
      await expect(confirm.locator('.alert-title')).toHaveText('Remove this child');
      await expect(confirm.locator('.alert-message')).toContainText('sign-in, replies and files');
      // The empty case is asserted too: a promise that another child opens next would be wrong
      // when the shown child stays.
      if (way.next) await expect(confirm.locator('.alert-message')).toContainText(way.next);
      else await expect(confirm.locator('.alert-message')).not.toContainText('opens next');
      await expect(confirm.locator('.alert-button')).toHaveText(['Cancel', 'Remove']);
      // Ionic derives this class from the button's role, so it shows that Remove is marked as the
      // destructive choice.
      await expect(confirm.getByRole('button', { name: 'Remove' })).toHaveClass(/alert-button-role-destructive/);

      await confirm.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The checks wait until the page is at rest, so that a removal started in spite of Cancel
      // has time to show.
      await atRest(page);
      await expectDashboardOf(page, MEERA);
      expect(await keptNames(page)).toEqual([AARAV.name, MEERA.name]);
    });
  }

  // Unlike the table above, these go through with the removal, and both concern MEERA, the child
  // on screen.
  const WAYS_TO_REMOVE_THE_SHOWN: { name: string; remove: (page: Page) => Promise<void> }[] = [
    {
      name: 'from the side menu',
      remove: async (page) => {
        await tapMenuRow(page, 'Remove this child');
        await page.locator('ion-alert').getByRole('button', { name: 'Remove' }).click();
      },
    },
    {
      name: "from its own row's menu in the switcher",
      remove: async (page) => {
        const confirm = await askToRemove(page, await openSwitcher(page), MEERA);
        await confirm.getByRole('button', { name: 'Remove' }).click();
      },
    },
  ];
  for (const way of WAYS_TO_REMOVE_THE_SHOWN) {
    test(`removing the child shown ${way.name} opens the other child, as a switch to it does`, async ({ page }) => {
      await aaravThenMeera(page);
      await waitForNoPopup(page);
      await way.remove(page);
      // The browser keeps no password here: the switch asks for it, on a form that names him.
      const login = shownPage(page, 'page-login');
      await expect(login.getByRole('heading', { name: `Sign in as ${AARAV.name}` })).toBeVisible();
      // The way back must be gone, since MEERA is no longer kept, and the note about separate
      // passwords belongs to the form for adding a child.
      await expect(login.getByRole('button', { name: `Back to ${MEERA.name}` })).toHaveCount(0);
      await expect(login.getByText('Each child has its own school user name and password')).toHaveCount(0);
      await signInAgainAs(page, AARAV);
      // Signing in again must lead past the academic year page, without asking for the year.
      await expect(page.locator('page-academicyear')).toHaveCount(0);
      await expectNothingStoredOf(page, MEERA);
      expect(await keptNames(page)).toEqual([AARAV.name]);
    });
  }

  test('Logout asks first only when several children are kept, and says what it does beside "Remove this child"', async ({ page }) => {
    // One child: the single child's Logout, at once, with nothing said under it.
    await signIn(page, 'demo', { year: '2026-2027' });
    await waitForNoPopup(page);
    await openMenuEntry(page, 'Logout');
    await expect(shownPage(page, 'page-login').getByLabel('User name')).toHaveValue('');
    // A count of zero passes the moment it is true, so the page comes to rest first; an alert that
    // opened a little late would otherwise go unnoticed.
    await atRest(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await aaravThenMeera(page);
    await waitForNoPopup(page);
    await shownPage(page, 'page-dashboard').getByRole('button', { name: 'Menu' }).click();
    // toHaveText folds white space, so the row's title and the line under it are compared as one
    // string.
    await expect(menuRow(page, 'Logout').locator('ion-label')).toHaveText(`Logout Signs ${MEERA.name} out; the other children stay`);
    await expect(menuRow(page, 'Remove this child').locator('ion-label')).toHaveText(
      `Remove this child Deletes ${MEERA.name}'s sign-in and data here, then opens the next child`,
    );

    await menuRow(page, 'Logout').click();
    // Cancel is tried first because it needs both children still kept; the confirmed logout then
    // starts from the same state through a freshly opened menu.
    await expectLogoutQuestion(page, 'Cancel');
    await expectDashboardOf(page, MEERA);
    expect(await keptNames(page)).toEqual([AARAV.name, MEERA.name]);
    await tapMenuRow(page, 'Logout');
    await expectLogoutQuestion(page, 'Logout');
    // Signed out alone: her brother stays one tap away.
    const kept = shownPage(page, 'page-login').locator('.kept-children .kept-child');
    // A list with one pattern demands exactly one kept child. The pattern allows any white space,
    // or none, between name and class.
    await expect(kept).toHaveText([new RegExp(`${AARAV.name}\\s*${AARAV.className}`)]);
    await expectNothingStoredOf(page, MEERA);
  });

  test('the "Add another child" form says each child signs in with its own user name and password; the first sign-in does not', async ({
    page,
  }) => {
    const NOTE = "Each child has its own school user name and password: enter this child's below.";
    await page.goto('/');
    const first = shownPage(page, 'page-login');
    // Waits for the form to be drawn; the note's absence would prove nothing on a page still
    // loading.
    await expect(first.getByLabel('User name')).toBeVisible();
    await expect(first.getByText(NOTE)).toHaveCount(0);

    await signIn(page, 'demo', { year: '2026-2027' });
    await waitForNoPopup(page);
    await openMenuEntry(page, 'Add another child');
    const add = shownPage(page, 'page-login');
    // First sign-in and adding a child both use `page-login`, so the heading is what tells the two
    // forms apart.
    await expect(add.getByRole('heading', { name: 'Add another child' })).toBeVisible();
    const note = await boxOf(add.getByText(NOTE));
    const field = await boxOf(add.getByLabel('User name'));
    // y grows downwards: the note's lower edge may touch the field's upper edge but not pass it.
    expect(note.y + note.height, 'the note stands above the fields').toBeLessThanOrEqual(field.y);
  });
});
