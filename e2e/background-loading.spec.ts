import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, fillSignIn, shownPage, test } from './support';
import { lazyChunks, markLoginShown, timeline } from './first-bundle';

/**
 * The chunks the first bundle loads on demand, by what they hold: every screen, the alerts and
 * wait indicator, the portal client, the side menu. Ionic's own start-up pieces (tap feedback,
 * focus rings, ion-nav's back swipe) are not among them: Ionic fetches them by itself.
 */
function screenChunks(): Map<string, string> {
  return new Map([...lazyChunks()].filter(([, holds]) => /(Page|Component)$|^overlayControllers$|^PortalClient$|^IonMenu$/.test(holds)));
}

/** A connection on which the parent asked for less data, as Chrome describes it. */
function askForLessData(): void {
  const connection = Object.assign(new EventTarget(), { saveData: true, type: 'wifi', effectiveType: '4g', downlink: 10, rtt: 50 });
  Object.defineProperty(Navigator.prototype, 'connection', { get: () => connection, configurable: true });
}

interface Fetched {
  readonly name: string;
  readonly at: number;
}

/** The scripts the page has fetched, with the time each was asked for. */
async function scripts(page: Page): Promise<Fetched[]> {
  return (await timeline(page, 'resource'))
    .map((e) => ({ name: new URL(e.name).pathname.slice(1), at: e.startTime }))
    .filter((e) => e.name.endsWith('.js'));
}

/** Twice idle: the moment the app would start its background fetches. */
const pageIdle = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => requestIdleCallback(() => resolve(), { timeout: 3000 }))));

test.describe('the other screens', () => {
  test('on a connection that can spare it, are fetched in the background only once LOGIN is shown', async ({ page }) => {
    const chunks = screenChunks();
    await page.addInitScript(markLoginShown);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    const shownAt = await page
      .waitForFunction(() => (window as unknown as { loginShownAt?: number }).loginShownAt ?? 0)
      .then((h) => h.jsonValue());
    // The side menu is drawn at sign-in; everything else comes ahead.
    const ahead = [...chunks].filter(([, holds]) => holds !== 'IonMenu');
    const fetched = async () => (await scripts(page)).filter((s) => ahead.some(([name]) => name === s.name));
    await expect.poll(async () => (await fetched()).length, { timeout: 20_000 }).toBe(ahead.length);
    expect((await fetched()).filter((s) => s.at < shownAt).map((s) => chunks.get(s.name))).toEqual([]);
    // Nor between the form's frame and its arrival on the display, where the page can fall idle
    // while the pictures are decoded.
    const paintedAt = (await timeline(page, 'paint')).find((e) => e.name === 'first-contentful-paint')?.startTime ?? Infinity;
    expect(paintedAt).toBeLessThan(Infinity);
    const screensOnly = (await fetched()).filter((s) => /(Page|Component)$/.test(chunks.get(s.name) ?? ''));
    expect(screensOnly.filter((s) => s.at < paintedAt).map((s) => chunks.get(s.name))).toEqual([]);
  });

  test('with Save-Data, are not fetched ahead: a screen is fetched when it is opened', async ({ page }) => {
    const chunks = screenChunks();
    expect(chunks.size).toBeGreaterThanOrEqual(22);
    await page.addInitScript(askForLessData);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await pageIdle(page);
    await pageIdle(page);
    const fetched = async () => (await scripts(page)).map((s) => chunks.get(s.name)).filter((n) => n !== undefined);
    // Only the sign-in's own alerts and wait indicator and its portal client, which it needs offline too.
    expect((await fetched()).sort()).toEqual(['PortalClient', 'overlayControllers']);

    await fillSignIn(page, ACCOUNTS.demo.username, ACCOUNTS.demo.password);
    await expect(shownPage(page, 'page-academicyear').locator('.year-row').first()).toBeVisible();
    // Year selection came when it was opened, with the pop-up and the side menu the sign-in
    // builds, and no other screen.
    const opened = await fetched();
    expect(opened).toContain('AcademicYearPage');
    expect(opened.filter((n) => !['AcademicYearPage', 'PopupPage', 'overlayControllers', 'PortalClient', 'IonMenu'].includes(n))).toEqual(
      [],
    );
  });
});
