import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, fillSignIn, openMenuEntry, pressBack, shownPage, signIn, test, settled } from './support';

/** The reader's text size at twice the default, the way a browser's or a phone's setting sets it. */
async function doubleTextSize(page: Page): Promise<void> {
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
}

/**
 * What of a box is cut off: the box itself reaching past the screen's sides, content it must
 * scroll or clip sideways, or any of its elements standing out of it. Empty when nothing is.
 */
async function cutOff(boxes: Locator): Promise<string[]> {
  await expect(boxes.first()).toBeVisible();
  return boxes.evaluateAll((els) => {
    const found: string[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`;
    for (const box of els) {
      const outer = box.getBoundingClientRect();
      if (outer.left < -1 || outer.right > window.innerWidth + 1)
        found.push(`${name(box)} reaches past the screen (${Math.round(outer.left)}..${Math.round(outer.right)})`);
      if (box.scrollWidth > box.clientWidth + 1) found.push(`${name(box)} holds ${box.scrollWidth}px in ${box.clientWidth}px`);
      for (const inner of box.querySelectorAll('*')) {
        const r = inner.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (r.left < outer.left - 1 || r.right > outer.right + 1) found.push(`${name(inner)} stands out of ${name(box)}`);
      }
    }
    return found;
  });
}

/** The text of each box has grown with the reader's size (1.5 times the default at least), not kept a fixed size. */
async function expectScaled(boxes: Locator): Promise<void> {
  const sizes = await boxes.evaluateAll((els) => els.map((el) => parseFloat(getComputedStyle(el).fontSize)));
  expect(sizes.length).toBeGreaterThan(0);
  for (const size of sizes) expect(size).toBeGreaterThanOrEqual(24);
}

/** How many lines each box's text takes. */
async function lineCounts(boxes: Locator): Promise<number[]> {
  return boxes.evaluateAll((els) =>
    els.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    }),
  );
}

async function attachScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page);
  // Kept as a file in the test's output folder too, so that a passing run leaves them to look at.
  const path = testInfo.outputPath(`${name.replace(/\W+/g, '-')}-200-percent.png`);
  await page.screenshot({ path, fullPage: true });
  await testInfo.attach(`${name} at 200 % text`, { path, contentType: 'image/png' });
}

test.describe('at 200 % text size nothing is cut off', () => {
  test('the sign-in alert keeps its message and buttons whole', async ({ page }, testInfo) => {
    await page.goto('/');
    await doubleTextSize(page);
    await fillSignIn(page, 'demo', 'wrong-password');
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('button', { name: 'OK' })).toBeVisible();
    await attachScreenshot(page, testInfo, 'sign-in alert');
    await expectScaled(alert.locator('.alert-message, .alert-button'));
    expect(await cutOff(alert.locator('.alert-wrapper'))).toEqual([]);
    expect(await cutOff(alert.locator('.alert-button'))).toEqual([]);
  });

  test('the dashboard shows every tile whole, and the exit alert its buttons', async ({ page }, testInfo) => {
    await signIn(page);
    await doubleTextSize(page);
    const dashboard = shownPage(page, 'page-dashboard');
    await expect(dashboard.locator('button.tile')).toHaveCount(4);
    await attachScreenshot(page, testInfo, 'dashboard');
    await expectScaled(dashboard.locator('.tile-title'));
    expect(await cutOff(dashboard.locator('.tiles'))).toEqual([]);
    expect(await cutOff(dashboard.locator('button.tile'))).toEqual([]);

    await pressBack(page);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-button').first()).toBeVisible();
    await attachScreenshot(page, testInfo, 'exit alert');
    expect(await cutOff(alert.locator('.alert-wrapper'))).toEqual([]);
    expect(await cutOff(alert.locator('.alert-button'))).toEqual([]);
  });

  test('payments keep each amount on one line', async ({ page }, testInfo) => {
    await signIn(page);
    await doubleTextSize(page);
    await openMenuEntry(page, 'Payments');
    const screen = shownPage(page, 'page-payments');
    await expect(screen.locator('.fee-line').first()).toBeVisible();
    await attachScreenshot(page, testInfo, 'payments');
    await expectScaled(screen.locator('.field'));
    expect(await cutOff(screen.locator('.fee-line'))).toEqual([]);
    const amounts = screen.locator('.field span').filter({ hasText: /^[\s\d.,₹-]+$/ });
    expect(await amounts.count()).toBeGreaterThan(0);
    expect(new Set(await lineCounts(amounts))).toEqual(new Set([1]));
  });

  test('homework shows both date fields whole', async ({ page }, testInfo) => {
    await signIn(page);
    await doubleTextSize(page);
    await openMenuEntry(page, 'Homework & Assignment');
    const screen = shownPage(page, 'page-homework');
    await expect(screen.locator('.date-field')).toHaveCount(2);
    await attachScreenshot(page, testInfo, 'homework');
    await expectScaled(screen.locator('.date-text'));
    expect(await cutOff(screen.locator('.date-row'))).toEqual([]);
    expect(await cutOff(screen.locator('.date-field'))).toEqual([]);
  });
});
