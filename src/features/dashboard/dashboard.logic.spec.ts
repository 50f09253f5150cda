/*
 * Checks what the dashboard derives from the day's counts, along with the request that asks for
 * them. Counts go through dashboardTiles and then badge, so each expected array follows tile
 * order, and null stands for a tile without a badge. The wording tests run the same count in
 * English and in Hindi.
 */
import { badge, dashboardTiles, newCountLabel, todayUpdatesRequest } from './dashboard.logic';
import { inLanguage } from '../../testing/in-language';
import type { TodayUpdates } from '../../portal/records';
import { SIGN_IN, YEAR } from '../../testing/fakes';

describe('dashboard', () => {
  it('asks for the class and section of the chosen year, without the student', () => {
    // An added StudentID would fail this, as toStrictEqual compares the full set of members.
    expect(todayUpdatesRequest(SIGN_IN, YEAR)).toStrictEqual({ ClassID: 8, SectionID: 3, DbPrefix: 'gvs', AcademicYearID: 12 });
  });

  const cases: { name: string; updates: TodayUpdates; badges: (number | null)[] }[] = [
    {
      name: 'all zero',
      updates: { HomeworkCount: 0, AssignmentCount: 0, SpecialClassCount: 0, CircularCount: 0, ExamCount: 0 },
      badges: [null, null, null, null],
    },
    {
      name: 'homework and assignments add up',
      updates: { HomeworkCount: 3, AssignmentCount: 2, SpecialClassCount: 0, CircularCount: 0, ExamCount: 0 },
      badges: [5, null, null, null],
    },
    {
      name: 'a null count counts as 0',
      updates: { HomeworkCount: 1, AssignmentCount: null, SpecialClassCount: null, CircularCount: 0, ExamCount: 0 },
      badges: [1, null, null, null],
    },
    {
      name: 'only circulars',
      updates: { HomeworkCount: 0, AssignmentCount: 0, SpecialClassCount: 0, CircularCount: 7, ExamCount: 0 },
      badges: [null, null, 7, null],
    },
    { name: 'counts missing', updates: {}, badges: [null, null, null, null] },
  ];
  for (const c of cases) {
    // Five counts end up in four badges: homework 3 and assignments 2 give 5 on the first tile,
    // while 0, null or a missing count adds nothing, and a sum of 0 gives no badge.
    it(`badges: ${c.name}`, () => expect(dashboardTiles(c.updates).map(badge)).toEqual(c.badges));
  }

  it('lays out the four tiles in order with their pictures', () => {
    // Empty updates are enough, since titles, pages and pictures do not come from the counts.
    const tiles = dashboardTiles({});
    expect(tiles.map((t) => [t.title, t.component, t.background, t.icon])).toEqual([
      ['Homework & Assignments', 'HomeworkPage', 'assets/imgs/Performanceback.png', 'Homework_1.svg'],
      ['Special Class', 'SpecialClassesPage', 'assets/imgs/spacialback.png', 'spacialclasses.svg'],
      ['Circular', 'CircularPage', 'assets/imgs/Circularback.png', 'circular.png'],
      ['Exam Planner', 'ExamPlannerPage', 'assets/imgs/Homeworkback.png', 'Homework_1.svg'],
    ]);
  });
});

describe('a badge read aloud', () => {
  // Hindi says one new update in another form than several; English does not.
  const HINDI = { 'dashboard.newOne': '{$count} नया अपडेट', 'dashboard.newOther': '{$count} नए अपडेट' };
  // A count of 1 takes the singular form, while 2 and 12 share the other; English reads "new" in
  // all three rows, so only the Hindi column can show a wrong choice.
  const cases: { count: number; english: string; hindi: string }[] = [
    { count: 1, english: '1 new', hindi: '1 नया अपडेट' },
    { count: 2, english: '2 new', hindi: '2 नए अपडेट' },
    { count: 12, english: '12 new', hindi: '12 नए अपडेट' },
  ];
  for (const c of cases) {
    it(`${c.count}: "${c.english}", in Hindi "${c.hindi}"`, () => {
      expect(newCountLabel(c.count)).toBe(c.english);
      // The label is made inside the callback, so its words are looked up while the Hindi texts
      // are in force.
      expect(inLanguage('hi', HINDI, () => newCountLabel(c.count))).toBe(c.hindi);
    });
  }
});
