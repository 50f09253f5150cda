import { ErrorHandler, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection, type ApplicationConfig } from '@angular/core';
import { LoggingErrorHandler } from '../common/base/debug-log';
import { provideIonicStart } from './ionic-start';

/**
 * The application's wiring. Platform layers (stores, credential store, push, device,
 * portal client) are root providers chosen at start-up by platform; this adds the framework.
 */
export const AppModule: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The back button is the app's own registry (see BackActionRegistry); no swipe-back gesture.
    provideIonicStart(),
    // Without zone.js, a rejected promise or a stray exception reaches the error handler only through these listeners.
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: LoggingErrorHandler },
  ],
};
