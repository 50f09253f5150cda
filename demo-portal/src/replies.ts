import type { JsonObject, JsonValue } from './json.js';

/**
 * The eleven sub-services. Each answers with its own record type: Result,
 * DisplayMessage and one member per kind of data it returns; an operation
 * fills its own members and the rest go out as null. PortalData's record also
 * carries the bookkeeping members every reply of that service has.
 */
export interface SubService {
  readonly path: string;
  readonly bookkeeping: boolean;
  readonly members: readonly string[];
}

export const SUB_SERVICES = {
  portalData: {
    path: 'PortalManagement/PortalData.asmx/',
    bookkeeping: true,
    members: [
      'PortalLoginData',
      'PortalSchoolAcademicYear',
      'lst_AcademicYearData',
      'CurrentAcademicYearData',
      'CurrentAcademicYear',
      'StudentExamPlannerData',
      'ClassSectionExamDetails',
      'TodayUpdates',
      'PortalUserData',
      'PortalExamData',
      'StudentBonafideList',
      'StudentConductList',
      'StudentStudyList',
      'StudentCourseCompletionList',
      'StudentAttendanceList',
      'SMSEmailData',
      'SchoolPopUpData',
      'StudentEntryinfo',
      'SpecialClassEntryData',
      'HomeworkAndAssignmentEntryData',
      'prmFromDate',
      'prmToDate',
      'ResultData',
      'HolidayMasterDatalist',
      'lst_FeeCollectionDetailData',
      'StudentMasterData',
      'NewsLetterData',
    ],
  },
  circularEntry: { path: 'StaffManagement/CircularEntry.asmx/', bookkeeping: false, members: ['CircularEntryData'] },
  progressCardSetting: {
    path: 'ExaminationManagement/ProgressCardSettingMasterServices.asmx/',
    bookkeeping: false,
    members: ['ModelTypeID'],
  },
  examinationSettings: {
    path: 'ExaminationManagement/ExaminationSettingsMasterServices.asmx/',
    bookkeeping: false,
    members: ['ExamWisePerformanceDetails', 'LookupDataList'],
  },
  examTerm: { path: 'ExaminationManagement/ExamTermMaster.asmx/', bookkeeping: false, members: ['ExamTermMasterDatalist'] },
  studentAttendance: {
    path: 'StudentManagement/StudentAttendance.asmx/',
    bookkeeping: false,
    members: ['YearlyAttendanceData', 'MonthlyAttendanceData', 'TermAttendanceData'],
  },
  userMaster: { path: 'CommonInformation/UserMaster.asmx/', bookkeeping: false, members: [] },
  subjectAllocation: { path: 'StaffManagement/SubjectAllocation.asmx/', bookkeeping: false, members: ['SubjectAllocationlist'] },
  studentHealth: { path: 'StudentManagement/StudentHealthEvaluation.asmx/', bookkeeping: false, members: ['StudentHealthRemarks'] },
  thingsDid: { path: 'StaffManagement/ThingsDid.asmx/', bookkeeping: false, members: ['ThingsDidData', 'Days', 'Subjects', 'Data'] },
  monthMaster: { path: 'FeeManagement/MonthMaster.asmx/', bookkeeping: false, members: ['lst_MonthMasterData'] },
} as const satisfies Record<string, SubService>;

export type SubServiceName = keyof typeof SUB_SERVICES;

/** What a handler decides; the reply record is built from it. */
export interface Outcome {
  readonly Result: number;
  readonly DisplayMessage: string | null;
  readonly data: Readonly<Record<string, JsonValue>>;
}

export const success = (data: Record<string, JsonValue>, message: string | null = null): Outcome => ({
  Result: 1,
  DisplayMessage: message,
  data,
});

/** A request the service understood but would not grant: Result 4 with a message, data members null. */
export class Refusal extends Error {}

export const refuse = (message: string): never => {
  throw new Refusal(message);
};

export const refusal = (message: string): Outcome => ({ Result: 4, DisplayMessage: message, data: {} });

/**
 * The reply record of `service` for `outcome`, in the member order that service always uses.
 * `respondingOn` is the service's clock, YYYY-MM-DDTHH:MM:SS.
 */
export function replyRecord(
  service: SubService,
  outcome: Outcome,
  request: JsonObject | undefined,
  responseId: number,
  respondingOn: string,
): JsonObject {
  for (const member of Object.keys(outcome.data)) {
    if (!service.members.includes(member)) throw new Error(`${member} is not a member of the ${service.path} reply`);
  }
  const record: JsonObject = { Result: outcome.Result, DisplayMessage: outcome.DisplayMessage };
  if (service.bookkeeping) {
    const requestedOn = request?.['RequestedOn'];
    Object.assign(record, {
      ExceptionMessage: null,
      StackTrace: null,
      MasterID: 0,
      RequestID: typeof request?.['RequestID'] === 'number' ? request['RequestID'] : 0,
      ResponseID: responseId,
      RequestedOn: typeof requestedOn === 'string' ? requestedOn : null,
      RespondingOn: respondingOn,
      CompletedCount: 0,
    });
  }
  for (const member of service.members) record[member] = outcome.data[member] ?? null;
  return record;
}
