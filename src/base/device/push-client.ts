import { InjectionToken, inject } from '@angular/core';
import { DebugLog } from '../debug-log';
import type { NotificationClickEvent, NotificationWillDisplayEvent, OneSignalPlugin } from 'onesignal-cordova-plugin';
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

/** One registration of the device with the school's push account, as a sign-in makes it. */
export interface PushRegistration {
  readonly appId: string;
  /** The older registration API's sender number; the current plugin derives it from the app id. */
  readonly senderId: string;
  readonly tags: PushTags;
  readonly received: (notice: PushNotice) => void;
  readonly opened: (notice: PushNotice) => void;
}

/** The push-notification service client, as the sign-in uses it. */
export interface PushClient {
  /** False outside a phone: there is nothing to register. */
  available(): boolean;
  /**
   * Initialises the service, shows notices that arrive in the foreground as system notifications,
   * routes received and opened notices to the registration's handlers and sends its tags.
   * Never rejects: a failure is logged, and the next sign-in tries again.
   */
  register(registration: PushRegistration): Promise<void>;
}

/** The part of the OneSignal plugin the registration uses, with the plugin's own signatures. */
export interface PushPlugin {
  initialize: OneSignalPlugin['initialize'];
  Notifications: Pick<OneSignalPlugin['Notifications'], 'addEventListener' | 'requestPermission'>;
  User: Pick<OneSignalPlugin['User'], 'addTags'>;
}

const loadOneSignal = (): Promise<PushPlugin> => import('onesignal-cordova-plugin').then((m) => m.default);

/**
 * The device client. The plugin keeps every listener for the whole run and calls them all, so
 * they are added once, at the first registration; a later sign-in (after a logout, or as
 * another parent) only replaces the handlers they pass notices to, and sends its own tags.
 */
export function nativePushClient(logFailure: (error: unknown) => void, load: () => Promise<PushPlugin> = loadOneSignal): PushClient {
  let current: PushRegistration | null = null;
  let started: Promise<PushPlugin> | null = null;

  const start = async (appId: string): Promise<PushPlugin> => {
    const plugin = await load();
    plugin.initialize(appId);
    // Not preventing the default lets the plugin show the notice as a system notification. The
    // handler's message box blocks, so it comes after the listener has returned and the plugin
    // has gone on with the display.
    plugin.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
      const notice = { body: event.getNotification().body ?? '' };
      setTimeout(() => current?.received(notice));
    });
    plugin.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
      current?.opened({ body: event.notification.body ?? '' });
    });
    // Android 13+ and iOS show nothing until the parent allows notices; the system asks once.
    void plugin.Notifications.requestPermission(false).catch(() => false);
    return plugin;
  };

  return {
    available: () => true,
    register: async (registration) => {
      current = registration;
      try {
        started ??= start(registration.appId).catch((e: unknown) => {
          started = null;
          throw e;
        });
        const plugin = await started;
        plugin.User.addTags({ ...registration.tags });
      } catch (e) {
        logFailure(e);
      }
    },
  };
}

/** A browser has no device registration: the sign-in reports that push is a native feature. */
export const BROWSER_PUSH_CLIENT: PushClient = {
  available: () => false,
  register: async () => undefined,
};

export const PUSH_CLIENT = new InjectionToken<PushClient>('PUSH_CLIENT', {
  providedIn: 'root',
  factory: () => {
    if (!hasNativeFacilities()) return BROWSER_PUSH_CLIENT;
    const log = inject(DebugLog);
    return nativePushClient((e) => log.error('Push registration failed', e));
  },
});
