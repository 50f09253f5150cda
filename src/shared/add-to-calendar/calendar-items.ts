import type { CalendarEntry, ExamEntry, ExamTypeEntry, HomeworkEntry } from '../../portal/records';
import { shownText } from '../../base/reply-values';

/** A day of the school's calendar, as the school wrote it: no clock and no time zone. */
export interface SchoolDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A time of day on the school's clock, as the school wrote it. */
export interface SchoolTime {
  readonly hour: number;
  readonly minute: number;
}

/**
 * One entry for the parent's calendar: from `first` to `last` inclusive, all-day unless the
 * school gave the time it starts (then on `first` alone).
 */
export interface CalendarItem {
  /** What the entry is, with the account, makes its UID: the same entry added again replaces itself. */
  readonly identity: string;
  readonly title: string;
  readonly description: string;
  readonly first: SchoolDay;
  readonly last: SchoolDay;
  /** When it starts on `first`; null for an all-day entry. */
  readonly starts: SchoolTime | null;
  /** When it ends that day; null when the school gave no end after the start. */
  readonly ends: SchoolTime | null;
  /** A reminder the evening before: for what the child has to be ready for, not for a holiday. */
  readonly remind: boolean;
}

// The service writes its dates day-month-year ("21-03-2025"); some schools' data carries "/" or
// "." between the parts, or a time after the date, which an all-day entry leaves out.
const DAY_MONTH_YEAR = /^\s*(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})(?:[\sT].*)?$/;

/** The school day a reply's date text names, or null when it names none (empty, malformed, 31-02). */
export function schoolDay(text: unknown): SchoolDay | null {
  const match = typeof text === 'string' ? DAY_MONTH_YEAR.exec(text) : null;
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

const dayOrder = (d: SchoolDay) => d.year * 10000 + d.month * 100 + d.day;

// "09:00", "9.30", "14:30:00", "2:30 PM", "9 am": the service sends the times as the school typed them.
const CLOCK_TIME = /^\s*(\d{1,2})(?:[:.](\d{2})(?::(\d{2}))?)?\s*(?:([ap])\.?\s*m\.?)?\s*$/i;

/**
 * The time of day a reply's time text names, or null when it names none. A bare hour ("9") is
 * no time: without minutes or a.m./p.m. it could be a period number as well.
 */
export function schoolTime(text: unknown): SchoolTime | null {
  const match = typeof text === 'string' ? CLOCK_TIME.exec(text) : null;
  if (!match || (match[2] === undefined && match[4] === undefined)) return null;
  const [hour, minute, second] = [Number(match[1]), Number(match[2] ?? 0), Number(match[3] ?? 0)];
  if (minute > 59 || second > 59) return null;
  const half = match[4]?.toLowerCase();
  if (half === undefined) return hour <= 23 ? { hour, minute } : null;
  if (hour < 1 || hour > 12) return null;
  return { hour: (hour % 12) + (half === 'p' ? 12 : 0), minute };
}

const timeOrder = (t: SchoolTime) => t.hour * 60 + t.minute;

/** The day the device's clock shows at `at`: what the parent calls today. */
export function schoolDayOf(at: Date): SchoolDay {
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
}

/** The entries that are on `today` or after it; one that began earlier and lasts into today counts. */
export function fromDay(items: readonly CalendarItem[], today: SchoolDay): CalendarItem[] {
  return items.filter((item) => dayOrder(item.last) >= dayOrder(today));
}

/** The school's texts joined with " - ", leaving out the empty ones. */
function joined(...parts: unknown[]): string {
  return parts
    .map((p) => shownText(p).trim())
    .filter((p) => p !== '')
    .join(' - ');
}

/** Lines of "Label: value" for the values the school gave. */
function lines(...pairs: [string, unknown][]): string {
  return pairs
    .map(([label, value]) => [label, shownText(value).trim()] as const)
    .filter(([, value]) => value !== '')
    .map(([label, value]) => (label ? `${label}: ${value}` : value))
    .join('\n');
}

/**
 * Gives each identity its occurrence in the list ("#2" for the second of the same), so two
 * entries the school wrote alike stay two entries in the calendar.
 */
function numbered(items: readonly (CalendarItem | null)[]): (CalendarItem | null)[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    if (!item) return null;
    const n = (seen.get(item.identity) ?? 0) + 1;
    seen.set(item.identity, n);
    return n === 1 ? item : { ...item, identity: `${item.identity}#${n}` };
  });
}

/**
 * The exams of one exam type. An exam is known by its type and subject, so an exam the school
 * moves to another day moves in the calendar too. An exam with a readable start time is an
 * entry at that time, ending at its end time when that comes after the start; one without stays
 * all-day. The times go into the description as well, as the school wrote them.
 */
export function examItems(examType: Pick<ExamTypeEntry, 'ID' | 'Name'>, exams: readonly ExamEntry[]): (CalendarItem | null)[] {
  return numbered(
    exams.map((exam) => {
      const day = schoolDay(exam.ExamDate);
      if (!day) return null;
      const time = joined(exam.ExamStartTime, exam.ExamEndTime);
      const starts = schoolTime(exam.ExamStartTime);
      const ends = schoolTime(exam.ExamEndTime);
      return {
        identity: `exam|${shownText(examType.ID)}|${shownText(exam.SubjectName)}`,
        title: joined(examType.Name, exam.SubjectName) || 'Exam',
        description: lines(['Time', time], ['Syllabus', exam.Syllabus]),
        first: day,
        last: day,
        starts,
        ends: starts && ends && timeOrder(ends) > timeOrder(starts) ? ends : null,
        remind: true,
      };
    }),
  );
}

/** Holidays or special events: one entry over the days from `From_Date` to `To_Date`. */
export function holidayItems(entries: readonly CalendarEntry[]): (CalendarItem | null)[] {
  return numbered(
    entries.map((entry) => {
      const first = schoolDay(entry.From_Date);
      if (!first) return null;
      const to = schoolDay(entry.To_Date);
      // An end before the start (or none) makes a one-day entry rather than a reversed one.
      const last = to && dayOrder(to) >= dayOrder(first) ? to : first;
      // Known by its name within the year it begins in: a holiday the school moves within the year moves in the calendar.
      return {
        identity: `holiday|${shownText(entry.Type)}|${shownText(entry.Name)}|${first.year}`,
        title: shownText(entry.Name).trim() || shownText(entry.Type).trim() || 'School event',
        description: lines(['', entry.Description]),
        first,
        last,
        starts: null,
        ends: null,
        remind: false,
      };
    }),
  );
}

/** Homework and assignments, each on its submission day. */
export function homeworkItems(entries: readonly HomeworkEntry[]): (CalendarItem | null)[] {
  return numbered(
    entries.map((entry) => {
      const day = schoolDay(entry.SubmissionDate);
      if (!day) return null;
      return {
        identity: `homework|${shownText(entry.AssignmentDate)}|${shownText(entry.SubjectName)}|${shownText(entry.Type_Name)}`,
        title: joined(entry.Type_Name, entry.SubjectName) || 'Homework',
        description: lines(['', entry.Remarks], ['Given on', entry.AssignmentDate]),
        first: day,
        last: day,
        starts: null,
        ends: null,
        remind: true,
      };
    }),
  );
}

/** Each entry's calendar item, found by the entry itself wherever the list draws it. */
export function itemsByEntry<E extends object>(
  entries: readonly E[],
  items: readonly (CalendarItem | null)[],
): Map<E, CalendarItem | null> {
  return new Map(entries.map((entry, at) => [entry, items[at] ?? null]));
}
