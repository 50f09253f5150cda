/*
 * Exercises both device implementations with fake plugins and a fake window, comparing what
 * reaches each of them. The fakes log every recorded call in one list, so the tests can check
 * order across plugins as well as arguments. On the phone side most calls are started without
 * being awaited, so those tests let pending promises run before they look at the list.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionType } from '@capacitor/network';
import { Style } from '@capacitor/status-bar';
import { browserDevice, nativeDevice, type DevicePlugins } from './device';

/** The device plugins as their declarations describe them, recording each call with its options. */
class FakePlugins implements DevicePlugins {
  readonly calls: unknown[][] = [];
  connection: ConnectionType = 'wifi';
  styleFails = false;
  keyboardListeners: (() => void)[] = [];
  /** Holds the keyboard listener's registration until released, as the bridge may. */
  keyboardReady: Promise<void> = Promise.resolve();

  /**
   * Builds a plugin method that logs its name followed by whatever arguments it was given, then
   * returns the fixed result. A call without arguments is therefore logged as a one-element entry
   * such as ['App.exitApp'].
   */
  private record<T>(name: string, result: T) {
    return (...args: unknown[]) => {
      this.calls.push([name, ...args]);
      return result;
    };
  }

  network = async () => ({
    Network: { getStatus: async () => ({ connected: this.connection !== 'none', connectionType: this.connection }) },
  });
  app = async () => ({ App: { exitApp: this.record('App.exitApp', Promise.resolve()) } });
  statusBar = async () => ({
    StatusBar: {
      setStyle: async (options: { style: Style }) => {
        this.calls.push(['StatusBar.setStyle', options]);
        // Thrown after the call is logged, so a failed styling attempt still appears in the list.
        if (this.styleFails) throw new Error('no status bar');
      },
    },
    Style,
  });
  splashScreen = async () => ({ SplashScreen: { hide: this.record('SplashScreen.hide', Promise.resolve()) } });
  keyboard = async () => ({
    Keyboard: {
      addListener: async (eventName: 'keyboardDidHide', listener: () => void): Promise<PluginListenerHandle> => {
        // The call is logged and the listener stored only after this wait, which lets a test
        // unsubscribe while registration is still pending.
        await this.keyboardReady;
        this.calls.push(['Keyboard.addListener', eventName]);
        this.keyboardListeners.push(listener);
        return {
          remove: async () => {
            this.calls.push(['handle.remove', eventName]);
            this.keyboardListeners = this.keyboardListeners.filter((l) => l !== listener);
          },
        };
      },
    },
  });
  browser = async () => ({ Browser: { open: this.record('Browser.open', Promise.resolve()) } });
  launcher = async () => ({ AppLauncher: { openUrl: this.record('AppLauncher.openUrl', Promise.resolve({ completed: true })) } });
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn.
 * That covers the chain of loading a fake plugin and calling it, which openWindow, dial and
 * exitApp start without returning a promise.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Records window.open and location.assign instead of performing them. The document is the test
 * environment's real one; close and alert are absent, so calling either through this window would
 * throw.
 */
function fakeWindow() {
  const opened: unknown[][] = [];
  const assigned: string[] = [];
  const win = {
    open: (...args: unknown[]) => void opened.push(args),
    location: { assign: (address: string) => void assigned.push(address), replace: () => undefined },
    navigator: { onLine: true },
    document,
  } as unknown as Window & typeof globalThis;
  return { win, opened, assigned };
}

describe('device layer on a phone', () => {
  let plugins: FakePlugins;
  let browser: ReturnType<typeof fakeWindow>;
  beforeEach(() => {
    plugins = new FakePlugins();
    browser = fakeWindow();
  });
  const device = () => nativeDevice(plugins, browser.win);

  it.each<[ConnectionType, string]>([
    ['wifi', 'wifi'],
    ['cellular', 'cellular'],
    ['none', 'none'],
    ['unknown', 'unknown'],
  ])('reports the network type %s as "%s"', async (connection, expected) => {
    plugins.connection = connection;
    await expect(device().connectionType()).resolves.toBe(expected);
  });

  it('opens web addresses in the system browser, never in the app web view', async () => {
    device().openWindow('https://school.example/gallery', '_blank', 'width=2000,height=2000');
    await settle();
    // Target and features are dropped on a phone: the system browser receives only the address.
    expect(plugins.calls).toEqual([['Browser.open', { url: 'https://school.example/gallery' }]]);
    expect(browser.opened).toEqual([]);
  });

  it('hands a tel: address to the dialer', async () => {
    device().dial('tel:+919845098765');
    await settle();
    expect(plugins.calls).toEqual([['AppLauncher.openUrl', { url: 'tel:+919845098765' }]]);
    // The native device starts as a copy of the browser one, so this shows that its own dial has
    // replaced the inherited one.
    expect(browser.assigned).toEqual([]);
  });

  it('exits through the app plugin', async () => {
    device().exitApp();
    await settle();
    expect(plugins.calls).toEqual([['App.exitApp']]);
  });

  it('at start-up sets the default status bar style, then hides the splash', async () => {
    await device().startUp();
    // The exact list also fixes the order: the splash goes only after the style call has finished,
    // although both plugins are loaded together.
    expect(plugins.calls).toEqual([['StatusBar.setStyle', { style: Style.Default }], ['SplashScreen.hide']]);
  });

  it('hides the splash even when the status bar cannot be styled', async () => {
    plugins.styleFails = true;
    await device().startUp();
    expect(plugins.calls.at(-1)).toEqual(['SplashScreen.hide']);
  });

  it('passes keyboard closes on until unsubscribed', async () => {
    let closes = 0;
    const stop = device().onKeyboardClosed(() => closes++);
    await settle();
    expect(plugins.calls).toEqual([['Keyboard.addListener', 'keyboardDidHide']]);
    // Stands in for the system reporting that the keyboard has closed.
    plugins.keyboardListeners.forEach((l) => l());
    expect(closes).toBe(1);
    stop();
    // Removing the listener goes through the plugin's handle and is not awaited by stop, so it
    // needs a turn as well.
    await settle();
    expect(plugins.keyboardListeners).toEqual([]);
  });

  it('a screen gone before the keyboard listener is in place leaves no listener behind', async () => {
    let release!: () => void;
    // Must be set before subscribing, because the fake reads this field when addListener is
    // called. The stop below then finds no handle to remove and only marks the subscription
    // cancelled; once released, the registration completes, sees that mark and removes its own
    // listener, which gives the two calls expected.
    plugins.keyboardReady = new Promise((resolve) => (release = resolve));
    const stop = device().onKeyboardClosed(() => undefined);
    stop();
    release();
    await settle();
    expect(plugins.calls).toEqual([
      ['Keyboard.addListener', 'keyboardDidHide'],
      ['handle.remove', 'keyboardDidHide'],
    ]);
    expect(plugins.keyboardListeners).toEqual([]);
  });
});

describe('device layer in a browser', () => {
  it('opens addresses in a new window without a handle back to the app, and dials through the link', () => {
    const browser = fakeWindow();
    const device = browserDevice(browser.win);
    device.openWindow('https://school.example/news.pdf', '_blank', 'location=yes');
    device.dial('tel:9845098765');
    // The extra feature is appended to those passed in, so "location=yes" becomes
    // "location=yes,noopener". Both browser calls happen at once, so nothing has to settle first.
    expect(browser.opened).toEqual([['https://school.example/news.pdf', '_blank', 'location=yes,noopener']]);
    expect(browser.assigned).toEqual(['tel:9845098765']);
  });
});
