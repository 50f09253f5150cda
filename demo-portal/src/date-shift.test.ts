/*
 * Pins down how moveDates rewrites data written for the anchor day, 23 December 2026, when the
 * portal's today is another day. The first group checks the size of the shift; the later ones run
 * small records through movedTo and compare dates in members and texts, academic-year labels,
 * weekdays and months. Most expectations rest on two separate amounts, a count of days for dates
 * and a count of calendar months for months named alone. The last group runs the real data files
 * through a shift of nothing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DATA_ANCHOR, parseIsoDay, type Day } from './calendar.js';
import { ANCHOR_DAY, dateShift, moveDates } from './date-shift.js';
import type { JsonValue } from './json.js';
import { DATA_DIR } from './server.js';

/** `value`, written for the anchor, as the portal serves it when its today is `today`. */
const movedTo = (today: string, value: JsonValue): JsonValue => moveDates(value, dateShift(parseIsoDay(today) as Day));

describe('how far the data moves', () => {
  // Months count calendar months, not elapsed time: 1 January 2027 is 9 days on but already 1
  // month, (2027 - 2026) * 12 + (1 - 12). The 731 days are two years of 365 plus 29 February 2028.
  it.each([
    ['the anchor itself', DATA_ANCHOR, 0, 0],
    ['later in the same month', '2026-12-31', 8, 0],
    ['into the next year', '2027-01-01', 9, 1],
    ['a year on', '2027-12-23', 365, 12],
    ['back into November', '2026-11-30', -23, -1],
    ['two years on, over a leap day', '2028-12-23', 731, 24],
  ])('%s (%s): %i days, %i months', (_, today, days, months) => {
    expect(dateShift(parseIsoDay(today) as Day)).toEqual({ anchor: ANCHOR_DAY, days, months });
  });
});

describe('dates in members', () => {
  it.each([
    ['across a month end', '2026-12-31', '25-11-2026', '03-12-2026'],
    ['across a year end', '2027-01-01', '28-12-2026', '06-01-2027'],
    ['onto a leap day', '2026-12-24', '28-02-2028', '29-02-2028'],
    ['over a leap day', '2026-12-24', '29-02-2028', '01-03-2028'],
    ['past the end of a February without one', '2026-12-24', '28-02-2027', '01-03-2027'],
    ['backwards, over a year end', '2026-12-13', '05-01-2027', '26-12-2026'],
    ['written YYYY-MM-DD', '2027-01-01', '2026-12-23', '2027-01-01'],
  ])('%s: %s moves %s to %s', (_, today, from, to) => {
    expect(movedTo(today, { AssignmentDate: from, SubmissionDate: from })).toEqual({ AssignmentDate: to, SubmissionDate: to });
  });

  it('moves dates at any depth, leaving numbers, flags and things that are no date alone', () => {
    // The Style value has the form of a date but names no day, so it must come back as written
    // instead of rolling over into March.
    const record = {
      homework: [{ AssignmentDate: '23-12-2026', FilesNames: null, Count: 3, Late: false }],
      Style: '30-02-2026', // no such day
      Time: '08:30 - 09:10',
    };
    expect(movedTo('2027-01-01', record)).toEqual({ ...record, homework: [{ ...record.homework[0], AssignmentDate: '01-01-2027' }] });
  });
});

describe('dates in texts', () => {
  // Each row gives today, the record's other members, the text and the text expected. Today
  // 2027-01-15 means 23 days and 1 month, so 17 March 2025 becomes 9 April 2025 while "December
  // 2026" becomes "January 2027". A date without a year borrows it from the record: 14 February
  // beside 03-02-2025 is taken in 2025, and 23 days on is 9 March. With a date in 2026 beside
  // them, 2000 and 1998 are more than a year off and stay plain numbers.
  it.each([
    [
      'a day, month and year',
      '2027-01-15',
      {},
      'Summative Assessment 2 begins on 17 March 2025.',
      'Summative Assessment 2 begins on 9 April 2025.',
    ],
    [
      'a span over a year end',
      '2027-01-15',
      {},
      'Closed from 24 December 2026 to 3 January 2027.',
      'Closed from 16 January 2027 to 26 January 2027.',
    ],
    [
      'a weekday before its date',
      '2026-12-24',
      {},
      'Classes resume on Monday, 4 January 2027.',
      'Classes resume on Tuesday, 5 January 2027.',
    ],
    ['a date in numbers', '2027-01-01', {}, 'Week of 14-12-2026', 'Week of 23-12-2026'],
    [
      'a day and month, in the year of the record',
      '2027-01-15',
      { Circular_Date: '03-02-2025' },
      'Field trip on 14 February.',
      'Field trip on 9 March.',
    ],
    // The record is of December 2027, so "1 March" is in 2028, a leap year: a day back is 29 February.
    [
      'a day and month, in the year nearest the record',
      '2026-12-22',
      { Circular_Date: '20-12-2027' },
      'Fees are due by 1 March.',
      'Fees are due by 29 February.',
    ],
    ['a week within a month', '2027-01-15', { FromDate: '10-03-2025' }, 'Week of 10 to 14 March', 'Week of 2 to 6 April'],
    [
      'a week that now spans two months',
      '2026-12-28',
      { FromDate: '24-12-2026' },
      'Week of 24 to 28 December',
      'Week of 29 December to 2 January',
    ],
    ['a week that now spans two years', '2026-12-28', {}, 'From 24 to 28 December 2026', 'From 29 December 2026 to 2 January 2027'],
    ['a month and year, by whole months', '2027-01-15', {}, 'Greenwood Times - December 2026', 'Greenwood Times - January 2027'],
    [
      'a month after a preposition',
      '2027-01-15',
      {},
      'From January students may wear the jacket.',
      'From February students may wear the jacket.',
    ],
    [
      'a month and year after a preposition',
      '2027-01-15',
      { Circular_Date: '01-12-2026' },
      'The fee is due in December 2026.',
      'The fee is due in January 2027.',
    ],
    [
      'a year beside the record date',
      '2027-12-23',
      { Circular_Date: '14-12-2026' },
      'The Annual Day 2026 photographs.',
      'The Annual Day 2027 photographs.',
    ],
    [
      'a number far from any date of the record',
      '2027-12-23',
      { Circular_Date: '14-12-2026' },
      'Circular 2000: bus route 1998.',
      'Circular 2000: bus route 1998.',
    ],
    ['a march that is no month', '2027-01-15', {}, 'March past practice', 'March past practice'],
    ['a weekday without a date', '2026-12-24', {}, "Revise for Friday's class test.", "Revise for Friday's class test."],
  ])('%s', (_, today, record, text, expected) => {
    // Compares the description alone, because the record's own dates move as well.
    expect(movedTo(today, { ...record, Description: text })).toMatchObject({ Description: expected });
  });

  it('leaves file names, addresses and identifiers as written, so the site still has the files they name', () => {
    // Many of these values hold a 2026 that would become 2027 beside this Circular_Date. Most are
    // spared by their member's name, but Attachment is not on that list and is spared by its .docx
    // ending.
    const record = {
      Circular_Date: '23-12-2026',
      FilesNames: ['Winter break 2026.pdf', 'Fee notice 2025-26.pdf'],
      FileURL: '{{SITE}}Schools/Uploads/NewsLetter/Greenwood/Greenwood%20Times%20December%202026.pdf',
      LogoURL: '{{SITE}}Schools/Uploads/PopUp/Greenwood/winter-break-2026.png',
      StaffImage: '2026/Arjun Menon.jpg',
      AdmissionNo: 'GHS/2026/0457',
      Attachment: 'Annual Day 2026.docx',
      Phone: '080 2026 4512',
    };
    expect(movedTo('2027-12-23', record)).toEqual({ ...record, Circular_Date: '23-12-2027' });
  });
});

describe('academic years', () => {
  // Builds the { year, class } entry from which the label's move is worked out. Without a start
  // the year has just its Id and Name, which exercises the assumed start of 1 June.
  const year = (Name: string, start?: string, texts: JsonValue[] = []): JsonValue => ({
    year: start ? { Id: 9, Name, StartDate: start, EndDate: '31-03-2027' } : { Id: 9, Name },
    class: { circulars: texts },
  });

  // The label moves by the change in the start date's year, not by the shift's months. For
  // 2027-07-25 the shift is 214 days, which takes 01-06-2026 exactly to 01-01-2027, the first day
  // that changes the label.
  it.each([
    ['a few weeks on: the start keeps its year', '2027-01-15', '2026-2027'],
    ['a year on', '2027-12-23', '2027-2028'],
    ['two years on', '2028-12-23', '2028-2029'],
    // 01-06-2026 moves past 1 January: the year is named by its new start.
    ['far enough that the start crosses into the next year', '2027-07-25', '2027-2028'],
    ['back far enough that the start is in the year before', '2026-05-01', '2025-2026'],
  ])('%s: "2026-2027" becomes "%s", in its name and in the texts of that year', (_, today, label) => {
    // The label in the text must follow the entry, not the circular's own date: with today
    // 2027-07-25 this date moves to 12-09-2027, still in 2027, yet the label goes on by one year.
    const circular = { Circular_Date: '10-02-2027', Description: 'The last instalment for 2026-2027 is due.' };
    const moved = movedTo(today, year('2026-2027', '01-06-2026', [circular])) as {
      year: { Name: string };
      class: { circulars: [{ Description: string }] };
    };
    expect(moved.year.Name).toBe(label);
    expect(moved.class.circulars[0].Description).toBe(`The last instalment for ${label} is due.`);
  });

  // The assumed start 01-06-2025 moves 23 days to 24-06-2025 in the first row, which keeps the
  // label, and 365 days to 01-06-2026 in the second.
  it.each([
    ['a few weeks on', '2027-01-15', '2025-2026'],
    ['a year on', '2027-12-23', '2026-2027'],
  ])('a year given without its start begins in June: %s it is %s', (_, today, label) => {
    expect(movedTo(today, year('2025-2026'))).toMatchObject({ year: { Name: label } });
  });
});

describe('weekdays and months beside the data', () => {
  // All rows move by one day. A weekday name changes when its record has exactly one whole date,
  // and keeps its style, so MON becomes TUE; timetable rows have no date to follow.
  it.each([
    ['a day of a report', { ID: 1, Name: 'Monday', Style: '10-03-2025' }, { ID: 1, Name: 'Tuesday', Style: '11-03-2025' }],
    ['an abbreviated weekday in capitals', { Day: 'MON', Date: '10-03-2025' }, { Day: 'TUE', Date: '11-03-2025' }],
    // A record with two dates has no one weekday.
    [
      'a name beside two dates',
      { Name: 'Friday', FromDate: '14-03-2025', ToDate: '15-03-2025' },
      { Name: 'Friday', FromDate: '15-03-2025', ToDate: '16-03-2025' },
    ],
    [
      'the weekday rows of a timetable',
      { RowNames: ['Monday', 'Tuesday'], Rows: [0, 1] },
      { RowNames: ['Monday', 'Tuesday'], Rows: [0, 1] },
    ],
  ])('%s', (_, record, expected) => {
    expect(movedTo('2026-12-24', record)).toEqual(expected);
  });

  // December wraps round to January. "May" is as long as its full name, so the result is "June"
  // and not "Jun".
  it.each([
    ['a month of attendance', { Month: 'December', TotalDays: 17 }, { Month: 'January', TotalDays: 17 }],
    ['in capitals, abbreviated', { Month: 'DEC' }, { Month: 'JAN' }],
    ['"May" is a full name, not an abbreviation', { Fees_Month: 'May' }, { Fees_Month: 'June' }],
    ['the month master stays the calendar', { ID: 12, Month_Name: 'December' }, { ID: 12, Month_Name: 'December' }],
  ])('%s, a month on', (_, record, expected) => {
    expect(movedTo('2027-01-15', record)).toEqual(expected);
  });

  it('files newsletters under the month their month moves to, which they then name', () => {
    // The file name is passed apart from the month because the address must stay as written while
    // the title, month and description move.
    const issue = (month: string, file: string) => ({
      Title: `Greenwood Times - ${month} 2026`,
      MonthName: month,
      Description: `Issue 1 of ${month}: events.`,
      FileURL: `{{SITE}}Schools/Uploads/NewsLetter/${file}`,
    });
    const feed = { newsletters: { '11': [issue('November', 'November.pdf')], '12': [issue('December', 'December.pdf')] } };
    // Key 11 moves to 12 just as 12 moves to 1, so neither list may overwrite the other. The
    // second title is given by hand, since the helper writes 2026 and this month has crossed into
    // 2027.
    expect(movedTo('2027-01-15', feed)).toEqual({
      newsletters: {
        '12': [{ ...issue('December', 'November.pdf') }],
        '1': [{ ...issue('January', 'December.pdf'), Title: 'Greenwood Times - January 2027' }],
      },
    });
    expect(movedTo('2026-11-20', feed)).toMatchObject({
      newsletters: { '10': [{ MonthName: 'October' }], '11': [{ MonthName: 'November' }] },
    });
  });
});

describe('the data as written', () => {
  // The folder is listed while the tests are being collected, as it.each needs the names then; a
  // file added to accounts is covered without a change here.
  const files = ['school.json', ...readdirSync(join(DATA_DIR, 'accounts')).map((name) => join('accounts', name))];

  it.each(files)('%s is served exactly as written when today is the anchor', (file) => {
    const text = readFileSync(join(DATA_DIR, file), 'utf8');
    // Comparing strings also catches a changed member order, which toEqual would let through.
    // Parsing and writing the original again removes differences of mere spacing.
    expect(JSON.stringify(moveDates(JSON.parse(text) as JsonValue, dateShift(ANCHOR_DAY)))).toBe(JSON.stringify(JSON.parse(text)));
  });
});
