/*
 * Pins how a sign-in and a list of staff allocations become a request record and display cards.
 * The request and the subject line are checked directly, while picture addresses are checked
 * through staffCards, so the folder and the encoding are tested as one result. The expected values
 * come from the shared SIGN_IN, YEAR and LOGIN_DATA fixtures, so a change to those moves the
 * results here too.
 */
import type { StaffAllocation } from '../../portal/records';
import { LOGIN_DATA, SIGN_IN, YEAR } from '../../testing/fakes';
import { staffCards, staffRequest, subjectLine } from './staff-subject-details.logic';

const teacher = (StaffImage: string | null, names: string[] | null, StaffName = 'R. Iyer'): StaffAllocation => ({
  StaffImage,
  StaffName,
  ClassName: 'V',
  SectionName: 'A',
  SubjectDetails: names === null ? null : names.map((Name) => ({ Name })),
});

describe('staff request', () => {
  it('asks for the class and section of the chosen year, without a branch', () => {
    // A strict match also fails on an extra key, so a BranchID slipping into the record would
    // break this case.
    expect(staffRequest(SIGN_IN, YEAR)).toStrictEqual({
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
});

describe('staff subject line', () => {
  const cases: [string[] | null, string][] = [
    [['Maths', 'Physics'], 'Maths, Physics'],
    [['Maths'], 'Maths'],
    [['Maths', 'Physics', 'Chemistry'], 'Maths, Physics, Chemistry'],
    [[], ''],
    [null, ''],
  ];
  for (const [names, line] of cases) {
    it(`${JSON.stringify(names)} reads "${line}"`, () => expect(subjectLine(names?.map((Name) => ({ Name })))).toBe(line));
  }
});

describe('staff picture address', () => {
  const folder = 'https://school.example/Schools/Uploads/staff/Green%20Valley/';
  // A slash stays a path separator, while a space becomes %20 and a bare percent sign becomes %25.
  // An empty file name gives the folder alone.
  const cases: [string, string][] = [
    ['iyer.jpg', `${folder}iyer.jpg`],
    ['r iyer.jpg', `${folder}r%20iyer.jpg`],
    ['100%.png', `${folder}100%25.png`],
    ['2024/iyer.jpg', `${folder}2024/iyer.jpg`],
    ['', folder],
  ];
  for (const [file, address] of cases) {
    it(`"${file}" is fetched from ${address}`, () =>
      expect(staffCards(LOGIN_DATA, [teacher(file, ['Maths'])])[0].StaffImage).toBe(address));
  }
});

describe('staff cards', () => {
  it('keeps every teacher in reply order, complete after one without subjects', () => {
    const cards = staffCards(LOGIN_DATA, [
      teacher('a.jpg', ['Maths', 'Physics'], 'A'),
      teacher('b.jpg', [], 'B'),
      teacher(null, ['Art'], 'C'),
    ]);
    expect(cards.map((c) => [c.StaffName, c.SubjectNames, c.ClassName, c.SectionName])).toEqual([
      ['A', 'Maths, Physics', 'V', 'A'],
      ['B', '', 'V', 'A'],
      ['C', 'Art', 'V', 'A'],
    ]);
  });
});
