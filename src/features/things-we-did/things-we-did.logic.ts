/*
 * Shapes the requests for the report list and for one report's table, and reads the texts the page
 * shows from their replies. Absent values are handled by destination: requests carry null for a
 * missing date, while header and cell texts become empty strings.
 */
import type { SelectedYearRecord, SignInRecord } from '../../base/session-records';
import type { Identifier, ReportThingsDidListRequest, ThingsDidReportEntry, dropdownThingsDidReportRequest } from '../../portal/records';

export function reportListRequest(user: SignInRecord, year: SelectedYearRecord): dropdownThingsDidReportRequest {
  return {
    ClassID: year.ClassID,
    SectionID: year.SectionID,
    DbPrefix: user.PortalLoginData.DBPrefix,
    BranchID: user.PortalLoginData.BranchID,
    AcademicYearID: year.Id,
  };
}

/** The chosen report gives only its period; class and section are always the selected year's. */
export function reportTableRequest(
  user: SignInRecord,
  year: SelectedYearRecord,
  report: Pick<ThingsDidReportEntry, 'FromDate' | 'ToDate'>,
): ReportThingsDidListRequest {
  // A missing date is sent as null because an undefined member would be dropped when the record is
  // turned into JSON.
  return {
    ShowDeletedRecords: false,
    PageSize: 0,
    CurrentPageNumber: 0,
    RequestID: 0,
    RequestedOn: '2016-02-01',
    DbPrefix: user.PortalLoginData.DBPrefix,
    BranchID: user.PortalLoginData.BranchID,
    AcademicYearID: year.Id,
    StaffID: 0,
    ClassID: year.ClassID,
    SectionID: year.SectionID,
    SubjectID: 0,
    FromDate: report.FromDate ?? null,
    ToDate: report.ToDate ?? null,
  };
}

export interface ReportHeader {
  readonly ClassName: string;
  readonly SectionName: string;
  readonly FromDate: string;
  readonly ToDate: string;
}

/**
 * Has the same four members as a filled header, so a reader needs no null check before a report is
 * chosen.
 */
export const EMPTY_HEADER: ReportHeader = { ClassName: '', SectionName: '', FromDate: '', ToDate: '' };

export function reportHeader(report: ThingsDidReportEntry): ReportHeader {
  return {
    ClassName: report.ClassName ?? '',
    SectionName: report.SectionName ?? '',
    FromDate: report.FromDate ?? '',
    ToDate: report.ToDate ?? '',
  };
}

/**
 * One step of the lookup, which returns undefined when the container is neither a list nor an
 * object.
 */
function member(container: unknown, key: Identifier): unknown {
  if (Array.isArray(container)) {
    // A text key such as '12' is turned into position 12; fractions, negatives and non-numeric
    // text find nothing, and a position past the end reads as undefined.
    const index = Number(key);
    return Number.isInteger(index) && index >= 0 ? container[index] : undefined;
  }
  if (typeof container === 'object' && container !== null) {
    const name = String(key);
    // The own-property check keeps a key such as 'constructor' from reaching an inherited member.
    return Object.hasOwn(container, name) ? (container as Record<string, unknown>)[name] : undefined;
  }
  return undefined;
}

/**
 * The text of one cell: `Data` looked up by the subject's ID, then the day's, whether the
 * service keys them as object members or list positions. A cell it lacks is empty.
 */
export function thingsDidCell(data: unknown, subjectId: Identifier, dayId: Identifier): string {
  // A missing subject makes the inner call return undefined, which the outer call accepts and
  // passes on, so no check is needed between the two steps.
  const cell = member(member(data, subjectId), dayId);
  if (typeof cell === 'string') return cell;
  if (typeof cell === 'number' || typeof cell === 'boolean') return String(cell);
  return '';
}
