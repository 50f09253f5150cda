/*
 * Shows the student's health evaluations of the selected year, one card each. The constructor
 * requests them with the session records, and a successful reply is stored as sent. The card rows
 * are computed from that stored list, so they follow each new reply without being set themselves.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { HealthEvaluation } from '../../providers/login/records';
import { backToDashboardOnBack } from '../../common/shell/feature-screen';
import { replyList } from '../../common/base/reply-values';
import { readScreenRecords } from '../../common/shell/session';
import { TitleBarComponent } from '../../common/shell/title-bar/title-bar.component';
import { healthCardRows, healthRequest, type ShownField } from './studenthealthevaluation.logic';
import { VIRTUAL_LIST } from '../../common/shell/virtual-list';
import { refreshLoads, screenLoad } from '../../common/shell/load-state/load-state';
import { LoadStateComponent } from '../../common/shell/load-state/load-state.component';

/** The student's health check-ups of the selected year, one card each, as the school recorded them. */
@Component({
  selector: 'page-studenthealthevaluation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TitleBarComponent, IonRefresher, IonRefresherContent, LoadStateComponent, VIRTUAL_LIST],
  templateUrl: './studenthealthevaluation.page.html',
  styleUrl: './studenthealthevaluation.page.scss',
})
export class StudenthealthevaluationPage {
  protected readonly load = screenLoad();
  readonly goTODashboardPage = backToDashboardOnBack();

  /** The reply's evaluations as sent; null until a successful reply. */
  protected readonly evaluations = signal<HealthEvaluation[] | null>(null);
  /**
   * The three levels are cards, rows within a card and fields within a row. Before the first
   * successful reply the list is null and there are no cards; the separate null lets the page tell
   * that state from an empty reply.
   */
  protected readonly cards = computed<ShownField[][][]>(() => this.evaluations()?.map(healthCardRows) ?? []);

  constructor() {
    const records = readScreenRecords();
    // Without session records no request is made and the evaluations stay null.
    if (records) void this.fetch(healthRequest(records.user, records.year));
  }

  private fetch(request: ReturnType<typeof healthRequest>): Promise<void> {
    return this.load.run('StudentHealthinfo', request, (reply) => {
      // The reply member goes through replyList before it is stored, because the computed cards
      // map over it and need an array. Any other result keeps the evaluations already shown.
      if (reply.Result === 1) this.evaluations.set(replyList<HealthEvaluation>(reply.StudentHealthRemarks));
    });
  }

  protected refresh(event: Event): Promise<void> {
    // Hands the pull event and the single load to the shared helper, which returns the promise.
    return refreshLoads(event, this.load);
  }
}
