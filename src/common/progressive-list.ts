import { DestroyRef, computed, effect, inject, signal, untracked, type Signal } from '@angular/core';

/** How many entries are drawn at once, and how many more each following frame. */
export const PROGRESSIVE_FIRST = 25;
export const PROGRESSIVE_STEP = 100;

/**
 * A long reply (a school can send thousands of circulars) is drawn a frame at a time: the
 * first entries show at once and the rest follow, so a slow phone is never frozen while
 * building the whole list. Each new list starts over from the first entries.
 */
export function progressively<T>(source: Signal<readonly T[]>): Signal<readonly T[]> {
  const shown = signal(PROGRESSIVE_FIRST);
  let frame = 0;
  const grow = (total: number) => {
    frame = requestAnimationFrame(() => {
      const next = Math.min(total, shown() + PROGRESSIVE_STEP);
      shown.set(next);
      if (next < total) grow(total);
    });
  };
  effect(() => {
    const total = source().length;
    untracked(() => {
      cancelAnimationFrame(frame);
      shown.set(PROGRESSIVE_FIRST);
      if (total > PROGRESSIVE_FIRST) grow(total);
    });
  });
  inject(DestroyRef).onDestroy(() => cancelAnimationFrame(frame));
  return computed(() => {
    const list = source();
    return list.length <= shown() ? list : list.slice(0, shown());
  });
}
