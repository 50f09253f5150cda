import { currentLanguage } from './languages';

/**
 * Which plural form a count takes in the app's language ("one" or "other" in English, Hindi and
 * Kannada), for the texts written in code; a template says it with an ICU plural instead.
 */
export function pluralForm(count: number): Intl.LDMLPluralRule {
  return new Intl.PluralRules(currentLanguage().intl).select(count);
}

/**
 * A count written as the app's language writes it ("2,000" in Hindi); English keeps the bare
 * digits it has always shown ("2000").
 */
export function formatCount(count: number): string {
  const language = currentLanguage();
  return language.code === 'en' ? String(count) : new Intl.NumberFormat(language.intl).format(count);
}
