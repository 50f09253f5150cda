import type { ChangePasseordinfoRequest } from '../../portal/records';
import type { SelectedYearRecord, SignInRecord } from '../../base/session-records';
import { BOOKKEEPING } from '../../shared/request-records';

export interface ChangePasswordValues {
  readonly password: string;
  readonly newpassword: string;
  readonly confirmpassword: string;
}

/**
 * The request carries the student's identifier as the user, whatever name the form shows. Without
 * a chosen year the year goes as null: the password is the user's, not the year's, so the change
 * is still asked for and the service's answer is shown either way.
 */
export function changePasswordRequest(
  user: SignInRecord,
  year: SelectedYearRecord | null,
  values: ChangePasswordValues,
): ChangePasseordinfoRequest {
  return {
    UserID: user.PortalLoginData.StudentId,
    PassWord: values.password,
    New_Password: values.newpassword,
    ...BOOKKEEPING,
    DbPrefix: user.PortalLoginData.DBPrefix,
    AcademicYearID: year?.Id ?? null,
  };
}
