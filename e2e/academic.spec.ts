/*
 * Drives the attendance, performance, progress card, timetable and staff screens in a browser
 * against the demo portal. Most tests open a screen from the side menu, read the request the app
 * sent from the portal's log, send it again with replyTo and compare the page with that reply.
 * Because a repeat is logged too, counts of requests depend on whether they are taken before or
 * after it. Faults are set before the screen is opened, since the screens send their calls on
 * opening.
 */
import {
  ACCOUNTS,
  chartValues,
  chooseOption,
  expect,
  expectDrawnChart,
  openAcademicScreen,
  optionTexts,
  pressBack,
  replyTo,
  selectedOption,
  appTurn,
  shownPage,
  stackLength,
  swipe,
  test,
} from './support';

/**
 * These names identify calls in the portal's request log and select which call a fault applies to,
 * so they must match what the app sends exactly.
 */
const ATTENDANCE = 'SelectStudentAttendancePortalDetails';
const MODEL = 'SelectProgressCardModelDetailsBySchoolID';
const MARKS = 'SelectStudentExamDetailsForParentPortal';
const EXAM_TYPES = 'SelectAllExamTypeForPortal';
const TERMS = 'SelectAllPublished';
const TIMETABLE = 'PortalGenerateTimeTable';
const STAFF = 'GetPortalStaffDetails';
const NO_CHOICE = 'Select Exam or Term to Generate Report Card';

/**
 * The ID may come as a number or a string, so the tests compare it through String(). Marks need
 * not be numeric.
 */
interface Detail {
  ExamType: string;
  ExamTypeID: number | string;
  SubjectName: string;
  Marks: string | number;
  Grade: string;
}

test.describe('attendance', () => {
  test('opens on Monthly with its bar chart; Yearly and Total Days by tap, from one call', async ({ page, portal, request }) => {
    const screen = await openAcademicScreen(page, 'Attendance', 'page-attendance');
    await expect(screen.locator('ion-title')).toHaveText('Attendance');
    await expect(screen.locator('.chart-heading')).toHaveText('Monthly Attendance Status');
    await expectDrawnChart(screen);

    // Read before replyTo is used, so the single entry is the app's own call.
    const sent = await portal.requests(ATTENDANCE);
    expect(sent).toHaveLength(1);
    // Compared as an array, so the order of the fields is checked as well as their names.
    expect(Object.keys(sent[0].record)).toEqual([
      'StudentID',
      'ClassID',
      'RequestID',
      'RequestedOn',
      'RequestedByUserID',
      'sqlQuery',
      'DbPrefix',
      'AcademicYearID',
      'BranchID',
    ]);
    const reply = await replyTo(request, sent[0]);
    const months = reply['MonthlyAttendanceData'] as {
      Month: string;
      TotalDays: number;
      TotalPresents: number;
      TotalAbsence: number;
      NA?: number | null;
    }[];
    // The first table row holds the series names; the remaining rows are one per month.
    const [header, ...rows] = await chartValues(screen);
    expect(header).toEqual(['', 'Total Days', 'Present Days', 'Absence Days', 'NA']);
    expect(rows).toEqual(
      months.map((m) => [m.Month, String(m.TotalDays), String(m.TotalPresents), String(m.TotalAbsence), String(m.NA ?? 0)]),
    );

    await screen.locator('ion-segment-button', { hasText: 'Yearly' }).click();
    await expect(screen.locator('.chart-heading')).toHaveText('Yearly Attendance Status');
    await expectDrawnChart(screen);
    const yearly = reply['YearlyAttendanceData'] as { TotalPresentsPer: number; TotalAbsencePer: number; NA: number };
    // The header row is cut off here; only the three label and value pairs are compared.
    expect((await chartValues(screen)).slice(1)).toEqual([
      ['Total Present', String(yearly.TotalPresentsPer)],
      ['Total Absent', String(yearly.TotalAbsencePer)],
      ['NA', String(yearly.NA)],
    ]);

    await screen.locator('ion-segment-button', { hasText: 'Total Days' }).click();
    // The same reply serves all three tabs, which is how the test shows that switching needs no
    // further call. The checks below read the first term, so the account must have at least one.
    const terms = reply['TermAttendanceData'] as {
      Term: string;
      TotalDays: number;
      TotalPresents: number;
      TotalAbsence: number;
      NA: number;
    }[];
    const cards = screen.locator('.term-card');
    await expect(cards).toHaveCount(terms.length);
    await expect(cards.first()).toContainText(`Term : ${terms[0].Term}`);
    await expect(cards.first()).toContainText(`Total days : ${terms[0].TotalDays}`);
    await expect(cards.first()).toContainText(`Present days : ${terms[0].TotalPresents}`);
    await expect(cards.first()).toContainText(`Absent days : ${terms[0].TotalAbsence}`);
    await expect(cards.first()).toContainText(`NA : ${terms[0].NA}`);
    // The chart has to be removed on this tab, not merely hidden.
    await expect(screen.locator('app-chart')).toHaveCount(0);

    await screen.locator('ion-segment-button', { hasText: 'Monthly' }).click();
    await expectDrawnChart(screen);
    expect(await portal.requests(ATTENDANCE)).toHaveLength(2); // the app's one call and the test's repeat
  });

  test('swipes move between the tabs and stop at either end', async ({ page }) => {
    const screen = await openAcademicScreen(page, 'Attendance', 'page-attendance');
    const content = screen.locator('ion-content');
    const selected = screen.locator('ion-segment-button.segment-button-checked');
    await expect(selected).toHaveText('Monthly');

    // Each step gives the swipe, the tab expected after it and that tab's chart heading. An empty
    // heading stands for Total Days, which shows cards instead. The first step swipes right on the
    // first tab and the fourth swipes left on the last, and both must stay where they are.
    const steps: ['left' | 'right', string, string][] = [
      ['right', 'Monthly', 'Monthly Attendance Status'],
      ['left', 'Yearly', 'Yearly Attendance Status'],
      ['left', 'Total Days', ''],
      ['left', 'Total Days', ''],
      ['right', 'Yearly', 'Yearly Attendance Status'],
      ['right', 'Monthly', 'Monthly Attendance Status'],
    ];
    for (const [direction, tab, heading] of steps) {
      await swipe(page, content, direction);
      // Waiting for the tab here keeps the next swipe from starting before this one has taken
      // effect.
      await expect(selected).toHaveText(tab);
      if (heading) {
        await expect(screen.locator('.chart-heading')).toHaveText(heading);
        await expectDrawnChart(screen);
      } else {
        await expect(screen.locator('.term-card').first()).toBeVisible();
      }
    }
  });

  test('switching tabs again and again leaves one chart on the page', async ({ page }) => {
    const screen = await openAcademicScreen(page, 'Attendance', 'page-attendance');
    await expectDrawnChart(screen);
    for (let i = 0; i < 6; i++) {
      // Even turns pick Yearly and odd ones Monthly, so every click changes the tab and the loop
      // ends on Monthly after six changes.
      await screen.locator('ion-segment-button', { hasText: i % 2 ? 'Monthly' : 'Yearly' }).click();
      await expectDrawnChart(screen);
    }
    // Counted over the whole page and not just the screen, so a canvas left behind anywhere would
    // show up.
    await expect(page.locator('canvas')).toHaveCount(1);
  });

  test('the empty account draws a monthly chart without bars and a yearly chart of its size; no terms', async ({ page }) => {
    const screen = await openAcademicScreen(page, 'Attendance', 'page-attendance', { account: 'empty' });
    // Passes without any bars, because a single pixel that is not transparent counts as drawn.
    await expectDrawnChart(screen);
    const [header, ...rows] = await chartValues(screen);
    // Header and rows are compared together: the series names must remain while there is not one
    // month row.
    expect([header, rows]).toEqual([['', 'Total Days', 'Present Days', 'Absence Days', 'NA'], []]);
    await screen.locator('ion-segment-button', { hasText: 'Yearly' }).click();
    const canvas = await expectDrawnChart(screen);
    // Measures the height on the page in CSS pixels, so a chart that collapses when it has no
    // values would fail.
    expect(await canvas.evaluate((c) => c.getBoundingClientRect().height)).toBeGreaterThan(300);
    await screen.locator('ion-segment-button', { hasText: 'Total Days' }).click();
    await expect(screen.locator('.no-data')).toHaveText('No data found...');
  });

  test('a failed call says so under every tab, and Retry draws the reply', async ({ page, portal }) => {
    // Limited to one failure, so the call made by Retry gets the normal reply.
    await portal.fault(ATTENDANCE, 'http-error', { status: 500, times: 1 });
    const screen = await openAcademicScreen(page, 'Attendance', 'page-attendance');
    await expect(screen.locator('.load-failed')).toContainText('The school portal did not answer.');
    await expect(screen.locator('app-chart')).toHaveCount(0);
    await screen.locator('ion-segment-button', { hasText: 'Total Days' }).click();
    await expect(screen.locator('.load-failed')).toBeVisible();
    // A failed call must not look like an empty result, so the no-data message may not appear
    // beside the error.
    await expect(screen.locator('.no-data')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect(screen.locator('.load-failed')).toHaveCount(0);
    // Total Days is still the selected tab, so success shows either term cards or the empty
    // message, depending on the data. The test accepts both.
    await expect(screen.locator('.term-card, .no-data').first()).toBeVisible();
  });

  test('the title-bar arrow leads to a new dashboard as the only screen', async ({ page }) => {
    const screen = await openAcademicScreen(page, 'Attendance', 'page-attendance');
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(shownPage(page, 'page-dashboard')).toBeVisible();
    // The count is polled because the dashboard can be visible before the old screen has left the
    // stack.
    await expect.poll(() => stackLength(page)).toBe(1);
  });
});

test.describe('performance', () => {
  test('opens on Graph with the chart of every exam type; an exam type narrows it to one group', async ({ page, portal, request }) => {
    const frame = await openAcademicScreen(page, 'Performance', 'page-performance-tabs');
    await expect(frame.locator('ion-title')).toHaveText('Performance');
    const graph = frame.locator('page-performance-graph');
    await expectDrawnChart(graph);
    // Checked before any filtering; the same count at the end of the test shows that choosing an
    // exam type asks for nothing new.
    expect(await portal.requests(MODEL)).toHaveLength(1);
    const [marksSent] = await portal.requests(MARKS);
    expect(Object.keys(marksSent.record)).toEqual([
      'StudentID',
      'ClassID',
      'SectionID',
      'RequestID',
      'RequestedOn',
      'RequestedByUserID',
      'sqlQuery',
      'ModelID',
      'DbPrefix',
      'AcademicYearID',
      'BranchID',
    ]);

    const details = (await replyTo(request, marksSent))['ExamWisePerformanceDetails'] as Detail[];
    // A Set keeps the order of first appearance, and the picker and the chart rows are expected in
    // that same order.
    const examTypes = [...new Set(details.map((d) => d.ExamType))];
    const subjects = [...new Set(details.map((d) => d.SubjectName))];
    const select = graph.locator('ion-select');
    await expect(select).toHaveAttribute('label', 'Select Exam Type');
    expect(await optionTexts(select)).toEqual(['All', ...examTypes]);

    const [header, ...rows] = await chartValues(graph);
    expect(header).toEqual(['', ...subjects]);
    expect(rows.map((r) => r[0])).toEqual(examTypes);

    // The second exam type is used, so the reply must contain at least two. Its ID is taken from
    // the first mark that carries the name.
    const chosen = examTypes[1];
    const chosenId = details.find((d) => d.ExamType === chosen)!.ExamTypeID;
    await chooseOption(page, select, chosen);
    await expectDrawnChart(graph);
    const narrowed = await chartValues(graph);
    expect(narrowed[0]).toEqual(['', ...subjects]);
    // Gives the cell expected for a subject: the first mark of that subject in the chosen exam
    // type, as a number. "45.50" becomes "45.5", while a missing or non-numeric mark becomes an
    // empty string.
    const drawnMark = (subject: string) => {
      const mark = parseFloat(
        String(details.find((d) => d.SubjectName === subject && String(d.ExamTypeID) === String(chosenId))?.Marks ?? ''),
      );
      return Number.isNaN(mark) ? '' : String(mark);
    };
    // Every subject keeps its column after narrowing, even one without a mark, and exactly one row
    // remains.
    expect(narrowed.slice(1)).toEqual([[chosen, ...subjects.map(drawnMark)]]);

    await chooseOption(page, select, 'All');
    expect((await chartValues(graph)).slice(1).map((r) => r[0])).toEqual(examTypes);
    expect(await portal.requests(MODEL)).toHaveLength(1);
  });

  test('Marks lists every mark; an exam type narrows the cards and "All" restores them', async ({ page, portal, request }) => {
    const frame = await openAcademicScreen(page, 'Performance', 'page-performance-tabs');
    await expectDrawnChart(frame.locator('page-performance-graph'));
    await frame.locator('ion-segment-button', { hasText: 'Marks' }).click();
    const marks = frame.locator('page-performance-marks');
    // The graph has to be gone from the page, not hidden behind the marks.
    await expect(frame.locator('page-performance-graph')).toHaveCount(0);
    const cards = marks.locator('.mark-card');
    await expect(cards.first()).toBeVisible();
    // One request came from the graph and one from the marks screen, which loads its own data.
    await expect.poll(async () => (await portal.requests(MARKS)).length).toBe(2);
    expect(await portal.requests(MODEL)).toHaveLength(2);

    // Index 1 is the marks screen's own request. The repeat is logged after it as a third entry,
    // so the count above has to be checked first.
    const details = (await replyTo(request, (await portal.requests(MARKS))[1]))['ExamWisePerformanceDetails'] as Detail[];
    await expect(cards).toHaveCount(details.length);
    const first = details[0];
    await expect(cards.first()).toContainText(`Subject : ${first.SubjectName}`);
    await expect(cards.first()).toContainText(`Exam Type : ${first.ExamType}`);
    await expect(cards.first()).toContainText(`Grade : ${first.Grade}`);
    await expect(cards.first()).toContainText(`Marks : ${first.Marks}`);

    const select = marks.locator('ion-select');
    // Taken from the last mark so that the choice is likely to differ from what the list shows
    // first.
    const chosen = details[details.length - 1];
    await chooseOption(page, select, chosen.ExamType);
    const expected = details.filter((d) => String(d.ExamTypeID) === String(chosen.ExamTypeID));
    await expect(cards).toHaveCount(expected.length);
    // Given an array, toHaveText checks the number of elements, their order and each text.
    await expect(cards.locator('.subject')).toHaveText(expected.map((d) => d.SubjectName));

    await chooseOption(page, select, 'All');
    await expect(cards).toHaveCount(details.length);
    await expect(cards.locator('.subject')).toHaveText(details.map((d) => d.SubjectName));
  });

  test('each switch of segment builds the screen anew with two calls, back at "All"', async ({ page, portal }) => {
    const frame = await openAcademicScreen(page, 'Performance', 'page-performance-tabs');
    const graph = frame.locator('page-performance-graph');
    await expectDrawnChart(graph);
    // The first column of the chart's table without its header, that is, the exam types now drawn.
    const categories = async () => (await chartValues(graph)).slice(1).map((r) => r[0]);
    const all = await categories();
    // Narrowing first gives the later checks something to detect: if the choice survived the
    // switch, the graph would come back with one category.
    await chooseOption(page, graph.locator('ion-select'), all[0]);
    await expect.poll(categories).toEqual([all[0]]);

    // Returns model calls, then marks calls. This test repeats no request itself, so each pair
    // counts the app's calls only: 2 and 2 after the first switch, 3 and 3 after the second.
    const counts = async () => [(await portal.requests(MODEL)).length, (await portal.requests(MARKS)).length];
    await frame.locator('ion-segment-button', { hasText: 'Marks' }).click();
    await expect(frame.locator('page-performance-marks .mark-card').first()).toBeVisible();
    await expect.poll(counts).toEqual([2, 2]);

    await frame.locator('ion-segment-button', { hasText: 'Graph' }).click();
    await expectDrawnChart(graph);
    await expect.poll(counts).toEqual([3, 3]);
    await expect.poll(categories).toEqual(all);
    expect(await selectedOption(graph.locator('ion-select'))).toBe('All');
  });

  test('swipes move from Graph to Marks and back, and stop at either end', async ({ page }) => {
    const frame = await openAcademicScreen(page, 'Performance', 'page-performance-tabs');
    const content = frame.locator('ion-content');
    const selected = frame.locator('ion-segment-button.segment-button-checked');
    await expectDrawnChart(frame.locator('page-performance-graph'));
    // The first and third swipes push against an end and must leave the tab unchanged; the other
    // two cross over.
    for (const [direction, tab] of [
      ['right', 'Graph'],
      ['left', 'Marks'],
      ['left', 'Marks'],
      ['right', 'Graph'],
    ] as const) {
      await swipe(page, content, direction);
      await expect(selected).toHaveText(tab);
      await expect(frame.locator(tab === 'Graph' ? 'page-performance-graph' : 'page-performance-marks')).toHaveCount(1);
    }
  });

  test('a refused model asks for no marks and shows the empty state', async ({ page, portal, traffic }) => {
    await portal.fault(MODEL, 'result4');
    const frame = await openAcademicScreen(page, 'Performance', 'page-performance-tabs');
    await expect(frame.locator('page-performance-graph .no-data')).toHaveText('No data found...');
    await expect.poll(async () => (await portal.requests(MODEL)).length).toBe(1);
    // Waiting for the model's reply to be handled gives the zero counts below their meaning;
    // checked earlier, they could pass simply because the app had not got that far.
    await traffic.handled(MODEL, 1);
    // Checked twice, once in the traffic record and once in the portal's log.
    expect(traffic.sent(MARKS)).toBe(0);
    expect(await portal.requests(MARKS)).toHaveLength(0);
  });

  test('marks that come after their screen was left do not touch the screen now shown', async ({ page, portal, traffic }) => {
    // The delay applies to one request only. It is meant for the graph's marks, so that the marks
    // screen's later request is answered first.
    await portal.fault(MARKS, 'delay', { ms: 2500, times: 1 });
    const frame = await openAcademicScreen(page, 'Performance', 'page-performance-tabs');
    // Must come before the switch: once the graph's request is logged it has used up the delay,
    // and the marks screen cannot receive it.
    await expect.poll(async () => (await portal.requests(MARKS)).length).toBe(1);
    await frame.locator('ion-segment-button', { hasText: 'Marks' }).click();
    const marks = frame.locator('page-performance-marks');
    const cards = marks.locator('.mark-card');
    await expect(cards.first()).toBeVisible();
    const all = await cards.count();
    const options = await optionTexts(marks.locator('ion-select'));
    // Index 0 is "All", so index 1 is the first real exam type.
    await chooseOption(page, marks.locator('ion-select'), options[1]);
    const narrowed = await cards.count();
    // Makes sure the filter hides something. Otherwise a late reply that reset the list would
    // leave the same count and go unnoticed.
    expect(narrowed).toBeLessThan(all);

    // The graph's marks, delayed, arrive after the graph has gone; the marks screen's came at once.
    await traffic.handled(MARKS, 2);
    // A late reply written to the wrong screen would bring back all the cards, reset the picker or
    // draw a canvas, so each is checked.
    await expect(cards).toHaveCount(narrowed);
    expect(await selectedOption(marks.locator('ion-select'))).toBe(options[1]);
    await expect(frame.locator('page-performance-graph')).toHaveCount(0);
    await expect(page.locator('canvas')).toHaveCount(0);
  });

  test('the empty account gets a picker with just "All": an empty chart, and no cards', async ({ page }) => {
    const frame = await openAcademicScreen(page, 'Performance', 'page-performance-tabs', { account: 'empty' });
    const graph = frame.locator('page-performance-graph');
    await expectDrawnChart(graph);
    expect(await optionTexts(graph.locator('ion-select'))).toEqual(['All']);
    // Null means that the select's value matches none of its options, although "All" is offered.
    // On Marks, below, the same account does have "All" chosen.
    expect(await selectedOption(graph.locator('ion-select'))).toBeNull();
    // Only the header row is left, with its one blank corner cell: no subjects and no exam types.
    expect(await chartValues(graph)).toEqual([['']]);

    await frame.locator('ion-segment-button', { hasText: 'Marks' }).click();
    const marks = frame.locator('page-performance-marks');
    await expect(marks.locator('ion-select')).toBeVisible();
    expect(await optionTexts(marks.locator('ion-select'))).toEqual(['All']);
    expect(await selectedOption(marks.locator('ion-select'))).toBe('All');
    await expect(marks.locator('.mark-card')).toHaveCount(0);
    // This screen shows neither cards nor the empty message for the account, so the absence of
    // both is what is expected.
    await expect(marks.locator('.no-data')).toHaveCount(0);
  });

  // Defines one test per segment. The lower-case name completes the element's tag, so "Marks"
  // looks for page-performance-marks.
  for (const segment of ['Graph', 'Marks']) {
    test(`hardware back on ${segment} leaves for a new dashboard`, async ({ page }) => {
      const frame = await openAcademicScreen(page, 'Performance', 'page-performance-tabs');
      await frame.locator('ion-segment-button', { hasText: segment }).click();
      await expect(frame.locator(`page-performance-${segment.toLowerCase()}`)).toHaveCount(1);
      await pressBack(page);
      await expect(shownPage(page, 'page-dashboard')).toBeVisible();
      await expect.poll(() => stackLength(page)).toBe(1);
    });
  }
});

test.describe('progress card', () => {
  test('offers the exam types of a model-13 school; Proceed without a choice shows the message box', async ({ page, portal, dialogs }) => {
    // The report area opens a second after a Proceed with a choice; the clock is moved past that second below.
    await page.clock.install();
    const screen = await openAcademicScreen(page, 'Progress Card', 'page-progress-card');
    await expect(screen.locator('ion-title')).toHaveText('Progress Card');
    const select = screen.locator('ion-select');
    await expect(select).toHaveCount(1);
    await expect(select).toHaveAttribute('label', 'Select Exam Type');
    // Both lists, exam types and terms, are requested once on opening, although only one select is
    // shown.
    await expect.poll(async () => [(await portal.requests(EXAM_TYPES)).length, (await portal.requests(TERMS)).length]).toEqual([1, 1]);

    await screen.getByRole('button', { name: 'Proceed' }).click();
    // Filtering before comparing ignores other dialogs and still requires this message exactly
    // once.
    await expect.poll(() => dialogs.filter((d) => d === NO_CHOICE)).toEqual([NO_CHOICE]);
    // Moves the installed clock 1.5 seconds on without a real wait, so a report area that was due
    // to open after one second would have opened by now.
    await page.clock.runFor(1500);
    await appTurn(page);
    await expect(screen.locator('.report-area')).toBeHidden();
    // toBeHidden also passes for an element that is in the page but not shown, so the frame's
    // absence is checked separately.
    await expect(screen.locator('iframe')).toHaveCount(0);
  });

  test('a chosen exam type loads its card in the frame, shown a second after Proceed', async ({ page, portal, request, dialogs }) => {
    const screen = await openAcademicScreen(page, 'Progress Card', 'page-progress-card');
    const select = screen.locator('ion-select');
    // The options arrive with a reply, so the test waits for them before reading the log. The
    // steps below use the second and third types, so at least three are needed.
    await expect.poll(() => optionTexts(select).then((o) => o.length)).toBeGreaterThan(1);
    const [typesSent] = await portal.requests(EXAM_TYPES);
    const types = (await replyTo(request, typesSent))['LookupDataList'] as { ID: number; Name: string }[];
    // The options must be exactly the types in the reply, with no "All" or placeholder among them.
    expect(await optionTexts(select)).toEqual(types.map((t) => t.Name));

    const chosen = types[1];
    await chooseOption(page, select, chosen.Name);
    const area = screen.locator('.report-area');
    // Read before the tap, so the time measured includes the whole delay. This test runs on the
    // real clock, unlike the one before it.
    const started = Date.now();
    await screen.getByRole('button', { name: 'Proceed' }).click();
    // The separators on both sides of the ID matter: an ID of 1 cannot match an address that holds
    // 12.
    await expect(screen.locator('iframe')).toHaveAttribute('src', new RegExp(`&TermID=0&ExamTypeID=${chosen.ID}&ModelTypeID=13&DbPrefix=`));
    // Not at once: shown no sooner than a second after the tap. (A look at it hidden just after
    // the frame's address was set could race that second on a loaded machine.)
    await expect(area).toBeVisible();
    // The limit is 950 and not 1000 milliseconds, which leaves 50 for differences between the two
    // clocks involved.
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);

    const src = (await screen.locator('iframe').getAttribute('src'))!;
    // Anchored at the start but open at the end, since the values after ClassID depend on the
    // account. The port may be any number.
    expect(src).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/site\/Reports\/ExaminationManagement\/IndividualPortalProgressCard\.aspx\?CombineExamHeaderID=0&ClassID=/,
    );
    // Requires both values to be non-empty and BranchID to be the last parameter.
    expect(src).toMatch(/&AcademicYearID=[^&]+&BranchID=[^&]+$/);
    await expect(page.frameLocator('.report-area iframe').locator('body')).toContainText(chosen.Name);

    // A second choice on the same screen must replace the frame's address and its content, not
    // keep the first card.
    const other = types[2];
    await chooseOption(page, select, other.Name);
    await screen.getByRole('button', { name: 'Proceed' }).click();
    await expect(screen.locator('iframe')).toHaveAttribute('src', new RegExp(`&ExamTypeID=${other.ID}&`));
    await expect(page.frameLocator('.report-area iframe').locator('body')).toContainText(other.Name);
    // Covers both taps on Proceed: neither may bring up the message about a missing choice.
    expect(dialogs).not.toContain(NO_CHOICE);
  });
});

test.describe('timetable', () => {
  test('draws the days-by-periods grid with its break columns, scrolling sideways', async ({ page, portal, request }) => {
    const screen = await openAcademicScreen(page, 'Timetable', 'page-timetable');
    await expect(screen.locator('ion-title')).toHaveText('Timetable');
    const table = screen.locator('table.tt-table');
    await expect(table).toBeVisible();

    const [sent] = await portal.requests(TIMETABLE);
    // Rows and Columns are sent along with the usual fields, while BranchID is not among them.
    expect(Object.keys(sent.record)).toEqual([
      'StudentID',
      'ClassID',
      'SectionID',
      'Rows',
      'Columns',
      'RequestID',
      'RequestedOn',
      'RequestedByUserID',
      'sqlQuery',
      'DbPrefix',
      'AcademicYearID',
    ]);
    // Rows and Cols hold indexes, not labels: a day's name is RowNames[r] and its lesson is
    // Cells[r][c]. If Rows were 0 and 2, only the first and third names would be expected.
    const layout = (await replyTo(request, sent))['ResultData'] as {
      ClassName: string;
      SectionName: string;
      ColNames: { ID: number; Name: string; Time: string; Class: string }[];
      Rows: number[];
      RowNames: string[];
      Cols: number[];
      Cells: { SubjectName: string; StaffName: string; IsSelected: boolean }[][];
    };

    const title = table.locator('th.tt-title');
    await expect(title).toHaveText(`Class Time Table \u00a0${layout.ClassName}-${layout.SectionName}`);
    // One more than the number of columns, because the days take a column of their own on the
    // left.
    await expect(title).toHaveAttribute('colspan', String(layout.ColNames.length + 1));
    // The capitals come from styling alone, which is why the title above is compared in the case
    // the reply uses.
    await expect(title).toHaveCSS('text-transform', 'uppercase');

    const headingRow = table.locator('tr').nth(1);
    await expect(headingRow.locator('th')).toHaveCount(layout.ColNames.length + 1);
    await expect(headingRow.locator('th.tt-corner img')).toHaveAttribute('src', 'assets/imgs/ttimage.jpg');
    // An ID above 1 marks a break column, and the same number is the count of rows its heading
    // spans. An ID of 1 or less is an ordinary period. The reply must contain at least one of
    // each.
    const breaks = layout.ColNames.filter((c) => c.ID > 1);
    expect(breaks.length).toBeGreaterThan(0);
    const breakCells = headingRow.locator('th.tt-Break');
    await expect(breakCells).toHaveCount(breaks.length);
    await expect(breakCells.first()).toHaveAttribute('rowspan', String(breaks[0].ID));
    await expect(breakCells.first()).toHaveText(breaks[0].Name);
    await expect(breakCells.first().locator('.tt-break-label')).toHaveCSS('writing-mode', 'vertical-rl');
    const period = layout.ColNames.find((c) => c.ID <= 1)!;
    // Index 1 passes over the first cell of this class in the row, so the first period is compared
    // with the second match.
    await expect(headingRow.locator('th.tt-Column-Header').nth(1)).toContainText(period.Name);
    await expect(headingRow.locator('th.tt-Column-Header').nth(1)).toContainText(period.Time);

    // Selecting rows by their day cell leaves out the title row and the heading row.
    const dayRows = table.locator('tr').filter({ has: page.locator('th.tt-day') });
    await expect(dayRows).toHaveCount(layout.Rows.length);
    await expect(dayRows.locator('th.tt-day')).toHaveText(layout.Rows.map((r) => layout.RowNames[r]));
    const r0 = layout.Rows[0];
    // The cells of a day follow Cols and not ColNames, so break columns are not counted here.
    await expect(dayRows.first().locator('td')).toHaveCount(layout.Cols.length);
    await expect(dayRows.first().locator('td .tt-subject')).toHaveText(layout.Cols.map((c) => layout.Cells[r0][c].SubjectName));
    // Counts only cells in the rows and columns that are displayed; a selected cell outside them
    // would not be in the table.
    const selected = layout.Rows.flatMap((r) => layout.Cols.map((c) => layout.Cells[r][c])).filter((c) => c.IsSelected).length;
    await expect(table.locator('td.tt-selected')).toHaveCount(selected);

    const area = screen.locator('.tt-scroll');
    const widths = await area.evaluate((el) => [el.scrollWidth, el.clientWidth]);
    // The content must be wider than its box, or the scroll that follows could not move anything.
    expect(widths[0]).toBeGreaterThan(widths[1]);
    await area.evaluate((el) => el.scrollBy(200, 0));
    // Any movement is enough, because the distance is limited by how much wider the table is than
    // the screen.
    expect(await area.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  });

  test('a refused timetable shows the empty state', async ({ page, portal }) => {
    // Set before opening, because the timetable is requested as the screen loads.
    await portal.fault(TIMETABLE, 'result4');
    const screen = await openAcademicScreen(page, 'Timetable', 'page-timetable');
    await expect(screen.locator('.no-data')).toHaveText('No data found...');
    await expect(screen.locator('table')).toHaveCount(0);
  });
});

test.describe('staff subject details', () => {
  test('lists the teachers with their pictures and subject lines', async ({ page, portal, request }) => {
    const screen = await openAcademicScreen(page, 'Staff Subject Details', 'page-staffsubjectdetails', { year: '2026-2027' });
    await expect(screen.locator('ion-title')).toHaveText('Staff Subject Details');
    const cards = screen.locator('.staff-card');
    await expect(cards.first()).toBeVisible();

    const [sent] = await portal.requests(STAFF);
    expect(Object.keys(sent.record)).toEqual([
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
    const staff = (await replyTo(request, sent))['SubjectAllocationlist'] as {
      StaffImage: string;
      StaffName: string;
      ClassName: string;
      SectionName: string;
      SubjectDetails: { Name: string }[];
    }[];
    // The log masks the password, so the sign-in is asked again with the account's own.
    const [signInSent] = await portal.requests('GetPortalUser');
    // The body is JSON inside JSON: the outer object has one field, request, whose value is itself
    // a serialized string, so stringify is needed twice.
    const signInBody = JSON.stringify({ request: JSON.stringify({ Username: ACCOUNTS.demo.username, Password: ACCOUNTS.demo.password }) });
    // The spread keeps the path of the logged sign-in and replaces only its body. The reply
    // supplies the base address and the short name used for the picture folder below.
    const login = (await replyTo(request, { ...signInSent, raw: signInBody }))['PortalLoginData'] as {
      BrelvoPathURL: string;
      ShortName: string;
    };

    await expect(cards).toHaveCount(staff.length);
    // Each card shows its subjects on one line, joined with a comma and a space, in the order of
    // the reply.
    await expect(cards.locator('.subject-names')).toHaveText(staff.map((s) => s.SubjectDetails.map((d) => d.Name).join(', ')));
    await expect(cards.first()).toContainText(`Staff : ${staff[0].StaffName}`);
    await expect(cards.first()).toContainText(`Class : ${staff[0].ClassName} - ${staff[0].SectionName}`);
    await expect(cards.first().locator('.subject-word')).toHaveText('Subject');

    // Only spaces are encoded, so "a b/c.jpg" becomes "a%20b/c.jpg". A full URI encoding of the
    // file name would turn the slash into %2F and change the path.
    const folder = `${login.BrelvoPathURL}Schools/Uploads/staff/${login.ShortName}/`.replace(/ /g, '%20');
    const pictures = await cards.locator('img.staff-picture').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(pictures).toEqual(staff.map((s) => folder + s.StaffImage.replace(/ /g, '%20')));
    // Runs only when some staff image contains a slash. The comparison above already covers every
    // picture; this one makes a failure on such a name easier to recognise.
    const withSlash = staff.findIndex((s) => s.StaffImage.includes('/'));
    if (withSlash >= 0) expect(pictures[withSlash]).toContain(staff[withSlash].StaffImage.replace(/ /g, '%20'));
  });

  test('the empty account shows the empty state', async ({ page }) => {
    // No year is passed, so the sign-in gets undefined for it, unlike the test above, which asks
    // for a particular one.
    const screen = await openAcademicScreen(page, 'Staff Subject Details', 'page-staffsubjectdetails', { account: 'empty' });
    await expect(screen.locator('.no-data')).toHaveText('No data found...');
    await expect(screen.locator('.staff-card')).toHaveCount(0);
  });
});
