import { ErrorHandler, Injectable, inject, isDevMode } from '@angular/core';

/** Member names that hold a password in some record of the app or the service. */
const PASSWORD_MEMBER = /pass(word)?$/i;
/** Deeper than any record the app logs; past it the log shows a placeholder, so a hostile value cannot exhaust the stack. */
const MAX_LOGGED_DEPTH = 8;

/**
 * A copy fit for the log: every member named like a password is masked, at any depth.
 * Errors are logged as their name, message and stack, which never carry a record.
 */
export function withoutPasswords(value: unknown, depth = 0): unknown {
  if (value instanceof Error) return value;
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_LOGGED_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((v) => withoutPasswords(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [name, v] of Object.entries(value)) out[name] = PASSWORD_MEMBER.test(name) ? '***' : withoutPasswords(v, depth + 1);
  return out;
}

/** The diagnostic log. What it is handed is masked of passwords before it is written. */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  debug(message: string, data?: unknown): void {
    // Request records are for the developer's console; a production build keeps a parent's quiet.
    if (!isDevMode()) return;
    if (data === undefined) console.debug(message);
    else console.debug(message, withoutPasswords(data));
  }

  error(message: string, error: unknown): void {
    console.error(message, withoutPasswords(error));
  }
}

/**
 * What browsers report as an error when a ResizeObserver's callback changed sizes that then had to
 * wait for the next frame: nothing failed (the next frame delivers them), and the charts and lists
 * cause it on every walk through the app, so it is no error of the app's.
 */
const BENIGN_BROWSER_NOTICES: ReadonlySet<string> = new Set([
  'ResizeObserver loop completed with undelivered notifications',
  'ResizeObserver loop limit exceeded',
]);

/**
 * Whether `error` is one of those notices: an error event with no error behind it (which is how the
 * browser raises them; code that throws such words is still reported), as it is, or as the Error
 * Angular's global listener makes of it.
 */
export function isBenignBrowserNotice(error: unknown): boolean {
  const event = error instanceof Error ? error.cause : error;
  if (typeof ErrorEvent === 'undefined' || !(event instanceof ErrorEvent) || event.error) return false;
  return BENIGN_BROWSER_NOTICES.has(event.message.replace(/\.$/, ''));
}

/**
 * Errors that no screen handles, from templates, effects and (through the browser's global
 * listeners) rejected promises and stray exceptions: logged, and the app carries on. The wait
 * indicators close themselves on every path, so nothing is left covering the screen.
 */
@Injectable()
export class LoggingErrorHandler implements ErrorHandler {
  private readonly log = inject(DebugLog);

  handleError(error: unknown): void {
    try {
      if (isBenignBrowserNotice(error)) return;
      this.log.error('Unhandled error', error);
    } catch {
      // A value the console cannot show must not turn one error into a loop of them.
    }
  }
}
