import type { TodayUpdateDetlsRequest, TodayUpdates } from '../../portal/records';
import type { SelectedYearRecord, SignInRecord } from '../../base/session-records';
import type { ScreenName } from '../../core/screens';
import { pluralForm } from '../../base/plural';

export interface Tile {
  readonly title: string;
  readonly component: ScreenName;
  readonly background: string;
  readonly icon: string;
  readonly count: number | null;
}

/** The request carries no student: the counts are those of the class and section. */
export function todayUpdatesRequest(user: SignInRecord, year: SelectedYearRecord): TodayUpdateDetlsRequest {
  return {
    ClassID: year.ClassID,
    SectionID: year.SectionID,
    DbPrefix: user.PortalLoginData.DBPrefix,
    AcademicYearID: year.Id,
  };
}

const count = (value: number | null | undefined): number => (typeof value === 'number' ? value : 0);

/** The four tiles in display order; the homework tile counts homework and assignments together. */
export function dashboardTiles(updates: TodayUpdates): Tile[] {
  return [
    {
      get title() {
        return $localize`:Dashboard tile that opens the screen@@tile.homework:Homework & Assignments`;
      },
      component: 'HomeworkPage',
      background: 'assets/imgs/Performanceback.png',
      icon: 'Homework_1.svg',
      count: count(updates.AssignmentCount) + count(updates.HomeworkCount),
    },
    {
      get title() {
        return $localize`:Dashboard tile that opens the screen@@tile.specialClass:Special Class`;
      },
      component: 'SpecialClassesPage',
      background: 'assets/imgs/spacialback.png',
      icon: 'spacialclasses.svg',
      count: updates.SpecialClassCount ?? null,
    },
    {
      get title() {
        return $localize`:Dashboard tile that opens the screen@@tile.circular:Circular`;
      },
      component: 'CircularPage',
      background: 'assets/imgs/Circularback.png',
      icon: 'circular.png',
      count: updates.CircularCount ?? null,
    },
    {
      get title() {
        return $localize`:Dashboard tile that opens the screen@@tile.examPlanner:Exam Planner`;
      },
      component: 'ExamPlannerPage',
      background: 'assets/imgs/Homeworkback.png',
      icon: 'Homework_1.svg',
      count: updates.ExamCount ?? null,
    },
  ];
}

/** A badge shows for a count that is a number other than 0. */
export function badge(tile: Tile): number | null {
  return typeof tile.count === 'number' && tile.count !== 0 ? tile.count : null;
}

/** What a badge says to a screen reader ("5 new"), in the form its count takes in the app's language. */
export function newCountLabel(count: number): string {
  return pluralForm(count) === 'one'
    ? $localize`:Spoken on a tile's badge when there is one new update of its kind@@dashboard.newOne:${count}:count: new`
    : $localize`:Spoken on a tile's badge when there are several new updates of its kind@@dashboard.newOther:${count}:count: new`;
}
