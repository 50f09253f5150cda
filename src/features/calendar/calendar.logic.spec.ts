/*
 * Checks the two pure functions behind the calendar screen without rendering it. The request tests
 * compare records built from SIGN_IN and YEAR, then make the two sources disagree on class and
 * section to show which one supplies them. The split tests feed hand-written entries through
 * splitCalendar and look at both returned lists, so a lost, doubled or reordered entry shows up as
 * a failure.
 */
import { calendarRequest, splitCalendar } from './calendar.logic';
import type { CalendarEntry } from '../../portal/records';
import { LOGIN_DATA, SIGN_IN, YEAR } from '../../testing/fakes';

describe('calendar request', () => {
  it('carries the student, the class and section of the year, the bookkeeping members, the school and the year', () => {
    expect(calendarRequest(SIGN_IN, YEAR)).toStrictEqual({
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

  it('takes class and section from the selected year, not from the sign-in, with their JSON types', () => {
    // Class 99 and section 98 in the login data disagree with the year's '8' and 'B', so a request
    // reading the wrong source cannot pass.
    const user = { ...SIGN_IN, PortalLoginData: { ...LOGIN_DATA, ClassId: 99, SectionId: 98 } };
    const record = calendarRequest(user, { Id: 12, Name: '2026-2027', ClassID: '8', SectionID: 'B' });
    expect([record.ClassID, record.SectionID]).toEqual(['8', 'B']);
  });
});

describe('calendar split', () => {
  const cases: { name: string; type: string | null | undefined; holiday: boolean }[] = [
    { name: 'exactly "Holiday"', type: 'Holiday', holiday: true },
    { name: 'lower case', type: 'holiday', holiday: false },
    { name: 'upper case', type: 'HOLIDAY', holiday: false },
    { name: 'a trailing space', type: 'Holiday ', holiday: false },
    { name: 'a leading space', type: ' Holiday', holiday: false },
    { name: 'plural', type: 'Holidays', holiday: false },
    { name: 'a special event', type: 'SpecialEvent', holiday: false },
    { name: 'empty', type: '', holiday: false },
    { name: 'null', type: null, holiday: false },
    { name: 'missing', type: undefined, holiday: false },
  ];
  for (const c of cases) {
    it(`a Type ${c.name} goes to ${c.holiday ? 'holidays' : 'special events'} only`, () => {
      // An undefined type in the table leaves the key off the entry altogether, which is a
      // different input from the null row.
      const e: CalendarEntry = c.type === undefined ? { Name: 'X' } : { Type: c.type, Name: 'X' };
      const { Holidaydata, SpecialEventdata } = splitCalendar([e]);
      // Both lists are checked: 'Holiday ' with its trailing space must be absent from the first
      // and present in the second.
      expect(Holidaydata).toEqual(c.holiday ? [e] : []);
      expect(SpecialEventdata).toEqual(c.holiday ? [] : [e]);
    });
  }

  it('keeps reply order in both lists, without sorting by date', () => {
    const list = [
      { Type: 'Holiday', Name: 'Diwali', From_Date: '20-10-2025' },
      { Type: 'SpecialEvent', Name: 'Sports Day', From_Date: '15-12-2025' },
      { Type: 'Holiday', Name: 'Independence Day', From_Date: '15-08-2025' },
      { Type: 'Annual', Name: 'Annual Day', From_Date: '10-01-2026' },
      { Type: 'Holiday', Name: 'Diwali', From_Date: '20-10-2025' },
    ];
    const { Holidaydata, SpecialEventdata } = splitCalendar(list);
    // Diwali is listed twice and stays twice, and its October date stays ahead of the August one
    // because reply order wins.
    expect(Holidaydata.map((e) => e.Name)).toEqual(['Diwali', 'Independence Day', 'Diwali']);
    expect(SpecialEventdata.map((e) => e.Name)).toEqual(['Sports Day', 'Annual Day']);
  });

  it('gives two empty lists for an empty reply list', () => {
    expect(splitCalendar([])).toEqual({ Holidaydata: [], SpecialEventdata: [] });
  });
});
