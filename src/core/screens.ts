import { Injectable, InjectionToken, inject, type Type } from '@angular/core';

/**
 * Every screen the navigator opens by name, but the sign-in, which the start draws itself. The
 * screens lie above this layer: the app's composition root hands in how each is loaded
 * (`SCREEN_LOADERS`), so nothing here imports one.
 */
export const SCREEN_NAMES = [
  'AcademicYearPage',
  'DashboardPage',
  'ChangePasswordPage',
  'PopupPage',
  'YearPickerComponent',
  'HomeworkPage',
  'SpecialClassesPage',
  'CircularPage',
  'ExamPlannerPage',
  'NewsLetterPage',
  'ThingsWeDidPage',
  'AttendancePage',
  'PerformanceTabsPage',
  'ProgressCardPage',
  'TimetablePage',
  'StaffSubjectDetailsPage',
  'MyProfilePage',
  'StudentHealthEvaluationPage',
  'CalendarPage',
  'PaymentsPage',
] as const;

export type LazyScreenName = (typeof SCREEN_NAMES)[number];
export type ScreenName = LazyScreenName | 'LoginPage';

/** How each screen's chunk is fetched and its component taken from it. */
export type ScreenLoaders = Readonly<Record<LazyScreenName, () => Promise<Type<unknown>>>>;

export const SCREEN_LOADERS = new InjectionToken<ScreenLoaders>('how each screen is loaded');

/** The screens' components, each fetched once, at the latest on first use. */
@Injectable({ providedIn: 'root' })
export class Screens {
  private readonly loaders = inject(SCREEN_LOADERS);
  private readonly loaded = new Map<LazyScreenName, Promise<Type<unknown>>>();

  load(name: LazyScreenName): Promise<Type<unknown>> {
    let found = this.loaded.get(name);
    if (!found) {
      found = this.loaders[name]();
      this.loaded.set(name, found);
      // A chunk that could not be fetched (offline) is asked for again next time.
      found.catch(() => this.loaded.delete(name));
    }
    return found;
  }

  /** The name a screen's component was loaded by, or null for one this did not load. */
  async nameOf(component: unknown): Promise<LazyScreenName | null> {
    for (const [name, loading] of this.loaded) if ((await loading.catch(() => null)) === component) return name;
    return null;
  }

  /** Fetches every screen's chunk in the background. */
  preloadAll(): Promise<unknown> {
    return Promise.allSettled(SCREEN_NAMES.map((name) => this.load(name)));
  }
}
