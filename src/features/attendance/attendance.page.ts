/*
 * Shows one attendance reply in three views, chosen by a segment. On opening, the stored sign-in
 * and year are turned into a request, and the reply's parts are put into signals. The chart
 * configurations, the listed terms and the year's sentence are all computed from those signals, so
 * a new reply needs no further step to reach the screen. The first fetch and a pull to refresh go
 * through the same load object.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { AttendanceinfoRequest, TermAttendance } from '../../portal/records';
import { readScreenRecords } from '../../shared/session';
import { backToDashboardOnBack } from '../../shared/feature-screen';
import { TitleBarComponent } from '../../shared/title-bar/title-bar.component';
import { ChartComponent } from '../../shared/charts/chart.component';
import { SwipeSegmentDirective } from '../../shared/swipe-segment/swipe-segment.directive';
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
import { attendanceSentence } from './attendance-summary';
import { MOST_ROWS } from '../../base/list-bounds';
import { refreshLoads, screenLoad } from '../../shared/load-state/load-state';
import { LoadStateComponent } from '../../shared/load-state/load-state.component';

/** The student's attendance in the chosen year: by month, for the year, and per term. */
@Component({
  selector: 'page-attendance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonRefresher,
    IonRefresherContent,
    LoadStateComponent,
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
  protected readonly load = screenLoad();
  readonly backToDashboard = backToDashboardOnBack();

  protected readonly categories = ATTENDANCE_CATEGORIES;
  readonly category = signal<AttendanceCategory>('monthly');
  /**
   * Holds the placeholder shares until a reply brings a yearly part.
   */
  readonly yearly = signal<readonly (number | null)[]>(YEARLY_PLACEHOLDER);
  /**
   * Null until a monthly part has come, and there is no monthly chart configuration until then.
   */
  readonly monthly = signal<MonthlySeries | null>(null);
  readonly term1data = signal<readonly TermAttendance[]>([]);
  /**
   * The cut is for the list alone; the sentence below adds up the uncut terms, since leaving one
   * out would make its figures wrong.
   */
  protected readonly shownTerms = computed(() => this.term1data().slice(0, MOST_ROWS));
  protected readonly yearSentence = computed(() => attendanceSentence(this.term1data()));

  /**
   * Built anew whenever the series changes, and the chart's legends are looked up at that moment.
   */
  protected readonly monthlyConfig = computed(() => {
    const series = this.monthly();
    return series ? monthlyChart(series) : null;
  });
  protected readonly yearlyConfig = computed(() => yearlyChart(this.yearly()));

  constructor() {
    const records = readScreenRecords();
    // Without stored records nothing is asked for, and the signals keep their starting values.
    if (records) void this.fetch(attendanceRequest(records.user, records.year));
  }

  private fetch(request: AttendanceinfoRequest): Promise<void> {
    return this.load.run('Attendanceinfo', request, (reply) => {
      // This reply is used whatever its result code says; its three parts are expected to be there.
      if (reply.YearlyAttendanceData) this.yearly.set(yearlyValues(reply.YearlyAttendanceData));
      // A reply without this part leaves the earlier chart in place, as with the yearly part
      // above. Missing terms, however, empty the list, and with it the sentence becomes null.
      if (reply.MonthlyAttendanceData) this.monthly.set(monthlySeries(reply.MonthlyAttendanceData));
      this.term1data.set(reply.TermAttendanceData ?? []);
    });
  }

  onTabChanged(key: unknown): void {
    // The key comes untyped, so it is checked against the known categories before the cast; any
    // other value leaves the current view as it is.
    if ((ATTENDANCE_CATEGORIES as readonly unknown[]).includes(key)) this.category.set(key as AttendanceCategory);
  }

  /**
   * Builds no request of its own, but passes the event on together with the load that the
   * constructor's fetch ran through.
   */
  protected refresh(event: Event): Promise<void> {
    return refreshLoads(event, this.load);
  }
}
