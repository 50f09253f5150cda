import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import ICAL from 'ical.js';
import {
  ACCOUNTS,
  atRest,
  choose,
  DEMO_YEARS,
  expect,
  fillSignIn,
  openFromMenu,
  openMenuEntry,
  openTile,
  pressBack,
  replyTo,
  shownPage,
  signIn,
  test,
  waitForNoPopup,
  type PortalControl,
} from './support';

interface CalendarEvent {
  readonly uid: string;
  readonly summary: string;
  readonly description: string | null;
  /**
   * Start and (exclusive) end: "2025-08-15;2025-08-16" for an all-day entry, floating clock
   * times "2027-03-01T09:00:00;2027-03-01T12:00:00" for a timed one (a "Z" would mark UTC).
   */
  readonly days: string;
  /** When each reminder falls on the calendar's clock. */
  readonly reminders: string[];
}

/** Where a reminder lands: its trigger added to the start, as a calendar adds it. */
function reminderTime(start: ICAL.Time, trigger: ICAL.Duration): string {
  const at = start.clone();
  at.isDate = false;
  at.addDuration(trigger);
  return at.toString();
}

/** Taps the button, takes the file the browser downloads and reads its entries back. */
async function downloadCalendar(page: Page, button: Locator): Promise<{ name: string; text: string; events: CalendarEvent[] }> {
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  const text = await readFile(await download.path(), 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    return {
      uid: event.uid,
      summary: event.summary,
      description: (vevent.getFirstPropertyValue('description') as string | null) ?? null,
      days: `${event.startDate.toString()};${event.endDate.toString()}`,
      reminders: vevent.getAllSubcomponents('valarm').map((alarm) => {
        expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
        return reminderTime(event.startDate, alarm.getFirstPropertyValue('trigger') as ICAL.Duration);
      }),
    };
  });
  return { name: download.suggestedFilename(), text, events };
}

/** The school's "DD-MM-YYYY", as YYYY-MM-DD, moved by whole days. */
function iso(dmy: string, plusDays = 0): string {
  const [d, m, y] = dmy.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + plusDays)).toISOString().slice(0, 10);
}

/** 18:00 on the evening before the school's day. */
const eveningBefore = (dmy: string) => `${iso(dmy, -1)}T18:00:00`;

/** The day the page's own clock shows, YYYY-MM-DD: what the app takes as today. */
function deviceToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  });
}

/** Every notice the app has shown since the page opened, in order; kept by the page itself, so none is missed however briefly it shows. */
async function keepNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const kept: string[] = [];
    (window as Window & { notices?: string[] }).notices = kept;
    document.addEventListener('ionToastWillPresent', (event) =>
      kept.push(String((event.target as HTMLElement & { message?: unknown }).message)),
    );
  });
}

function notices(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as Window & { notices?: string[] }).notices ?? [])]);
}

/** The entries of the latest reply to `wire`, as the demo portal answered it. */
async function lastReplyList<T>(portal: PortalControl, request: Parameters<typeof replyTo>[0], wire: string, list: string): Promise<T[]> {
  const sent = (await portal.requests(wire)).at(-1)!;
  return (await replyTo(request, sent))[list] as T[];
}

interface Exam {
  readonly ExamDate: string;
  readonly ExamStartTime: string;
  readonly ExamEndTime: string;
  readonly SubjectName: string;
}

/** Opens the exam planner from the dashboard and chooses an exam type; returns the screen once its cards are drawn. */
async function openExams(page: Page, type: string): Promise<Locator> {
  await openTile(page, 'Exam Planner');
  const planner = shownPage(page, 'page-examplanner');
  await choose(page, 'page-examplanner', 'Select Exam Type', type);
  await expect(planner.locator('.list-card.exam').first()).toBeVisible();
  return planner;
}

const ANNUAL = 'Annual Examination';
const PAST_TYPE = 'Periodic Test 2';

test.describe('add to calendar', () => {
  // A phone far from the school's zone: the days in the file must still be the school's.
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test('one holiday, then every entry of the tab from today on, as all-day entries under the school’s names', async ({ page }) => {
    await keepNotices(page);
    const screen = await openFromMenu(page, 'Event Calender', 'page-calendar', { year: DEMO_YEARS.second });
    const first = screen.locator('.list-card').first();
    await expect(first).toContainText('Independence Day');

    const one = await downloadCalendar(page, first.getByRole('button', { name: 'Add to calendar: Independence Day' }));
    expect(one.name).toBe('Independence Day.ics');
    expect(one.text).toMatch(/^BEGIN:VCALENDAR\r\nVERSION:2\.0\r\nPRODID:-\/\/Parent Portal\/\/School calendar\/\/EN\r\n/);
    expect(one.events).toEqual([
      {
        uid: expect.stringMatching(/^[0-9a-f]{64}@parent-portal\.app$/),
        summary: 'Independence Day',
        description: 'Flag hoisting at 8 am.',
        days: '2025-08-15;2025-08-16',
        // A holiday is nothing to be ready for: no reminder.
        reminders: [],
      },
    ]);
    // A year gone by has nothing ahead to add.
    await screen.getByRole('button', { name: 'Add all to calendar' }).click();
    await expect.poll(() => notices(page)).toContain('Nothing to add: every entry here is before today');

    await shownPage(page, 'page-calendar').getByRole('button', { name: 'Back' }).click();
    await openMenuEntry(page, 'Change Year');
    await shownPage(page, 'page-academicyear').locator('.year-row').filter({ hasText: DEMO_YEARS.current }).click();
    await openMenuEntry(page, 'Event Calender');
    const current = shownPage(page, 'page-calendar');
    const winterCard = current.locator('.list-card').filter({ hasText: 'Winter break' });
    const winter = await downloadCalendar(page, winterCard.getByRole('button', { name: 'Add to calendar: Winter break' }));
    const all = await downloadCalendar(page, current.getByRole('button', { name: 'Add all to calendar' }));
    expect(all.name).toBe('Holidays.ics');
    const today = await deviceToday(page);
    const ahead: string[] = [];
    for (const card of await current.locator('.list-card').all()) {
      const to = (await card.locator('.field span').allTextContents())[1];
      if (iso(to) >= today) ahead.push((await card.locator('.field.name span').textContent()) ?? '');
    }
    expect(ahead.length).toBeGreaterThan(0);
    expect(all.events.map((e) => e.summary)).toEqual(ahead);
    // The same entry keeps its UID, so a calendar updates it rather than adding it twice.
    expect(all.events.find((e) => e.summary === 'Winter break')?.uid).toBe(winter.events[0].uid);
    expect(new Set(all.events.map((e) => e.uid)).size).toBe(all.events.length);
    const [from, to] = (await winterCard.locator('.field span').allTextContents()).slice(0, 2);
    expect(winter.events[0].days).toBe(`${iso(from)};${iso(to, 1)}`);
  });

  test('the exams of a type ahead at the school’s clock times, each with a reminder the evening before', async ({
    page,
    portal,
    request,
  }) => {
    await keepNotices(page);
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    const planner = await openExams(page, ANNUAL);
    const exams = await lastReplyList<Exam>(portal, request, 'StudentExamPlanner', 'StudentExamPlannerData');
    expect(exams.length).toBeGreaterThan(1);

    const file = await downloadCalendar(page, planner.getByRole('button', { name: 'Add all to calendar' }));
    expect(file.name).toBe(`${ANNUAL}.ics`);
    // The school's own times, written without a zone: a phone fourteen hours from the school keeps them.
    expect(file.events.map(({ summary, days, reminders }) => ({ summary, days, reminders }))).toEqual(
      exams.map((exam) => ({
        summary: `${ANNUAL} - ${exam.SubjectName}`,
        days: `${iso(exam.ExamDate)}T${exam.ExamStartTime}:00;${iso(exam.ExamDate)}T${exam.ExamEndTime}:00`,
        reminders: [eveningBefore(exam.ExamDate)],
      })),
    );
    const first = exams[0];
    const stamp = (time: string) => `${iso(first.ExamDate).replaceAll('-', '')}T${time.replace(':', '')}00`;
    expect(file.text).toContain(`\r\nDTSTART:${stamp(first.ExamStartTime)}\r\nDTEND:${stamp(first.ExamEndTime)}\r\n`);
    expect(file.text).not.toMatch(/TZID|DT(START|END)[^\r]*Z\r\n/);
    expect(file.events.every((e) => e.description?.startsWith('Time: '))).toBe(true);
    await expect.poll(() => notices(page)).toEqual([`${exams.length} entries added to the calendar file`]);
  });

  test('"Add all" leaves out what is before today, and makes no file when nothing is left; a past entry is still one tap', async ({
    page,
    portal,
    request,
  }) => {
    await keepNotices(page);
    let downloads = 0;
    page.on('download', () => downloads++);
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    const today = await deviceToday(page);

    const planner = await openExams(page, PAST_TYPE);
    const past = await lastReplyList<Exam>(portal, request, 'StudentExamPlanner', 'StudentExamPlannerData');
    expect(past.every((exam) => iso(exam.ExamDate) < today)).toBe(true);
    await planner.getByRole('button', { name: 'Add all to calendar' }).click();
    await expect.poll(() => notices(page)).toEqual(['Nothing to add: every entry here is before today']);
    await atRest(page);
    expect(downloads).toBe(0);

    const one = await downloadCalendar(
      page,
      planner.getByRole('button', { name: `Add to calendar: ${PAST_TYPE} - ${past[0].SubjectName}` }),
    );
    expect(one.events.map((e) => e.days)).toEqual([
      `${iso(past[0].ExamDate)}T${past[0].ExamStartTime}:00;${iso(past[0].ExamDate)}T${past[0].ExamEndTime}:00`,
    ]);
    await expect
      .poll(() => notices(page))
      .toEqual(['Nothing to add: every entry here is before today', '1 entry added to the calendar file']);

    await pressBack(page);
    await openTile(page, 'Homework & Assignments');
    const homework = shownPage(page, 'page-homework');
    await expect(homework.locator('.list-card.entry').first()).toBeVisible();
    type Entry = { SubjectName: string; Type_Name: string; SubmissionDate: string };
    const entries = await lastReplyList<Entry>(portal, request, 'PortalStudentHomeworkList', 'HomeworkAndAssignmentEntryData');
    const ahead = entries.filter((e) => iso(e.SubmissionDate) >= today);
    // The demo's range holds both, so the file shows the cut.
    expect([ahead.length > 1, ahead.length < entries.length]).toEqual([true, true]);

    const file = await downloadCalendar(page, homework.getByRole('button', { name: 'Add all to calendar' }));
    expect(file.events.map(({ summary, days, reminders }) => ({ summary, days, reminders }))).toEqual(
      ahead.map((e) => ({
        summary: `${e.Type_Name} - ${e.SubjectName}`,
        days: `${iso(e.SubmissionDate)};${iso(e.SubmissionDate, 1)}`,
        reminders: [eveningBefore(e.SubmissionDate)],
      })),
    );
    await expect.poll(async () => (await notices(page)).at(-1)).toBe(`${ahead.length} entries added to the calendar file`);
  });

  test('one homework entry, with its task as the description', async ({ page }) => {
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    await openTile(page, 'Homework & Assignments');
    const homework = shownPage(page, 'page-homework');
    const card = homework.locator('.list-card.entry').first();
    await expect(card).toBeVisible();
    // The subject's own text, without its label or a "New" mark.
    const subject = await card.locator('.subject').evaluate((el) =>
      Array.from(el.childNodes, (n) => (n.nodeType === Node.TEXT_NODE ? n.textContent : ''))
        .join('')
        .trim(),
    );
    const kind = (await card.locator('.type-tag').textContent())!.trim();
    const task = (await card.locator('.remarks').textContent())!.trim();
    const due = (await card.locator('.submission').textContent())!.replace('Submission date :', '').trim();
    const one = await downloadCalendar(page, card.getByRole('button', { name: /^Add to calendar: / }));
    expect(one.events).toEqual([
      {
        uid: expect.any(String),
        summary: `${kind} - ${subject}`,
        description: expect.stringContaining(task),
        days: `${iso(due)};${iso(due, 1)}`,
        reminders: [eveningBefore(due)],
      },
    ]);
  });
});

test.describe('add to calendar with two children on the device', () => {
  // Two sign-ins and the screens of one child: longer than one journey.
  test.slow();

  /** Without the browser's password store the second sign-in keeps no password; none is needed here. */
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      delete (window as { PasswordCredential?: unknown }).PasswordCredential;
    });
  });

  test('each title, and the file’s name, starts with the child’s first name', async ({ page }) => {
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    await openMenuEntry(page, 'Add another child');
    await fillSignIn(page, ACCOUNTS.sibling.username, ACCOUNTS.sibling.password);
    await shownPage(page, 'page-academicyear').locator('.year-row').filter({ hasText: DEMO_YEARS.current }).click();
    await expect(shownPage(page, 'page-dashboard').locator('.child-title')).toContainText('Meera Sharma');
    await waitForNoPopup(page);

    const planner = await openExams(page, ANNUAL);
    const card = planner.locator('.list-card.exam').first();
    const subject = (await card.locator('p', { hasText: 'Subject :' }).textContent())!.replace('Subject :', '').trim();
    // The button keeps the entry's own name; the calendar is where the children's entries meet.
    const one = await downloadCalendar(page, card.getByRole('button', { name: `Add to calendar: ${ANNUAL} - ${subject}` }));
    expect(one.events.map((e) => e.summary)).toEqual([`Meera: ${ANNUAL} - ${subject}`]);
    // The browser saves a ":" in a downloaded file's name as "_".
    expect(one.name).toBe(`Meera_ ${ANNUAL} - ${subject}.ics`);

    const all = await downloadCalendar(page, planner.getByRole('button', { name: 'Add all to calendar' }));
    expect(all.name).toBe(`Meera_ ${ANNUAL}.ics`);
    expect(all.events.length).toBeGreaterThan(1);
    expect(all.events.filter((e) => !e.summary.startsWith(`Meera: ${ANNUAL} - `))).toEqual([]);
  });
});
