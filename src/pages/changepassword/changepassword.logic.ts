/*
 * Shapes the form's values and the signed-in student's details into a change-password request.
 */
import type { ChangePasseordinfoRequest } from '../../providers/login/records';
import type { SelectedYearRecord, SignInRecord } from '../../app/stores/session-records';

/**
 * `confirmpassword` is not read when the request is built, so no comparison with `newpassword`
 * happens here.
 */
export interface ChangePasswordValues {
  readonly password: string;
  readonly newpassword: string;
  readonly confirmpassword: string;
}

/** The request carries the student's identifier as the user, whatever name the form shows. */
export function changePasswordRequest(
  user: SignInRecord,
  year: SelectedYearRecord | null,
  values: ChangePasswordValues,
): ChangePasseordinfoRequest {
  // A null year is accepted and sends `AcademicYearID` as null.
  return {
    UserID: user.PortalLoginData.StudentId,
    PassWord: values.password,
    New_Password: values.newpassword,
    RequestID: 0,
    RequestedOn: null,
    RequestedByUserID: 0,
    sqlQuery: null,
    DbPrefix: user.PortalLoginData.DBPrefix,
    AcademicYearID: year?.Id ?? null,
  } as ChangePasseordinfoRequest;
}
