import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigator } from '../../core/navigator';
import { BACK_PRIORITY, registerBackAction } from '../../core/back-actions';
import { LeaveSession } from '../../core/leave-session';
import { SessionStore } from '../../core/stores/session-store';
import { PersistentStore } from '../../core/stores/persistent-store';
import { KeptAccounts, keptAccount } from '../../core/stores/kept-accounts';
import { PERSISTENT_KEYS, SESSION_KEYS } from '../../core/stores/store-keys';
import { isOwnYear, ownYears } from '../../core/stores/own-years';
import type { SelectedYearRecord, SignInRecord } from '../../base/session-records';
import { oneAtATime } from '../../base/one-at-a-time';
import { MOST_CHOICES } from '../../base/list-bounds';

/** Year selection: the years the sign-in lists; a choice is also kept for the next start. */
@Component({
  selector: 'page-academicyear',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonButton],
  templateUrl: './academic-year.page.html',
  styleUrl: './academic-year.page.scss',
})
export class AcademicYearPage {
  private readonly session = inject(SessionStore);
  private readonly persistent = inject(PersistentStore);
  private readonly navigator = inject(AppNavigator);
  private readonly leave = inject(LeaveSession);
  private readonly kept = inject(KeptAccounts);

  private readonly user = this.session.getJson<SignInRecord>(SESSION_KEYS.userdata);
  protected readonly years: SelectedYearRecord[] = ownYears(this.user).slice(0, MOST_CHOICES);

  constructor() {
    // Without a year of this user's own a dashboard has nothing to ask for: back waits until a
    // year is chosen. Without any year to choose, back leads out, as the button does.
    const withdraw = registerBackAction(
      BACK_PRIORITY.screen,
      () => {
        if (this.years.length === 0) {
          withdraw();
          void this.backToSignIn();
          return;
        }
        if (!isOwnYear(this.user, this.session.getJson(SESSION_KEYS.selectedYear))) return;
        withdraw();
        void this.navigator.backToDashboard();
      },
      { keep: true },
    );
  }

  readonly yearChanged = oneAtATime(async (year: SelectedYearRecord) => {
    const text = JSON.stringify(year);
    this.session.set(SESSION_KEYS.selectedYear, text);
    this.persistent.set(PERSISTENT_KEYS.selectedYearObject, text);
    // A child kept beside others takes this year (and its class) with it to the next switch.
    const entry = this.user && keptAccount(this.user, year);
    if (entry) void this.kept.refresh(entry);
    await this.navigator.push('DashboardPage');
  });

  /** An account without years could reach nothing: it is signed out, and the sign-in form shown. */
  readonly backToSignIn = oneAtATime(async () => {
    await this.leave.toSignInForm();
  });
}
