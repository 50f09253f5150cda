import { inject } from '@angular/core';
import { SessionLifetime } from '../../base/session-lifetime';
import { SessionStore } from '../../core/stores/session-store';
import { SESSION_KEYS } from '../../core/stores/store-keys';
import type { SignInRecord } from '../../base/session-records';
import { DEVICE } from '../../base/device/device';
import { MADE_FILES } from '../document-download/made-files';
import { safeLocalFileName } from '../document-download/safe-file-name';
import type { CalendarItem } from './calendar-items';

export const CALENDAR_TYPE = 'text/calendar';
/** Said when the file could not be made or handed on; the reason follows. */
export const CALENDAR_FAILED = 'The entries could not be added to the calendar: ';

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

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Makes one calendar file of the entries and hands it to the system. The calendar library is
 * fetched only now, at the first tap. The file is made whole before anything is handed on,
 * and one made for a session that has ended meanwhile is dropped. Never rejects: a failure
 * is said in the system's message box.
 */
export function addToCalendar(): (items: readonly CalendarItem[], title: string) => Promise<void> {
  const files = inject(MADE_FILES);
  const device = inject(DEVICE);
  const session = inject(SessionStore);
  const lifetime = inject(SessionLifetime);
  return async (items, title) => {
    const epoch = lifetime.current;
    const account = calendarAccount(session.getJson<SignInRecord>(SESSION_KEYS.userdata));
    if (!account || items.length === 0) return;
    try {
      const { calendarFile } = await import('./ical-file');
      const text = await calendarFile(items, account);
      if (!lifetime.isCurrent(epoch)) return;
      await files.handOver({ name: calendarFileName(title), type: CALENDAR_TYPE, text }, title);
    } catch (error) {
      if (lifetime.isCurrent(epoch)) device.systemMessage(CALENDAR_FAILED + reason(error));
    }
  };
}
