import type { Injector } from '@angular/core';
import { loadOnce } from '../base/load-once';
import type { LoginProvider } from './login-provider';

/**
 * The portal client's class. The sign-in form needs it only once LOGIN is tapped or a kept
 * sign-in resumes, so it stays out of the first bundle and is fetched when the form is shown
 * (see the first screen's background work); a failed fetch is tried again next time.
 */
export const loadLoginProvider = loadOnce(() => import('./login-provider').then((m) => m.LoginProvider));

/** The portal client itself, once its file has come. */
export async function portalClient(injector: Injector): Promise<LoginProvider> {
  return injector.get(await loadLoginProvider());
}
