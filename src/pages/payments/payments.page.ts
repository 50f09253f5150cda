/*
 * Loads the fee lines once, when the page is built, and derives what is drawn from them in two
 * steps: `cards` turns each line into card rows, and `shownCards` passes those through
 * `progressively`. Only `feeLines` is ever written, so the other two follow it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { LoginProvider } from '../../providers/login/login-provider';
import type { FeeLine } from '../../providers/login/records';
import { backToDashboardOnBack } from '../../common/feature-screen';
import { replyList } from '../../common/reply-values';
import { readScreenRecords } from '../../common/session';
import { TitleBarComponent } from '../../common/title-bar/title-bar.component';
import { ScrollRegionDirective } from '../../common/scroll-region.directive';
import { feeCardRows, paymentRequest } from './payments.logic';
import { progressively } from '../../common/progressive-list';

/** The student's fee lines of the selected year, exactly as the school lists them. */
@Component({
  selector: 'page-payments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, TitleBarComponent, ScrollRegionDirective],
  templateUrl: './payments.page.html',
  styleUrl: './payments.page.scss',
})
export class PaymentsPage {
  private readonly loginProvider = inject(LoginProvider);
  readonly goTODashboardPage = backToDashboardOnBack();

  /** The reply's fee lines as sent; null until a successful reply. */
  protected readonly feeLines = signal<FeeLine[] | null>(null);
  /**
   * Gives an empty list while `feeLines` is null, so code that must know whether a reply has come
   * has to look at `feeLines` itself.
   */
  protected readonly cards = computed(() => this.feeLines()?.map(feeCardRows) ?? []);
  protected readonly shownCards = progressively(this.cards);

  constructor() {
    const records = readScreenRecords();
    if (records) void this.load(paymentRequest(records.user, records.year));
  }

  private async load(request: ReturnType<typeof paymentRequest>): Promise<void> {
    const outcome = await this.loginProvider.Paymentinfo(request);
    // A failed call and a result other than 1 both leave `feeLines` null, so a refusal is not
    // mistaken for a student without fees.
    if (!outcome.ok || outcome.reply.Result !== 1) return;
    this.feeLines.set(replyList<FeeLine>(outcome.reply.lst_FeeCollectionDetailData));
  }
}
