import { expect, openMenuEntry, shownPage, signIn, type AccountName } from './support';
import type { Locator, Page } from '@playwright/test';

/** The demo account's years in the order the year list shows them. */
export const DEMO_YEARS = { first: '2024-2025', second: '2025-2026', current: '2026-2027' } as const;

/** Signs in, picks a year, and opens a screen from the side menu; returns the shown screen. */
export async function openFromMenu(
  page: Page,
  entry: string,
  selector: string,
  options: { account?: AccountName; year?: string } = {},
): Promise<Locator> {
  await signIn(page, options.account ?? 'demo', { year: options.year ?? DEMO_YEARS.current });
  await openMenuEntry(page, entry);
  const screen = shownPage(page, selector);
  await expect(screen).toBeVisible();
  return screen;
}

/** The value after a bold label in a card or section, e.g. field(card, 'Term :'). */
export function field(scope: Locator, label: string): Locator {
  return scope.locator('.field').filter({ has: scope.page().locator('b', { hasText: new RegExp(`^${escapeRegExp(label)}$`) }) }).locator('span');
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

/** Taps a segment tab by its label. */
export async function tapTab(scope: Locator, label: string): Promise<void> {
  await scope.locator('ion-segment-button', { hasText: label }).click();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
