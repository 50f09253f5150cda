import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronDownCircleOutline, closeCircle } from 'ionicons/icons';
import { BACK_PRIORITY, registerBackAction } from '../../core/back-actions';
import { SessionStore } from '../../core/stores/session-store';
import { SESSION_KEYS } from '../../core/stores/store-keys';
import type { SelectedYearRecord, SignInRecord } from '../../base/session-records';
import { ownYears } from '../../core/stores/own-years';
import { NOTICES, NoticeBus } from '../../shared/notice-bus';
import { MOST_CHOICES } from '../../base/list-bounds';

/** The year picker: a year chosen here lasts for the run only. It is left only by choosing. */
@Component({
  selector: 'app-selectyrmodal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './year-picker.component.html',
  styleUrl: './year-picker.component.scss',
})
export class YearPickerComponent {
  private readonly session = inject(SessionStore);
  private readonly modals = inject(ModalController);
  private readonly notices = inject(NoticeBus);

  protected readonly years: SelectedYearRecord[] = ownYears(this.session.getJson<SignInRecord>(SESSION_KEYS.userdata)).slice(
    0,
    MOST_CHOICES,
  );
  private readonly chosen = signal(false);

  constructor() {
    addIcons({ 'close-circle': closeCircle, 'chevron-down-circle-outline': chevronDownCircleOutline });
    // Back presses leave the picker open; the action lives exactly as long as the picker.
    registerBackAction(BACK_PRIORITY.screen, () => undefined, { keep: true, whileOpen: true });
  }

  closePopup(): void {
    if (this.chosen()) void this.modals.dismiss();
  }

  async yearChanged(year: SelectedYearRecord): Promise<void> {
    // A second tap while the picker closes would publish the choice twice.
    if (this.chosen()) return;
    this.chosen.set(true);
    this.session.set(SESSION_KEYS.selectedYear, JSON.stringify(year));
    this.notices.publish(NOTICES.setYear);
    // The profile that opened the picker stays shown for the new year, with a dashboard put
    // beneath it when the picker has closed (the opener does that), so back leads home.
    await this.modals.dismiss(year);
  }
}
