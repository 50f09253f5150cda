/*
 * Checks which kept year records count as a user's own, and that a malformed year list reads as
 * empty. Each case compares one candidate with the same two demo years.
 */
import { isOwnYear, ownYears } from './own-years';
import type { SelectedYearRecord } from '../../base/session-records';

/**
 * Year, class and section all differ between the two, so a candidate can match one of them at
 * most.
 */
const demoYears: SelectedYearRecord[] = [
  { Id: 7, Name: '2024-2025', ClassID: 5, SectionID: 14 },
  { Id: 8, Name: '2025-2026', ClassID: 6, SectionID: 16 },
];
const demo = { PortalSchoolAcademicYear: demoYears };

describe('own years', () => {
  // Members other than the three identifiers do not spoil a match. The comparison is strict: '8'
  // as text does not equal the number 8, so that record is refused.
  const cases: [string, unknown, boolean][] = [
    ['one of the list, as stored', { Id: 8, Name: '2025-2026', ClassID: 6, SectionID: 16 }, true],
    ['with members beyond the four', { Id: 7, Name: '2024-2025', ClassID: 5, SectionID: 14, IsCurrent: true }, true],
    // Another account's year with the same year identifier but its own class: the fault to prevent.
    ['same year, another class', { Id: 8, Name: '2025-2026', ClassID: 109, SectionID: 218 }, false],
    ['same year and class, another section', { Id: 8, Name: '2025-2026', ClassID: 6, SectionID: 17 }, false],
    ['an identifier of another JSON type', { Id: '8', Name: '2025-2026', ClassID: 6, SectionID: 16 }, false],
    ['a year not in the list', { Id: 9, Name: '2026-2027', ClassID: 7, SectionID: 21 }, false],
    ['nothing', null, false],
    ['a list instead of a record', [demoYears[0]], false],
  ];
  for (const [name, year, own] of cases) {
    it(`${name}: ${own ? 'kept' : 'refused'}`, () => expect(isOwnYear(demo, year)).toBe(own));
  }

  it('reads a missing or malformed year list as no years', () => {
    expect(ownYears({ PortalSchoolAcademicYear: null })).toEqual([]);
    expect(ownYears({})).toEqual([]);
    expect(ownYears({ PortalSchoolAcademicYear: 'none' as never })).toEqual([]);
    // Entries that are not records are dropped one by one: null and 3 go, the real year stays.
    expect(ownYears({ PortalSchoolAcademicYear: [null, 3, demoYears[1]] as never })).toEqual([demoYears[1]]);
    expect(ownYears(null)).toEqual([]);
    // With no years of its own, a user owns none, however well formed the candidate is.
    expect(isOwnYear({ PortalSchoolAcademicYear: null }, demoYears[0])).toBe(false);
  });
});
