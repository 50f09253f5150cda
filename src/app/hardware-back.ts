import type { PluginListenerHandle } from '@capacitor/core';
import { hasNativeFacilities } from '../base/device/native';

/** The App plugin, as far as its back button goes. */
export interface BackButtonPlugin {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
}

/** Where presses come from: the page, and on a device the App plugin (null in a browser). */
export interface BackPressSources {
  readonly win: Window;
  readonly appPlugin: (() => Promise<{ App: BackButtonPlugin }>) | null;
}

function platformSources(): BackPressSources {
  return { win: window, appPlugin: hasNativeFacilities() ? () => import('@capacitor/app') : null };
}

const GUARD = { portalGuard: true };

/**
 * Catches every hardware back press (the Android button, the browser's Back button, the
 * hybrid-app "backbutton" event) and hands each to `press`. It runs from the first bundle: a
 * press made while the rest of the app is still on its way would otherwise close the app on a
 * phone, or leave its page in a browser, without asking. Returns the way to stop listening.
 */
export function catchBackPresses(press: () => void, sources: BackPressSources = platformSources()): () => void {
  const { win, appPlugin } = sources;
  if (appPlugin) {
    // Android fires both the plugin's event and the "backbutton" document event for one press:
    // listening to the plugin alone runs one action per press, and keeps the system from
    // closing the app on its own.
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    void appPlugin()
      .then(({ App }) => App.addListener('backButton', press))
      .then((h) => (stopped ? void h.remove() : (handle = h)));
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
  win.document.addEventListener('backbutton', press);
  // In the browser, Back is caught by keeping one history entry above the app's page.
  win.history.pushState(GUARD, '');
  const onPop = () => {
    win.history.pushState(GUARD, '');
    press();
  };
  win.addEventListener('popstate', onPop);
  return () => {
    win.document.removeEventListener('backbutton', press);
    win.removeEventListener('popstate', onPop);
  };
}
