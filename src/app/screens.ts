/*
 * Holds the table from which both the side menu and the loading of screens are built. The menu
 * takes the rows that have a `menu`, in the order they stand here, while provideScreens turns the
 * rows that have a `load` into a map from name to loader under the SCREEN_LOADERS token. Reading
 * the table loads no screen's code: each `load` starts its import only when called. The types
 * derived from the table make the compiler refuse a screen name that has no loading row.
 */
import type { Provider, Type } from '@angular/core';
import { SCREEN_LOADERS, type LazyScreenName, type ScreenLoaders } from '../core/screens';

/** A screen's place in the side menu. */
export interface MenuItem {
  /**
   * The rows supply this through a getter, so copying a row's menu with a spread would fix the
   * text in the language of that moment.
   */
  readonly title: string;
  /** Icon file under assets/imgs/. */
  readonly icon: string;
  /** Menu identifier; 0 is granted to everyone. */
  readonly id: number;
}

/**
 * Both parts are optional because rows differ: the gallery has an entry but nothing to load, and
 * the last three rows load a screen the menu does not list.
 */
interface ScreenRow {
  /** The screen, or the school's gallery, which the menu opens outside the app. */
  readonly name: LazyScreenName | 'gallery';
  /**
   * Resolves to the component class itself, not to its module; each row picks the class out with
   * `then`.
   */
  readonly load?: () => Promise<Type<unknown>>;
  readonly menu?: MenuItem;
}

/**
 * Every screen of the app, one row each: how its chunk is loaded and, for those the side menu
 * lists, its entry there, in the menu's order. The sign-in screen is part of the first bundle;
 * the others are chunks of their own, fetched in the background after start-up, so each is
 * present before anyone can open it.
 */
export const SCREEN_TABLE = [
  {
    name: 'MyProfilePage',
    // The path must stay a literal in the import call, since the bundler reads it there to split
    // off the chunk.
    load: () => import('../features/my-profile/my-profile.page').then((m) => m.MyProfilePage),
    menu: {
      // Evaluated at each read, so the text follows the translations loaded by then. The part
      // after @@ is the key a translation is found by, and the text after the last colon is what
      // shows when there is none.
      get title() {
        return $localize`:Side menu entry@@menu.myProfile:My Profile`;
      },
      icon: 'menuICmyprofile.png',
      id: 0,
    },
  },
  {
    name: 'DashboardPage',
    load: () => import('../features/dashboard/dashboard.page').then((m) => m.DashboardPage),
    menu: {
      // Unlike My Profile, this row needs a grant: the number 1 or the text "1" in the school's
      // list shows it.
      get title() {
        return $localize`:Side menu entry@@menu.todayUpdates:Today Updates`;
      },
      icon: 'menunotification.png',
      id: 1,
    },
  },
  {
    name: 'AttendancePage',
    load: () => import('../features/attendance/attendance.page').then((m) => m.AttendancePage),
    menu: {
      get title() {
        return $localize`:Side menu entry@@menu.attendance:Attendance`;
      },
      icon: 'menuICAtt.png',
      id: 2,
    },
  },
  {
    name: 'PerformanceTabsPage',
    load: () => import('../features/performance-tabs/performance-tabs.page').then((m) => m.PerformanceTabsPage),
    menu: {
      get title() {
        return $localize`:Side menu entry@@menu.performance:Performance`;
      },
      icon: 'menuICperformance.png',
      id: 3,
    },
  },
  {
    name: 'ProgressCardPage',
    load: () => import('../features/progress-card/progress-card.page').then((m) => m.ProgressCardPage),
    menu: {
      get title() {
        return $localize`:Side menu entry@@menu.progressCard:Progress Card`;
      },
      icon: 'menuICprogress.png',
      id: 4,
    },
  },
  {
    name: 'PaymentsPage',
    load: () => import('../features/payments/payments.page').then((m) => m.PaymentsPage),
    menu: {
      get title() {
        return $localize`:Side menu entry@@menu.payments:Payments`;
      },
      icon: 'menuICpayment.png',
      id: 5,
    },
  },
  {
    name: 'TimetablePage',
    load: () => import('../features/timetable/timetable.page').then((m) => m.TimetablePage),
    menu: {
      get title() {
        return $localize`:Side menu entry@@menu.timetable:Timetable`;
      },
      icon: 'menuICtimttable.png',
      id: 6,
    },
  },
  {
    name: 'CalendarPage',
    load: () => import('../features/calendar/calendar.page').then((m) => m.CalendarPage),
    menu: {
      get title() {
        return $localize`:Side menu entry@@menu.eventCalendar:Event Calender`;
      },
      icon: 'menuICevent.png',
      id: 7,
    },
  },
  {
    name: 'gallery',
    menu: {
      // With no `load` in this row, the name stays out of the loader map and out of `Listed`.
      get title() {
        return $localize`:Side menu entry@@menu.gallery:Gallery`;
      },
      icon: 'menuICGallery.png',
      id: 8,
    },
  },
  {
    name: 'HomeworkPage',
    load: () => import('../features/homework/homework.page').then((m) => m.HomeworkPage),
    menu: {
      get title() {
        return $localize`:Side menu entry@@menu.homework:Homework & Assignment`;
      },
      icon: 'menuIChomework.png',
      id: 9,
    },
  },
  {
    name: 'SpecialClassesPage',
    load: () => import('../features/special-classes/special-classes.page').then((m) => m.SpecialClassesPage),
    menu: {
      get title() {
        return $localize`:Side menu entry@@menu.specialClasses:Special Classes`;
      },
      icon: 'menuICspecial.png',
      id: 10,
    },
  },
  {
    name: 'StaffSubjectDetailsPage',
    load: () => import('../features/staff-subject-details/staff-subject-details.page').then((m) => m.StaffSubjectDetailsPage),
    menu: {
      get title() {
        return $localize`:Side menu entry@@menu.staff:Staff Subject Details`;
      },
      icon: 'menuICstaffsub.png',
      id: 11,
    },
  },
  {
    name: 'StudentHealthEvaluationPage',
    load: () => import('../features/student-health-evaluation/student-health-evaluation.page').then((m) => m.StudentHealthEvaluationPage),
    menu: {
      get title() {
        return $localize`:Side menu entry@@menu.health:Student Health Evaluation`;
      },
      icon: 'menuICHealthEva.png',
      id: 12,
    },
  },
  {
    name: 'CircularPage',
    load: () => import('../features/circular/circular.page').then((m) => m.CircularPage),
    menu: {
      get title() {
        return $localize`:Side menu entry@@menu.circular:Circular`;
      },
      icon: 'menuICcircular.png',
      id: 13,
    },
  },
  {
    name: 'ExamPlannerPage',
    load: () => import('../features/exam-planner/exam-planner.page').then((m) => m.ExamPlannerPage),
    menu: {
      get title() {
        return $localize`:Side menu entry@@menu.examPlanner:Exam Planner`;
      },
      icon: 'menuICExamPlan.png',
      id: 14,
    },
  },
  {
    name: 'NewsLetterPage',
    load: () => import('../features/news-letter/news-letter.page').then((m) => m.NewsLetterPage),
    menu: {
      get title() {
        return $localize`:Side menu entry@@menu.newsLetter:News Letter`;
      },
      icon: 'Newsletter.png',
      id: 15,
    },
  },
  {
    name: 'ThingsWeDidPage',
    load: () => import('../features/things-we-did/things-we-did.page').then((m) => m.ThingsWeDidPage),
    menu: {
      get title() {
        return $localize`:Side menu entry@@menu.thingsWeDid:Things We Did`;
      },
      icon: 'Things.png',
      id: 16,
    },
  },
  {
    name: 'AcademicYearPage',
    load: () => import('../features/academic-year/academic-year.page').then((m) => m.AcademicYearPage),
    menu: {
      // Identifier 0 again, so this entry needs no grant; it comes last because the order follows
      // the rows, not the identifiers.
      get title() {
        return $localize`:Side menu entry@@menu.changeYear:Change Year`;
      },
      icon: 'menuICAY.png',
      id: 0,
    },
  },
  { name: 'ChangePasswordPage', load: () => import('../features/change-password/change-password.page').then((m) => m.ChangePasswordPage) },
  { name: 'PopupPage', load: () => import('../features/popup/popup.page').then((m) => m.PopupPage) },
  {
    name: 'YearPickerComponent',
    load: () => import('../features/year-picker/year-picker.component').then((m) => m.YearPickerComponent),
  },
] as const satisfies readonly ScreenRow[];

/**
 * The names of the rows that have a `load`, as literal types. This relies on `as const` keeping
 * each row's own shape: with the plain ScreenRow type, `load` would be optional on every row and
 * none would match.
 */
type Listed = Extract<(typeof SCREEN_TABLE)[number], { readonly load: unknown }>['name'];
// Every screen has its row: a name without one fails to compile here.
const everyScreenListed: Record<Exclude<LazyScreenName, Listed>, never> = {};

/** The screens table, as the navigator's layer takes it. */
export function provideScreens(): Provider {
  // Counts as a use of the constant, which exists for its type alone; nothing happens at run time.
  void everyScreenListed;
  // Object.fromEntries forgets which names are present, hence the cast; the check above is what
  // backs it. Rows without `load` give an empty array, which flatMap drops, and a name listed
  // twice would keep its last loader.
  const loaders = Object.fromEntries(SCREEN_TABLE.flatMap((row) => ('load' in row ? [[row.name, row.load]] : []))) as ScreenLoaders;
  return { provide: SCREEN_LOADERS, useValue: loaders };
}
