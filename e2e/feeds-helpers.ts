import type { Page } from '@playwright/test';
import { expect, shownPage } from './support';

/** Taps a dashboard tile by its title. */
export async function openTile(page: Page, title: string): Promise<void> {
  await shownPage(page, 'page-dashboard').locator('.tile').filter({ hasText: title }).click();
}

/**
 * Picks a day in one of the homework date controls: opens its picker, taps the day in the
 * month the picker shows, confirms with Done. `day` is "DD-MM-YYYY".
 */
export async function pickDate(page: Page, control: 'From' | 'To', day: string): Promise<void> {
  const [dd, mm, yyyy] = day.split('-').map(Number);
  await shownPage(page, 'page-homework').getByRole('button', { name: new RegExp(`^${control} date`) }).click();
  // The calendar scrolls its month into place once ready; a tap before that lands elsewhere.
  const picker = page.locator('ion-modal.date-picker ion-datetime.datetime-ready');
  await expect(picker).toBeVisible();
  await page.waitForTimeout(150);
  const cell = picker.locator(`.calendar-day[data-day="${dd}"][data-month="${mm}"][data-year="${yyyy}"]`);
  await cell.click();
  await expect(cell).toHaveClass(/calendar-day-active/);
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
