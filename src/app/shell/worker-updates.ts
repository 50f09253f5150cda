import { APP_INITIALIZER, createEnvironmentInjector, runInInjectionContext, type EnvironmentInjector } from '@angular/core';
import { provideServiceWorker, SwUpdate } from '@angular/service-worker';

/**
 * Registers the app's service worker and listens for the new versions it downloads, with
 * Angular's own client. Loaded on its own once the first screen is up and the page is idle, the
 * moment the worker was always registered at, so that its code never stands before the sign-in.
 * The worker is asked for a new version now and whenever the parent comes back to the app: an
 * installed app is rarely reloaded, and the worker by itself looks only now and then.
 * `versionReady` runs for each version ready to be used; the returned function stops listening.
 */
export function startWorkerUpdates(parent: EnvironmentInjector, versionReady: () => void, doc: Document = document): () => void {
  const injector = createEnvironmentInjector(
    [provideServiceWorker('ngsw-worker.js', { enabled: true, registrationStrategy: 'registerImmediately' })],
    parent,
  );
  // The client's registration is an app initializer, which runs only at bootstrap: run here instead.
  for (const register of injector.get(APP_INITIALIZER, [])) void runInInjectionContext(injector, register);
  const updates = injector.get(SwUpdate);
  const ready = updates.versionUpdates.subscribe((e) => {
    if (e.type === 'VERSION_READY') versionReady();
  });
  // A failed look (no network, the worker not yet in charge) is tried again at the next return.
  const look = () => void updates.checkForUpdate().catch(() => undefined);
  const returned = () => {
    if (doc.visibilityState === 'visible') look();
  };
  look();
  doc.addEventListener('visibilitychange', returned);
  return () => {
    doc.removeEventListener('visibilitychange', returned);
    ready.unsubscribe();
    injector.destroy();
  };
}
