import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { LoginProvider } from '../../providers/login/login-provider';
import type { HealthEvaluation } from '../../providers/login/records';
import { backToDashboardOnBack } from '../../common/feature-screen';
import { replyList } from '../../common/reply-values';
import { readScreenRecords } from '../../common/session';
import { TitleBarComponent } from '../../common/title-bar/title-bar.component';
import { ScrollRegionDirective } from '../../common/scroll-region.directive';
import { healthCardRows, healthRequest, type ShownField } from './studenthealthevaluation.logic';
import { progressively } from '../../common/progressive-list';

/** The student's health check-ups of the selected year, one card each, as the school recorded them. */
@Component({
  selector: 'page-studenthealthevaluation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, TitleBarComponent, ScrollRegionDirective],
  templateUrl: './studenthealthevaluation.page.html',
  styleUrl: './studenthealthevaluation.page.scss',
})
export class StudenthealthevaluationPage {
  private readonly loginProvider = inject(LoginProvider);
  readonly goTODashboardPage = backToDashboardOnBack();

  /** The reply's evaluations as sent; null until a successful reply. */
  protected readonly evaluations = signal<HealthEvaluation[] | null>(null);
  protected readonly cards = computed<ShownField[][][]>(() => this.evaluations()?.map(healthCardRows) ?? []);
  protected readonly shownCards = progressively(this.cards);

  constructor() {
    const records = readScreenRecords();
    if (records) void this.load(healthRequest(records.user, records.year));
  }

  private async load(request: ReturnType<typeof healthRequest>): Promise<void> {
    const outcome = await this.loginProvider.StudentHealthinfo(request);
    if (!outcome.ok || outcome.reply.Result !== 1) return;
    this.evaluations.set(replyList<HealthEvaluation>(outcome.reply.StudentHealthRemarks));
  }
}
