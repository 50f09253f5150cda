/*
 * Swaps the replies of chosen operations for misshapen, broken or oversized ones and checks in a
 * real browser that the app's screens still open, print no raw JavaScript values and give way to
 * the dashboard again. The shapes are built from the app's own operations table, so they follow
 * the members declared there. The test of a menu screen takes shapes, then faults, then the
 * healthy service through one signed-in session; the dashboard's counts and the sign-in have tests
 * of their own. Uncaught page errors are gathered from before the first navigation and must be
 * none at the end.
 */
import type { Page } from '@playwright/test';
import { OPERATIONS } from '../src/portal/operations';
import type { Shape } from '../src/portal/reply-shapes';
import { expect, fillSignIn, openMenuEntry, pressBack, shownPage, signIn, test, type FaultOptions, type PortalControl } from './support';

/** Reply members by wire name, from the app's own operations table. */
const MEMBERS = new Map(Object.values(OPERATIONS).map((row) => [row.wire as string, row.reply as Record<string, Shape>]));

/**
 * Gets an operation's declared members and returns the reply's fields. `hostile` puts `Result: 1`
 * before them, so a `Result` among the built fields would replace it.
 */
type Build = (members: Record<string, Shape>) => Record<string, unknown>;
/**
 * Keeps the member names and swaps the values: members A and B with `() => null` give `{ A: null,
 * B: null }`, and no members give `{}`.
 */
const each = (members: Record<string, Shape>, value: (shape: Shape) => unknown) =>
  Object.fromEntries(Object.entries(members).map(([name, shape]) => [name, value(shape)]));
/**
 * The `typeof` test has to come first, because `in` throws on a shape that is a plain string.
 */
const isList = (s: Shape) => typeof s === 'object' && 'list' in s;
const isRecord = (s: Shape) => typeof s === 'object' && 'record' in s;

/** A record whose every member is of a wrong type a screen would have to survive. */
function wrongEntry(shape: Shape): unknown {
  // A list of plain values has no members to spoil, so its bad entry is an empty object.
  if (!isRecord(shape)) return {};
  // Members that should be lists or records become null, which breaks code that loops over them or
  // reads into them. Plain values become an object, which reads `[object Object]` if a template
  // turns it into text.
  return each((shape as { record: Record<string, Shape> }).record, (s) => (isList(s) || isRecord(s) ? null : { text: 'not a value' }));
}

/** Hostile replies, each with Result 1 so that every screen acts on it. */
const SHAPES: Record<string, Build> = {
  'lists and records of the wrong type': (m) => each(m, (s) => (isList(s) ? 5 : isRecord(s) ? [1, 2] : { nested: true })),
  'null, non-record and misshapen entries': (m) =>
    each(m, (s) => (isList(s) ? [null, 7, 'x', [], wrongEntry((s as { list: Shape }).list)] : isRecord(s) ? wrongEntry(s) : null)),
  'every member null': (m) => each(m, () => null),
  'nothing but the result': () => ({}),
};

/** Every screen of the menu with the operations it calls on opening. */
const SCREENS: { title: string; selector: string; wires: string[] }[] = [
  { title: 'My Profile', selector: 'page-myprofile', wires: ['SelectAllPortalStudentMaster'] },
  { title: 'Attendance', selector: 'page-attendance', wires: ['SelectStudentAttendancePortalDetails'] },
  {
    title: 'Performance',
    selector: 'page-performance-tabs',
    wires: ['SelectProgressCardModelDetailsBySchoolID', 'SelectStudentExamDetailsForParentPortal'],
  },
  { title: 'Progress Card', selector: 'page-progress-card', wires: ['SelectAllExamTypeForPortal', 'SelectAllPublished'] },
  { title: 'Payments', selector: 'page-payments', wires: ['SelectPortalStudentHistoryData'] },
  { title: 'Timetable', selector: 'page-timetable', wires: ['PortalGenerateTimeTable'] },
  { title: 'Event Calender', selector: 'page-calendar', wires: ['SelectAllPortalHolidayMaster'] },
  { title: 'Homework & Assignment', selector: 'page-homework', wires: ['getSearchParametersPortal', 'PortalStudentHomeworkList'] },
  { title: 'Special Classes', selector: 'page-spacialclasses', wires: ['PortalSpecialClassesList'] },
  { title: 'Staff Subject Details', selector: 'page-staffsubjectdetails', wires: ['GetPortalStaffDetails'] },
  { title: 'Student Health Evaluation', selector: 'page-studenthealthevaluation', wires: ['SelectPortalStudentHealthMaster'] },
  { title: 'Circular', selector: 'page-circular', wires: ['PortalStudentCircularList'] },
  { title: 'Exam Planner', selector: 'page-examplanner', wires: ['StudentExamPlanner'] },
  { title: 'News Letter', selector: 'page-news-letter', wires: ['SelectMonthMasterData', 'PortalNewsLetterList'] },
  { title: 'Things We Did', selector: 'page-things-we-did', wires: ['SearchThingsDidReport', 'ReportThingsDid'] },
];

/** Faults of the transport and of size, beside the shapes. */
const FAULTS: { name: string; kind: 'http-error' | 'not-json' | 'd-not-json' | 'result4' | 'deep' | 'huge'; options?: FaultOptions }[] = [
  { name: 'an HTTP error', kind: 'http-error' },
  { name: 'a body that is no JSON', kind: 'not-json' },
  { name: 'a "d" that is no JSON', kind: 'd-not-json' },
  { name: 'a refusal', kind: 'result4' },
  { name: 'a reply 5,000 levels deep', kind: 'deep', options: { levels: 5000 } },
  { name: 'a 10 MB reply', kind: 'huge', options: { bytes: 10_000_000 } },
];

/**
 * Whole words in exact case: "null" alone matches, "annulled" does not. A screen whose proper text
 * held one of these words would fail too.
 */
const WORDS_OF_A_FAULT = /\b(undefined|null|NaN)\b|\[object Object\]/;

/**
 * The returned array goes on filling after the return, so call this before the first navigation
 * and read it last. `pageerror` reports uncaught exceptions, not messages written to the console.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Opens the screen, checks it shows no fault's words, and goes back to a working dashboard. */
async function openAndLeave(page: Page, screen: (typeof SCREENS)[number], what: string): Promise<void> {
  // The menu is opened from the dashboard, so the dashboard must be the shown page on entry.
  await openMenuEntry(page, screen.title);
  const shown = shownPage(page, screen.selector);
  // `what` names the shape or fault in the failure message; without it a failure in the loop would
  // not tell which pass it came from.
  await expect(shown, what).toBeVisible();
  // Let the replies arrive and be drawn before reading the screen.
  await page.waitForLoadState('networkidle');
  // The callback of the second frame runs after the first frame has been drawn, so changes made by
  // the last reply are on the page when its text is read.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await shown.innerText(), what).not.toMatch(WORDS_OF_A_FAULT);
  // Going back restores what the next call relies on: the dashboard in view, with its menu button.
  await pressBack(page);
  await expect(shownPage(page, 'page-dashboard'), what).toBeVisible();
}

/**
 * Sets one hostile reply for each operation the screen calls. An operation absent from `MEMBERS`
 * gets the builder's result for no members, so its reply carries little more than the result.
 */
async function hostile(portal: PortalControl, wires: string[], build: Build): Promise<void> {
  for (const wire of wires) await portal.fault(wire, 'reply', { record: { Result: 1, ...build(MEMBERS.get(wire) ?? {}) } });
}

test.describe('hostile replies on every screen', () => {
  // One test opens its screen eleven times: four shapes, six faults and once with the service
  // well.
  test.describe.configure({ timeout: 180_000 });

  for (const screen of SCREENS) {
    test(`${screen.title}: every hostile shape and fault shows an empty or failed screen, and the menu still works`, async ({
      page,
      portal,
    }) => {
      const errors = watchErrors(page);
      // Signing in comes before any fault is set, so the session itself starts from healthy
      // replies.
      await signIn(page, 'demo');
      for (const [name, build] of Object.entries(SHAPES)) {
        await hostile(portal, screen.wires, build);
        await openAndLeave(page, screen, name);
      }
      for (const fault of FAULTS) {
        // Clears what the pass before had set, the last shape included, so that each fault is met
        // alone.
        await portal.reset();
        for (const wire of screen.wires) await portal.fault(wire, fault.kind, fault.options);
        await openAndLeave(page, screen, fault.name);
      }
      await portal.reset();
      // Shows that nothing the bad replies left in the session keeps the screen from working once
      // good ones come.
      await openAndLeave(page, screen, 'the service well again');
      expect(errors).toEqual([]);
    });
  }

  test('the dashboard survives hostile update counts', async ({ page, portal }) => {
    const errors = watchErrors(page);
    // Set before signing in, because the dashboard comes up as the last step of that journey.
    await portal.fault('GetPortalTodayUpdates', 'reply', {
      record: { Result: 1, TodayUpdates: { HomeworkCount: {}, CircularCount: 'many', ExamCount: [1] } },
    });
    await signIn(page, 'demo');
    const dashboard = shownPage(page, 'page-dashboard');
    await page.waitForLoadState('networkidle');
    expect(await dashboard.innerText()).not.toMatch(WORDS_OF_A_FAULT);
    await openMenuEntry(page, 'Circular');
    await expect(shownPage(page, 'page-circular')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('hostile sign-in replies', () => {
  // `message` is matched anywhere in the alert's text, so a pattern needs only the telling words
  // of the sentence.
  const cases: { name: string; kind: 'reply' | 'deep' | 'huge'; options: FaultOptions; message: RegExp }[] = [
    {
      name: 'Result 1 without login details',
      kind: 'reply',
      options: { record: { Result: 1, PortalLoginData: null } },
      message: /sent no sign-in details/,
    },
    {
      name: 'a refusal without a message',
      kind: 'reply',
      options: { record: { Result: 4, DisplayMessage: null } },
      message: /not accepted/,
    },
    {
      name: 'login details of the wrong type',
      kind: 'reply',
      options: { record: { Result: 1, PortalLoginData: [1, 2] } },
      message: /cannot read/,
    },
    { name: 'a reply 5,000 levels deep', kind: 'deep', options: { levels: 5000 }, message: /cannot read/ },
    { name: 'a 10 MB reply', kind: 'huge', options: { bytes: 10_000_000 }, message: /cannot read/ },
  ];
  for (const c of cases) {
    test(`${c.name}: the wait closes and a sentence says why`, async ({ page, portal }) => {
      const errors = watchErrors(page);
      await portal.fault('GetPortalUser', c.kind, c.options);
      await page.goto('/');
      await fillSignIn(page, 'demo', 'demo1234');
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText(c.message);
      // The waiting overlay must be gone as well as the alert shown, or it would stay over the
      // form.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(shownPage(page, 'page-login')).toBeVisible();
      // The form still works once the service is well again.
      await portal.reset();
      // LOGIN is tapped without typing again, so this also needs the form to have kept the name
      // and password through the failure.
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await expect(shownPage(page, 'page-academicyear')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
