import { InjectionToken } from '@angular/core';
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

export function nativeDevice(): Device {
  const base = browserDevice();
  return {
    ...base,
    connectionType: async () => {
      const { Network } = await import('@capacitor/network');
      return (await Network.getStatus()).connectionType;
    },
    exitApp: () => {
      void import('@capacitor/app').then(({ App }) => App.exitApp());
    },
    startUp: async () => {
      const [{ StatusBar, Style }, { SplashScreen }] = await Promise.all([
        import('@capacitor/status-bar'),
        import('@capacitor/splash-screen'),
      ]);
      await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
      await SplashScreen.hide().catch(() => undefined);
    },
    onKeyboardClosed: (handler) => {
      let remove: (() => void) | null = null;
      let cancelled = false;
      void import('@capacitor/keyboard').then(async ({ Keyboard }) => {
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
