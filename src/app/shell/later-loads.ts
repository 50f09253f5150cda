import { Injectable, inject } from '@angular/core';
import { backgroundFetchAllowed, firstScreenDrawn, firstScreenFramed } from '../../core/background-fetch';
import { Screens } from '../../core/screens';
import { hasNativeFacilities } from '../../base/device/native';
import { Overlays } from '../../shared/overlays';
import { loadPortalClient } from '../../portal/load';
import { warmWorkerCache } from './worker-cache';

/**
 * The code that the first screen did not need, fetched once the first screen is up and the page
 * idle, so no screen waits for the network when it opens; on a connection that cannot spare it,
 * each comes when first used. Under the service worker they pass through it, which keeps them
 * (and the side menu, drawn at sign-in) for use without a network.
 */
@Injectable()
export class LaterLoads {
  private readonly screens = inject(Screens);
  private readonly overlays = inject(Overlays);

  /**
   * Alerts and the wait indicator (its wait, its messages, the exit question, "No internet
   * connection" among them) and the portal client are the sign-in's own, asked for on any
   * connection before anyone can have typed a user name and a password: the alerts as soon as
   * the form's frame is made, since a connection lost right after the page opened must still be
   * told; the portal client, needed only with a connection, once the form is on the display.
   */
  async fetch(workerRegistered: Promise<boolean>): Promise<void> {
    void firstScreenFramed().then(() => this.overlays.controllers().catch(() => undefined));
    void firstScreenDrawn().then(() => loadPortalClient().catch(() => undefined));
    if (!(await backgroundFetchAllowed(hasNativeFacilities()))) return;
    await this.screens.preloadAll();
    // The worker keeps what the page has fetched only from when it answers for the page: the
    // files fetched before it did are asked for again through it (from the browser's cache).
    if (await workerRegistered) await warmWorkerCache();
  }
}
