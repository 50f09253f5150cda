/*
 * Browser tests of layout and gestures: sideways swipes between tabs, wide tables that scroll
 * under fixed columns, a chart that fits its view, a date range that empties its list, and small
 * layout checks. Most tests open a screen through the shared helpers, then compare bounding boxes,
 * computed styles or the log of requests sent. Geometry goes through one helper that throws when
 * an element has no box, so comparisons work on real numbers. Conditions that settle over time are
 * polled, and single measurements follow a wait for the element they depend on.
 */
import type { Locator, Page } from '@playwright/test';
import {
  atRest,
  pickDate,
  DEMO_YEARS,
  openFromMenu,
  settled,
  stackTags,
  tapTab,
  expect,
  openMenuEntry,
  shownPage,
  signIn,
  swipe,
  test,
} from './support';

/**
 * Playwright gives null for an element that is not rendered. Throwing here spares callers a null
 * check and keeps a hidden element from passing as one at position zero.
 */
async function box(target: Locator) {
  const b = await target.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Scrolls a sideways scroller to its far end and waits until it is there. */
async function scrollToEnd(scroller: Locator): Promise<void> {
  // The browser clamps the target to scrollWidth minus clientWidth, so asking for the full
  // scrollWidth lands exactly at the end.
  await scroller.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  // scrollLeft can be fractional on scaled displays. Rounding the sum up lets 599.5 + 390 count as
  // the end of a 990 px wide scroller.
  await expect.poll(() => scroller.evaluate((el) => Math.ceil(el.scrollLeft + el.clientWidth) >= el.scrollWidth)).toBe(true);
}

test.describe('sideways swipes', () => {
  test('a right swipe on Total Days goes back a tab and never leaves the screen', async ({ page }) => {
    const screen = await openFromMenu(page, 'Attendance', 'page-attendance');
    await tapTab(screen, 'Total Days');
    await swipe(page, screen.locator('ion-content'), 'right');
    await expect(screen.locator('ion-segment-button.segment-button-checked')).toHaveText(/Yearly/);
    await expect(shownPage(page, 'page-attendance')).toBeVisible();
    // The browser's own history swipe is what turned an overscroll into a Back: it is off everywhere.
    const behaviours = await page.evaluate(async () => {
      const content = document.querySelector('ion-nav > page-attendance ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      // Ionic scrolls an element inside ion-content's shadow root, which a plain selector from the
      // document does not reach, so the component is asked for it.
      const scroller = await content.getScrollElement();
      return [document.documentElement, document.body, scroller].map((el) => getComputedStyle(el).overscrollBehaviorX);
    });
    expect(behaviours).toEqual(['none', 'none', 'none']);
  });
});

/**
 * A sideways swipe as a phone's touch screen sends it: a start, eight moves over about 150 ms, an
 * end, low on the screen. Mouse-made drags never reach the browser's own history swipe; these do.
 */
async function touchSwipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Both directions cover the same 210 px, between x = 90 and x = 300, which keeps the finger
  // clear of the edges of the 390 px wide viewport.
  const [from, to] = direction === 'right' ? [90, 300] : [300, 90];
  const y = 500;
  const start = Date.now() / 1000;
  // The DevTools protocol takes timestamps in seconds, while the gesture is planned in
  // milliseconds.
  const at = (ms: number) => start + ms / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }], timestamp: at(0) });
  for (let i = 1; i <= 8; i++) {
    // Equal steps: for a right swipe, i = 4 gives 90 + 210 * 4 / 8 = 195, and i = 8 gives 300, the
    // end point.
    const x = from + ((to - from) * i) / 8;
    // The last move is stamped 8 * 18 = 144 ms, just before the end at 150 ms, so the stamps keep
    // rising and the finger is still moving when it lifts.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }], timestamp: at(i * 18) });
  }
  // The protocol requires an empty list of points for touchEnd, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(150) });
  await cdp.detach();
}

test.describe('sideways touch swipes', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('on Total Days move between the tabs and never go back through the history', async ({ page }) => {
    const screen = await openFromMenu(page, 'Attendance', 'page-attendance');
    await tapTab(screen, 'Total Days');
    const selected = screen.locator('ion-segment-button.segment-button-checked');
    await expect(selected).toHaveText(/Total Days/);
    await expect(screen.locator('.term-card').first()).toBeVisible();
    await settled(page);
    // Counting begins only once the screen is open, so navigation on the way here is not included.
    // The counter lives on window: a reload would lose it, and the final comparison with 0 would
    // fail on undefined.
    await page.evaluate(() => {
      const w = window as Window & { historyMoves?: number };
      w.historyMoves = 0;
      window.addEventListener('popstate', () => (w.historyMoves = (w.historyMoves ?? 0) + 1));
    });

    // The steps build on each other, starting from Total Days: right to Yearly, left back again,
    // then a left swipe with no further tab to go to, which must leave the selection alone.
    const steps: ['left' | 'right', RegExp][] = [
      ['right', /Yearly/],
      ['left', /Total Days/],
      ['left', /Total Days/],
    ];
    for (const [direction, tab] of steps) {
      await touchSwipe(page, direction);
      await atRest(page);
      await expect(selected, `after a ${direction} swipe`).toHaveText(tab);
      await settled(page);
      // A selected tab alone would not show a page pushed or popped by the swipe, so the
      // navigation stack is compared as well.
      expect(await stackTags(page), `after a ${direction} swipe`).toEqual(['page-attendance']);
      await expect(shownPage(page, 'page-attendance')).toBeVisible();
    }
    expect(await page.evaluate(() => (window as Window & { historyMoves?: number }).historyMoves)).toBe(0);
  });
});

test.describe('wide tables on a phone', () => {
  test('the timetable keeps its title and day column in view while the periods scroll', async ({ page }) => {
    const screen = await openFromMenu(page, 'Timetable', 'page-timetable');
    const scroller = screen.locator('.tt-scroll');
    const title = screen.locator('.tt-title-text');
    await expect(title).toBeVisible();
    // The order matters: the start is measured before the scroller is moved, and nothing scrolls
    // it back.
    for (const end of ['start', 'end'] as const) {
      if (end === 'end') await scrollToEnd(scroller);
      const view = await box(scroller);
      const t = await box(title);
      expect(t.x, `title at the ${end}`).toBeGreaterThanOrEqual(view.x);
      // One pixel of slack absorbs fractional layout sizes.
      expect(t.x + t.width, `title at the ${end}`).toBeLessThanOrEqual(view.x + view.width + 1);
      const day = await box(screen.locator('.tt-day').first());
      expect(Math.abs(day.x - view.x), `day column at the ${end}`).toBeLessThanOrEqual(2);
    }
  });

  test('Things We Did keeps its subject column in view while the days scroll', async ({ page }) => {
    await signIn(page);
    await page.setViewportSize({ width: 320, height: 700 });
    await openMenuEntry(page, 'Things We Did');
    const screen = shownPage(page, 'page-things-we-did');
    const scroller = screen.locator('.table-scroll');
    await expect(screen.locator('tbody th').first()).toBeVisible();
    // Guards the test itself: if the table fitted into 320 px, nothing would scroll and the column
    // check below would pass without proving anything.
    expect(await scroller.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await scrollToEnd(scroller);
    const view = await box(scroller);
    // The header corner and the body's row headings are separate cells, and each has to hold its
    // place for the column to stay whole.
    for (const cell of [screen.locator('thead th.corner'), screen.locator('tbody th').first()]) {
      expect(Math.abs((await box(cell)).x - view.x)).toBeLessThanOrEqual(2);
    }
  });

  test('break bands keep to 32 px when a wide screen has room to spare', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const screen = await openFromMenu(page, 'Timetable', 'page-timetable', { year: DEMO_YEARS.first });
    const bands = screen.locator('th.tt-Break');
    await expect(bands.first()).toBeVisible();
    const widths = await bands.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
    // An empty list would let the loop below pass without checking a single band.
    expect(widths.length).toBeGreaterThan(0);
    for (const w of widths) expect(w).toBeLessThanOrEqual(33);
  });

  test('a period without a time draws no empty time chip', async ({ page }) => {
    // The reply is rewritten on its way in: the first period loses its time.
    await page.route('**/PortalGenerateTimeTable', async (route) => {
      const response = await route.fetch();
      // The reply is JSON inside JSON: d holds a string, which needs a second parse here and must
      // be turned back into a string before it is sent on.
      const envelope = (await response.json()) as { d: string };
      const reply = JSON.parse(envelope.d) as { ResultData: { ColNames: { Time?: string }[] } };
      reply.ResultData.ColNames[0].Time = '';
      await route.fulfill({ response, json: { d: JSON.stringify(reply) } });
    });
    const screen = await openFromMenu(page, 'Timetable', 'page-timetable');
    // The corner cell is left out so that the first heading matches ColNames[0], the period whose
    // time was blanked.
    const headings = screen.locator('th.tt-Column-Header:not(.tt-corner)');
    await expect(headings.first()).toBeVisible();
    await expect(headings.first().locator('.tt-period-time')).toHaveCount(0);
    // The second period keeps its time, which shows that chips are still drawn and the count of 0
    // above is not down to a wrong selector.
    await expect(headings.nth(1).locator('.tt-period-time')).toHaveText(/\d/);
  });
});

test.describe('performance graph', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    // The size is part of the title because Playwright refuses two tests with the same title in
    // one file.
    test(`fits its view with the legend at ${viewport.width} x ${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const screen = await openFromMenu(page, 'Performance', 'page-performance-tabs');
      const canvas = screen.locator('app-chart canvas');
      await expect(canvas).toBeVisible();
      const content = await box(screen.locator('ion-content'));
      await expect
        .poll(async () => {
          const c = await box(canvas);
          // The minimum height matters as much as the edges: a canvas collapsed to a few pixels
          // would fit any view.
          return c.y + c.height <= content.y + content.height + 1 && c.x + c.width <= content.x + content.width + 1 && c.height > 200;
        })
        .toBe(true);
    });
  }
});

test.describe('homework range', () => {
  test('a From date after the To date clears the listed entries too', async ({ page, portal }) => {
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    await openMenuEntry(page, 'Homework & Assignment');
    const screen = shownPage(page, 'page-homework');
    await pickDate(page, 'To', '10-12-2026');
    // Waiting for the second list request fixes the baseline that the last check of this test
    // compares with.
    await expect.poll(async () => (await portal.requests('PortalStudentHomeworkList')).length).toBe(2);
    await expect(screen.locator('.list-card').first()).toBeVisible();
    // 20 December lies after the chosen 10 December, so the To button falls back to its bare label
    // and the list empties.
    await pickDate(page, 'From', '20-12-2026');
    await expect(screen.getByRole('button', { name: /^To date/ })).toHaveText('TO DATE');
    await expect(screen.locator('.list-card')).toHaveCount(0);
    await expect(screen.getByText('No data found...')).toBeVisible();
    // Still two: the invalid range was handled without asking for a list again.
    expect(await portal.requests('PortalStudentHomeworkList')).toHaveLength(2);
  });
});

test.describe('small things', () => {
  test('the sign-in picture holds its place before it loads, so the form does not jump', async ({ page }) => {
    let release!: () => void;
    // The promise callback runs at once, so release is assigned before anything can call it.
    const held = new Promise<void>((ok) => (release = ok));
    await page.route('**/assets/imgs/Vectorlogin.svg', async (route) => {
      await held;
      await route.continue();
    });
    // The load event waits for images, and this one is held until release, so waiting for load
    // would run into the timeout.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const field = page.getByLabel('User name');
    await expect(field).toBeVisible();
    const before = (await box(field)).y;
    release();
    await expect
      .poll(() =>
        page.locator('.login-art').evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      )
      .toBe(true);
    // Zero decimal digits means the field may shift by less than half a pixel.
    expect((await box(field)).y).toBeCloseTo(before, 0);
  });

  test('the e-mail on My profile stays whole on its line', async ({ page }) => {
    const screen = await openFromMenu(page, 'My Profile', 'page-myprofile');
    const mail = screen.locator('.field.mail span');
    await expect(mail).toHaveText(/@/);
    // An inline element has one client rectangle per line it occupies, so a wrapped address would
    // give two or more.
    expect(await mail.evaluate((el) => el.getClientRects().length)).toBe(1);
  });

  test('the calendar tabs are upper case like every other segment bar', async ({ page }) => {
    const transform = (scope: Locator) =>
      scope
        .locator('ion-segment-button')
        .first()
        .evaluate((el) => getComputedStyle(el).textTransform);
    const calendar = await openFromMenu(page, 'Event Calender', 'page-calendar');
    expect(await transform(calendar)).toBe('uppercase');
    await calendar.getByRole('button', { name: 'Back' }).click();
    await openMenuEntry(page, 'Attendance');
    expect(await transform(shownPage(page, 'page-attendance'))).toBe('uppercase');
  });
});
