import { ESTIMATED_ENTRY_PX, MeasuredSizeAverager } from './virtual-list';

describe('the average entry height of a virtual list', () => {
  it('is the estimate until an entry has been measured, and again after a reset', () => {
    const averager = new MeasuredSizeAverager();
    expect(averager.getAverageItemSize()).toBe(ESTIMATED_ENTRY_PX);
    averager.addSample({ start: 0, end: 4 }, 400);
    expect(averager.getAverageItemSize()).toBe(100);
    averager.reset();
    expect(averager.getAverageItemSize()).toBe(ESTIMATED_ENTRY_PX);
  });

  it('counts an entry measured again at its latest height only', () => {
    // Cards measured before they had drawn their content, then once they had.
    const averager = new MeasuredSizeAverager();
    averager.addSample({ start: 0, end: 10 }, 360);
    averager.addSample({ start: 0, end: 10 }, 1310);
    expect(averager.getAverageItemSize()).toBe(131);
  });

  it.each([
    [
      'ranges that overlap',
      [
        [0, 10, 1000],
        [5, 15, 2000],
      ],
      (5 * 100 + 10 * 200) / 15,
    ],
    [
      'ranges far apart',
      [
        [0, 4, 400],
        [1996, 2000, 800],
      ],
      150,
    ],
    [
      'an empty range, which changes nothing',
      [
        [0, 4, 400],
        [7, 7, 0],
      ],
      100,
    ],
    [
      'a range drawn before it had a size, which changes nothing',
      [
        [0, 4, 400],
        [4, 8, 0],
      ],
      100,
    ],
  ] as const)('takes every entry once over %s', (_, samples, average) => {
    const averager = new MeasuredSizeAverager();
    for (const [start, end, size] of samples) averager.addSample({ start, end }, size);
    expect(averager.getAverageItemSize()).toBeCloseTo(average, 9);
  });
});
