import { ErrorHandler, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection, type ApplicationConfig } from '@angular/core';
import { LoggingErrorHandler } from '../base/debug-log';
import { provideIonicStart } from './ionic-start';
import { provideScreens } from './screens';

/**
 * The application's wiring. Platform layers (stores, credential store, push, device,
 * portal client) are root providers chosen at start-up by platform; this adds the framework.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Ionic, set up before the first component is drawn; its Angular layer comes with the rest of the app.
    provideIonicStart(),
    // Without zone.js, a rejected promise or a stray exception reaches the error handler only through these listeners.
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: LoggingErrorHandler },
    provideScreens(),
  ],
};
