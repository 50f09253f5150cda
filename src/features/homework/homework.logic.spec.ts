/*
 * Checks the pure functions behind the homework screen: the two request records, the date reversal
 * between the held and the sent form, the cards with their file links, and the rules of the date
 * controls. The request tests share one sign-in and one year fixture, and the variants are spread
 * copies, so the fixtures stay unchanged from test to test.
 */
import { SIGN_IN, YEAR } from '../../testing/fakes';
import type { SignInRecord } from '../../base/session-records';
import {
  dateRangeRequest,
  toYearMonthDay,
  toDayMonthYear,
  homeworkCards,
  homeworkListRequest,
  pickedDay,
  pickerValue,
  toDateAfterFromPicked,
} from './homework.logic';

describe('homework requests', () => {
  it('asks for the proposed range of the class and section', () => {
    expect(dateRangeRequest(SIGN_IN, YEAR)).toStrictEqual({
      ClassID: 8,
      SectionID: 3,
      sqlQuery: null,
      DbPrefix: 'gvs',
      AcademicYearID: 12,
    });
  });

  it('sends the range day-month-year, with the shared members', () => {
    // The dates go in as year-month-day and must come out reversed; the strict comparison also
    // pins the null and 0 members.
    expect(homeworkListRequest(SIGN_IN, YEAR, '2019-06-01', '2019-06-30')).toStrictEqual({
      StudentID: 501,
      ClassID: 8,
      SectionID: 3,
      RequestID: 0,
      RequestedOn: null,
      RequestedByUserID: 0,
      sqlQuery: null,
      DbPrefix: 'gvs',
      AcademicYearID: 12,
      FromDate: '01-06-2019',
      ToDate: '30-06-2019',
    });
  });

  it('sends empty dates as empty texts', () => {
    const request = homeworkListRequest(SIGN_IN, YEAR, '', '');
    expect([request.FromDate, request.ToDate]).toEqual(['', '']);
  });

  it('passes identifiers on with the JSON type they were stored with', () => {
    // Student, class and year IDs are text here while the section stays a number, so a conversion
    // in either direction would fail.
    const user: SignInRecord = { ...SIGN_IN, PortalLoginData: { ...SIGN_IN.PortalLoginData, StudentId: '501' } };
    const year = { ...YEAR, Id: '12', ClassID: '8', SectionID: 3 };
    expect(homeworkListRequest(user, year, '2019-06-01', '2019-06-30')).toMatchObject({
      StudentID: '501',
      ClassID: '8',
      SectionID: 3,
      AcademicYearID: '12',
    });
    expect(dateRangeRequest(user, year)).toStrictEqual({
      ClassID: '8',
      SectionID: 3,
      sqlQuery: null,
      DbPrefix: 'gvs',
      AcademicYearID: '12',
    });
  });
});

describe('date reversal', () => {
  // Left is the given text, right its reversal. '2019' has no "-", so it is a single part and
  // reverses to itself.
  const cases: [string | null | undefined, string][] = [
    ['01-06-2019', '2019-06-01'],
    ['30-06-2019', '2019-06-30'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['2019', '2019'],
  ];
  for (const [given, reversed] of cases) {
    it(`${JSON.stringify(given)} <-> ${JSON.stringify(reversed)}`, () => {
      expect(toYearMonthDay(given)).toBe(reversed);
      // null and undefined both become '', which cannot be turned back into them, so the way back
      // is checked for non-empty dates.
      if (given) expect(toDayMonthYear(reversed)).toBe(given);
    });
  }
});

describe('homework cards', () => {
  it('gives each entry the buttons of its non-empty file names, in order, under the homework folder', () => {
    // The empty name in the middle gets no link and the other two keep their order; spaces in the
    // folder and file names become %20.
    const [card] = homeworkCards(SIGN_IN, [{ SubjectName: 'Maths', FilesNames: ['Week 2.pdf', '', 'sums.docx'] }]);
    expect(card.links).toEqual([
      { Name: 'Week 2.pdf', URL: 'https://school.example/Schools/Uploads/Documents/Green%20Valley/Week%202.pdf' },
      { Name: 'sums.docx', URL: 'https://school.example/Schools/Uploads/Documents/Green%20Valley/sums.docx' },
    ]);
  });

  it('keeps the reply order and gives an entry without files no buttons', () => {
    // Four entries go in and three cards come out: the null entry is dropped, while null, absent
    // and blank file names each give 0 links.
    const cards = homeworkCards(SIGN_IN, [
      { SubjectName: 'B', FilesNames: null },
      { SubjectName: 'A' },
      null,
      { SubjectName: 'C', FilesNames: [''] },
    ]);
    expect(cards.map((c) => [c.entry.SubjectName, c.links.length])).toEqual([
      ['B', 0],
      ['A', 0],
      ['C', 0],
    ]);
  });
});

describe('date controls', () => {
  it('clears a To date that a later From date has passed, and keeps one on or after it', () => {
    // Year-month-day texts sort like the days they name, so '2019-07-01' is greater than
    // '2019-06-30' and To is cleared. Equal dates are kept, which allows a range of one day.
    expect(toDateAfterFromPicked('2019-07-01', '2019-06-30')).toBe('');
    expect(toDateAfterFromPicked('2019-06-30', '2019-06-30')).toBe('2019-06-30');
    expect(toDateAfterFromPicked('2019-06-10', '2019-06-30')).toBe('2019-06-30');
    expect(toDateAfterFromPicked('2019-06-10', '')).toBe('');
  });

  it('hands the picker only whole dates, and reads its day whatever time it adds', () => {
    expect(pickerValue('2019-06-01')).toBe('2019-06-01');
    expect(pickerValue('')).toBeUndefined();
    // One-digit month and day fail the pattern, so the picker gets no value.
    expect(pickerValue('2019-6-1')).toBeUndefined();
    expect(pickedDay('2019-06-15')).toBe('2019-06-15');
    // The first ten characters are the day; the time after them is cut off.
    expect(pickedDay('2019-06-15T10:30:00')).toBe('2019-06-15');
    expect(pickedDay(['2019-06-15'])).toBe('2019-06-15');
    expect(pickedDay(null)).toBe('');
    expect(pickedDay(undefined)).toBe('');
  });
});
