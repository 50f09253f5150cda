/*
 * Checks the two pure steps of a swipe apart from any gesture: which way a move went, and which
 * tab that selects.
 */
import { swipeDirection, swipeTarget } from './swipe-steps';

describe('swipe between segment tabs', () => {
  const tabs = ['monthly', 'yearly', 'total'];
  // Current tab, direction, tab selected. 'weekly' is not listed, so it stands at -1: left gives
  // index 0, right gives -2, which is no tab.
  const cases: [string | null | undefined, 'left' | 'right', string | null][] = [
    ['monthly', 'left', 'yearly'],
    ['yearly', 'left', 'total'],
    ['total', 'left', null],
    ['total', 'right', 'yearly'],
    ['monthly', 'right', null],
    ['weekly', 'left', 'monthly'],
    ['weekly', 'right', null],
    [undefined, 'left', 'monthly'],
    [null, 'right', null],
  ];
  for (const [current, direction, expected] of cases) {
    it(`${direction} swipe on ${String(current)} selects ${String(expected)}`, () => {
      expect(swipeTarget(tabs, current, direction)).toBe(expected);
    });
  }

  it('selects nothing on an empty list', () => {
    expect(swipeTarget([], 'x', 'left')).toBeNull();
  });

  // The three refusals fail on distance (6 px), speed (0.1 px/ms) and a mostly vertical move (200
  // against 40).
  it('tells swipes from taps, slow drags and vertical scrolls', () => {
    expect(swipeDirection(-120, 8, -0.9)).toBe('left');
    expect(swipeDirection(90, -5, 0.6)).toBe('right');
    expect(swipeDirection(-6, 0, -2)).toBeNull();
    expect(swipeDirection(-120, 5, -0.1)).toBeNull();
    expect(swipeDirection(40, 200, 0.8)).toBeNull();
  });
});
