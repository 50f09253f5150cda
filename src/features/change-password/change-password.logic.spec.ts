/*
 * Pins the exact record changePasswordRequest builds, with and without a chosen year. The record
 * helper holds the expected members and varies only the year, and toStrictEqual makes a missing
 * AcademicYearID differ from a null one.
 */
import { SIGN_IN, YEAR } from '../../testing/fakes';
import { changePasswordRequest } from './change-password.logic';

describe('change-password request', () => {
  const values = { password: 'old pw', newpassword: 'New"1', confirmpassword: 'New"1' };
  const record = (AcademicYearID: number | null) => ({
    UserID: 501,
    PassWord: 'old pw',
    New_Password: 'New"1',
    RequestID: 0,
    RequestedOn: null,
    RequestedByUserID: 0,
    sqlQuery: null,
    DbPrefix: 'gvs',
    AcademicYearID,
  });
  const cases: [string, typeof YEAR | null, ReturnType<typeof record>][] = [
    ['with the chosen year', YEAR, record(12)],
    ['without a chosen year, the year goes as null rather than being left out', null, record(null)],
  ];
  it.each(cases)('%s', (_, year, sent) => expect(changePasswordRequest(SIGN_IN, year, values)).toStrictEqual(sent));

  it('sends the student as the user, never the signed-in user name, and no confirmation', () => {
    const record = changePasswordRequest({ ...SIGN_IN, username: 'parent.name' }, YEAR, values);
    expect(record.UserID).toBe(501);
    // Searching the whole serialized record finds the name under whichever member it might land.
    expect(JSON.stringify(record)).not.toContain('parent.name');
  });
});
