import { hasNativeFacilities } from '../base/device/native';
import { LANGUAGES, deviceStartLanguage } from '../base/languages';
import { PERSISTENT_KEYS, WEB_STORAGE_PREFIX } from './stores/store-keys';

/**
 * What the first screen can be, read before the app starts: by the app's first bundle, and by the
 * page's own script, which runs before any file has come. Nothing here may need the framework.
 */

/**
 * In a browser with no sign-in kept, the first screen can only be the empty sign-in form: it is
 * drawn at once, from the first bundle, while the rest of the app comes. A kept sign-in (which a
 * resume may take straight on to the dashboard) and a device (whose credential store answers
 * only asynchronously, from files on the device) wait for the rest of the app to choose.
 */
export function signInFormFirst(storage: Pick<Storage, 'getItem'> | null = webStorage()): boolean {
  if (hasNativeFacilities() || storage === null) return false;
  try {
    return storage.getItem(WEB_STORAGE_PREFIX + PERSISTENT_KEYS.userObject) === null;
  } catch {
    return false;
  }
}

/**
 * Whether the page draws the sign-in form itself, before the app's script has come: when the
 * first screen is that empty form, in the page's own words (the app's source language).
 */
export function pageDrawsSignIn(
  storage: Pick<Storage, 'getItem'> | null = webStorage(),
  deviceLanguages: readonly string[] = navigator.languages ?? [navigator.language],
): boolean {
  return signInFormFirst(storage) && deviceStartLanguage(storage, deviceLanguages).code === LANGUAGES[0].code;
}

export function webStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}
