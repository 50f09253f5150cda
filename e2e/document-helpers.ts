import type { Page } from '@playwright/test';
import { expect, shownPage, signIn, openTile } from './support';

/** Signs in, opens the circulars from the dashboard tile and waits for the first card. */
export async function openCirculars(page: Page, account: 'demo' | 'bulk' = 'demo') {
  await signIn(page, account, { year: '2026-2027' });
  await openTile(page, 'Circular');
  const screen = shownPage(page, 'page-circular');
  await expect(screen.locator('.list-card.circular').first()).toBeVisible();
  return screen;
}

/**
 * Closes a tab the app opened, once it shows the file: Chromium may never finish closing a tab that
 * is still on its way from the waiting page to the file (or to the school's site), which stalls the whole test.
 */
export async function closeOpenedTab(tab: Page): Promise<void> {
  await tab.waitForURL((url) => !url.pathname.endsWith('/document-waiting.html'));
  await tab.close();
}

/** What the private file system holds for the app's documents, every child's together: their names, or null without the folder. */
export async function savedDocuments(page: Page): Promise<string[] | null> {
  const byChild = await savedDocumentsByChild(page);
  return byChild && Object.values(byChild).flat();
}

/** The app's documents folder, child by child: the names in each child's folder, or null without the folder. */
export function savedDocumentsByChild(page: Page): Promise<Record<string, string[]> | null> {
  return page.evaluate(async () => {
    const namesIn = async (folder: FileSystemDirectoryHandle) => {
      const names: string[] = [];
      for await (const key of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
      return names.sort();
    };
    try {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const byChild: Record<string, string[]> = {};
      for (const name of await namesIn(documents)) byChild[name] = await namesIn(await documents.getDirectoryHandle(name));
      return byChild;
    } catch {
      return null;
    }
  });
}

/** Holds the school site's answers to matching requests until released. */
export async function holdFiles(page: Page, glob: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.context().route(glob, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
