import type { FeeLine } from '../../portal/records';

/**
 * Digits, then at most one point with at most two digits after it, blanks around allowed. The
 * school sends amounts as numbers or as texts; a sign, an exponent, a separator or a currency in
 * one means a text we cannot be sure to read as the school meant it.
 */
const PLAIN_AMOUNT = /^(\d+)(?:\.(\d{0,2}))?$/;

/**
 * An amount in paise, or null when it is not a plain decimal of rupees and paise. A number is read
 * by its shortest decimal form, so 3125.5 is 312550 paise and 0.125 (no whole paise) is refused.
 * Paise are counted in a bigint: no sum of them can round or overflow.
 */
export function paiseOf(amount: unknown): bigint | null {
  let text: string;
  if (typeof amount === 'number') text = String(amount);
  else if (typeof amount === 'string') text = amount.trim();
  else return null;
  const match = PLAIN_AMOUNT.exec(text);
  if (!match) return null;
  const [, rupees = '', paise = ''] = match;
  return BigInt(rupees) * 100n + BigInt(paise.padEnd(2, '0'));
}

/** Whether the line has something left to pay; a remaining amount that cannot be read is not called due. */
export function isDue(line: FeeLine): boolean {
  const paise = paiseOf(line.Remaining_Amt);
  return paise !== null && paise > 0n;
}

/** Paise as rupees with two decimals, without separators: the way the school writes its amounts. */
function rupees(paise: bigint): string {
  return `${paise / 100n}.${String(paise % 100n).padStart(2, '0')}`;
}

/**
 * The one line above the fee cards: what is still to pay over every line, or null when there is
 * no line to draw. A single remaining amount that cannot be read makes any total a guess, and a
 * wrong total of money is worse than none, so then there is none; nor for a year without fee lines.
 */
export function feesDueText(lines: readonly FeeLine[]): string | null {
  if (lines.length === 0) return null;
  let total = 0n;
  for (const line of lines) {
    const paise = paiseOf(line.Remaining_Amt);
    if (paise === null) return null;
    total += paise;
  }
  return total === 0n
    ? $localize`:Line above the fee cards when nothing is left to pay of any fee@@payments.nothingToPay:Nothing left to pay`
    : $localize`:Line above the fee cards; the total still to pay over every fee, in rupees@@payments.stillToPay:Still to pay (Rs.) : ${rupees(total)}:amount:`;
}
