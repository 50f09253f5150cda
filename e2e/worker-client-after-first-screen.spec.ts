import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support';
import { E2E_APP_DIR } from './ports';

/** The first bundle, and the chunk it loads the service worker's client from (by the export it takes). */
function bundles(): { main: string; client: string } {
  const main = [...readFileSync(join(E2E_APP_DIR, 'index.html'), 'utf8').matchAll(/<script[^>]*src="(main-[^"]+\.js)"/g)][0]![1]!;
  const code = readFileSync(join(E2E_APP_DIR, main), 'utf8');
  for (const m of code.matchAll(/import\([`'"]\.\/([^`'"]+\.js)[`'"]\)\.then\(\(?(\w+)\)?=>(?:\w+\.)*?\2\.(\w+)/g)) {
    if (m[3] === 'startWorkerUpdates') return { main, client: m[1]! };
  }
  throw new Error('the first bundle loads no chunk for the service worker client');
}

/** Marks the moment the sign-in form can be used: LOGIN drawn by Ionic, on screen. */
function markLoginShown(): void {
  const look = () => {
    const button = [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'LOGIN');
    const box = button?.getBoundingClientRect();
    if (button?.classList.contains('hydrated') && box && box.width > 0 && box.height > 0) {
      (window as unknown as { loginShownAt: number }).loginShownAt = performance.now();
    } else {
      requestAnimationFrame(look);
    }
  };
  look();
}

test.describe("the service worker's client", () => {
  test.use({ serviceWorkers: 'allow' });

  test('is not in the first bundle: it is fetched once the form is shown, and registers the worker then', async ({ page }) => {
    const { main, client } = bundles();
    // The worker's script name is the client's own setting: the first bundle no longer names it.
    expect(readFileSync(join(E2E_APP_DIR, main), 'utf8')).not.toContain('ngsw-worker.js');
    expect(readFileSync(join(E2E_APP_DIR, client), 'utf8')).toContain('ngsw-worker.js');

    await page.addInitScript(markLoginShown);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    const timing = await page.evaluate((file) => {
      const entry = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === `/${file}`);
      return { askedAt: entry?.startTime ?? null, shownAt: (window as unknown as { loginShownAt?: number }).loginShownAt ?? null };
    }, client);
    expect(timing.askedAt).not.toBeNull();
    expect(timing.shownAt).not.toBeNull();
    expect(timing.askedAt!).toBeGreaterThan(timing.shownAt!);
  });

  test('that cannot be fetched leaves the sign-in working, without a worker', async ({ page }) => {
    const { client } = bundles();
    let asked = false;
    await page.route(`**/${client}`, (route) => {
      asked = true;
      return route.abort();
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect.poll(() => asked, { timeout: 15_000 }).toBe(true);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    await expect(page.getByLabel('User name')).toBeEditable();
  });
});
