/*
 * Checks when the code that registers the service worker is loaded, and what is left when it
 * cannot be. Both tests find that code's chunk by an export's name, then watch the page request
 * it: one compares the request's time with the form's, the other aborts it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support';
import { chunkFor, firstBundle, markLoginShown, timeline } from './first-bundle';
import { E2E_APP_DIR } from './ports';

test.describe("the service worker's client", () => {
  // The shared configuration blocks service workers; without this, nothing could register.
  test.use({ serviceWorkers: 'allow' });

  test('is not in the first bundle: it is fetched once the form is shown, and registers the worker then', async ({ page }) => {
    const client = chunkFor('startWorkerUpdates');
    // The worker's script name is the client's own setting: the first bundle no longer names it.
    expect(firstBundle().code).not.toContain('ngsw-worker.js');
    // Shows that the name still exists in the build, so its absence from the first bundle means it
    // moved.
    expect(readFileSync(join(E2E_APP_DIR, client), 'utf8')).toContain('ngsw-worker.js');

    // Has to be added before the page opens, as init scripts run only on later navigations.
    await page.addInitScript(markLoginShown);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    // Resolves once a worker is active, by which time the client's chunk must have been requested.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const askedAt = (await timeline(page, 'resource')).find((e) => new URL(e.name).pathname === `/${client}`)?.startTime ?? null;
    const shownAt = await page.evaluate(() => (window as unknown as { loginShownAt?: number }).loginShownAt ?? null);
    const timing = { askedAt, shownAt };
    expect(timing.askedAt).not.toBeNull();
    expect(timing.shownAt).not.toBeNull();
    expect(timing.askedAt!).toBeGreaterThan(timing.shownAt!);
  });

  test('that cannot be fetched leaves the sign-in working, without a worker', async ({ page }) => {
    const client = chunkFor('startWorkerUpdates');
    let asked = false;
    await page.route(`**/${client}`, (route) => {
      asked = true;
      return route.abort();
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    // Without waiting for the aborted request, the zero registrations below could merely mean that
    // nothing had been tried yet.
    await expect.poll(() => asked, { timeout: 15_000 }).toBe(true);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    await expect(page.getByLabel('User name')).toBeEditable();
  });
});
