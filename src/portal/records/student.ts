import type { Identifier, ReplyRecord, ClassFeedRecord, StudentYearRecord } from './common';

// Request members are listed in the order the service expects them on the wire.

/**
 * A value the screens show as it came. The service is loose about types: a number may come
 * as text or as a number, and any value may be null or left out.
 */
export type ShownValue = string | number | null;

export type StudentEntryinfoRequest = StudentYearRecord;
/** The student's record for one academic year; the profile reads these members only. */
export interface StudentEntryInfo {
  readonly FirstName?: ShownValue;
  readonly LastName?: ShownValue;
  readonly ClassName?: ShownValue;
  readonly SectionName?: ShownValue;
  readonly StudentDob?: ShownValue;
  readonly Gender?: ShownValue;
  readonly BloodGroup_Name?: ShownValue;
  readonly FatherName?: ShownValue;
  readonly MotherName?: ShownValue;
  readonly PrimaryCommunicationMobile?: ShownValue;
  readonly SecondaryCommunicationMobile?: ShownValue;
  readonly CommunicationMailID?: ShownValue;
  readonly AdmissionNo?: ShownValue;
  readonly ComAddress?: ShownValue;
  /** File name of the photo in the school's student folder. */
  readonly StudentImg?: ShownValue;
}
export interface StudentEntryinfoReply extends ReplyRecord {
  readonly StudentEntryinfo?: StudentEntryInfo | null;
}

/** The health request carries no class or section. */
export type StudentHealthinfoRequest = StudentYearRecord;
/** One check-up; nothing is computed here, the BMI included. */
export interface HealthEvaluation {
  readonly EvaluationDate?: ShownValue;
  readonly Weight?: ShownValue;
  readonly Height?: ShownValue;
  readonly Vision?: ShownValue;
  readonly Dental?: ShownValue;
  readonly BMI?: ShownValue;
  readonly Chest?: ShownValue;
  readonly Remarks?: ShownValue;
}
export interface StudentHealthinfoReply extends ReplyRecord {
  readonly StudentHealthRemarks?: HealthEvaluation[] | null;
}

export type CalenderinfoRequest = ClassFeedRecord;
/** A holiday or a special event; `Type` decides which. Dates come as display text. */
export interface CalendarEntry {
  readonly Type?: string | null;
  readonly From_Date?: ShownValue;
  readonly To_Date?: ShownValue;
  readonly Name?: ShownValue;
  readonly Description?: ShownValue;
}
export interface CalenderinfoReply extends ReplyRecord {
  readonly HolidayMasterDatalist?: CalendarEntry[] | null;
}

/** Unlike most requests, this one carries none of the bookkeeping members. */
export interface PaymentinfoRequest {
  readonly StudentID: Identifier;
  readonly DbPrefix: string;
  readonly AcademicYearID: Identifier;
  readonly BlockIds: readonly never[];
  readonly BranchID: Identifier;
}
/** One fee line; the amounts may come as numbers or as text and are shown as they came. */
export interface FeeLine {
  readonly Fees_Name?: ShownValue;
  readonly Term_Name?: ShownValue;
  readonly Fees_Month?: ShownValue;
  readonly Fees_Amount?: ShownValue;
  readonly Remaining_Amt?: ShownValue;
}
export interface PaymentinfoReply extends ReplyRecord {
  readonly lst_FeeCollectionDetailData?: FeeLine[] | null;
  /** Sent alongside the fee lines; the payments screen has no use for it. */
  readonly StudentMasterData?: unknown;
}
