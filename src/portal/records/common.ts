import type { Identifier } from '../../base/portal-values';

/** Members every reply record carries; the rest belong to the operation. */
export interface ReplyRecord {
  readonly Result: number;
  readonly DisplayMessage?: string | null;
  readonly [member: string]: unknown;
}

export type { Identifier };

/** The record several class feeds send: the student, the class and section of the chosen year, the shared members, the school, the year. */
export interface ClassFeedRecord {
  readonly StudentID: Identifier;
  readonly ClassID: Identifier;
  readonly SectionID: Identifier;
  readonly RequestID: 0;
  readonly RequestedOn: null;
  readonly RequestedByUserID: 0;
  readonly sqlQuery: null;
  readonly DbPrefix: string;
  readonly AcademicYearID: Identifier;
}

/** The record of the student's own information for a year: no class or section. */
export interface StudentYearRecord {
  readonly StudentID: Identifier;
  readonly RequestID: 0;
  readonly RequestedOn: null;
  readonly RequestedByUserID: 0;
  readonly sqlQuery: null;
  readonly DbPrefix: string;
  readonly AcademicYearID: Identifier;
}
