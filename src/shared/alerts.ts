import { inject } from '@angular/core';
import { Overlays, showMessage } from './overlays';
import { DEVICE } from '../base/device/device';

/** The one-button alert that carries the service's messages: title "Alert", button "OK". */
export function alertPresenter(): (message: string) => Promise<void> {
  const overlays = inject(Overlays);
  return (message: string) => showMessage(overlays, message);
}

/** The exit confirmation, the app's only two-button dialog. */
export function exitConfirmation(): () => Promise<void> {
  const overlays = inject(Overlays);
  const device = inject(DEVICE);
  // Two quick presses would otherwise stack two dialogs; the next one is asked once this one has gone.
  let open = false;
  return async () => {
    if (open) return;
    open = true;
    try {
      await ask();
    } catch (e) {
      open = false;
      throw e;
    }
  };
  async function ask(): Promise<void> {
    const { alerts } = await overlays.controllers();
    const alert = await alerts.create({
      header: $localize`:Title of the dialog that asks before leaving the app@@alert.exitTitle:Exit ?`,
      message: $localize`:Question of the dialog that asks before leaving the app@@alert.exitQuestion:Are you sure you want to exit ?`,
      buttons: [
        { text: $localize`:Button that stays in the app@@common.cancel:Cancel`, role: 'cancel' },
        { text: $localize`:Button that leaves the app@@alert.exit:Exit`, handler: () => device.exitApp() },
      ],
    });
    void alert.onDidDismiss().then(() => (open = false));
    await alert.present();
  }
}
