import { DestroyRef, EnvironmentInjector, Injectable, inject, isDevMode, signal } from '@angular/core';
import { firstScreenSettled } from '../../core/background-fetch';
import { hasNativeFacilities } from '../../base/device/native';

/**
 * The installed web app starts without a network from the worker's copy of the app. It is
 * registered once the first screen is up and the page idle, so its own fetches never compete
 * with it, and its client comes only then too; it installs only the first screen's files, and
 * keeps the others as they are fetched (see warmWorkerCache). A device build carries the app
 * inside it and needs none.
 */
@Injectable()
export class AppUpdates {
  private readonly environment = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;

  /** A new version has been downloaded; it is used only when the user asks to reload. */
  readonly ready = signal(false);
  /** Whether the service worker was registered: settles once the first screen is up and the page idle. */
  registered: Promise<boolean> = Promise.resolve(false);

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  listen(): void {
    if (isDevMode() || hasNativeFacilities() || !('serviceWorker' in navigator)) return;
    this.registered = firstScreenSettled()
      .then(() => import('./worker-updates').then((m) => m.startWorkerUpdates))
      .then((start) => {
        if (this.destroyed) return false;
        this.destroyRef.onDestroy(start(this.environment, () => this.ready.set(true)));
        return true;
      })
      // Without its client's file (no network, and no worker copy of it yet) the app goes on as it is.
      .catch(() => false);
  }

  reload(): void {
    document.location.reload();
  }
}
