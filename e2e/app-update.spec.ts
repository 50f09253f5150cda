import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { expect, test } from './support';
import { E2E_APP_DIR, E2E_PORT } from './ports';
import { workerHoldsTheApp } from './worker-helpers';

// A second copy of the built app on its own port, so a new version can be published under it
// without touching the build every other test uses.
const PORT = E2E_PORT + 1;
const ORIGIN = `http://127.0.0.1:${PORT}`;

test.use({ serviceWorkers: 'allow' });

test.describe('a new version', () => {
  let appDir: string;
  let server: ChildProcess;

  test.beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'app-update-'));
    cpSync(E2E_APP_DIR, appDir, { recursive: true });
    // One process, so stopping it stops the server.
    server = spawn(process.execPath, ['--import', 'tsx', 'demo-portal/src/main.ts', '--port', String(PORT), '--app', appDir, '--quiet'], {
      stdio: 'ignore',
    });
    await expect.poll(async () => (await fetch(ORIGIN + '/').catch(() => null))?.ok ?? false, { timeout: 30_000 }).toBe(true);
  });

  test.afterAll(() => {
    server?.kill();
    rmSync(appDir, { recursive: true, force: true });
  });

  /** A new version on the server: one file changes, and the worker's manifest with it. */
  function publishNewVersion() {
    appendFileSync(join(appDir, 'manifest.webmanifest'), '\n');
    // The manifest generator takes its folders relative to where it runs.
    const ngsw = spawnSync('node_modules/.bin/ngsw-config', [relative(process.cwd(), appDir), 'ngsw-config.json', '/'], {
      stdio: 'ignore',
    });
    expect(ngsw.status).toBe(0);
  }

  test('is looked for when the parent comes back to the app, announced with Reload, and used only then', async ({ page }) => {
    await page.goto(ORIGIN + '/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await workerHoldsTheApp(page);
    publishNewVersion();

    await page.evaluate(() => ((window as unknown as { stillHere: boolean }).stillHere = true));
    // Back from another app: the page becomes visible again.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const banner = page.locator('.update-banner');
    await expect(banner).toContainText('A new version is available', { timeout: 30_000 });
    expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);

    await banner.getByRole('button', { name: 'Reload' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(banner).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBeUndefined();
  });

  test('is looked for when the app starts: a new tab after a rebuild announces it', async ({ page, context }) => {
    await page.goto(ORIGIN + '/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await workerHoldsTheApp(page);
    publishNewVersion();

    // The worker answers the new tab from the version it holds; the app asks it to look at start.
    const second = await context.newPage();
    await second.goto(ORIGIN + '/');
    await expect(second.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(second.locator('.update-banner')).toContainText('A new version is available', { timeout: 30_000 });
  });
});
