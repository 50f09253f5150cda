/*
 * Requests the timetable once when the page is constructed, keeps the bounded layout in a signal
 * and computes the day rows from it. The remaining fields expose imported layout functions, since
 * a template can call only members of its class.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LoginProvider } from '../../providers/login/login-provider';
import type { TiimetableinfoRequest, TimetableLayout } from '../../providers/login/records';
import { readScreenRecords } from '../../common/session';
import { backToDashboardOnBack } from '../../common/feature-screen';
import { TitleBarComponent } from '../../common/title-bar/title-bar.component';
import { boundedLayout, dayRows, headingRowSpan, isBreakHeading, timetableRequest, timetableTitle, titleSpan } from './timetable.logic';

/** The class's week as the service lays it out: days down, periods and breaks across. */
@Component({
  selector: 'page-timetable',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TitleBarComponent],
  templateUrl: './timetable.page.html',
  styleUrl: './timetable.page.scss',
})
export class TimetablePage {
  private readonly loginProvider = inject(LoginProvider);
  readonly goTODashboardPage = backToDashboardOnBack();

  readonly SelectedClass = signal<TimetableLayout | null>(null);
  /**
   * Computed again only after SelectedClass changes. Before a layout arrives, or if none is
   * accepted, it yields an empty list rather than passing null to dayRows.
   */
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
    if (records) void this.load(timetableRequest(records.user, records.year));
  }

  private async load(request: TiimetableinfoRequest): Promise<void> {
    const outcome = await this.loginProvider.Tiimetableinfo(request);
    // All three conditions must hold, otherwise the signal stays null. The layout goes through
    // boundedLayout before it is stored, so rows never works on the raw reply.
    if (outcome.ok && outcome.reply.Result === 1 && outcome.reply.ResultData) this.SelectedClass.set(boundedLayout(outcome.reply.ResultData));
  }
}
