export type SwipeDirection = 'left' | 'right';

/**
 * The tab a swipe selects, or null when it selects none. A left swipe (finger toward the left
 * edge) moves to the next tab, a right swipe to the previous; no wrap-around. A current tab
 * that is not in the list counts as the place before the first.
 */
export function swipeTarget(tabsList: readonly string[], currentTab: string | null | undefined, direction: SwipeDirection): string | null {
  const at = currentTab === null || currentTab === undefined ? -1 : tabsList.indexOf(currentTab);
  const next = direction === 'left' ? at + 1 : at - 1;
  return tabsList[next] ?? null;
}

/** The recogniser's defaults for a swipe: a horizontal move of at least 10 px at 0.3 px/ms or faster. */
export const SWIPE_DEFAULTS = { minDistance: 10, minVelocity: 0.3 } as const;

/** Which way a finished horizontal move swiped, if it was a swipe at all. */
export function swipeDirection(deltaX: number, deltaY: number, velocityX: number): SwipeDirection | null {
  if (Math.abs(deltaX) < SWIPE_DEFAULTS.minDistance || Math.abs(deltaX) <= Math.abs(deltaY)) return null;
  if (Math.abs(velocityX) < SWIPE_DEFAULTS.minVelocity) return null;
  return deltaX < 0 ? 'left' : 'right';
}
