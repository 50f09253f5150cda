import { idKey, quote, type JsonObject, type JsonValue } from '../json.js';
import type { PasswordBook } from '../passwords.js';
import { refuse, type Outcome } from '../replies.js';
import { EMPTY_FEED, EMPTY_STUDENT, type Account, type ClassFeed, type Seed, type StudentYear, type YearEntry } from '../seed.js';

export interface HandlerContext {
  readonly seed: Seed;
  readonly passwords: PasswordBook;
  readonly wire: string;
  /** Tells the developer why a request found no data; the app only sees empty lists. */
  note(message: string): void;
}

/** Most answer at once; those that check a password wait for its hash. */
export type Handler = (record: JsonObject, ctx: HandlerContext) => Outcome | Promise<Outcome>;

export interface Scope {
  readonly account: Account;
  readonly entry: YearEntry;
}

export const sameId = (a: JsonValue | undefined, b: JsonValue | undefined): boolean => idKey(a) !== undefined && idKey(a) === idKey(b);

/** Every request but the sign-in names the school database; there is only one here. */
export function requireSchool(ctx: HandlerContext, record: JsonObject): void {
  if (record['DbPrefix'] !== ctx.seed.school.DBPrefix) refuse(`Unknown school database ${quote(record['DbPrefix'])}.`);
}

// Members that, when a request carries them, must agree with the student's year.
const AGREEING: readonly [string, (scope: Scope) => JsonValue][] = [
  ['AcademicYearID', (s) => s.entry.year.Id],
  ['ClassID', (s) => s.entry.year.ClassID],
  ['SectionID', (s) => s.entry.year.SectionID],
  ['BranchID', (s) => s.account.branch.BranchID],
];

/**
 * The student and year a request is about, found like the service's own
 * queries would: by the student and academic year when the request names a
 * student, else by academic year, class and section. Every other identifier
 * it carries must agree, or the query matches nothing.
 */
export function scopeOf(ctx: HandlerContext, record: JsonObject, studentMember = 'StudentID'): Scope | undefined {
  requireSchool(ctx, record);
  let scope: Scope | undefined;
  if (studentMember in record) {
    const account = ctx.seed.accountOfStudent(record[studentMember]);
    const entry = account?.years.find((y) => sameId(y.year.Id, record['AcademicYearID']));
    if (!account || !entry) {
      ctx.note(`no student ${quote(record[studentMember])} in academic year ${quote(record['AcademicYearID'])}`);
      return undefined;
    }
    scope = { account, entry };
  } else {
    scope = ctx.seed.classYear(record['AcademicYearID'], record['ClassID'], record['SectionID']);
    if (!scope) {
      ctx.note(
        `no class ${quote(record['ClassID'])} section ${quote(record['SectionID'])} in academic year ${quote(record['AcademicYearID'])}`,
      );
      return undefined;
    }
  }
  for (const [member, expected] of AGREEING) {
    if (member in record && !sameId(record[member], expected(scope))) {
      ctx.note(
        `${member} ${quote(record[member])} does not match the student's ${quote(expected(scope))} in academic year ${quote(scope.entry.year.Id)}`,
      );
      return undefined;
    }
  }
  if ('AcademicYear' in record && record['AcademicYear'] !== scope.entry.year.Name) {
    ctx.note(`AcademicYear ${quote(record['AcademicYear'])} is not the name of academic year ${quote(scope.entry.year.Id)}`);
    return undefined;
  }
  return scope;
}

export const feedOf = (scope: Scope | undefined): ClassFeed => scope?.entry.feed ?? EMPTY_FEED;
export const studentOf = (scope: Scope | undefined): StudentYear => scope?.entry.student ?? EMPTY_STUDENT;

/** Seed lists are read-only; the reply serialises them as they are. */
export const json = (value: readonly JsonValue[] | JsonObject | null): JsonValue => value as JsonValue;
