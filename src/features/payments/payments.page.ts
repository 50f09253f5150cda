/*
 * Shows the fee lines of the selected year as cards, with one line above them for what is still to
 * pay. The constructor starts the request, and a successful reply fills a single signal from which
 * both the cards and the total are computed, so the two cannot disagree. A refresh goes through
 * the same load object as the first request.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { FeeLine } from '../../portal/records';
import { backToDashboardOnBack } from '../../shared/feature-screen';
import { replyList } from '../../base/reply-values';
import { readScreenRecords } from '../../shared/session';
import { TitleBarComponent } from '../../shared/title-bar/title-bar.component';
import { feeCardRows, paymentRequest } from './payments.logic';
import { feesDueText, isDue } from './fees-due';
import { VIRTUAL_LIST } from '../../shared/virtual-list';
import { refreshLoads, screenLoad } from '../../shared/load-state/load-state';
import { LoadStateComponent } from '../../shared/load-state/load-state.component';

/** The student's fee lines of the selected year, exactly as the school lists them. */
@Component({
  selector: 'page-payments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TitleBarComponent, IonRefresher, IonRefresherContent, LoadStateComponent, VIRTUAL_LIST],
  templateUrl: './payments.page.html',
  styleUrl: './payments.page.scss',
})
export class PaymentsPage {
  protected readonly load = screenLoad();
  readonly backToDashboard = backToDashboardOnBack();

  /** The reply's fee lines as sent; null until a successful reply. */
  protected readonly feeLines = signal<FeeLine[] | null>(null);
  /**
   * Before a successful reply the lines are null, which gives an empty list of cards.
   */
  protected readonly cards = computed(() => this.feeLines()?.map((line) => ({ rows: feeCardRows(line), due: isDue(line) })) ?? []);
  /**
   * No lines yet and an empty reply both give null here, so nothing is claimed about money until
   * there are lines to add up.
   */
  protected readonly stillToPay = computed(() => feesDueText(this.feeLines() ?? []));

  constructor() {
    const records = readScreenRecords();
    // Without session records no request is sent and the lines stay null.
    if (records) void this.fetch(paymentRequest(records.user, records.year));
  }

  private fetch(request: ReturnType<typeof paymentRequest>): Promise<void> {
    return this.load.run('Paymentinfo', request, (reply) => {
      // Any other result code leaves the lines already shown untouched.
      if (reply.Result === 1) this.feeLines.set(replyList<FeeLine>(reply.lst_FeeCollectionDetailData));
    });
  }

  protected refresh(event: Event): Promise<void> {
    return refreshLoads(event, this.load);
  }
}
