import type { JsonValue } from '../providers/login/envelope';
import type { ScreenName } from './screens';

export interface MenuEntry {
  readonly title: string;
  /** The screen it makes the root; the gallery opens outside the app instead. */
  readonly component: ScreenName | 'gallery';
  /** Icon file under assets/imgs/. */
  readonly img_url: string;
  /** Menu identifier; 0 is granted to everyone. */
  readonly id: number;
}

/** The side menu in display order. */
export const pages1: readonly MenuEntry[] = [
  { title: 'My Profile', component: 'MyprofilePage', img_url: 'menuICmyprofile.png', id: 0 },
  { title: 'Today Updates', component: 'DashboardPage', img_url: 'menunotification.png', id: 1 },
  { title: 'Attendance', component: 'AttendancePage', img_url: 'menuICAtt.png', id: 2 },
  { title: 'Performance', component: 'PerformanceTabsPage', img_url: 'menuICperformance.png', id: 3 },
  { title: 'Progress Card', component: 'ProgressCardPage', img_url: 'menuICprogress.png', id: 4 },
  { title: 'Payments', component: 'PaymentsPage', img_url: 'menuICpayment.png', id: 5 },
  { title: 'Timetable', component: 'TimetablePage', img_url: 'menuICtimttable.png', id: 6 },
  { title: 'Event Calender', component: 'CalendarPage', img_url: 'menuICevent.png', id: 7 },
  { title: 'Gallery', component: 'gallery', img_url: 'menuICGallery.png', id: 8 },
  { title: 'Homework & Assignment', component: 'HomeworkPage', img_url: 'menuIChomework.png', id: 9 },
  { title: 'Special Classes', component: 'SpacialclassesPage', img_url: 'menuICspecial.png', id: 10 },
  { title: 'Staff Subject Details', component: 'StaffsubjectdetailsPage', img_url: 'menuICstaffsub.png', id: 11 },
  { title: 'Student Health Evaluation', component: 'StudenthealthevaluationPage', img_url: 'menuICHealthEva.png', id: 12 },
  { title: 'Circular', component: 'CircularPage', img_url: 'menuICcircular.png', id: 13 },
  { title: 'Exam Planner', component: 'ExamplannerPage', img_url: 'menuICExamPlan.png', id: 14 },
  { title: 'News Letter', component: 'NewsLetterPage', img_url: 'Newsletter.png', id: 15 },
  { title: 'Things We Did', component: 'ThingsWeDidPage', img_url: 'Things.png', id: 16 },
  { title: 'Change Year', component: 'AcademicyearPage', img_url: 'menuICAY.png', id: 0 },
];

/** A granted identifier matches as a number or as a text of whole decimal digits ("1e1" and "0x0D" grant nothing). */
function grants(element: JsonValue, id: number): boolean {
  if (typeof element === 'number') return element === id;
  if (typeof element === 'string') return /^\s*\d+\s*$/.test(element) && Number(element) === id;
  return false;
}

/** The visible entries: everyone's entries plus those the school grants, in table order, each once. */
export function visibleMenu(table: readonly MenuEntry[], portalMenu: JsonValue[] | null | undefined): MenuEntry[] {
  const granted = Array.isArray(portalMenu) ? portalMenu : [];
  return table.filter((entry) => entry.id === 0 || granted.some((element) => grants(element, entry.id)));
}
