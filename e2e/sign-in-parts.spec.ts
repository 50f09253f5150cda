import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, fillSignIn, shownPage, test } from './support';
import { chunkFor, holdFile, markLoginShown, timeline } from './first-bundle';

/** A connection on which the parent asked for less data: nothing is fetched ahead for the worker to keep. */
function askForLessData(): void {
  const connection = Object.assign(new EventTarget(), { saveData: true, type: 'wifi', effectiveType: '4g', downlink: 10, rtt: 50 });
  // `navigator.connection` is a read-only accessor on the prototype; plain assignment would not
  // replace it, so the getter itself is redefined.
  Object.defineProperty(Navigator.prototype, 'connection', { get: () => connection, configurable: true });
}

/** Until the worker holds every file it installs at once (its "app" group), and returns their paths. */
async function workerHoldsTheFirstScreen(page: Page): Promise<string[]> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // `ready` only promises an active worker. Until it also controls this page, the page's requests
  // bypass it.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
  const held = () =>
    page.evaluate(async () => {
      const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
        assetGroups: { name: string; urls: string[] }[];
      };
      // Without an "app" group the list is empty and nothing counts as missing, so callers should
      // also check the returned paths.
      const urls = manifest.assetGroups.find((g) => g.name === 'app')?.urls ?? [];
      const missing = [];
      // `caches.match` searches every cache of the origin, so the caches' names don't matter here.
      for (const url of urls) if (!(await caches.match(url))) missing.push(url);
      return { urls, missing };
    });
  // Installation goes on in the background, hence the poll; comparing the list itself makes a
  // timeout name the files still absent.
  await expect.poll(async () => (await held()).missing, { timeout: 30_000 }).toEqual([]);
  return (await held()).urls;
}

test.describe("the sign-in's portal client", () => {
  test('not arriving, LOGIN says the portal could not be reached; the next LOGIN fetches it again and signs in', async ({ page }) => {
    const client = chunkFor('PortalClient');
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

test.describe('the rest of the app, after the form', () => {
  test('the form is drawn and typed into before it comes; a LOGIN while its file cannot come says so, the next one signs in', async ({
    page,
  }) => {
    const shell = chunkFor('startShell');
    await page.route(`**/${shell}`, (route) => route.abort());
    await page.goto('/');
    // Drawn by the first bundle alone, inside the navigation stack's element.
    const login = shownPage(page, 'page-login');
    await login.getByLabel('User name').fill(ACCOUNTS.demo.username);
    await login.getByLabel('Password', { exact: true }).fill(ACCOUNTS.demo.password);
    await login.getByRole('button', { name: 'LOGIN' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'The school portal could not be reached. Please check your connection and try again.',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await page.unroute(`**/${shell}`);
    await login.getByRole('button', { name: 'LOGIN' }).click();
    await expect(shownPage(page, 'page-academicyear').locator('.year-row').first()).toBeVisible();
    // The form drawn at start is the stack's first screen, under year selection, as the user left it.
    expect(await page.locator('ion-nav > .ion-page').evaluateAll((pages) => pages.map((p) => p.tagName.toLowerCase()))).toEqual([
      'page-login',
      'page-academicyear',
    ]);
  });

  test('offline before the sign-in\'s own code came, LOGIN still says "No internet connection", under the form', async ({
    page,
    context,
    portal,
  }) => {
    // Everything but the first bundle is lost with the connection, just after the page opened.
    await page.route(/\/chunk-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await context.setOffline(true);
    await fillSignIn(page, ACCOUNTS.demo.username, ACCOUNTS.demo.password);
    await expect(shownPage(page, 'page-login').getByRole('alert')).toHaveText('No internet connection');
    await context.setOffline(false);
    expect(await portal.requests()).toEqual([]);
  });

  test('its files are all asked for together once the form is drawn, none waiting for the file that imports it', async ({ page }) => {
    const parts = /<meta name="app-parts" content="([^"]*)">/.exec(await (await page.request.get('/')).text())![1]!.split(' ');
    expect(parts).toContain(chunkFor('startShell'));
    // None is answered until every one has been asked for: a file asked for only once the file
    // that imports it had arrived never would be. (Compared by timing instead, a first answer from
    // this machine's own server could beat the last request out of a busy page.)
    const asked = new Set<string>();
    let allAsked: () => void = () => undefined;
    const answering = new Promise<void>((resolve) => (allAsked = resolve));
    await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
      const name = new URL(route.request().url()).pathname.slice(1);
      if (parts.includes(name)) {
        asked.add(name);
        if (asked.size === parts.length) allAsked();
        await answering;
      }
      await route.continue();
    });
    await page.addInitScript(markLoginShown);
    await page.goto('/');
    await expect.poll(() => parts.filter((p) => !asked.has(p)), { message: 'asked for while none had been answered' }).toEqual([]);
    await page.waitForLoadState('networkidle');
    // Asked for after the form was shown.
    const resources = await timeline(page, 'resource');
    const starts = parts.map((name) => resources.find((e) => e.name.endsWith(`/${name}`))?.startTime ?? null);
    const shown = await page.evaluate(() => (window as unknown as { loginShownAt: number }).loginShownAt);
    expect(starts).not.toContain(null);
    expect(Math.min(...(starts as number[]))).toBeGreaterThanOrEqual(shown);
  });

  test('what was typed, and the focus, stay when the rest of the app takes the form in', async ({ page }) => {
    const release = await holdFile(page, chunkFor('startShell'));
    await page.goto('/');
    const user = shownPage(page, 'page-login').getByLabel('User name');
    await user.fill('dem');
    release();
    // Taken in: the navigation stack, which comes with the rest of the app, holds the form.
    await expect
      .poll(() =>
        page.evaluate(() => (document.querySelector('ion-nav') as unknown as { getLength?(): Promise<number> }).getLength?.() ?? 0),
      )
      .toBe(1);
    await expect(user).toBeFocused();
    await page.keyboard.type('o');
    await expect(user).toHaveValue('demo');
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
    expect(installed).toEqual(expect.arrayContaining([`/${chunkFor('PortalClient')}`, `/${chunkFor('overlayControllers')}`]));

    await context.setOffline(true);
    await page.reload();
    await fillSignIn(page, ACCOUNTS.demo.username, ACCOUNTS.demo.password);
    await expect(page.locator('ion-alert .alert-message')).toHaveText('No internet connection');
    await context.setOffline(false);
  });
});
