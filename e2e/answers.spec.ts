/*
 * Checks two summaries the app works out from portal replies: what is still to pay on Payments,
 * and the year's attendance in one sentence. The tests open the screen first, then answerTo finds
 * the recorded request, asks it again, and the expected text is worked out from that reply, so no
 * demo amounts are written into the tests. For data the app cannot sum, rewriteReply changes the
 * reply on its way to the page; it has to be in place before the screen opens. In those cases the
 * summary must be missing while the cards, charts and terms stay.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  DEMO_YEARS,
  appTurn,
  cardTexts,
  expect,
  expectDrawnChart,
  openFromMenu,
  replyTo,
  settled,
  tapTab,
  test,
  type PortalControl,
} from './support';

/**
 * These names serve twice: to look up recorded requests in answerTo, and as the end of the URL
 * that rewriteReply intercepts.
 */
const PAYMENTS = 'SelectPortalStudentHistoryData';
const ATTENDANCE = 'SelectStudentAttendancePortalDetails';

interface Fee {
  Fees_Name: string;
  /**
   * Left unknown because the tests also put a currency string and null here; paise turns it into a
   * number.
   */
  Remaining_Amt: unknown;
}
interface Term {
  TotalDays: number;
  TotalPresents: number;
  TotalAbsence: number;
  NA?: number | null;
}

/** What the portal answered to the app's one request of `wire`, asked again. */
async function answerTo(portal: PortalControl, request: APIRequestContext, wire: string): Promise<Record<string, unknown>> {
  // Exactly one request must have been recorded, or it would be unclear which reply the screen
  // shows. Call this after the screen has loaded its data, and before anything makes the app send
  // the same request again.
  const sent = await portal.requests(wire);
  expect(sent).toHaveLength(1);
  return replyTo(request, sent[0]!);
}

/** The demo's amounts are short decimals, so a rounded number of paise is exact for them. */
const paise = (amount: unknown) => Math.round(Number(amount) * 100);

/** Rewrites one reply of `wire` on its way to the app. */
async function rewriteReply(page: Page, wire: string, change: (reply: Record<string, unknown>) => void): Promise<void> {
  // The pattern matches by the end of the URL, whatever the host and path before it. A request
  // sent before this is registered reaches the app unchanged.
  await page.route(`**/${wire}`, async (route) => {
    const response = await route.fetch();
    // The reply is JSON inside JSON: the body is an object whose d is a string, and that string is
    // parsed again. Line by line the way back does the same in reverse, so the app meets the shape
    // it expects.
    const reply = JSON.parse(((await response.json()) as { d: string }).d) as Record<string, unknown>;
    // The callback edits the object in place; its return value is not used.
    change(reply);
    await route.fulfill({ response, json: { d: JSON.stringify(reply) } });
  });
}

/** Each card: whether it carries the Due mark, and whether that mark is in its Remaining row. */
function dueMarks(cards: Locator): Promise<{ marked: boolean; inRemainingRow: boolean }[]> {
  // This reads the cards once without waiting, so callers first wait until the expected number of
  // cards is there.
  return cards.evaluateAll((els) =>
    els.map((card) => {
      const mark = card.querySelector('.due-mark');
      const rows = card.querySelectorAll('.field');
      // The last .field is taken as the Remaining row. The mark has to be a direct child of that
      // row: one nested deeper, or in another row, gives inRemainingRow false.
      return { marked: !!mark, inRemainingRow: !!mark && mark.parentElement === rows[rows.length - 1] };
    }),
  );
}

/** What axe finds against WCAG 2.2 AA in what `selector` matches and is in view now. */
async function contrastFindings(page: Page, selector: string): Promise<string[]> {
  await settled(page);
  const { violations, passes } = await new AxeBuilder({ page })
    .include(selector)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
    .analyze();
  // An empty list of violations would also come back if axe had measured nothing, so at least one
  // element must have passed the contrast rule before the result counts.
  expect(passes.find((p) => p.id === 'color-contrast')?.nodes.length ?? 0, `contrast measured in ${selector}`).toBeGreaterThan(0);
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe('fees at a glance', () => {
  test('the demo year with fees due: the sum of what remains, and Due on each card with something left', async ({
    page,
    portal,
    request,
  }) => {
    const screen = await openFromMenu(page, 'Payments', 'page-payments');
    const cards = screen.locator('.list-card');
    await expect(cards.first()).toBeVisible();
    const fees = (await answerTo(portal, request, PAYMENTS))['lst_FeeCollectionDetailData'] as Fee[];
    // Waiting for the full count matters here, because dueMarks below takes a single reading of
    // whatever cards exist.
    await expect(cards).toHaveCount(fees.length);

    // Adding whole paise keeps the sum exact, where adding decimals such as 0.1 and 0.2 would
    // drift.
    const total = fees.reduce((sum, fee) => sum + paise(fee.Remaining_Amt), 0);
    expect(total, 'the demo account has fees still to pay this year').toBeGreaterThan(0);
    const line = screen.locator('.still-to-pay');
    // The total goes back to two decimals without rounding: 150005 paise gives 1500 and a
    // remainder of 5, padded to 05, so the line ends in 1500.05.
    await expect(line).toHaveText(`Still to pay (Rs.) : ${Math.floor(total / 100)}.${String(total % 100).padStart(2, '0')}`);
    // it stands above the cards, not among them
    const [lineBox, firstCard] = [await line.boundingBox(), await cards.first().boundingBox()];
    expect(lineBox!.y + lineBox!.height).toBeLessThanOrEqual(firstCard!.y);

    const due = fees.map((fee) => paise(fee.Remaining_Amt) > 0);
    expect(due.filter(Boolean).length).toBeGreaterThan(0);
    // For a card with something left both values must be true, for a paid one both false; a mark
    // in the wrong row fails as surely as a missing one.
    expect(await dueMarks(cards)).toEqual(due.map((marked) => ({ marked, inRemainingRow: marked })));
    const first = due.indexOf(true);
    await expect(cards.nth(first).locator('.due-mark')).toBeVisible();
    // read out after the amount it is about
    expect(await cards.nth(first).locator('.field').last().ariaSnapshot()).toMatch(/Remaining \(Rs\.\) :.*\bDue\b/s);
    // the cards keep their amounts as sent: the mark is no part of any value
    const remainingRows = (await cardTexts(cards)).map((rows) => rows[rows.length - 1]);
    expect(remainingRows).toEqual(fees.map((fee) => `Remaining (Rs.) : ${String(fee.Remaining_Amt)}`.trim()));
  });

  test('a year with everything paid says so, and marks no card', async ({ page, portal, request }) => {
    const screen = await openFromMenu(page, 'Payments', 'page-payments', { year: DEMO_YEARS.first });
    const cards = screen.locator('.list-card');
    await expect(cards.first()).toBeVisible();
    const fees = (await answerTo(portal, request, PAYMENTS))['lst_FeeCollectionDetailData'] as Fee[];
    // every() is true for an empty list, so without this check a year with no fees would pass as
    // fully paid.
    expect(fees.length).toBeGreaterThan(0);
    expect(fees.every((fee) => paise(fee.Remaining_Amt) === 0)).toBe(true);
    await expect(screen.locator('.still-to-pay')).toHaveText('Nothing left to pay');
    await expect(cards).toHaveCount(fees.length);
    await expect(screen.locator('.due-mark')).toHaveCount(0);
  });

  // The two values fail in different ways when converted: Number('Rs. 500') is NaN, but
  // Number(null) is 0, so a missing amount could slip through as nothing left to pay.
  const unreadable: { name: string; value: unknown }[] = [
    { name: 'an amount with its currency', value: 'Rs. 500' },
    { name: 'no amount at all', value: null },
  ];
  for (const bad of unreadable) {
    test(`one remaining amount that is not a plain decimal (${bad.name}) leaves out the line, not the cards`, async ({ page }) => {
      // Filled when the reply passes through the route, so it may be read only after the cards are
      // visible. It is the same list that was changed, so its first fee holds the bad value.
      let fees: Fee[] = [];
      await rewriteReply(page, PAYMENTS, (reply) => {
        fees = reply['lst_FeeCollectionDetailData'] as Fee[];
        fees[0]!.Remaining_Amt = bad.value;
      });
      const screen = await openFromMenu(page, 'Payments', 'page-payments');
      const cards = screen.locator('.list-card');
      await expect(cards.first()).toBeVisible();
      await expect(cards).toHaveCount(fees.length);
      // A count of zero also holds before the line has had a chance to appear, so the check for
      // its absence waits for the cards and then for appTurn.
      await appTurn(page);
      await expect(screen.locator('.still-to-pay')).toHaveCount(0);
      const rows = await cardTexts(cards);
      // Index 4 is the fifth row, the remaining amount. A null leaves the label alone, while the
      // string is shown exactly as sent.
      expect(rows[0]![4]).toBe(bad.value === null ? 'Remaining (Rs.) :' : `Remaining (Rs.) : ${String(bad.value)}`);
      // the cards whose own amount is due are still marked, the unreadable one is not
      expect((await dueMarks(cards)).map((m) => m.marked)).toEqual(fees.map((fee, i) => i > 0 && paise(fee.Remaining_Amt) > 0));
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the line and the Due marks read at AA contrast, ${colorScheme} scheme`, async ({ page }) => {
      // Set before the screen is opened, so it is first drawn in the scheme under test.
      await page.emulateMedia({ colorScheme });
      const screen = await openFromMenu(page, 'Payments', 'page-payments');
      const marks = screen.locator('.due-mark');
      // Attached is enough, since a mark may still be below the visible part. The wait is needed
      // because marks.all() further down does not wait for elements.
      await expect(marks.first()).toBeAttached();
      // axe measures contrast only of what is in view: the line at the top, then each mark in turn
      const found = [...(await contrastFindings(page, 'page-payments .still-to-pay'))];
      for (const mark of await marks.all()) {
        await mark.scrollIntoViewIfNeeded();
        found.push(...(await contrastFindings(page, 'page-payments .fee-line')));
      }
      expect(found).toEqual([]);
    });
  }
});

test.describe('attendance in one sentence', () => {
  test("the demo year's terms, added up, above every tab", async ({ page, portal, request }) => {
    const screen = await openFromMenu(page, 'Attendance', 'page-attendance');
    await expectDrawnChart(screen);
    const terms = (await answerTo(portal, request, ATTENDANCE))['TermAttendanceData'] as Term[];
    expect(terms.length).toBeGreaterThan(0);
    // Days are added over all terms before dividing, so long terms weigh more. With 90 of 100 and
    // 30 of 50 present, the result is 120 / 150 = 80.0 %, not the 75.0 % that averaging the two
    // terms would give.
    const days = terms.reduce((sum, t) => sum + t.TotalDays, 0);
    const present = terms.reduce((sum, t) => sum + t.TotalPresents, 0);
    const absent = terms.reduce((sum, t) => sum + t.TotalAbsence, 0);
    // More than one absence keeps the expected wording in the plural, "days absent".
    expect(absent).toBeGreaterThan(1);
    const sentence = `${((present / days) * 100).toFixed(1)} % present this year, ${absent} days absent`;

    const shown = screen.locator('.year-sentence');
    await expect(shown).toHaveText(sentence);
    for (const tab of ['Yearly', 'Total Days']) {
      await tapTab(screen, tab);
      // Waiting for the tab to be the checked one makes sure the sentence is read after the
      // switch, not on the tab before it.
      await expect(screen.locator('ion-segment-button.segment-button-checked')).toHaveText(tab);
      await expect(shown).toHaveText(sentence);
    }
    // the sentence comes before what the tab shows
    const [sentenceBox, termBox] = [await shown.boundingBox(), await screen.locator('.term-card').first().boundingBox()];
    expect(sentenceBox!.y + sentenceBox!.height).toBeLessThanOrEqual(termBox!.y);
  });

  test('terms whose days do not add up leave out the sentence, not the charts or the terms', async ({ page }) => {
    let terms: Term[] = [];
    await rewriteReply(page, ATTENDANCE, (reply) => {
      terms = reply['TermAttendanceData'] as Term[];
      // One extra day in the total, with presents and absences left as they were, is enough to
      // make the term inconsistent.
      terms[0]!.TotalDays += 1;
    });
    const screen = await openFromMenu(page, 'Attendance', 'page-attendance');
    await expectDrawnChart(screen);
    await expect(screen.locator('.year-sentence')).toHaveCount(0);
    await tapTab(screen, 'Total Days');
    await expect(screen.locator('.term-card')).toHaveCount(terms.length);
    // The card shows the raised total, which proves that the changed reply reached the app and
    // that the sentence is missing because of it.
    await expect(screen.locator('.term-card').first()).toContainText(`Total days : ${terms[0]!.TotalDays}`);
    await expect(screen.locator('.year-sentence')).toHaveCount(0);
  });
});
