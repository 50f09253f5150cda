import { Injectable, signal, type EnvironmentInjector } from '@angular/core';
import { hasNativeFacilities } from '../base/device/native';
import { PERSISTENT_KEYS, WEB_STORAGE_PREFIX } from './stores/store-keys';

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

/**
 * In a browser with no sign-in kept, the first screen can only be the empty sign-in form: it is
 * drawn at once, from the first bundle, while the rest of the app comes. A kept sign-in (which a
 * resume may take straight on to the dashboard) and a device (whose credential store answers
 * only asynchronously, from files on the device) wait for the rest of the app to choose.
 */
export function signInFormFirst(storage: Pick<Storage, 'getItem'> | null = webStorage()): boolean {
  if (hasNativeFacilities() || storage === null) return false;
  try {
    return storage.getItem(WEB_STORAGE_PREFIX + PERSISTENT_KEYS.userObject) === null;
  } catch {
    return false;
  }
}

function webStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}
