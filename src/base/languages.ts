/**
 * The languages the app speaks, English first (the default and the source of every message).
 * Adding one is its messages file (`src/locale/messages.<code>.json`) and its row here.
 */
export const LANGUAGES = [
  { code: 'en', name: 'English', intl: 'en-IN' },
  { code: 'hi', name: 'हिन्दी', intl: 'hi-IN' },
  { code: 'kn', name: 'ಕನ್ನಡ', intl: 'kn-IN' },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]['code'];
export type Language = (typeof LANGUAGES)[number];

/** Where the device keeps the parent's choice: beside the app's other keys, read before the app starts, kept across logout. */
export const LANGUAGE_KEY = 'AppLanguage';

const byCode = (code: string | null | undefined): Language | undefined =>
  LANGUAGES.find((l) => l.code === code?.toLowerCase().split(/[-_]/)[0]);

/**
 * The language to start in: the parent's choice on this device, else the first of the device's
 * languages the app speaks, else English.
 */
export function startLanguage(chosen: string | null, deviceLanguages: readonly string[]): Language {
  return byCode(chosen) ?? deviceLanguages.map(byCode).find((l) => l !== undefined) ?? LANGUAGES[0];
}

/** The parent's choice on this device, if any (storage may be blocked, or throw). */
export function readChosenLanguage(storage: Pick<Storage, 'getItem'> | null): string | null {
  try {
    return storage?.getItem(LANGUAGE_KEY) ?? null;
  } catch {
    return null;
  }
}

/** The language this device starts the app in. */
export function deviceStartLanguage(storage: Pick<Storage, 'getItem'> | null, deviceLanguages: readonly string[]): Language {
  return startLanguage(readChosenLanguage(storage), deviceLanguages);
}

/** The language the app was started in (set once, before the first screen). */
let current: Language = LANGUAGES[0];

export function setCurrentLanguage(language: Language): void {
  current = language;
}

export function currentLanguage(): Language {
  return current;
}
