/*
 * Checks how the school's raw date and time texts become calendar items, and which items remain
 * from a given day on. Most cases go through the public builders for exams, holidays and homework,
 * so parsing, titles and identities are tested together. The last block changes the process time
 * zone to test the device's own day, and restores it after each test.
 */
import { examItems, fromDay, holidayItems, homeworkItems, schoolDay, schoolDayOf, schoolTime, type CalendarItem } from './calendar-items';

describe('calendar items', () => {
  // Impossible days are caught by building the date and comparing it back: 29-02-2025 rolls over
  // to 1 March, so its month no longer matches. 2025-03-21 fails earlier, because the first part
  // may have two digits at most.
  it.each([
    ['21-03-2025', { year: 2025, month: 3, day: 21 }],
    ['1-3-2025', { year: 2025, month: 3, day: 1 }],
    ['21/03/2025', { year: 2025, month: 3, day: 21 }],
    ['21-03-2025 10:30', { year: 2025, month: 3, day: 21 }],
    ['29-02-2024', { year: 2024, month: 2, day: 29 }],
    ['29-02-2025', null],
    ['31-04-2025', null],
    ['2025-03-21', null],
    ['', null],
    [null, null],
    [20250321, null],
  ])('reads the school date %j', (text, day) => {
    expect(schoolDay(text)).toEqual(day);
  });

  it('keeps the lists aligned: an entry without a readable date has no item', () => {
    const items = homeworkItems([
      { SubjectName: 'Maths', Type_Name: 'Homework', SubmissionDate: '' },
      { SubjectName: 'Maths', Type_Name: 'Homework', SubmissionDate: '10-03-2025' },
      { SubjectName: null, Type_Name: null, SubmissionDate: '11-03-2025' },
    ]);
    // The null has to stay in its place, since itemsByEntry pairs entries with items by position.
    // The third title shows that an absent subject leaves no dangling " - ".
    expect(items.map((i) => i && [i.title, i.first.day])).toEqual([null, ['Homework - Maths', 10], ['Homework', 11]]);
  });

  it('makes one day of a holiday with no end or an end before its start', () => {
    const items = holidayItems([
      { Type: 'Holiday', From_Date: '05-11-2024', To_Date: '01-11-2024', Name: 'Diwali' },
      { Type: 'Holiday', From_Date: '05-11-2024', To_Date: null, Name: '' },
    ]);
    // In the first entry the end orders as 20241101, before the start 20241105, so the start
    // serves as both days. In the second the empty name falls back to the type.
    expect(items.map((i) => i && [i.title, i.first, i.last])).toEqual([
      ['Diwali', { year: 2024, month: 11, day: 5 }, { year: 2024, month: 11, day: 5 }],
      ['Holiday', { year: 2024, month: 11, day: 5 }, { year: 2024, month: 11, day: 5 }],
    ]);
  });

  it('knows an exam by its type and subject, so a moved exam keeps its identity, and numbers alike entries', () => {
    const type = { ID: 7, Name: 'Mid term' };
    const before = examItems(type, [{ ExamDate: '10-03-2025', SubjectName: 'Science' }]);
    const moved = examItems(type, [{ ExamDate: '12-03-2025', SubjectName: 'Science' }]);
    // The date is no part of the identity; if it were, adding a moved exam again would leave the
    // old entry in the calendar beside the new one.
    expect(moved[0]!.identity).toBe(before[0]!.identity);
    const twice = examItems(type, [
      { ExamDate: '10-03-2025', SubjectName: 'Hindi' },
      { ExamDate: '11-03-2025', SubjectName: 'Hindi' },
    ]);
    // The first of two alike keeps the plain identity and only later ones get a number, so the
    // suffix depends on the order of the list.
    expect(twice.map((i) => i!.identity)).toEqual(['exam|7|Hindi', 'exam|7|Hindi#2']);
    expect(examItems({ ID: 8, Name: 'Finals' }, [{ ExamDate: '10-03-2025', SubjectName: 'Hindi' }])[0]!.identity).toBe('exam|8|Hindi');
  });

  // With a.m. or p.m. the hour is taken modulo 12, then 12 is added for p.m.: "12:00 am" gives 0,
  // "12:15 p.m." gives 12 and "2:30 PM" gives 14. Hours 0 and 13 are refused there, though both
  // are valid on a 24-hour clock.
  it.each([
    ['09:00', { hour: 9, minute: 0 }],
    ['9:05', { hour: 9, minute: 5 }],
    ['9.30', { hour: 9, minute: 30 }],
    [' 14:30:00 ', { hour: 14, minute: 30 }],
    ['00:00', { hour: 0, minute: 0 }],
    ['2:30 PM', { hour: 14, minute: 30 }],
    ['12:00 am', { hour: 0, minute: 0 }],
    ['12:15 p.m.', { hour: 12, minute: 15 }],
    ['9 am', { hour: 9, minute: 0 }],
    ['11:59PM', { hour: 23, minute: 59 }],
    ['9', null],
    ['24:00', null],
    ['09:60', null],
    ['09:30:61', null],
    ['13:00 PM', null],
    ['0:30 am', null],
    ['0900', null],
    ['09:00 - 12:00', null],
    ['Morning', null],
    ['', null],
    [null, null],
    [930, null],
  ])('reads the school time %j', (text, time) => {
    expect(schoolTime(text)).toEqual(time);
  });
});

describe('entries from today on', () => {
  // The date doubles as the subject, so each title names its day in the results. The exam builder
  // makes one-day items only, hence the last day set over it.
  const item = (first: string, last = first): CalendarItem => ({
    ...(examItems({ ID: 1, Name: 'Test' }, [{ ExamDate: first, SubjectName: first }])[0] as CalendarItem),
    last: schoolDay(last)!,
  });
  const today = { year: 2026, month: 12, day: 23 };

  it('keeps today, later days and what lasts into today, in their order; drops what ended before', () => {
    // The last day decides: 20-12 to 23-12 stays, 20-12 to 22-12 goes. 31-12-2025 goes although
    // its day and month come after 23-12, because the year counts first.
    const items = [
      item('22-12-2026'),
      item('23-12-2026'),
      item('01-01-2027'),
      item('24-11-2026'),
      item('31-12-2025'),
      item('20-12-2026', '23-12-2026'),
      item('20-12-2026', '22-12-2026'),
      item('05-01-2027'),
    ];
    // 20-12-2026 still follows 01-01-2027, which shows that the items are filtered and not sorted.
    expect(fromDay(items, today).map((i) => i.title)).toEqual([
      'Test - 23-12-2026',
      'Test - 01-01-2027',
      'Test - 20-12-2026',
      'Test - 05-01-2027',
    ]);
  });

  type Env = { env: Record<string, string | undefined> };
  const env = (globalThis as unknown as { process: Env }).process.env;
  const savedZone = env['TZ'];
  afterEach(() => {
    // An unset variable has to be deleted: Node turns an assigned undefined into the text
    // "undefined", which would stay behind as the zone for later tests.
    if (savedZone === undefined) delete env['TZ'];
    else env['TZ'] = savedZone;
  });

  // 20:00 UTC on the 22nd is already the 23rd on a phone 14 hours ahead, and still the 22nd 11 hours behind.
  it.each([
    ['Pacific/Kiritimati', { year: 2026, month: 12, day: 23 }],
    ['Pacific/Pago_Pago', { year: 2026, month: 12, day: 22 }],
    ['UTC', { year: 2026, month: 12, day: 22 }],
  ])('takes today as the phone’s own day in %s', (zone, day) => {
    // Set before the day is read, because schoolDayOf uses the local getters of Date, which follow
    // the process zone.
    env['TZ'] = zone;
    expect(schoolDayOf(new Date(Date.UTC(2026, 11, 22, 20, 0)))).toEqual(day);
  });
});
