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
  const f = (label: string, value: unknown): ShownField => ({ label, value: shownText(value) });
  return [
    [f('Date :', evaluation.EvaluationDate)],
    [f('Weight :', evaluation.Weight), f('Height :', evaluation.Height)],
    [f('Vision :', evaluation.Vision), f('Dental :', evaluation.Dental)],
    [f('BMI :', evaluation.BMI), f('Chest :', evaluation.Chest)],
    [f('Remarks :', evaluation.Remarks)],
  ];
}
