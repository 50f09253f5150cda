import type { Identifier, JsonValue } from './portal-values';

/** The login details: who is signed in, at which school, and what the school grants. */
export interface PortalLoginData {
  readonly StudentId: Identifier;
  readonly DBPrefix: string;
  readonly BranchID: Identifier;
  readonly ClassId: Identifier;
  readonly SectionId: Identifier;
  readonly ShortName: string;
  readonly BrelvoPathURL: string;
  readonly BranchLogo: string;
  readonly GalleryPathURL?: string | null;
  readonly ReportPathURL?: string | null;
  readonly ReportTemplateID?: Identifier | null;
  readonly PortalMenu?: JsonValue[] | null;
  readonly LogoURL?: string | null;
  readonly LogoText?: string | null;
  readonly PopUpTimeOut?: JsonValue;
  readonly [member: string]: unknown;
}

/** One academic year the user may choose; stored whole when chosen. */
export interface SelectedYearRecord {
  readonly Id: Identifier;
  readonly Name: string;
  readonly ClassID: Identifier;
  readonly SectionID: Identifier;
  readonly [member: string]: unknown;
}

/** The sign-in reply as stored, with the user name (and, in the session copy of a fresh sign-in, the password). */
export interface SignInRecord {
  readonly Result: number;
  readonly PortalLoginData: PortalLoginData;
  readonly PortalSchoolAcademicYear?: SelectedYearRecord[] | null;
  readonly username: string;
  readonly password?: string;
  readonly [member: string]: unknown;
}
