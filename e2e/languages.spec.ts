/*
 * Checks that the app speaks the language chosen in its menu or set on the device, and that its
 * Hindi and Kannada screens leave no English behind and cut no text off. The choice is followed
 * through a reload, a logout and a new sign-in. For the screens, `englishLeftOver` takes the
 * English to look for from the app's message files, `shownTexts` reads what the page shows, and
 * `lookAt` compares the two once the page is still. The language is settled as the page loads, so
 * a stored choice or a locale has to be in place before that.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import { ACCOUNTS, DEMO_YEARS, expect, openMenu, settled, shownPage, signIn, test } from './support';

/**
 * Works from the dashboard, where the menu is opened. `menuTitle` must be in the language now in
 * force, and the OK button is matched in all three for the same reason. It returns right after the
 * tap, without waiting for the reload, so callers wait for the `lang` attribute next.
 */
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
    // A locator is looked up anew at each use, so this one finds the dashboard of the reloaded
    // page.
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
    // A reload drops whatever the app held in memory, so Hindi afterwards must come from what was
    // stored.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    // The screen tests below write this same key to start in a language, so its name and value
    // matter to them too.
    expect(await page.evaluate(() => localStorage.getItem('AppLanguage'))).toBe('hi');
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    await expect(shownPage(page, 'page-dashboard').locator('.tile-title').first()).toHaveText('गृहकार्य और असाइनमेंट');
    // The entry's title is the Hindi one here, since the menu already speaks Hindi.
    await chooseLanguage(page, 'भाषा', 'English');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(shownPage(page, 'page-dashboard').locator('.tile-title').first()).toHaveText('Homework & Assignments');
  });
});

test.describe('on a device set to Kannada', () => {
  // Sets the browser's own language for this group only. Nothing is stored under `AppLanguage`
  // here, so the locale decides.
  test.use({ locale: 'kn-IN' });

  test('the app speaks Kannada from the start', async ({ page }) => {
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    await expect(page.locator('html')).toHaveAttribute('lang', 'kn');
    await expect(shownPage(page, 'page-dashboard').locator('.tile-title').first()).toHaveText('ಮನೆಕೆಲಸ ಮತ್ತು ಅಸೈನ್‌ಮೆಂಟ್');
  });
});

/** The app's English texts a translation changes: what must not be seen on a screen in another language. */
function englishLeftOver(code: string): Set<string> {
  const read = (file: string) => JSON.parse(readFileSync(join(__dirname, '../src/locale', file), 'utf8')) as Record<string, unknown>;
  const english = read('messages.arb');
  const translated = read(`messages.${code}.arb`);
  const texts = new Set<string>();
  for (const [id, text] of Object.entries(english)) {
    // Left out are the notes on messages (ids with "@"), texts the translation keeps as they are,
    // which would be false alarms, and texts with a placeholder, which never appear on screen in
    // that form. A message missing from the translation stays in: its `translated[id]` is
    // undefined and so differs from the English.
    if (id.startsWith('@') || typeof text !== 'string' || text === translated[id] || text.includes('{$')) continue;
    texts.add(text.trim());
  }
  return texts;
}

/** The texts a parent sees or hears on the page: text, and the names and hints of controls and pictures. */
async function shownTexts(page: Page): Promise<string[]> {
  // The function runs inside the page and cannot reach anything of this module, so its helpers are
  // defined within it.
  return page.evaluate(() => {
    const found: string[] = [];
    // An element that is not displayed has an empty box. `visibility` is inherited, so the
    // element's own style also tells of a hidden ancestor.
    const seen = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    };
    // A tree walker does not enter shadow roots, so each open one found on the way gets a walk of
    // its own; otherwise the inner text of Ionic's controls would be missed.
    const walk = (root: Document | ShadowRoot) => {
      const tree = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = tree.nextNode(); node; node = tree.nextNode()) {
        if (node instanceof Text) {
          const parent = node.parentElement;
          if (parent && seen(parent) && node.data.trim()) found.push(node.data.trim());
        } else if (node instanceof Element) {
          // These are the words that a screen reader speaks or an empty field shows, and no text
          // node holds them.
          for (const attribute of ['aria-label', 'placeholder', 'alt', 'title']) {
            const value = node.getAttribute(attribute)?.trim();
            if (value && seen(node)) found.push(value);
          }
          if (node.shadowRoot) walk(node.shadowRoot);
        }
      }
    };
    walk(document);
    return found;
  });
}

/** Boxes whose text is cut off: clipped sideways, or cut at the bottom of a box that hides its overflow. */
async function cutOffTexts(page: Page): Promise<string[]> {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden), ion-menu.show-menu').evaluateAll((roots) => {
    const found: string[] = [];
    for (const root of roots)
      for (const el of root.querySelectorAll<HTMLElement>(
        'button, h1, h2, ion-label, ion-title, .tile-title, label, p, span, ion-segment-button',
      )) {
        // Text for screen readers only is clipped on purpose.
        if (!el.textContent?.trim() || el.getBoundingClientRect().width <= 1 || el.closest('.visually-hidden')) continue;
        const style = getComputedStyle(el);
        // Only a box that hides its overflow can cut text; elsewhere, text that is too long is
        // still drawn.
        const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
        // One pixel is allowed for rounding, as these sizes are whole numbers: in a box 100 px
        // wide, content of 101 passes and 102 is reported.
        if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
          found.push(el.textContent.trim().slice(0, 40));
      }
    return found;
  });
}

/**
 * Settles the page, keeps a picture of it, then checks it for English and for cut text. The
 * picture comes before the checks, so a failing run has it too. "Hindi: sign-in" is saved as
 * "Hindi-sign-in.png".
 */
async function lookAt(page: Page, testInfo: TestInfo, name: string, english: Set<string>): Promise<void> {
  await settled(page);
  const path = testInfo.outputPath(`${name.replace(/\W+/g, '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
  // Texts are compared whole: an English word inside a longer translated sentence is not reported.
  expect(
    (await shownTexts(page)).filter((text) => english.has(text)),
    `English left on ${name}`,
  ).toEqual([]);
  expect(await cutOffTexts(page), `text cut off on ${name}`).toEqual([]);
}

for (const { code, name } of [
  { code: 'hi', name: 'Hindi' },
  { code: 'kn', name: 'Kannada' },
]) {
  // Two languages at two text sizes make four tests.
  for (const large of [false, true]) {
    test(`in ${name}${large ? ' at 200 % text' : ''}: sign-in, dashboard, menu and two screens speak it, and nothing is cut off`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(90_000);
      const english = englishLeftOver(code);
      // Init scripts run before the page's own scripts, so the app finds the choice on its first
      // start. The code is handed over as an argument because the function is run in the page.
      await page.addInitScript((chosen) => localStorage.setItem('AppLanguage', chosen), code);
      // Waits for the document to be parsed, and is marked important so that an ordinary rule of
      // the app's styles cannot undo it.
      if (large)
        await page.addInitScript(() =>
          document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', '200%', 'important')),
        );
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await expect(page.locator('page-login input[name="username"]')).toBeVisible();
      await lookAt(page, testInfo, `${name}: sign-in`, english);

      // From here on, controls are found by name, class, icon or place rather than by their words,
      // so the same steps serve both languages.
      await page.locator('page-login input[name="username"]').fill(ACCOUNTS.demo.username);
      await page.locator('page-login input[name="password"]').fill(ACCOUNTS.demo.password);
      await page.locator('page-login .login-button').click();
      await page.locator('ion-modal.pp-popup ion-button.popup-close').click();
      await shownPage(page, 'page-academicyear').locator('.year-row').filter({ hasText: DEMO_YEARS.current }).click();
      const dashboard = shownPage(page, 'page-dashboard');
      // Four tiles outside the loading state: a look taken earlier could miss the texts that come
      // with the data.
      await expect(dashboard.locator('.tiles:not(.load-loading) button.tile')).toHaveCount(4);
      await lookAt(page, testInfo, `${name}: dashboard`, english);

      await dashboard.locator('ion-buttons ion-button').first().click();
      await expect(page.locator('ion-menu.show-menu')).toBeAttached();
      await lookAt(page, testInfo, `${name}: menu`, english);
      await page
        .locator('ion-menu ion-item')
        .filter({ has: page.locator('img[src$="menuICpayment.png"]') })
        .click();
      const payments = shownPage(page, 'page-payments');
      await expect(payments.locator('.list-card').first()).toBeVisible();
      await lookAt(page, testInfo, `${name}: payments`, english);
      await payments.locator('ion-buttons ion-button, ion-back-button, .back-button').first().click();

      await shownPage(page, 'page-dashboard').locator('button.tile').nth(2).click();
      const circulars = shownPage(page, 'page-circular');
      await expect(circulars.locator('.list-card').first()).toBeVisible();
      await lookAt(page, testInfo, `${name}: circulars`, english);
    });
  }
}
