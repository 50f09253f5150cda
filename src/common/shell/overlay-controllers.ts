/*
 * Resolves Ionic's three overlay controllers from one injector; `Overlays` loads this module with
 * a dynamic import.
 */
import type { Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';

export interface OverlayControllers {
  readonly alerts: AlertController;
  readonly loading: LoadingController;
  readonly modals: ModalController;
}

/**
 * Takes the injector as an argument because it runs in a promise callback, where `inject()` has no
 * context.
 */
export function overlayControllers(injector: Injector): OverlayControllers {
  return {
    alerts: injector.get(AlertController),
    loading: injector.get(LoadingController),
    modals: injector.get(ModalController),
  };
}
