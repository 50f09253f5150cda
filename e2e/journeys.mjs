// The ways through the app that the browser tests (through e2e/support.ts) and the bench both
// take: one copy, so that a changed sign-in form or menu is followed in one place. Each needs only
// a Playwright page and waits for what the page shows, never for a stretch of time. Plain .mjs
// without imports: the bench runs on Node alone, and Playwright's test loader mistranslates an
// .mjs that imports another one.

/**
 * The ion-nav's shown page (its host element), as a locator: the one in view. A page being opened
 * is in the stack a few frames before it starts to slide in, transparent meanwhile: the screen
 * in view, and the one a back press is for, is still the one before it.
 */
export function shownPage(page, selector) {
  return page.locator(`ion-nav > ${selector}:not(.ion-page-hidden):not(.ion-page-invisible)`);
}

/** The words a journey looks for, in each of the app's languages: a test of another language goes the same ways. */
export const WORDS = {
  userName: /^(User name|यूज़र नेम|ಬಳಕೆದಾರ ಹೆಸರು)$/,
  password: /^(Password|पासवर्ड|ಪಾಸ್‌ವರ್ಡ್)$/,
  login: /^(LOGIN|लॉग इन|ಲಾಗಿನ್)$/,
  close: /^(Close|बंद करें|ಮುಚ್ಚಿ)$/,
  menu: /^(Menu|मेनू|ಮೆನು)$/,
};

/** Types into the sign-in form and taps LOGIN. */
export async function fillSignIn(page, username, password) {
  await page.getByLabel(WORDS.userName).fill(username);
  await page.getByLabel(WORDS.password).fill(password);
  await page.getByRole('button', { name: WORDS.login }).click();
}

/**
 * Gets the school's pop-up (if any) out of the way, as a parent who has read it does: with its
 * Close button, rather than waiting out the seconds it stays by itself. The pop-up's own
 * journeys, which wait it out, do not come this way.
 */
export async function waitForNoPopup(page, { timeout = 10_000 } = {}) {
  const popup = page.locator('ion-modal.pp-popup');
  const close = popup.getByRole('button', { name: WORDS.close });
  // It may close by itself between the look and the tap.
  if (await close.isVisible()) await close.click({ timeout: 5_000 }).catch(() => undefined);
  await popup.first().waitFor({ state: 'detached', timeout });
}

/**
 * Signs in from the app's first screen at `start` and picks a year (the year list's row, by index
 * or by text): the shortest way to a dashboard. `timeout`: how long each screen may take to come.
 */
export async function signIn(page, { username, password }, { start = '/', year = 0, timeout } = {}) {
  await page.goto(start);
  await fillSignIn(page, username, password);
  const years = shownPage(page, 'page-academicyear');
  await years.waitFor({ timeout });
  await waitForNoPopup(page);
  const rows = years.locator('.year-row');
  const choice = typeof year === 'string' ? rows.filter({ hasText: year }) : rows.nth(year);
  await choice.click();
  await shownPage(page, 'page-dashboard').waitFor({ timeout });
}

/** Opens the side menu from the dashboard, whichever of the app's languages names its button. */
export async function openMenu(page, { timeout } = {}) {
  await shownPage(page, 'page-dashboard').getByRole('button', { name: WORDS.menu }).click();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'attached', timeout });
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Taps an entry of the open side menu by its whole title, and waits for the menu to close. */
export async function tapMenuEntry(page, title, { timeout } = {}) {
  const whole = new RegExp(`^\\s*${escapeRegExp(title)}\\s*$`);
  await page.locator('ion-menu').locator('ion-item').filter({ hasText: whole }).click();
  await page.locator('ion-menu:not(.show-menu)').waitFor({ state: 'attached', timeout });
}

/** Opens the side menu from the dashboard and taps an entry. */
export async function openMenuEntry(page, title, options = {}) {
  await openMenu(page, options);
  await tapMenuEntry(page, title, options);
}

/** A hardware back press, the way a hybrid app receives it. */
export async function pressBack(page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
