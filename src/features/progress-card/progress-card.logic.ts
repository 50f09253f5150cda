import type { SelectedYearRecord, SignInRecord } from '../../base/session-records';
import { DATED_BOOKKEEPING } from '../../shared/request-records';
import type { Identifier, ProgressCardExamTerminfoRequest, ProgressCardExamTypeinfoRequest, ReportChoice } from '../../portal/records';
import { isWebAddress } from '../../base/safe-address';
import { sameValue } from '../../base/reply-values';

export function examTypeRequest(user: SignInRecord, year: SelectedYearRecord): ProgressCardExamTypeinfoRequest {
  const login = user.PortalLoginData;
  return {
    StudentID: login.StudentId,
    ClassID: year.ClassID,
    SectionID: year.SectionID,
    SubjectID: 0,
    ...DATED_BOOKKEEPING,
    DbPrefix: login.DBPrefix,
    AcademicYearID: year.Id,
    BranchID: login.BranchID,
  };
}

/** The published terms: the shared members come first here, and `sqlQuery` is an empty text. */
export function examTermRequest(user: SignInRecord, year: SelectedYearRecord): ProgressCardExamTerminfoRequest {
  const login = user.PortalLoginData;
  return {
    ShowDeletedRecords: false,
    PageSize: 0,
    CurrentPageNumber: 0,
    ...DATED_BOOKKEEPING,
    sqlQuery: '',
    DbPrefix: login.DBPrefix,
    AcademicYearID: year.Id,
    StudentID: login.StudentId,
    ClassID: year.ClassID,
    SectionID: year.SectionID,
    BranchID: login.BranchID,
  };
}

/** The progress-card models whose card is asked for by exam type; every other model asks by term. */
const BY_EXAM_TYPE_MODELS = [2, 12, 13, 14] as const;

/** Compared by value, so a model stored as the text "13" counts as 13. */
export function asksByExamType(modelId: Identifier | null | undefined): boolean {
  return BY_EXAM_TYPE_MODELS.some((m) => sameValue(m, modelId));
}

/** The message box of a Proceed with nothing chosen. */
export const noChoiceMessage = (): string =>
  $localize`:Message box when Proceed is pressed before an exam type or term is chosen@@progressCard.noChoice:Select Exam or Term to Generate Report Card`;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export interface ReportChoices {
  readonly term: ReportChoice | null;
  readonly examType: ReportChoice | null;
}

/** The identifiers the card is asked for; 0 stands for no choice. */
export function reportIds(choices: ReportChoices): { termId: Identifier; examTypeId: Identifier } {
  return { termId: choices.term?.ID ?? 0, examTypeId: choices.examType?.ID ?? 0 };
}

/** Whether there is anything to ask the report server for: at least one identifier other than 0. */
export function hasReportChoice(choices: ReportChoices): boolean {
  const { termId, examTypeId } = reportIds(choices);
  return !(sameValue(termId, 0) && sameValue(examTypeId, 0));
}

/**
 * The report page's address. The report server reads its parameters exactly as the school
 * stores them, so every value goes in as plain text, nothing percent-encoded.
 */
export function reportAddress(
  user: SignInRecord,
  year: SelectedYearRecord,
  modelId: Identifier | null | undefined,
  choices: ReportChoices,
): string {
  const login = user.PortalLoginData;
  const { termId, examTypeId } = reportIds(choices);
  return [
    text(login.ReportPathURL),
    'ExaminationManagement/IndividualPortalProgressCard.aspx?CombineExamHeaderID=0',
    '&ClassID=',
    text(year.ClassID),
    '&SectionID=',
    text(year.SectionID),
    '&StudentID=',
    text(login.StudentId),
    '&TermID=',
    text(termId),
    '&ExamTypeID=',
    text(examTypeId),
    '&ModelTypeID=',
    text(modelId),
    '&DbPrefix=',
    text(login.DBPrefix),
    '&AcademicYearID=',
    text(year.Id),
    '&BranchID=',
    text(login.BranchID),
  ].join('');
}

/** Only a report base that is an http or https address is framed; anything else frames nothing. */
export function frameableReport(user: SignInRecord, address: string): string | null {
  return isWebAddress(user.PortalLoginData.ReportPathURL) && isWebAddress(address) ? address : null;
}
