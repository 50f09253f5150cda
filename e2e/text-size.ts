import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, settled } from './support';

/** The reader's text size at twice the default, the way a browser's or a phone's setting sets it. */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  await expect.poll(() => rootFontSize(page)).toBe(32);
}

/** Twice the default text size on every page the test opens, from its first paint. */
export async function doubleTextSizeFromStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const style = () =>
      document.head.append(Object.assign(document.createElement('style'), { textContent: 'html { font-size: 200% !important; }' }));
    if (document.head) style();
    else document.addEventListener('DOMContentLoaded', style, { once: true });
  });
}

/** The root's font size in pixels: what 1rem is now. */
export function rootFontSize(page: Page): Promise<number> {
  return page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
}

/** A picture of the whole page once it is still, kept in the test's output folder and attached to its report. */
export async function attachScreenshot(page: Page, testInfo: TestInfo, name: string, state = 'at 200 % text'): Promise<void> {
  await settled(page);
  // Kept as a file in the test's output folder too, so that a passing run leaves them to look at.
  const path = testInfo.outputPath(`${`${name} ${state}`.replace(/\W+/g, '-').replace(/-+$/, '')}.png`);
  await page.screenshot({ path, fullPage: true });
  await testInfo.attach(`${name} ${state}`, { path, contentType: 'image/png' });
}

/**
 * What of a box is cut off: the box itself reaching past the screen's sides, content it must
 * scroll or clip sideways, or any of its elements standing out of it. Empty when nothing is.
 */
export async function cutOff(boxes: Locator): Promise<string[]> {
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
