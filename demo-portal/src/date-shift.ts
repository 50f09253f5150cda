import { DATA_ANCHOR, dayOf, isoOfDay, parseIsoDay, partsOf, type Day } from './calendar.js';
import { isJsonObject, type JsonObject, type JsonValue } from './json.js';

/**
 * How far the data moves: from the day it is written for to the portal's today.
 *
 * Everything dated moves by `days`. What names a month alone (a newsletter's
 * month, a month of attendance, "December 2026") moves by `months`, the months
 * from the anchor's month to today's: the month that was "this month" for the
 * data is this month again, and months stay one to one (moving each by the
 * days could send two months to one, or none to another).
 */
export interface DateShift {
  readonly anchor: Day;
  readonly days: number;
  readonly months: number;
}

export const ANCHOR_DAY = parseIsoDay(DATA_ANCHOR) as Day;

export function dateShift(today: Day, anchor: Day = ANCHOR_DAY): DateShift {
  const from = partsOf(anchor);
  const to = partsOf(today);
  return { anchor, days: today - anchor, months: (to.year - from.year) * 12 + (to.month - from.month) };
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
/** By Date's numbering: 0 is Sunday. */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** A date the record gives, where it was and where it moves to: the guide for its dates that lack a year. */
interface Ref {
  readonly from: Day;
  readonly to: Day;
}

interface Context {
  readonly shift: DateShift;
  /** The dates of the nearest record that has any. */
  readonly refs: readonly Ref[];
  /** Inside an academic year's entry: the years its label "YYYY-YYYY" moves by. */
  readonly labelYears: number | undefined;
  /** Inside a record filed under a month: every month it names is that month, and moves with it. */
  readonly monthRecord: boolean;
}

// Members naming a file, an address or an identifier: the school site's files are named from the
// data as written, so "Winter break 2026.pdf" must stay as it is for its address to resolve.
const UNTOUCHED_MEMBER = /(URL|Url|Path|Logo|Image|Img|FilesNames|FileName|AdmissionNo|Phone|Mobile|MailID|Address)$/;
const ADDRESS_OR_FILE = /^(?:https?:|mailto:|\{\{SITE\}\})|\.(?:pdf|docx?|xlsx?|pptx?|png|jpe?g|gif|webp|svg|txt|csv|zip)$/i;
/** The month master names the calendar's months, not a month something happened in. */
const MONTH_MASTER_MEMBER = 'Month_Name';
/** Lists of records filed under a month's ID (1 to 12). */
const MONTH_KEYED_MEMBERS = new Set(['newsletters']);
const YEAR_LABEL = /^(\d{4})-(\d{4})$/;

const MONTH = `(?:${MONTHS.join('|')})`;
const WEEKDAY = `(?:${WEEKDAYS.join('|')})`;
/** A number starts here, not inside a word, a path or another number... */
const NB = '(?<![\\w/.-])';
/** ...and ends here. */
const NE = '(?![\\w/-]|\\.\\d)';
const PREPOSITION = '(?:[Ff]rom|[Ii]n|[Oo]f|[Uu]ntil|[Tt]ill|[Bb]y|[Ss]ince|[Dd]uring|[Bb]efore|[Aa]fter|[Tt]hrough)';

/**
 * The ways the data writes a date in a text, tried left to right. A bare month needs a preposition
 * before it ("from January"), so that "March past practice" stays a march, except in a record
 * filed under a month. A bare four-digit number is a year only near the record's own dates.
 */
const DATE_IN_TEXT = new RegExp(
  [
    `(?:(?<wd>${WEEKDAY})(?<ws>,?\\s+))?(?:` +
      `${NB}(?<ra>\\d{1,2})(?<rs1>\\s+to\\s+)(?<rb>\\d{1,2})(?<rs2>\\s+)(?<rm>${MONTH})\\b(?:(?<rs3>,?\\s+)(?<ry>\\d{4})${NE})?` +
      `|${NB}(?<d>\\d{1,2})(?<s1>\\s+)(?<m>${MONTH})\\b(?:(?<s2>,?\\s+)(?<y>\\d{4})${NE})?` +
      `|${NB}(?<nd>\\d{2})-(?<nm>\\d{2})-(?<ny>\\d{4})${NE}` +
      `|${NB}(?<iy>\\d{4})-(?<im>\\d{2})-(?<id>\\d{2})${NE}` +
      ')',
    `\\b(?<mm>${MONTH})(?<ms>\\s+)(?<my>\\d{4})${NE}`,
    `${NB}(?<la>\\d{4})-(?<lb>\\d{4}|\\d{2})${NE}`,
    `\\b(?<prep>${PREPOSITION}\\s+)(?<pm>${MONTH})\\b(?!\\s*\\d)`,
    `\\b(?<bm>${MONTH})\\b`,
    `${NB}(?<by>\\d{4})${NE}`,
  ].join('|'),
  'g',
);

type Groups = Partial<Record<string, string>>;

const monthIndex = (name: string): number => MONTHS.findIndex((m) => m.slice(0, 3).toLowerCase() === name.slice(0, 3).toLowerCase());
const weekdayIndex = (name: string): number => WEEKDAYS.findIndex((w) => w.slice(0, 3).toLowerCase() === name.slice(0, 3).toLowerCase());
/** Month `index` (0 for January) written the way the month name `like` is. */
const monthLike = (index: number, like: string): string => styledLike(MONTHS[index] as string, like, MONTHS[monthIndex(like)] as string);
/** Weekday `index` (0 for Sunday) written the way the weekday name `like` is. */
const weekdayLike = (index: number, like: string): string =>
  styledLike(WEEKDAYS[index] as string, like, WEEKDAYS[weekdayIndex(like)] as string);

/**
 * `name` written the way `like` is: abbreviated to three letters when `like` is shorter than
 * its own full name (`likeFull`; "May" is no abbreviation), in capitals or in small letters.
 */
function styledLike(name: string, like: string, likeFull: string): string {
  const base = like.length < likeFull.length ? name.slice(0, 3) : name;
  if (like === like.toUpperCase()) return base.toUpperCase();
  if (like === like.toLowerCase()) return base.toLowerCase();
  return base;
}

/** A day of the month written as `like` is: "04" keeps its zero, "4" and "14" have none. */
const padLike = (n: number, like: string): string => (/^0\d$/.test(like) ? String(n).padStart(2, '0') : String(n));
const pad2 = (n: number): string => String(n).padStart(2, '0');
const dmy = (day: Day): string => {
  const { year, month, date } = partsOf(day);
  return `${pad2(date)}-${pad2(month)}-${year}`;
};

/** The day of a whole-value date: DD-MM-YYYY as the service writes them, or YYYY-MM-DD. */
function wholeDate(text: string): Day | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  return m ? dayOf(Number(m[3]), Number(m[2]), Number(m[1])) : parseIsoDay(text);
}

const WHOLE_MONTH =
  /^(?:jan(?:uary)?|feb(?:ruary)?|mar(?:ch)?|apr(?:il)?|may|june?|july?|aug(?:ust)?|sep(?:tember)?|oct(?:ober)?|nov(?:ember)?|dec(?:ember)?)$/i;
const WHOLE_WEEKDAY = /^(?:sun|mon|tues?|wed(?:nes)?|thu(?:rs)?|fri|sat(?:ur)?)(?:day)?$/i;

/** The month `months` after month `index` (0 for January) of `year`. */
function monthsOn(year: number, index: number, months: number): { year: number; index: number } {
  const at = year * 12 + index + months;
  return { year: Math.floor(at / 12), index: ((at % 12) + 12) % 12 };
}

/** The day of a date written without its year: the year that puts it nearest the record's dates. */
function nearestDay(month: number, date: number, refs: readonly Ref[]): Day | undefined {
  let best: Day | undefined;
  let distance = Infinity;
  for (const ref of refs) {
    const year = partsOf(ref.from).year;
    for (const candidate of [year - 1, year, year + 1]) {
      const day = dayOf(candidate, month, date);
      if (day !== undefined && Math.abs(day - ref.from) < distance) [best, distance] = [day, Math.abs(day - ref.from)];
    }
  }
  return best;
}

/** The years a year written alone moves by: as the record's date nearest to it moves; none when no date is within a year. */
function yearsFor(year: number, refs: readonly Ref[]): number | undefined {
  let best: Ref | undefined;
  for (const ref of refs) {
    const gap = Math.abs(partsOf(ref.from).year - year);
    if (gap <= 1 && (!best || gap < Math.abs(partsOf(best.from).year - year))) best = ref;
  }
  return best && partsOf(best.to).year - partsOf(best.from).year;
}

/** The dated things in one match, for the record's refs. */
function datesIn(g: Groups, ctx: Context): Ref[] {
  const move = (from: Day | undefined): Ref[] => (from === undefined ? [] : [{ from, to: from + ctx.shift.days }]);
  if (g['ry'] !== undefined) return move(dayOf(Number(g['ry']), monthIndex(g['rm'] as string) + 1, Number(g['rb'])));
  if (g['y'] !== undefined) return move(dayOf(Number(g['y']), monthIndex(g['m'] as string) + 1, Number(g['d'])));
  if (g['ny'] !== undefined) return move(dayOf(Number(g['ny']), Number(g['nm']), Number(g['nd'])));
  if (g['iy'] !== undefined) return move(dayOf(Number(g['iy']), Number(g['im']), Number(g['id'])));
  if (g['my'] !== undefined) {
    // A month stands for its middle day.
    const index = monthIndex(g['mm'] as string);
    const to = monthsOn(Number(g['my']), index, ctx.shift.months);
    const from = dayOf(Number(g['my']), index + 1, 15);
    const moved = dayOf(to.year, to.index + 1, 15);
    return from === undefined || moved === undefined ? [] : [{ from, to: moved }];
  }
  return [];
}

function moveText(text: string, ctx: Context): string {
  return text.replace(DATE_IN_TEXT, (match: string, ...rest: unknown[]) => {
    const g = rest[rest.length - 1] as Groups;
    return moveMatch(match, g, ctx) ?? match;
  });
}

/** One match moved, or undefined to leave it as written (not a date after all, or no move). */
function moveMatch(match: string, g: Groups, ctx: Context): string | undefined {
  const { days, months } = ctx.shift;
  const weekday = (day: Day): string => (g['wd'] ? weekdayLike(partsOf(day).weekday, g['wd']) + g['ws'] : '');
  const monthName = monthLike;

  if (g['rb'] !== undefined) {
    const like = g['rm'] as string;
    const month = monthIndex(like) + 1;
    const end = g['ry'] !== undefined ? dayOf(Number(g['ry']), month, Number(g['rb'])) : nearestDay(month, Number(g['rb']), ctx.refs);
    if (end === undefined || days === 0) return undefined;
    const e0 = partsOf(end);
    // "28 to 3 March" starts in February.
    const startMonth = Number(g['ra']) <= e0.date ? monthsOn(e0.year, e0.month - 1, 0) : monthsOn(e0.year, e0.month - 1, -1);
    const start = dayOf(startMonth.year, startMonth.index + 1, Number(g['ra']));
    if (start === undefined) return undefined;
    const s = partsOf(start + days);
    const e = partsOf(end + days);
    const withYear = g['ry'] !== undefined;
    const startText =
      padLike(s.date, g['ra'] as string) +
      (s.month !== e.month || s.year !== e.year ? ` ${monthName(s.month - 1, like)}` : '') +
      (withYear && s.year !== e.year ? ` ${s.year}` : '');
    return (
      weekday(start + days) +
      startText +
      g['rs1'] +
      padLike(e.date, g['rb'] as string) +
      g['rs2'] +
      monthName(e.month - 1, like) +
      (withYear ? `${g['rs3']}${e.year}` : '')
    );
  }
  if (g['m'] !== undefined) {
    const month = monthIndex(g['m']) + 1;
    const day = g['y'] !== undefined ? dayOf(Number(g['y']), month, Number(g['d'])) : nearestDay(month, Number(g['d']), ctx.refs);
    if (day === undefined || days === 0) return undefined;
    const p = partsOf(day + days);
    return (
      weekday(day + days) +
      padLike(p.date, g['d'] as string) +
      g['s1'] +
      monthName(p.month - 1, g['m']) +
      (g['y'] !== undefined ? `${g['s2']}${p.year}` : '')
    );
  }
  if (g['ny'] !== undefined || g['iy'] !== undefined) {
    const numeric = g['ny'] !== undefined;
    const day = numeric
      ? dayOf(Number(g['ny']), Number(g['nm']), Number(g['nd']))
      : dayOf(Number(g['iy']), Number(g['im']), Number(g['id']));
    if (day === undefined || days === 0) return undefined;
    return weekday(day + days) + (numeric ? dmy(day + days) : isoOfDay(day + days));
  }
  if (g['mm'] !== undefined) {
    if (months === 0) return undefined;
    const to = monthsOn(Number(g['my']), monthIndex(g['mm']), months);
    return `${monthName(to.index, g['mm'])}${g['ms']}${to.year}`;
  }
  if (g['la'] !== undefined) {
    const first = Number(g['la']);
    const second = g['lb'] as string;
    const consecutive = second.length === 4 ? Number(second) === first + 1 : Number(second) === (first + 1) % 100;
    const years = consecutive ? (ctx.labelYears ?? yearsFor(first, ctx.refs)) : undefined;
    if (!years) return undefined;
    return `${first + years}-${second.length === 4 ? first + years + 1 : pad2((first + years + 1) % 100)}`;
  }
  if (g['pm'] !== undefined || (g['bm'] !== undefined && ctx.monthRecord)) {
    if (months === 0) return undefined;
    const like = (g['pm'] ?? g['bm']) as string;
    return (g['prep'] ?? '') + monthName(monthsOn(0, monthIndex(like), months).index, like);
  }
  if (g['by'] !== undefined) {
    const years = yearsFor(Number(g['by']), ctx.refs);
    return years ? String(Number(g['by']) + years) : undefined;
  }
  return undefined;
}

const touchable = (member: string, value: JsonValue): value is string =>
  typeof value === 'string' && !UNTOUCHED_MEMBER.test(member) && !ADDRESS_OR_FILE.test(value);

/** The dates a record gives in its own members, whole or within its texts. */
function refsOf(record: JsonObject, ctx: Context): Ref[] {
  const refs: Ref[] = [];
  for (const [member, value] of Object.entries(record)) {
    if (!touchable(member, value)) continue;
    for (const m of value.matchAll(DATE_IN_TEXT)) refs.push(...datesIn(m.groups ?? {}, ctx));
  }
  return refs;
}

/**
 * An academic year's entry (`{ year, class, student }`): its label follows its start date's year
 * once moved, and its start and end guide the dates inside it that lack a year. A year given
 * without a start is taken to begin in June, as the school's years do.
 */
function yearEntryContext(entry: JsonObject, ctx: Context): Context {
  const year = entry['year'];
  if (!isJsonObject(year) || typeof year['Name'] !== 'string') return ctx;
  const label = YEAR_LABEL.exec(year['Name']);
  if (!label) return ctx;
  const given = typeof year['StartDate'] === 'string' ? wholeDate(year['StartDate']) : undefined;
  const start = given ?? (dayOf(Number(label[1]), 6, 1) as Day);
  const labelYears = partsOf(start + ctx.shift.days).year - partsOf(start).year;
  const bounds = [year['StartDate'], year['EndDate']]
    .map((v) => (typeof v === 'string' ? wholeDate(v) : undefined))
    .filter((d): d is Day => d !== undefined)
    .map((from) => ({ from, to: from + ctx.shift.days }));
  return { ...ctx, labelYears, refs: bounds.length ? bounds : ctx.refs };
}

function moveRecord(record: JsonObject, outer: Context): JsonObject {
  const entryCtx = yearEntryContext(record, outer);
  const own = refsOf(record, entryCtx);
  const ctx = own.length ? { ...entryCtx, refs: own } : entryCtx;
  const wholeDates = Object.entries(record).filter(([member, v]) => touchable(member, v) && wholeDate(v) !== undefined);
  const dated = wholeDates.length === 1 ? wholeDate(wholeDates[0]?.[1] as string) : undefined;

  const out: JsonObject = {};
  for (const [member, value] of Object.entries(record)) {
    if (UNTOUCHED_MEMBER.test(member)) out[member] = value;
    else if (typeof value === 'string') out[member] = moveMember(member, value, ctx, dated);
    else if (isJsonObject(value) && MONTH_KEYED_MEMBERS.has(member)) out[member] = moveMonthKeyed(value, ctx);
    else out[member] = moveValue(value, ctx);
  }
  return out;
}

function moveMember(member: string, value: string, ctx: Context, dated: Day | undefined): string {
  if (ADDRESS_OR_FILE.test(value)) return value;
  // A weekday beside the record's one date is that date's weekday ({"Name": "Monday", "Style": "10-03-2025"}).
  if (dated !== undefined && WHOLE_WEEKDAY.test(value)) {
    if (ctx.shift.days === 0) return value;
    return weekdayLike(partsOf(dated + ctx.shift.days).weekday, value);
  }
  if (member !== MONTH_MASTER_MEMBER && WHOLE_MONTH.test(value)) {
    if (ctx.shift.months === 0) return value;
    return monthLike(monthsOn(0, monthIndex(value), ctx.shift.months).index, value);
  }
  return moveText(value, ctx);
}

/** Records filed under a month move to the month that month moves to, and name it. */
function moveMonthKeyed(byMonth: JsonObject, ctx: Context): JsonObject {
  const inner = { ...ctx, monthRecord: true };
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(byMonth)) {
    const month = /^(?:[1-9]|1[0-2])$/.test(key) ? Number(key) : undefined;
    const to = month === undefined ? key : String(monthsOn(0, month - 1, ctx.shift.months).index + 1);
    out[to] = moveValue(value, inner);
  }
  return out;
}

function moveValue(value: JsonValue, ctx: Context): JsonValue {
  if (typeof value === 'string') return ADDRESS_OR_FILE.test(value) ? value : moveText(value, ctx);
  if (Array.isArray(value)) return value.map((item) => moveValue(item, ctx));
  if (isJsonObject(value)) return moveRecord(value, ctx);
  return value;
}

/**
 * A deep copy of data written for the anchor day, with every date in it moved by `shift`:
 * dates in members and in texts, weekdays beside them, months, academic-year labels. File
 * names, addresses and identifiers stay as written. A shift of nothing leaves every value as it is.
 */
export function moveDates<T extends JsonValue>(value: T, shift: DateShift): T {
  const root: Context = {
    shift,
    refs: [{ from: shift.anchor, to: shift.anchor + shift.days }],
    labelYears: undefined,
    monthRecord: false,
  };
  return moveValue(value, root) as T;
}
