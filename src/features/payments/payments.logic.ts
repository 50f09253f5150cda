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
    {
      label: $localize`:Fee card label before the school's name of the fee@@payments.feeHead:Fee Head :`,
      value: shownText(line.Fees_Name),
    },
    { label: $localize`:Fee card label before the school term of the fee@@payments.term:Term :`, value: shownText(line.Term_Name) },
    { label: $localize`:Fee card label before the month of the fee@@payments.month:Month :`, value: shownText(line.Fees_Month) },
    {
      label: $localize`:Fee card label before the fee's amount in rupees@@payments.amount:Amount (Rs.) :`,
      value: shownText(line.Fees_Amount),
    },
    {
      label: $localize`:Fee card label before what is still to be paid of the fee, in rupees@@payments.remaining:Remaining (Rs.) :`,
      value: shownText(line.Remaining_Amt),
    },
  ];
}
