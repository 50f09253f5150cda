import { parseCalendar as parse } from '../../testing/parsed-calendar';
import { examItems, holidayItems, homeworkItems, type CalendarItem } from './calendar-items';
import { calendarFile, entryUid, PRODUCT_ID, UID_DOMAIN } from './ical-file';

const ACCOUNT = 'gvs/501';
const STAMP = new Date(Date.UTC(2025, 2, 1, 8, 30, 0));

// One of each kind the screens hand in, with the texts that iCalendar has to escape or encode.
const EXAM_TYPE = { ID: 31, Name: 'Term 1; Final' };
const EXAMS = [
  { ExamDate: '17-03-2025', ExamStartTime: '09:00', ExamEndTime: '12:00', SubjectName: 'Maths, Paper 1', Syllabus: 'Ch 1-4\nCh 5' },
];
const HOLIDAYS = [
  { Type: 'Holiday', From_Date: '24-12-2024', To_Date: '01-01-2025', Name: 'Winter break', Description: null },
  {
    Type: 'Event',
    From_Date: '14-02-2025',
    To_Date: '14-02-2025',
    Name: 'Fête de l’école: Çağrı & Zoë',
    Description: 'Stalls; games, music\nAll welcome',
  },
];
const HOMEWORK = [
  {
    AssignmentDate: '14-03-2025',
    SubjectName: 'English',
    Type_Name: 'Homework',
    Remarks: 'Read pp. 10–12; write, "summary"',
    SubmissionDate: '21-03-2025',
  },
];

function fixture(): CalendarItem[] {
  return [...examItems(EXAM_TYPE, EXAMS), ...holidayItems(HOLIDAYS), ...homeworkItems(HOMEWORK)].filter(
    (i): i is CalendarItem => i !== null,
  );
}

type Env = { env: Record<string, string | undefined> };
const nodeProcess = (globalThis as unknown as { process: Env }).process;

describe('calendar file', () => {
  const savedZone = nodeProcess.env['TZ'];
  afterEach(() => {
    if (savedZone === undefined) delete nodeProcess.env['TZ'];
    else nodeProcess.env['TZ'] = savedZone;
  });

  // The school's days must come out as written whether the phone is 14 hours ahead of UTC or 11 behind.
  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'UTC'])('keeps every field and the school days in %s', async (zone) => {
    nodeProcess.env['TZ'] = zone;
    const offset = new Date(2025, 0, 1).getTimezoneOffset();
    expect(offset).toBe({ 'Pacific/Kiritimati': -840, 'Pacific/Pago_Pago': 660, UTC: 0 }[zone]);

    const text = await calendarFile(fixture(), ACCOUNT, STAMP);
    const parsed = parse(text);
    expect(parsed.version).toBe('2.0');
    expect(parsed.prodid).toBe(`-//${PRODUCT_ID.company}//${PRODUCT_ID.product}//${PRODUCT_ID.language}`);
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\n[\s\S]*\r\nEND:VCALENDAR\r\n$/);
    expect(text.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);

    const uid = (identity: string) => entryUid(ACCOUNT, identity);
    expect(parsed.events).toEqual([
      {
        uid: await uid('exam|31|Maths, Paper 1'),
        summary: 'Term 1; Final - Maths, Paper 1',
        description: 'Time: 09:00 - 12:00\nSyllabus: Ch 1-4\nCh 5',
        start: '2025-03-17T09:00:00',
        end: '2025-03-17T12:00:00',
        stamp: '2025-03-01T08:30:00.000Z',
        reminders: [{ action: 'DISPLAY', at: '2025-03-16T18:00:00', says: 'Term 1; Final - Maths, Paper 1' }],
      },
      {
        uid: await uid('holiday|Holiday|Winter break|2024'),
        summary: 'Winter break',
        description: null,
        start: '2024-12-24',
        end: '2025-01-02',
        stamp: '2025-03-01T08:30:00.000Z',
        reminders: [],
      },
      {
        uid: await uid('holiday|Event|Fête de l’école: Çağrı & Zoë|2025'),
        summary: 'Fête de l’école: Çağrı & Zoë',
        description: 'Stalls; games, music\nAll welcome',
        start: '2025-02-14',
        end: '2025-02-15',
        stamp: '2025-03-01T08:30:00.000Z',
        reminders: [],
      },
      {
        uid: await uid('homework|14-03-2025|English|Homework'),
        summary: 'Homework - English',
        description: 'Read pp. 10–12; write, "summary"\nGiven on: 14-03-2025',
        start: '2025-03-21',
        end: '2025-03-22',
        stamp: '2025-03-01T08:30:00.000Z',
        reminders: [{ action: 'DISPLAY', at: '2025-03-20T18:00:00', says: 'Homework - English' }],
      },
    ]);
    // All-day values are dates; timed ones the school's clock time, floating: no "Z", no zone.
    expect(text).toContain('DTSTART;VALUE=DATE:20241224\r\n');
    expect(text).toContain('DTEND;VALUE=DATE:20250102\r\n');
    expect(text).toContain('DTSTART:20250317T090000\r\n');
    expect(text).toContain('DTEND:20250317T120000\r\n');
    expect(text).not.toMatch(/(DTSTART|DTEND)[^\r]*Z\r\n|TZID|VTIMEZONE/);
    // A relative trigger: an absolute one would have to be UTC, and so fixed to one zone.
    expect(text).not.toContain('TRIGGER;VALUE=DATE-TIME');
  });

  // The reminder lands at 18:00 the evening before on the calendar's clock, however late the
  // exam starts: past 18:00 the lead is more than a day, which the file writes with a day part.
  it.each([
    ['09:00', '11:00', { start: '2025-03-17T09:00:00', end: '2025-03-17T11:00:00' }],
    ['00:30', '01:30', { start: '2025-03-17T00:30:00', end: '2025-03-17T01:30:00' }],
    ['18:00', '19:00', { start: '2025-03-17T18:00:00', end: '2025-03-17T19:00:00' }],
    ['8:15 pm', '9:45 pm', { start: '2025-03-17T20:15:00', end: '2025-03-17T21:45:00' }],
    // No end after the start: an entry at its start time, without a length the school did not give.
    ['10:30', '', { start: '2025-03-17T10:30:00', end: '2025-03-17T10:30:00' }],
    ['12:00', '01:00', { start: '2025-03-17T12:00:00', end: '2025-03-17T12:00:00' }],
    // No readable start: all-day, its reminder still the evening before.
    ['', '12:00', { start: '2025-03-17', end: '2025-03-18' }],
    ['After lunch', '', { start: '2025-03-17', end: '2025-03-18' }],
  ])('an exam from %j to %j', async (from, to, times) => {
    const exam = { ExamDate: '17-03-2025', ExamStartTime: from, ExamEndTime: to, SubjectName: 'Science' };
    const text = await calendarFile(examItems(EXAM_TYPE, [exam]) as CalendarItem[], ACCOUNT, STAMP);
    const [event] = parse(text).events;
    expect({ start: event.start, end: event.end }).toEqual(times);
    expect(event.reminders.map((r) => r.at)).toEqual(['2025-03-16T18:00:00']);
  });

  it('gives an entry the same UID each time, and another child the same entry apart', async () => {
    const [once, again] = await Promise.all([calendarFile(fixture(), ACCOUNT), calendarFile(fixture(), ACCOUNT)]);
    const uids = (text: string) => parse(text).events.map((e) => e.uid);
    expect(uids(again)).toEqual(uids(once));
    expect(new Set(uids(once)).size).toBe(4);
    expect(uids(once).every((uid) => uid.endsWith(`@${UID_DOMAIN}`) && !uid.includes('501'))).toBe(true);
    const other = uids(await calendarFile(fixture(), 'gvs/502'));
    expect(other.filter((uid) => uids(once).includes(uid))).toEqual([]);
  });
});
