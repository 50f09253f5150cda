/*
 * Answers the requests about one student (profile, health remarks, fees) and the class calendar,
 * all through the scope found for the request. When nothing matches, the lists come from the empty
 * student or feed; a missing profile is refused.
 */
import { refusal, success } from '../replies.js';
import { feedOf, json, scopeOf, studentOf, type Handler } from './scope.js';

export const profile: Handler = (record, ctx) => {
  const found = studentOf(scopeOf(ctx, record)).profile;
  return found ? success({ StudentEntryinfo: found }) : refusal('No student record found.');
};

export const health: Handler = (record, ctx) => success({ StudentHealthRemarks: json(studentOf(scopeOf(ctx, record)).health) });

export const calendar: Handler = (record, ctx) => success({ HolidayMasterDatalist: json(feedOf(scopeOf(ctx, record)).calendar) });

export const payments: Handler = (record, ctx) => {
  const student = studentOf(scopeOf(ctx, record));
  return success({ lst_FeeCollectionDetailData: json(student.fees), StudentMasterData: student.feeStudent });
};
