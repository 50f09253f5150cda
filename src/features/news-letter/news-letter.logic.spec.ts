/*
 * Checks the newsletter screen's pure functions: the two request records, the search for the
 * current month in the portal's list, and the filter on file addresses. The clock is passed in as
 * a Date, so the results do not depend on the day the tests run.
 */
import { SIGN_IN, YEAR } from '../../testing/fakes';
import { currentMonthMatches, getCurrentMonth, monthListRequest, newsLetterRequest, openableFile } from './news-letter.logic';

describe('newsletter requests', () => {
  // This request sends the year's name, '2026-2027', beside its Id, and the student's 501 where
  // the other request has 0.
  it('asks for the months with the student as RequestedByUserID and the year by name', () => {
    expect(monthListRequest(SIGN_IN, YEAR)).toStrictEqual({
      RequestedByUserID: 501,
      DbPrefix: 'gvs',
      AcademicYear: '2026-2027',
      IsBlockEnabled: false,
      BlockIds: [],
      BranchID: 2,
      AcademicYearID: 12,
    });
  });

  it('asks for the newsletters of the chosen month', () => {
    expect(newsLetterRequest(SIGN_IN, YEAR, { ID: 3 })).toStrictEqual({
      StudentID: 501,
      ClassID: 8,
      SectionID: 3,
      RequestID: 0,
      RequestedOn: null,
      RequestedByUserID: 0,
      sqlQuery: null,
      MonthID: 3,
      DbPrefix: 'gvs',
      BranchID: 2,
      AcademicYearID: 12,
    });
  });
});

describe('current month', () => {
  it('names the month of the local clock in English', () => {
    // The last minute of March and the first of January: read in UTC, one of them would fall into
    // a neighbouring month wherever local time differs from UTC.
    expect(getCurrentMonth(new Date(2027, 2, 31, 23, 59))).toBe('March');
    expect(getCurrentMonth(new Date(2026, 0, 1, 0, 0))).toBe('January');
    expect(getCurrentMonth(new Date(2026, 11, 15))).toBe('December');
  });

  it('finds the current month in any letter case, every match in order', () => {
    const months = [
      { Month_Name: 'February', ID: 2 },
      { Month_Name: 'MARCH', ID: 3 },
      { Month_Name: 'march', ID: 33 },
      { Month_Name: null, ID: 4 },
    ];
    // These are positions in the list, not the IDs 3 and 33. The entry with a null name is skipped
    // without an error.
    expect(currentMonthMatches(months, 'March')).toEqual([1, 2]);
    expect(currentMonthMatches(months, 'April')).toEqual([]);
    expect(currentMonthMatches([], 'March')).toEqual([]);
  });
});

describe('newsletter file', () => {
  // An accepted address comes back unchanged, blank included. Other schemes and a bare file name
  // give null, just like a missing address.
  const cases: [string | null | undefined, string | null][] = [
    ['https://school.example/news/June 2026.pdf', 'https://school.example/news/June 2026.pdf'],
    ['http://school.example/n.pdf', 'http://school.example/n.pdf'],
    ['', null],
    [null, null],
    [undefined, null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['news.pdf', null],
  ];
  for (const [given, opened] of cases) {
    it(`${JSON.stringify(given)} opens ${JSON.stringify(opened)}`, () => expect(openableFile(given)).toBe(opened));
  }
});
