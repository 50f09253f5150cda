/*
 * Checks the request for special classes and the two texts built for each card, above all how they
 * read when a part is missing.
 */
import { SIGN_IN, YEAR } from '../../testing/fakes';
import { specialClassRequest, staffText, timingText } from './special-classes.logic';

describe('special classes', () => {
  it('asks for the student, class and section with the shared members', () => {
    // The strict comparison fixes the full set of members, so a BranchID added to this request
    // would fail here.
    expect(specialClassRequest(SIGN_IN, YEAR)).toStrictEqual({
      StudentID: 501,
      ClassID: 8,
      SectionID: 3,
      RequestID: 0,
      RequestedOn: null,
      RequestedByUserID: 0,
      sqlQuery: null,
      DbPrefix: 'gvs',
      AcademicYearID: 12,
    });
  });

  // A missing part must take its separating blank with it: a name without a staff text gives "Mrs.
  // Rao", with nothing trailing.
  const staff: [string | null | undefined, string | null | undefined, string][] = [
    ['Mrs. Rao', 'Maths', 'Mrs. Rao Maths'],
    ['Mrs. Rao', null, 'Mrs. Rao'],
    [null, 'Maths', 'Maths'],
    [null, null, ''],
  ];
  for (const [name, extra, shown] of staff) {
    it(`shows the staff ${JSON.stringify(shown)} for ${String(name)} / ${String(extra)}`, () => {
      expect(staffText({ Staff_Name: name, Staff: extra })).toBe(shown);
    });
  }

  it('joins the timing with a bare hyphen', () => {
    expect(timingText({ TimeFrom: '10:00', TimeTo: '11:00' })).toBe('10:00-11:00');
    // The hyphen stays when the end time is missing, unlike the blank in the staff text.
    expect(timingText({ TimeFrom: '10:00', TimeTo: null })).toBe('10:00-');
  });
});
