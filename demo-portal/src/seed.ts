/*
 * Loads the school's data from JSON files, checks it and builds the lookups that requests are
 * answered from. loadSeed moves the dates in each file and fills in the site address, then passes
 * the result to readSchool or readAccount, which stop at the first misshapen member with a
 * SeedError naming the file and place. The school has to be read first, because each account is
 * tied to one of its branches. Identifiers are compared through idKey on both sides. A loaded Seed
 * holds site addresses and dates as plain text, so changing either means loading a new one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DATA_ANCHOR, parseIsoDay, type Day } from './calendar.js';
import type { IdKinds, IdSource } from './contracts.js';
import { dateShift, moveDates } from './date-shift.js';
import { idKey, isJsonObject, kindOf, replaceInTexts, type JsonKind, type JsonObject, type JsonValue } from './json.js';

/** Written in the data wherever an address points at the school site; replaced by `<origin>/site/` at start. */
export const SITE_PLACEHOLDER = '{{SITE}}';

/**
 * These three values are copied into the login data of every account of the branch.
 */
export interface PopUp extends JsonObject {
  LogoURL: string | null;
  LogoText: string | null;
  PopUpTimeOut: number | string | null;
}

/**
 * Accounts of the same branch share one Branch object. Its ModelTypeID goes into the login data
 * under the name ReportTemplateID.
 */
export interface Branch {
  readonly BranchID: number | string;
  readonly BranchName: string;
  readonly ShortName: string;
  readonly BranchLogo: string;
  readonly BrelvoPathURL: string;
  readonly GalleryPathURL: string;
  readonly ReportPathURL: string;
  readonly ModelTypeID: number | string;
  readonly Address: string;
  readonly Phone: string;
  readonly popup: PopUp;
}

export interface School {
  readonly DBPrefix: string;
  readonly SchoolName: string;
  readonly branches: readonly Branch[];
}

/**
 * Id, ClassID and SectionID together identify a class in a year and form the key that classYear
 * looks up.
 */
export interface YearRecord extends JsonObject {
  Id: number | string;
  Name: string;
  ClassID: number | string;
  SectionID: number | string;
}

/**
 * One item of the data file split in two: `table` holds the grid, and `entry` holds everything
 * else the item had.
 */
export interface ThingsDidReport {
  readonly entry: JsonObject;
  readonly table: { readonly Days: JsonValue; readonly Subjects: JsonValue; readonly Data: JsonValue };
}

/** What the school publishes for one class and section in one academic year. */
export interface ClassFeed {
  readonly todayUpdates: JsonObject;
  readonly homeworkRange: { readonly prmFromDate: string; readonly prmToDate: string };
  readonly homework: readonly JsonObject[];
  readonly specialClasses: readonly JsonObject[];
  readonly circulars: readonly JsonObject[];
  readonly examTypes: readonly JsonObject[];
  readonly examSchedules: Readonly<Record<string, JsonObject[]>>;
  readonly months: readonly JsonObject[];
  readonly newsletters: Readonly<Record<string, JsonObject[]>>;
  readonly thingsDid: readonly ThingsDidReport[];
  readonly timetable: JsonObject | null;
  readonly staff: readonly JsonObject[];
  readonly calendar: readonly JsonObject[];
  readonly progressExamTypes: readonly JsonObject[];
  readonly publishedTerms: readonly JsonObject[];
  /** Which exam types make up each published term, for the report card. */
  readonly termExamTypes: Readonly<Record<string, readonly (number | string)[]>>;
  readonly classTeacher: string;
}

/** What the school keeps about one student in one academic year. */
export interface StudentYear {
  readonly attendance: { readonly yearly: JsonObject; readonly monthly: readonly JsonObject[]; readonly terms: readonly JsonObject[] };
  readonly marks: readonly JsonObject[];
  readonly profile: JsonObject | null;
  readonly health: readonly JsonObject[];
  readonly fees: readonly JsonObject[];
  readonly feeStudent: JsonObject | null;
}

/**
 * The feed is what the whole class sees, while student holds what belongs to this account alone.
 */
export interface YearEntry {
  readonly year: YearRecord;
  readonly feed: ClassFeed;
  readonly student: StudentYear;
}

export interface Account {
  readonly username: string;
  readonly seedPassword: string;
  readonly branch: Branch;
  readonly studentId: number | string;
  /** `PortalLoginData` exactly as the sign-in reply carries it. */
  readonly loginData: JsonObject;
  readonly years: readonly YearEntry[];
}

export interface Seed {
  readonly school: School;
  readonly accounts: readonly Account[];
  /**
   * The JSON kinds the loaded identifiers really have, grouped by what they identify.
   */
  readonly idKinds: IdKinds;
  account(username: string): Account | undefined;
  /**
   * This lookup and the two after it take raw request values, so an absent or unusable identifier
   * gives undefined instead of an error.
   */
  accountOfStudent(studentId: JsonValue | undefined): Account | undefined;
  branch(branchId: JsonValue | undefined): Branch | undefined;
  /** The account and year whose class and section these are, if any. */
  classYear(
    yearId: JsonValue | undefined,
    classId: JsonValue | undefined,
    sectionId: JsonValue | undefined,
  ): { account: Account; entry: YearEntry } | undefined;
}

/**
 * This is also the schema for `class` in an account file: withDefaults refuses a member not listed
 * here and takes each value's kind from the one given here. A null stands for an object that may
 * be absent.
 */
export const EMPTY_FEED: ClassFeed = {
  todayUpdates: { HomeworkCount: 0, AssignmentCount: 0, SpecialClassCount: 0, CircularCount: 0, ExamCount: 0, TotalUpdateCount: false },
  homeworkRange: { prmFromDate: '', prmToDate: '' },
  homework: [],
  specialClasses: [],
  circulars: [],
  examTypes: [],
  examSchedules: {},
  months: [],
  newsletters: {},
  thingsDid: [],
  timetable: null,
  staff: [],
  calendar: [],
  progressExamTypes: [],
  publishedTerms: [],
  termExamTypes: {},
  classTeacher: '',
};

/**
 * Serves as defaults and schema in the same way. Its attendance object is checked in a second pass
 * of its own.
 */
export const EMPTY_STUDENT: StudentYear = {
  attendance: { yearly: { TotalPresentsPer: 0, TotalAbsencePer: 0, NA: 0 }, monthly: [], terms: [] },
  marks: [],
  profile: null,
  health: [],
  fees: [],
  feeStudent: null,
};

class SeedError extends Error {}

/**
 * Only the kind of the value found is reported, so a password of the wrong type does not end up in
 * the message. The never return type lets callers treat the value as narrowed after the check.
 */
function fail(file: string, where: string, expected: string, got: unknown): never {
  const shown = got === undefined ? 'nothing' : kindOf(got as JsonValue);
  throw new SeedError(`${file}: ${where} should be ${expected}, got ${shown}`);
}

function objectAt(file: string, where: string, value: unknown): JsonObject {
  if (!isJsonObject(value)) fail(file, where, 'an object', value);
  return value;
}

function textAt(file: string, where: string, value: unknown): string {
  if (typeof value !== 'string') fail(file, where, 'a text', value);
  return value;
}

function idAt(file: string, where: string, value: unknown): number | string {
  if (typeof value !== 'number' && typeof value !== 'string') fail(file, where, 'an identifier (number or text)', value);
  return value;
}

/** Members left out of a data file take the empty value; members given must have the empty value's shape. */
function withDefaults<T extends object>(file: string, where: string, given: unknown, defaults: T): T {
  // The defaults object itself is returned, not a copy, so accounts without this part share the
  // EMPTY_ constants, which must not be changed in place.
  if (given === undefined) return defaults;
  const obj = objectAt(file, where, given);
  const out: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
  for (const [key, value] of Object.entries(obj)) {
    // A misspelled member stops the load here; otherwise its default would quietly be used in its
    // place.
    if (!(key in defaults)) throw new SeedError(`${file}: ${where}.${key} is not a member this service knows`);
    const base = (defaults as Record<string, unknown>)[key];
    // For `classTeacher: ''` only a text is accepted, and for `timetable: null` an object or null.
    // The check goes one level deep: the items of a list are not looked at.
    const expected = base === null ? ['object', 'null'] : [kindOf(base as JsonValue)];
    if (!expected.includes(kindOf(value))) fail(file, `${where}.${key}`, `of kind ${expected.join(' or ')}`, value);
    out[key] = value;
  }
  return out as T;
}

/**
 * A file that cannot be read and one that is not valid JSON both end as a SeedError carrying the
 * path. The unknown result obliges callers to check the shape before use.
 */
function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (err) {
    throw new SeedError(`${path}: ${(err as Error).message}`);
  }
}

function readSchool(file: string, raw: unknown): School {
  const obj = objectAt(file, 'the file', raw);
  const branches = obj['branches'];
  if (!Array.isArray(branches) || branches.length === 0) fail(file, 'branches', 'a non-empty list', branches);
  branches.forEach((b, i) => {
    const branch = objectAt(file, `branches[${i}]`, b);
    idAt(file, `branches[${i}].BranchID`, branch['BranchID']);
    for (const key of ['BranchName', 'ShortName', 'BranchLogo', 'BrelvoPathURL', 'GalleryPathURL', 'ReportPathURL']) {
      textAt(file, `branches[${i}].${key}`, branch[key]);
    }
    // readAccount reads members straight off popup, so a branch without one has to be stopped
    // here.
    objectAt(file, `branches[${i}].popup`, branch['popup']);
  });
  textAt(file, 'DBPrefix', obj['DBPrefix']);
  return obj as unknown as School;
}

function readThingsDid(file: string, where: string, raw: unknown): ThingsDidReport[] {
  if (!Array.isArray(raw)) fail(file, where, 'a list', raw);
  return raw.map((item, i) => {
    // Taking table out by destructuring leaves a new entry object, and the parsed item stays
    // unchanged.
    const { table, ...entry } = objectAt(file, `${where}[${i}]`, item);
    const t = table === undefined ? { Days: [], Subjects: [], Data: {} } : objectAt(file, `${where}[${i}].table`, table);
    // A table may be partial: one with only Days gets an empty list for Subjects and an empty
    // object for Data. A null member is replaced in the same way.
    return { entry, table: { Days: t['Days'] ?? [], Subjects: t['Subjects'] ?? [], Data: t['Data'] ?? {} } };
  });
}

function readAccount(file: string, raw: unknown, school: School): Account {
  const obj = objectAt(file, 'the file', raw);
  const username = textAt(file, 'username', obj['username']);
  const seedPassword = textAt(file, 'password', obj['password']);
  const branchId = idAt(file, 'BranchID', obj['BranchID']);
  // The account keeps the Branch object found here, and the branch values in its login data come
  // from that object, not from the account file.
  const branch = school.branches.find((b) => idKey(b.BranchID) === idKey(branchId));
  if (!branch) throw new SeedError(`${file}: BranchID ${branchId} is not a branch of school.json`);
  const login = objectAt(file, 'login', obj['login']);
  const studentId = idAt(file, 'login.StudentId', login['StudentId']);
  const rawYears = obj['years'];
  if (!Array.isArray(rawYears)) fail(file, 'years', 'a list', rawYears);
  const years = rawYears.map((item, i): YearEntry => {
    const y = objectAt(file, `years[${i}]`, item);
    const year = objectAt(file, `years[${i}].year`, y['year']);
    for (const key of ['Id', 'ClassID', 'SectionID']) idAt(file, `years[${i}].year.${key}`, year[key]);
    textAt(file, `years[${i}].year.Name`, year['Name']);
    // Leaving `class` out gives the empty feed, but an explicit null is refused because it is not
    // an object.
    const rawFeed = y['class'] === undefined ? undefined : objectAt(file, `years[${i}].class`, y['class']);
    const { thingsDid, ...feedRest } = rawFeed ?? {};
    // thingsDid is kept out of the general check because readThingsDid has to reshape its items.
    // The empty list among the defaults is always overwritten by the line after it.
    const feed: ClassFeed = {
      ...withDefaults(file, `years[${i}].class`, rawFeed ? feedRest : undefined, { ...EMPTY_FEED, thingsDid: [] as JsonValue[] }),
      thingsDid: thingsDid === undefined ? [] : readThingsDid(file, `years[${i}].class.thingsDid`, thingsDid),
    } as ClassFeed;
    const rawStudent = y['student'];
    const student = withDefaults(file, `years[${i}].student`, rawStudent, EMPTY_STUDENT);
    // withDefaults fills one level only, so attendance needs its own pass. A file giving just
    // `yearly` would otherwise have no monthly or terms; here both become empty lists.
    const attendance = withDefaults(file, `years[${i}].student.attendance`, student.attendance, EMPTY_STUDENT.attendance);
    return { year: year as YearRecord, feed, student: { ...student, attendance } };
  });

  const { PortalMenu, ...person } = login;
  // The branch values come after the spread, so they win over members of the same name in the
  // file's login. PortalMenu is taken out first and put back further down, as an empty list when
  // missing or null.
  const loginData: JsonObject = {
    ...person,
    DBPrefix: school.DBPrefix,
    BranchID: branch.BranchID,
    BranchName: branch.BranchName,
    ShortName: branch.ShortName,
    BrelvoPathURL: branch.BrelvoPathURL,
    BranchLogo: branch.BranchLogo,
    GalleryPathURL: branch.GalleryPathURL,
    ReportPathURL: branch.ReportPathURL,
    ReportTemplateID: branch.ModelTypeID,
    PortalMenu: PortalMenu ?? [],
    LogoURL: branch.popup.LogoURL,
    LogoText: branch.popup.LogoText,
    PopUpTimeOut: branch.popup.PopUpTimeOut,
  };
  return { username, seedPassword, branch, studentId, loginData, years };
}

/**
 * If one account's student identifier is a number and another's a text, `student` ends up with
 * both kinds.
 */
function collectIdKinds(school: School, accounts: readonly Account[]): IdKinds {
  const seen: Record<IdSource, Set<JsonKind>> = {
    student: new Set(),
    branch: new Set(),
    year: new Set(),
    class: new Set(),
    section: new Set(),
    examType: new Set(),
    month: new Set(),
    model: new Set(),
  };
  const note = (source: IdSource, value: JsonValue | undefined) => {
    // Exam types and months are unchecked list items, so their ID may be absent; such items add no
    // kind.
    if (value !== undefined) seen[source].add(kindOf(value));
  };
  for (const b of school.branches) {
    note('branch', b.BranchID);
    note('model', b.ModelTypeID);
  }
  for (const a of accounts) {
    note('student', a.studentId);
    for (const { year, feed } of a.years) {
      note('year', year.Id);
      note('class', year.ClassID);
      note('section', year.SectionID);
      feed.examTypes.forEach((t) => note('examType', t['ID']));
      feed.months.forEach((m) => note('month', m['ID']));
    }
  }
  const kinds = {} as Record<IdSource, JsonKind[]>;
  for (const [source, set] of Object.entries(seen) as [IdSource, Set<JsonKind>][]) {
    // A source with no identifiers in the data falls back to number. Sorting makes the result
    // independent of the order in which the kinds were met.
    kinds[source] = set.size ? [...set].sort() : ['number'];
  }
  return kinds;
}

/**
 * Reads school.json and accounts/*.json, pointing every site address at `siteBase`
 * and moving every date from the day the files are written for to `today`.
 */
export function loadSeed(dataDir: string, siteBase: string, today: Day = parseIsoDay(DATA_ANCHOR) as Day): Seed {
  // Computed once and used for every file, so dates in the school file and in the accounts move
  // together and keep their distances.
  const shift = dateShift(today);
  // Dates are moved before the site address is put in, so a siteBase that happens to contain
  // something like a date is left as given.
  const read = (file: string): JsonValue => replaceInTexts(moveDates(readJson(file) as JsonValue, shift), SITE_PLACEHOLDER, siteBase);
  const schoolFile = join(dataDir, 'school.json');
  const school = readSchool(schoolFile, read(schoolFile));
  const accountDir = join(dataDir, 'accounts');
  // Directory order is not guaranteed. Sorting by name fixes the order of accounts, and with it
  // which one stands for a class in byClassYear.
  const accounts = readdirSync(accountDir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => {
      const file = join(accountDir, name);
      return readAccount(file, read(file), school);
    });

  const byUsername = new Map<string, Account>();
  const byStudent = new Map<string, Account>();
  const byClassYear = new Map<string, { account: Account; entry: YearEntry }>();
  for (const account of accounts) {
    // Sign-in names must be unique, since a second entry in the map would silently replace the
    // first account.
    if (byUsername.has(account.username)) throw new SeedError(`two accounts have the user name "${account.username}"`);
    byUsername.set(account.username, account);
    byStudent.set(idKey(account.studentId) ?? String(account.studentId), account);
    for (const entry of account.years) {
      const key = [entry.year.Id, entry.year.ClassID, entry.year.SectionID].map((v) => idKey(v)).join('/');
      // Classmates share a key, and the first account in file-name order stands for the class. The
      // slash keeps neighbouring parts apart: without it, 1 and 23 would read the same as 12 and
      // 3.
      if (!byClassYear.has(key)) byClassYear.set(key, { account, entry });
    }
  }

  return {
    school,
    accounts,
    idKinds: collectIdKinds(school, accounts),
    account: (username) => byUsername.get(username),
    accountOfStudent: (studentId) => {
      const key = idKey(studentId);
      return key === undefined ? undefined : byStudent.get(key);
    },
    // The undefined test is needed because two identifiers without a key would compare as equal
    // and a request could match a branch by accident.
    branch: (branchId) => school.branches.find((b) => idKey(b.BranchID) !== undefined && idKey(b.BranchID) === idKey(branchId)),
    classYear: (yearId, classId, sectionId) => {
      const parts = [yearId, classId, sectionId].map((v) => idKey(v));
      // join writes undefined as empty text, so a missing part has to be ruled out before the key
      // is built.
      return parts.includes(undefined) ? undefined : byClassYear.get(parts.join('/'));
    },
  };
}
