/*
 * Builds the request for a student's health evaluations and turns one evaluation into labelled
 * rows for display. Missing measurements keep their place in the layout, so the rows have the same
 * shape for any evaluation.
 */
import type { HealthEvaluation, StudentHealthinfoRequest } from '../../portal/records';
import type { SelectedYearRecord, SignInRecord } from '../../base/session-records';
import { shownText } from '../../base/reply-values';
import { studentYearRecord } from '../../shared/request-records';

export function healthRequest(user: SignInRecord, year: SelectedYearRecord): StudentHealthinfoRequest {
  return studentYearRecord(user, year);
}

export interface ShownField {
  readonly label: string;
  readonly value: string;
}

/** A card's rows: one or two labelled values each, in the order the card shows them. */
export function healthCardRows(evaluation: HealthEvaluation): ShownField[][] {
  // Passes the value through shownText so that text and numbers alike end up as strings; a BMI of
  // 16.8 becomes '16.8' and a null weight becomes ''.
  const f = (label: string, value: unknown): ShownField => ({ label, value: shownText(value) });
  // The labels are resolved on each call, so they follow translations loaded after this module.
  // The name after @@ is the key a translation is found by; changing it detaches the existing
  // translations.
  return [
    [f($localize`:Health card label before the date of the check-up@@health.date:Date :`, evaluation.EvaluationDate)],
    [
      f($localize`:Health card label before the student's weight@@health.weight:Weight :`, evaluation.Weight),
      f($localize`:Health card label before the student's height@@health.height:Height :`, evaluation.Height),
    ],
    [
      f($localize`:Health card label before the result of the eye test@@health.vision:Vision :`, evaluation.Vision),
      f($localize`:Health card label before the result of the dental check@@health.dental:Dental :`, evaluation.Dental),
    ],
    [
      f($localize`:Health card label before the body-mass index@@health.bmi:BMI :`, evaluation.BMI),
      f($localize`:Health card label before the chest measure@@health.chest:Chest :`, evaluation.Chest),
    ],
    [f($localize`:Health card label before the doctor's remarks@@health.remarks:Remarks :`, evaluation.Remarks)],
  ];
}
