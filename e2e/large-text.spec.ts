/*
 * Checks that the sign-in alert, dashboard, exit alert, payments and homework stay whole when the
 * reader's text size is doubled. The size is changed on a page already loaded, and a screenshot is
 * attached before the measuring. Each test then shows with `expectScaled` that text really grew
 * before it trusts an empty list from `cutOff`, since text of a fixed size would fit without
 * proving anything.
 */
import type { Locator } from '@playwright/test';
import { expect, fillSignIn, openMenuEntry, pressBack, shownPage, signIn, test } from './support';
import { attachScreenshot, cutOff, doubleTextSize } from './text-size';

/** The text of each box has grown with the reader's size (1.5 times the default at least), not kept a fixed size. */
async function expectScaled(boxes: Locator): Promise<void> {
  // Computed sizes are in pixels: with a default of 16, 1.5 times is the 24 asked for below, so a
  // 12 px text that doubles just passes.
  const sizes = await boxes.evaluateAll((els) => els.map((el) => parseFloat(getComputedStyle(el).fontSize)));
  // `evaluateAll` does not wait and accepts no matches, so without this line a wrong selector
  // would pass the loop unchecked.
  expect(sizes.length).toBeGreaterThan(0);
  for (const size of sizes) expect(size).toBeGreaterThanOrEqual(24);
}

/** How many lines each box's text takes. */
async function lineCounts(boxes: Locator): Promise<number[]> {
  return boxes.evaluateAll((els) =>
    els.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // A range gives a rectangle for each piece of text on each line; pieces on one line share
      // their top. Tops of 100.2, 100.4 and 138 round to two values, so two lines.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    }),
  );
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

    // On the dashboard, a back press brings up the exit alert.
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
    // Keeps only spans made up of digits, spaces, separators, the rupee sign and hyphens: "₹
    // 1,500.00" counts, "Due 1,500" does not.
    const amounts = screen.locator('.field span').filter({ hasText: /^[\s\d.,₹-]+$/ });
    expect(await amounts.count()).toBeGreaterThan(0);
    // As a set, counts of 1, 1 and 1 become {1}; a single amount broken over two lines adds a 2
    // and fails.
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
