import type { Locator, Page } from '@playwright/test';
import { atRest, DEMO_YEARS, expect, openTile, pressBack, replyTo, shownPage, signIn, test } from './support';
import { changeReply, listAtRest, scrollToListEnd } from './list-helpers';

/** Back to the dashboard and in again by its tile: a new visit of the screen. */
async function visitAgain(page: Page, tile: string, selector: string) {
  await pressBack(page);
  await expect(shownPage(page, 'page-dashboard')).toBeVisible();
  await openTile(page, tile);
  const screen = shownPage(page, selector);
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * How many entries of a screen the device keeps as seen, over its accounts; 0 before the app
 * has made its store.
 */
function keptSeen(page: Page, screen: string): Promise<number> {
  return page.evaluate(
    (screen) =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('parent-portal-seen');
        // Not made yet: it is left for the app to make.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          const kept = db.transaction('marks').objectStore('marks').openCursor();
          let count = 0;
          kept.onsuccess = () => {
            const at = kept.result;
            if (!at) {
              db.close();
              return resolve(count);
            }
            if (Array.isArray(at.key) && at.key[1] === screen) count += (at.value as unknown[]).length;
            at.continue();
          };
        };
      }),
    screen,
  );
}

/** The cards wholly in view, by their text without the mark, and whether each is marked New. */
function wholeCardsInView(scroller: Locator, card: string): Promise<{ text: string; isNew: boolean }[]> {
  return scroller.evaluate((el, card) => {
    const view = el.getBoundingClientRect();
    return [...el.querySelectorAll(card)]
      .filter((c) => {
        const r = c.getBoundingClientRect();
        return r.top >= view.top && r.bottom <= view.bottom;
      })
      .map((c) => {
        const copy = c.cloneNode(true) as Element;
        copy.querySelectorAll('app-new-mark').forEach((mark) => mark.remove());
        return { text: copy.textContent ?? '', isNew: !!c.querySelector('.new-mark') };
      });
  }, card);
}

test.describe('what is new', () => {
  test('circulars: all New on the first visit, none on the next once read to the end, then only the one the school added', async ({
    page,
    portal,
    request,
    traffic,
  }) => {
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    await openTile(page, 'Circular');
    let screen = shownPage(page, 'page-circular');
    const cards = () => screen.locator('.list-card.circular');
    await expect(cards().first()).toBeVisible();
    const count = await cards().count();
    // A word in the card, so a screen reader says it as well.
    await expect(cards().getByText('New', { exact: true })).toHaveCount(count);
    await expect(cards().first().locator('.new-mark')).toHaveText('New');
    // Every one comes on the screen as the list is read to its end.
    await scrollToListEnd(screen.locator('.list-scroller'));
    await expect.poll(() => keptSeen(page, 'circulars')).toBe(count);

    screen = await visitAgain(page, 'Circular', 'page-circular');
    await traffic.handled('PortalStudentCircularList', 2);
    await expect(cards()).toHaveCount(count);
    await expect(screen.locator('.new-mark')).toHaveCount(0);

    // The school publishes one more circular.
    const [sent] = await portal.requests('PortalStudentCircularList');
    const usual = await replyTo(request, sent);
    const added = { Circular_Date: '24-12-2026', Description: 'Winter uniform from Monday', FilesNames: [] };
    await portal.fault('PortalStudentCircularList', 'reply', {
      record: { ...usual, CircularEntryData: [added, ...(usual['CircularEntryData'] as unknown[])] },
    });
    screen = await visitAgain(page, 'Circular', 'page-circular');
    await expect(cards()).toHaveCount(count + 1);
    await expect(screen.locator('.new-mark')).toHaveCount(1);
    await expect(cards().filter({ has: page.locator('.new-mark') })).toContainText('Winter uniform from Monday');

    // Seen now: the next visit marks nothing.
    screen = await visitAgain(page, 'Circular', 'page-circular');
    await traffic.handled('PortalStudentCircularList', 4);
    await expect(cards()).toHaveCount(count + 1);
    await expect(screen.locator('.new-mark')).toHaveCount(0);
  });

  test('homework and special classes keep their own marks, and the dashboard keeps the school’s counts', async ({ page, traffic }) => {
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    const dashboard = shownPage(page, 'page-dashboard');
    const tiles = await dashboard.locator('button.tile').allTextContents();

    await openTile(page, 'Homework & Assignments');
    let screen = shownPage(page, 'page-homework');
    await expect(screen.locator('.list-card.entry').first()).toBeVisible();
    const entries = await screen.locator('.list-card.entry').count();
    await expect(screen.locator('.list-card.entry .new-mark')).toHaveCount(entries);
    // All of them, those below the screen too, read at once.
    await screen.getByRole('button', { name: 'Mark all as read' }).click();
    await expect(screen.locator('.new-mark')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Mark all as read' })).toHaveCount(0);
    await expect.poll(() => keptSeen(page, 'homework')).toBe(entries);
    screen = await visitAgain(page, 'Homework & Assignments', 'page-homework');
    await traffic.handled('PortalStudentHomeworkList', 2);
    await expect(screen.locator('.list-card.entry')).toHaveCount(entries);
    await expect(screen.locator('.new-mark')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Mark all as read' })).toHaveCount(0);

    // Seeing homework marks nothing as seen among the special classes.
    screen = await visitAgain(page, 'Special Class', 'page-spacialclasses');
    await expect(screen.locator('.list-card.entry').first()).toBeVisible();
    await expect(screen.locator('.list-card.entry .new-mark')).toHaveCount(await screen.locator('.list-card.entry').count());

    await pressBack(page);
    await expect(dashboard).toBeVisible();
    await expect.poll(() => dashboard.locator('button.tile').allTextContents()).toEqual(tiles);
  });
});

test.describe('what is new in a long list', () => {
  const CARD = '.list-card.circular';
  const ADDED = { Circular_Date: '24-12-2026', Description: 'Winter uniform from Monday', FilesNames: [] };

  test('circulars of 2,000: only those that came on the screen lose their marks; Mark all as read takes the rest, for good', async ({
    page,
    portal,
  }) => {
    test.setTimeout(90_000);
    await signIn(page, 'bulk', { year: '2026-2027' });
    await openTile(page, 'Circular');
    let screen = shownPage(page, 'page-circular');
    const scroller = () => screen.locator('.list-scroller');
    const markAll = () => screen.getByRole('button', { name: 'Mark all as read' });
    const toMiddle = async () => {
      await scroller().evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
      await listAtRest(scroller());
    };

    // The first visit marks the cards on the screen New, and keeps them, and only them, as seen.
    await expect(screen.locator(CARD).first().locator('.new-mark')).toBeVisible();
    await listAtRest(scroller());
    const onScreen = await wholeCardsInView(scroller(), CARD);
    expect(onScreen.length).toBeGreaterThan(2);
    expect(onScreen.filter((card) => !card.isNew)).toEqual([]);
    await expect.poll(() => keptSeen(page, 'circulars')).toBeGreaterThanOrEqual(onScreen.length);
    expect(await keptSeen(page, 'circulars')).toBeLessThan(20);
    await expect(markAll()).toBeVisible();

    // Left without a scroll: next time those are not New, the ones far down still are.
    screen = await visitAgain(page, 'Circular', 'page-circular');
    await expect(markAll()).toBeVisible();
    await listAtRest(scroller());
    expect(await wholeCardsInView(scroller(), CARD)).toEqual(onScreen.map((card) => ({ ...card, isNew: false })));
    await toMiddle();
    const far = await wholeCardsInView(scroller(), CARD);
    expect(far.length).toBeGreaterThan(2);
    expect(far.filter((card) => !card.isNew)).toEqual([]);
    // Drawn by cards the list took back from the top and drew again for them: seen, and kept.
    await expect.poll(() => keptSeen(page, 'circulars')).toBeGreaterThanOrEqual(onScreen.length + far.length);

    // Mark all as read: every mark goes at once, and nothing is asked of the portal.
    await scroller().evaluate((el) => el.scrollTo({ top: 0 }));
    await listAtRest(scroller());
    await atRest(page);
    const asked = (await portal.requests()).length;
    await markAll().click();
    await expect(screen.locator('.new-mark')).toHaveCount(0);
    await expect(markAll()).toHaveCount(0);
    await atRest(page);
    expect((await portal.requests()).length).toBe(asked);
    await expect.poll(() => keptSeen(page, 'circulars')).toBe(2000);

    // Reopened with one the school has added since: it alone is New, near the top or far down.
    await changeReply(page, 'PortalStudentCircularList', (reply) => void (reply['CircularEntryData'] as unknown[]).unshift(ADDED));
    screen = await visitAgain(page, 'Circular', 'page-circular');
    await expect(screen.locator('.new-mark')).toHaveCount(1);
    await expect(screen.locator(CARD).filter({ has: page.locator('.new-mark') })).toContainText(ADDED.Description);
    await expect(markAll()).toBeVisible();
    await toMiddle();
    expect((await wholeCardsInView(scroller(), CARD)).filter((card) => card.isNew)).toEqual([]);
    await expect(screen.locator('.new-mark')).toHaveCount(0);
  });
});
