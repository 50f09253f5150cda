import { InjectionToken } from '@angular/core';
import { hasNativeFacilities } from './native';

export interface PushTags {
  readonly class: string;
  readonly section: string;
  readonly DBname: string;
  readonly Studentid: string;
}

export interface PushNotice {
  readonly body: string;
}

/** The push-notification service client, as the sign-in uses it. */
export interface PushClient {
  /** False outside a phone: there is nothing to register. */
  available(): boolean;
  initialise(appId: string, senderId: string): void;
  /** Notifications that arrive while the app is in front are shown as system notifications. */
  showInForeground(): void;
  onReceived(handler: (notice: PushNotice) => void): void;
  onOpened(handler: (notice: PushNotice) => void): void;
  sendTags(tags: PushTags): void;
}

/** The subset of the OneSignal Cordova/Capacitor plugin (v5) that the registration needs. */
interface OneSignalNotification {
  body?: string;
  display(): void;
}
interface OneSignalPlugin {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(
      event: 'foregroundWillDisplay',
      listener: (e: { preventDefault(): void; getNotification(): OneSignalNotification }) => void,
    ): void;
    addEventListener(event: 'click', listener: (e: { notification: OneSignalNotification }) => void): void;
  };
  User: { addTags(tags: Record<string, string>): void };
}

function oneSignal(): OneSignalPlugin | null {
  const w = window as unknown as { plugins?: { OneSignal?: OneSignalPlugin }; OneSignal?: OneSignalPlugin };
  return w.plugins?.OneSignal ?? w.OneSignal ?? null;
}

export function nativePushClient(): PushClient {
  let receivedHandler: ((n: PushNotice) => void) | null = null;
  return {
    available: () => oneSignal() !== null,
    // The sender number belonged to the older registration API; the plugin takes the app id alone.
    initialise: (appId) => oneSignal()?.initialize(appId),
    showInForeground: () =>
      oneSignal()?.Notifications.addEventListener('foregroundWillDisplay', (e) => {
        const n = e.getNotification();
        receivedHandler?.({ body: n.body ?? '' });
        n.display();
      }),
    onReceived: (handler) => {
      receivedHandler = handler;
    },
    onOpened: (handler) =>
      oneSignal()?.Notifications.addEventListener('click', (e) => handler({ body: e.notification.body ?? '' })),
    sendTags: (tags) => oneSignal()?.User.addTags({ ...tags }),
  };
}

/** A browser has no device registration: the sign-in reports that push is a native feature. */
export const BROWSER_PUSH_CLIENT: PushClient = {
  available: () => false,
  initialise: () => undefined,
  showInForeground: () => undefined,
  onReceived: () => undefined,
  onOpened: () => undefined,
  sendTags: () => undefined,
};

export const PUSH_CLIENT = new InjectionToken<PushClient>('PUSH_CLIENT', {
  providedIn: 'root',
  factory: () => (hasNativeFacilities() ? nativePushClient() : BROWSER_PUSH_CLIENT),
});
