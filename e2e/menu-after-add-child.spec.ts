import type { Page } from '@playwright/test';
import { expect, openMenuEntry, shownPage, signIn, test, waitForNoPopup } from './support';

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

test.describe('the side menu after "Add another child" and back', () => {
  test('"Back to <name>": the pop-up never comes over a usable dashboard, and the first tap opens the menu', async ({ page }) => {
    await signIn(page, 'demo', { year: YEAR });
    await waitForNoPopup(page);
    await openMenuEntry(page, 'Add another child');
    const login = shownPage(page, 'page-login');
    await expect(login.getByRole('heading', { name: 'Add another child' })).toBeVisible();
    await watchMenuButton(page);
    await login.getByRole('button', { name: /^Back to / }).click();
    await expect.poll(() => menuButtonSeen(page)).toEqual(['not yet', 'pop-up', 'reachable']);
    await waitForNoPopup(page);
    await page.locator(MENU_BUTTON).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  });
});
