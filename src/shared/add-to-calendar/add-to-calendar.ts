import { inject } from '@angular/core';
import { SessionLifetime } from '../../base/session-lifetime';
import { SessionStore } from '../../core/stores/session-store';
import { SESSION_KEYS } from '../../core/stores/store-keys';
import type { SignInRecord } from '../../base/session-records';
import { DEVICE } from '../../base/device/device';
import { MADE_FILES } from '../document-download/made-files';
import { safeLocalFileName } from '../document-download/safe-file-name';
import { ChildAccounts } from '../child-accounts';
import type { KeptAccount } from '../../core/stores/kept-accounts';
import { fromDay, type CalendarItem, type SchoolDay } from './calendar-items';
import { CALENDAR_NOTICE, addedNotice, nothingAhead } from './calendar-notice';

export const CALENDAR_TYPE = 'text/calendar';
/** Said when the file could not be made or handed on, with the reason. */
export const calendarFailed = (reason: string) =>
  $localize`:Message box when the calendar file could not be made or handed on; the reason the system gave follows@@calendar.addFailed:The entries could not be added to the calendar: ${reason}:reason:`;

/**
 * Whose entries these are, for their UIDs: the school database and the student. Null when
 * nobody is signed in.
 */
export function calendarAccount(user: SignInRecord | null): string | null {
  const login = user?.PortalLoginData;
  if (!login || login.DBPrefix === undefined || login.StudentId === undefined) return null;
  return `${String(login.DBPrefix)}/${String(login.StudentId)}`;
}

/** The name the file is handed on under: the entry's title or the screen's name, as a safe local name. */
export function calendarFileName(title: string): string {
  // Cut by characters, not UTF-16 units: half an emoji is no name.
  const characters = Array.from(safeLocalFileName(title.trim() || 'calendar'));
  return `${characters.slice(0, 80).join('')}.ics`;
}

const words = (name: string) => name.trim().split(/\s+/);
const firstName = (name: string) => words(name)[0] ?? '';

/**
 * Whose entries these are, for their titles, when the device keeps more than one child: the
 * child's first name as the switcher shows it, or the whole name when another kept child has
 * the same first name. Null with one child, whose calendar needs no name.
 */
export function childName(children: readonly Pick<KeptAccount, 'key' | 'name'>[], key: string | null): string | null {
  const child = children.find((c) => c.key === key);
  if (children.length < 2 || !child) return null;
  const first = firstName(child.name);
  const shared = children.some((c) => c.key !== child.key && firstName(c.name).toLowerCase() === first.toLowerCase());
  return (shared ? words(child.name).join(' ') : first) || null;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Makes one calendar file of the entries and hands it to the system, then says in a short
 * notice how many it holds. Given `from`, only the entries on that day or later go in, and
 * when none does the notice says so and no file is made. With several children kept on the
 * device every title starts with the child's name. The calendar library is fetched only now,
 * at the first tap. The file is made whole before anything is handed on, and one made for a
 * session that has ended meanwhile is dropped. Never rejects: a failure is said in the
 * system's message box.
 */
export function addToCalendar(): (items: readonly CalendarItem[], title: string, from?: SchoolDay | null) => Promise<void> {
  const files = inject(MADE_FILES);
  const device = inject(DEVICE);
  const session = inject(SessionStore);
  const lifetime = inject(SessionLifetime);
  const children = inject(ChildAccounts);
  const notice = inject(CALENDAR_NOTICE);
  // A notice that cannot be shown (its chunk lost with the connection) takes nothing from the file.
  const say = (message: string) => notice(message).catch(() => undefined);
  return async (items, title, from = null) => {
    const epoch = lifetime.current;
    const account = calendarAccount(session.getJson<SignInRecord>(SESSION_KEYS.userdata));
    if (!account || items.length === 0) return;
    const chosen = from ? fromDay(items, from) : items;
    if (chosen.length === 0) {
      await say(nothingAhead());
      return;
    }
    let added: number;
    try {
      const name = childName(await children.choices(), children.current()?.key ?? null);
      const named = name ? chosen.map((item) => ({ ...item, title: `${name}: ${item.title}` })) : chosen;
      const fileTitle = name ? `${name}: ${title}` : title;
      const { calendarFile } = await import('./ical-file');
      const text = await calendarFile(named, account);
      if (!lifetime.isCurrent(epoch)) return;
      await files.handOver({ name: calendarFileName(fileTitle), type: CALENDAR_TYPE, text }, fileTitle);
      added = named.length;
    } catch (error) {
      if (lifetime.isCurrent(epoch)) device.systemMessage(calendarFailed(reason(error)));
      return;
    }
    if (lifetime.isCurrent(epoch)) await say(addedNotice(added));
  };
}
