import { currentLanguage } from './languages';

/**
 * Which plural form a count takes in the app's language ("one" or "other" in English, Hindi and
 * Kannada), for the texts written in code; a template says it with an ICU plural instead.
 */
export function pluralForm(count: number): Intl.LDMLPluralRule {
  return new Intl.PluralRules(currentLanguage().intl).select(count);
}

/** A count written in the app's language's digits. */
export function formatCount(count: number): string {
  return new Intl.NumberFormat(currentLanguage().intl).format(count);
}
