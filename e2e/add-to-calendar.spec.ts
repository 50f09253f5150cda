/*
 * Taps the calendar buttons of the holiday list, the exam planner and a homework card in a real
 * browser, and checks the .ics files that come down. Each file is read from disk and parsed with
 * ical.js into plain entries, so the checks compare parsed values, apart from one look at a raw
 * header. Some expected values are fixed demo data; others are read off the cards and rewritten
 * into the entry's form.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { choose, DEMO_YEARS, expect, openFromMenu, openTile, pressBack, shownPage, signIn, test } from './support';

/**
 * Plain strings only, so whole lists of entries can be compared with toEqual and its matchers.
 */
interface CalendarEvent {
  readonly uid: string;
  readonly summary: string;
  /**
   * Null when the entry has no DESCRIPTION property.
   */
  readonly description: string | null;
  /** "2025-08-15;2025-08-16": first day and the exclusive end, both all-day dates. */
  readonly days: string;
}

/** Taps the button, takes the file the browser downloads and reads its entries back. */
async function downloadCalendar(page: Page, button: Locator): Promise<{ name: string; text: string; events: CalendarEvent[] }> {
  // The wait is registered before the tap; the other way round, a quick download could fire its
  // event with nobody listening.
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  // path() resolves once the download has finished, so the text is complete.
  const text = await readFile(await download.path(), 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  // A timed entry fails here instead of being cut down to its day. ical.js counts months from 1,
  // so August is 8 and becomes "08" with nothing added.
  const day = (t: ICAL.Time) => {
    expect(t.isDate).toBe(true);
    return `${t.year}-${String(t.month).padStart(2, '0')}-${String(t.day).padStart(2, '0')}`;
  };
  const events = calendar.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    return {
      uid: event.uid,
      summary: event.summary,
      description: (vevent.getFirstPropertyValue('description') as string | null) ?? null,
      days: `${day(event.startDate)};${day(event.endDate)}`,
    };
  });
  return { name: download.suggestedFilename(), text, events };
}

test.describe('add to calendar', () => {
  // A phone far from the school's zone: the days in the file must still be the school's.
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test('one holiday, then every entry of the tab shown, as all-day entries under the school’s names', async ({ page }) => {
    const screen = await openFromMenu(page, 'Event Calender', 'page-calendar', { year: DEMO_YEARS.second });
    const first = screen.locator('.list-card').first();
    // allTextContents further down does not wait for anything, so the list has to be drawn by this
    // point.
    await expect(first).toContainText('Independence Day');

    const one = await downloadCalendar(page, first.getByRole('button', { name: 'Add to calendar: Independence Day' }));
    expect(one.name).toBe('Independence Day.ics');
    // Checked on the raw text because the parsed entries no longer show the header or the CRLF
    // line ends.
    expect(one.text).toMatch(/^BEGIN:VCALENDAR\r\nVERSION:2\.0\r\nPRODID:-\/\/Parent Portal\/\/School calendar\/\/EN\r\n/);
    expect(one.events).toEqual([
      {
        uid: expect.stringMatching(/^[0-9a-f]{64}@parent-portal\.app$/),
        summary: 'Independence Day',
        description: 'Flag hoisting at 8 am.',
        days: '2025-08-15;2025-08-16',
      },
    ]);

    const all = await downloadCalendar(page, screen.getByRole('button', { name: 'Add all to calendar' }));
    expect(all.name).toBe('Holidays.ics');
    expect(all.events.map((e) => e.summary)).toEqual(await screen.locator('.field.name span').allTextContents());
    // The same entry keeps its UID, so a calendar updates it rather than adding it twice.
    expect(all.events[0].uid).toBe(one.events[0].uid);
    // A Set drops duplicates, so the sizes agree only if no two entries share a UID.
    expect(new Set(all.events.map((e) => e.uid)).size).toBe(all.events.length);
    const winter = all.events.find((e) => e.summary === 'Winter break');
    const card = screen.locator('.list-card').filter({ hasText: 'Winter break' });
    // The selector matches the span of every field, so the slice relies on the two dates coming
    // first in the card.
    const [from, to] = (await card.locator('.field span').allTextContents()).slice(0, 2);
    // Turns "DD-MM-YYYY" into "YYYY-MM-DD", moved on by `plus` days. Date.UTC carries overflow:
    // "31-12-2025" plus 1 asks for December 32 and gives "2026-01-01". UTC going in and coming out
    // keeps the zone of the machine out of the result.
    const iso = (dmy: string, plus = 0) => {
      const [d, m, y] = dmy.split('-').map(Number);
      return new Date(Date.UTC(y, m - 1, d + plus)).toISOString().slice(0, 10);
    };
    // The card shows the last day itself, while the entry ends on the day after it.
    expect(winter?.days).toBe(`${iso(from)};${iso(to, 1)}`);
  });

  test('the exams of the chosen type, and one homework entry with its task as the description', async ({ page }) => {
    await signIn(page, 'demo', { year: DEMO_YEARS.current });
    await openTile(page, 'Exam Planner');
    const planner = shownPage(page, 'page-examplanner');
    // Read from the page because the same text is expected as the file's name and as the start of
    // each summary.
    const type = (await planner.locator('ion-select-option').first().textContent())!.trim();
    await choose(page, 'page-examplanner', 'Select Exam Type', type);
    const exams = planner.locator('.list-card.exam');
    await expect(exams.first()).toBeVisible();
    const subjects = (await exams.locator('p', { hasText: 'Subject :' }).allTextContents()).map((t) => t.replace('Subject :', '').trim());
    const dates = (await exams.locator('p', { hasText: 'Exam Date :' }).allTextContents()).map((t) => t.replace('Exam Date :', '').trim());

    const file = await downloadCalendar(page, planner.getByRole('button', { name: 'Add all to calendar' }));
    expect(file.name).toBe(`${type}.ics`);
    expect(file.events.map((e) => e.summary)).toEqual(subjects.map((s) => `${type} - ${s}`));
    // Reversing the parts turns "05-03-2026" into "2026-03-05". Only the first day is compared
    // here.
    expect(file.events.map((e) => e.days.split(';')[0])).toEqual(dates.map((d) => d.split('-').reverse().join('-')));
    expect(file.events.every((e) => e.description?.startsWith('Time: '))).toBe(true);

    await pressBack(page);
    await expect(shownPage(page, 'page-dashboard')).toBeVisible();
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
    // Exactly one entry may come. The description may hold more than the task, and only the first
    // day is pinned down.
    expect(one.events).toEqual([
      {
        uid: expect.any(String),
        summary: `${kind} - ${subject}`,
        description: expect.stringContaining(task),
        days: expect.stringMatching(new RegExp(`^${due.split('-').reverse().join('-')};`)),
      },
    ]);
  });
});
