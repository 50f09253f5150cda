import { SIGN_IN, YEAR } from '../../testing/fakes';
import { changePasswordRequest } from './change-password.logic';

describe('change-password request', () => {
  const values = { password: 'old pw', newpassword: 'New"1', confirmpassword: 'New"1' };
  const cases: [string, typeof YEAR | null, string][] = [
    [
      'with the chosen year',
      YEAR,
      '{"UserID":501,"PassWord":"old pw","New_Password":"New\\"1","RequestID":0,"RequestedOn":null,"RequestedByUserID":0,"sqlQuery":null,"DbPrefix":"gvs","AcademicYearID":12}',
    ],
    [
      'without a chosen year, the year goes as null rather than being left out',
      null,
      '{"UserID":501,"PassWord":"old pw","New_Password":"New\\"1","RequestID":0,"RequestedOn":null,"RequestedByUserID":0,"sqlQuery":null,"DbPrefix":"gvs","AcademicYearID":null}',
    ],
  ];
  it.each(cases)('%s', (_, year, json) => expect(JSON.stringify(changePasswordRequest(SIGN_IN, year, values))).toBe(json));

  it('sends the student as the user, never the signed-in user name, and no confirmation', () => {
    const record = changePasswordRequest({ ...SIGN_IN, username: 'parent.name' }, YEAR, values);
    expect(record.UserID).toBe(501);
    expect(JSON.stringify(record)).not.toContain('parent.name');
  });
});
