/**
 * True inside the Android/iOS app, false in a browser (the PWA, a desktop, the tests). The
 * native apps' bridge sets up `window.Capacitor` before the page's first script runs, so the
 * answer needs none of Capacitor's own code, which stays out of the first bundle.
 */
export function hasNativeFacilities(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
