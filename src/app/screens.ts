/*
 * Maps screen names to dynamic imports and hands out each screen's component class as a promise.
 * `loadScreen` keeps that promise in a module-wide map, so opening a screen while its preload is
 * still running shares the one import. `preloadScreens` goes through the same function for each
 * name, which is how a later opening finds what was fetched ahead. A failed import leaves the map
 * again.
 */
import type { Type } from '@angular/core';

/**
 * Every screen of the app by name. The sign-in screen is part of the first bundle; the
 * others are separate chunks that start loading right after start-up, so each is present
 * before anyone can open it.
 */
export const SCREEN_LOADERS = {
  // The paths are written out as literals so that the bundler can find each one and cut a chunk
  // for it. The `then` picks the class out of the module, because callers expect a component.
  AcademicyearPage: () => import('../pages/academicyear/academicyear.page').then((m) => m.AcademicyearPage),
  DashboardPage: () => import('../pages/dashboard/dashboard.page').then((m) => m.DashboardPage),
  ChangepasswordPage: () => import('../pages/changepassword/changepassword.page').then((m) => m.ChangepasswordPage),
  PopupPage: () => import('../pages/popup/popup.page').then((m) => m.PopupPage),
  SelectyrmodalComponent: () => import('../components/selectyrmodal/selectyrmodal.component').then((m) => m.SelectyrmodalComponent),
  HomeworkPage: () => import('../pages/homework/homework.page').then((m) => m.HomeworkPage),
  SpacialclassesPage: () => import('../pages/spacialclasses/spacialclasses.page').then((m) => m.SpacialclassesPage),
  CircularPage: () => import('../pages/circular/circular.page').then((m) => m.CircularPage),
  ExamplannerPage: () => import('../pages/examplanner/examplanner.page').then((m) => m.ExamplannerPage),
  NewsLetterPage: () => import('../pages/news-letter/news-letter.page').then((m) => m.NewsLetterPage),
  ThingsWeDidPage: () => import('../pages/things-we-did/things-we-did.page').then((m) => m.ThingsWeDidPage),
  AttendancePage: () => import('../pages/attendance/attendance.page').then((m) => m.AttendancePage),
  PerformanceTabsPage: () => import('../pages/performance-tabs/performance-tabs.page').then((m) => m.PerformanceTabsPage),
  ProgressCardPage: () => import('../pages/progress-card/progress-card.page').then((m) => m.ProgressCardPage),
  TimetablePage: () => import('../pages/timetable/timetable.page').then((m) => m.TimetablePage),
  StaffsubjectdetailsPage: () => import('../pages/staffsubjectdetails/staffsubjectdetails.page').then((m) => m.StaffsubjectdetailsPage),
  MyprofilePage: () => import('../pages/myprofile/myprofile.page').then((m) => m.MyprofilePage),
  StudenthealthevaluationPage: () =>
    import('../pages/studenthealthevaluation/studenthealthevaluation.page').then((m) => m.StudenthealthevaluationPage),
  CalendarPage: () => import('../pages/calendar/calendar.page').then((m) => m.CalendarPage),
  PaymentsPage: () => import('../pages/payments/payments.page').then((m) => m.PaymentsPage),
} as const;

/**
 * 'LoginPage' has no loader here: `AppNavigator` answers that name with the class it was given in
 * `attach`.
 */
export type ScreenName = keyof typeof SCREEN_LOADERS | 'LoginPage';

const loaded = new Map<string, Promise<Type<unknown>>>();

/** The screen's component; the chunk is fetched once, at the latest on first use. */
export function loadScreen(name: keyof typeof SCREEN_LOADERS): Promise<Type<unknown>> {
  let found = loaded.get(name);
  if (!found) {
    found = SCREEN_LOADERS[name]() as Promise<Type<unknown>>;
    loaded.set(name, found);
    // Without this a single network failure would be handed out again on every later call. The
    // handler sits on a side branch, so the caller's own promise still rejects and must be handled
    // there.
    found.catch(() => loaded.delete(name));
  }
  return found;
}

/** Fetches every screen's chunk in the background. */
export function preloadScreens(): Promise<unknown> {
  // `allSettled` waits for every import and does not reject, so one failed chunk neither hides the
  // others nor needs a handler here; that screen is tried again when it is opened.
  return Promise.allSettled((Object.keys(SCREEN_LOADERS) as (keyof typeof SCREEN_LOADERS)[]).map(loadScreen));
}
