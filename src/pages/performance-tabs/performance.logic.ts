import type { SelectedYearRecord, SignInRecord } from '../../app/stores/session-records';
import type { ScreenRecords } from '../../common/session';
import type { PortalOutcome } from '../../providers/login/envelope';
import type {
  ExamPerformance,
  Identifier,
  PerformanceinfoModelIDReply,
  PerformanceinfoModelIDRequest,
  PerformanceinfoReply,
  PerformanceinfoRequest,
} from '../../providers/login/records';
import { BOOKKEEPING, classFeedRecord } from '../../common/request-records';
import { MOST_CHOICES } from '../../common/list-bounds';
import type { ScreenLoad } from '../../common/load-state/load-state';

export type PerformanceSegment = 'graph' | 'marks';

/** The frame's segments in their order on the screen, which is also the order a swipe walks. */
export const PERFORMANCE_SEGMENTS: readonly PerformanceSegment[] = ['graph', 'marks'];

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

/** The two operations the load sequence calls; the portal client serves them. */
export interface PerformanceClient {
  PerformanceinfoModelID(r: PerformanceinfoModelIDRequest): Promise<PortalOutcome<PerformanceinfoModelIDReply>>;
  Performanceinfo(r: PerformanceinfoRequest): Promise<PortalOutcome<PerformanceinfoReply>>;
}

/**
 * The school's model first, then the marks for it, one after the other. Resolves to the
 * details, or null when either step fails, is refused, or its screen is no longer wanted:
 * a screen discarded while its model was on the way asks for no marks, and one discarded
 * while its marks were on the way is handed nothing.
 */
export async function loadPerformance(
  records: ScreenRecords | null,
  client: PerformanceClient,
  wanted: () => boolean,
): Promise<ExamPerformance[] | null> {
  if (!records) return null;
  const model = await client.PerformanceinfoModelID(modelRequest(records.user, records.year));
  if (!wanted() || !model.ok || model.reply.Result !== 1) return null;
  const marks = await client.Performanceinfo(marksRequest(records.user, records.year, model.reply.ModelTypeID ?? null));
  if (!wanted() || !marks.ok || marks.reply.Result !== 1) return null;
  return marks.reply.ExamWisePerformanceDetails ?? null;
}

/**
 * The same sequence drawn through a load region: the model first, then the marks for it. A
 * Retry after a failed marks call asks for the marks again, not the model.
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

function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return null;
}

/** Identifiers compare by value: the number 5 and the text "5" are the same identifier. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b;
  const x = asNumber(a);
  return x !== null && x === asNumber(b);
}

/** Whether a detail belongs to the chosen exam type; every detail belongs to "All" (identifier 0). */
export function belongsTo(detail: ExamPerformance, choice: ExamTypeChoice): boolean {
  return sameValue(choice.ExamTypeID, 0) || sameValue(detail.ExamTypeID, choice.ExamTypeID);
}

export function filterByExamType(details: readonly ExamPerformance[], choice: ExamTypeChoice): ExamPerformance[] {
  return details.filter((d) => belongsTo(d, choice));
}
