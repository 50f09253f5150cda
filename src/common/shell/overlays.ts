import { Injectable, Injector, inject } from '@angular/core';
import type { OverlayControllers } from './overlay-controllers';

/**
 * Alerts, the wait indicator and modal dialogs live in their own chunk: the sign-in screen
 * needs none of them to appear, and the chunk is fetched as soon as that screen is drawn.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  private loaded: Promise<OverlayControllers> | null = null;

  controllers(): Promise<OverlayControllers> {
    if (!this.loaded) {
      this.loaded = import('./overlay-controllers').then((m) => m.overlayControllers(this.injector));
      // A fetch that failed (the connection gone just then) is tried again at the next use.
      this.loaded.catch(() => (this.loaded = null));
    }
    return this.loaded;
  }
}
