/*
 * Answers the class-wide requests: daily counts, homework, special classes, circulars, exams,
 * months, newsletters and weekly reports. Each handler turns the request into a scope with
 * scopeOf, takes that class's feed with feedOf and wraps the part it needs in a success reply. A
 * request that matches no student or class ends up on the empty feed, so it gets empty data, not
 * an error. Homework alone can be refused for its dates, which go through bound and dayNumber
 * first.
 */
import { idKey, quote, type JsonValue } from '../json.js';
import { refuse, success } from '../replies.js';
import { feedOf, json, scopeOf, type Handler } from './scope.js';

export const todayUpdates: Handler = (record, ctx) => success({ TodayUpdates: feedOf(scopeOf(ctx, record)).todayUpdates });

export const homeworkRange: Handler = (record, ctx) => {
  const { prmFromDate, prmToDate } = feedOf(scopeOf(ctx, record)).homeworkRange;
  return success({ prmFromDate, prmToDate });
};

/** Day number of a "DD-MM-YYYY" text, for comparing dates; undefined when it is no such date. */
export function dayNumber(text: string): number | undefined {
  // The pattern checks only the shape, so "31-02-2026" still gets past it.
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible dates over: 31-02-2026 becomes 3 March, whose month no longer
  // matches, so the text is rejected. Years 0000 to 0099 fail as well, because Date.UTC reads them
  // as 1900 to 1999.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  // UTC days all last 86,400,000 ms, so this is a whole number: "01-12-2026" gives 20788.
  return date.getTime() / 86_400_000;
}

/** An empty bound leaves that side of the range open, as the service's search does. */
function bound(record: Readonly<Record<string, JsonValue>>, member: string): number | undefined {
  const value = record[member];
  if (value === '' || value === null || value === undefined) return undefined;
  const day = typeof value === 'string' ? dayNumber(value) : undefined;
  // Only a date that was sent but can't be read is refused; treating it as open would quietly
  // widen the search.
  return day ?? refuse(`${member} ${quote(value)} is not a date written DD-MM-YYYY.`);
}

export const homeworkList: Handler = (record, ctx) => {
  const from = bound(record, 'FromDate');
  const to = bound(record, 'ToDate');
  const entries = feedOf(scopeOf(ctx, record)).homework.filter((entry) => {
    const day = typeof entry['AssignmentDate'] === 'string' ? dayNumber(entry['AssignmentDate']) : undefined;
    // Both bounds are inclusive, so equal dates select one day. An entry without a readable date
    // is dropped even when both sides are open.
    return day !== undefined && (from === undefined || day >= from) && (to === undefined || day <= to);
  });
  return success({ HomeworkAndAssignmentEntryData: json(entries) });
};

export const specialClasses: Handler = (record, ctx) =>
  success({ SpecialClassEntryData: json(feedOf(scopeOf(ctx, record)).specialClasses) });

export const circulars: Handler = (record, ctx) => success({ CircularEntryData: json(feedOf(scopeOf(ctx, record)).circulars) });

/** Exam type 0 asks for the class's exam types; any other type asks for its schedule as well. */
export const examPlanner: Handler = (record, ctx) => {
  const feed = feedOf(scopeOf(ctx, record));
  const type = idKey(record['ExamTypeID']);
  // idKey makes 0 and "0" the same key. A type without a schedule, such as 99, gives an empty list
  // beside the full list of types.
  const schedule = type === undefined || type === '0' ? [] : (feed.examSchedules[type] ?? []);
  return success({ ClassSectionExamDetails: json(feed.examTypes), StudentExamPlannerData: json(schedule) });
};

/**
 * This request carries the student's id as RequestedByUserID, so scopeOf is told to look there.
 */
export const months: Handler = (record, ctx) =>
  success({ lst_MonthMasterData: json(feedOf(scopeOf(ctx, record, 'RequestedByUserID')).months) });

export const newsletters: Handler = (record, ctx) => {
  const month = idKey(record['MonthID']);
  const list = month === undefined ? [] : (feedOf(scopeOf(ctx, record)).newsletters[month] ?? []);
  return success({ NewsLetterData: json(list) });
};

export const thingsDidReports: Handler = (record, ctx) =>
  success({ ThingsDidData: json(feedOf(scopeOf(ctx, record)).thingsDid.map((r) => r.entry)) });

/** A report is found by the period it covers; the app sends back the dates it was given. */
export const thingsDidTable: Handler = (record, ctx) => {
  const report = feedOf(scopeOf(ctx, record)).thingsDid.find(
    (r) => r.entry['FromDate'] === record['FromDate'] && r.entry['ToDate'] === record['ToDate'],
  );
  // The reply stays a success with an empty table; only the note tells why.
  if (!report) ctx.note(`no report covers ${quote(record['FromDate'])} to ${quote(record['ToDate'])}`);
  return success(report ? { ...report.table } : { Days: [], Subjects: [], Data: {} });
};
