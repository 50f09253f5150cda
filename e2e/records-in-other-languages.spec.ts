/*
 * Opens screens under a Hindi, Kannada or English browser locale and compares titles, buttons,
 * sentences and notices with the exact words expected there. Counts and percentages in those words
 * are worked out from the demo portal's own answer, so a screen has to have made its request
 * before the test asks for the entries. The last group doubles the root font size and measures
 * whether labels and file names still fit. Whatever must be there from the page's first script,
 * such as the notice recorder, is registered before the sign-in that opens the page.
 */
import type { Locator, Page } from '@playwright/test';
import {
  DEMO_YEARS,
  chartValues,
  chooseOption,
  expect,
  expectDrawnChart,
  openFromMenu,
  openTile,
  optionTexts,
  replyTo,
  selectedOption,
  shownPage,
  signIn,
  tapTab,
  test,
  type PortalControl,
} from './support';

const ATTENDANCE = 'SelectStudentAttendancePortalDetails';
const EXAM_PLANNER = 'StudentExamPlanner';

/**
 * The fields read from an entry of the attendance reply. The cast in `lastReplyList` checks
 * nothing, so a field missing from the reply ends up as undefined or NaN in the expected text, not
 * as a type error.
 */
interface Term {
  Term: string;
  TotalDays: number;
  TotalPresents: number;
  TotalAbsence: number;
}

/** The entries of the latest reply to `wire`, as the demo portal answered it. */
async function lastReplyList<T>(portal: PortalControl, request: Parameters<typeof replyTo>[0], wire: string, list: string): Promise<T[]> {
  // Takes the newest recorded request, so call this only once the screen shows its data: with none
  // recorded, `sent` would be undefined despite the `!`.
  const sent = (await portal.requests(wire)).at(-1)!;
  return (await replyTo(request, sent))[list] as T[];
}

/** Every short notice the app shows from the page's start, kept by the page itself, so none is missed however briefly it shows. */
async function keepNotices(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs only in documents opened after it is added, so this has to come before the
  // sign-in. It runs again in each new document, where the list starts empty.
  await page.addInitScript(() => {
    const kept: string[] = [];
    (window as Window & { notices?: string[] }).notices = kept;
    // The event bubbles up from the toast element, so one listener on the document also hears
    // toasts that are created later.
    document.addEventListener('ionToastWillPresent', (event) =>
      kept.push(String((event.target as HTMLElement & { message?: unknown }).message)),
    );
  });
  // Hands back a function instead of the list, so that a test can poll it and read the notices
  // anew each time.
  return () => page.evaluate(() => [...((window as Window & { notices?: string[] }).notices ?? [])]);
}

/** The reader's text size at twice the default, the way a browser's or a phone's setting sets it. */
async function doubleTextSize(page: Page): Promise<void> {
  // The style belongs to the document now open and is lost with a reload, so the tests call this
  // after reaching their screen.
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
}

/** How far a choice field's label, drawn over its border, reaches down into the chosen text (0 or less: clear of it). */
function labelOverlap(select: Locator): Promise<number> {
  // Both parts lie in the field's shadow root and are measured in the same viewport coordinates. A
  // label ending at 40 over a text starting at 44 gives -4, which is clear; one ending at 47 gives
  // 3, an overlap.
  return select.evaluate((el) => {
    const root = el.shadowRoot!;
    const label = root.querySelector('.label-text-wrapper')!.getBoundingClientRect();
    const text = root.querySelector('.select-text')!.getBoundingClientRect();
    return label.bottom - text.top;
  });
}

test.describe('in Hindi', () => {
  test.use({ locale: 'hi-IN' });

  test("attendance: the title, the tabs, the year's sentence, the charts' legends and the term cards", async ({
    page,
    portal,
    request,
  }) => {
    const screen = await openFromMenu(page, 'उपस्थिति', 'page-attendance');
    await expect(screen.locator('ion-title')).toHaveText('उपस्थिति');
    await expect(screen.getByRole('button', { name: 'वापस' })).toBeVisible();
    await expect(screen.locator('ion-segment-button')).toHaveText(['मासिक', 'वार्षिक', 'कुल दिन']);
    await expectDrawnChart(screen);
    // Row 0 holds the legend's names after an empty first cell; the later rows each begin with
    // their own label, which the yearly chart's check below reads.
    expect((await chartValues(screen))[0]).toEqual(['', 'कुल दिन', 'उपस्थित दिन', 'अनुपस्थित दिन', 'NA']);

    const terms = await lastReplyList<Term>(portal, request, ATTENDANCE, 'TermAttendanceData');
    const days = terms.reduce((sum, t) => sum + t.TotalDays, 0);
    const present = terms.reduce((sum, t) => sum + t.TotalPresents, 0);
    const absent = terms.reduce((sum, t) => sum + t.TotalAbsence, 0);
    // The percentage is taken over the summed days, not averaged per term: 90 of 100 days and 30
    // of 50 make 120 / 150 = 80.0, where the mean of 90 and 60 would be 75. The absent days come
    // from their own field, not from a subtraction.
    await expect(screen.locator('.year-sentence')).toHaveText(
      `इस वर्ष ${((present / days) * 100).toFixed(1)} % उपस्थिति, ${absent} दिन अनुपस्थित`,
    );

    await tapTab(screen, 'वार्षिक');
    await expect(screen.locator('.chart-heading')).toHaveText('वार्षिक उपस्थिति की स्थिति');
    await expectDrawnChart(screen);
    expect((await chartValues(screen)).slice(1).map((row) => row[0])).toEqual(['कुल उपस्थिति', 'कुल अनुपस्थिति', 'NA']);

    await tapTab(screen, 'कुल दिन');
    const first = screen.locator('.term-card').first();
    // Ties the first card to the first entry of the reply, so the cards have to keep the portal's
    // order.
    await expect(first).toContainText(`सत्र : ${terms[0].Term}`);
    await expect(first).toContainText(`अनुपस्थित दिन : ${terms[0].TotalAbsence}`);
  });

  test('a document: the waiting view, and the message when it cannot be downloaded', async ({ page, dialogs }) => {
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    await openTile(page, 'परिपत्र');
    const screen = shownPage(page, 'page-circular');
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the answer back until `release()`, which keeps the waiting view up long enough to be
    // read. The route has to stand before the click that asks for the file.
    await page.route('**/Schools/Uploads/Documents/Circulars/**', async (route) => {
      await held;
      await route.fulfill({ status: 404, body: 'not found' });
    });
    await screen.getByRole('button', { name: 'Fee notice.pdf' }).click();
    await expect(screen.locator('app-download-waiting')).toHaveText('कृपया प्रतीक्षा करें, फ़ाइल डाउनलोड हो रही है...');
    release();
    // Compares the whole list, so a second message would fail the test as well.
    await expect.poll(() => dialogs).toEqual(['डाउनलोड में त्रुटि']);
    await expect(screen.locator('app-download-waiting')).toHaveCount(0);
  });
});

test.describe('in Kannada', () => {
  test.use({ locale: 'kn-IN' });

  test('performance: the exam-type picker starts at ಎಲ್ಲಾ, which still shows every mark after another choice', async ({ page }) => {
    const screen = await openFromMenu(page, 'ಸಾಧನೆ', 'page-performance-tabs');
    await expect(screen.locator('ion-segment-button')).toHaveText(['ಗ್ರಾಫ್', 'ಅಂಕಗಳು']);
    await tapTab(screen, 'ಅಂಕಗಳು');
    const cards = screen.locator('.mark-card');
    await expect(cards.first()).toContainText('ವಿಷಯ : ');
    // `count()` does not wait, so it is read only after the first card has shown its text. It is
    // the number the list must come back to at the end.
    const all = await cards.count();
    const picker = screen.locator('app-exam-type-picker ion-select');
    await expect(picker).toHaveAttribute('label', 'ಪರೀಕ್ಷೆಯ ವಿಧ ಆಯ್ಕೆಮಾಡಿ');
    const [first, second] = await optionTexts(picker);
    expect(first).toBe('ಎಲ್ಲಾ');
    expect(await selectedOption(picker)).toBe('ಎಲ್ಲಾ');

    await chooseOption(page, picker, second);
    // Needs demo marks in which the second exam type covers only some of the cards; if it covered
    // them all, this would time out.
    await expect.poll(() => cards.count()).toBeLessThan(all);
    await chooseOption(page, picker, 'ಎಲ್ಲಾ');
    await expect(cards).toHaveCount(all);
  });

  test('the exam planner: its choice dialog, the dates line and the calendar notices, one entry and several', async ({
    page,
    portal,
    request,
  }) => {
    const notices = await keepNotices(page);
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    await openTile(page, 'ಪರೀಕ್ಷಾ ಯೋಜನೆ');
    const screen = shownPage(page, 'page-examplanner');
    // Only blanks may stand between the words: before an exam is chosen, the line shows no dates.
    await expect(screen.locator('.period')).toHaveText(/^\s*ಆರಂಭ ಮತ್ತು ಕೊನೆಯ ದಿನಾಂಕ :\s+ರಿಂದ\s+ರವರೆಗೆ\s*$/);

    await screen.locator('ion-select').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByRole('button', { name: 'ರದ್ದುಮಾಡಿ' })).toBeVisible();
    // `exact` keeps a longer exam name that contains this one from matching too.
    await dialog.getByRole('radio', { name: 'Annual Examination', exact: true }).click();
    await dialog.getByRole('button', { name: 'ಸರಿ' }).click();
    await expect(screen.locator('.list-card.exam').first()).toBeVisible();
    const exams = await lastReplyList<unknown>(portal, request, EXAM_PLANNER, 'StudentExamPlannerData');
    // The plural notice below is only put to the test with at least two entries.
    expect(exams.length).toBeGreaterThan(1);

    await screen.getByRole('button', { name: 'ಎಲ್ಲವನ್ನೂ ಕ್ಯಾಲೆಂಡರ್‌ಗೆ ಸೇರಿಸಿ' }).click();
    await expect.poll(notices).toEqual([`${exams.length} ನಮೂದುಗಳನ್ನು ಕ್ಯಾಲೆಂಡರ್ ಫೈಲ್‌ಗೆ ಸೇರಿಸಲಾಗಿದೆ`]);
    await screen
      .locator('.list-card.exam')
      .first()
      .getByRole('button', { name: /^ಕ್ಯಾಲೆಂಡರ್‌ಗೆ ಸೇರಿಸಿ: / })
      .click();
    // The recorder still holds the earlier notice, so the newest is read. One entry has a wording
    // of its own, not the plural with a 1 in it.
    await expect.poll(async () => (await notices()).at(-1)).toBe('1 ನಮೂದನ್ನು ಕ್ಯಾಲೆಂಡರ್ ಫೈಲ್‌ಗೆ ಸೇರಿಸಲಾಗಿದೆ');
  });
});

test.describe('at 200 % text', () => {
  // Two locales with two fields each make four entries. `open` is only stored here and runs inside
  // the test, once there is a page.
  const fields: { name: string; locale: string; open: (page: Page) => Promise<Locator> }[] = [
    ...(['en-IN', 'kn-IN'] as const).flatMap((locale) => [
      {
        name: `the performance picker (${locale})`,
        locale,
        open: async (page: Page) => {
          const screen = await openFromMenu(page, locale === 'en-IN' ? 'Performance' : 'ಸಾಧನೆ', 'page-performance-tabs');
          return screen.locator('app-exam-type-picker ion-select');
        },
      },
      {
        name: `the exam planner's field (${locale})`,
        locale,
        open: async (page: Page) => {
          await signIn(page, 'demo', { year: DEMO_YEARS.current });
          await openTile(page, locale === 'en-IN' ? 'Exam Planner' : 'ಪರೀಕ್ಷಾ ಯೋಜನೆ');
          return shownPage(page, 'page-examplanner').locator('ion-select');
        },
      },
    ]),
  ];
  for (const field of fields) {
    test.describe(field.name, () => {
      // A locale can be set for a group but not from inside a running test, hence a group for each
      // field.
      test.use({ locale: field.locale });

      test('keeps its label, over the border, clear of what it shows', async ({ page }) => {
        const select = await field.open(page);
        await expect(select).toBeVisible();
        await doubleTextSize(page);
        await expect.poll(() => labelOverlap(select)).toBeLessThanOrEqual(0);
      });
    });
  }

  for (const locale of ['en-IN', 'hi-IN']) {
    test.describe(`an opened document's bar (${locale})`, () => {
      test.use({ locale });

      test("shows the file's whole name above its buttons", async ({ page }) => {
        await page.addInitScript(() => Object.assign(navigator, { canShare: () => true, share: async () => undefined }));
        await signIn(page, 'demo', { year: DEMO_YEARS.current });
        await openTile(page, locale === 'en-IN' ? 'Circular' : 'परिपत्र');
        const screen = shownPage(page, 'page-circular');
        await doubleTextSize(page);
        // Starts listening before the click and is awaited after it; otherwise the new tab could
        // open before anyone listens.
        const tab = page.context().waitForEvent('page');
        await screen.getByRole('button', { name: 'Fee notice.pdf' }).click();
        await (await tab).waitForURL(/^blob:/);
        const name = screen.locator('app-document-actions .name');
        await expect(name).toHaveText('Fee notice.pdf');
        // `toHaveText` also passes for a name that is cut off on the screen, as the DOM keeps it
        // whole. A content width beyond the visible width gives such a cut away.
        expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      });
    });
  }
});
