import { inject } from '@angular/core';
import { Overlays } from './overlays';
import { DEVICE } from './device/device';

/** The one-button alert that carries the service's messages: title "Alert", button "OK". */
export function alertPresenter(): (message: string) => Promise<void> {
  const overlays = inject(Overlays);
  return async (message: string) => {
    const { alerts } = await overlays.controllers();
    const alert = await alerts.create({ header: 'Alert', message, buttons: ['OK'] });
    await alert.present();
  };
}

/** The exit confirmation, the app's only two-button dialog. */
export function exitConfirmation(): () => Promise<void> {
  const overlays = inject(Overlays);
  const device = inject(DEVICE);
  return async () => {
    const { alerts } = await overlays.controllers();
    const alert = await alerts.create({
      header: 'Exit ?',
      message: 'Are you sure you want to exit ?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Exit', handler: () => device.exitApp() },
      ],
    });
    await alert.present();
  };
}
