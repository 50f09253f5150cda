import ical, { ICalAlarmType, ICalCalendarMethod, type ICalEventData } from 'ical-generator';
import type { CalendarItem, SchoolDay, SchoolTime } from './calendar-items';

/** Names the app in every file it makes, so a calendar can tell where its entries came from. */
export const PRODUCT_ID = { company: 'Parent Portal', product: 'School calendar', language: 'EN' } as const;

/** The host part of every UID: an entry of this app never takes the place of one from elsewhere. */
export const UID_DOMAIN = 'parent-portal.app';

/**
 * Midnight UTC of the school's day. With no zone on the calendar the library writes a date-only
 * value from the UTC parts, so the day stays the school's wherever the phone is.
 */
function utcMidnight(day: SchoolDay, plusDays = 0): Date {
  return new Date(Date.UTC(day.year, day.month - 1, day.day + plusDays));
}

/**
 * The school's clock time on its day, for a floating value: with the floating flag the library
 * writes the UTC parts without a "Z", so the time stays the school's in whatever zone the phone is.
 */
function utcClock(day: SchoolDay, time: SchoolTime): Date {
  return new Date(Date.UTC(day.year, day.month - 1, day.day, time.hour, time.minute));
}

/** When the evening reminder falls: 18:00 on the day before the entry. */
export const REMINDER_CLOCK: SchoolTime = { hour: 18, minute: 0 };

/**
 * How long before the start the reminder comes, in seconds: from 18:00 the day before to the
 * start, counted on the clock (an all-day entry starts at midnight, so 6 hours).
 *
 * The reminder is relative to the start. An absolute trigger has to be written in UTC (RFC
 * 5545, 3.8.6.3), which would fix it to the phone's zone at the moment the file was made, while
 * the entry's own times float; a relative one moves with the entry wherever the calendar shows
 * it, and every calendar app takes it (their own all-day alerts are written this way). Hours
 * are exact time: when a daylight-saving change falls between the evening and a timed start
 * (a change in the small hours, an exam in the morning), the reminder comes that change off 18:00.
 */
export function reminderLead(item: CalendarItem): number {
  const minutesIntoDay = item.starts ? item.starts.hour * 60 + item.starts.minute : 0;
  const eveningToMidnight = 24 * 60 - (REMINDER_CLOCK.hour * 60 + REMINDER_CLOCK.minute);
  return (eveningToMidnight + minutesIntoDay) * 60;
}

/** All-day values from the first day to the day after the last, or floating times on the first day. */
function when(item: CalendarItem): Pick<ICalEventData, 'allDay' | 'floating' | 'start' | 'end'> {
  if (!item.starts) return { allDay: true, start: utcMidnight(item.first), end: utcMidnight(item.last, 1) };
  // Without an end the entry is a moment: RFC 5545 has it end at its start, where a made-up length would mislead.
  return { allDay: false, floating: true, start: utcClock(item.first, item.starts), end: item.ends && utcClock(item.first, item.ends) };
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The UID of an entry for one account: a digest of both, so the same entry added again
 * replaces itself, another child's alike entry stays apart, and no name or number of the
 * child is written into the file.
 */
export async function entryUid(account: string, identity: string): Promise<string> {
  return `${await sha256Hex(`${account}\n${identity}`)}@${UID_DOMAIN}`;
}

/**
 * An iCalendar file (RFC 5545). An all-day entry has `DTSTART;VALUE=DATE` on the first day and
 * an exclusive `DTEND` the day after the last; a timed one floating `DTSTART` and `DTEND`
 * (no "Z", no `TZID`). An entry that asks for it has a display reminder at 18:00 the day before.
 */
export async function calendarFile(items: readonly CalendarItem[], account: string, stamp: Date = new Date()): Promise<string> {
  const calendar = ical({ prodId: PRODUCT_ID, method: ICalCalendarMethod.PUBLISH });
  for (const item of items) {
    calendar.createEvent({
      id: await entryUid(account, item.identity),
      ...when(item),
      stamp,
      summary: item.title,
      description: item.description || null,
      alarms: item.remind ? [{ type: ICalAlarmType.display, triggerBefore: reminderLead(item), description: item.title }] : [],
    });
  }
  // Every content line ends in CRLF, the last one too; the library leaves the last one open.
  const text = calendar.toString();
  return text.endsWith('\r\n') ? text : `${text}\r\n`;
}
