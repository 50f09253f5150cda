import { test as base, expect, type APIRequestContext, type BrowserContext, type Locator, type Page, type Request } from '@playwright/test';
import * as journeys from './journeys.mjs';
import { shownPage } from './journeys.mjs';
import { E2E_ORIGIN as ORIGIN, E2E_SERVICE_ROOT } from './ports';
import { E2E_NOW } from './today';
import { startWorkerPortal } from './worker-portal';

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

/**
 * Each control call on a connection of its own: a kept-alive one that the server closes, idle,
 * just as a call goes out on it (Node's servers close them after 5 s) fails the call with a reset.
 */
const OWN_CONNECTION = { connection: 'close' };

/** The demo portal's control endpoint: faults, the request log, and a reset between tests. */
export class PortalControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post(`${ORIGIN}/__control/reset`, { headers: OWN_CONNECTION })).ok()).toBe(true);
  }

  async fault(wire: string, kind: FaultKind, extra: FaultOptions = {}): Promise<void> {
    const r = await this.request.post(`${ORIGIN}/__control/fault`, { data: { wire, kind, ...extra }, headers: OWN_CONNECTION });
    expect(r.ok()).toBe(true);
  }

  async requests(wire?: string): Promise<PortalRequest[]> {
    const all = (await (await this.request.get(`${ORIGIN}/__control/requests`, { headers: OWN_CONNECTION })).json()) as PortalRequest[];
    return wire ? all.filter((r) => r.wire === wire) : all;
  }

  async clearRequests(): Promise<void> {
    await this.request.post(`${ORIGIN}/__control/clear-requests`, { headers: OWN_CONNECTION });
  }
}

export const ACCOUNTS = {
  demo: { username: 'demo', password: 'demo1234' },
  sibling: { username: 'sibling', password: 'sibling1234' },
  limited: { username: 'limited', password: 'limited1234' },
  bulk: { username: 'bulk', password: 'bulk1234' },
  empty: { username: 'empty', password: 'empty1234' },
} as const;

export type AccountName = keyof typeof ACCOUNTS;

/** Each test context's requests that have been sent and not yet answered. */
const requestsInFlight = new WeakMap<BrowserContext, Set<Request>>();

/**
 * Waits until whatever the last tap set going has run its course: no screen change under way or
 * queued in the navigation stack and no request of the page unanswered, twice in a row a turn
 * apart. A test that checks that something did not happen (a second screen, a second request)
 * checks it then.
 */
export async function atRest(page: Page): Promise<void> {
  const inFlight = requestsInFlight.get(page.context()) ?? new Set<Request>();
  const navBusy = () =>
    page.evaluate(() => {
      const nav = document.querySelector('ion-nav') as (HTMLElement & { isTransitioning?: boolean; transInstr?: unknown[] }) | null;
      return !!nav && (!!nav.isTransitioning || (nav.transInstr?.length ?? 0) > 0);
    });
  let quietTurns = 0;
  await expect
    .poll(
      async () => {
        const busy = inFlight.size > 0 || (await navBusy());
        await appTurn(page);
        quietTurns = busy ? 0 : quietTurns + 1;
        return quietTurns;
      },
      { message: 'the app comes to rest', intervals: [0] },
    )
    .toBeGreaterThanOrEqual(2);
}

/** Lets the app take its turn: whatever a reply or a tap set going has run and been drawn. */
export async function appTurn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))));
}

let settledWaits = 0;

/**
 * Waits until nothing on the page is moving: no CSS transition or animation running, in the page
 * or in any shadow root. Ionic runs its own (a segment tab's colours, a dialog sliding in) inside
 * its components' shadow roots, which `document.getAnimations()` leaves out. Quiet over two frames
 * running, so that one started a frame after another ended (a segment's indicator) is waited for
 * too. Endless ones (a spinner) never end, and are not waited for.
 */
export async function settled(page: Page): Promise<void> {
  // Polled once a frame; the quiet frames counted belong to this wait alone.
  const wait = ++settledWaits;
  await page.waitForFunction((id) => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) for (const el of roots[i]!.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    const moving = roots.some((root) =>
      root.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity),
    );
    const w = window as Window & { quiet?: { id: number; frames: number } };
    const frames = moving || w.quiet?.id !== id ? 0 : w.quiet.frames + 1;
    w.quiet = { id, frames };
    return frames >= 2;
  }, wait);
}

/**
 * The page's own exchanges with the portal service, by wire name, from the start of the test:
 * what was sent, and what was answered (or failed). A screen that draws nothing on a failure
 * shows no sign of having had its answer; `handled` waits for the answer itself instead.
 */
export class PortalTraffic {
  private readonly sentCounts = new Map<string, number>();
  private readonly settledCounts = new Map<string, number>();

  constructor(private readonly page: Page) {
    page.on('request', (r) => this.count(this.sentCounts, r));
    page.on('requestfinished', (r) => this.count(this.settledCounts, r));
    page.on('requestfailed', (r) => this.count(this.settledCounts, r));
  }

  private count(counts: Map<string, number>, request: Request): void {
    if (request.method() !== 'POST' || !request.url().startsWith(E2E_SERVICE_ROOT)) return;
    const wire = request.url().slice(request.url().lastIndexOf('/') + 1);
    counts.set(wire, (counts.get(wire) ?? 0) + 1);
  }

  sent(wire: string): number {
    return this.sentCounts.get(wire) ?? 0;
  }

  answered(wire: string): number {
    return this.settledCounts.get(wire) ?? 0;
  }

  /** Waits until `wire` has had `times` answers and the app has acted on them. */
  async handled(wire: string, times: number, timeout = 15_000): Promise<void> {
    await expect.poll(() => this.answered(wire), { timeout, message: `answers to ${wire}` }).toBe(times);
    await appTurn(this.page);
  }
}

export const test = base.extend<{ portal: PortalControl; dialogs: string[]; traffic: PortalTraffic }, { demoPortal: string }>({
  // Each worker has its demo portal, so that one test's faults and passwords never reach another's.
  demoPortal: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern: nothing
    async ({}, use) => {
      const portal = await startWorkerPortal();
      await use(ORIGIN);
      await portal.stop();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ demoPortal }, use) => {
    await use(`${demoPortal}/`);
  },
  // Every page's clock starts on the day the demo data is written for, whatever the machine's date.
  context: async ({ context }, use) => {
    await context.clock.install({ time: E2E_NOW });
    const inFlight = new Set<Request>();
    context.on('request', (r) => inFlight.add(r));
    context.on('requestfinished', (r) => inFlight.delete(r));
    context.on('requestfailed', (r) => inFlight.delete(r));
    requestsInFlight.set(context, inFlight);
    await use(context);
  },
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
  traffic: async ({ page }, use) => {
    await use(new PortalTraffic(page));
  },
});
export { expect };

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// The journeys the bench takes too live in journeys.mjs.
export { fillSignIn, pressBack, shownPage, waitForNoPopup } from './journeys.mjs';

/** How long a journey here waits for each screen: as long as an `expect` does (playwright.config.ts). */
const SCREEN_WAIT = { timeout: 8_000 };

/** Signs in and picks a year: the shortest way to a dashboard. */
export async function signIn(page: Page, account: AccountName = 'demo', options: { year?: string | number } = {}): Promise<void> {
  await journeys.signIn(page, ACCOUNTS[account], { ...SCREEN_WAIT, year: options.year ?? 0 });
}

/** Opens the side menu from the dashboard. */
export async function openMenu(page: Page): Promise<void> {
  await journeys.openMenu(page, SCREEN_WAIT);
}

/** Opens the side menu from the dashboard and taps an entry. */
export async function openMenuEntry(page: Page, title: string): Promise<void> {
  await journeys.openMenuEntry(page, title, SCREEN_WAIT);
}

/**
 * A back press over a dialog (an alert, a choice list, a date picker), once it is in view. Ionic
 * puts a dialog into the page, its text and all, a frame or more before it shows it: a press
 * before then is a press on the screen beneath, as it is for the user, who sees no dialog yet.
 */
export async function pressBackOver(page: Page, dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  await journeys.pressBack(page);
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
  const [from, to] =
    direction === 'left' ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8];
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

/** The demo account's years in the order the year list shows them. */
export const DEMO_YEARS = { first: '2024-2025', second: '2025-2026', current: '2026-2027' } as const;

/** Signs in, picks a year (the current one unless told) and opens a side-menu entry; returns the shown screen. */
export async function openFromMenu(
  page: Page,
  entry: string,
  selector: string,
  options: { account?: AccountName; year?: string | number } = {},
): Promise<Locator> {
  await signIn(page, options.account ?? 'demo', { year: options.year ?? DEMO_YEARS.current });
  await openMenuEntry(page, entry);
  const screen = shownPage(page, selector);
  await expect(screen).toBeVisible();
  return screen;
}

/** The same, with the year list's first year unless told. */
export function openAcademicScreen(
  page: Page,
  menuTitle: string,
  selector: string,
  options: { account?: AccountName; year?: string | number } = {},
): Promise<Locator> {
  return openFromMenu(page, menuTitle, selector, { ...options, year: options.year ?? 0 });
}

/** Taps a dashboard tile by its title. */
export async function openTile(page: Page, title: string): Promise<void> {
  await shownPage(page, 'page-dashboard').locator('button.tile').filter({ hasText: title }).click();
}

/** Taps a segment tab by its label. */
export async function tapTab(scope: Locator, label: string): Promise<void> {
  await scope.locator('ion-segment-button', { hasText: label }).click();
}

/**
 * Picks a day in one of the homework date controls: opens its picker, taps the day in the
 * month the picker shows, confirms with Done. `day` is "DD-MM-YYYY".
 */
export async function pickDate(page: Page, control: 'From' | 'To', day: string): Promise<void> {
  const [dd, mm, yyyy] = day.split('-').map(Number);
  await shownPage(page, 'page-homework')
    .getByRole('button', { name: new RegExp(`^${control} date`) })
    .click();
  const picker = page.locator('ion-modal.date-picker ion-datetime.datetime-ready');
  await expect(picker).toBeVisible();
  const cell = picker.locator(`.calendar-day[data-day="${dd}"][data-month="${mm}"][data-year="${yyyy}"]`);
  // The calendar scrolls its month into place once ready and redraws it when the scroll ends; a tap
  // before that lands on a day about to be replaced. So the tap waits for the month to be still
  // (the same place over a few frames), and comes again until the day shows as picked.
  await expect(cell).toBeInViewport({ ratio: 1 });
  await expect(async () => {
    await picker.evaluate(
      (datetime) =>
        new Promise<void>((still) => {
          const body = datetime.shadowRoot?.querySelector('.calendar-body');
          let last = -1;
          let same = 0;
          const look = () => {
            const at = body?.scrollLeft ?? 0;
            same = at === last ? same + 1 : 0;
            last = at;
            if (same >= 3) still();
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    if (!/calendar-day-active/.test((await cell.getAttribute('class')) ?? '')) await cell.click();
    await expect(cell).toHaveClass(/calendar-day-active/, { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);
}

/** Chooses an option of a choice field (its alert list) by the option's text. */
export async function choose(page: Page, screen: string, label: string, option: string): Promise<void> {
  await shownPage(page, screen).locator('ion-select').filter({ hasText: label }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** The text a choice field shows as chosen. */
export function chosenText(page: Page, screen: string) {
  return shownPage(page, screen).locator('ion-select .select-text');
}

/** Opens an ion-select (popover) and taps one of its options. */
export async function chooseOption(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover.select-popover');
  await expect(popover).toBeVisible();
  await popover
    .locator('ion-radio')
    .filter({ hasText: new RegExp(`^\\s*${escapeRegExp(option)}\\s*$`) })
    .click();
  await expect(popover).toHaveCount(0);
}

/** The text of the option an ion-select shows as chosen, or null when none is. */
export async function selectedOption(select: Locator): Promise<string | null> {
  return select.evaluate((el) => {
    const value = (el as HTMLElement & { value?: unknown }).value;
    const option = Array.from(el.querySelectorAll('ion-select-option')).find(
      (o) => (o as HTMLElement & { value?: unknown }).value === value,
    );
    return option ? (option.textContent ?? '').trim() : null;
  });
}

/** The texts of the options an ion-select offers, in order. */
export async function optionTexts(select: Locator): Promise<string[]> {
  return select.locator('ion-select-option').evaluateAll((options) => options.map((o) => (o.textContent ?? '').trim()));
}

/** Whether a canvas has been drawn on: it has a size and some pixel that is not fully transparent. */
export async function canvasIsDrawn(canvas: Locator): Promise<boolean> {
  return canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    if (c.width === 0 || c.height === 0) return false;
    const pixels = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
    if (!pixels) return false;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
    return false;
  });
}

/** Waits until the one chart inside `scope` is drawn. */
export async function expectDrawnChart(scope: Locator): Promise<Locator> {
  const canvas = scope.locator('app-chart canvas');
  await expect(canvas).toHaveCount(1);
  await expect.poll(() => canvasIsDrawn(canvas)).toBe(true);
  return canvas;
}

/** The values a chart draws, from the table it keeps for screen readers: header row first. */
export async function chartValues(scope: Locator): Promise<string[][]> {
  return scope
    .locator('app-chart table tr')
    .evaluateAll((rows) => rows.map((tr) => Array.from(tr.children).map((cell) => (cell.textContent ?? '').trim())));
}

/** The value after a bold label in a card or section, e.g. field(card, 'Term :'). */
export function field(scope: Locator, label: string): Locator {
  return scope
    .locator('.field')
    .filter({ has: scope.page().locator('b', { hasText: new RegExp(`^${escapeRegExp(label)}$`) }) })
    .locator('span');
}

/** Every card's labelled values, one "label value" text per row, for comparing whole lists. */
export async function cardTexts(cards: Locator): Promise<string[][]> {
  return cards.evaluateAll((els) =>
    els.map((card) =>
      Array.from(card.querySelectorAll('.field')).map((f) => {
        const label = f.querySelector('b')?.textContent?.trim() ?? '';
        const value = f.querySelector('span')?.textContent ?? '';
        return value === '' ? label : `${label} ${value}`;
      }),
    ),
  );
}

/** The navigation stack, bottom first, as page tag names (the DOM order of the pages is not the stack's). */
export async function stackTags(page: Page): Promise<string[]> {
  return page.locator('ion-nav').evaluate(async (el) => {
    const nav = el as HTMLElement & { getLength(): Promise<number>; getByIndex(i: number): Promise<{ element?: HTMLElement } | undefined> };
    const tags: string[] = [];
    for (let i = 0, n = await nav.getLength(); i < n; i++) tags.push((await nav.getByIndex(i))?.element?.tagName.toLowerCase() ?? '?');
    return tags;
  });
}

/**
 * What the demo portal answered to a request the app sent, got by sending the same body again:
 * the tests then check the screen against the reply rather than against copied seed data.
 * The repeat is logged like any request, so count the app's requests before calling this.
 */
export async function replyTo(request: APIRequestContext, sent: PortalRequest): Promise<Record<string, unknown>> {
  const answer = await request.post(`${E2E_SERVICE_ROOT}${sent.path}`, { data: sent.raw, headers: { 'Content-Type': 'application/json' } });
  expect(answer.ok()).toBe(true);
  const envelope = (await answer.json()) as { d: string };
  return JSON.parse(envelope.d) as Record<string, unknown>;
}
