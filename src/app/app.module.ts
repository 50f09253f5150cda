import {
  ErrorHandler,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
  type ApplicationConfig,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { from } from 'rxjs';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LoggingErrorHandler } from '../common/base/debug-log';
import { backgroundFetchAllowed } from './background-fetch';
import { hasNativeFacilities } from '../common/base/device/native';

/**
 * The application's wiring. Platform layers (stores, credential store, push, device,
 * portal client) are root providers chosen at start-up by platform; this adds the framework.
 */
export const AppModule: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The back button is the app's own registry (see BackActionRegistry); no swipe-back gesture.
    provideIonicAngular({ hardwareBackButton: false, swipeBackEnabled: false, mode: 'md' }),
    // Without zone.js, a rejected promise or a stray exception reaches the error handler only through these listeners.
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: LoggingErrorHandler },
    // The installed web app starts without a network from the worker's copy of the app. It is
    // registered once the first screen is up, so its download of every screen never delays it.
    // A device build carries the app inside it and needs none.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !hasNativeFacilities(),
      registrationStrategy: () => from(backgroundFetchAllowed()),
    }),
  ],
};
