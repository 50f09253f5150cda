import { Injectable, signal, type EnvironmentInjector } from '@angular/core';

/**
 * What the start of the app shares between its first bundle and the rest of the app, which
 * comes a moment later: the navigation stack's element, the sign-in form drawn before it, and
 * whether the first screen is still being chosen.
 */
@Injectable({ providedIn: 'root' })
export class StartState {
  /** Until the first screen is chosen: the start's placeholder stays. */
  readonly starting = signal(true);
  /** The sign-in form drawn at start, before the navigation stack had its code; false once it has gone. */
  readonly startForm = signal(false);
  nav: HTMLElement | null = null;
  /** The rest of the app's injector, once it is up: it holds Ionic's Angular layer (modal dialogs among it). */
  shellInjector: EnvironmentInjector | null = null;
  private shell: () => Promise<void> = () => Promise.resolve();

  /** Whether the rest of the app is up. */
  get shellUp(): boolean {
    return this.shellInjector !== null;
  }

  /** The rest of the app is up: a LOGIN tapped before it came waits for it (and asks for it again if it was lost). */
  shellReady(): Promise<void> {
    return this.shell();
  }

  setShellLoader(shell: () => Promise<void>): void {
    this.shell = shell;
  }
}
