/*
 * Checks the delay from backgroundFetchDelayMs one connection at a time: a single costly hint is
 * enough for the full delay, and missing hints cost nothing.
 */
import { COSTLY_CONNECTION_DELAY_MS, backgroundFetchDelayMs, type ConnectionHints } from './background-fetch';

describe('backgroundFetchDelayMs', () => {
  // The Save-Data row keeps wifi and 4g, so its delay can come from saveData alone.
  const cases: [string, ConnectionHints | undefined, number][] = [
    ['no Network Information API', undefined, 0],
    ['wifi', { type: 'wifi', effectiveType: '4g', saveData: false }, 0],
    ['a fast link of unknown type', { effectiveType: '4g' }, 0],
    ['Save-Data', { type: 'wifi', effectiveType: '4g', saveData: true }, COSTLY_CONNECTION_DELAY_MS],
    ['mobile data', { type: 'cellular', effectiveType: '4g' }, COSTLY_CONNECTION_DELAY_MS],
    ['a metered link', { metered: true }, COSTLY_CONNECTION_DELAY_MS],
    ['2g', { effectiveType: '2g' }, COSTLY_CONNECTION_DELAY_MS],
    ['slow 2g', { effectiveType: 'slow-2g' }, COSTLY_CONNECTION_DELAY_MS],
  ];
  it.each(cases)('%s', (_name, connection, delay) => expect(backgroundFetchDelayMs(connection)).toBe(delay));
});
