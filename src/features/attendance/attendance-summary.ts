import { currentLanguage } from '../../base/languages';
import { pluralForm } from '../../base/plural';

/**
 * The year's attendance in one sentence, from the reply's day counts. The reply's yearly record
 * carries shares only (per cent present, absent, NA), no days; the days are in the term totals,
 * which together make the year, so the sentence adds those up.
 *
 * Only counts that add up are told: each term's total days must be its present, absent and NA days
 * together, every count a whole number of days, and the year more than no day. Otherwise there is
 * no sentence, rather than one that says what the school's figures do not.
 */
export function attendanceSentence(terms: unknown): string | null {
  if (!Array.isArray(terms) || terms.length === 0) return null;
  let total = 0n;
  let present = 0n;
  let absent = 0n;
  for (const term of terms) {
    if (term === null || typeof term !== 'object') return null;
    const t = term as Record<string, unknown>;
    const days = wholeDays(t['TotalDays']);
    const presents = wholeDays(t['TotalPresents']);
    const absences = wholeDays(t['TotalAbsence']);
    // A school that does not count NA days leaves the member out or sends it empty.
    const na = t['NA'] === undefined || t['NA'] === null ? 0n : wholeDays(t['NA']);
    if (days === null || presents === null || absences === null || na === null) return null;
    if (days !== presents + absences + na) return null;
    total += days;
    present += presents;
    absent += absences;
  }
  if (total === 0n) return null;
  const percent = shownNumber(percentOf(present, total), 1);
  const days = shownNumber(String(absent), 0);
  return pluralForm(Number(absent)) === 'one'
    ? $localize`:Above the attendance charts; the share of days present this year, then the days absent, for a count the language says in the singular@@attendance.yearSentenceOne:${percent}:percent: % present this year, ${days}:days: day absent`
    : $localize`:Above the attendance charts; the share of days present this year, then the days absent, for the other counts@@attendance.yearSentenceOther:${percent}:percent: % present this year, ${days}:days: days absent`;
}

/**
 * A decimal text in the app's language's way of writing numbers. English keeps the digits as
 * worked out, with no grouping, as it always has. The text has no more digits than are shown, and
 * a double keeps fifteen, so the number it is read as is written back with the same digits.
 */
function shownNumber(decimal: string, fractionDigits: number): string {
  const language = currentLanguage();
  if (language.code === 'en') return decimal;
  const format = new Intl.NumberFormat(language.intl, { minimumFractionDigits: fractionDigits, maximumFractionDigits: fractionDigits });
  return format.format(Number(decimal));
}

/** A count of days: a whole number not below 0, sent as a number or as a text of digits. */
function wholeDays(value: unknown): bigint | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? BigInt(value) : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return BigInt(value.trim());
  return null;
}

/** part / whole as a percentage with one decimal, rounded half up, in whole numbers so that no float rounds it. */
function percentOf(part: bigint, whole: bigint): string {
  const tenths = (part * 2000n + whole) / (2n * whole);
  return `${tenths / 10n}.${tenths % 10n}`;
}
