import { execSync } from 'node:child_process';
import { expect, test } from './support';
import { holdFiles, openCirculars } from './document-helpers';

// The browser's popup blocker stays on here: a tab opened after a slow download would be blocked.
test.use({
  launchOptions: {
    executablePath:
      process.env['CHROMIUM_PATH'] ||
      execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    ignoreDefaultArgs: ['--disable-popup-blocking'],
  },
});

test('opens its tab at the tap with a waiting page, and shows the file there once it came', async ({ page }) => {
  const screen = await openCirculars(page);
  const release = await holdFiles(page, '**/Fee%20notice.pdf');
  const tab = page.context().waitForEvent('page');
  await screen.getByRole('button', { name: 'Fee notice.pdf' }).click();
  // The file is still held: a tab opened only after the download would never come.
  const opened = await tab;
  await expect(opened.locator('p')).toHaveText('Please wait, downloading file...');
  release();
  await opened.waitForURL(/^blob:/);
  await expect.poll(() => opened.evaluate(() => document.contentType)).toBe('application/pdf');
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await expect(screen.locator('app-download-waiting')).toHaveCount(0);
});
