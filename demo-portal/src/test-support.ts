/*
 * Runs a demo portal on a free port for a test and talks to it as the app would. startTestPortal
 * starts the server and adds the means to send requests and clean up. signIn uses its call method
 * to get a Session, appRecord turns that Session into the request record of one operation, and the
 * record goes back through call, which wraps it in the envelope and decodes the reply. rawRequest
 * uses node:http for requests that fetch would alter. Whoever starts a portal has to dispose of
 * it, and stderrOf replaces a process-wide function while it runs.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DATA_ANCHOR } from './calendar.js';
import { isJsonObject, type JsonObject, type JsonValue } from './json.js';
import { operationNamed, operationPath } from './operations.js';
import { startDemoPortal, type DemoPortal, type DemoPortalOptions } from './server.js';

export interface TestPortal extends DemoPortal {
  /**
   * The path handed to the server, whether the caller chose it or it lies in a temporary folder.
   */
  readonly stateFile: string;
  /** Posts `record` in the request envelope to the operation named `wire`. */
  call(wire: string, record: JsonValue): Promise<Reply>;
  /** Posts a raw body to an operation. */
  post(wire: string, body: string, headers?: Record<string, string>): Promise<Response>;
  /**
   * Without a body, `requests` and `faults` are read with GET and other actions are posted with an
   * empty object. With a body it is a POST whatever the action.
   */
  control(action: string, body?: JsonValue): Promise<Response>;
  /** Closes the portal and removes its state folder. */
  dispose(): Promise<void>;
}

export interface Reply {
  readonly status: number;
  /**
   * The reply text as received, kept even when it is not JSON.
   */
  readonly body: string;
  /** The decoded reply record (the "d" text decoded), when the reply had one. */
  readonly record: JsonObject;
}

/**
 * Throws on an unknown operation name, so a typing mistake in a test fails here and not as an odd
 * reply from the server.
 */
export function addressOf(serviceRoot: string, wire: string): string {
  const op = operationNamed(wire);
  if (!op) throw new Error(`no operation ${wire}`);
  return serviceRoot + operationPath(op);
}

/**
 * The record is encoded twice: { A: 1 } becomes {"request":"{\"A\":1}"}, an object whose one
 * member is itself JSON text.
 */
export const envelope = (record: JsonValue): string => JSON.stringify({ request: JSON.stringify(record) });

/**
 * A portal on a free port with its own state file. Its today is the day the data is written for
 * unless given, so what a test expects never depends on the machine's date.
 */
export async function startTestPortal(options: Partial<DemoPortalOptions> & { stateFile?: string } = {}): Promise<TestPortal> {
  // Set only when the folder is made here. dispose uses it to tell a folder it must remove from a
  // state file that belongs to the caller.
  const dir = options.stateFile ? undefined : mkdtempSync(join(tmpdir(), 'demo-portal-'));
  const stateFile = options.stateFile ?? join(dir as string, 'passwords.json');
  // The order of the spread matters: options override the three defaults, and the resolved
  // stateFile overrides options. A `today` passed explicitly as undefined also replaces
  // DATA_ANCHOR, which is how a test asks for the server's own default.
  const portal = await startDemoPortal({ port: 0, quiet: true, today: DATA_ANCHOR, ...options, stateFile });
  // Headers given by the caller replace the default ones entirely, so Content-Type has to be
  // repeated if it is still wanted. An unknown operation throws at once here, while in call it
  // becomes a rejected promise.
  const post = (wire: string, body: string, headers: Record<string, string> = { 'Content-Type': 'application/json' }) =>
    fetch(addressOf(portal.serviceRoot, wire), { method: 'POST', headers, body });
  return {
    ...portal,
    stateFile,
    post,
    async call(wire, record) {
      const res = await post(wire, envelope(record));
      // Read as text first, so that the body can be returned even if the parsing below fails.
      const body = await res.text();
      let decoded: JsonValue = null;
      try {
        const outer = JSON.parse(body) as JsonValue;
        // The second decoding: "d" holds JSON text, so {"d":"{\"Result\":1}"} yields { Result: 1
        // }.
        if (isJsonObject(outer) && typeof outer['d'] === 'string') decoded = JSON.parse(outer['d']) as JsonValue;
      } catch {
        decoded = null;
      }
      // A reply without a decodable object gives an empty record, not an exception. Tests of
      // refused requests can therefore look at status and body without catching anything.
      return { status: res.status, body, record: isJsonObject(decoded) ? decoded : {} };
    },
    control: (action, body) =>
      fetch(`${portal.origin}/__control/${action}`, {
        method: body === undefined && (action === 'requests' || action === 'faults') ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? (action === 'requests' || action === 'faults' ? undefined : '{}') : JSON.stringify(body),
      }),
    async dispose() {
      // The server is closed before its folder goes, so that it is not still running when its
      // state file disappears.
      await portal.close();
      if (dir) rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface RawReply {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/**
 * A request sent as written, with headers fetch will not send as given (Host) and paths it would
 * normalise; `host: null` sends no Host header at all.
 */
export function rawRequest(
  origin: string,
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
    host,
  }: { method?: string; headers?: OutgoingHttpHeaders; body?: string; host?: string | null } = {},
): Promise<RawReply> {
  // For an IPv6 origin the URL keeps the brackets, as in [::1], but node:http wants the bare
  // address ::1; hence the replace below.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // Node adds its own Host header only when `host` is left undefined; null and a string both
    // turn that off. With agent false the request gets a connection of its own, not one from the
    // shared pool.
    const req = request(
      { host: hostname.replace(/^\[|\]$/g, ''), port, path, method, headers, setHost: host === undefined, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined before they are decoded, since a multi-byte character may be split
        // between two of them.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString() }));
      },
    );
    // Has to come before req.end, after which the headers can no longer be changed.
    if (typeof host === 'string') req.setHeader('Host', host);
    req.on('error', reject);
    req.end(body);
  });
}

/** What the app keeps after signing in: the login details and the chosen year. */
export interface Session {
  /**
   * The PortalLoginData member of the sign-in reply.
   */
  readonly login: JsonObject;
  /**
   * One entry of PortalSchoolAcademicYear; it supplies the class and section as well as the year's
   * Id and Name.
   */
  readonly year: JsonObject;
}

export async function signIn(portal: TestPortal, username: string, password: string, yearName?: string): Promise<Session> {
  const { record } = await portal.call('GetPortalUser', { Username: username, Password: password });
  // Any Result other than the number 1 counts as a refusal, and the portal's message goes into the
  // error.
  if (record['Result'] !== 1) throw new Error(`sign-in of ${username} refused: ${String(record['DisplayMessage'])}`);
  const login = record['PortalLoginData'] as JsonObject;
  const years = record['PortalSchoolAcademicYear'] as JsonObject[];
  // Without a name the last year in the list is taken, so the order in which the portal lists the
  // years matters.
  const year = yearName ? years.find((y) => y['Name'] === yearName) : years[years.length - 1];
  // Reached when no year has the given name, and also when the list is empty.
  if (!year) throw new Error(`${username} has no year ${yearName}`);
  return { login, year };
}

/**
 * The request record the app sends for each operation, built from the session
 * the way its screens build them, member by member. Written out independently
 * of the service's contracts so that each checks the other.
 */
export function appRecord(wire: string, { login, year }: Session, choice: JsonObject = {}): JsonObject {
  // Spread into many of the records below. Its position decides where these members stand in the
  // JSON, and a member written after it changes the value but keeps the place.
  const shared = { RequestID: 0, RequestedOn: null, RequestedByUserID: 0, sqlQuery: null };
  // Class and section come from the chosen year and not from the login, because a pupil is in
  // another class each year.
  const who = { StudentID: login['StudentId'], ClassID: year['ClassID'], SectionID: year['SectionID'] } as JsonObject;
  // The login spells this member DBPrefix, while the requests spell it DbPrefix.
  const db = login['DBPrefix'] as string;
  // Each entry is a function, so only the record asked for is built.
  const records: Record<string, () => JsonObject> = {
    // Fixed values; the session is not consulted.
    GetPortalUser: () => ({ Username: 'demo', Password: 'demo1234' }),
    GetPopUpDetails: () => ({ RequestedByUserID: 0, sqlQuery: null, DbPrefix: db, BranchID: login['BranchID'] as JsonValue }),
    GetPortalTodayUpdates: () =>
      ({ ClassID: year['ClassID'], SectionID: year['SectionID'], DbPrefix: db, AcademicYearID: year['Id'] }) as JsonObject,
    SelectAllPortalStudentMaster: () =>
      ({ StudentID: login['StudentId'], ...shared, DbPrefix: db, AcademicYearID: year['Id'] }) as JsonObject,
    PortalSpecialClassesList: () => ({ ...who, ...shared, DbPrefix: db, AcademicYearID: year['Id'] }) as JsonObject,
    PortalStudentCircularList: () => ({ ...who, ...shared, DbPrefix: db, AcademicYearID: year['Id'] }) as JsonObject,
    getSearchParametersPortal: () =>
      ({ ClassID: year['ClassID'], SectionID: year['SectionID'], sqlQuery: null, DbPrefix: db, AcademicYearID: year['Id'] }) as JsonObject,
    // Without a choice the range is the whole of December 2026, written DD-MM-YYYY.
    PortalStudentHomeworkList: () =>
      ({
        ...who,
        ...shared,
        DbPrefix: db,
        AcademicYearID: year['Id'],
        FromDate: choice['FromDate'] ?? '01-12-2026',
        ToDate: choice['ToDate'] ?? '31-12-2026',
      }) as JsonObject,
    SelectProgressCardModelDetailsBySchoolID: () =>
      ({ ...who, ...shared, DbPrefix: db, AcademicYearID: year['Id'], BranchID: login['BranchID'] }) as JsonObject,
    SelectStudentExamDetailsForParentPortal: () =>
      ({
        ...who,
        ...shared,
        ModelID: choice['ModelID'] ?? login['ReportTemplateID'],
        DbPrefix: db,
        AcademicYearID: year['Id'],
        BranchID: login['BranchID'],
      }) as JsonObject,
    SelectStudentAttendancePortalDetails: () =>
      ({
        StudentID: login['StudentId'],
        ClassID: year['ClassID'],
        ...shared,
        DbPrefix: db,
        AcademicYearID: year['Id'],
        BranchID: login['BranchID'],
      }) as JsonObject,
    // The member called UserID carries the login's StudentId.
    ChangePassword: () =>
      ({
        UserID: login['StudentId'],
        PassWord: choice['PassWord'] ?? '',
        New_Password: choice['New_Password'] ?? '',
        ...shared,
        DbPrefix: db,
        AcademicYearID: year['Id'],
      }) as JsonObject,
    GetPortalStaffDetails: () => ({ ...who, ...shared, DbPrefix: db, AcademicYearID: year['Id'] }) as JsonObject,
    SelectPortalStudentHealthMaster: () =>
      ({ StudentID: login['StudentId'], ...shared, DbPrefix: db, AcademicYearID: year['Id'] }) as JsonObject,
    PortalGenerateTimeTable: () => ({ ...who, Rows: 5, Columns: 9, ...shared, DbPrefix: db, AcademicYearID: year['Id'] }) as JsonObject,
    // RequestedOn is written after the shared members to replace their null.
    SelectAllExamTypeForPortal: () =>
      ({
        ...who,
        SubjectID: 0,
        ...shared,
        RequestedOn: '2016-02-01',
        DbPrefix: db,
        AcademicYearID: year['Id'],
        BranchID: login['BranchID'],
      }) as JsonObject,
    SelectAllPublished: () =>
      ({
        ShowDeletedRecords: false,
        PageSize: 0,
        CurrentPageNumber: 0,
        RequestID: 0,
        RequestedOn: '2016-02-01',
        RequestedByUserID: 0,
        sqlQuery: '',
        DbPrefix: db,
        AcademicYearID: year['Id'],
        ...who,
        BranchID: login['BranchID'],
      }) as JsonObject,
    // Two shapes: without a chosen exam type, ExamTypeID and SubjectID are both 0; with one,
    // SubjectID is left out altogether.
    StudentExamPlanner: () =>
      choice['ExamTypeID'] === undefined
        ? ({
            StudentID: login['StudentId'],
            ClassID: year['ClassID'],
            ExamTypeID: 0,
            SectionID: year['SectionID'],
            SubjectID: 0,
            DbPrefix: db,
            AcademicYearID: year['Id'],
          } as JsonObject)
        : ({
            StudentID: login['StudentId'],
            ClassID: year['ClassID'],
            ExamTypeID: choice['ExamTypeID'],
            SectionID: year['SectionID'],
            DbPrefix: db,
            AcademicYearID: year['Id'],
          } as JsonObject),
    SelectAllPortalHolidayMaster: () => ({ ...who, ...shared, DbPrefix: db, AcademicYearID: year['Id'] }) as JsonObject,
    SelectPortalStudentHistoryData: () =>
      ({
        StudentID: login['StudentId'],
        DbPrefix: db,
        AcademicYearID: year['Id'],
        BlockIds: [],
        BranchID: login['BranchID'],
      }) as JsonObject,
    // Asks by the year's Name as well as its Id, so a session with an outdated name finds nothing.
    SelectMonthMasterData: () =>
      ({
        RequestedByUserID: login['StudentId'],
        DbPrefix: db,
        AcademicYear: year['Name'],
        IsBlockEnabled: false,
        BlockIds: [],
        BranchID: login['BranchID'],
        AcademicYearID: year['Id'],
      }) as JsonObject,
    PortalNewsLetterList: () =>
      ({
        ...who,
        ...shared,
        MonthID: choice['MonthID'] ?? 12,
        DbPrefix: db,
        BranchID: login['BranchID'],
        AcademicYearID: year['Id'],
      }) as JsonObject,
    SearchThingsDidReport: () =>
      ({
        ClassID: year['ClassID'],
        SectionID: year['SectionID'],
        DbPrefix: db,
        BranchID: login['BranchID'],
        AcademicYearID: year['Id'],
      }) as JsonObject,
    // The default range is Monday to Friday, 14 to 18 December 2026.
    ReportThingsDid: () =>
      ({
        ShowDeletedRecords: false,
        PageSize: 0,
        CurrentPageNumber: 0,
        RequestID: 0,
        RequestedOn: '2016-02-01',
        DbPrefix: db,
        BranchID: login['BranchID'],
        AcademicYearID: year['Id'],
        StaffID: 0,
        ClassID: year['ClassID'],
        SectionID: year['SectionID'],
        SubjectID: 0,
        FromDate: choice['FromDate'] ?? '14-12-2026',
        ToDate: choice['ToDate'] ?? '18-12-2026',
      }) as JsonObject,
  };
  const make = records[wire];
  if (!make) throw new Error(`no app record for ${wire}`);
  return make();
}

/**
 * Anything that is not an array becomes an empty list, so a missing member and an empty one look
 * the same to the caller. The elements are not checked.
 */
export const list = (value: JsonValue | undefined): JsonObject[] => (Array.isArray(value) ? (value as JsonObject[]) : []);

/** Collects what the service writes to stderr while `run` runs, instead of printing it. */
export async function stderrOf(run: () => Promise<unknown>): Promise<string> {
  const lines: string[] = [];
  // process.stderr is shared by the whole process, so two overlapping runs would mix their output
  // and could restore the wrong function.
  const original = process.stderr.write;
  process.stderr.write = ((chunk: string | Uint8Array) => {
    lines.push(typeof chunk === 'string' ? chunk : Buffer.from(chunk).toString());
    return true;
  }) as typeof process.stderr.write;
  // The original function is put back even when `run` rejects; the rejection then reaches the
  // caller and the collected text is dropped.
  try {
    await run();
  } finally {
    process.stderr.write = original;
  }
  return lines.join('');
}
