/*
 * Asks once for the student's attendance and spreads the single reply over three signals: yearly
 * values, monthly series and term records. The two chart configurations are computed from the
 * first two, and the terms are passed through `progressively` for display. The selected category
 * is separate state, so changing the tab fetches nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoginProvider } from '../../providers/login/login-provider';
import type { AttendanceinfoRequest, TermAttendance } from '../../providers/login/records';
import { readScreenRecords } from '../../common/session';
import { backToDashboardOnBack } from '../../common/feature-screen';
import { TitleBarComponent } from '../../common/title-bar/title-bar.component';
import { ChartComponent } from '../../common/charts/chart.component';
import { SwipeSegmentDirective } from '../../directives/swipe-segment/swipe-segment.directive';
import {
  ATTENDANCE_CATEGORIES,
  YEARLY_PLACEHOLDER,
  attendanceRequest,
  monthlyChart,
  monthlySeries,
  yearlyChart,
  yearlyValues,
  type AttendanceCategory,
  type MonthlySeries,
} from './attendance.logic';
import { progressively } from '../../common/progressive-list';

/** The student's attendance in the chosen year: by month, for the year, and per term. */
@Component({
  selector: 'page-attendance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardContent,
    TitleBarComponent,
    ChartComponent,
    SwipeSegmentDirective,
  ],
  templateUrl: './attendance.page.html',
  styleUrl: './attendance.page.scss',
})
export class AttendancePage {
  private readonly loginProvider = inject(LoginProvider);
  readonly goTODashboardPage = backToDashboardOnBack();

  protected readonly categories = ATTENDANCE_CATEGORIES;
  readonly category = signal<AttendanceCategory>('monthly');
  /**
   * Starts with placeholder values, so `yearlyConfig` has something to work on before the reply
   * comes; a reply without yearly data leaves them in place.
   */
  readonly yearly = signal<readonly (number | null)[]>(YEARLY_PLACEHOLDER);
  readonly monthly = signal<MonthlySeries | null>(null);
  readonly term1data = signal<readonly TermAttendance[]>([]);
  /**
   * Given the signal itself and not its present value, since the terms arrive only after this
   * field is set up.
   */
  protected readonly shownTerms = progressively(this.term1data);

  /**
   * Null while there is no monthly series, so the template can tell a chart that is not ready from
   * one with data.
   */
  protected readonly monthlyConfig = computed(() => {
    const series = this.monthly();
    return series ? monthlyChart(series) : null;
  });
  protected readonly yearlyConfig = computed(() => yearlyChart(this.yearly()));

  constructor() {
    const records = readScreenRecords();
    if (records) void this.load(attendanceRequest(records.user, records.year));
  }

  private async load(request: AttendanceinfoRequest): Promise<void> {
    const outcome = await this.loginProvider.Attendanceinfo(request);
    // A failed call leaves the three signals at their starting values.
    if (!outcome.ok) return;
    // This reply is used whatever its result code says; its three parts are expected to be there.
    const reply = outcome.reply;
    // Each part is tested by itself, so one that is missing does not hold back the others. Missing
    // yearly or monthly data keeps the earlier value, while missing terms become an empty list.
    if (reply.YearlyAttendanceData) this.yearly.set(yearlyValues(reply.YearlyAttendanceData));
    if (reply.MonthlyAttendanceData) this.monthly.set(monthlySeries(reply.MonthlyAttendanceData));
    this.term1data.set(reply.TermAttendanceData ?? []);
  }

  onTabChanged(key: unknown): void {
    // The key arrives untyped, and this membership test is what justifies the cast: 'monthly' is
    // accepted, whereas undefined or an unknown name leaves the category as it was.
    if ((ATTENDANCE_CATEGORIES as readonly unknown[]).includes(key)) this.category.set(key as AttendanceCategory);
  }
}
