import type { Page } from '@playwright/test';
import { expect } from './support';

/**
 * Waits until the service worker answers for the page and has stored every file its manifest
 * lists: it reports itself ready before it has finished filling its caches.
 */
export async function workerHoldsTheApp(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as { assetGroups: { urls: string[] }[] };
          const listed = manifest.assetGroups.reduce((n, g) => n + g.urls.length, 0);
          let stored = 0;
          for (const name of await caches.keys())
            if (/:assets:.*:cache$/.test(name)) stored += (await (await caches.open(name)).keys()).length;
          return stored >= listed;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}
