import { clearTranslations, loadTranslations } from '@angular/localize';
import { LANGUAGES, setCurrentLanguage, type LanguageCode } from '../base/languages';

/**
 * Reads `read` while the app speaks another language with the given messages (id to text), set
 * up as the start of the app sets it up: after every module has loaded. English again afterwards.
 */
export function speaking<T>(code: Exclude<LanguageCode, 'en'>, messages: Record<string, string>, read: () => T): T {
  loadTranslations(messages);
  setCurrentLanguage(LANGUAGES.find((l) => l.code === code)!);
  try {
    return read();
  } finally {
    clearTranslations();
    setCurrentLanguage(LANGUAGES[0]);
  }
}
