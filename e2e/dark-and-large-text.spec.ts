/*
 * Checks that screens stay readable in the dark scheme and with the text size doubled. The tests
 * sign in with the scheme already set, open screens through the menu, wait until content is drawn
 * and still, and then measure contrast, clipped text and broken words in the page. The tables of
 * charts, titles and screens drive most of the tests, so a new screen is usually covered by adding
 * a row. Where one test visits several screens, it goes back to the dashboard after each.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './axe-check';
import { chartTexts, faintTexts, installReaders, splitRuns } from './readability';
import {
  choose,
  expect,
  expectDrawnChart,
  openMenu,
  openMenuEntry,
  pressBack,
  settled,
  shownPage,
  signIn,
  tapTab,
  test,
  type PortalControl,
} from './support';
import { attachScreenshot, cutOff, doubleTextSize, rootFontSize } from './text-size';

type Scheme = 'light' | 'dark';

/** Signs in with the page in the given scheme, the readers in place. */
async function signInIn(page: Page, scheme: Scheme): Promise<void> {
  // The readers and the scheme come before sign-in, so everything the app draws from its first
  // page on is drawn with both in place.
  await installReaders(page);
  await page.emulateMedia({ colorScheme: scheme });
  await signIn(page);
}

/** Opens a menu screen from the dashboard and, if asked, one of its tabs; returns the screen. */
async function openScreen(page: Page, entry: string, selector: string, tab?: string): Promise<Locator> {
  await openMenuEntry(page, entry);
  const screen = shownPage(page, selector);
  await expect(screen).toBeVisible();
  if (tab) {
    await tapTab(screen, tab);
    // The tap alone does not prove the switch; waiting for the checked button keeps callers from
    // measuring the previous tab.
    await expect(screen.locator('ion-segment-button.segment-button-checked', { hasText: tab })).toBeVisible();
  }
  return screen;
}

async function backToDashboard(page: Page): Promise<void> {
  // Waiting for the dashboard matters in the loops, where the next step opens the menu again.
  await pressBack(page);
  await expect(shownPage(page, 'page-dashboard')).toBeVisible();
}

/** The chart's texts once it has drawn the ones named (its legend, say). */
async function drawnTexts(screen: Locator, expected: readonly string[]) {
  await expectDrawnChart(screen);
  // A chart can count as drawn before its labels are there, so this polls until the named texts
  // are among those read. Extra texts are allowed, and the order does not matter.
  await expect.poll(async () => (await chartTexts(screen)).map((t) => t.text)).toEqual(expect.arrayContaining([...expected]));
  return chartTexts(screen);
}

/** The chart's texts that stand out less than 4.5:1 from what they are drawn on. */
function faint(texts: readonly { text: string; fill: string; contrast: number }[]): string[] {
  // Exactly 4.5 passes. The comparison uses the unrounded value, so a contrast of 4.496 is listed
  // although it prints as 4.50.
  return texts.filter((t) => t.contrast < 4.5).map((t) => `${t.text} in ${t.fill}: ${t.contrast.toFixed(2)}`);
}

/**
 * The texts in shows must be found before contrast is judged; without them a chart with no labels
 * yet would give an empty list of faint texts and pass.
 */
const CHARTS: readonly { name: string; entry: string; selector: string; tab?: string; shows: readonly string[] }[] = [
  { name: 'monthly attendance', entry: 'Attendance', selector: 'page-attendance', shows: ['Total Days', 'NA', '31', 'June'] },
  { name: 'yearly attendance', entry: 'Attendance', selector: 'page-attendance', tab: 'Yearly', shows: ['Total Present', 'NA'] },
  { name: 'performance graph', entry: 'Performance', selector: 'page-performance-tabs', shows: ['English', 'Formative Assessment 1'] },
];

test.describe('every chart reads on its card', () => {
  // Two schemes and three charts make six separate tests, so a failure names the chart and the
  // scheme.
  for (const scheme of ['light', 'dark'] as const) {
    for (const chart of CHARTS) {
      test(`${chart.name}, drawn in the ${scheme} scheme: axes, legend and labels at 4.5:1 or more`, async ({ page }, testInfo) => {
        await signInIn(page, scheme);
        const screen = await openScreen(page, chart.entry, chart.selector, chart.tab);
        const texts = await drawnTexts(screen, chart.shows);
        await attachScreenshot(page, testInfo, chart.name, `in the ${scheme} scheme`);
        expect(faint(texts)).toEqual([]);
      });
    }
  }

  test('a chart on the screen when the scheme turns dark is drawn again in the dark colours', async ({ page }) => {
    await signInIn(page, 'light');
    const screen = await openScreen(page, 'Attendance', 'page-attendance');
    // Kept for the comparison after the switch: same texts in the same order, but another colour.
    const light = await drawnTexts(screen, ['Total Days', '31']);
    // On the white card the day axis is written in black.
    expect(light.find((t) => t.text === '31')?.fill).toBe('#000000');
    expect(faint(light)).toEqual([]);

    await page.emulateMedia({ colorScheme: 'dark' });
    // The redraw comes some time after the scheme changes, so contrast is polled. The colour check
    // at the end then proves that the chart was really redrawn, and not just readable as it was.
    await expect.poll(async () => faint(await chartTexts(screen))).toEqual([]);
    const dark = await chartTexts(screen);
    expect(dark.map((t) => t.text)).toEqual(light.map((t) => t.text));
    expect(dark.find((t) => t.text === '31')?.fill).not.toBe('#000000');
  });
});

test.describe('the timetable, a light sheet in both schemes', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`its cells and its title bar pass contrast in the ${scheme} scheme`, async ({ page }, testInfo) => {
      await signInIn(page, scheme);
      const screen = await openScreen(page, 'Timetable', 'page-timetable');
      const sheet = screen.locator('.tt-scroll');
      await expect(sheet.locator('.tt-cell').first()).toBeVisible();
      await settled(page);
      await attachScreenshot(page, testInfo, 'timetable', `in the ${scheme} scheme`);
      // The title bar and the sheet are measured apart because they are coloured differently: the
      // sheet stays white while the scheme changes around it.
      expect(await faintTexts(screen.locator('app-title-bar ion-toolbar'))).toEqual([]);
      expect(await faintTexts(sheet)).toEqual([]);
      // The sheet stays white whatever the scheme.
      expect(await sheet.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    });
  }
});

/** A special class whose subject is one word longer than any line, beside ordinary ones. */
async function longSubject(portal: PortalControl): Promise<void> {
  // Only the subject, date and start time vary; the rest is the same for both classes, so any
  // difference in layout comes from those.
  const entry = (SubjectName: string, SpecialClass_Date: string, TimeFrom: string) => ({
    SpecialClass_Date,
    SubjectName,
    Staff_Name: 'Mr. Rajesh Kumar',
    Staff: 'T-014',
    TimeFrom,
    TimeTo: '15:30',
    Purpose: 'Field visit to the wetlands.',
  });
  // This replaces the portal's answer, so it has to be set before the app asks for the list. The
  // 45-letter subject may be broken, since no line can hold it, while the words of the ordinary
  // entry must stay whole.
  await portal.fault('PortalSpecialClassesList', 'reply', {
    record: {
      Result: 1,
      SpecialClassEntryData: [
        entry('Mathematics', '24-12-2026', '14:45'),
        entry('Interdisciplinaryenvironmentalscienceworkshop', '23-12-2026', '09:05'),
      ],
    },
  });
}

/** The screens with dates, times and words of every length, at 200 %: where to look, and what to do first. */
const TEXT_SCREENS: readonly {
  entry: string;
  selector: string;
  tab?: string;
  /**
   * Selects both what is awaited before measuring and what is measured; text outside it is not
   * checked.
   */
  content: string;
  /**
   * Runs before sign-in, so a prepared reply is there before the app can ask for it.
   */
  before?: (portal: PortalControl) => Promise<void>;
  /**
   * Runs once the screen and its tab are open, before the content is awaited.
   */
  then?: (page: Page) => Promise<void>;
}[] = [
  { entry: 'Homework & Assignment', selector: 'page-homework', content: '.list-card' },
  { entry: 'Special Classes', selector: 'page-spacialclasses', content: '.list-card', before: longSubject },
  { entry: 'Circular', selector: 'page-circular', content: '.list-card' },
  {
    entry: 'Exam Planner',
    selector: 'page-examplanner',
    content: '.period, .list-card',
    // The exam type is picked first; the content is awaited only after that choice.
    then: (page) => choose(page, 'page-examplanner', 'Select Exam Type', 'Summative Assessment 1'),
  },
  { entry: 'Things We Did', selector: 'page-things-we-did', content: 'ion-card.period' },
  { entry: 'Staff Subject Details', selector: 'page-staffsubjectdetails', content: '.list-card' },
  { entry: 'Student Health Evaluation', selector: 'page-studenthealthevaluation', content: '.list-card' },
  { entry: 'My Profile', selector: 'page-myprofile', content: '.section' },
  { entry: 'Event Calender', selector: 'page-calendar', content: '.list-card' },
  { entry: 'Event Calender', selector: 'page-calendar', tab: 'Special Event', content: '.list-card' },
  { entry: 'Payments', selector: 'page-payments', content: '.list-card' },
  { entry: 'Attendance', selector: 'page-attendance', tab: 'Total Days', content: 'ion-card' },
  { entry: 'Performance', selector: 'page-performance-tabs', tab: 'Marks', content: 'ion-card' },
];

test.describe('at 200 % text', () => {
  // Menu entry, page selector and expected title. The title is listed apart because it can differ
  // from the menu entry, as with Special Classes and Special class.
  const TITLES: readonly [string, string, string][] = [
    ['Homework & Assignment', 'page-homework', 'Homework & Assignments'],
    ['Special Classes', 'page-spacialclasses', 'Special class'],
    ['Student Health Evaluation', 'page-studenthealthevaluation', 'Student Health Evaluation'],
    ['Staff Subject Details', 'page-staffsubjectdetails', 'Staff Subject Details'],
    ['Exam Planner', 'page-examplanner', 'Exam Planner'],
    ['Things We Did', 'page-things-we-did', 'Things We Did'],
    ['Performance', 'page-performance-tabs', 'Performance'],
  ];
  test('a title bar shows its whole title, on a second line where one is not enough', async ({ page }, testInfo) => {
    await signInIn(page, 'light');
    // Doubled once, after sign-in; the loop then moves between screens inside the same page.
    await doubleTextSize(page);
    for (const [entry, selector, title] of TITLES) {
      const screen = await openScreen(page, entry, selector);
      const heading = screen.locator('app-title-bar h1.screen-title');
      await expect(heading).toHaveText(title);
      await settled(page);
      if (title === 'Homework & Assignments') await attachScreenshot(page, testInfo, 'homework title');
      // Neither the heading nor Ionic's box around it cuts the text (an ellipsis hides what overflows them).
      const cut = await heading.evaluate((h1) => {
        // The h1 is ordinary content, but the box that can clip it lies in ion-title's shadow root
        // and has to be reached through it.
        const box = h1.closest('ion-title')!.shadowRoot!.querySelector('.toolbar-title')!;
        return [h1, box]
          .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
          .map((el) => el.className);
      });
      expect(cut, title).toEqual([]);
      const bar = await screen.locator('app-title-bar ion-toolbar').boundingBox();
      const text = await heading.evaluate((h1) => {
        // A range around the contents measures the text itself; the heading's own box could fit
        // the bar while its text ran outside.
        const range = document.createRange();
        range.selectNodeContents(h1);
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      });
      // Both boxes are relative to the viewport, so the edges of the text can be compared directly
      // with those of the bar.
      expect(text.left, title).toBeGreaterThanOrEqual(bar!.x);
      expect(text.right, title).toBeLessThanOrEqual(bar!.x + bar!.width);
      expect(text.top, title).toBeGreaterThanOrEqual(bar!.y);
      expect(text.bottom, title).toBeLessThanOrEqual(bar!.y + bar!.height);
      await backToDashboard(page);
    }
  });

  for (const s of TEXT_SCREENS) {
    // The tab is part of the name because Event Calender is listed twice, and Playwright does not
    // accept two tests with the same title in a file.
    const name = s.tab ? `${s.entry}, ${s.tab}` : s.entry;
    test(`${name}: no date or time over two lines, no word broken that its line could hold`, async ({ page, portal }, testInfo) => {
      // The order matters: replies are prepared before the app runs, the text is enlarged before
      // the screen opens, and the measuring waits until everything has settled.
      await s.before?.(portal);
      await signInIn(page, 'light');
      await doubleTextSize(page);
      const screen = await openScreen(page, s.entry, s.selector, s.tab);
      await s.then?.(page);
      const content = screen.locator(s.content);
      await expect(content.first()).toBeVisible();
      await settled(page);
      await attachScreenshot(page, testInfo, name);
      // Values and words are reported separately, so a failure shows whether a date or time was
      // split or an ordinary word was broken.
      expect(await splitRuns(content)).toEqual({ values: [], words: [] });
      expect(await cutOff(content)).toEqual([]);
    });
  }

  test('the chart text and the segment tabs grow with the reader’s text size', async ({ page }, testInfo) => {
    await signInIn(page, 'light');
    const screen = await openScreen(page, 'Attendance', 'page-attendance');
    // Both texts must be drawn before the first sizes are taken, because sizes looks them up by
    // their text.
    await drawnTexts(screen, ['Total Days', '31']);
    const sizes = async () => {
      const texts = await chartTexts(screen);
      const tab = await screen
        .locator('ion-segment-button')
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      // While the chart is being redrawn a text can be missing; it then counts as 0 and the poll
      // tries again.
      return { tick: texts.find((t) => t.text === '31')?.size ?? 0, legend: texts.find((t) => t.text === 'Total Days')?.size ?? 0, tab };
    };
    const before = await sizes();
    const root = await rootFontSize(page);
    await doubleTextSize(page);
    // The growth is measured instead of assumed. If the root goes from 16 to 32 pixels the ratio
    // is 2, and a 12-pixel tick label must become 24.
    const ratio = (await rootFontSize(page)) / root;
    await expect.poll(sizes).toEqual({ tick: before.tick * ratio, legend: before.legend * ratio, tab: before.tab * ratio });
    await attachScreenshot(page, testInfo, 'attendance');
    // The tabs' labels stay whole and on the bar, on two lines if need be, broken between words only.
    const cut = await screen
      .locator('ion-segment-button ion-label')
      .evaluateAll((labels) =>
        labels.filter((l) => l.scrollWidth > l.clientWidth + 1 || l.scrollHeight > l.clientHeight + 1).map((l) => l.textContent),
      );
    expect(cut).toEqual([]);
    const segment = screen.locator('ion-segment');
    // The bar must not scroll sideways, or a tab could be whole and still out of sight.
    expect(await segment.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    expect(await splitRuns(segment)).toEqual({ values: [], words: [] });
  });

  test('the side menu’s icons grow with the reader’s text size', async ({ page }, testInfo) => {
    await signInIn(page, 'light');
    await openMenu(page);
    const icon = page.locator('ion-menu .menu-icon').first();
    // Visibility comes first, since an icon that is not laid out would measure 0 and make the
    // comparison meaningless.
    await expect(icon).toBeVisible();
    const width = () => icon.evaluate((el) => el.getBoundingClientRect().width);
    const before = await width();
    const root = await rootFontSize(page);
    await doubleTextSize(page);
    const ratio = (await rootFontSize(page)) / root;
    // Zero digits means a difference under half a pixel: for an icon going from 24 to 48, 47.6
    // passes and 47.4 does not.
    await expect.poll(width).toBeCloseTo(before * ratio, 0);
    await attachScreenshot(page, testInfo, 'side menu');
  });
});

test('the changed screens pass axe in the dark scheme at 200 % text', async ({ page }) => {
  // One test makes 16 axe runs: 11 screens, 4 further tabs and the side menu.
  test.setTimeout(180_000);
  await signInIn(page, 'dark');
  await doubleTextSize(page);
  // The last item lists only the further tabs; the one a screen opens on is checked before them.
  const screens: readonly [string, string, readonly string[]][] = [
    ['Attendance', 'page-attendance', ['Yearly', 'Total Days']],
    ['Performance', 'page-performance-tabs', ['Marks']],
    ['Timetable', 'page-timetable', []],
    ['Homework & Assignment', 'page-homework', []],
    ['Special Classes', 'page-spacialclasses', []],
    ['Staff Subject Details', 'page-staffsubjectdetails', []],
    ['Student Health Evaluation', 'page-studenthealthevaluation', []],
    ['Things We Did', 'page-things-we-did', []],
    ['My Profile', 'page-myprofile', []],
    ['Exam Planner', 'page-examplanner', []],
    ['Event Calender', 'page-calendar', ['Special Event']],
  ];
  for (const [entry, selector, tabs] of screens) {
    const screen = await openScreen(page, entry, selector);
    // Any of these counts as content, including an empty-list notice or a choice still to be made.
    // Without the wait, axe could judge a screen that is still loading and find nothing.
    await expect(screen.locator('.no-data, ion-card, .list-card, table, app-chart, .section, ion-select').first()).toBeVisible();
    // The assertion inside is a soft one, so findings here are recorded and the loop goes on to
    // the remaining screens.
    await expectAccessible(page, `${entry}, dark, 200 %`);
    for (const tab of tabs) {
      await tapTab(screen, tab);
      await expect(screen.locator('ion-segment-button.segment-button-checked', { hasText: tab })).toBeVisible();
      await expectAccessible(page, `${entry}, ${tab}, dark, 200 %`);
    }
    await backToDashboard(page);
  }
  await openMenu(page);
  // The menu is checked last, once its class says it is open.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expectAccessible(page, 'side menu, dark, 200 %');
});
