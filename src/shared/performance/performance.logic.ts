import type { SelectedYearRecord, SignInRecord } from '../../base/session-records';
import type { ScreenRecords } from '../session';
import type { ExamPerformance, Identifier, PerformanceinfoModelIDRequest, PerformanceinfoRequest } from '../../portal/records';
import { BOOKKEEPING, classFeedRecord } from '../request-records';
import { MOST_CHOICES } from '../../base/list-bounds';
import type { ScreenLoad } from '../load-state/load-state';
import { sameValue } from '../../base/reply-values';

export function modelRequest(user: SignInRecord, year: SelectedYearRecord): PerformanceinfoModelIDRequest {
  return { ...classFeedRecord(user, year), BranchID: user.PortalLoginData.BranchID };
}

/** The same members as the model request, with the school's model between `sqlQuery` and `DbPrefix`. */
export function marksRequest(user: SignInRecord, year: SelectedYearRecord, modelId: Identifier | null): PerformanceinfoRequest {
  const login = user.PortalLoginData;
  return {
    StudentID: login.StudentId,
    ClassID: year.ClassID,
    SectionID: year.SectionID,
    ...BOOKKEEPING,
    ModelID: modelId,
    DbPrefix: login.DBPrefix,
    AcademicYearID: year.Id,
    BranchID: login.BranchID,
  };
}

/**
 * The school's model first, then the marks for it, one after the other, each drawn through the
 * load region; `apply` gets the details of accepted marks. A step that fails or is refused
 * stops there, and a screen no longer wanted stops too: one discarded while its model was on
 * the way asks for no marks, and one discarded while its marks were on the way is handed
 * nothing. A Retry after a failed marks call asks for the marks again, not the model.
 */
export function runPerformance(
  load: Pick<ScreenLoad, 'run'>,
  records: ScreenRecords | null,
  wanted: () => boolean,
  apply: (details: ExamPerformance[]) => void,
): Promise<void> {
  if (!records) return Promise.resolve();
  return load.run('PerformanceinfoModelID', modelRequest(records.user, records.year), (model) => {
    if (!wanted() || model.Result !== 1) return;
    void load.run('Performanceinfo', marksRequest(records.user, records.year, model.ModelTypeID ?? null), (marks) => {
      if (wanted() && marks.Result === 1 && marks.ExamWisePerformanceDetails) apply(marks.ExamWisePerformanceDetails);
    });
  });
}

export interface ExamTypeChoice {
  readonly ExamType: string;
  readonly ExamTypeID: number | string;
}

export const ALL_EXAM_TYPES: ExamTypeChoice = { ExamType: 'All', ExamTypeID: 0 };

/**
 * "All", then each exam type in order of first appearance. Types are told apart by name
 * alone: a known name under another identifier adds nothing, and the first identifier stays.
 */
export function examTypeChoices(details: readonly ExamPerformance[]): ExamTypeChoice[] {
  const choices: ExamTypeChoice[] = [ALL_EXAM_TYPES];
  const seen = new Set<string>([ALL_EXAM_TYPES.ExamType]);
  for (const d of details) {
    if (choices.length >= MOST_CHOICES) break;
    if (!seen.has(d.ExamType)) {
      seen.add(d.ExamType);
      choices.push({ ExamType: d.ExamType, ExamTypeID: d.ExamTypeID });
    }
  }
  return choices;
}

/** Whether a detail belongs to the chosen exam type; every detail belongs to "All" (identifier 0). */
export function belongsTo(detail: ExamPerformance, choice: ExamTypeChoice): boolean {
  return sameValue(choice.ExamTypeID, 0) || sameValue(detail.ExamTypeID, choice.ExamTypeID);
}

export function filterByExamType(details: readonly ExamPerformance[], choice: ExamTypeChoice): ExamPerformance[] {
  return details.filter((d) => belongsTo(d, choice));
}
