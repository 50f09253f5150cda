/*
 * Checks the replies of all operations against one portal, started once in strict mode and shared
 * with the demo session by every test. Most tests go through call, which builds the record the app
 * would send, expects HTTP 200 and hands back the decoded reply. Tests that need a record the app
 * would not send change it afterwards and use portal.call directly. No test changes a password or
 * other data, so they can run in any order. The expected numbers come from the seed and must be
 * updated along with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from './json.js';
import { OPERATIONS } from './operations.js';
import { SUB_SERVICES } from './replies.js';
import { appRecord, list, signIn, startTestPortal, type Session, type TestPortal } from './test-support.js';

let portal: TestPortal;
let demo: Session;

beforeAll(async () => {
  portal = await startTestPortal({ strict: true });
  demo = await signIn(portal, 'demo', 'demo1234');
});
afterAll(() => portal.dispose());

/**
 * Refusals also arrive with status 200 and show only in Result. Any other status means the request
 * itself was rejected, so the reply body is passed as the failure message.
 */
const call = async (wire: string, session: Session, choice: JsonObject = {}) => {
  const reply = await portal.call(wire, appRecord(wire, session, choice));
  expect(reply.status, reply.body).toBe(200);
  return reply.record;
};

/** For every operation, the member that must come back filled for the demo account's current year. */
const FILLED: readonly [string, string, (value: JsonValue) => void][] = [
  ['GetPortalUser', 'PortalLoginData', (v) => expect(v).toMatchObject({ StudentId: 1042, DBPrefix: 'GWET' })],
  ['GetPopUpDetails', 'SchoolPopUpData', (v) => expect(v).toMatchObject({ PopUpTimeOut: '3', LogoText: expect.stringContaining('<b>') })],
  [
    'GetPortalTodayUpdates',
    'TodayUpdates',
    (v) => expect(v).toMatchObject({ AssignmentCount: 2, HomeworkCount: 3, SpecialClassCount: 1, CircularCount: 4, ExamCount: 0 }),
  ],
  [
    'SelectAllPortalStudentMaster',
    'StudentEntryinfo',
    (v) => expect(v).toMatchObject({ FirstName: 'Aarav', ClassName: 'VII', SectionName: 'C' }),
  ],
  ['PortalSpecialClassesList', 'SpecialClassEntryData', (v) => expect(list(v).length).toBeGreaterThan(0)],
  ['PortalStudentCircularList', 'CircularEntryData', (v) => expect(list(v).length).toBeGreaterThan(0)],
  ['getSearchParametersPortal', 'prmFromDate', (v) => expect(v).toBe('01-12-2026')],
  ['PortalStudentHomeworkList', 'HomeworkAndAssignmentEntryData', (v) => expect(list(v).length).toBeGreaterThan(0)],
  ['SelectProgressCardModelDetailsBySchoolID', 'ModelTypeID', (v) => expect(v).toBe(13)],
  ['SelectStudentExamDetailsForParentPortal', 'ExamWisePerformanceDetails', (v) => expect(list(v).length).toBe(21)],
  ['SelectStudentAttendancePortalDetails', 'MonthlyAttendanceData', (v) => expect(list(v).length).toBe(7)],
  ['ChangePassword', 'Result', (v) => expect(v).toBe(4)], // empty current password: refused, but a well-formed reply
  ['GetPortalStaffDetails', 'SubjectAllocationlist', (v) => expect(list(v).length).toBe(9)],
  ['SelectPortalStudentHealthMaster', 'StudentHealthRemarks', (v) => expect(list(v).length).toBe(2)],
  ['PortalGenerateTimeTable', 'ResultData', (v) => expect(v).toMatchObject({ ClassName: 'VII', SectionName: 'C', Rows: [0, 1, 2, 3, 4] })],
  ['SelectAllExamTypeForPortal', 'LookupDataList', (v) => expect(list(v).map((t) => t['ID'])).toEqual([31, 32, 33])],
  ['SelectAllPublished', 'ExamTermMasterDatalist', (v) => expect(v).toEqual([{ ID: 5, Name: 'Term 1' }])],
  ['StudentExamPlanner', 'ClassSectionExamDetails', (v) => expect(list(v).length).toBe(4)],
  ['SelectAllPortalHolidayMaster', 'HolidayMasterDatalist', (v) => expect(list(v).some((e) => e['Type'] === 'Holiday')).toBe(true)],
  ['SelectPortalStudentHistoryData', 'lst_FeeCollectionDetailData', (v) => expect(list(v).length).toBe(10)],
  ['SelectMonthMasterData', 'lst_MonthMasterData', (v) => expect(list(v).map((m) => m['Month_Name'])).toContain('December')],
  ['PortalNewsLetterList', 'NewsLetterData', (v) => expect(list(v).length).toBe(2)],
  ['SearchThingsDidReport', 'ThingsDidData', (v) => expect(list(v).length).toBe(3)],
  ['ReportThingsDid', 'Subjects', (v) => expect(list(v).length).toBe(7)],
];

describe('every operation answers the record the app sends', () => {
  it('covers all 24 operations', () => {
    // Comparing sorted names finds an operation without a row, a row without an operation and a
    // row entered twice.
    expect(FILLED.map(([wire]) => wire).sort()).toEqual(OPERATIONS.map((op) => op.wire).sort());
    // The comparison above would still pass if an operation vanished from both lists, so the
    // number is fixed here.
    expect(OPERATIONS).toHaveLength(24);
  });

  it.each(FILLED)('%s fills %s', async (wire, member, check) => {
    const record = await call(wire, demo);
    // ChangePassword is refused with Result 4, which its own row checks.
    if (wire !== 'ChangePassword') expect(record['Result']).toBe(1);
    check(record[member] as JsonValue);
  });

  it('gives PortalData replies the service-wide members, in order, and the other kinds as null', async () => {
    const record = await call('GetPortalTodayUpdates', demo);
    const members = Object.keys(record);
    // Comparing key arrays makes the order part of the test, not just the presence of the members.
    expect(members.slice(0, 10)).toEqual([
      'Result',
      'DisplayMessage',
      'ExceptionMessage',
      'StackTrace',
      'MasterID',
      'RequestID',
      'ResponseID',
      'RequestedOn',
      'RespondingOn',
      'CompletedCount',
    ]);
    // Slicing to the end also proves that no extra member follows.
    expect(members.slice(10)).toEqual([...SUB_SERVICES.portalData.members]);
    // toBeNull fails on undefined, so a member left out of the reply is caught as well.
    for (const member of SUB_SERVICES.portalData.members) if (member !== 'TodayUpdates') expect(record[member], member).toBeNull();
  });

  it('gives the other services their own record: Result, DisplayMessage and their members', async () => {
    expect(Object.keys(await call('PortalStudentCircularList', demo))).toEqual(['Result', 'DisplayMessage', 'CircularEntryData']);
    // The exam-type lookup shares its record with the marks operation, so the marks member appears
    // here too.
    expect(Object.keys(await call('SelectAllExamTypeForPortal', demo))).toEqual([
      'Result',
      'DisplayMessage',
      'ExamWisePerformanceDetails',
      'LookupDataList',
    ]);
  });
});

describe('content follows the request', () => {
  it('changes with the selected academic year', async () => {
    // The fourth argument picks the academic year; without it the session is on the current one.
    const older = await signIn(portal, 'demo', 'demo1234', '2025-2026');
    expect(older.year).toMatchObject({ Id: 8, ClassID: 6, SectionID: 16 });
    const [now, then] = await Promise.all([call('PortalStudentCircularList', demo), call('PortalStudentCircularList', older)]);
    const ids = (r: JsonObject) => list(r['CircularEntryData']).map((c) => c['CircularID']);
    // Needed first: with an empty older list, the overlap check on the next line would pass
    // without proving anything.
    expect(ids(then).length).toBeGreaterThan(0);
    expect(ids(then).filter((id) => ids(now).includes(id))).toEqual([]);
    expect((await call('GetPortalTodayUpdates', older))['TodayUpdates']).not.toEqual(
      (await call('GetPortalTodayUpdates', demo))['TodayUpdates'],
    );
    expect((await call('SelectAllPortalStudentMaster', older))['StudentEntryinfo']).toMatchObject({ ClassName: 'VI', SectionName: 'A' });
  });

  it("today's counts agree with the entries dated today", async () => {
    // The same day on both sides works because the homework range includes its bounds.
    const today = { FromDate: '23-12-2026', ToDate: '23-12-2026' };
    const entries = list((await call('PortalStudentHomeworkList', demo, today))['HomeworkAndAssignmentEntryData']);
    // The circular and special-class operations have no date filter, so the test picks out today's
    // entries itself.
    const circulars = list((await call('PortalStudentCircularList', demo))['CircularEntryData']).filter(
      (c) => c['Circular_Date'] === '23-12-2026',
    );
    const specials = list((await call('PortalSpecialClassesList', demo))['SpecialClassEntryData']).filter(
      (c) => c['SpecialClass_Date'] === '23-12-2026',
    );
    // The counts are written out so that they can't agree merely by all being zero. They are the
    // same figures the GetPortalTodayUpdates row above expects: 3 homework and 2 assignments, so 5
    // entries dated that day.
    expect({
      HomeworkCount: entries.filter((e) => e['Type_Name'] === 'Homework').length,
      AssignmentCount: entries.filter((e) => e['Type_Name'] === 'Assignment').length,
      CircularCount: circulars.length,
      SpecialClassCount: specials.length,
    }).toEqual({ HomeworkCount: 3, AssignmentCount: 2, CircularCount: 4, SpecialClassCount: 1 });
  });

  // Open bounds give 15 entries and December 13, so 2 lie outside the month. In the reversed range
  // no day is both on or after the 31st and on or before the 1st, so it is empty, not refused.
  it.each([
    ['the proposed month', '01-12-2026', '31-12-2026', 13],
    ['a single day', '22-12-2026', '22-12-2026', 2],
    ['open bounds', '', '', 15],
    ['a range that ends before it starts', '31-12-2026', '01-12-2026', 0],
  ])('filters homework by date: %s', async (_, FromDate, ToDate, count) => {
    const entries = list((await call('PortalStudentHomeworkList', demo, { FromDate, ToDate }))['HomeworkAndAssignmentEntryData']);
    expect(entries).toHaveLength(count);
  });

  it('refuses a homework date that is not DD-MM-YYYY', async () => {
    // Only FromDate is malformed, so the message has to name that member. The data member comes
    // back null, which sets a refusal apart from a search that found nothing.
    const record = await call('PortalStudentHomeworkList', demo, { FromDate: '2026-12-01', ToDate: '31-12-2026' });
    expect(record).toMatchObject({
      Result: 4,
      DisplayMessage: expect.stringContaining('FromDate "2026-12-01"'),
      HomeworkAndAssignmentEntryData: null,
    });
  });

  it('lists exam types first, then the schedule of the chosen type', async () => {
    const types = await call('StudentExamPlanner', demo);
    // The first request chooses no type, so the schedule is empty while the types are already
    // there.
    expect(types['StudentExamPlannerData']).toEqual([]);
    const chosen = await call('StudentExamPlanner', demo, { ExamTypeID: 33 });
    expect(list(chosen['StudentExamPlannerData']).map((e) => e['SubjectName'])).toContain('Kannada');
    expect(list(chosen['StudentExamPlannerData'])[0]).toMatchObject({
      ExamDate: '23-11-2026',
      ExamStartTime: '09:00',
      ExamEndTime: '10:00',
    });
    // An unknown type is answered with an empty schedule, not a refusal.
    expect((await call('StudentExamPlanner', demo, { ExamTypeID: 99 }))['StudentExamPlannerData']).toEqual([]);
  });

  it('serves the newsletters of the chosen month, with file addresses on the school site', async () => {
    const december = list((await call('PortalNewsLetterList', demo, { MonthID: 12 }))['NewsLetterData']);
    expect(december.map((n) => n['MonthName'])).toEqual(['December', 'December']);
    // The address is built from the origin of the running portal, so the test doesn't depend on a
    // fixed port. Blanks in the file name must arrive as %20.
    expect(december[0]?.['FileURL']).toBe(
      `${portal.origin}/site/Schools/Uploads/NewsLetter/Greenwood/Greenwood%20Times%20December%202026.pdf`,
    );
    expect((await call('PortalNewsLetterList', demo, { MonthID: 5 }))['NewsLetterData']).toEqual([]);
  });

  it("finds a things-we-did table by the report's own dates", async () => {
    const reports = list((await call('SearchThingsDidReport', demo))['ThingsDidData']);
    const second = reports[1] as JsonObject;
    // The dates are passed back exactly as the list gave them, because the handler compares them
    // as plain text.
    const table = await call('ReportThingsDid', demo, { FromDate: second['FromDate'] as string, ToDate: second['ToDate'] as string });
    const data = table['Data'] as Record<string, Record<string, string>>;
    expect(list(table['Days']).map((d) => d['Style'])).toEqual(['07-12-2026', '08-12-2026', '09-12-2026', '10-12-2026', '11-12-2026']);
    expect(data['101']?.['1']).toBe('Poem: Garden Snake');
    // Dates that fit no report still give Result 1, with all three parts of the table present but
    // empty.
    expect(await call('ReportThingsDid', demo, { FromDate: '01-01-2026', ToDate: '02-01-2026' })).toMatchObject({
      Result: 1,
      Days: [],
      Subjects: [],
      Data: {},
    });
  });

  it('lists marks exam type by exam type with the same subjects, including a text mark and a decimal', async () => {
    const marks = list((await call('SelectStudentExamDetailsForParentPortal', demo))['ExamWisePerformanceDetails']);
    const subjectsOf = (id: number) => marks.filter((m) => m['ExamTypeID'] === id).map((m) => m['SubjectName']);
    // toEqual on arrays compares order as well, so the exam types must list their subjects in the
    // same sequence.
    expect(subjectsOf(31)).toEqual(subjectsOf(32));
    expect(subjectsOf(32)).toEqual(subjectsOf(33));
    // arrayContaining ignores order and other marks but not types: "45.5" must stay a text and 19
    // a number.
    expect(marks.map((m) => m['Marks'])).toEqual(expect.arrayContaining(['AB', '45.5', 19]));
  });

  it("refuses marks for a progress-card model that is not the branch's", async () => {
    // The demo branch uses model 13, so 2 is refused and the marks come back null.
    const record = await call('SelectStudentExamDetailsForParentPortal', demo, { ModelID: 2 });
    expect(record).toMatchObject({ Result: 4, ExamWisePerformanceDetails: null });
  });

  // Each row changes one identifier so that it no longer fits the rest. Section 16, for instance,
  // belongs to the demo student's year 8, not the current one, and asking for year 8 leaves the
  // current class and section in the record, where that year has class 6 and section 16.
  it.each([
    ['a section of another year', 'PortalStudentCircularList', { SectionID: 16 }, 'CircularEntryData'],
    ['another student', 'PortalStudentCircularList', { StudentID: 2217 }, 'CircularEntryData'],
    ['another branch', 'SelectStudentAttendancePortalDetails', { BranchID: 2 }, 'MonthlyAttendanceData'],
    [
      "a year in which the class is not the student's",
      'SelectStudentAttendancePortalDetails',
      { AcademicYearID: 8 },
      'MonthlyAttendanceData',
    ],
  ])('finds nothing for %s', async (_, wire, change, member) => {
    // The change is spread last so that it overrides what the app would send. An empty array in
    // toMatchObject matches only an empty array, so leftover entries would fail the test.
    const reply = await portal.call(wire, { ...appRecord(wire, demo), ...change });
    expect(reply.record).toMatchObject({ Result: 1, [member]: [] });
  });

  it('refuses a school database it does not hold', async () => {
    // The demo account's database is GWET. Unlike the mismatches above, a wrong database is
    // refused with Result 4.
    const reply = await portal.call('GetPortalTodayUpdates', { ...appRecord('GetPortalTodayUpdates', demo), DbPrefix: 'OTHER' });
    expect(reply.record).toMatchObject({ Result: 4, DisplayMessage: 'Unknown school database "OTHER".', TodayUpdates: null });
  });
});

describe('the other accounts', () => {
  it('limited: three menu entries (one as text), a branch whose short name has a blank, no pop-up', async () => {
    const limited = await signIn(portal, 'limited', 'limited1234');
    // The menu mixes numbers and a text, and the exact values are compared, so the reply must not
    // convert "13" to 13.
    expect(limited.login).toMatchObject({
      PortalMenu: [2, 5, '13'],
      ShortName: 'Green Valley',
      LogoURL: null,
      LogoText: '',
      ReportTemplateID: 1,
    });
    // The raw sign-in reply is read to see all the years; they must come oldest first.
    const { record } = await portal.call('GetPortalUser', { Username: 'limited', Password: 'limited1234' });
    expect(list(record['PortalSchoolAcademicYear']).map((y) => y['Name'])).toEqual(['2025-2026', '2026-2027']);
    const popUp = await call('GetPopUpDetails', limited);
    expect(popUp['SchoolPopUpData']).toMatchObject({ LogoURL: null, LogoText: '' });
    expect(list((await call('PortalStudentCircularList', limited))['CircularEntryData']).length).toBeGreaterThan(0);
  });

  it('bulk: two thousand circulars and homework entries, and a full year of attendance', async () => {
    const bulk = await signIn(portal, 'bulk', 'bulk1234');
    // The range is the one the portal proposes, so getting all 2000 entries also proves that none
    // is dated outside it.
    const range = await call('getSearchParametersPortal', bulk);
    const homework = await call('PortalStudentHomeworkList', bulk, {
      FromDate: range['prmFromDate'] as string,
      ToDate: range['prmToDate'] as string,
    });
    expect(list(homework['HomeworkAndAssignmentEntryData'])).toHaveLength(2000);
    expect(list((await call('PortalStudentCircularList', bulk))['CircularEntryData'])).toHaveLength(2000);
    const lastYear = await signIn(portal, 'bulk', 'bulk1234', '2025-2026');
    expect(list((await call('SelectStudentAttendancePortalDetails', lastYear))['MonthlyAttendanceData'])).toHaveLength(10);
  });

  // One row per list member, so attendance appears twice: its monthly and term lists are checked
  // separately.
  const LISTS: readonly [string, string][] = [
    ['PortalSpecialClassesList', 'SpecialClassEntryData'],
    ['PortalStudentCircularList', 'CircularEntryData'],
    ['PortalStudentHomeworkList', 'HomeworkAndAssignmentEntryData'],
    ['SelectStudentExamDetailsForParentPortal', 'ExamWisePerformanceDetails'],
    ['SelectStudentAttendancePortalDetails', 'MonthlyAttendanceData'],
    ['SelectStudentAttendancePortalDetails', 'TermAttendanceData'],
    ['GetPortalStaffDetails', 'SubjectAllocationlist'],
    ['SelectPortalStudentHealthMaster', 'StudentHealthRemarks'],
    ['SelectAllExamTypeForPortal', 'LookupDataList'],
    ['SelectAllPublished', 'ExamTermMasterDatalist'],
    ['StudentExamPlanner', 'ClassSectionExamDetails'],
    ['SelectAllPortalHolidayMaster', 'HolidayMasterDatalist'],
    ['SelectPortalStudentHistoryData', 'lst_FeeCollectionDetailData'],
    ['SelectMonthMasterData', 'lst_MonthMasterData'],
    ['SearchThingsDidReport', 'ThingsDidData'],
  ];
  it.each(LISTS)('empty: %s answers Result 1 with an empty %s', async (wire, member) => {
    const empty = await signIn(portal, 'empty', 'empty1234');
    // Having no data must look like a successful search with an empty list, not like a refusal,
    // where the member would be null.
    expect(await call(wire, empty)).toMatchObject({ Result: 1, [member]: [] });
  });

  it('empty: zero counts, no timetable, but a profile', async () => {
    const empty = await signIn(portal, 'empty', 'empty1234');
    expect((await call('GetPortalTodayUpdates', empty))['TodayUpdates']).toMatchObject({ HomeworkCount: 0, CircularCount: 0 });
    // The timetable is a single object, not a list, so having none is sent as null and still
    // counts as a success.
    expect(await call('PortalGenerateTimeTable', empty)).toMatchObject({ Result: 1, ResultData: null });
    // The account is known even though its lists are empty; without a profile this operation would
    // be refused.
    expect((await call('SelectAllPortalStudentMaster', empty))['StudentEntryinfo']).toMatchObject({ FirstName: 'Diya' });
  });
});
