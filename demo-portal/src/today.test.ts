/*
 * Checks that the portal moves its data from the day it was written for to its own today, and that
 * replies are stamped to match. The first suite signs in once to two portals, one at the anchor
 * and one 365 days ahead, and compares their answers; its tests share those portals and sessions.
 * The second suite fakes Date and starts a fresh portal in each test, since today is settled at
 * the start and the clock has to be set before that.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dayOf, partsOf, type Day } from './calendar.js';
import type { JsonObject } from './json.js';
import { startDemoPortal } from './server.js';
import { appRecord, list, signIn, startTestPortal, type Session, type TestPortal } from './test-support.js';

/** DD-MM-YYYY moved by `days`. */
function later(dmy: string, days: number): string {
  // Day, month and year are reordered for dayOf. The sum is done on a day number, so month ends
  // and leap days need no care: 31-12-2026 moved by 1 gives 01-01-2027.
  const [d, m, y] = dmy.split('-').map(Number) as [number, number, number];
  const { year, month, date } = partsOf((dayOf(y, m, d) as Day) + days);
  return `${String(date).padStart(2, '0')}-${String(month).padStart(2, '0')}-${year}`;
}

describe('a portal whose today is a year after the anchor', () => {
  let anchored: TestPortal;
  let ahead: TestPortal;
  let then: Session;
  let now: Session;
  beforeAll(async () => {
    [anchored, ahead] = await Promise.all([startTestPortal({ strict: true }), startTestPortal({ strict: true, today: '2027-12-23' })]);
    // Signing in needs both portals running, so this cannot join the Promise.all above.
    [then, now] = await Promise.all([signIn(anchored, 'demo', 'demo1234'), signIn(ahead, 'demo', 'demo1234')]);
  });
  afterAll(() => Promise.all([anchored.dispose(), ahead.dispose()]));

  // The session need not belong to the portal being called, which lets a test send one portal the
  // other's year.
  const call = async (portal: TestPortal, wire: string, session: Session, choice: JsonObject = {}) =>
    (await portal.call(wire, appRecord(wire, session, choice))).record;

  it('names its years a year on, and answers for them under their new names', async () => {
    expect(ahead.today).toBe('2027-12-23');
    // 365 days on, past 29 February 2028: the year ends a calendar day earlier.
    expect(now.year).toMatchObject({ Id: 9, Name: '2027-2028', StartDate: '01-06-2027', EndDate: '30-03-2028' });
    // The month master is asked for by the year's name; the old name no longer finds it.
    expect(list((await call(ahead, 'SelectMonthMasterData', now))['lst_MonthMasterData'])).toHaveLength(12);
    // Only the year is swapped: the login is still the one from `ahead`, so the old name alone
    // accounts for the empty list.
    expect(list((await call(ahead, 'SelectMonthMasterData', { ...now, year: then.year }))['lst_MonthMasterData'])).toEqual([]);
  });

  it('dates every circular and homework entry 365 days later, with texts that agree', async () => {
    const [old, moved] = await Promise.all([
      call(anchored, 'PortalStudentCircularList', then),
      call(ahead, 'PortalStudentCircularList', now),
    ]);
    const circulars = list(old['CircularEntryData']);
    // The expected list is built from the anchored reply, so order, number and all other members
    // must be unchanged. Descriptions may differ because dates inside the text move too; the next
    // check reads one in full.
    expect(list(moved['CircularEntryData'])).toEqual(
      circulars.map((c) => ({ ...c, Circular_Date: later(c['Circular_Date'] as string, 365), Description: expect.any(String) })),
    );
    expect(list(moved['CircularEntryData'])[0]).toMatchObject({
      Circular_Date: '23-12-2027',
      Description: expect.stringContaining('from 24 December 2027 to 3 January 2028. Classes resume on Tuesday, 4 January 2028.'),
      FilesNames: ['Winter break 2026.pdf'],
    });

    const thisDay = await call(ahead, 'PortalStudentHomeworkList', now, { FromDate: '23-12-2027', ToDate: '23-12-2027' });
    const counts = (await call(ahead, 'GetPortalTodayUpdates', now))['TodayUpdates'] as JsonObject;
    const entries = list(thisDay['HomeworkAndAssignmentEntryData']);
    // Homework and assignments come in one list but are counted separately, so the two counts are
    // added.
    expect(entries.length).toBe((counts['HomeworkCount'] as number) + (counts['AssignmentCount'] as number));
    expect(entries.every((e) => e['AssignmentDate'] === '23-12-2027')).toBe(true);
    expect(await call(ahead, 'getSearchParametersPortal', now)).toMatchObject({ prmFromDate: '01-12-2027', prmToDate: '31-12-2027' });
  });

  it("keeps this month's newsletter this month's, and finds a week's report by its moved dates", async () => {
    const december = list((await call(ahead, 'PortalNewsLetterList', now, { MonthID: 12 }))['NewsLetterData']);
    // The title follows the moved year, while the URL still names the stored 2026 file.
    expect(december[0]).toMatchObject({
      Title: 'Greenwood Times - December 2027',
      FileURL: `${ahead.origin}/site/Schools/Uploads/NewsLetter/Greenwood/Greenwood%20Times%20December%202026.pdf`,
    });
    const table = await call(ahead, 'ReportThingsDid', now, { FromDate: '14-12-2027', ToDate: '18-12-2027' });
    // 365 days are 52 weeks and one day, so Monday 14-12-2026 lands on a Tuesday. The names have
    // to follow the new dates, and the five-day week now ends on a Saturday.
    expect(list(table['Days']).map((d) => [d['Name'], d['Style']])).toEqual([
      ['Tuesday', '14-12-2027'],
      ['Wednesday', '15-12-2027'],
      ['Thursday', '16-12-2027'],
      ['Friday', '17-12-2027'],
      ['Saturday', '18-12-2027'],
    ]);
  });
});

describe("the portal's today and clock", () => {
  // Undone after each test, so a failing one cannot leave Date faked for the next.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Only Date is faked: the servers' sockets and timers stay real.
  const pinClock = (at: Date) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
  };
  const stampOf = async (portal: TestPortal): Promise<unknown> => {
    const session = await signIn(portal, 'demo', 'demo1234');
    return (await portal.call('GetPortalTodayUpdates', appRecord('GetPortalTodayUpdates', session))).record['RespondingOn'];
  };

  // In the first row, today is passed as undefined, which displaces the anchor default of
  // startTestPortal. In the third, the 23:59 of the given Date is dropped: only its local day
  // counts, and the time of the stamp comes from the clock.
  it.each([
    ['the machine date by default', undefined, '2027-01-10', '2027-01-10T09:30:05'],
    ['a given day', '2027-12-23', '2027-12-23', '2027-12-23T09:30:05'],
    ['the local date of a given Date', new Date(2026, 11, 23, 23, 59), '2026-12-23', '2026-12-23T09:30:05'],
  ])('%s: today and the replies stamped on it', async (_, today, expectedToday, stamp) => {
    // Pinned before the start because the default today is read from this clock. Months count from
    // 0, so this is 10 January.
    pinClock(new Date(2027, 0, 10, 9, 30, 5));
    const portal = await startTestPortal({ today });
    try {
      expect(portal.today).toBe(expectedToday);
      expect(await stampOf(portal)).toBe(stamp);
    } finally {
      await portal.dispose();
    }
  });

  it("moves the stamp's date on with the machine's clock, past midnight", async () => {
    pinClock(new Date(2027, 0, 10, 23, 59, 59));
    const portal = await startTestPortal({ today: '2027-06-15' });
    try {
      // Two seconds later the machine is one calendar day further on, and so must the portal be:
      // 15 June becomes 16 June.
      vi.setSystemTime(new Date(2027, 0, 11, 0, 0, 1));
      expect(await stampOf(portal)).toBe('2027-06-16T00:00:01');
    } finally {
      await portal.dispose();
    }
  });

  // The first string has the right form but names no real day; the second is a real day in the
  // wrong form.
  it.each([
    ['2027-02-30', 'today "2027-02-30" is not a date written YYYY-MM-DD'],
    ['15-06-2027', 'today "15-06-2027" is not a date written YYYY-MM-DD'],
    [new Date(Number.NaN), 'today is an invalid Date'],
  ])('refuses to start on %s', async (today, message) => {
    // Calls the server directly, as a refused start gives back no portal to dispose of.
    await expect(startDemoPortal({ port: 0, quiet: true, today })).rejects.toThrow(message);
  });
});
