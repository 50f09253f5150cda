/*
 * Drives the school app's list screens in a real browser and checks one action from several sides:
 * what the screen shows, which calls the portal recorded, and how many the page sent and handled
 * according to `traffic`. Outside the empty-account group, the tests enter through `openFeed`,
 * which signs in and goes to one screen by tile or side menu. Faults, route handlers, a fixed
 * clock and event waiters are set up before the step they concern, because afterwards the call or
 * event may already have passed. Checks that something does not happen first wait for a reply or
 * an app turn, so that an early zero proves nothing by accident.
 */
import type { Page } from '@playwright/test';
import {
  appTurn,
  choose,
  chosenText,
  expect,
  openMenuEntry,
  openTile,
  pickDate,
  pressBack,
  shownPage,
  signIn,
  stackLength,
  test,
} from './support';

/**
 * The fixed dates used below, November and December 2026, fall inside this year.
 */
const YEAR = '2026-2027';

/**
 * Signs in and leaves the dashboard by one of two ways; the `in` test tells the two shapes of
 * `how` apart. It returns after the tap without waiting for the screen, so callers begin with a
 * retrying expectation. A fault meant for the screen's first call has to be set before this runs.
 */
async function openFeed(page: Page, how: { tile: string } | { menu: string }): Promise<void> {
  await signIn(page, 'demo', { year: YEAR });
  if ('tile' in how) await openTile(page, how.tile);
  else await openMenuEntry(page, how.menu);
}

test.describe('homework and assignments', () => {
  test('lists the proposed range, and a new From date makes one new call', async ({ page, portal, traffic }) => {
    await openFeed(page, { tile: 'Homework & Assignments' });
    const screen = shownPage(page, 'page-homework');
    await expect(screen.locator('ion-title')).toHaveText('Homework & Assignments');
    await expect(screen.getByRole('button', { name: /^From date/ })).toHaveText('01-12-2026');
    await expect(screen.getByRole('button', { name: /^To date/ })).toHaveText('31-12-2026');
    await expect(screen.locator('.list-card.entry').first()).toBeVisible();

    // The portal keeps calls in order, so the first entry is the one made on arrival. Comparing
    // `Object.keys` with an array checks the order of the fields as well as their names.
    const [range] = await portal.requests('getSearchParametersPortal');
    expect(Object.keys(range.record)).toEqual(['ClassID', 'SectionID', 'sqlQuery', 'DbPrefix', 'AcademicYearID']);
    // The rest pattern proves there was exactly one list call: `more` would hold a second one.
    const [first, ...more] = await portal.requests('PortalStudentHomeworkList');
    expect(more).toEqual([]);
    expect([first.record['FromDate'], first.record['ToDate']]).toEqual(['01-12-2026', '31-12-2026']);
    // Baseline for the narrower range: the later count has to fall below it, so the data needs at
    // least one entry dated before 15-12.
    const before = await screen.locator('.list-card.entry').count();

    // An entry with three names, the middle one empty, has two buttons in order.
    const card = screen.locator('.list-card.entry').filter({ hasText: 'Week 2.pdf' });
    // Given an array, the expectation needs exactly these two buttons in this order; a button
    // drawn for the empty name would make three and fail.
    await expect(card.locator('.file-button')).toHaveText(['Week 2.pdf', 'Vocabulary list.docx']);
    await expect(card.locator('.type-tag')).not.toBeEmpty();

    // Empties the portal's record but not the count kept by `traffic`. From here the same new call
    // is number 1 for the portal and number 2 for `traffic`.
    await portal.clearRequests();
    await pickDate(page, 'From', '15-12-2026');
    await expect(screen.getByRole('button', { name: /^From date/ })).toHaveText('15-12-2026');
    // Polled because `pickDate` returns when the picker has closed, which may be before the call
    // reaches the portal.
    await expect.poll(async () => (await portal.requests('PortalStudentHomeworkList')).length).toBe(1);
    const [second] = await portal.requests('PortalStudentHomeworkList');
    expect([second.record['FromDate'], second.record['ToDate']]).toEqual(['15-12-2026', '31-12-2026']);
    // The old cards can still be on screen when the call is recorded. Waiting for the count to
    // drop keeps the loop below from reading dates of the earlier range.
    await expect.poll(() => screen.locator('.list-card.entry').count()).toBeLessThan(before);
    // Compares the day alone: "15-12-2026" gives 15. That is enough here because the range ends on
    // 31-12, so every entry should lie in the same month.
    for (const date of await screen.locator('.entry-date').allTextContents()) {
      expect(Number(date.trim().slice(0, 2))).toBeGreaterThanOrEqual(15);
    }
    // Once the second reply is handled, the totals show that no extra call went out: arrival plus
    // the new date makes 2 sent, while the cleared portal record holds 1.
    await traffic.handled('PortalStudentHomeworkList', 2);
    expect(traffic.sent('PortalStudentHomeworkList')).toBe(2);
    expect(await portal.requests('PortalStudentHomeworkList')).toHaveLength(1);
  });

  test('the To control offers no day before the From date', async ({ page }) => {
    await openFeed(page, { tile: 'Homework & Assignments' });
    const screen = shownPage(page, 'page-homework');
    // Moves the lower limit from 01-12 to 15-12, so that the first half of December should become
    // unavailable in the To picker.
    await pickDate(page, 'From', '15-12-2026');
    await screen.getByRole('button', { name: /^To date/ }).click();
    const picker = page.locator('ion-modal.date-picker ion-datetime');
    // Finds a December 2026 cell by its data attributes, where days are written without a leading
    // zero.
    const day = (d: number) => picker.locator(`.calendar-day[data-day="${d}"][data-month="12"][data-year="2026"]`);
    // 14 and 15 test the limit on both sides: the day before From is refused, and From itself is
    // allowed, so a range of one day is possible.
    await expect(day(14)).toBeDisabled();
    await expect(day(1)).toBeDisabled();
    await expect(day(15)).toBeEnabled();
    await expect(day(31)).toBeEnabled();
    // From lies in the month shown, so no earlier month holds a day that could be chosen.
    await expect(picker.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    // Leaving by Cancel must keep the To date as it was, which the last line of the test checks.
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(picker).toHaveCount(0);
    await expect(screen.getByRole('button', { name: /^To date/ })).toHaveText('31-12-2026');
  });

  test('a From date after the To date clears the To date and waits for a new one', async ({ page, portal, traffic }) => {
    await openFeed(page, { tile: 'Homework & Assignments' });
    const screen = shownPage(page, 'page-homework');
    // Shortens the range to 01-12 to 10-12. Waiting for this second call settles the count, so
    // that any call made by the next pick would show as a third.
    await pickDate(page, 'To', '10-12-2026');
    await expect.poll(async () => (await portal.requests('PortalStudentHomeworkList')).length).toBe(2);
    await pickDate(page, 'From', '20-12-2026');
    // 20-12 is later than 10-12, so the button goes back to its placeholder text in place of a
    // date.
    await expect(screen.getByRole('button', { name: /^To date/ })).toHaveText('TO DATE');
    // Gives an unwanted call the chance to go out before the counts are read; read at once, they
    // could still be 2 merely because it was early.
    await appTurn(page);
    expect(traffic.sent('PortalStudentHomeworkList')).toBe(2);
    expect(await portal.requests('PortalStudentHomeworkList')).toHaveLength(2);
    await pickDate(page, 'To', '24-12-2026');
    await expect.poll(async () => (await portal.requests('PortalStudentHomeworkList')).length).toBe(3);
    const last = (await portal.requests('PortalStudentHomeworkList')).at(-1)!;
    // The third call must join the kept From date with the new To date, not fall back to the range
    // proposed on arrival.
    expect([last.record['FromDate'], last.record['ToDate']]).toEqual(['20-12-2026', '24-12-2026']);
  });

  test('a superseded list reply does not overwrite the newer range', async ({ page, portal, traffic }) => {
    await openFeed(page, { tile: 'Homework & Assignments' });
    const screen = shownPage(page, 'page-homework');
    await expect(screen.locator('.list-card.entry').first()).toBeVisible();

    // `times: 1` holds back one reply, the one for 02-12; the 22-12 reply then overtakes it. The
    // fault is set after the first list is drawn, so the arrival call cannot use it up.
    await portal.fault('PortalStudentHomeworkList', 'delay', { ms: 2500, times: 1 });
    await pickDate(page, 'From', '02-12-2026');
    await pickDate(page, 'From', '22-12-2026');
    // Three calls: the arrival, 02-12 and 22-12. This shows the earlier pick really was sent and
    // was not skipped.
    await expect.poll(async () => (await portal.requests('PortalStudentHomeworkList')).length).toBe(3);
    await expect(screen.locator('.entry-date').first()).toBeVisible();
    // Once the delayed reply to the 02-12 range is in, the 22-12 range must still be shown.
    await traffic.handled('PortalStudentHomeworkList', 3);
    const dates = (await screen.locator('.entry-date').allTextContents()).map((d) => Number(d.trim().slice(0, 2)));
    // Needed before the minimum: `Math.min()` of no values is Infinity, which would pass the next
    // check on an empty list.
    expect(dates.length).toBeGreaterThan(0);
    expect(Math.min(...dates)).toBeGreaterThanOrEqual(22);
  });

  test('with no proposed range, one date makes no call and the second does', async ({ page, portal, traffic }) => {
    // Set before sign-in, because the range is asked for when the homework screen opens.
    await portal.fault('getSearchParametersPortal', 'result4');
    await openFeed(page, { menu: 'Homework & Assignment' });
    const screen = shownPage(page, 'page-homework');
    await expect(screen.getByRole('button', { name: /^From date/ })).toHaveText('FROM DATE');
    await expect(screen.getByRole('button', { name: /^To date/ })).toHaveText('TO DATE');
    await expect(screen.locator('.no-data')).toHaveText('No data found...');

    await pickDate(page, 'From', '01-12-2026');
    // With From alone the range is incomplete. The turn lets a premature call appear before both
    // counts are required to be zero.
    await appTurn(page);
    expect(traffic.sent('PortalStudentHomeworkList')).toBe(0);
    expect(await portal.requests('PortalStudentHomeworkList')).toHaveLength(0);
    await pickDate(page, 'To', '31-12-2026');
    await expect(screen.locator('.list-card.entry').first()).toBeVisible();
    const calls = await portal.requests('PortalStudentHomeworkList');
    // Comparing the whole mapped array checks the number of calls and their dates together: one
    // call, carrying both picks.
    expect(calls.map((c) => [c.record['FromDate'], c.record['ToDate']])).toEqual([['01-12-2026', '31-12-2026']]);
  });

  test('hardware back and the title-bar arrow lead to a new dashboard', async ({ page }) => {
    await openFeed(page, { menu: 'Homework & Assignment' });
    await expect(shownPage(page, 'page-homework')).toBeVisible();
    await pressBack(page);
    await expect(shownPage(page, 'page-dashboard')).toBeVisible();
    // A depth of 1 means the dashboard stands alone, neither stacked on top of the homework screen
    // nor above an older dashboard.
    await expect.poll(() => stackLength(page)).toBe(1);

    // The second round starts from the dashboard that hardware back led to, so it also shows that
    // this dashboard's tiles work.
    await openTile(page, 'Homework & Assignments');
    await shownPage(page, 'page-homework').getByRole('button', { name: 'Back' }).click();
    await expect(shownPage(page, 'page-dashboard')).toBeVisible();
    await expect.poll(() => stackLength(page)).toBe(1);
  });
});

test.describe('circulars and the document download', () => {
  test('an attachment downloads and opens as a PDF in a new tab, and the list returns', async ({ page, portal }) => {
    await openFeed(page, { tile: 'Circular' });
    const screen = shownPage(page, 'page-circular');
    await expect(screen.locator('ion-title')).toHaveText('Circular');
    const card = screen.locator('.list-card.circular').filter({ hasText: 'Fee notice.pdf' });
    await expect(card.locator('.date')).toContainText('Date :');

    const [request] = await portal.requests('PortalStudentCircularList');
    expect(Object.keys(request.record)).toEqual([
      'StudentID',
      'ClassID',
      'SectionID',
      'RequestID',
      'RequestedOn',
      'RequestedByUserID',
      'sqlQuery',
      'DbPrefix',
      'AcademicYearID',
    ]);

    // Both waiters start before the click and are awaited after it; started later, they could miss
    // a request or tab that comes at once.
    const fetched = page.waitForRequest((r) => r.url().includes('/Schools/Uploads/Documents/Circulars/'));
    const tab = page.context().waitForEvent('page');
    await card.getByRole('button', { name: 'Fee notice.pdf' }).click();
    // The space in the file name travels as %20, and exactly one folder stands between "Circulars"
    // and the file.
    expect(new URL((await fetched).url()).pathname).toMatch(/\/Circulars\/[^/]+\/Fee%20notice\.pdf$/);
    const opened = await tab;
    // A blob address shows that the tab displays bytes the page already holds, rather than loading
    // the portal's document address itself.
    await opened.waitForURL(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
    // The browser shows the saved file as the type the app gave it.
    await expect.poll(() => opened.evaluate(() => document.contentType)).toBe('application/pdf');
    // Runs inside the page, since the origin's private file system can be reached only from there.
    // Just the first five characters come back to the test.
    const saved = await page.evaluate(async () => {
      // Each child's documents have a folder of their own, named by the student identifier.
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      // Both lookups leave out the `create` option, so a missing folder or file rejects and fails
      // the test instead of being made on the spot. 1042 is the student of the "demo" account.
      const handle = await (await documents.getDirectoryHandle('child-1042')).getFileHandle('Fee notice.pdf');
      return (await handle.getFile()).slice(0, 5).text();
    });
    // A PDF begins with this signature, so the saved file holds the document's real start and not
    // an error page or an empty body.
    expect(saved).toBe('%PDF-');
    await expect(screen.locator('.list-card.circular').first()).toBeVisible();
    await expect(screen.locator('app-download-waiting')).toHaveCount(0);
  });

  test('a document the browser cannot show goes to its download under the listed name', async ({ page }) => {
    await openFeed(page, { tile: 'Circular' });
    const screen = shownPage(page, 'page-circular');
    // Waits for a browser download where the PDF test waits for a new tab: a .docx has no view of
    // its own in the browser.
    const download = page.waitForEvent('download');
    await screen.getByRole('button', { name: 'PTM schedule.docx' }).click();
    expect((await download).suggestedFilename()).toBe('PTM schedule.docx');
    await expect(screen.locator('.list-card.circular').first()).toBeVisible();
  });

  test('the waiting view covers the list while a file downloads', async ({ page }) => {
    await openFeed(page, { tile: 'Circular' });
    const screen = shownPage(page, 'page-circular');
    // The `!` tells the compiler that the variable will be set: the promise's executor runs at
    // once and stores `resolve` in it before anything calls `release`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the file request until `release` is called, so the waiting view stays up long enough
    // to be examined however fast the server is.
    await page.route('**/Schools/Uploads/Documents/Circulars/**', async (route) => {
      await held;
      await route.continue();
    });
    await screen.getByRole('button', { name: 'Fee notice.pdf' }).click();
    await expect(screen.locator('app-download-waiting')).toContainText('Please wait, downloading file...');
    await expect(screen.locator('app-download-waiting img')).toHaveAttribute('src', 'assets/imgs/gif.gif');
    // Attached, not visible: the list has to stay in the page beneath the waiting view, so that it
    // need not be built again afterwards.
    await expect(screen.locator('.list-card.circular').first()).toBeAttached();
    await expect(screen.locator('ion-title')).toHaveText('Circular');
    release();
    await expect(screen.locator('.list-card.circular').first()).toBeVisible();
  });

  test('a missing file says "Error download" and the list returns', async ({ page, dialogs }) => {
    await openFeed(page, { tile: 'Circular' });
    const screen = shownPage(page, 'page-circular');
    // Answers in the server's place, so the test does not depend on a file that is really absent.
    await page.route('**/Schools/Uploads/Documents/Circulars/**', (route) => route.fulfill({ status: 404, body: 'not found' }));
    // Dialogs seen earlier stay in the array. Slicing from this length leaves those the failed
    // download raised, and exactly one is expected.
    const before = dialogs.length;
    await screen.getByRole('button', { name: 'Fee notice.pdf' }).click();
    await expect.poll(() => dialogs.slice(before)).toEqual(['Error download']);
    await expect(screen.locator('.list-card.circular').first()).toBeVisible();
    await expect(screen.locator('app-download-waiting')).toHaveCount(0);
  });

  test('a homework attachment downloads from the homework folder', async ({ page }) => {
    await openFeed(page, { tile: 'Homework & Assignments' });
    const screen = shownPage(page, 'page-homework');
    const fetched = page.waitForRequest((r) => r.url().includes('/Schools/Uploads/Documents/'));
    const tab = page.context().waitForEvent('page');
    await screen.getByRole('button', { name: 'Week 2.pdf' }).click();
    // Here a single folder follows "Documents" directly, unlike circulars, which have "Circulars"
    // and a further folder in the path.
    expect((await fetched).url()).toMatch(/\/Schools\/Uploads\/Documents\/[^/]+\/Week%202\.pdf$/);
    await (await tab).waitForURL(/^blob:/);
    await expect(screen.getByRole('button', { name: /^From date/ })).toBeVisible();
  });
});

test.describe('special classes', () => {
  test('lists each class with its timing, from the tile', async ({ page, portal }) => {
    await openFeed(page, { tile: 'Special Class' });
    const screen = shownPage(page, 'page-spacialclasses');
    await expect(screen.locator('ion-title')).toHaveText('Special class');
    const cards = screen.locator('.list-card.entry');
    await expect(cards.first()).toBeVisible();
    await expect(cards.filter({ hasText: 'Lab session' })).toContainText('Timing : 10:00-11:00');
    await expect(cards.filter({ hasText: 'Lab session' })).toContainText('Staff : Dr. Ananya Rao T-021');
    const [request] = await portal.requests('PortalSpecialClassesList');
    expect(request.record['StudentID']).toBeDefined();
  });
});

test.describe('exam planner', () => {
  test('a chosen exam type shows its dates and its schedule', async ({ page, portal }) => {
    await openFeed(page, { tile: 'Exam Planner' });
    const screen = shownPage(page, 'page-examplanner');
    await expect(screen.locator('ion-title')).toHaveText('Exam Planner');
    // Before a choice both dates are blank, so nothing but white space may surround "to".
    await expect(screen.locator('.period')).toHaveText(/^\s*Start and End Date :\s+to\s*$/);
    await expect(screen.locator('.list-card.exam')).toHaveCount(0);

    // `StudentExamPlanner` serves two purposes: this first call fetches the exam types, and a
    // later one the schedule. The key lists tell them apart, as SubjectID is sent with the first
    // and left out of the second.
    const [types] = await portal.requests('StudentExamPlanner');
    expect(Object.keys(types.record)).toEqual([
      'StudentID',
      'ClassID',
      'ExamTypeID',
      'SectionID',
      'SubjectID',
      'DbPrefix',
      'AcademicYearID',
    ]);

    const names = await screen.locator('ion-select-option').allTextContents();
    expect(names.length).toBeGreaterThan(1);
    await choose(page, 'page-examplanner', 'Select Exam Type', names[0].trim());
    await expect(chosenText(page, 'page-examplanner')).toHaveText(names[0].trim());
    await expect(screen.locator('.period')).toHaveText(/Start and End Date :\s+\S+ to \S+/);
    // The last recorded call is the schedule's. It can be read without polling because the
    // period's dates, checked just above, are already filled in.
    const schedule = (await portal.requests('StudentExamPlanner')).at(-1)!;
    expect(Object.keys(schedule.record)).toEqual(['StudentID', 'ClassID', 'ExamTypeID', 'SectionID', 'DbPrefix', 'AcademicYearID']);
    await expect(screen.locator('.list-card.exam').first()).toBeVisible();
    await expect(screen.locator('.list-card.exam').first()).toContainText(/Time : \S+ - \S+/);
  });

  test('a superseded schedule reply does not overwrite the newer choice', async ({ page, portal, traffic }) => {
    await openFeed(page, { tile: 'Exam Planner' });
    const screen = shownPage(page, 'page-examplanner');
    // The choices come with the exam types' reply: read them once it is drawn.
    await expect(screen.locator('ion-select-option').nth(1)).toHaveText(/\S/);
    const names = (await screen.locator('ion-select-option').allTextContents()).map((n) => n.trim());
    // The types' reply is already drawn, so the single delay falls on the schedule of the first
    // choice and lets the second choice's reply arrive before it.
    await portal.fault('StudentExamPlanner', 'delay', { ms: 2500, times: 1 });
    await choose(page, 'page-examplanner', 'Select Exam Type', names[0]);
    await choose(page, 'page-examplanner', 'Select Exam Type', names[1]);
    await expect(chosenText(page, 'page-examplanner')).toHaveText(names[1]);
    // Joins the text of all exam cards into one string, so that a change in any card or in their
    // number shows up in a plain comparison.
    const shownAfter = async () => (await screen.locator('.list-card.exam').allTextContents()).join('|');
    await expect.poll(async () => (await portal.requests('StudentExamPlanner')).length).toBe(3);
    // The exam types and the newer choice are answered first; the delayed older choice last.
    await traffic.handled('StudentExamPlanner', 2);
    // Taken between the second and third handled replies, when the newer schedule is in and the
    // delayed one is still to come.
    const newer = await shownAfter();
    await traffic.handled('StudentExamPlanner', 3);
    expect(await shownAfter()).toBe(newer);
    // Skips the types call and compares the two choices. Had both asked for the same exam type,
    // unchanged cards would prove nothing.
    const [, first, second] = await portal.requests('StudentExamPlanner');
    expect(first.record['ExamTypeID']).not.toEqual(second.record['ExamTypeID']);
  });
});

test.describe('newsletter', () => {
  test('the current month is chosen on arrival, and another month replaces the cards', async ({ page, portal }) => {
    // Months count from 0, so 10 is November. The clock is fixed before sign-in, so the screen
    // finds this date when it picks the current month.
    await page.clock.setFixedTime(new Date(2026, 10, 12, 10, 0));
    await openFeed(page, { menu: 'News Letter' });
    const screen = shownPage(page, 'page-news-letter');
    await expect(screen.locator('ion-title')).toHaveText('News Letter');
    await expect(chosenText(page, 'page-news-letter')).toHaveText('November');
    await expect(screen.locator('.list-card.letter').first()).toBeVisible();
    const [months] = await portal.requests('SelectMonthMasterData');
    expect(Object.keys(months.record)).toEqual([
      'RequestedByUserID',
      'DbPrefix',
      'AcademicYear',
      'IsBlockEnabled',
      'BlockIds',
      'BranchID',
      'AcademicYearID',
    ]);
    const [letters] = await portal.requests('PortalNewsLetterList');
    // Kept to recognise the redraw: the second call may be recorded while November's cards are
    // still shown, so the text is polled until it differs.
    const novemberCards = await screen.locator('.list-card.letter').allTextContents();

    await choose(page, 'page-news-letter', 'Select Month', 'December');
    await expect.poll(async () => (await portal.requests('PortalNewsLetterList')).length).toBe(2);
    await expect.poll(async () => (await screen.locator('.list-card.letter').allTextContents()).join()).not.toBe(novemberCards.join());
    // `letters` was read before the month changed and belongs to November; entry 1 is December's
    // call.
    expect(letters.record['MonthID']).not.toEqual((await portal.requests('PortalNewsLetterList'))[1].record['MonthID']);

    const button = screen.locator('.list-card.letter .file-button').first();
    await expect(button).toHaveText(/^https?:\/\//);
    const tab = page.context().waitForEvent('page');
    await button.click();
    // The newsletter link opens as a page of the local server, not as a blob like the saved
    // documents.
    expect((await tab).url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/site\//);
  });

  test('a refused newsletter reply shows "No data found..." under the choice field', async ({ page, portal }) => {
    await page.clock.setFixedTime(new Date(2026, 10, 12, 10, 0));
    // Set ahead of `openFeed`, since the list is requested on arrival for the month already
    // chosen.
    await portal.fault('PortalNewsLetterList', 'result4');
    await openFeed(page, { menu: 'News Letter' });
    const screen = shownPage(page, 'page-news-letter');
    await expect(chosenText(page, 'page-news-letter')).toHaveText('November');
    // Confirms that the list call was really made, so the "No data found..." text comes after a
    // refusal and not from a screen that asked for nothing.
    await expect.poll(async () => (await portal.requests('PortalNewsLetterList')).length).toBe(1);
    await expect(screen.locator('.no-data')).toHaveText('No data found...');
    await expect(screen.locator('.list-card.letter')).toHaveCount(0);
  });
});

test.describe('things we did', () => {
  test('picks the first report on arrival and draws its table', async ({ page, portal }) => {
    await openFeed(page, { menu: 'Things We Did' });
    const screen = shownPage(page, 'page-things-we-did');
    await expect(screen.locator('ion-title')).toHaveText('Things We Did');
    const [reports] = await portal.requests('SearchThingsDidReport');
    expect(Object.keys(reports.record)).toEqual(['ClassID', 'SectionID', 'DbPrefix', 'BranchID', 'AcademicYearID']);
    await expect.poll(async () => (await portal.requests('ReportThingsDid')).length).toBe(1);
    const [table] = await portal.requests('ReportThingsDid');
    expect(table.record['RequestedOn']).toBe('2016-02-01');
    // The table must be asked for the same class as the list of reports.
    expect(table.record['ClassID']).toEqual(reports.record['ClassID']);

    const firstTitle = (await screen.locator('ion-select-option').first().textContent())!.trim();
    await expect(chosenText(page, 'page-things-we-did')).toHaveText(firstTitle);
    await expect(screen.locator('.period')).toContainText(`From Date : ${table.record['FromDate']}`);
    await expect(screen.locator('thead th').first()).toHaveText('Subject / Day');
    // Counts the corner cell too, so a row matches when its own heading and day cells together
    // equal this number; with 7 headers, each row needs 7 cells.
    const days = await screen.locator('thead th').count();
    expect(days).toBeGreaterThan(1);
    const rows = screen.locator('tbody tr');
    // `rows.all()` takes the rows present at that moment without waiting. Without this line an
    // undrawn table would give an empty loop that passes.
    await expect(rows.first()).toBeVisible();
    for (const row of await rows.all()) await expect(row.locator('th, td')).toHaveCount(days);
    // At least one cell must hold visible text; a grid of the right shape but with blank cells
    // would otherwise pass.
    await expect(screen.locator('tbody td').filter({ hasText: /\S/ }).first()).toBeVisible();
  });
});

test.describe('an account with every list empty', () => {
  // Pairs of side menu title and the page it opens. Things We Did is tested separately below, as
  // it shows an empty table in place of the text.
  const screens: [string, string][] = [
    ['Homework & Assignment', 'page-homework'],
    ['Special Classes', 'page-spacialclasses'],
    ['Circular', 'page-circular'],
    ['Exam Planner', 'page-examplanner'],
    ['News Letter', 'page-news-letter'],
  ];
  // Declares one test for each pair, so a failing screen is reported by name and does not stop the
  // others.
  for (const [entry, selector] of screens) {
    test(`${entry} says "No data found..."`, async ({ page }) => {
      await signIn(page, 'empty');
      await openMenuEntry(page, entry);
      await expect(shownPage(page, selector).locator('.no-data')).toHaveText('No data found...');
    });
  }

  test('Things We Did shows only the corner of its table', async ({ page, portal, traffic }) => {
    await signIn(page, 'empty');
    await openMenuEntry(page, 'Things We Did');
    const screen = shownPage(page, 'page-things-we-did');
    // An array of one text demands a single header cell: the corner with no day columns.
    await expect(screen.locator('thead th')).toHaveText(['Subject / Day']);
    await expect(screen.locator('.period')).toContainText('From Date :');
    // The table's call would follow the reply with the reports, so its absence counts only once
    // that reply has been handled.
    await traffic.handled('SearchThingsDidReport', 1);
    expect(traffic.sent('ReportThingsDid')).toBe(0);
    expect(await portal.requests('ReportThingsDid')).toHaveLength(0);
  });
});
