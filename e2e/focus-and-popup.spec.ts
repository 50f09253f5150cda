/*
 * Browser tests for where keyboard focus lands as screens change, and for what closes or holds
 * open the school pop-up. The helpers read the focused element and the drawn outline from the live
 * document, and the tests poll them because focus moves a little after a screen appears. The
 * pop-up tests sign in with fillSignIn, which leaves the pop-up open, then drive the page's clock
 * by hand, so that seconds of time-out pass without real waiting.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, fillSignIn, openMenuEntry, shownPage, signIn, test, settled } from './support';

/** The text of the focused element's heading, or its tag when it is no heading. */
async function focusedHeading(page: Page): Promise<string> {
  // For focus inside a shadow root, document.activeElement is the host, so a focused Ionic button
  // reads as "ion-button" and not as the native button within it.
  return page.evaluate(() => {
    const el = document.activeElement;
    // The "h1:" prefix keeps a title apart from a bare tag name: a focused Dashboard heading gives
    // "h1:Dashboard", a focused body gives "body", and no active element gives "none".
    return el?.tagName === 'H1' ? `h1:${(el.textContent ?? '').trim()}` : (el?.tagName.toLowerCase() ?? 'none');
  });
}

/**
 * Ionic marks keyboard focus (its "ion-focused" class) only once it has loaded its focus handling,
 * which it does when the page first falls idle: a key pressed before that draws no ring.
 */
async function keyboardFocusMarked(page: Page): Promise<void> {
  // While ion-app is missing or has no focusVisible yet, the expression is false and the wait goes
  // on, so this may be called early in a page's life.
  await page.waitForFunction(
    () => !!(document.querySelector('ion-app') as (HTMLElement & { focusVisible?: unknown }) | null)?.focusVisible,
  );
}

/** The outline an element draws around itself, or around its shadow part when it has one. */
async function focusOutline(target: Locator, part?: string): Promise<{ style: string; width: number }> {
  // The ~= selector matches one word of a part list. If the shadow root has no such part, the
  // element itself is measured, so a mistyped part name shows up as a wrong outline, not as an
  // error.
  return target.evaluate((el, partName) => {
    const drawn = partName ? (el.shadowRoot?.querySelector(`[part~="${partName}"]`) ?? el) : el;
    const css = getComputedStyle(drawn);
    // Computed widths are strings such as "3px"; parseFloat leaves the 3 that the tests compare.
    return { style: css.outlineStyle, width: parseFloat(css.outlineWidth) };
  }, part);
}

test.describe('focus follows what is shown', () => {
  test('every title bar is a heading, and a new screen gets the focus on it', async ({ page }) => {
    await signIn(page);
    await expect.poll(() => focusedHeading(page)).toBe('h1:Dashboard');
    for (const [entry, title] of [
      ['Payments', 'Payments'],
      ['Timetable', 'Timetable'],
      ['Circular', 'Circular'],
    ] as const) {
      await openMenuEntry(page, entry);
      // The page's tag is derived from the entry, "Payments" giving "page-payments", so an entry
      // added to this list must be a single word that matches its tag.
      const screen = shownPage(page, `page-${entry.toLowerCase()}`);
      await expect(screen.getByRole('heading', { level: 1, name: title })).toBeVisible();
      // A visible heading doesn't prove that it has the focus, hence this second check.
      await expect.poll(() => focusedHeading(page)).toBe(`h1:${title}`);
      await screen.getByRole('button', { name: 'Back' }).click();
      // The dashboard must have the focus back on its own heading before the next round opens the
      // menu again.
      await expect.poll(() => focusedHeading(page)).toBe('h1:Dashboard');
    }
  });

  test('a menu closed without a choice hands the focus back to the menu button', async ({ page }) => {
    await signIn(page);
    const dashboard = shownPage(page, 'page-dashboard');
    await dashboard.getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('ion-menu');
    // Without this wait, the check below that the menu is closed could pass on a menu that had not
    // opened yet.
    await expect(menu).toHaveClass(/show-menu/);
    // However it is closed (a tap beside it, a swipe, the back button), the menu itself closes;
    // it refuses while it is still sliding open.
    await expect
      .poll(() =>
        menu.evaluate(
          async (el) => (await (el as HTMLElement & { close(): Promise<boolean> }).close(), el.classList.contains('show-menu')),
        ),
      )
      .toBe(false);
    // The label sits on the native button inside the ion-button that the document sees as focused.
    await expect
      .poll(() =>
        dashboard.getByRole('button', { name: 'Menu' }).evaluate((b) => (b.getRootNode() as ShadowRoot).host === document.activeElement),
      )
      .toBe(true);
  });

  test('a heading focused as its screen comes draws no ring, on the first screen of a start too', async ({ page }) => {
    // Before any tap or key, the browser takes a focus from script for a keyboard one.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect.poll(() => focusedHeading(page)).toBe('h1:Parent Portal');
    const heading = page.getByRole('heading', { level: 1, name: 'Parent Portal' });
    // The browser does regard this focus as a keyboard one, so the missing ring checked next is
    // the work of the app's styles and not of the browser's own choice.
    expect(await heading.evaluate((h) => h.matches(':focus-visible'))).toBe(true);
    // The width is left open because an outline of style "none" is not drawn, whatever width is
    // reported.
    expect(await focusOutline(heading)).toEqual({ style: 'none', width: expect.any(Number) });
    // A ring can also be drawn as a shadow, so that is ruled out too.
    expect(await heading.evaluate((h) => getComputedStyle(h).boxShadow)).toBe('none');
  });

  test('keyboard focus draws a solid ring of 3 px on the sign-in form and on menu rows', async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('User name').fill('demo');
    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    // Starting from the password field, a single Tab has to reach LOGIN.
    await page.getByLabel('Password', { exact: true }).focus();
    await keyboardFocusMarked(page);
    await page.keyboard.press('Tab');
    const login = page.locator('ion-button.login-button');
    await expect(login).toHaveClass(/ion-focused/);
    // The ring is drawn on the native button in the shadow root; measuring the host would miss it.
    expect(await focusOutline(login, 'native')).toEqual({ style: 'solid', width: 3 });
    await page.keyboard.press('Enter');
    const years = shownPage(page, 'page-academicyear');
    await expect(years).toBeVisible();
    await page.locator('ion-modal.pp-popup').getByRole('button', { name: 'Close' }).click();
    // An open modal keeps Tab within itself, so it has to be gone before the next key can reach
    // the year rows.
    await expect(page.locator('ion-modal.pp-popup')).toHaveCount(0);
    await page.keyboard.press('Tab');
    const row = years.locator('.year-row').first();
    await expect(row).toHaveClass(/ion-focused/);
    expect(await focusOutline(row, 'native')).toEqual({ style: 'solid', width: 3 });
  });
});

test.describe('the school pop-up', () => {
  // A locator is looked up anew at each use, so the same one can show the pop-up open and later
  // count zero.
  const popupOf = (page: Page) => page.locator('ion-modal.pp-popup');

  test('has a Close button that closes it at once, and the focus goes to the screen beneath', async ({ page }) => {
    await page.goto('/');
    await fillSignIn(page, 'demo', 'demo1234');
    const popup = popupOf(page);
    const close = popup.getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    const box = await close.boundingBox();
    // The bounding box is null for an element that is not shown; the visibility check above is
    // what makes the assertion on it sound. A height of exactly 44 passes.
    expect(box!.height).toBeGreaterThanOrEqual(44);
    await close.click();
    await expect(popup).toHaveCount(0);
    await expect(shownPage(page, 'page-academicyear')).toBeVisible();
    await expect.poll(() => focusedHeading(page)).toMatch(/^h1:\s*Select Year$/);
  });

  // The demo school's pop-up closes itself after 3 s; each case holds it for longer than that.
  test('stays while its Close button has the keyboard focus', async ({ page }) => {
    await page.goto('/');
    await fillSignIn(page, 'demo', 'demo1234');
    const popup = popupOf(page);
    await expect(popup).toBeVisible();
    await settled(page);
    await page.keyboard.press('Tab');
    // The active element is the ion-button host, so the host is compared here, not the native
    // button that the role locator would find.
    await expect.poll(() => popup.locator('ion-button.popup-close').evaluate((b) => b === document.activeElement)).toBe(true);
    // 4500 ms is 1.5 s past the 3 s time-out, so a pop-up still open here is being held.
    await page.clock.runFor(4500);
    await expect(popup).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(popup).toHaveCount(0);
  });

  test('stays while a finger rests on it, and closes after the time left once it is let go', async ({ page }) => {
    await page.goto('/');
    await fillSignIn(page, 'demo', 'demo1234');
    const popup = popupOf(page);
    await expect(popup).toBeVisible();
    const box = (await popup.locator('.notice-text').boundingBox())!;
    // The press goes to the middle of the text: a box at x 20 with width 300 is pressed at x 170.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down while the clock runs, which is what holds the pop-up.
    await page.clock.runFor(4500);
    await expect(popup).toBeVisible();
    await page.mouse.up();
    // Let go, it has at most its whole time-out left.
    await page.clock.runFor(3000);
    await expect(popup).toHaveCount(0);
  });

  test('stays while its message does not fit, as at twice the text size, until Close', async ({ page }) => {
    await page.goto('/');
    // Added before signing in, so the pop-up is laid out at the larger size from the start;
    // !important lets it win over the app's own ordinary font-size rules.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    await fillSignIn(page, 'demo', 'demo1234');
    const popup = popupOf(page);
    await expect(popup).toBeVisible();
    await settled(page);
    // ion-content scrolls an inner element, so its own heights would not tell; getScrollElement
    // hands over the one that scrolls.
    const overflows = await popup.locator('ion-content').evaluate(async (content) => {
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return scroller.scrollHeight > scroller.clientHeight;
    });
    // Confirms the condition under test: if the message did fit, the checks below would be about
    // something else.
    expect(overflows).toBe(true);
    await page.clock.runFor(4500);
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(popup).toHaveCount(0);
  });

  // The counterpart of the cases above: with no focus on Close, no finger down and a message at
  // normal size, the 3 s are enough.
  test('left alone, it still closes after its time-out', async ({ page }) => {
    await page.goto('/');
    await fillSignIn(page, 'demo', 'demo1234');
    const popup = popupOf(page);
    await expect(popup).toBeVisible();
    await page.clock.runFor(3000);
    await expect(popup).toHaveCount(0);
  });
});
