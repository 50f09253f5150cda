import { InjectionToken } from '@angular/core';
import { GENERATED_SETTINGS } from './settings.generated';

/** Settings fixed for a build of the app (scripts/settings.mjs checks them). */
export interface BuildSettings {
  /** Absolute address of the portal service, ending in "/". */
  readonly portalServiceRoot: string;
  /** False when the build has no push account (PUSH_APP_ID unset): no registration, no message about it. */
  readonly pushEnabled: boolean;
  readonly pushAppId: string;
  readonly pushSenderId: string;
  /** Past this an exchange counts as failed, so no wait can hang for ever. */
  readonly requestTimeoutMs: number;
}

export const BUILD_SETTINGS = new InjectionToken<BuildSettings>('BUILD_SETTINGS', {
  providedIn: 'root',
  factory: () => GENERATED_SETTINGS,
});
