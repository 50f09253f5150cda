import type { BuildSettings } from '../../base/build-settings';
import type { Device } from '../../base/device/device';
import type { PushClient } from '../../base/device/push-client';
import type { PortalLoginData } from '../../base/session-records';
import { pushTags } from './login.logic';

interface PushParts {
  readonly settings: BuildSettings;
  readonly push: PushClient;
  readonly device: Pick<Device, 'systemMessage'>;
}

/** Registers the device for the school's notices under the student's tags, at each sign-in. */
export function registerPush({ settings, push, device }: PushParts, details: PortalLoginData): void {
  if (!settings.pushEnabled) return;
  if (!push.available()) {
    device.systemMessage(
      $localize`:System alert, push registration off a phone@@login.pushNative:This is a native feature. Please use a device`,
    );
    return;
  }
  // The sign-in goes on whatever the push service does; the client logs a failed registration.
  void push.register({
    appId: settings.pushAppId,
    senderId: settings.pushSenderId,
    tags: pushTags(details),
    received: (n) =>
      device.systemMessage(
        $localize`:System alert for a notice that came; its text follows@@login.pushReceived:Push recevied:${n.body}:body:`,
      ),
    opened: (n) =>
      device.systemMessage($localize`:System alert for a notice tapped; its text follows@@login.pushOpened:Push opened: ${n.body}:body:`),
  });
}
