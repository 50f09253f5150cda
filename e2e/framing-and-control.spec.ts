/*
 * These tests check what a page of another origin can do to the app. A small HTTP server on the
 * next port serves a page that frames the app, and the tests visit it to see the frame refused,
 * the control endpoint's log unreadable and its state unchanged. Two further tests stay inside the
 * app, on the sandbox of the report frame and on the log holding no password. The server starts
 * before the tests and is closed after them.
 */
import { createServer, type Server } from 'node:http';
import { E2E_PORT } from './ports';
import { ACCOUNTS, expect, openMenuEntry, shownPage, signIn, test, chooseOption, optionTexts } from './support';

/** A page of another origin in the same browser: the next port of this machine. */
const OTHER_PORT = E2E_PORT + 1;
/**
 * The host is the same as the app's, but a different port is enough to make it another origin for
 * the browser.
 */
const OTHER = `http://127.0.0.1:${OTHER_PORT}`;
const APP = `http://127.0.0.1:${E2E_PORT}`;

let server: Server;
test.beforeAll(async () => {
  server = createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><title>Elsewhere</title><iframe id="app" src="${APP}/"></iframe>`);
  });
  // Resolves only from the listen callback, so no test navigates before the port accepts
  // connections.
  await new Promise<void>((ready) => server.listen(OTHER_PORT, '127.0.0.1', ready));
});
test.afterAll(() => new Promise<void>((done) => server.close(() => done())));

test.describe('framing', () => {
  test('no page of another origin can frame the app', async ({ page }) => {
    // The wait is set up before the navigation, because the frame requests the app while the outer
    // page is still loading and the response could otherwise be missed.
    const answered = page.waitForResponse(`${APP}/`);
    await page.goto(OTHER);
    const response = await answered;
    expect(response.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(response.headers()['x-frame-options']).toBe('DENY');
    // The browser puts its own error page in the frame instead of the app.
    await expect
      .poll(() =>
        page
          .frames()
          .find((f) => f !== page.mainFrame())
          ?.url(),
      )
      .toMatch(/^chrome-error:/);
    await expect(page.frameLocator('#app').locator('ion-app')).toHaveCount(0);
  });

  test('the progress card frames its report in a sandbox without scripts', async ({ page }) => {
    await signIn(page, 'demo');
    await openMenuEntry(page, 'Progress Card');
    const screen = shownPage(page, 'page-progress-card');
    const select = screen.locator('ion-select');
    await expect.poll(() => optionTexts(select).then((o) => o.length)).toBeGreaterThan(1);
    // Index 1 is the second option, which is why the poll above waits for more than one.
    await chooseOption(page, select, (await optionTexts(select))[1]);
    await screen.getByRole('button', { name: 'Proceed' }).click();
    const frame = screen.locator('iframe');
    // The whole attribute is compared, so adding allow-scripts, or any other token, fails here.
    await expect(frame).toHaveAttribute('sandbox', 'allow-popups allow-popups-to-escape-sandbox allow-downloads');
    await expect(page.frameLocator('.report-area iframe').locator('body')).not.toBeEmpty();
  });
});

test.describe('control endpoint seen from another origin', () => {
  test('a page of another origin can neither read the request log nor change the service', async ({ page, portal }) => {
    // A sign-in, so that the log has something worth stealing.
    await signIn(page, 'demo');
    const logged = (await portal.requests()).length;
    expect(logged).toBeGreaterThan(0);
    await page.goto(OTHER);
    // The callback runs inside the other origin's page, so its requests carry that origin. It
    // cannot see the test's constants, hence APP is passed as an argument.
    const outcome = await page.evaluate(async (app) => {
      const read = await fetch(`${app}/__control/requests`).then(
        async (r) => `read ${r.status}: ${await r.text()}`,
        (e: unknown) => `refused: ${String(e)}`,
      );
      // Sent without asking first (no-cors): the service must refuse it by its Origin.
      await fetch(`${app}/__control/reset`, { method: 'POST', mode: 'no-cors', body: '{}' }).catch(() => undefined);
      // A no-cors request may only use simple content types, so the JSON travels as text/plain and
      // is sent without a preflight.
      await fetch(`${app}/__control/fault`, {
        method: 'POST',
        mode: 'no-cors',
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify({ wire: '*', kind: 'http-error' }),
      }).catch(() => undefined);
      return read;
    }, APP);
    expect(outcome).toMatch(/^refused/);
    expect(outcome).not.toContain(ACCOUNTS.demo.password);
    // A no-cors response is opaque to the page, so the effect is checked from the test's side: the
    // log has kept its length and no fault is set.
    expect((await portal.requests()).length).toBe(logged);
    expect(await (await page.request.get(`${APP}/__control/faults`)).json()).toEqual([]);
  });

  test('the log keeps no password', async ({ page, portal }) => {
    await signIn(page, 'demo');
    const text = JSON.stringify(await portal.requests());
    expect(text).toContain('GetPortalUser');
    expect(text).not.toContain(ACCOUNTS.demo.password);
  });
});
