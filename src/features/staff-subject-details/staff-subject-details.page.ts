/*
 * Loads the staff list once on construction and keeps the resulting cards in a signal. The stored
 * sign-in and year supply the request, and the reply passes through staffCards before it reaches
 * the signal. Pulling to refresh goes through the same load object, and failed pictures are
 * tracked apart from the cards by their index.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { readScreenRecords } from '../../shared/session';
import { backToDashboardOnBack } from '../../shared/feature-screen';
import { TitleBarComponent } from '../../shared/title-bar/title-bar.component';
import { staffCards, staffRequest, type StaffCard } from './staff-subject-details.logic';
import { VIRTUAL_LIST } from '../../shared/virtual-list';
import { refreshLoads, screenLoad } from '../../shared/load-state/load-state';
import { LoadStateComponent } from '../../shared/load-state/load-state.component';

/** The class's teachers, each with a picture and the subjects they take. */
@Component({
  selector: 'page-staffsubjectdetails',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TitleBarComponent, IonRefresher, IonRefresherContent, LoadStateComponent, VIRTUAL_LIST],
  templateUrl: './staff-subject-details.page.html',
  styleUrl: './staff-subject-details.page.scss',
})
export class StaffSubjectDetailsPage {
  protected readonly load = screenLoad();
  readonly backToDashboard = backToDashboardOnBack();

  readonly staffsbudetails = signal<readonly StaffCard[]>([]);
  /** Pictures that failed to load: their frame stays empty rather than showing a broken image. */
  protected readonly missingPictures = signal<ReadonlySet<number>>(new Set());

  constructor() {
    const records = readScreenRecords();
    // Without stored records no request is sent and the list stays empty.
    if (!records) return;
    const login = records.user.PortalLoginData;
    void this.load.run('StaffSbuDetailsinfo', staffRequest(records.user, records.year), (reply) => {
      // A Result other than 1 leaves the present cards in place, whereas a successful reply with a
      // null list replaces them with none.
      if (reply.Result === 1) this.staffsbudetails.set(staffCards(login, reply.SubjectAllocationlist ?? []));
    });
  }

  protected pictureFailed(index: number): void {
    // The set is copied because a signal compares by identity: adding to the same set and
    // returning it would notify nobody.
    this.missingPictures.update((set) => new Set(set).add(index));
  }

  protected refresh(event: Event): Promise<void> {
    return refreshLoads(event, this.load);
  }
}
