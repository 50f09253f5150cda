import { Capacitor } from '@capacitor/core';

/** True inside the Android/iOS app, false in a browser (the PWA, a desktop, the tests). */
export function hasNativeFacilities(): boolean {
  return Capacitor.isNativePlatform();
}
