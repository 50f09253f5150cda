/*
 * Checks when the start may draw the empty sign-in form at once: a table of fake storages covers
 * the browser, and a last test poses as a device through a global. An absent sign-in entry gives
 * true; a kept one, unreadable storage or a device gives false.
 */
import { signInFormFirst } from './start-state';

describe('signInFormFirst: whether the start draws the empty sign-in form at once', () => {
  const storage = (entries: Record<string, string>) => ({ getItem: (key: string) => entries[key] ?? null });
  const cases: [string, Pick<Storage, 'getItem'> | null, boolean][] = [
    ['nothing kept', storage({}), true],
    // Children kept without a sign-in are offered on the form, which lists them once the rest comes.
    ['children kept, nobody signed in', storage({ 'CapacitorStorage.KeptAccounts': '[]' }), true],
    ['a kept sign-in, which a resume may take past the form', storage({ 'CapacitorStorage.userObject': '{"username":"demo"}' }), false],
    ['a kept sign-in under another prefix is not ours', storage({ userObject: '{}' }), true],
    ['no storage at all (blocked by the browser)', null, false],
    [
      'storage that throws on reading',
      {
        // Stands for storage that exists but refuses the read, unlike the null case above it.
        getItem: () => {
          throw new Error('SecurityError');
        },
      },
      false,
    ],
  ];
  it.each(cases)('%s', (_name, given, expected) => expect(signInFormFirst(given)).toBe(expected));

  it('a device never does: its credential store answers only asynchronously', () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    try {
      expect(signInFormFirst(storage({}))).toBe(false);
    } finally {
      // Removed in a finally, so that a failed expectation cannot leave later tests running as on
      // a device.
      delete (globalThis as { Capacitor?: unknown }).Capacitor;
    }
  });
});
