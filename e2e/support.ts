import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test';
import { E2E_PORT } from './ports';

const ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

export interface PortalRequest {
  readonly wire: string;
  readonly path: string;
  readonly record: Record<string, unknown>;
  readonly raw: string;
}

export type FaultKind = 'result4' | 'http-error' | 'not-json' | 'd-not-json' | 'delay' | 'hang' | 'reply' | 'huge' | 'deep';

/** What a fault may carry besides its kind: see the demo portal's README. */
export interface FaultOptions {
  readonly ms?: number;
  readonly status?: number;
  readonly times?: number;
  readonly record?: unknown;
  readonly entries?: number;
  readonly bytes?: number;
  readonly levels?: number;
}

/** The demo portal's control endpoint: faults, the request log, and a reset between tests. */
export class PortalControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post(`${ORIGIN}/__control/reset`)).ok()).toBe(true);
  }

  async fault(wire: string, kind: FaultKind, extra: FaultOptions = {}): Promise<void> {
    const r = await this.request.post(`${ORIGIN}/__control/fault`, { data: { wire, kind, ...extra } });
    expect(r.ok()).toBe(true);
  }

  async requests(wire?: string): Promise<PortalRequest[]> {
    const all = (await (await this.request.get(`${ORIGIN}/__control/requests`)).json()) as PortalRequest[];
    return wire ? all.filter((r) => r.wire === wire) : all;
  }

  async clearRequests(): Promise<void> {
    await this.request.post(`${ORIGIN}/__control/clear-requests`);
  }
}

export const ACCOUNTS = {
  demo: { username: 'demo', password: 'demo1234' },
  limited: { username: 'limited', password: 'limited1234' },
  bulk: { username: 'bulk', password: 'bulk1234' },
  empty: { username: 'empty', password: 'empty1234' },
} as const;

export type AccountName = keyof typeof ACCOUNTS;

export const test = base.extend<{ portal: PortalControl; dialogs: string[] }>({
  portal: async ({ request }, use) => {
    const portal = new PortalControl(request);
    await portal.reset();
    await use(portal);
    await portal.reset();
  },
  // Plain system message boxes (window.alert) are recorded and accepted.
  dialogs: async ({ page }, use) => {
    const seen: string[] = [];
    page.on('dialog', (d) => {
      seen.push(d.message());
      void d.accept();
    });
    await use(seen);
  },
});
export { expect };

/** Types into the sign-in form and taps LOGIN. */
export async function fillSignIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('User name').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** The ion-nav's shown page (its host element), as a locator. */
export function shownPage(page: Page, selector: string) {
  return page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`);
}

/** Waits until the pop-up (if any) has closed. */
export async function waitForNoPopup(page: Page): Promise<void> {
  await expect(page.locator('ion-modal.pp-popup')).toHaveCount(0, { timeout: 10_000 });
}

/** Signs in and picks a year: the shortest way to a dashboard. */
export async function signIn(
  page: Page,
  account: AccountName = 'demo',
  options: { year?: string | number } = {},
): Promise<void> {
  await page.goto('/');
  const { username, password } = ACCOUNTS[account];
  await fillSignIn(page, username, password);
  const years = shownPage(page, 'page-academicyear');
  await expect(years).toBeVisible();
  await waitForNoPopup(page);
  const rows = years.locator('.year-row');
  const choice = typeof options.year === 'string' ? rows.filter({ hasText: options.year }) : rows.nth(options.year ?? 0);
  await choice.click();
  await expect(shownPage(page, 'page-dashboard')).toBeVisible();
}

/** Opens the side menu from the dashboard and taps an entry. */
export async function openMenuEntry(page: Page, title: string): Promise<void> {
  await shownPage(page, 'page-dashboard').getByRole('button', { name: 'Menu' }).click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await menu.locator('ion-item').filter({ hasText: new RegExp(`^\\s*${title.replace(/[.*+?^${}()|[\]\\&]/g, '\\$&')}\\s*$`) }).click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** A hardware back press, the way a hybrid app receives it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Everything the page can reach in browser storage, as one text. */
export async function dumpBrowserStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        parts.push(`${key}=${store.getItem(key)}`);
      }
    }
    parts.push(`cookie=${document.cookie}`);
    const dbs = (await indexedDB.databases?.()) ?? [];
    for (const info of dbs) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((ok) => {
          const r = db.transaction(name).objectStore(name).getAll();
          r.onsuccess = () => ok(r.result as unknown[]);
        });
        parts.push(`${info.name}/${name}=${JSON.stringify(values)}`);
      }
      db.close();
    }
    const caches = await globalThis.caches?.keys?.();
    parts.push(`caches=${JSON.stringify(caches ?? [])}`);
    return parts.join('\n');
  });
}

/** A quick horizontal drag across an element, as a finger swipe. */
export async function swipe(page: Page, target: ReturnType<Page['locator']>, direction: 'left' | 'right'): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y, { steps: 2 });
  await page.mouse.move(to, y, { steps: 2 });
  await page.mouse.up();
}

/** How many screens the navigation stack holds. */
export async function stackLength(page: Page): Promise<number> {
  return page.evaluate(() => (document.querySelector('ion-nav') as unknown as { getLength(): Promise<number> }).getLength());
}
