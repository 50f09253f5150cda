import type { FeeLine, PaymentinfoRequest } from '../../portal/records';
import type { SelectedYearRecord, SignInRecord } from '../../base/session-records';
import { shownText } from '../../base/reply-values';

/** The fee history asks with the branch and an empty block list, and without the bookkeeping members. */
export function paymentRequest(user: SignInRecord, year: SelectedYearRecord): PaymentinfoRequest {
  return {
    StudentID: user.PortalLoginData.StudentId,
    DbPrefix: user.PortalLoginData.DBPrefix,
    AcademicYearID: year.Id,
    BlockIds: [],
    BranchID: user.PortalLoginData.BranchID,
  };
}

export interface FeeRow {
  readonly label: string;
  readonly value: string;
}

/** A fee line's five rows; amounts as sent, with no totals, separators, decimals or currency added. */
export function feeCardRows(line: FeeLine): FeeRow[] {
  return [
    { label: 'Fee Head :', value: shownText(line.Fees_Name) },
    { label: 'Term :', value: shownText(line.Term_Name) },
    { label: 'Month :', value: shownText(line.Fees_Month) },
    { label: 'Amount (Rs.) :', value: shownText(line.Fees_Amount) },
    { label: 'Remaining (Rs.) :', value: shownText(line.Remaining_Amt) },
  ];
}
