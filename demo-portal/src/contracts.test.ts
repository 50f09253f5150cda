/*
 * Tests the checking of request records at two levels. The first group calls checkRecord directly
 * on handwritten records and compares the exact messages. The second sends one broken record to
 * two running portals: the strict one refuses it, while the lenient one warns, answers and
 * remembers the problem. The order of members is part of a contract, so the order in which these
 * records are written matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkRecord, type IdKinds } from './contracts.js';
import type { JsonObject, JsonValue } from './json.js';
import { operationNamed } from './operations.js';
import { appRecord, signIn, startTestPortal, stderrOf, type Reply, type Session, type TestPortal } from './test-support.js';

/**
 * Allows each identifier as a number only, which is why SectionID "21" is refused below. Fixed
 * here, so the direct checks need no seed data.
 */
const NUMBERS: IdKinds = {
  student: ['number'],
  branch: ['number'],
  year: ['number'],
  class: ['number'],
  section: ['number'],
  examType: ['number'],
  month: ['number'],
  model: ['number'],
};

/**
 * Throws on an unknown wire name, so a misspelt name in a table is not mistaken for a finding
 * about the record.
 */
const check = (wire: string, record: JsonValue): string[] => {
  const op = operationNamed(wire);
  if (!op) throw new Error(wire);
  return checkRecord(wire, record, op.contract, NUMBERS);
};

/**
 * The base for many broken records below. Spreading it and overriding a member keeps that member's
 * place, while a new member such as StudentID lands at the end, as the fifth.
 */
const today = { ClassID: 7, SectionID: 21, DbPrefix: 'GWET', AcademicYearID: 9 };
const circular = {
  StudentID: 1042,
  ClassID: 7,
  SectionID: 21,
  RequestID: 0,
  RequestedOn: null,
  RequestedByUserID: 0,
  sqlQuery: null,
  DbPrefix: 'GWET',
  AcademicYearID: 9,
};
/**
 * StudentExamPlanner accepts two shapes: this one asks for the exam types, with ExamTypeID 0 and a
 * SubjectID; the schedule below names a type and has no SubjectID. Mixing them is an error.
 */
const examTypes = { StudentID: 1042, ClassID: 7, ExamTypeID: 0, SectionID: 21, SubjectID: 0, DbPrefix: 'GWET', AcademicYearID: 9 };
const schedule = { StudentID: 1042, ClassID: 7, ExamTypeID: 33, SectionID: 21, DbPrefix: 'GWET', AcademicYearID: 9 };
/**
 * Returns a copy, so the shared record stays whole for other cases. The members after the removed
 * one move up a place: without DbPrefix, the schedule has AcademicYearID as member 5.
 */
const without = (record: JsonObject, member: string): JsonObject =>
  Object.fromEntries(Object.entries(record).filter(([k]) => k !== member));

describe('request contracts', () => {
  it.each([
    ['today', 'GetPortalTodayUpdates', today],
    ['circulars', 'PortalStudentCircularList', circular],
    ['exam types', 'StudentExamPlanner', examTypes],
    ['an exam schedule (no SubjectID)', 'StudentExamPlanner', schedule],
  ])('accepts the right record: %s', (_, wire, record) => {
    expect(check(wire, record)).toEqual([]);
  });

  it.each([
    [
      'members out of order',
      'GetPortalTodayUpdates',
      { ClassID: 7, DbPrefix: 'GWET', SectionID: 21, AcademicYearID: 9 },
      'GetPortalTodayUpdates: member 2 should be "SectionID" (number), got "DbPrefix"',
    ],
    [
      'a stored member name instead of the request name',
      'GetPortalTodayUpdates',
      { ClassID: 7, SectionID: 21, DBPrefix: 'GWET', AcademicYearID: 9 },
      'GetPortalTodayUpdates: member 3 should be "DbPrefix" (text), got "DBPrefix"',
    ],
    [
      'an identifier sent as text',
      'GetPortalTodayUpdates',
      { ...today, SectionID: '21' },
      'GetPortalTodayUpdates: member 2 "SectionID" should be number (an identifier as stored), got text "21"',
    ],
    [
      'a text sent as a number',
      'GetPortalTodayUpdates',
      { ...today, DbPrefix: 7 },
      'GetPortalTodayUpdates: member 3 "DbPrefix" should be text, got number 7',
    ],
    [
      'a missing last member',
      'GetPortalTodayUpdates',
      without(today, 'AcademicYearID'),
      'GetPortalTodayUpdates: member 4 should be "AcademicYearID" (number), got nothing; the record ends after 3 members',
    ],
    [
      'a member too many',
      'GetPortalTodayUpdates',
      { ...today, StudentID: 1042 },
      'GetPortalTodayUpdates: unexpected member 5 "StudentID"; the record should end after 4 members',
    ],
    [
      'RequestedOn as the date where null is sent',
      'PortalStudentCircularList',
      { ...circular, RequestedOn: '2016-02-01' },
      'PortalStudentCircularList: member 5 "RequestedOn" should be null, got "2016-02-01"',
    ],
    [
      'RequestID as text',
      'PortalStudentCircularList',
      { ...circular, RequestID: '0' },
      'PortalStudentCircularList: member 4 "RequestID" should be 0, got "0"',
    ],
    [
      'sqlQuery null where the empty text is sent',
      'SelectAllPublished',
      {
        ShowDeletedRecords: false,
        PageSize: 0,
        CurrentPageNumber: 0,
        RequestID: 0,
        RequestedOn: '2016-02-01',
        RequestedByUserID: 0,
        sqlQuery: null,
        DbPrefix: 'GWET',
        AcademicYearID: 9,
        StudentID: 1042,
        ClassID: 7,
        SectionID: 21,
        BranchID: 1,
      },
      'SelectAllPublished: member 7 "sqlQuery" should be "", got null',
    ],
    [
      'a BlockIds list that is not empty',
      'SelectPortalStudentHistoryData',
      { StudentID: 1042, DbPrefix: 'GWET', AcademicYearID: 9, BlockIds: [9], BranchID: 1 },
      'SelectPortalStudentHistoryData: member 4 "BlockIds" should be [], got [9]',
    ],
    [
      'a chosen exam type sent with SubjectID',
      'StudentExamPlanner',
      { ...examTypes, ExamTypeID: 33 },
      'StudentExamPlanner: member 3 "ExamTypeID" should be 0, got 33',
    ],
    [
      'a schedule request without DbPrefix',
      'StudentExamPlanner',
      without(schedule, 'DbPrefix'),
      'StudentExamPlanner: member 5 should be "DbPrefix" (text), got "AcademicYearID"',
    ],
    [
      'a record that is not an object',
      'GetPortalTodayUpdates',
      [7, 21],
      'GetPortalTodayUpdates: the request record should be a JSON object, got array [7,21]',
    ],
  ])('names the member at fault: %s', (_, wire, record, message) => {
    // Exactly one message is expected, even where more members are out of place. With DbPrefix and
    // SectionID swapped, members 2 and 3 are both wrong, but checking stops at the first wrong
    // name. Places are counted from 1.
    expect(check(wire, record)).toEqual([message]);
  });

  it('reports every value problem before the first wrong name', () => {
    // The names are all in place here, so the wrong value at member 4 does not end the check and
    // member 7 is reported too.
    expect(check('PortalStudentCircularList', { ...circular, RequestID: 1, sqlQuery: '' })).toEqual([
      'PortalStudentCircularList: member 4 "RequestID" should be 0, got 1',
      'PortalStudentCircularList: member 7 "sqlQuery" should be null, got ""',
    ]);
  });
});

describe('contract checking on the wire', () => {
  let strict: TestPortal;
  let lenient: TestPortal;
  let demo: Session;
  beforeAll(async () => {
    // Only the lenient portal gets the control endpoints, because its request log is read back
    // below. Starting both together shortens the wait.
    [strict, lenient] = await Promise.all([startTestPortal({ strict: true }), startTestPortal({ control: true })]);
    // One session serves both portals: the record built from it holds only the class, section,
    // database and year of the demo student.
    demo = await signIn(strict, 'demo', 'demo1234');
  });
  afterAll(() => Promise.all([strict.dispose(), lenient.dispose()]));

  // Takes the right record apart and writes it again with two members exchanged. JSON text follows
  // the order in which members were added, so the swap reaches the portal with every value still
  // correct.
  const swapped = () => {
    const { ClassID, SectionID, DbPrefix, AcademicYearID } = appRecord('GetPortalTodayUpdates', demo);
    return { ClassID, DbPrefix, SectionID, AcademicYearID } as JsonObject;
  };

  // The same text is expected in the 400 reply, on stderr and in the request log.
  const MESSAGE = 'GetPortalTodayUpdates: member 2 should be "SectionID" (number), got "DbPrefix"';

  it('strict: answers a broken record with 400 naming the member, and logs it', async () => {
    // stderrOf returns the captured text, so the reply has to leave the callback through this
    // variable.
    let reply: Reply | undefined;
    const logged = await stderrOf(async () => {
      reply = await strict.call('GetPortalTodayUpdates', swapped());
    });
    expect(reply?.status).toBe(400);
    expect(JSON.parse(reply?.body ?? '')).toEqual({ Message: MESSAGE });
    // The whole output is compared, so a second line, or the problem logged twice, would fail.
    expect(logged).toBe(`[demo-portal] refused: ${MESSAGE}\n`);
  });

  it('lenient: warns, answers normally and keeps the problem in the request log', async () => {
    let reply: Reply | undefined;
    const logged = await stderrOf(async () => {
      reply = await lenient.call('GetPortalTodayUpdates', swapped());
    });
    expect(logged).toBe(`[demo-portal] warning: ${MESSAGE}\n`);
    expect(reply?.status).toBe(200);
    // The count shows a real answer: the members were still understood although their order was
    // wrong.
    expect(reply?.record).toMatchObject({ Result: 1, TodayUpdates: { CircularCount: 4 } });
    const log = (await (await lenient.control('requests')).json()) as JsonObject[];
    // The last entry is the call just made, so reading the log does not put an entry of its own
    // after it.
    expect(log.at(-1)?.['problems']).toEqual([MESSAGE]);
  });
});
