/*
 * Offers the years of the stored sign-in record and opens the dashboard once one is chosen. The
 * session store links the two halves of the page: `yearChanged` writes the selected year there,
 * and the back action reads it to decide whether leaving is allowed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigator } from '../../app/navigator';
import { BACK_PRIORITY, registerBackAction } from '../../app/back-actions';
import { SessionStore } from '../../app/stores/session-store';
import { PersistentStore } from '../../app/stores/persistent-store';
import { PERSISTENT_KEYS, SESSION_KEYS } from '../../app/stores/store-keys';
import type { SelectedYearRecord, SignInRecord } from '../../app/stores/session-records';
import { MOST_CHOICES } from '../../common/progressive-list';

/** Year selection: the years the sign-in lists; a choice is also kept for the next start. */
@Component({
  selector: 'page-academicyear',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem],
  templateUrl: './academicyear.page.html',
  styleUrl: './academicyear.page.scss',
})
export class AcademicyearPage {
  private readonly session = inject(SessionStore);
  private readonly persistent = inject(PersistentStore);
  private readonly navigator = inject(AppNavigator);

  /**
   * Null when the sign-in record or its year list is missing, which differs from an empty list. It
   * is read once, so a later change to the record does not reach this page.
   */
  protected readonly years: SelectedYearRecord[] | null =
    this.session.getJson<SignInRecord>(SESSION_KEYS.userdata)?.PortalSchoolAcademicYear?.slice(0, MOST_CHOICES) ?? null;

  constructor() {
    // Without a chosen year a dashboard has nothing to ask for: back waits until a year is chosen.
    const withdraw = registerBackAction(
      BACK_PRIORITY.screen,
      () => {
        if (this.session.getJson(SESSION_KEYS.selectedYear) === null) return;
        // With `keep` the action stays registered after a press, so it is withdrawn by hand once
        // it has let the user go.
        withdraw();
        void this.navigator.backToDashboard();
      },
      { keep: true },
    );
  }

  yearChanged(year: SelectedYearRecord): void {
    const text = JSON.stringify(year);
    // Both stores are written before the push, because the dashboard builds its request from the
    // selected year while it is being constructed.
    this.session.set(SESSION_KEYS.selectedYear, text);
    this.persistent.set(PERSISTENT_KEYS.selectedYearObject, text);
    void this.navigator.push('DashboardPage');
  }
}
