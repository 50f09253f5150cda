/*
 * Checks three places where a screen could mislead or look broken: the sign-in's message after a
 * server error, a class card with a 45-letter subject, and the button near the progress report.
 * The last two measure the page as laid out, with `box` for edges and `linesOf` for line counts,
 * because a text check also passes for words that wrap or stick out. Portal faults are set before
 * the step that sends the request they answer.
 */
import type { Locator } from '@playwright/test';
import { chooseOption, expect, fillSignIn, openAcademicScreen, openFromMenu, optionTexts, shownPage, test } from './support';

async function box(target: Locator) {
  const b = await target.boundingBox();
  // An element that is not visible has no box; failing here says so, instead of comparing against
  // null further on.
  if (!b) throw new Error('not laid out');
  return b;
}

/**
 * On how many lines the text from `first` to `last` inside `scope` is drawn, across elements
 * (0 when it is not there).
 */
function linesOf(scope: Locator, first: string, last = first): Promise<number> {
  return scope.evaluate(
    (root, [from, to]) => {
      // Goes through the text nodes in document order, so a label and its value may lie in
      // different elements. Each of the two strings must itself lie whole within one node.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      let started = false;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        if (!started) {
          const at = text.indexOf(from!);
          if (at < 0) continue;
          range.setStart(node, at);
          started = true;
        }
        // Searched from the start of the node, also in the one where the range began, so that
        // `first` and `last` may be the same string.
        const end = text.indexOf(to!);
        if (end < 0) continue;
        range.setEnd(node, end + to!.length);
        // Pieces with the same rounded top count as one line: tops of 100.2, 100.4 and 120 make
        // two.
        return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
      }
      return 0;
    },
    [first, last],
  );
}

test.describe('the sign-in when the portal answers with an error', () => {
  for (const status of [503, 500]) {
    test(`HTTP ${status} says the portal did not answer, not to check the connection`, async ({ page, portal }) => {
      // Set without `times`, unlike a fault meant for a single request.
      await portal.fault('GetPortalUser', 'http-error', { status });
      await page.goto('/');
      await fillSignIn(page, 'demo', 'demo1234');
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText('The school portal did not answer. Please try again later.');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(shownPage(page, 'page-login')).toBeVisible();
    });
  }
});

test.describe('a special class with long words', () => {
  const SUBJECT = 'Interdisciplinaryenvironmentalscienceworkshop';

  test('keeps its card on the screen and its date and times on one line each', async ({ page, portal }) => {
    // Guards the premise of the test: the word must stay long enough to strain the card.
    expect(SUBJECT).toHaveLength(45);
    await portal.fault('PortalSpecialClassesList', 'reply', {
      record: {
        Result: 1,
        SpecialClassEntryData: [
          {
            SpecialClass_Date: '24-12-2026',
            SubjectName: SUBJECT,
            Staff_Name: 'Mr. Rajesh Kumar',
            Staff: 'T-014',
            TimeFrom: '14:45',
            TimeTo: '15:30',
            Purpose: 'Field visit to the wetlands.',
          },
        ],
      },
    });
    const screen = await openFromMenu(page, 'Special Classes', 'page-spacialclasses');
    const card = screen.locator('.list-card.entry');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(SUBJECT);

    const width = page.viewportSize()!.width;
    const cardBox = await box(card);
    expect(cardBox.x).toBeGreaterThanOrEqual(0);
    expect(cardBox.x + cardBox.width, 'the card’s right edge').toBeLessThanOrEqual(width);
    const subject = await box(card.locator('.subject'));
    // The card can fit the screen while the word runs out over its edge, so the subject is
    // measured against the card as well.
    expect(subject.x + subject.width, 'the subject’s right edge').toBeLessThanOrEqual(cardBox.x + cardBox.width);

    for (const value of ['24-12-2026', '14:45', '15:30']) expect(await linesOf(card, value), value).toBe(1);
    // The date's own line holds its label too, as the other cards show it.
    expect(await linesOf(card, 'Date :', '24-12-2026'), 'the date with its label').toBe(1);
  });
});

test.describe('the progress card', () => {
  test('"Open in browser" stands clear of the report', async ({ page }) => {
    const screen = await openAcademicScreen(page, 'Progress Card', 'page-progress-card');
    const select = screen.locator('ion-select');
    // The options arrive after the screen does, and the choice below takes the second of them.
    await expect.poll(() => optionTexts(select).then((o) => o.length)).toBeGreaterThan(1);
    await chooseOption(page, select, (await optionTexts(select))[1]);
    await screen.getByRole('button', { name: 'Proceed' }).click();
    const frame = screen.locator('.report-area iframe');
    await expect(frame).toBeVisible();
    await expect(page.frameLocator('.report-area iframe').locator('body')).not.toBeEmpty();
    const button = screen.getByRole('button', { name: 'Open in browser' });
    await expect(button).toBeVisible();

    const b = await box(button);
    const f = await box(frame);
    // Two boxes are apart when one ends before the other starts in at least one direction: a
    // button from 100 to 140 above a report starting at 150 passes on the first comparison.
    // Touching edges count as apart.
    const apart = b.y + b.height <= f.y || b.y >= f.y + f.height || b.x + b.width <= f.x || b.x >= f.x + f.width;
    expect(apart, `button ${JSON.stringify(b)} and report ${JSON.stringify(f)}`).toBe(true);
    // Nothing of the page is drawn over the report's top band, where the school's name is.
    const over = await frame.evaluate((el) => {
      // Nine points, three across at three heights. Seen from the outer page, a point inside an
      // uncovered frame gives the frame element itself, so any other hit, or none, counts as
      // covered.
      const r = el.getBoundingClientRect();
      const ys = [r.top + 4, r.top + 30, r.top + 60];
      const xs = [r.left + 8, r.left + r.width / 2, r.right - 8];
      return ys.flatMap((y) => xs.map((x) => document.elementFromPoint(x, y))).filter((hit) => hit !== el).length;
    });
    expect(over, 'points of the report’s top band covered').toBe(0);
  });
});
