import { Injectable, signal } from '@angular/core';

/**
 * Whether the device says it has a network, as a signal. `navigator.onLine` false is
 * trustworthy (no network at all); true only means some network, so it never stands in for
 * an exchange that failed.
 */
@Injectable({ providedIn: 'root' })
export class Connectivity {
  private readonly state = signal(typeof navigator === 'undefined' || navigator.onLine !== false);
  readonly online = this.state.asReadonly();

  constructor() {
    if (typeof window === 'undefined') return;
    window.addEventListener('online', () => this.state.set(true));
    window.addEventListener('offline', () => this.state.set(false));
  }
}
