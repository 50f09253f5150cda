import { InjectionToken } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { NetworkPlugin } from '@capacitor/network';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import { hasNativeFacilities } from './native';

/**
 * The small device facilities the screens use, behind one interface so that a test can
 * replace them and the browser build gets a working equivalent of each.
 */
export interface Device {
  /** The connection type; "none" when offline. */
  connectionType(): Promise<string>;
  /** The plain system message box. */
  systemMessage(text: string): void;
  /** Leaves the application (as far as a browser allows). */
  exitApp(): void;
  /** Opens an address outside the app's screens. */
  openWindow(address: string, target: string, features: string): void;
  /** Hands a "tel:" address to the dialer. */
  dial(address: string): void;
  /** Status bar default style and splash hidden, on a device. */
  startUp(): Promise<void>;
  /** Calls back whenever the on-screen keyboard has closed; returns the unsubscribe. */
  onKeyboardClosed(handler: () => void): () => void;
}

export function browserDevice(win: Window & typeof globalThis = window): Device {
  return {
    connectionType: async () => (win.navigator.onLine ? 'unknown' : 'none'),
    systemMessage: (text) => win.alert(text),
    exitApp: () => {
      // A page may only close a window that script opened; otherwise leave the app's page for a blank one.
      win.close();
      setTimeout(() => {
        if (!win.closed) win.location.replace('about:blank');
      }, 100);
    },
    openWindow: (address, target, features) => {
      win.open(address, target, `${features},noopener`);
    },
    // The browser hands the address to whatever the system has for calls, as a link would.
    dial: (address) => win.location.assign(address),
    startUp: async () => undefined,
    onKeyboardClosed: (handler) => {
      // Without a native keyboard notice, a field losing focus is when the keyboard goes away.
      const listener = (e: FocusEvent) => {
        if (e.relatedTarget === null) handler();
      };
      win.document.addEventListener('focusout', listener);
      return () => win.document.removeEventListener('focusout', listener);
    },
  };
}

/**
 * The plugins the device layer calls, each as its module's exports (a plugin object itself must
 * not be the value of a promise: resolving it would call its "then"). Each member keeps the
 * plugin's own signature, so a wrong call or argument fails to compile, here and in the tests.
 */
export interface DevicePlugins {
  network(): Promise<{ Network: Pick<NetworkPlugin, 'getStatus'> }>;
  app(): Promise<{ App: Pick<AppPlugin, 'exitApp'> }>;
  statusBar(): Promise<{ StatusBar: Pick<StatusBarPlugin, 'setStyle'>; Style: typeof Style }>;
  splashScreen(): Promise<{ SplashScreen: Pick<SplashScreenPlugin, 'hide'> }>;
  keyboard(): Promise<{
    Keyboard: { addListener(eventName: 'keyboardDidHide', listener: () => void): Promise<PluginListenerHandle> };
  }>;
  browser(): Promise<{ Browser: Pick<BrowserPlugin, 'open'> }>;
  launcher(): Promise<{ AppLauncher: Pick<AppLauncherPlugin, 'openUrl'> }>;
}

/** Each plugin in its own chunk, fetched the first time the device needs it. */
const CAPACITOR_PLUGINS: DevicePlugins = {
  network: () => import('@capacitor/network'),
  app: () => import('@capacitor/app'),
  statusBar: () => import('@capacitor/status-bar'),
  splashScreen: () => import('@capacitor/splash-screen'),
  keyboard: () => import('@capacitor/keyboard'),
  browser: () => import('@capacitor/browser'),
  launcher: () => import('@capacitor/app-launcher'),
};

export function nativeDevice(plugins: DevicePlugins = CAPACITOR_PLUGINS, win: Window & typeof globalThis = window): Device {
  const base = browserDevice(win);
  return {
    ...base,
    connectionType: async () => {
      const { Network } = await plugins.network();
      return (await Network.getStatus()).connectionType;
    },
    exitApp: () => {
      void plugins.app().then(({ App }) => App.exitApp());
    },
    // The system's browser (Custom Tabs, Safari): a page opened in the app's own web view would
    // replace the app, with no way back.
    openWindow: (address) => {
      void plugins.browser().then(({ Browser }) => Browser.open({ url: address }));
    },
    dial: (address) => {
      void plugins.launcher().then(({ AppLauncher }) => AppLauncher.openUrl({ url: address }));
    },
    startUp: async () => {
      const [{ StatusBar, Style }, { SplashScreen }] = await Promise.all([plugins.statusBar(), plugins.splashScreen()]);
      await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
      await SplashScreen.hide().catch(() => undefined);
    },
    onKeyboardClosed: (handler) => {
      let remove: (() => void) | null = null;
      let cancelled = false;
      void plugins.keyboard().then(async ({ Keyboard }) => {
        const h = await Keyboard.addListener('keyboardDidHide', handler);
        if (cancelled) void h.remove();
        else remove = () => void h.remove();
      });
      return () => {
        cancelled = true;
        remove?.();
      };
    },
  };
}

export const DEVICE = new InjectionToken<Device>('DEVICE', {
  providedIn: 'root',
  factory: () => (hasNativeFacilities() ? nativeDevice() : browserDevice()),
});
