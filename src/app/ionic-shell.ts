import type { Provider } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { IONIC_CONFIG } from './ionic-start';

/**
 * Ionic's Angular layer, for the rest of the app's injector: the delegate through which the
 * navigation stack and modal dialogs draw Angular components, and the modal controller. (Ionic's
 * own provider adds the router outlet's input binding and the Angular popover controller too; the
 * app has neither a router outlet nor an Angular popover.)
 */
export function ionicShellProviders(): Provider[] {
  return [{ provide: ConfigToken, useValue: IONIC_CONFIG }, AngularDelegate, ModalController];
}
