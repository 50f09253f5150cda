/*
 * Pins the timetable request and the way a layout reply becomes a title, heading spans and day
 * rows. One small layout serves most cases, with its days out of order and a break column in the
 * middle, so mistakes in index lookup show up as wrong names or cells. Variants are made by
 * spreading that layout and overriding a few members.
 */
import type { TimetableCell, TimetableLayout } from '../../portal/records';
import { SIGN_IN, YEAR } from '../../testing/fakes';
import { inLanguage } from '../../testing/in-language';
import { dayRows, headingRowSpan, isBreakHeading, timetableRequest, timetableTitle, titleSpan } from './timetable.logic';

/**
 * IsSelected defaults to false, so cell(null, null) is also the plain empty cell expected where
 * the layout has none.
 */
const cell = (SubjectName: string | null, StaffName: string | null, IsSelected = false): TimetableCell => ({
  SubjectName,
  StaffName,
  IsSelected,
});

/** Two days and two periods with a break between them; the break's column 1 holds no cells. */
const LAYOUT: TimetableLayout = {
  ClassName: 'V',
  SectionName: 'A',
  ColNames: [
    { ID: 1, Name: 'I', Time: '08:30-09:10', Class: 'tt-Column-Header' },
    { ID: 3, Name: 'Short Break', Time: '', Class: 'tt-Break' },
    { ID: 1, Name: 'II', Time: '09:25-10:05', Class: 'tt-Column-Header' },
  ],
  Rows: [2, 0],
  RowNames: ['Monday', 'unused', 'Tuesday'],
  Cols: [0, 2],
  Cells: [
    [cell('Maths', 'R. Iyer', true), cell('break', 'break'), cell('English', 'S. Das')],
    [],
    [cell('Science', 'A. Khan'), cell('break', 'break'), cell(null, null, true)],
  ],
};

describe('timetable request', () => {
  it('asks for 5 day rows by 9 period columns, without a branch', () => {
    // The 5 and 9 are fixed parts of the request and do not come from the sign-in or the year.
    expect(timetableRequest(SIGN_IN, YEAR)).toStrictEqual({
      StudentID: 501,
      ClassID: 8,
      SectionID: 3,
      Rows: 5,
      Columns: 9,
      RequestID: 0,
      RequestedOn: null,
      RequestedByUserID: 0,
      sqlQuery: null,
      DbPrefix: 'gvs',
      AcademicYearID: 12,
    });
  });
});

describe('timetable layout', () => {
  it('titles the table with the class and section after a blank and a non-breaking space', () => {
    expect(timetableTitle(LAYOUT)).toBe('Class Time Table \u00a0V-A');
    // The hyphen stays even when both names are null, so the title never shows the word "null".
    expect(timetableTitle({ ...LAYOUT, ClassName: null, SectionName: null })).toBe('Class Time Table \u00a0-');
  });

  it('spans the title over the day column and one column per heading, also when a heading spans rows', () => {
    // One day column plus the three headings in ColNames gives 4; the break counts as a column
    // here although it has no entry in Cols.
    expect(titleSpan(LAYOUT)).toBe(4);
  });

  // The ID decides: above 1 the heading is a break and the ID is its row span, while 0 and 1 both
  // give a period spanning one row. The headings built below all carry the class 'tt-Break', which
  // proves that the class name plays no part.
  const headings: [number, boolean, number][] = [
    [1, false, 1],
    [0, false, 1],
    [2, true, 2],
    [6, true, 6],
  ];
  for (const [id, isBreak, span] of headings) {
    it(`a heading with ID ${id} ${isBreak ? 'is a break spanning' : 'is a period spanning'} ${span} row(s)`, () => {
      const heading = { ID: id, Name: 'x', Time: 't', Class: 'tt-Break' };
      expect([isBreakHeading(heading), headingRowSpan(heading)]).toEqual([isBreak, span]);
    });
  }

  it('lays the days out in the order of Rows and looks day names and cells up by index', () => {
    // Rows is [2, 0], so index 2 comes first and picks 'Tuesday' from RowNames and the third list
    // in Cells. Cols is [0, 2], which skips the break cells at index 1. The name 'unused' at index
    // 1 must not appear, and a cell without names keeps its IsSelected flag.
    expect(dayRows(LAYOUT)).toEqual([
      { day: 'Tuesday', cells: [cell('Science', 'A. Khan'), cell(null, null, true)] },
      { day: 'Monday', cells: [cell('Maths', 'R. Iyer', true), cell('English', 'S. Das')] },
    ]);
  });

  it('draws a cell the layout lacks as an empty plain cell', () => {
    // Row 1 has an empty cell list, so the lookups for columns 0 and 2 both miss, and the row
    // still gets two cells to keep the columns aligned.
    const rows = dayRows({ ...LAYOUT, Rows: [1], RowNames: ['Mon', 'Wednesday'] });
    expect(rows).toEqual([{ day: 'Wednesday', cells: [cell(null, null), cell(null, null)] }]);
  });
});

describe("timetable title in the app's language", () => {
  it('takes its words from the language loaded after the app started, the class and section as sent', () => {
    // The supplied heading has no trailing space, yet the expected title has a blank and a
    // non-breaking space after it, so the separator does not depend on the translation.
    const title = inLanguage('kn', { 'timetable.heading': 'ತರಗತಿ ವೇಳಾಪಟ್ಟಿ' }, () => timetableTitle(LAYOUT));
    expect(title).toBe('ತರಗತಿ ವೇಳಾಪಟ್ಟಿ \u00a0V-A');
  });
});
