/*
 * These handlers answer sign-in, the school pop-up and a change of password from the seed data and
 * the password book they are handed. Each failed check returns a refusal at once, so the success
 * reply stands for a request that passed them all.
 */
import { quote } from '../json.js';
import { refusal, success } from '../replies.js';
import { json, requireSchool, type Handler } from './scope.js';

export const signIn: Handler = async (record, { seed, passwords }) => {
  const { Username, Password } = record;
  const account = typeof Username === 'string' ? seed.account(Username) : undefined;
  // An unknown user name and a wrong password get the same refusal, so the reply does not tell
  // which was wrong.
  if (!account || typeof Password !== 'string' || !(await passwords.matches(account.username, Password))) {
    return refusal('Invalid username or password');
  }
  return success({
    PortalLoginData: account.loginData,
    PortalSchoolAcademicYear: json(account.years.map((y) => y.year)),
  });
};

export const popUp: Handler = (record, ctx) => {
  requireSchool(ctx, record);
  const branch = ctx.seed.branch(record['BranchID']);
  if (!branch) return refusal(`Unknown branch ${quote(record['BranchID'])}.`);
  return success({ SchoolPopUpData: branch.popup });
};

export const changePassword: Handler = async (record, ctx) => {
  requireSchool(ctx, record);
  const account = ctx.seed.accountOfStudent(record['UserID']);
  if (!account) return refusal('No portal user found for this student.');
  const { PassWord, New_Password } = record;
  if (typeof PassWord !== 'string' || !(await ctx.passwords.matches(account.username, PassWord))) {
    return refusal('Current password is incorrect');
  }
  if (typeof New_Password !== 'string' || New_Password === '') return refusal('New password must not be empty');
  // False means the state file could not be written, in which case the old password stays in
  // force.
  if (!(await ctx.passwords.change(account.username, New_Password)))
    return refusal('The password could not be changed. Please try again later.');
  return success({}, 'Password changed successfully');
};
