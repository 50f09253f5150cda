import ical, { ICalCalendarMethod } from 'ical-generator';
import type { CalendarItem, SchoolDay } from './calendar-items';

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
 * An iCalendar file (RFC 5545) of all-day entries: `DTSTART;VALUE=DATE` on the first day and
 * an exclusive `DTEND` the day after the last.
 */
export async function calendarFile(items: readonly CalendarItem[], account: string, stamp: Date = new Date()): Promise<string> {
  const calendar = ical({ prodId: PRODUCT_ID, method: ICalCalendarMethod.PUBLISH });
  for (const item of items) {
    calendar.createEvent({
      id: await entryUid(account, item.identity),
      allDay: true,
      start: utcMidnight(item.first),
      end: utcMidnight(item.last, 1),
      stamp,
      summary: item.title,
      description: item.description || null,
    });
  }
  // Every content line ends in CRLF, the last one too; the library leaves the last one open.
  const text = calendar.toString();
  return text.endsWith('\r\n') ? text : `${text}\r\n`;
}
