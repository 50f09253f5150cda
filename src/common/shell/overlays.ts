import { Injectable, Injector, inject } from '@angular/core';
import type { OverlayControllers } from './overlay-controllers';

/**
 * Alerts, the wait indicator and modal dialogs live in their own chunk: the sign-in screen
 * needs none of them to appear, and the chunk is fetched right after start-up.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  private loaded: Promise<OverlayControllers> | null = null;

  controllers(): Promise<OverlayControllers> {
    this.loaded ??= import('./overlay-controllers').then((m) => m.overlayControllers(this.injector));
    return this.loaded;
  }
}
