import { TestBed } from '@angular/core/testing';
import { SessionLifetime } from '../../base/session-lifetime';
import { SessionStore } from '../../core/stores/session-store';
import { SESSION_KEYS } from '../../core/stores/store-keys';
import { SIGN_IN } from '../../testing/fakes';
import { DEVICE, type Device } from '../../base/device/device';
import { MADE_FILES, type MadeFile } from '../document-download/made-files';
import { capacitorMadeFiles, type MadeFilePlugins } from '../document-download/native-made-files';
import { CALENDAR_FAILED, addToCalendar, calendarFileName } from './add-to-calendar';
import { holidayItems, type CalendarItem } from './calendar-items';

const ITEMS = holidayItems([{ Type: 'Holiday', From_Date: '24-12-2024', To_Date: '01-01-2025', Name: 'Winter break' }]) as CalendarItem[];

describe('add to calendar', () => {
  let handed: MadeFile[];
  let fails: Error | null;
  let messages: string[];
  let lifetime: SessionLifetime;

  const add = () => {
    handed = [];
    fails = null;
    messages = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MADE_FILES,
          useValue: {
            handOver: async (file: MadeFile) => {
              if (fails) throw fails;
              handed.push(file);
            },
          },
        },
        { provide: DEVICE, useValue: { systemMessage: (text: string) => messages.push(text) } as unknown as Device },
      ],
    });
    TestBed.inject(SessionStore).setJson(SESSION_KEYS.userdata, SIGN_IN);
    lifetime = TestBed.inject(SessionLifetime);
    return TestBed.runInInjectionContext(() => addToCalendar());
  };

  it('hands one whole calendar file to the system, named for what it holds', async () => {
    await add()(ITEMS, 'Holidays');
    expect(handed.map((f) => [f.name, f.type])).toEqual([['Holidays.ics', 'text/calendar']]);
    expect(handed[0].text).toMatch(/^BEGIN:VCALENDAR\r\n[\s\S]*SUMMARY:Winter break\r\n[\s\S]*END:VCALENDAR\r\n$/);
    expect(messages).toEqual([]);
  });

  it('says why when the system does not take the file', async () => {
    const run = add();
    fails = new Error('no space left');
    await run(ITEMS, 'Holidays');
    expect(messages).toEqual([`${CALENDAR_FAILED}no space left`]);
  });

  it('drops a file made for a session that ended meanwhile', async () => {
    const run = add();
    const done = run(ITEMS, 'Holidays');
    void lifetime.end();
    await done;
    expect([handed, messages]).toEqual([[], []]);
  });

  it.each([
    ['Term 1: Maths / Paper 2', 'Term 1: Maths _ Paper 2.ics'],
    ['   ', 'calendar.ics'],
    ['x'.repeat(300), `${'x'.repeat(80)}.ics`],
    [`${'x'.repeat(79)}😀😀`, `${'x'.repeat(79)}😀.ics`],
  ])('names the file for %j as %j', (title, name) => {
    expect(calendarFileName(title)).toBe(name);
  });
});

describe('made files on a device', () => {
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
    expect(log).toEqual([
      { path: 'documents/Holidays.ics', data: 'BEGIN:VCALENDAR', directory: 'DATA', encoding: 'utf8', recursive: true },
      { title: 'Holidays', files: ['file:///data/documents/Holidays.ics'] },
    ]);
  });

  it('takes a closed share sheet as no failure, and passes on any other', async () => {
    await expect(plugins(() => Promise.reject(new Error('Share canceled'))).files.handOver(FILE, 'x')).resolves.toBeUndefined();
    await expect(plugins(() => Promise.reject(new Error('No app can take it'))).files.handOver(FILE, 'x')).rejects.toThrow('No app');
  });
});
