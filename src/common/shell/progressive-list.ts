import { DestroyRef, computed, effect, inject, signal, untracked, type Signal } from '@angular/core';

/** How many entries are drawn at once, and how many more each following frame. */
export const PROGRESSIVE_FIRST = 25;
export const PROGRESSIVE_STEP = 100;
/** A frame this long after a step halves the next step, down to the least. */
const PROGRESSIVE_SLOW_FRAME_MS = 60;
const PROGRESSIVE_LEAST_STEP = 5;

/**
 * A long reply (a school can send thousands of circulars) is drawn a frame at a time: the
 * first entries show at once and the rest follow, so a slow phone is never frozen while
 * building the whole list. Each new list starts over from the first entries.
 */
export function progressively<T>(source: Signal<readonly T[]>): Signal<readonly T[]> {
  const shown = signal(PROGRESSIVE_FIRST);
  let frame = 0;
  let step = PROGRESSIVE_STEP;
  let last = -1;
  const grow = (total: number) => {
    frame = requestAnimationFrame((now) => {
      // The gap since the last frame is what drawing the last step cost: a slow phone, or a
      // page already long, gets smaller steps, so that no frame holds the screen for long.
      if (last >= 0) {
        const gap = now - last;
        if (gap > PROGRESSIVE_SLOW_FRAME_MS) step = Math.max(PROGRESSIVE_LEAST_STEP, Math.floor(step / 2));
        else if (gap < PROGRESSIVE_SLOW_FRAME_MS / 2) step = Math.min(PROGRESSIVE_STEP, step * 2);
      }
      last = now;
      const next = Math.min(total, shown() + step);
      shown.set(next);
      if (next < total) grow(total);
    });
  };
  effect(() => {
    const total = source().length;
    untracked(() => {
      cancelAnimationFrame(frame);
      shown.set(PROGRESSIVE_FIRST);
      step = PROGRESSIVE_STEP;
      last = -1;
      if (total > PROGRESSIVE_FIRST) grow(total);
    });
  });
  inject(DestroyRef).onDestroy(() => cancelAnimationFrame(frame));
  return computed(() => {
    const list = source();
    return list.length <= shown() ? list : list.slice(0, shown());
  });
}

/** The most entries a picker offers: a longer drop-down cannot be read, and building it would hold the screen. */
export const MOST_CHOICES = 500;
/** The most columns a table draws (days of a report, periods of a timetable). */
export const MOST_COLUMNS = 60;

/** The first entries of a list, at most `most`, so that positions (a picker's values) still name the same entries. */
export function firstOf<T>(source: Signal<readonly T[] | null>, most: number): Signal<readonly T[]> {
  return computed(() => {
    const list = source() ?? [];
    return list.length <= most ? list : list.slice(0, most);
  });
}
