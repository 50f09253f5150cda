import type { Locator, Page } from '@playwright/test';
import { choose, DEMO_YEARS, expect, openMenuEntry, pressBack, shownPage, signIn, test, settled } from './support';

// The nine list screens, each with the demo account's entries in the current year (the calendar's in the one before).
const SCREENS = [
  { entry: 'Homework & Assignment', selector: 'page-homework', buttons: true },
  { entry: 'Circular', selector: 'page-circular', buttons: true },
  { entry: 'Special Classes', selector: 'page-spacialclasses', buttons: false },
  { entry: 'Payments', selector: 'page-payments', buttons: false },
  { entry: 'Student Health Evaluation', selector: 'page-studenthealthevaluation', buttons: false },
  { entry: 'Staff Subject Details', selector: 'page-staffsubjectdetails', buttons: false },
  { entry: 'Exam Planner', selector: 'page-examplanner', buttons: true },
  { entry: 'News Letter', selector: 'page-news-letter', buttons: true },
  { entry: 'Event Calender', selector: 'page-calendar', buttons: true },
] as const;

async function openScreen(page: Page, s: (typeof SCREENS)[number]): Promise<Locator> {
  await openMenuEntry(page, s.entry);
  const screen = shownPage(page, s.selector);
  if (s.selector === 'page-examplanner') {
    const first = (await screen.locator('ion-select-option').first().textContent())!.trim();
    await choose(page, s.selector, 'Select Exam Type', first);
  }
  await expect(screen.locator('.list-card').first()).toBeVisible();
  // A screen sliding in is hit-tested where it is on its way, not where it comes to rest.
  await settled(page);
  return screen;
}

/**
 * What stands in the way of a cheap scroll, in the entries drawn: Ionic cards or buttons, or any
 * element with a shadow root of its own.
 */
function heavyParts(screen: Locator): Promise<string[]> {
  return screen.locator('cdk-virtual-scroll-viewport').evaluate((viewport) =>
    Array.from(viewport.querySelectorAll('.list-card, .list-card *'))
      .filter((el) => el.shadowRoot || /^ION-/.test(el.tagName))
      .map((el) => el.tagName.toLowerCase()),
  );
}

/** The buttons of the drawn entries (and "Add all to calendar") whose tap target is under 44 x 44 px. */
function smallTargets(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const small: string[] = [];
    for (const button of Array.from(root.querySelectorAll<HTMLButtonElement>('.list-card button, app-add-to-calendar button'))) {
      button.scrollIntoView({ block: 'center' });
      const r = button.getBoundingClientRect();
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      // Taps 21 px above and below the middle, and either side of it, land on the button (a px left for rounding).
      const hits = [
        [x, y - 21],
        [x, y + 21],
        [x - 21, y],
        [x + 21, y],
      ].every(([px, py]) => document.elementFromPoint(px!, py!)?.closest('button') === button);
      if (!hits) small.push(`${button.textContent?.trim()} (${Math.round(r.width)} x ${Math.round(r.height)})`);
    }
    return small;
  });
}

test.describe('list entries', () => {
  // The calendar's entries are in the year before; every other screen has its own in the current year.
  const byYear = [
    { year: DEMO_YEARS.current, screens: SCREENS.filter((s) => s.selector !== 'page-calendar') },
    { year: DEMO_YEARS.second, screens: SCREENS.filter((s) => s.selector === 'page-calendar') },
  ];
  for (const { year, screens } of byYear) {
    test(`are plain elements, and each of their buttons a 44 px target (${year})`, async ({ page }) => {
      test.setTimeout(90_000);
      // A day with the month's newsletter in the demo data.
      await page.clock.setFixedTime(new Date(2026, 10, 12, 10, 0));
      await signIn(page, 'demo', { year });
      for (const s of screens) {
        const screen = await openScreen(page, s);
        expect(await heavyParts(screen), s.entry).toEqual([]);
        if (s.buttons) {
          await expect(screen.locator('.list-card button').first()).toBeVisible();
          expect(await smallTargets(screen), s.entry).toEqual([]);
        }
        await pressBack(page);
        await expect(shownPage(page, 'page-dashboard')).toBeVisible();
      }
    });
  }

  test('show the keyboard focus on their buttons with the app’s 3 px ring; a newsletter without a file has its button disabled', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date(2026, 10, 12, 10, 0));
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    await openMenuEntry(page, 'Circular');
    const screen = shownPage(page, 'page-circular');
    const file = screen.locator('.list-card .file-button').first();
    await expect(file).toBeVisible();
    await screen.locator('ion-title').click();
    for (let i = 0; i < 10 && !(await file.evaluate((b) => b === document.activeElement)); i++) await page.keyboard.press('Tab');
    const ring = await file.evaluate((b) => {
      const css = getComputedStyle(b);
      return { focused: b === document.activeElement, style: css.outlineStyle, width: parseFloat(css.outlineWidth) };
    });
    expect(ring).toEqual({ focused: true, style: 'solid', width: 3 });
    await pressBack(page);

    await openMenuEntry(page, 'News Letter');
    const letters = shownPage(page, 'page-news-letter');
    await expect(letters.locator('.list-card .file-button').first()).toBeEnabled();
    await choose(page, 'page-news-letter', 'Select Month', 'October');
    const none = letters.locator('.list-card .file-button');
    await expect(none).toHaveText(['No file']);
    await expect(none).toBeDisabled();
  });
});
