import type { Locator, Page } from '@playwright/test';
import { DEMO_YEARS, expect, openMenuEntry, openTile, shownPage, signIn, test, type PortalControl } from './support';
import { cardsInView, changeReply, holdNewMarks, listAtRest, listEnd, scrollDownTo, scrollToListEnd } from './list-helpers';
import { closeOpenedTab } from './document-helpers';

// The bulk account has 2,000 homework entries and 2,000 circulars in 2026-2027.
const LISTS = [
  {
    name: 'homework',
    tile: 'Homework & Assignments',
    page: 'page-homework',
    card: '.list-card.entry',
    wire: 'PortalStudentHomeworkList',
    field: 'HomeworkAndAssignmentEntryData',
    text: 'Remarks',
  },
  {
    name: 'circulars',
    tile: 'Circular',
    page: 'page-circular',
    card: '.list-card.circular',
    wire: 'PortalStudentCircularList',
    field: 'CircularEntryData',
    text: 'Description',
  },
] as const;
const LAST = 'The last entry of the school year.';

type List = (typeof LISTS)[number];

/** Opens the list, its last entry given a text of its own so that it can be told from the others. */
async function openList(page: Page, list: List): Promise<Locator> {
  await page.route(`**/${list.wire}`, async (route) => {
    const response = await route.fetch();
    const reply = JSON.parse(((await response.json()) as { d: string }).d) as Record<string, Record<string, unknown>[]>;
    const entries = reply[list.field]!;
    expect(entries).toHaveLength(2000);
    entries[entries.length - 1]![list.text] = LAST;
    await route.fulfill({ response, json: { d: JSON.stringify(reply) } });
  });
  await signIn(page, 'bulk', { year: '2026-2027' });
  await openTile(page, list.tile);
  const screen = shownPage(page, list.page);
  await expect(screen.locator(list.card).first()).toBeVisible();
  return screen;
}

/** Scrolls the list by wheel turns over it, as a finger or mouse would, until `done` holds or the turns run out. */
async function wheelUntil(page: Page, turns: number, done: () => Promise<boolean> = async () => false): Promise<void> {
  await page.mouse.move(200, 500);
  for (let i = 0; i < turns && !(await done()); i++) {
    await page.mouse.wheel(0, 1500);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
}

/**
 * A key held down: its presses queued at once, as a key's repeat sends them while a slow phone is
 * still drawing, each taken by the page before the next.
 */
async function holdKey(page: Page, key: string, presses: number): Promise<void> {
  await Promise.all(Array.from({ length: presses }, () => page.keyboard.press(key)));
}

/** Records where the focus lands from now on: "card" for a card's button, else what took it. */
async function focusStops(scroller: Locator): Promise<() => Promise<string[]>> {
  await scroller.evaluate((el) => {
    const stops: string[] = [];
    Object.assign(window, { focusStops: stops });
    document.addEventListener('focusin', () => {
      const focused = document.activeElement;
      const inCard = focused?.tagName === 'BUTTON' && el.contains(focused) && focused.closest('.list-card');
      stops.push(inCard ? 'card' : `${focused?.tagName} ${focused?.textContent?.trim()}`);
    });
  });
  return () => scroller.evaluate(() => (window as unknown as { focusStops: string[] }).focusStops);
}

/** The focused card button (a homework card has its "Add to calendar" after its files): whether it is in view, and the list's scroll. */
function focusedButton(scroller: Locator): Promise<{ scrolled: number; inView: boolean } | null> {
  return scroller.evaluate((el) => {
    const button = document.activeElement?.closest('button');
    if (!button?.closest('.list-card') || !el.contains(button)) return null;
    // Whole pixels: the list places its cards at fractions of one, the browser scrolls by whole ones.
    const [b, view] = [button.getBoundingClientRect(), el.getBoundingClientRect()];
    return { scrolled: el.scrollTop, inView: Math.round(b.top) >= Math.round(view.top) && Math.round(b.bottom) <= Math.round(view.bottom) };
  });
}

const scrollTop = (screen: Locator) => screen.locator('.list-scroller').evaluate((el) => el.scrollTop);

for (const list of LISTS) {
  test.describe(`${list.name} of 2,000 entries`, () => {
    test('hold a small, steady number of cards however far the list scrolls, and reach the last entry', async ({ page }) => {
      const screen = await openList(page, list);
      const cards = screen.locator(list.card);
      const atTop = await cards.count();
      expect(atTop).toBeLessThan(60);
      const counts: number[] = [];
      await wheelUntil(page, 40, async () => {
        counts.push(await cards.count());
        return false;
      });
      expect(await scrollTop(screen)).toBeGreaterThan(30_000);
      expect(Math.max(...counts)).toBeLessThan(60);

      // The end of the list: the last entry is drawn whole and can be read.
      await screen.locator('.list-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      const last = cards.filter({ hasText: LAST });
      await expect
        .poll(async () => {
          await screen.locator('.list-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return last.count();
        })
        .toBe(1);
      await expect(last).toBeInViewport();
      expect(await cards.count()).toBeLessThan(60);
    });

    test('keep the same entry in the same place across a document download from the middle', async ({ page }) => {
      const screen = await openList(page, list);
      const scroller = screen.locator('.list-scroller');
      await wheelUntil(page, 15);
      // A document button well inside the screen, marked so that it can be found again. Where the
      // list comes to rest, the middle of the screen may hold cards without documents: a little further, then.
      const mark = () =>
        scroller.evaluate((el) => {
          const view = el.getBoundingClientRect();
          const button = [...el.querySelectorAll('.file-button')].find((b) => {
            const r = b.getBoundingClientRect();
            return r.top > view.top + 100 && r.bottom < view.bottom - 100;
          });
          if (!button) return null;
          const card = button.closest('.list-card')!;
          card.setAttribute('data-tapped', '');
          button.setAttribute('data-tapped-button', '');
          return { top: Math.round(card.getBoundingClientRect().top), text: card.textContent, scrollTop: el.scrollTop };
        });
      let marked: Awaited<ReturnType<typeof mark>> = null;
      for (let turns = 0; turns < 10 && !marked; turns++) {
        if (turns) await page.mouse.wheel(0, 300);
        await listAtRest(scroller);
        marked = await mark();
      }
      expect(marked).not.toBeNull();
      expect(marked!.scrollTop).toBeGreaterThan(5_000);
      // A PDF or a picture opens in a tab of its own, which the parent closes again; other files
      // go to the browser's downloads. Which one is tapped depends on where the list came to rest.
      const tabs: Page[] = [];
      page.context().on('page', (tab) => void tabs.push(tab));
      await screen.locator('[data-tapped-button]').click();
      await expect(screen.locator('app-download-waiting')).toHaveCount(0);
      for (const tab of tabs) await closeOpenedTab(tab);
      await listAtRest(scroller);
      const after = await scroller.evaluate((el) => {
        const card = el.querySelector('[data-tapped]');
        return card && { top: Math.round(card.getBoundingClientRect().top), text: card.textContent, scrollTop: el.scrollTop };
      });
      expect(after).toEqual(marked);
    });

    test('keep every card in view where it was when the New marks come in late, after the list was scrolled', async ({ page }) => {
      const release = await holdNewMarks(page);
      const screen = await openList(page, list);
      const scroller = screen.locator('.list-scroller');
      await wheelUntil(page, 5);
      await listAtRest(scroller);
      const before = await cardsInView(scroller, list.card);
      expect(before.length).toBeGreaterThan(1);
      await expect(screen.locator('.new-mark')).toHaveCount(0);
      await release();
      await expect(screen.locator(`${list.card} .new-mark`).first()).toBeVisible();
      await listAtRest(scroller);
      expect(await cardsInView(scroller, list.card)).toEqual(before);
    });

    test('keep the same entries in view when the window gets shorter and tall again', async ({ page }) => {
      const screen = await openList(page, list);
      const scroller = screen.locator('.list-scroller');
      await wheelUntil(page, 15);
      await listAtRest(scroller);
      const before = await cardsInView(scroller, list.card);
      // As the on-screen keyboard or the system's bars take part of the screen, and give it back.
      const size = page.viewportSize()!;
      await page.setViewportSize({ ...size, height: size.height - 250 });
      await listAtRest(scroller);
      await page.setViewportSize(size);
      await listAtRest(scroller);
      expect(await cardsInView(scroller, list.card)).toEqual(before);
    });

    test('let the keyboard reach the cards’ buttons, far down the list too, and back', async ({ page }) => {
      const screen = await openList(page, list);
      const scroller = screen.locator('.list-scroller');
      const firstButton = screen.locator(`${list.card} .file-button`).first();
      await screen.locator('ion-title').click();
      let reached = false;
      // Homework's date fields and calendar buttons come before the first file button.
      for (let i = 0; i < 30 && !reached; i++) {
        await page.keyboard.press('Tab');
        reached = await firstButton.evaluate((b) => b === document.activeElement || b.contains(document.activeElement));
      }
      expect(reached).toBe(true);
      // Tabbing on through the cards scrolls the list and draws the next ones as the focus reaches
      // them, key by key and with the key held down, and back again: every stop must be a card's
      // button, never the title bar's with the list scrolled back to the first card drawn.
      const stops = await focusStops(scroller);
      for (let i = 0; i < 20; i++) await page.keyboard.press('Tab');
      await holdKey(page, 'Tab', 40);
      await listAtRest(scroller);
      const down = await focusedButton(scroller);
      expect(down?.inView).toBe(true);
      expect(down?.scrolled).toBeGreaterThan(1_000);
      await page.keyboard.down('Shift');
      await holdKey(page, 'Tab', 20);
      await page.keyboard.up('Shift');
      await listAtRest(scroller);
      const up = await focusedButton(scroller);
      expect(up?.inView).toBe(true);
      expect(up?.scrolled).toBeLessThan(down!.scrolled);
      expect(await stops()).toEqual(Array<string>(80).fill('card'));
    });
  });
}

type Reply = Record<string, unknown>;
const LONG = 'The school writes at length about this one, line after line of it. '.repeat(8);

// Lists long enough that the entries drawn at the end are far from those the list was first sized by.
const ENDS = [
  {
    name: 'health check-ups, 300 of them,',
    entry: 'Student Health Evaluation',
    page: 'page-studenthealthevaluation',
    wire: 'SelectPortalStudentHealthMaster',
    prepare: (portal: PortalControl) => portal.fault('SelectPortalStudentHealthMaster', 'huge', { entries: 300 }),
    change: (reply: Reply) => {
      const list = reply['StudentHealthRemarks'] as Reply[];
      list[list.length - 1] = { ...list[list.length - 1], Remarks: LAST };
    },
  },
  {
    name: 'circulars of uneven heights, the last ones long,',
    entry: 'Circular',
    page: 'page-circular',
    wire: 'PortalStudentCircularList',
    prepare: async () => undefined,
    change: (reply: Reply) => {
      reply['CircularEntryData'] = Array.from({ length: 300 }, (_, i) => ({
        Circular_Date: '01-12-2026',
        Description: i < 260 ? `Circular ${i + 1}.` : `${LONG}${i === 299 ? LAST : ''}`,
        FilesNames: [],
      }));
    },
  },
] as const;

for (const end of ENDS) {
  test.describe(`${end.name} scrolled to the end`, () => {
    for (const size of [100, 200]) {
      test(`end where their last entry ends, at ${size} % text`, async ({ page, portal }) => {
        test.setTimeout(90_000);
        await end.prepare(portal);
        await changeReply(page, end.wire, end.change);
        await signIn(page, 'demo', { year: DEMO_YEARS.current });
        if (size !== 100) {
          await page.addStyleTag({ content: `html { font-size: ${size}% !important; }` });
          await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${(16 * size) / 100}px`);
        }
        await openMenuEntry(page, end.entry);
        const screen = shownPage(page, end.page);
        await expect(screen.locator('.list-card').first()).toBeVisible();
        const scroller = screen.locator('.list-scroller');
        await scrollToListEnd(scroller);
        const at = await listEnd(scroller);
        expect(at.text).toContain(LAST);
        // No blank beyond what the styles put below the last entry, and none of it cut off.
        expect(Math.abs(at.gap - at.styled), `${at.gap} px below the last entry, ${at.styled} px styled`).toBeLessThanOrEqual(2);
      });
    }
  });
}

/**
 * Scrolls the list until the button named `name` is cut by the scroller's top edge, two thirds of
 * it above, as a finger may leave it, and the list is at rest there.
 */
async function cutByTopEdge(scroller: Locator, name: string): Promise<void> {
  for (let moves = 0; moves < 10; moves++) {
    const by = await scroller.evaluate((el, name) => {
      const button = [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;
      const [b, view] = [button.getBoundingClientRect(), el.getBoundingClientRect()];
      const by = Math.round(b.top - view.top + (b.height * 2) / 3);
      el.scrollBy(0, by);
      return by;
    }, name);
    // The list may move its cards as it scrolls (cards put in, or taken out above): again until it stays.
    await listAtRest(scroller);
    if (!by) return;
  }
  throw new Error(`"${name}" could not be put at the top edge`);
}

test.describe('circulars whose first entries are long, scrolled past them', () => {
  test('keep the button the keyboard moves back to in view, one the top edge cut', async ({ page }) => {
    // Past the long entries, the drawn ones stand further down than their average height puts
    // them, and the list corrects their place a little at each scroll up: the focus's too.
    await changeReply(page, 'PortalStudentCircularList', (reply) => {
      reply['CircularEntryData'] = Array.from({ length: 300 }, (_, i) => ({
        Circular_Date: '01-12-2026',
        Description: i < 40 ? LONG : `Circular ${i + 1}.`,
        FilesNames: [`Notice ${i + 1}.pdf`],
      }));
    });
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    await openMenuEntry(page, 'Circular');
    const screen = shownPage(page, 'page-circular');
    await expect(screen.locator('.list-card').first()).toBeVisible();
    const scroller = screen.locator('.list-scroller');
    await scrollDownTo(scroller, 'Circular 60.');
    await cutByTopEdge(scroller, 'Notice 59.pdf');
    const before = await scrollTop(screen);
    // A tap on the next card's text, and the keyboard goes back from there, to the cut button.
    await screen.getByText('Circular 60.', { exact: true }).click();
    await page.keyboard.press('Shift+Tab');
    await expect(screen.locator('button:focus-visible')).toHaveText('Notice 59.pdf');
    await listAtRest(scroller);
    const focused = await focusedButton(scroller);
    expect(focused?.scrolled).toBeLessThan(before);
    expect(focused?.inView).toBe(true);
  });
});
