/*
 * Runs addToCalendar against fakes for the file handover, the message box, the notice and the
 * key-value store, and checks what reaches each of them. The add helper wires these for one test
 * and returns the function to call; the fakes write into shared arrays that the test reads
 * afterwards. The calendar text is parsed back into events where titles, counts or reminders
 * matter. Two further blocks check childName on plain lists and the device handover over fake
 * Capacitor plugins.
 */
import { TestBed } from '@angular/core/testing';
import { SessionLifetime } from '../../base/session-lifetime';
import { SessionStore } from '../../core/stores/session-store';
import { PERSISTENT_KEYS, SESSION_KEYS } from '../../core/stores/store-keys';
import { DEVICE, type Device } from '../../base/device/device';
import { MADE_FILES, type MadeFile } from '../document-download/made-files';
import { capacitorMadeFiles, type MadeFilePlugins } from '../document-download/native-made-files';
import { KEY_VALUE_BACKEND } from '../../core/stores/persistent-store';
import { AppNavigator } from '../../core/navigator';
import type { KeptAccount } from '../../core/stores/kept-accounts';
import { SIGN_IN, SlowBackend } from '../../testing/fakes';
import { parseCalendar } from '../../testing/parsed-calendar';
import { addToCalendar, calendarFileName, childName } from './add-to-calendar';
import { examItems, holidayItems, type CalendarItem } from './calendar-items';
import { CALENDAR_NOTICE } from './calendar-notice';

const ITEMS = holidayItems([{ Type: 'Holiday', From_Date: '24-12-2024', To_Date: '01-01-2025', Name: 'Winter break' }]) as CalendarItem[];
/**
 * The exams straddle a year end, so a comparison by month and day alone would fail: 04-01-2027
 * orders as 20270104, after 20261223, although January comes before December. The cast holds
 * because each date is readable; an unreadable one would give null.
 */
const EXAMS = examItems({ ID: 32, Name: 'Half Yearly' }, [
  { ExamDate: '21-09-2026', ExamStartTime: '09:00', ExamEndTime: '12:00', SubjectName: 'English' },
  { ExamDate: '23-12-2026', ExamStartTime: '09:00', ExamEndTime: '12:00', SubjectName: 'Mathematics' },
  { ExamDate: '04-01-2027', ExamStartTime: '10:30', ExamEndTime: '11:15', SubjectName: 'Science' },
]) as CalendarItem[];
/**
 * Passed in as the first day, so the cases do not depend on the clock of the machine that runs
 * them. It is also the day of the Mathematics exam, which tests the boundary itself.
 */
const TODAY = { year: 2026, month: 12, day: 23 };

// The signed-in child of the fakes is student 501.
const kept = (key: string, name: string) => ({ key, username: `u${key}`, name, className: '', year: null });
const SIGNED_IN = kept('501', 'Meera Sharma');
/**
 * The spread keeps the other sign-in fields: without a school database and student id
 * calendarAccount gives null, and a run would end silently with no file.
 */
const SIGN_IN_NAMED = { ...SIGN_IN, PortalLoginData: { ...SIGN_IN.PortalLoginData, StudentName: 'Meera Sharma' } };

describe('add to calendar', () => {
  let handed: MadeFile[];
  let fails: Error | null;
  let messages: string[];
  let notices: string[];
  let lifetime: SessionLifetime;

  // Clears the recorders and builds a new set of fakes for one test, then returns the function
  // under test. A test that wants a failure has to set it after this call, since the call resets
  // it.
  const add = (keptOnDevice: KeptAccount[] = []) => {
    handed = [];
    fails = null;
    messages = [];
    notices = [];
    const backend = new SlowBackend();
    // Seeded before anything is injected, so the stores find the kept children from their first
    // read. With an empty list the key stays unset, as on a device that has kept nobody.
    if (keptOnDevice.length) backend.values.set(PERSISTENT_KEYS.keptAccounts, JSON.stringify(keptOnDevice));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MADE_FILES,
          useValue: {
            handOver: async (file: MadeFile) => {
              // Throws before the push, so a refused file never counts as handed over.
              if (fails) throw fails;
              handed.push(file);
            },
          },
        },
        { provide: DEVICE, useValue: { systemMessage: (text: string) => messages.push(text) } as unknown as Device },
        { provide: CALENDAR_NOTICE, useValue: async (text: string) => void notices.push(text) },
        { provide: KEY_VALUE_BACKEND, useValue: backend },
        // Only the list of children is read; nobody is switched to.
        { provide: AppNavigator, useValue: {} },
      ],
    });
    TestBed.inject(SessionStore).setJson(SESSION_KEYS.userdata, SIGN_IN_NAMED);
    lifetime = TestBed.inject(SessionLifetime);
    // addToCalendar calls inject() while it sets up and so needs an injection context; the
    // function it returns can then run outside one.
    return TestBed.runInInjectionContext(() => addToCalendar());
  };
  // Gives one inner list per file handed over, so comparing with a single list of titles also
  // proves that exactly one file was made.
  const summaries = () => handed.map((file) => parseCalendar(file.text).events.map((e) => e.summary));

  it('hands one whole calendar file to the system, named for what it holds, and says what it holds', async () => {
    await add()(ITEMS, 'Holidays');
    expect(handed.map((f) => [f.name, f.type])).toEqual([['Holidays.ics', 'text/calendar']]);
    // Checks that the file is whole from its first line to its last and ends its lines with CRLF.
    // The [\s\S] runs across line breaks, which a plain dot would not.
    expect(handed[0].text).toMatch(/^BEGIN:VCALENDAR\r\n[\s\S]*SUMMARY:Winter break\r\n[\s\S]*END:VCALENDAR\r\n$/);
    expect(messages).toEqual([]);
    // The count is of entries, not days: the break covers nine days, 24 December to 1 January, and
    // is still one entry.
    expect(notices).toEqual(['1 entry added to the calendar file']);
  });

  it('says why when the system does not take the file, and nothing of entries added', async () => {
    const run = add();
    fails = new Error('no space left');
    await run(ITEMS, 'Holidays');
    expect(messages).toEqual(['The entries could not be added to the calendar: no space left']);
    expect(notices).toEqual([]);
  });

  it('drops a file made for a session that ended meanwhile', async () => {
    const run = add();
    // The run notes its epoch before its first await, so the session ends on the next line while
    // the file is still being made. Awaiting the run first would let it hand the file over before
    // the end.
    const done = run(ITEMS, 'Holidays');
    void lifetime.end();
    await done;
    expect([handed, messages, notices]).toEqual([[], [], []]);
  });

  // The first day is inclusive: from 04-01-2027 the Science exam of that same day still goes in
  // (20270104 >= 20270104), while English on 21-09-2026 is dropped from 23-12-2026 on.
  it.each([
    [
      'without a first day: every entry',
      null,
      ['Half Yearly - English', 'Half Yearly - Mathematics', 'Half Yearly - Science'],
      '3 entries',
    ],
    ['from today: today and later', TODAY, ['Half Yearly - Mathematics', 'Half Yearly - Science'], '2 entries'],
    ['from the last exam day', { year: 2027, month: 1, day: 4 }, ['Half Yearly - Science'], '1 entry'],
  ])('takes %s, and counts them', async (_, from, titles, count) => {
    await add()(EXAMS, 'Half Yearly', from);
    expect(summaries()).toEqual([titles]);
    expect(notices).toEqual([`${count} added to the calendar file`]);
  });

  it('makes no file when every entry is before the first day, and says so', async () => {
    // One day after the last exam, so the filter leaves nothing. Unlike an empty list, which ends
    // the run silently, a list emptied by the filter has to be explained to the parent.
    await add()(EXAMS, 'Half Yearly', { year: 2027, month: 1, day: 5 });
    expect([handed, messages]).toEqual([[], []]);
    expect(notices).toEqual(['Nothing to add: every entry here is before today']);
  });

  // A name is added only when the list holds at least two children and the signed-in one is among
  // them. The case with only the brother kept therefore also requires the list of choices to
  // include her, though the device has not kept her yet.
  it.each([
    ['one child on the device', [], 'Half Yearly - English', 'Half Yearly - English.ics'],
    ['the signed-in child alone kept', [SIGNED_IN], 'Half Yearly - English', 'Half Yearly - English.ics'],
    ['a brother kept too', [kept('502', 'Aarav Sharma'), SIGNED_IN], 'Meera: Half Yearly - English', 'Meera: Half Yearly - English.ics'],
    ['a brother kept, before she was', [kept('502', 'Aarav Sharma')], 'Meera: Half Yearly - English', 'Meera: Half Yearly - English.ics'],
    [
      'a cousin of the same first name',
      [kept('503', 'Meera Iyer')],
      'Meera Sharma: Half Yearly - English',
      'Meera Sharma: Half Yearly - English.ics',
    ],
  ])('titles the entry with %s', async (_, keptOnDevice, summary, fileName) => {
    await add(keptOnDevice)([EXAMS[0]], EXAMS[0].title);
    const [event] = parseCalendar(handed[0].text).events;
    // The reminder has to carry the child's name too, or a parent of two would not know whose exam
    // it announces.
    expect([event.summary, event.reminders.map((r) => r.says), handed[0].name]).toEqual([summary, [summary], fileName]);
  });

  // The limit of 80 counts characters before ".ics" is added. In the last case 79 letters and one
  // emoji make 80 characters but 81 UTF-16 units, so cutting the string by units would leave half
  // an emoji.
  it.each([
    ['Term 1: Maths / Paper 2', 'Term 1: Maths _ Paper 2.ics'],
    ['   ', 'calendar.ics'],
    ['x'.repeat(300), `${'x'.repeat(80)}.ics`],
    [`${'x'.repeat(79)}😀😀`, `${'x'.repeat(79)}😀.ics`],
  ])('names the file for %j as %j', (title, name) => {
    expect(calendarFileName(title)).toBe(name);
  });
});

describe('the child an entry is titled with', () => {
  const MEERA = kept('501', 'Meera Sharma');
  const AARAV = kept('502', 'Aarav Sharma');
  // First names are compared without regard to case, and runs of spaces collapse: "  Meera
  // Sharma " beside "meera iyer" gives "Meera Sharma".
  it.each([
    ['no child kept', [], '501', null],
    ['the one child kept', [MEERA], '501', null],
    ['her first name beside her brother', [MEERA, AARAV], '501', 'Meera'],
    ['nothing for a child not in the list', [MEERA, AARAV], '503', null],
    ['her whole name beside another Meera', [kept('501', '  Meera   Sharma '), kept('502', 'meera iyer')], '501', 'Meera Sharma'],
    ['the user name a nameless child is listed by', [kept('501', 'demo'), AARAV], '501', 'demo'],
  ])('%s', (_, children, key, name) => {
    expect(childName(children, key)).toBe(name);
  });
});

describe('made files on a device', () => {
  // Both fakes write to one log, so it shows the order of the calls as well as their options. The
  // callback decides how the share sheet ends.
  const plugins = (share: () => Promise<void>) => {
    const log: unknown[] = [];
    const fake: MadeFilePlugins = {
      Filesystem: { writeFile: async (options) => (log.push(options), { uri: 'file:///data/documents/Holidays.ics' }) },
      Share: { share: async (options) => (log.push(options), await share(), {}) },
    };
    return { log, files: capacitorMadeFiles(fake) };
  };
  const FILE: MadeFile = { name: 'Holidays.ics', type: 'text/calendar', text: 'BEGIN:VCALENDAR' };

  it('writes the file into the documents folder and offers it through the share sheet', async () => {
    const { log, files } = plugins(async () => undefined);
    await files.handOver(FILE, 'Holidays');
    // The share has to receive the uri that the write returned, not the path it was given, and so
    // can only come second.
    expect(log).toEqual([
      { path: 'documents/Holidays.ics', data: 'BEGIN:VCALENDAR', directory: 'DATA', encoding: 'utf8', recursive: true },
      { title: 'Holidays', files: ['file:///data/documents/Holidays.ics'] },
    ]);
  });

  it('takes a closed share sheet as no failure, and passes on any other', async () => {
    // The two rejections differ only in their message. A closed sheet resolves, so addToCalendar
    // goes on to its notice; any other error has to reach it, or its message box would stay
    // silent.
    await expect(plugins(() => Promise.reject(new Error('Share canceled'))).files.handOver(FILE, 'x')).resolves.toBeUndefined();
    await expect(plugins(() => Promise.reject(new Error('No app can take it'))).files.handOver(FILE, 'x')).rejects.toThrow('No app');
  });
});
