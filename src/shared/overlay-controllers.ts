import type { Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { StartState } from '../core/start-state';

export interface OverlayControllers {
  readonly alerts: AlertController;
  readonly loading: LoadingController;
  readonly modals: ModalController;
}

export function overlayControllers(injector: Injector): OverlayControllers {
  return {
    alerts: injector.get(AlertController),
    loading: injector.get(LoadingController),
    // Modal dialogs hold Angular components, drawn through Ionic's Angular layer, which comes with
    // the rest of the app: none is opened before it is up.
    get modals(): ModalController {
      const shell = injector.get(StartState).shellInjector;
      if (!shell) throw new Error('a modal dialog was asked for before the rest of the app was up');
      return shell.get(ModalController);
    },
  };
}
