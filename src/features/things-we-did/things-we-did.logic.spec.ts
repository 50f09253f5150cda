/*
 * Pins the two requests, the header texts and the cell lookup for the class activity reports. The
 * requests are compared strictly, so an extra or missing member fails, and the lookup is driven by
 * a table of container shapes and identifiers.
 */
import { SIGN_IN, YEAR } from '../../testing/fakes';
import { reportHeader, reportListRequest, reportTableRequest, thingsDidCell } from './things-we-did.logic';

describe('things we did requests', () => {
  it('asks for the reports of the class and section', () => {
    expect(reportListRequest(SIGN_IN, YEAR)).toStrictEqual({ ClassID: 8, SectionID: 3, DbPrefix: 'gvs', BranchID: 2, AcademicYearID: 12 });
  });

  it("sends the chosen report's period as received, with the selected year's class and section", () => {
    // The report carries ClassID 99 on purpose: the expected record must still hold 8, the
    // selected year's class.
    const report = { Title: 'Week 1', ClassName: 'VII', SectionName: 'B', FromDate: '01/06/2026', ToDate: '07/06/2026', ClassID: 99 };
    expect(reportTableRequest(SIGN_IN, YEAR, report)).toStrictEqual({
      ShowDeletedRecords: false,
      PageSize: 0,
      CurrentPageNumber: 0,
      RequestID: 0,
      RequestedOn: '2016-02-01',
      DbPrefix: 'gvs',
      BranchID: 2,
      AcademicYearID: 12,
      StaffID: 0,
      ClassID: 8,
      SectionID: 3,
      SubjectID: 0,
      FromDate: '01/06/2026',
      ToDate: '07/06/2026',
    });
  });

  it('copies the report into the header, a null or missing text as empty', () => {
    expect(reportHeader({ ClassName: 'VII', SectionName: null, FromDate: 'a' })).toStrictEqual({
      ClassName: 'VII',
      SectionName: '',
      FromDate: 'a',
      ToDate: '',
    });
  });
});

describe('things we did cells', () => {
  // The same lookup must work on nested objects and on nested lists. In the listed data, subject 1
  // and day 1 reach 'Listed cell', because positions count from zero and position 0 is null.
  const keyed = { '11': { '1': 'Fractions', '2': '' }, '12': { '1': 'Poem', '2': 7 } };
  const listed = [null, ['x', 'Listed cell'], ['y', 'z', null]];
  // Each row gives the case name, the data, the subject, the day and the expected text. The
  // 'constructor' row guards against reading a property inherited from Object.prototype as a cell.
  const cases: [string, unknown, number | string, number | string, string][] = [
    ['keyed by identifiers', keyed, 11, 1, 'Fractions'],
    ['a text identifier finds the same cell', keyed, '12', '1', 'Poem'],
    ['an empty text stays empty', keyed, 11, 2, ''],
    ['a number shows as sent', keyed, 12, 2, '7'],
    ['a missing day', keyed, 11, 9, ''],
    ['a missing subject', keyed, 99, 1, ''],
    ['indexed lists', listed, 1, 1, 'Listed cell'],
    ['a null cell', listed, 2, 2, ''],
    ['outside the list', listed, 5, 0, ''],
    ['no data', null, 1, 1, ''],
    ['an inherited member is not a cell', { '1': {} }, 1, 'constructor', ''],
  ];
  for (const [name, data, subject, day, text] of cases) {
    it(name, () => expect(thingsDidCell(data, subject, day)).toBe(text));
  }
});
