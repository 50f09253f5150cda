import { ErrorHandler, Injectable, isDevMode } from '@angular/core';

/** The diagnostic log. Nothing holding a password is ever handed to it. */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  debug(message: string, data?: unknown): void {
    // Request records are for the developer's console; a production build keeps a parent's quiet.
    if (!isDevMode()) return;
    if (data === undefined) console.debug(message);
    else console.debug(message, data);
  }

  error(message: string, error: unknown): void {
    console.error(message, error);
  }
}

/** Errors that no screen handles are logged and the app carries on. */
@Injectable()
export class LoggingErrorHandler implements ErrorHandler {
  constructor(private readonly log: DebugLog) {}

  handleError(error: unknown): void {
    this.log.error('Unhandled error', error);
  }
}
