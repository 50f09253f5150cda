import ICAL from 'ical.js';

/** One event of a calendar file as a calendar app would read it. */
export interface ParsedEvent {
  uid: string;
  summary: string;
  description: string | null;
  /** "2025-03-17" for an all-day value, "2025-03-17T09:00:00" for a floating time (a "Z" for UTC). */
  start: string;
  end: string;
  stamp: string;
  /** Each reminder: its kind, when it falls on the calendar's clock, and what it says. */
  reminders: { action: string; at: string; says: string }[];
}

/** Where a reminder lands: its trigger added to the start, as a calendar adds it (days whole, the rest exact). */
function reminderTime(start: ICAL.Time, trigger: ICAL.Duration): string {
  const at = start.clone();
  at.isDate = false;
  at.addDuration(trigger);
  return at.toString();
}

/** Reads a calendar file back with a maintained iCalendar parser. */
export function parseCalendar(text: string): { prodid: string; version: string; events: ParsedEvent[] } {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return {
    prodid: String(calendar.getFirstPropertyValue('prodid')),
    version: String(calendar.getFirstPropertyValue('version')),
    events: calendar.getAllSubcomponents('vevent').map((component) => {
      const event = new ICAL.Event(component);
      const stamp = component.getFirstPropertyValue('dtstamp') as ICAL.Time;
      return {
        uid: event.uid,
        summary: event.summary,
        description: (component.getFirstPropertyValue('description') as string | null) ?? null,
        start: event.startDate.toString(),
        end: event.endDate.toString(),
        stamp: stamp.toJSDate().toISOString(),
        reminders: component.getAllSubcomponents('valarm').map((alarm) => ({
          action: String(alarm.getFirstPropertyValue('action')),
          at: reminderTime(event.startDate, alarm.getFirstPropertyValue('trigger') as ICAL.Duration),
          says: String(alarm.getFirstPropertyValue('description')),
        })),
      };
    }),
  };
}
