import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { E2E_SERVICE_ROOT } from './ports';
import { expect, openMenuEntry, shownPage, signIn, type AccountName, type PortalRequest } from './support';

/** Signs in, picks a year and opens a side-menu entry; returns the screen that entry shows. */
export async function openAcademicScreen(
  page: Page,
  menuTitle: string,
  selector: string,
  options: { account?: AccountName; year?: string | number } = {},
): Promise<Locator> {
  await signIn(page, options.account ?? 'demo', { year: options.year });
  await openMenuEntry(page, menuTitle);
  const screen = shownPage(page, selector);
  await expect(screen).toBeVisible();
  return screen;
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

/** Opens an ion-select (popover) and taps one of its options. */
export async function chooseOption(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover.select-popover');
  await expect(popover).toBeVisible();
  await popover.locator('ion-radio').filter({ hasText: new RegExp(`^\\s*${option.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) }).click();
  await expect(popover).toHaveCount(0);
}

/** The text of the option an ion-select shows as chosen, or null when none is. */
export async function selectedOption(select: Locator): Promise<string | null> {
  return select.evaluate((el) => {
    const value = (el as HTMLElement & { value?: unknown }).value;
    const option = Array.from(el.querySelectorAll('ion-select-option')).find((o) => (o as HTMLElement & { value?: unknown }).value === value);
    return option ? (option.textContent ?? '').trim() : null;
  });
}

/** The texts of the options an ion-select offers, in order. */
export async function optionTexts(select: Locator): Promise<string[]> {
  return select.locator('ion-select-option').evaluateAll((options) => options.map((o) => (o.textContent ?? '').trim()));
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
