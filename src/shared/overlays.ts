import { Injectable, Injector, inject } from '@angular/core';
import { loadOnce } from '../base/load-once';
import type { OverlayControllers } from './overlay-controllers';

/**
 * Alerts, the wait indicator and modal dialogs live in their own chunk: the sign-in screen
 * needs none of them to appear, and the chunk is fetched as soon as that screen is drawn.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  // A fetch that failed (the connection gone just then) is tried again at the next use.
  private readonly load = loadOnce(() => import('./overlay-controllers').then((m) => m.overlayControllers(this.injector)));

  controllers(): Promise<OverlayControllers> {
    return this.load();
  }
}

/** The one-button alert that carries the service's messages: title "Alert", button "OK". */
export async function showMessage(overlays: Overlays, message: string): Promise<void> {
  const { alerts } = await overlays.controllers();
  const alert = await alerts.create({
    header: $localize`:Title of the alert that carries a message of the sign-in or the school portal@@alert.title:Alert`,
    message,
    buttons: [$localize`:Button that closes an alert@@common.ok:OK`],
  });
  await alert.present();
}
