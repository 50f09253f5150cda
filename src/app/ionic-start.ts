import { makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
// Ionic's start-up, taken from the file of the components library that holds it. Ionic's own
// Angular provider takes it through the library's index, which reaches every helper file of the
// library (page transitions, gestures, the overlay controllers), and reaches the Angular router
// through @ionic/angular/common: whatever the later screens use of any file the first bundle
// reaches is bundled into the first bundle with it. That was some 45 KiB the sign-in form waited
// for. The build's tests check that this file still holds the library's `initialize` (the file's
// name changes with Ionic's version).
import { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';

/** Ionic's settings: the app's own back button registry, no swipe back, and one look on every platform. */
export const IONIC_CONFIG: IonicConfig = { hardwareBackButton: false, swipeBackEnabled: false, mode: 'md' };

/**
 * Sets Ionic up before the first component is drawn, as Ionic's provider does. What Ionic's
 * Angular layer adds (the delegate that draws Angular pages and modal dialogs) comes with the
 * rest of the app: see `ionicShellProviders`.
 */
export function provideIonicStart(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      // Ionic hides elements it has not upgraded unless told that its components are custom elements.
      document.documentElement.classList.add('ion-ce');
      initialize(IONIC_CONFIG);
    }),
  ]);
}
