/*
 * Runs the two start decisions over tables of cases, each with a fake storage that has nothing but
 * getItem. Storage that is missing or throws on reading gives false, as a kept sign-in does, so
 * the form is drawn early when the kept sign-in is known to be absent. The second table builds on
 * the first decision and varies the languages.
 */
import { pageDrawsSignIn, signInFormFirst } from './start-choice';

describe('signInFormFirst: whether the start draws the empty sign-in form at once', () => {
  // A key not listed reads as null, as in localStorage; undefined would fail the === null test and
  // pass for a kept sign-in.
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
        // The throw happens inside the try of signInFormFirst, so this false comes from its catch,
        // not from the null check.
        getItem: () => {
          throw new Error('SecurityError');
        },
      },
      false,
    ],
  ];
  it.each(cases)('%s', (_name, given, expected) => expect(signInFormFirst(given)).toBe(expected));

  it('a device never does: its credential store answers only asynchronously', () => {
    // The same empty storage gives true in the first table, so the false here comes from the fake
    // global alone.
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    try {
      expect(signInFormFirst(storage({}))).toBe(false);
    } finally {
      // Left in place, the global would turn the true cases of the next describe into false.
      delete (globalThis as { Capacitor?: unknown }).Capacitor;
    }
  });
});

describe('pageDrawsSignIn: whether the page draws the sign-in form before the app comes', () => {
  const storage = (entries: Record<string, string>) => ({ getItem: (key: string) => entries[key] ?? null });
  // Name, stored entries, device languages in order of preference, expected answer. A stored
  // AppLanguage outranks the device: 'kn' on an en-IN device gives false.
  const cases: [string, Record<string, string>, string[], boolean][] = [
    ['a first visit in English', {}, ['en-GB', 'hi'], true],
    ['a device in a language the app does not speak starts in English', {}, ['fr-FR'], true],
    // The page's form is in English: in another language the app draws its own, in the right words.
    ['a device in Hindi', {}, ['hi-IN', 'en'], false],
    ['English chosen on a device in Kannada', { AppLanguage: 'en' }, ['kn-IN'], true],
    ['Kannada chosen on a device in English', { AppLanguage: 'kn' }, ['en-IN'], false],
    ['a kept sign-in', { 'CapacitorStorage.userObject': '{"username":"demo"}' }, ['en'], false],
  ];
  it.each(cases)('%s', (_name, entries, languages, expected) => expect(pageDrawsSignIn(storage(entries), languages)).toBe(expected));
});
