/*
 * Asks for the staff list once, in the constructor, and turns an accepted reply into cards held in
 * a signal. A second signal is derived from that one for display, and a set of numbers records
 * which pictures failed.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { LoginProvider } from '../../providers/login/login-provider';
import { readScreenRecords } from '../../common/session';
import { backToDashboardOnBack } from '../../common/feature-screen';
import { TitleBarComponent } from '../../common/title-bar/title-bar.component';
import { ScrollRegionDirective } from '../../common/scroll-region.directive';
import { staffCards, staffRequest, type StaffCard } from './staffsubjectdetails.logic';
import { progressively } from '../../common/progressive-list';

/** The class's teachers, each with a picture and the subjects they take. */
@Component({
  selector: 'page-staffsubjectdetails',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, TitleBarComponent, ScrollRegionDirective],
  templateUrl: './staffsubjectdetails.page.html',
  styleUrl: './staffsubjectdetails.page.scss',
})
export class StaffsubjectdetailsPage {
  private readonly loginProvider = inject(LoginProvider);
  readonly goTODashboardPage = backToDashboardOnBack();

  readonly staffsbudetails = signal<readonly StaffCard[]>([]);
  protected readonly shownStaff = progressively(this.staffsbudetails);
  /** Pictures that failed to load: their frame stays empty rather than showing a broken image. */
  protected readonly missingPictures = signal<ReadonlySet<number>>(new Set());

  constructor() {
    const records = readScreenRecords();
    if (!records) return;
    // Taken before the request goes out, so the cards are built with the same login details that
    // were current when the request was made.
    const login = records.user.PortalLoginData;
    void this.loginProvider.StaffSbuDetailsinfo(staffRequest(records.user, records.year)).then((outcome) => {
      // A failed exchange or any Result but 1 leaves the list empty without a message from here; a
      // missing or null list counts as no staff.
      if (outcome.ok && outcome.reply.Result === 1) this.staffsbudetails.set(staffCards(login, outcome.reply.SubjectAllocationlist ?? []));
    });
  }

  protected pictureFailed(index: number): void {
    // The set is copied because a signal compares by reference: adding to the existing set would
    // notify nobody. Failure 2 after {0} gives a new set {0, 2}.
    this.missingPictures.update((set) => new Set(set).add(index));
  }
}
