/*
 * Checks which language startLanguage picks when a kept choice competes with the device's own
 * list, one table row per rule.
 */
import { startLanguage } from './languages';

describe('startLanguage', () => {
  // Each row is title, kept choice, device languages, expected code. 'kn_IN' is cut at the
  // underscore and matched as 'kn'.
  const cases: [string, string | null, string[], string][] = [
    ['the choice on this device wins over the device', 'kn', ['hi-IN', 'en'], 'kn'],
    ['without a choice, the first device language spoken', null, ['ta-IN', 'hi-IN', 'kn'], 'hi'],
    ['a region or script does not matter', null, ['kn_IN'], 'kn'],
    ['a device language the app does not speak gives English', null, ['ta-IN', 'fr'], 'en'],
    ['no device language gives English', null, [], 'en'],
    ['a kept choice the app no longer speaks falls back to the device', 'ta', ['hi'], 'hi'],
    ['case does not matter', 'HI', [], 'hi'],
  ];
  it.each(cases)('%s', (_, chosen, device, code) => expect(startLanguage(chosen, device).code).toBe(code));
});
