/*
 * Drives the search field of the list screens in a real browser and checks that typing narrows the
 * cards to the matches, says how many there are, and that clearing gives the list back. A Screen
 * record tells openList how to reach a list and which reply fills it; the number of entries in
 * that reply becomes the total the spoken count is compared with. Tests then type into the field
 * and read the count, the visible cards and the "no match" text. Where a test asserts that
 * searching sends no requests, it first lets the opened page rest and clears the portal's log.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { appTurn, atRest, expect, openMenuEntry, openTile, pickDate, settled, shownPage, signIn, test, type AccountName } from './support';
import { cardsInView, listAtRest } from './list-helpers';

/**
 * The demo account's homework entry of 04-12-2026 and the bulk account's 2,000 circulars both lie
 * in this year, so the dates and totals below depend on it.
 */
const YEAR = '2026-2027';

/** How many entries the next reply of `wire` lists, once it has come. */
async function listed(page: Page, wire: string, field: string): Promise<number> {
  // Only replies arriving after this call are seen, so callers start it before the action that
  // triggers the request and await it afterwards.
  const response = await page.waitForResponse((r) => r.url().endsWith(`/${wire}`));
  // The reply is JSON within JSON: an outer object whose `d` is a string, which has to be parsed a
  // second time to get the record.
  const reply = JSON.parse(((await response.json()) as { d: string }).d) as Record<string, unknown[]>;
  return reply[field]!.length;
}

/**
 * What tells one list screen from another: the way in (a home tile or a side menu entry), the
 * page's selector, the accessible name of its search field, and the request and reply field that
 * hold its entries.
 */
interface Screen {
  readonly name: string;
  readonly open: { tile: string } | { menu: string };
  readonly page: string;
  readonly label: string;
  readonly wire: string;
  readonly field: string;
}

const CIRCULARS: Screen = {
  name: 'circulars',
  open: { tile: 'Circular' },
  page: 'page-circular',
  label: 'Search circulars',
  wire: 'PortalStudentCircularList',
  field: 'CircularEntryData',
};

/** Opens a list screen once its list is drawn; returns it with the number of entries its reply listed. */
async function openList(page: Page, screen: Screen, account: AccountName = 'demo'): Promise<{ shown: Locator; total: number }> {
  await signIn(page, account, { year: YEAR });
  // Deliberately not awaited yet: the reply comes while the screen opens, and a wait begun after
  // the tap could miss it.
  const total = listed(page, screen.wire, screen.field);
  if ('tile' in screen.open) await openTile(page, screen.open.tile);
  else await openMenuEntry(page, screen.open.menu);
  const shown = shownPage(page, screen.page);
  await expect(shown.locator('.list-card').first()).toBeVisible();
  return { shown, total: await total };
}

const field = (shown: Locator, screen: Screen) => shown.getByRole('searchbox', { name: screen.label });
/**
 * Looked up by its status role inside the search component, so these checks also require the count
 * to be something a screen reader announces.
 */
const count = (shown: Locator) => shown.locator('app-list-search').getByRole('status');
/** The cards the parent can see: the matches while a search is shown, else the screen's list. */
const cards = (shown: Locator) => shown.locator('.list-card').filter({ visible: true });
/**
 * While a search is shown the matches have a scroller of their own beside the screen's; the
 * visibility filter picks whichever one the parent is looking at.
 */
const scrollerInView = (shown: Locator) => shown.locator('.list-scroller').filter({ visible: true });
const noMatch = (shown: Locator) => shown.getByText('No entries match', { exact: true });

test.describe('searching the circulars', () => {
  test('finds circulars by any of their texts, whatever the case and accents, and asks the portal nothing', async ({ page, portal }) => {
    const { shown, total } = await openList(page, CIRCULARS);
    await atRest(page);
    // Opening the screen has itself sent requests; with those cleared, the empty log expected at
    // the end speaks for the searching alone.
    await portal.clearRequests();
    const search = field(shown, CIRCULARS);
    await expect(search).toHaveAttribute('placeholder', 'Search');
    await expect(count(shown)).toHaveText('');

    // In turn: other case and an added accent, two words with a date, a file name, and stray
    // spaces around and between words. The titles stand in the order the cards must have.
    const cases: [query: string, found: string[]][] = [
      ['BÚS', ['Bus route 7']],
      ['jayanagar 01-12-2026', ['Bus route 7']],
      ['changes.pdf', ['Bus route 7']],
      ['  periodic   TEST ', ['Periodic Test 2 answer scripts', 'Periodic Test 2 time table']],
    ];
    for (const [query, found] of cases) {
      await search.fill(query);
      // The verb agrees with the number found: one result reads "1 of N matches", two read "2 of N
      // match", and none takes the plural form too.
      await expect(count(shown)).toHaveText(`${found.length} of ${total} ${found.length === 1 ? 'matches' : 'match'}`);
      await expect(cards(shown)).toHaveCount(found.length);
      for (const [at, text] of found.entries()) await expect(cards(shown).nth(at)).toContainText(text);
    }

    await search.fill('zzz');
    await expect(count(shown)).toHaveText(`0 of ${total} match`);
    await expect(cards(shown)).toHaveCount(0);
    await expect(noMatch(shown)).toBeVisible();

    await shown.getByRole('button', { name: 'Clear search' }).click();
    await expect(search).toHaveValue('');
    // The button vanishes with the words, so focus has to go back to the field or a keyboard user
    // would lose their place.
    await expect(search).toBeFocused();
    await expect(count(shown)).toHaveText('');
    await expect(noMatch(shown)).toHaveCount(0);
    await expect(cards(shown)).toHaveCount(total);
    // Rest first, then read the log, so that a request sent late by the typing or clearing has had
    // time to show up.
    await atRest(page);
    expect(await portal.requests()).toEqual([]);
  });

  test('opens a matching circular’s document from the matches', async ({ page }) => {
    const { shown } = await openList(page, CIRCULARS);
    await field(shown, CIRCULARS).fill('parent-teacher');
    // The wait is set up before the click because the download may start at once.
    const download = page.waitForEvent('download');
    await cards(shown).getByRole('button', { name: 'PTM schedule.docx' }).click();
    expect((await download).suggestedFilename()).toBe('PTM schedule.docx');
    // The search must outlive the download: the single match is still what is shown.
    await expect(cards(shown)).toHaveCount(1);
  });

  // Both ways of emptying the field go through the same steps, as each has to restore the scroll
  // position.
  for (const clearing of ['the clear button', 'deleting the words'] as const) {
    test(`clearing by ${clearing} brings a long list back where the parent left it`, async ({ page, portal }) => {
      const { shown, total } = await openList(page, CIRCULARS, 'bulk');
      expect(total).toBe(2000);
      // The screen's own scroller, whatever is drawn over it meanwhile.
      const scroller = shown.locator('.list-scroller').first();
      await listAtRest(scroller);
      // Wheel turns go to whatever lies under the pointer, so it is put over the list first; it
      // stays there for the turn over the matches later.
      await page.mouse.move(200, 500);
      // Twelve turns of 1,500 px ask for 18,000 px in all; the check below needs just over 5,000,
      // which leaves room for turns the list does not follow in full.
      for (let turn = 0; turn < 12; turn++) {
        await page.mouse.wheel(0, 1500);
        await appTurn(page);
      }
      await listAtRest(scroller);
      // Position, height and text of the cards in view are taken only once the list is still,
      // since they are compared exactly after the search.
      const before = await cardsInView(scroller, '.list-card');
      const scrolled = await scroller.evaluate((el) => el.scrollTop);
      expect(scrolled).toBeGreaterThan(5_000);

      const search = field(shown, CIRCULARS);
      await search.fill('bus timings');
      await expect(count(shown)).toHaveText(/^\d+ of 2000 match$/);
      // The number found is the first word of the count: "400 of 2000 match" gives 400.
      const found = Number((await count(shown).textContent())!.split(' ')[0]);
      // Well above the limit of 60 drawn cards below, so that limit proves the matches are drawn
      // in part and not merely few.
      expect(found).toBeGreaterThan(100);
      // The matches are a virtual list too: a few cards drawn of many, read from the first.
      const results = scrollerInView(shown);
      await listAtRest(results);
      expect(await results.evaluate((el) => el.scrollTop)).toBe(0);
      const drawn = await cards(shown).allTextContents();
      expect(drawn.length).toBeLessThan(60);
      for (const text of drawn) expect(text).toContain('bus timings');
      // Scrolling the matches as well shows that their position does not carry over to the list
      // underneath.
      await page.mouse.wheel(0, 3000);
      // A wheel turn returns before the page has scrolled, hence the polling.
      await expect.poll(() => results.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

      if (clearing === 'the clear button') await shown.getByRole('button', { name: 'Clear search' }).click();
      else await search.fill('');
      await expect(count(shown)).toHaveText('');
      await listAtRest(scroller);
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
      expect(await cardsInView(scroller, '.list-card')).toEqual(before);
      // The log was not cleared in this test, so the one request is the opening's: clearing the
      // search must not load the list again.
      expect(await portal.requests(CIRCULARS.wire)).toHaveLength(1);
    });
  }
});

test.describe('searching the other lists', () => {
  // `found` is a text of the matching card other than the query, which shows that the whole card
  // is matched and not just an echo of the words typed.
  const SCREENS: (Screen & { query: string; found: string })[] = [
    {
      name: 'homework and assignments',
      open: { tile: 'Homework & Assignments' },
      page: 'page-homework',
      label: 'Search homework and assignments',
      wire: 'PortalStudentHomeworkList',
      field: 'HomeworkAndAssignmentEntryData',
      query: 'मुहावरे',
      found: 'Muhavare list.pdf',
    },
    {
      name: 'special classes',
      open: { tile: 'Special Class' },
      page: 'page-spacialclasses',
      label: 'Search special classes',
      wire: 'PortalSpecialClassesList',
      field: 'SpecialClassEntryData',
      query: 'ananya t-021',
      found: 'Lab session',
    },
    {
      name: 'newsletters',
      open: { menu: 'News Letter' },
      page: 'page-news-letter',
      label: 'Search newsletters',
      wire: 'PortalNewsLetterList',
      field: 'NewsLetterData',
      query: 'PLANETARIUM',
      found: 'Science Club Bulletin',
    },
  ];
  for (const screen of SCREENS) {
    test(`${screen.name}: the field finds an entry and clearing brings the whole list back`, async ({ page, portal }) => {
      const { shown, total } = await openList(page, screen);
      await atRest(page);
      await portal.clearRequests();
      const search = field(shown, screen);
      await search.fill(screen.query);
      await expect(count(shown)).toHaveText(`1 of ${total} matches`);
      await expect(cards(shown)).toHaveCount(1);
      await expect(cards(shown)).toContainText(screen.found);
      // Escape is the third way to clear, beside the button and deleting the words.
      await search.press('Escape');
      await expect(search).toHaveValue('');
      await expect(count(shown)).toHaveText('');
      await expect.poll(() => cards(shown).count()).toBeGreaterThan(1);
      await atRest(page);
      expect(await portal.requests()).toEqual([]);
    });
  }

  test('homework: the search covers the range the list shows', async ({ page }) => {
    // Takes the first record of SCREENS, so homework has to stay at the head of that array.
    const [homework] = SCREENS;
    const { shown } = await openList(page, homework!);
    const search = field(shown, homework!);
    // Shows first that the query does find the entry in the full range; without this, finding none
    // later would prove nothing.
    await search.fill(homework!.query);
    await expect(cards(shown)).toHaveCount(1);
    await search.fill('');
    // The entry is of 04-12-2026: a range from the 15th leaves it out.
    const total = listed(page, homework!.wire, homework!.field);
    await pickDate(page, 'From', '15-12-2026');
    const inRange = await total;
    await search.fill(homework!.query);
    // The total must be that of the narrowed reply, not the one the screen opened with.
    await expect(count(shown)).toHaveText(`0 of ${inRange} match`);
    await expect(noMatch(shown)).toBeVisible();
  });
});

test.describe('the search field at 200 % text', () => {
  test('keeps the words typed clear of the lens and of the clear button', async ({ page }) => {
    const { shown } = await openList(page, CIRCULARS);
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    // 32px is twice the usual 16px root size; measuring waits until the style has taken hold.
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    const search = field(shown, CIRCULARS);
    await search.fill('bus');
    await expect(shown.getByRole('button', { name: 'Clear search' })).toBeVisible();
    // Compares the room the text really has, the input's box less its left border and side
    // paddings, with the drawn edges of the icons. With an input at 20, a 1px border and 60px of
    // padding, words start at 81, and the lens must end there or before.
    const [lens, words, clear] = await shown.locator('app-list-search .field').evaluate((bar) => {
      const input = bar.querySelector('input')!;
      const style = getComputedStyle(input);
      const box = input.getBoundingClientRect();
      const drawn = (selector: string) => bar.querySelector(selector)!.getBoundingClientRect();
      return [
        drawn('.lens'),
        {
          left: box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
          right: box.right - parseFloat(style.paddingRight),
        },
        drawn('.clear ion-icon'),
      ].map(({ left, right }) => ({ left, right }));
    });
    expect(lens!.right).toBeLessThanOrEqual(words!.left);
    expect(words!.right).toBeLessThanOrEqual(clear!.left);
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the search passes axe (WCAG 2.2 AA), ${colorScheme} scheme`, () => {
    test.use({ colorScheme });
    test('with matches and with none', async ({ page }) => {
      const { shown } = await openList(page, CIRCULARS);
      for (const query of ['bus', 'zzz']) {
        await field(shown, CIRCULARS).fill(query);
        await expect(count(shown)).not.toBeEmpty();
        // Colours caught halfway through a transition could fail the contrast rules, so the page
        // settles before axe runs.
        await settled(page);
        const { violations } = await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
          .analyze();
        // A soft check lets the second query be scanned even if the first fails; the rule ids and
        // selectors are compared with an empty list so that a failure names them.
        expect
          .soft(
            violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' >> ')).join(', ')}`),
            query,
          )
          .toEqual([]);
      }
    });
  });
}
