import type { Page } from '@playwright/test';
import { DEMO_YEARS, expect, openMenu, settled, shownPage, signIn, test } from './support';

async function chooseLanguage(page: Page, menuTitle: string, language: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: menuTitle }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('radio', { name: language }).click();
  await dialog.getByRole('button', { name: /^(OK|ठीक है|ಸರಿ)$/ }).click();
}

test.describe("the app's language", () => {
  test('chosen in the menu, it reloads into the same session, stays after logout, and goes back to English', async ({ page }) => {
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    await expect(shownPage(page, 'page-dashboard').locator('button.tile')).toHaveCount(4);
    await chooseLanguage(page, 'Language', 'हिन्दी');

    // The page reloads; the kept sign-in resumes on the dashboard, without the school's pop-up again.
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    const dashboard = shownPage(page, 'page-dashboard');
    await expect(dashboard.locator('button.tile')).toHaveCount(4);
    await expect(dashboard.locator('.tile-title').first()).toHaveText('गृहकार्य और असाइनमेंट');
    // The pop-up would come once the tiles are painted: once all is still, it has not.
    await settled(page);
    await expect(page.locator('ion-modal.pp-popup')).toHaveCount(0);
    await openMenu(page);
    await expect(page.locator('ion-menu ion-item').filter({ hasText: 'भुगतान' })).toBeVisible();

    // The choice is the device's: logout keeps it, and the next sign-in speaks it too.
    await page
      .locator('ion-menu ion-item')
      .filter({ has: page.locator('img[src$="menuIClogout.png"]') })
      .click();
    await expect(shownPage(page, 'page-login')).toBeVisible();
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    expect(await page.evaluate(() => localStorage.getItem('AppLanguage'))).toBe('hi');
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    await expect(shownPage(page, 'page-dashboard').locator('.tile-title').first()).toHaveText('गृहकार्य और असाइनमेंट');
    await chooseLanguage(page, 'भाषा', 'English');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(shownPage(page, 'page-dashboard').locator('.tile-title').first()).toHaveText('Homework & Assignments');
  });
});

test.describe('on a device set to Kannada', () => {
  test.use({ locale: 'kn-IN' });

  test('the app speaks Kannada from the start', async ({ page }) => {
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    await expect(page.locator('html')).toHaveAttribute('lang', 'kn');
    await expect(shownPage(page, 'page-dashboard').locator('.tile-title').first()).toHaveText('ಮನೆಕೆಲಸ ಮತ್ತು ಅಸೈನ್‌ಮೆಂಟ್');
  });
});
