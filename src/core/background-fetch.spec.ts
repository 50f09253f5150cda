/*
 * Checks the fetch-ahead decision against a table of connection hints, then the first-screen
 * signal with a real promise and real timers. That signal is module state that resolves once and
 * has no reset, so a test needing it unreached must run before the last one here.
 */
import {
  backgroundFetchPlan,
  firstScreenReached,
  firstScreenShownAfter,
  type BackgroundFetchPlan,
  type ConnectionHints,
} from './background-fetch';

describe('backgroundFetchPlan', () => {
  // Columns are the test name, the hints, the native flag and the expected plan. The Save-Data row
  // with native true proves that the flag wins over costly hints.
  const cases: [string, ConnectionHints | undefined, boolean, BackgroundFetchPlan][] = [
    ['no Network Information API', undefined, false, 'after-first-screen'],
    ['wifi', { type: 'wifi', effectiveType: '4g', saveData: false }, false, 'after-first-screen'],
    ['a fast link of unknown type', { effectiveType: '4g' }, false, 'after-first-screen'],
    ['a 3g-like link that is not metered', { type: 'wifi', effectiveType: '3g' }, false, 'after-first-screen'],
    ['Save-Data', { type: 'wifi', effectiveType: '4g', saveData: true }, false, 'when-opened'],
    ['mobile data', { type: 'cellular', effectiveType: '4g' }, false, 'when-opened'],
    ['a metered link', { metered: true }, false, 'when-opened'],
    ['2g', { effectiveType: '2g' }, false, 'when-opened'],
    ['slow 2g', { effectiveType: 'slow-2g' }, false, 'when-opened'],
    ['Save-Data on the device app, which carries its screens', { saveData: true, type: 'cellular' }, true, 'after-first-screen'],
    ['the device app without hints', undefined, true, 'after-first-screen'],
  ];
  it.each(cases)('%s', (_name, connection, native, plan) => expect(backgroundFetchPlan(connection, native)).toBe(plan));
});

describe('firstScreenShownAfter', () => {
  it('reports the first screen only once its data is drawn, after the frame that shows it', async () => {
    let drawn!: () => void;
    let reached = false;
    void firstScreenReached().then(() => (reached = true));
    firstScreenShownAfter(new Promise<void>((resolve) => (drawn = resolve)), 60_000);
    // A premature frame and timeout would have run within 100 ms, while the 60,000 ms limit is
    // still far off: only `drawn` can release the signal.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(reached).toBe(false);
    drawn();
    await vi.waitFor(() => expect(reached).toBe(true));
  });
});
