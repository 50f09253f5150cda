/*
 * Fetches the timetable when the page is built and keeps the accepted reply in one signal, from
 * which the day rows are derived. The constructor turns the session's records into a request and
 * hands it to the load object, which a pull to refresh also uses. The title, span and break
 * helpers are plain functions held as fields so that the template can call them.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { TiimetableinfoRequest, TimetableLayout } from '../../portal/records';
import { readScreenRecords } from '../../shared/session';
import { backToDashboardOnBack } from '../../shared/feature-screen';
import { TitleBarComponent } from '../../shared/title-bar/title-bar.component';
import { boundedLayout, dayRows, headingRowSpan, isBreakHeading, timetableRequest, timetableTitle, titleSpan } from './timetable.logic';
import { refreshLoads, screenLoad } from '../../shared/load-state/load-state';
import { LoadStateComponent } from '../../shared/load-state/load-state.component';

/** The class's week as the service lays it out: days down, periods and breaks across. */
@Component({
  selector: 'page-timetable',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonRefresher, IonRefresherContent, LoadStateComponent, TitleBarComponent],
  templateUrl: './timetable.page.html',
  styleUrl: './timetable.page.scss',
})
export class TimetablePage {
  protected readonly load = screenLoad();
  readonly backToDashboard = backToDashboardOnBack();

  /**
   * Stays null until a reply with `Result` 1 and data arrives; a later reply that fails that test
   * leaves the present layout in place.
   */
  readonly SelectedClass = signal<TimetableLayout | null>(null);
  protected readonly rows = computed(() => {
    const layout = this.SelectedClass();
    return layout ? dayRows(layout) : [];
  });
  protected readonly title = timetableTitle;
  protected readonly titleSpan = titleSpan;
  protected readonly isBreak = isBreakHeading;
  protected readonly rowSpan = headingRowSpan;

  constructor() {
    const records = readScreenRecords();
    if (records) void this.fetch(timetableRequest(records.user, records.year));
  }

  private fetch(request: TiimetableinfoRequest): Promise<void> {
    return this.load.run('Tiimetableinfo', request, (reply) => {
      // Bounded before it is stored, so `rows` never builds more than 60 rows of 60 cells, 3,600
      // in all.
      if (reply.Result === 1 && reply.ResultData) this.SelectedClass.set(boundedLayout(reply.ResultData));
    });
  }

  protected refresh(event: Event): Promise<void> {
    return refreshLoads(event, this.load);
  }
}
