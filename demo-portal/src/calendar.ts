/**
 * The day the data files are written for. Every date in them is moved by the
 * whole days from this one to the portal's today when the data is loaded, so
 * the files never need rewriting as the calendar moves on.
 */
export const DATA_ANCHOR = '2026-12-23';

/** A calendar date as whole days since 1 January 1970: no time of day, no time zone. */
export type Day = number;

export interface DayParts {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly date: number;
  /** 0 for Sunday to 6 for Saturday. */
  readonly weekday: number;
}

const MS_PER_DAY = 86_400_000;

/** The day of a year, month (1 to 12) and date; undefined when there is no such day (30 February). */
export function dayOf(year: number, month: number, date: number): Day | undefined {
  if (![year, month, date].every(Number.isInteger)) return undefined;
  const at = new Date(Date.UTC(year, month - 1, date));
  // Date.UTC reads years 0 to 99 as 1900 to 1999; the data never holds such years.
  if (at.getUTCFullYear() !== year || at.getUTCMonth() !== month - 1 || at.getUTCDate() !== date) return undefined;
  return at.getTime() / MS_PER_DAY;
}

export function partsOf(day: Day): DayParts {
  const at = new Date(day * MS_PER_DAY);
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, date: at.getUTCDate(), weekday: at.getUTCDay() };
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** A date written YYYY-MM-DD, checked against the calendar; undefined for anything else. */
export function parseIsoDay(text: string): Day | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? dayOf(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
}

export function isoOfDay(day: Day): string {
  const { year, month, date } = partsOf(day);
  return `${pad(year, 4)}-${pad(month)}-${pad(date)}`;
}

/** The date the machine's own calendar shows at `at`: its local date, which is what a person here calls today. */
export function localDayOf(at: Date): Day {
  return dayOf(at.getFullYear(), at.getMonth() + 1, at.getDate()) as Day;
}

/** The local time of day at `at`, HH:MM:SS. */
export const localTimeOf = (at: Date): string => `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;

/**
 * The portal's today from what a caller gives: a YYYY-MM-DD text, a Date
 * (its local date), or nothing for the machine's local date at `now`.
 */
export function resolveToday(today: string | Date | undefined, now: Date): Day {
  if (today === undefined) return localDayOf(now);
  if (today instanceof Date) {
    if (Number.isNaN(today.getTime())) throw new RangeError('today is an invalid Date');
    return localDayOf(today);
  }
  const day = parseIsoDay(today);
  if (day === undefined) throw new RangeError(`today "${today}" is not a date written YYYY-MM-DD`);
  return day;
}
