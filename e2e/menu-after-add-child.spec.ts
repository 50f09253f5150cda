import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, fillSignIn, openMenuEntry, shownPage, signIn, test, waitForNoPopup } from './support';

const YEAR = '2026-2027';
const MENU_BUTTON = 'ion-nav > page-dashboard:not(.ion-page-hidden) ion-buttons[slot=start] ion-button';

/**
 * Watches, frame by frame, whether a tap on the dashboard's menu button would reach it. A tap
 * reaches it while the school's pop-up is not yet there, so a pop-up that comes after the
 * dashboard was usable takes the tap meant for the menu.
 */
async function watchMenuButton(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    const seen: string[] = [];
    (window as { menuButtonSeen?: string[] }).menuButtonSeen = seen;
    const look = () => {
      const button = document.querySelector(selector);
      const r = button?.getBoundingClientRect();
      const hit = r && r.width > 0 ? document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) : null;
      const state =
        button && hit && (hit === button || button.contains(hit)) ? 'reachable' : hit?.closest('ion-modal.pp-popup') ? 'pop-up' : 'not yet';
      if (seen.at(-1) !== state) seen.push(state);
      requestAnimationFrame(look);
    };
    look();
  }, MENU_BUTTON);
}

async function menuButtonSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as { menuButtonSeen?: string[] }).menuButtonSeen ?? []);
}

/** Without the browser's password store a switch has no kept password: the parent types it. */
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    delete (window as { PasswordCredential?: unknown }).PasswordCredential;
  });
});

type WayBack = {
  name: string;
  /** From the dashboard to the screen that leads back. */
  leave: (page: Page) => Promise<void>;
  /** Back to a dashboard. */
  back: (page: Page) => Promise<void>;
  /** What a tap on the menu button would meet, from the moment the way back is taken. */
  seen: string[];
};

const WAYS_BACK: WayBack[] = [
  {
    name: '"Add another child", then "Back to <name>" (a resume, with the pop-up)',
    leave: async (page) => {
      await openMenuEntry(page, 'Add another child');
      await expect(shownPage(page, 'page-login').getByRole('heading', { name: 'Add another child' })).toBeVisible();
    },
    back: (page) =>
      shownPage(page, 'page-login')
        .getByRole('button', { name: /^Back to / })
        .click(),
    seen: ['not yet', 'pop-up', 'reachable'],
  },
  {
    name: '"Change Password", then its Back arrow',
    leave: async (page) => {
      await openMenuEntry(page, 'Change Password');
      await expect(shownPage(page, 'page-changepassword')).toBeVisible();
    },
    back: (page) => shownPage(page, 'page-changepassword').getByRole('button', { name: 'Back' }).click(),
    seen: ['not yet', 'reachable'],
  },
  {
    name: 'a switch to a kept child (a sign-in, with the pop-up)',
    leave: async (page) => {
      await openMenuEntry(page, 'Add another child');
      await fillSignIn(page, ACCOUNTS.sibling.username, ACCOUNTS.sibling.password);
      await shownPage(page, 'page-academicyear').locator('.year-row').filter({ hasText: YEAR }).click();
      await expect(shownPage(page, 'page-dashboard').locator('.child-title')).toContainText('Meera');
      await waitForNoPopup(page);
      await shownPage(page, 'page-dashboard').locator('.child-title').click();
      await page.locator('ion-modal.child-switcher .child-choice').filter({ hasText: 'Aarav' }).click();
      await shownPage(page, 'page-login').getByLabel('Password', { exact: true }).fill(ACCOUNTS.demo.password);
    },
    back: (page) => shownPage(page, 'page-login').getByRole('button', { name: 'LOGIN' }).click(),
    seen: ['not yet', 'pop-up', 'reachable'],
  },
];

test.describe('the side menu after a menu entry has left the dashboard and come back', () => {
  for (const way of WAYS_BACK) {
    test(`${way.name}: no pop-up comes over a usable dashboard, and the first tap opens the menu`, async ({ page }) => {
      await signIn(page, 'demo', { year: YEAR });
      await waitForNoPopup(page);
      await way.leave(page);
      await watchMenuButton(page);
      await way.back(page);
      await expect.poll(() => menuButtonSeen(page)).toEqual(way.seen);
      await waitForNoPopup(page);
      await page.locator(MENU_BUTTON).click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    });
  }
});
