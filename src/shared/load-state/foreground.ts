import { DestroyRef, inject } from '@angular/core';
import { hasNativeFacilities } from '../../base/device/native';

/** How long the app must have been away before its counts are fetched again on return. */
export const FOREGROUND_REFRESH_AFTER_MS = 60_000;

/**
 * Runs `returned` when the app comes back to the foreground after more than `afterMs` away:
 * the page's visibility in a browser, the app's pause and resume on a device. Released
 * with the calling component.
 */
export function onReturnAfter(afterMs: number, returned: () => void, now: () => number = Date.now): void {
  let leftAt: number | null = null;
  const left = () => (leftAt ??= now());
  const back = () => {
    const away = leftAt === null ? 0 : now() - leftAt;
    leftAt = null;
    if (away > afterMs) returned();
  };
  const visibility = () => (document.visibilityState === 'hidden' ? left() : back());
  document.addEventListener('visibilitychange', visibility);
  const removals: (() => void)[] = [() => document.removeEventListener('visibilitychange', visibility)];
  if (hasNativeFacilities()) {
    void import('@capacitor/app').then(async ({ App }) => {
      const handles = await Promise.all([App.addListener('pause', left), App.addListener('resume', back)]);
      removals.push(...handles.map((h) => () => void h.remove()));
    });
  }
  inject(DestroyRef).onDestroy(() => removals.forEach((remove) => remove()));
}
