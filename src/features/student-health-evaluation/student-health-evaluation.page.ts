/*
 * Fetches the health evaluations on construction and derives the cards from them. The reply is
 * stored unprocessed in one signal, and the computed cards follow it, so a refresh has nothing
 * else to update. Both the first load and the refresh go through the same load object.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { HealthEvaluation } from '../../portal/records';
import { backToDashboardOnBack } from '../../shared/feature-screen';
import { replyList } from '../../base/reply-values';
import { readScreenRecords } from '../../shared/session';
import { TitleBarComponent } from '../../shared/title-bar/title-bar.component';
import { healthCardRows, healthRequest, type ShownField } from './student-health-evaluation.logic';
import { VIRTUAL_LIST } from '../../shared/virtual-list';
import { refreshLoads, screenLoad } from '../../shared/load-state/load-state';
import { LoadStateComponent } from '../../shared/load-state/load-state.component';

/** The student's health check-ups of the selected year, one card each, as the school recorded them. */
@Component({
  selector: 'page-studenthealthevaluation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TitleBarComponent, IonRefresher, IonRefresherContent, LoadStateComponent, VIRTUAL_LIST],
  templateUrl: './student-health-evaluation.page.html',
  styleUrl: './student-health-evaluation.page.scss',
})
export class StudentHealthEvaluationPage {
  protected readonly load = screenLoad();
  readonly backToDashboard = backToDashboardOnBack();

  /** The reply's evaluations as sent; null until a successful reply. */
  protected readonly evaluations = signal<HealthEvaluation[] | null>(null);
  /**
   * A null signal and an empty list both give no cards, so a template that must tell "not loaded"
   * from "nothing recorded" has to read evaluations. Because healthCardRows is passed straight to
   * map, a second parameter added to it would receive the index.
   */
  protected readonly cards = computed<ShownField[][][]>(() => this.evaluations()?.map(healthCardRows) ?? []);

  constructor() {
    const records = readScreenRecords();
    // Without stored records nothing is fetched and evaluations stays null.
    if (records) void this.fetch(healthRequest(records.user, records.year));
  }

  private fetch(request: ReturnType<typeof healthRequest>): Promise<void> {
    return this.load.run('StudentHealthinfo', request, (reply) => {
      // A reply with another Result leaves the earlier evaluations untouched.
      if (reply.Result === 1) this.evaluations.set(replyList<HealthEvaluation>(reply.StudentHealthRemarks));
    });
  }

  protected refresh(event: Event): Promise<void> {
    return refreshLoads(event, this.load);
  }
}
