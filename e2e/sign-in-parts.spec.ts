import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, fillSignIn, shownPage, test } from './support';
import { chunkFor } from './first-bundle';

/** A connection on which the parent asked for less data: nothing is fetched ahead for the worker to keep. */
function askForLessData(): void {
  const connection = Object.assign(new EventTarget(), { saveData: true, type: 'wifi', effectiveType: '4g', downlink: 10, rtt: 50 });
  Object.defineProperty(Navigator.prototype, 'connection', { get: () => connection, configurable: true });
}

/** Until the worker holds every file it installs at once (its "app" group), and returns their paths. */
async function workerHoldsTheFirstScreen(page: Page): Promise<string[]> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
  const held = () =>
    page.evaluate(async () => {
      const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
        assetGroups: { name: string; urls: string[] }[];
      };
      const urls = manifest.assetGroups.find((g) => g.name === 'app')?.urls ?? [];
      const missing = [];
      for (const url of urls) if (!(await caches.match(url))) missing.push(url);
      return { urls, missing };
    });
  await expect.poll(async () => (await held()).missing, { timeout: 30_000 }).toEqual([]);
  return (await held()).urls;
}

test.describe("the sign-in's portal client", () => {
  test('not arriving, LOGIN says the portal could not be reached; the next LOGIN fetches it again and signs in', async ({ page }) => {
    const client = chunkFor('LoginProvider');
    await page.route(`**/${client}`, (route) => route.abort());
    await page.goto('/');
    await fillSignIn(page, ACCOUNTS.demo.username, ACCOUNTS.demo.password);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'The school portal could not be reached. Please check your connection and try again.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await page.unroute(`**/${client}`);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(shownPage(page, 'page-academicyear').locator('.year-row').first()).toBeVisible();
  });
});

test.describe('without a network, with Save-Data', () => {
  test.use({ serviceWorkers: 'allow' });

  test("the worker installed the sign-in's alerts and portal client with the first screen: LOGIN still says why it cannot sign in", async ({
    page,
    context,
  }) => {
    await page.addInitScript(askForLessData);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    const installed = await workerHoldsTheFirstScreen(page);
    expect(installed).toEqual(expect.arrayContaining([`/${chunkFor('LoginProvider')}`, `/${chunkFor('overlayControllers')}`]));

    await context.setOffline(true);
    await page.reload();
    await fillSignIn(page, ACCOUNTS.demo.username, ACCOUNTS.demo.password);
    await expect(page.locator('ion-alert .alert-message')).toHaveText('No internet connection');
    await context.setOffline(false);
  });
});
