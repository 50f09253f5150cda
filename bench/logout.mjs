// 5. Logout: from the tap on Logout to the sign-in form painted (its user name field and LOGIN),
// with and without files downloaded in the session (their deletion is what made a logout slow).
import { openMenu, shownPage } from '../e2e/journeys.mjs';
import { RUNS, SLOWDOWN } from './knobs.mjs';
import { phone, signIn, throttle } from './phone.mjs';
import { median, ms, report } from './table.mjs';

const FILES = 2;

/**
 * Downloads the first circulars' files (which ones depends on the demo school's today: a PDF opens
 * in a tab, another type goes to the downloads), and goes back to the dashboard.
 */
async function downloadFiles(page) {
  await shownPage(page, 'page-dashboard').locator('button.tile').filter({ hasText: 'Circular' }).click();
  const circulars = shownPage(page, 'page-circular');
  const files = circulars.locator('.file-button');
  await files.nth(FILES - 1).waitFor({ timeout: 30_000 });
  for (let i = 0; i < FILES; i++) {
    await files.nth(i).click();
    await circulars.locator('app-download-waiting').waitFor({ state: 'detached', timeout: 30_000 });
    await files.nth(i).waitFor({ timeout: 30_000 });
  }
  await circulars.getByRole('button', { name: 'Back' }).click();
  await shownPage(page, 'page-dashboard').locator('button.tile').first().waitFor({ timeout: 30_000 });
}

/** One logout, timed in the page from the tap to the first frame with the form's user name field and LOGIN on screen. */
async function timedLogout(browser, withFiles) {
  const { context, page, cdp } = await phone(browser);
  await throttle(cdp, { cpu: 1 });
  await signIn(page, 'demo', 'demo1234');
  await page.locator('ion-modal.pp-popup').waitFor({ state: 'detached', timeout: 30_000 });
  if (withFiles) await downloadFiles(page);
  await openMenu(page, { timeout: 30_000 });
  await throttle(cdp, { cpu: SLOWDOWN });
  await page.locator('ion-menu ion-item').filter({ hasText: 'Logout' }).click();
  const formAt = await page.evaluate(() => window.__benchWhen('form', 'ion-nav > page-login'));
  const tapAt = await page.evaluate(() => window.__bench.tapAt);
  await context.close();
  return formAt - tapAt;
}

export async function logout(browser) {
  console.log(`\n5. Logout: tap to sign-in form, ${RUNS} runs each, CPU ${SLOWDOWN}x`);
  const times = { without: [], with: [] };
  for (let i = 0; i < RUNS; i++) {
    times.without.push(await timedLogout(browser, false));
    times.with.push(await timedLogout(browser, true));
  }
  for (const [key, what] of [
    ['without', 'logout: tap to sign-in form painted'],
    ['with', `… with ${FILES} files downloaded`],
  ]) {
    const figure = median(times[key]);
    report(5, what, ms(figure), 'at most 300 ms', figure <= 300);
  }
}
