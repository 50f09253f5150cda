import type { Injector } from '@angular/core';
import { loadOnce } from '../base/load-once';
import type { PortalClient } from './portal-client';

/**
 * The portal client's class. The sign-in form needs it only once LOGIN is tapped or a kept
 * sign-in resumes, so it stays out of the first bundle and is fetched when the form is shown
 * (see the first screen's background work); a failed fetch is tried again next time.
 */
export const loadPortalClient = loadOnce(() => import('./portal-client').then((m) => m.PortalClient));

/** The portal client itself, once its file has come. */
export async function portalClient(injector: Injector): Promise<PortalClient> {
  return injector.get(await loadPortalClient());
}
