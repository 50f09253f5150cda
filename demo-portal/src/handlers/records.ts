/*
 * Serves attendance, marks, timetable, staff and the progress-card lookups. Most handlers go
 * through scopeOf, which also checks the school database, and fall back to empty data when nothing
 * matches. The progress-card model is looked up by branch alone, and marks are released only when
 * the request names that same model.
 */
import { quote } from '../json.js';
import { refusal, success } from '../replies.js';
import { feedOf, json, requireSchool, sameId, scopeOf, studentOf, type Handler } from './scope.js';

export const attendance: Handler = (record, ctx) => {
  const { yearly, monthly, terms } = studentOf(scopeOf(ctx, record)).attendance;
  return success({ YearlyAttendanceData: yearly, MonthlyAttendanceData: json(monthly), TermAttendanceData: json(terms) });
};

/** The progress-card model belongs to the branch, whoever asks. */
export const progressModel: Handler = (record, ctx) => {
  // scopeOf isn't used here, so the school check it would have made has to be called directly.
  requireSchool(ctx, record);
  const branch = ctx.seed.branch(record['BranchID']);
  if (!branch) return refusal(`Unknown branch ${quote(record['BranchID'])}.`);
  return success({ ModelTypeID: branch.ModelTypeID });
};

export const marks: Handler = (record, ctx) => {
  const scope = scopeOf(ctx, record);
  // Without a scope the check is skipped and the reply is an empty list. With one, a missing
  // ModelID is refused too, since sameId never matches an absent id; 13 and "13" both match model
  // 13.
  if (scope && !sameId(record['ModelID'], scope.account.branch.ModelTypeID)) {
    return refusal(`Progress-card model ${quote(record['ModelID'])} is not the model of this branch.`);
  }
  return success({ ExamWisePerformanceDetails: json(studentOf(scope).marks) });
};

export const progressExamTypes: Handler = (record, ctx) =>
  success({ LookupDataList: json(feedOf(scopeOf(ctx, record)).progressExamTypes) });

export const publishedTerms: Handler = (record, ctx) =>
  success({ ExamTermMasterDatalist: json(feedOf(scopeOf(ctx, record)).publishedTerms) });

export const timetable: Handler = (record, ctx) => success({ ResultData: feedOf(scopeOf(ctx, record)).timetable });

export const staff: Handler = (record, ctx) => success({ SubjectAllocationlist: json(feedOf(scopeOf(ctx, record)).staff) });
