import type { Page } from '@playwright/test';
import { timeline } from './first-bundle';
import { expect, test } from './support';

/** The sign-in pictures the page itself asked for (preload, picture, style sheet), not the worker's cache fills. */
const askedPictures = async (page: Page) =>
  (await timeline(page, 'resource'))
    .filter((e) => /\/assets\/imgs\/(loginbg|Vectorlogin)\./.test(e.name))
    .filter((e) => ['link', 'img', 'css'].includes(e.initiatorType))
    .map((e) => new URL(e.name).pathname);

test.describe('the sign-in pictures', () => {
  test('come once each, as their light copies, the largest paint asked for first and drawn', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    const preloads = await page
      .locator('link[rel="preload"][as="image"]')
      .evaluateAll((links) => links.map((l) => [l.getAttribute('href'), (l as HTMLLinkElement).fetchPriority]));
    expect(preloads).toEqual([
      ['assets/imgs/Vectorlogin.svg', 'high'],
      ['assets/imgs/loginbg.svg', 'low'],
    ]);
    await expect
      .poll(() => page.locator('.login-art').evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
      .toBe(600);
    // A PNG asked for as well would be the heavy download twice over.
    await expect.poll(async () => (await askedPictures(page)).sort()).toEqual(['/assets/imgs/Vectorlogin.svg', '/assets/imgs/loginbg.svg']);
  });
});
