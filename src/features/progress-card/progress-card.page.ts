/*
 * Lets the user pick an exam type or a term and shows the matching report page in a frame. The
 * stored records are read once; from them come the model, which decides the picker, and the
 * requests for both lists. A pick only stores the entry. GenerateTermData then turns the stored
 * choices into an address, passes it through frameableReport, sets the frame's source and reveals
 * the area after a delay. openInBrowser reuses the address kept in reportUrl.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { Identifier, ReportChoice } from '../../portal/records';
import { DEVICE } from '../../base/device/device';
import { readScreenRecords } from '../../shared/session';
import { backToDashboardOnBack } from '../../shared/feature-screen';
import { TitleBarComponent } from '../../shared/title-bar/title-bar.component';
import {
  asksByExamType,
  examTermRequest,
  examTypeRequest,
  frameableReport,
  hasReportChoice,
  noChoiceMessage,
  reportAddress,
} from './progress-card.logic';
import { MOST_CHOICES } from '../../base/list-bounds';
import { LoadStateComponent } from '../../shared/load-state/load-state.component';
import { refreshLoads, screenLoad } from '../../shared/load-state/load-state';

/** The report server's progress card for a chosen exam type or term, in a frame. */
@Component({
  selector: 'page-progress-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent, LoadStateComponent, IonContent, IonButton, IonSelect, IonSelectOption, TitleBarComponent],
  templateUrl: './progress-card.page.html',
  styleUrl: './progress-card.page.scss',
})
export class ProgressCardPage {
  protected readonly typesLoad = screenLoad();
  protected readonly termsLoad = screenLoad();
  private readonly device = inject(DEVICE);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly records = readScreenRecords();
  /**
   * Holds the reveal timers still pending, so that the constructor's destroy hook can cancel them
   * when the page goes.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  readonly backToDashboard = backToDashboardOnBack();

  /**
   * Null when there are no records or the login has no template; asksByExamType then answers false
   * and the page works by term.
   */
  readonly ModalId: Identifier | null = this.records?.user.PortalLoginData.ReportTemplateID ?? null;
  protected readonly byExamType = asksByExamType(this.ModalId);

  readonly ExamTypeMasterDatalist = signal<readonly ReportChoice[]>([]);
  readonly ExamTermMasterDatalist = signal<readonly ReportChoice[]>([]);
  /**
   * Cutting from the start keeps each entry's position, so an index into this shortened list also
   * fits the full list that pickedExamType reads.
   */
  protected readonly shownExamTypes = computed(() => this.ExamTypeMasterDatalist().slice(0, MOST_CHOICES));
  protected readonly shownExamTerms = computed(() => this.ExamTermMasterDatalist().slice(0, MOST_CHOICES));
  readonly examType = signal<ReportChoice | null>(null);
  readonly examTerm = signal<ReportChoice | null>(null);
  /**
   * Keeps the built address even when it may not be framed, so a reader of this signal has to
   * check it again.
   */
  readonly reportUrl = signal('');
  protected readonly frameSource = signal<SafeResourceUrl | null>(null);
  readonly reportShown = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
    // Without records there is nothing to ask with, so neither request is sent and both lists stay
    // empty.
    if (!this.records) return;
    const { user, year } = this.records;
    // Both lists are fetched whatever the model, at once; each fills its picker when it comes.
    void this.typesLoad.run('ProgressCardExamTypeinfo', examTypeRequest(user, year), (reply) => {
      // A reply with another Result leaves the list as it was, whereas a successful reply without
      // a list empties it.
      if (reply.Result === 1) this.ExamTypeMasterDatalist.set(reply.LookupDataList ?? []);
    });
    void this.termsLoad.run('ProgressCardExamTerminfo', examTermRequest(user, year), (reply) => {
      if (reply.Result === 1) this.ExamTermMasterDatalist.set(reply.ExamTermMasterDatalist ?? []);
    });
  }

  protected pickedExamType(index: unknown): void {
    // The picker's value arrives untyped. Anything but a number, or an index past the end, gives
    // undefined and leaves the earlier choice in place.
    const entry = typeof index === 'number' ? this.ExamTypeMasterDatalist()[index] : undefined;
    if (entry) this.ExamTypeChange(entry);
  }

  protected pickedExamTerm(index: unknown): void {
    const entry = typeof index === 'number' ? this.ExamTermMasterDatalist()[index] : undefined;
    if (entry) this.ExamTremchange(entry);
  }

  ExamTypeChange(entry: ReportChoice): void {
    this.examType.set(entry);
  }

  ExamTremchange(entry: ReportChoice): void {
    this.examTerm.set(entry);
  }

  GenerateTermData(): void {
    const choices = { term: this.examTerm(), examType: this.examType() };
    // Comes before the check of the records, so the message appears even when there are none.
    if (!hasReportChoice(choices)) {
      this.device.systemMessage(noChoiceMessage());
      return;
    }
    if (!this.records) return;
    const address = reportAddress(this.records.user, this.records.year, this.ModalId, choices);
    this.reportUrl.set(address);
    const framed = frameableReport(this.records.user, address);
    // Angular refuses a plain string as a frame's source, so the address has to be marked as a
    // resource URL. That switches off Angular's own check, which is why only a result of
    // frameableReport may reach this call. A null clears the frame of an earlier card.
    this.frameSource.set(framed === null ? null : this.sanitizer.bypassSecurityTrustResourceUrl(framed));
    // The page starts loading at once; the area opens a second later, once it has had time to draw.
    const timer = setTimeout(() => {
      // The callback cannot run before the current code ends, so the timer is already in the set
      // when it removes itself.
      this.timers.delete(timer);
      this.reportShown.set(true);
    }, 1000);
    this.timers.add(timer);
  }

  /** The shown card, in the system's browser, where it can be printed or saved. */
  protected openInBrowser(): void {
    // Applies the same rule as the frame, so an address that was refused there is not opened in
    // the browser either.
    const framed = this.records ? frameableReport(this.records.user, this.reportUrl()) : null;
    if (framed !== null) this.device.openWindow(framed, '_blank', '');
  }

  protected refresh(event: Event): Promise<void> {
    // Covers the two lists only; the choices and the card on show are not touched here.
    return refreshLoads(event, this.typesLoad, this.termsLoad);
  }
}
