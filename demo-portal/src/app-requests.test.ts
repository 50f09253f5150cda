// The app's operations table and request builders, checked against this portal's contracts: a row
// moved to another sub-service, a renamed wire operation, or a member out of place in a record
// fails here, where the app's own tests (which build their expectations from the same table)
// stay green.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkRecord } from './contracts.js';
import type { JsonValue } from './json.js';
import { OPERATIONS as CONTRACTS, operationNamed, operationPath } from './operations.js';
import { loadSeed } from './seed.js';
import { DATA_DIR } from './server.js';
import { signIn, startTestPortal, type TestPortal } from './test-support.js';
import type { SelectedYearRecord, SignInRecord } from '../../src/base/session-records';
import { OPERATIONS as APP_OPERATIONS, SUB_SERVICES as APP_SUB_SERVICES, type OperationName } from '../../src/portal/operations';
import { attendanceRequest } from '../../src/features/attendance/attendance.logic';
import { calendarRequest } from '../../src/features/calendar/calendar.logic';
import { changePasswordRequest } from '../../src/features/change-password/change-password.logic';
import { circularRequest } from '../../src/features/circular/circular.logic';
import { todayUpdatesRequest } from '../../src/features/dashboard/dashboard.logic';
import { examScheduleRequest, examTypesRequest } from '../../src/features/exam-planner/exam-planner.logic';
import { dateRangeRequest, homeworkListRequest } from '../../src/features/homework/homework.logic';
import { popUpRequest } from '../../src/features/login/login.logic';
import { studentEntryRequest } from '../../src/features/my-profile/my-profile.logic';
import { monthListRequest, newsLetterRequest } from '../../src/features/news-letter/news-letter.logic';
import { paymentRequest } from '../../src/features/payments/payments.logic';
import { marksRequest, modelRequest } from '../../src/shared/performance/performance.logic';
import { examTermRequest, examTypeRequest } from '../../src/features/progress-card/progress-card.logic';
import { specialClassRequest } from '../../src/features/special-classes/special-classes.logic';
import { staffRequest } from '../../src/features/staff-subject-details/staff-subject-details.logic';
import { healthRequest } from '../../src/features/student-health-evaluation/student-health-evaluation.logic';
import { reportListRequest, reportTableRequest } from '../../src/features/things-we-did/things-we-did.logic';
import { timetableRequest } from '../../src/features/timetable/timetable.logic';

/**
 * The app's key for an operation need not be its name on the wire: GetPortalUser, for one, is a
 * wire name and not a key. The portal's contracts know only the wire name, so comparisons go
 * through this.
 */
const wireOf = (name: OperationName): string => APP_OPERATIONS[name].wire;

describe("the app's operations table", () => {
  const names = Object.keys(APP_OPERATIONS) as OperationName[];

  it('names every operation this portal serves, each once', () => {
    // Both lists are sorted because the order of the tables doesn't matter. They are compared as
    // lists, not sets, so an operation named twice fails just as a missing one does.
    expect(names.map(wireOf).sort()).toEqual(CONTRACTS.map((op) => op.wire).sort());
  });

  it.each(names)('%s goes to the address this portal serves it at', (name) => {
    const op = operationNamed(wireOf(name));
    // Stops the test with the wire name in the message when the portal has no such operation; the
    // op! below relies on it.
    expect(op, `no operation ${wireOf(name)} here`).toBeDefined();
    const row = APP_OPERATIONS[name];
    // The app's address is the sub-service's path with the wire name put straight after it. No
    // slash is added between them, so the path has to bring its own.
    expect(APP_SUB_SERVICES[row.path] + row.wire).toBe(operationPath(op!));
  });

  it('keeps only the records that hold a password out of the log', () => {
    // A row counts by having the carriesPassword member at all, whatever its value. An operation
    // that gains or loses the mark has to be matched by a change to the list below.
    const withPassword = names
      .filter((name) => 'carriesPassword' in APP_OPERATIONS[name])
      .map(wireOf)
      .sort();
    expect(withPassword).toEqual(['ChangePassword', 'GetPortalUser']);
  });
});

// One sign-in supplies the session for all the builders. They only read it to make a record and
// nothing is sent to the portal afterwards, so the cases don't depend on their order.
describe("the app's request records", () => {
  let portal: TestPortal;
  let user: SignInRecord;
  let year: SelectedYearRecord;
  // Read while the tests are being collected, before any portal runs. checkRecord takes these
  // kinds along with the contract to judge the identifiers in a record.
  const idKinds = loadSeed(DATA_DIR, 'http://127.0.0.1/site/').idKinds;

  beforeAll(async () => {
    portal = await startTestPortal({ strict: true });
    // The records exactly as a sign-in stores them, so every identifier keeps the JSON type the service gave it.
    const session = await signIn(portal, 'demo', 'demo1234');
    // Put together by hand from the session's login details, with the user name that signed in;
    // the cast goes through unknown because the compiler can't match the portal's JSON to the
    // app's type.
    user = { Result: 1, PortalLoginData: session.login, username: 'demo' } as unknown as SignInRecord;
    year = session.year as unknown as SelectedYearRecord;
  });
  afterAll(() => portal.dispose());

  // A function, because user is set only in beforeAll, while the table of cases is built earlier,
  // during collection. The builders in the table are wrapped in functions for the same reason:
  // called at once, they would find user and year undefined.
  const login = () => user.PortalLoginData;
  // The new password and its confirmation are the same, as in a form that was filled in correctly.
  const passwords = { password: 'demo1234', newpassword: 'fresh', confirmpassword: 'fresh' };
  // Every operation's builder, with the user's choices a screen would pass; the sign-in record is the client's own.
  const cases: readonly [string, OperationName, () => unknown][] = [
    ['school pop-up', 'getpopupDetls', () => popUpRequest(login())],
    ["today's updates", 'TodayUpdateDetls', () => todayUpdatesRequest(user, year)],
    ['profile', 'StudentEntryinfo', () => studentEntryRequest(user, year)],
    ['special classes', 'SpecialClassinfo', () => specialClassRequest(user, year)],
    ['circulars', 'Circularinfo', () => circularRequest(user, year)],
    ['homework range', 'HomeworkAssignmentFdateTdate', () => dateRangeRequest(user, year)],
    ['homework list', 'HomeworkAssignmentinfo', () => homeworkListRequest(user, year, '2026-12-01', '2026-12-31')],
    ['performance model', 'PerformanceinfoModelID', () => modelRequest(user, year)],
    ['marks', 'Performanceinfo', () => marksRequest(user, year, 13)],
    ['attendance', 'Attendanceinfo', () => attendanceRequest(user, year)],
    ['change of password', 'ChangePasseordinfo', () => changePasswordRequest(user, year, passwords)],
    ['teachers', 'StaffSbuDetailsinfo', () => staffRequest(user, year)],
    ['health', 'StudentHealthinfo', () => healthRequest(user, year)],
    ['timetable', 'Tiimetableinfo', () => timetableRequest(user, year)],
    ['progress-card exam types', 'ProgressCardExamTypeinfo', () => examTypeRequest(user, year)],
    ['progress-card terms', 'ProgressCardExamTerminfo', () => examTermRequest(user, year)],
    ['exam types of the planner', 'Examplannerinfo', () => examTypesRequest(user, year)],
    ["one exam type's schedule", 'Examplannerinfo', () => examScheduleRequest(user, year, { ID: 33 })],
    ['holidays', 'Calenderinfo', () => calendarRequest(user, year)],
    ['payments', 'Paymentinfo', () => paymentRequest(user, year)],
    ['newsletter months', 'dropmonthnewsletter', () => monthListRequest(user, year)],
    ['newsletters of a month', 'PortalNewsLetterList', () => newsLetterRequest(user, year, { ID: 12 })],
    ['things-we-did reports', 'dropdownThingsDidReport', () => reportListRequest(user, year)],
    ['things-we-did table', 'ReportThingsDidList', () => reportTableRequest(user, year, { FromDate: '14-12-2026', ToDate: '18-12-2026' })],
  ];

  it('has a builder for every operation but the sign-in', () => {
    // A set, since an operation may have more than one row: Examplannerinfo is there without an
    // exam type and with one, so the 24 rows cover 23 names.
    const covered = new Set(cases.map(([, name]) => name));
    // An operation added to the app's table without a row in cases shows up here by name. Only
    // doLogin may be left over.
    expect((Object.keys(APP_OPERATIONS) as OperationName[]).filter((name) => !covered.has(name))).toEqual(['doLogin']);
  });

  it.each(cases)('%s: the record keeps its contract', (_, name, build) => {
    const wire = wireOf(name);
    // The trip through JSON gives the record as it would travel: members that are undefined
    // disappear, and numbers and texts stay distinct. Checking the built object directly could
    // count a member as present that would never be sent.
    const record = JSON.parse(JSON.stringify(build())) as JsonValue;
    // checkRecord returns a list of what is wrong, so a failure prints the faults themselves. For
    // an operation the portal doesn't know, the lookup gives undefined and the case fails with an
    // error.
    expect(checkRecord(wire, record, operationNamed(wire)!.contract, idKinds)).toEqual([]);
  });
});
