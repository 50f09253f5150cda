/*
 * Checks the exact records the two exam planner request builders make from the shared sign-in and
 * year fixtures; toStrictEqual also fails on an extra member, even one set to undefined.
 */
import { SIGN_IN, YEAR } from '../../testing/fakes';
import { examScheduleRequest, examTypesRequest } from './exam-planner.logic';

describe('exam planner requests', () => {
  it('asks for the exam types with exam type 0 and subject 0', () => {
    expect(examTypesRequest(SIGN_IN, YEAR)).toStrictEqual({
      StudentID: 501,
      ClassID: 8,
      ExamTypeID: 0,
      SectionID: 3,
      SubjectID: 0,
      DbPrefix: 'gvs',
      AcademicYearID: 12,
    });
  });

  it('asks for the schedule of the chosen type, without a subject', () => {
    expect(examScheduleRequest(SIGN_IN, YEAR, { ID: 4 })).toStrictEqual({
      StudentID: 501,
      ClassID: 8,
      ExamTypeID: 4,
      SectionID: 3,
      DbPrefix: 'gvs',
      AcademicYearID: 12,
    });
  });

  it('sends the chosen ID with the JSON type the reply gave it', () => {
    // A text '4' has to stay text: toBe would fail on the number 4.
    expect(examScheduleRequest(SIGN_IN, YEAR, { ID: '4' }).ExamTypeID).toBe('4');
  });
});
