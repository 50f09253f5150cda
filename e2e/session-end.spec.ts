import type { Page } from '@playwright/test';
import { expect, openMenu, shownPage, stackTags, test } from './support';
import { openCirculars, savedDocuments } from './document-helpers';

/** Opens a circular's file in the tab the app opens for it; the tab, once it shows the file. */
async function openFileTab(page: Page, name: string): Promise<Page> {
  const tab = page.context().waitForEvent('page');
  await shownPage(page, 'page-circular').getByRole('button', { name }).click();
  const opened = await tab;
  await opened.waitForURL(/^blob:/);
  // Back to the app's tab, as the parent would: a tab left in front holds the app's animations still.
  await page.bringToFront();
  return opened;
}

/** Whether a new tab at a file's object address still gets the file. */
async function readable(page: Page, address: string): Promise<boolean> {
  const probe = await page.context().newPage();
  try {
    await probe.goto(address);
    return (await probe.evaluate(() => document.contentType)) === 'application/pdf';
  } catch {
    return false;
  } finally {
    await probe.close();
  }
}

/** Holds every deletion of the private file system until released, as a slow phone's storage would. */
async function holdDeletions(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const handle = FileSystemDirectoryHandle.prototype;
    const removeEntry = handle.removeEntry;
    const held = new Promise<void>((release) => ((window as unknown as { releaseDeletions: () => void }).releaseDeletions = release));
    handle.removeEntry = async function (this: FileSystemDirectoryHandle, ...args: Parameters<typeof removeEntry>) {
      await held;
      return removeEntry.apply(this, args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { releaseDeletions: () => void }).releaseDeletions());
}

test.describe('the end of a session', () => {
  test('closes the tabs of the files the child opened, and their addresses read nothing any more', async ({ page }) => {
    await openCirculars(page);
    const tabs = [await openFileTab(page, 'Fee notice.pdf'), await openFileTab(page, 'Winter break 2026.pdf')];
    const addresses = tabs.map((t) => t.url());
    for (const address of addresses) expect(await readable(page, address)).toBe(true);

    await shownPage(page, 'page-circular').getByRole('button', { name: 'Back' }).click();
    await openMenu(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Logout' }).click();
    await expect(shownPage(page, 'page-login')).toBeVisible();
    for (const tab of tabs) await expect.poll(() => tab.isClosed()).toBe(true);
    for (const address of addresses) expect(await readable(page, address)).toBe(false);
  });

  test('Logout shows the sign-in form at once and waits there, while nothing of the child takes a tap', async ({ page, portal }) => {
    await openCirculars(page);
    await openFileTab(page, 'Fee notice.pdf');
    await shownPage(page, 'page-circular').getByRole('button', { name: 'Back' }).click();
    const homework = shownPage(page, 'page-dashboard').locator('button.tile').filter({ hasText: 'Homework' });
    const box = (await homework.boundingBox())!;
    const release = await holdDeletions(page);

    await openMenu(page);
    await portal.clearRequests();
    await page.locator('ion-menu ion-item').filter({ hasText: 'Logout' }).click();
    // The deletions are held: the form is up all the same, says it waits, and takes no sign-in yet.
    const form = shownPage(page, 'page-login');
    await expect(form.getByRole('status', { name: 'Signing out' })).toBeVisible();
    await expect(form.getByRole('button', { name: 'LOGIN' })).toBeDisabled();
    expect(await savedDocuments(page)).toEqual(['Fee notice.pdf']);

    // A tap where the leaving child's Homework tile was opens nothing and asks the school for nothing.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    expect(await stackTags(page)).toEqual(['page-login']);
    expect(await portal.requests()).toEqual([]);

    await release();
    await expect(form.getByRole('status', { name: 'Signing out' })).toHaveCount(0);
    await expect.poll(() => savedDocuments(page)).toBeNull();
    await form.getByLabel('User name').fill('demo');
    await form.getByLabel('Password', { exact: true }).fill('demo1234');
    await expect(form.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
  });
});
