import { clearTranslations, loadTranslations } from '@angular/localize';
import { LANGUAGES, setCurrentLanguage, type LanguageCode } from '../base/languages';

/**
 * Runs `body` as the app runs in a language: `messages` loaded in place of the English texts
 * (English, their source, loads none), and the language's plural and number rules in force.
 * English again afterwards.
 */
export function inLanguage<T>(code: LanguageCode, messages: Record<string, string>, body: () => T): T {
  const language = LANGUAGES.find((l) => l.code === code);
  if (!language) throw new Error(`no language ${code}`);
  if (code !== 'en') loadTranslations(messages);
  setCurrentLanguage(language);
  try {
    return body();
  } finally {
    clearTranslations();
    setCurrentLanguage(LANGUAGES[0]);
  }
}
