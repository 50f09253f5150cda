/*
 * Checks how a remaining amount is read as paise, how the readings of several lines add up to one
 * text, and which lines count as due. Tables of cases drive these groups, with one test per row,
 * and the last group repeats the text under a Hindi translation. One rule runs through them: an
 * amount that paiseOf answers with null takes away the whole total, and its own line is not due.
 */
import type { FeeLine } from '../../portal/records';
import { feesDueText, isDue, paiseOf } from './fees-due';
import { inLanguage } from '../../testing/in-language';

/**
 * Makes one fee line per argument, in order. The cast lets a test put a value of any type into
 * Remaining_Amt, as a reply might.
 */
const lines = (...remaining: unknown[]): FeeLine[] => remaining.map((r) => ({ Fees_Name: 'Tuition Fee', Remaining_Amt: r }) as FeeLine);

describe('a remaining amount read as paise', () => {
  // The number 3125.5 becomes the text "3125.5"; its paise part "5" is padded to "50", which gives
  // 312550n. An empty part, as in '12.', pads to "00". 1e21 is refused because its text form is
  // "1e+21", and the Arabic digits because \d matches ASCII digits only.
  const cases: { amount: unknown; paise: bigint | null }[] = [
    { amount: 0, paise: 0n },
    { amount: 3125.5, paise: 312550n },
    { amount: 18500, paise: 1850000n },
    { amount: 0.07, paise: 7n },
    { amount: -0, paise: 0n },
    { amount: '0', paise: 0n },
    { amount: '0.00', paise: 0n },
    { amount: '4320.50', paise: 432050n },
    { amount: '4320.5', paise: 432050n },
    { amount: '12.', paise: 1200n },
    { amount: '007.05', paise: 705n },
    { amount: '  250.75\t', paise: 25075n },
    { amount: '99999999999999999999.99', paise: 9999999999999999999999n },
    // not plain decimals of rupees and paise
    { amount: 0.125, paise: null },
    { amount: -5, paise: null },
    { amount: 1e21, paise: null },
    { amount: Number.NaN, paise: null },
    { amount: '', paise: null },
    { amount: '   ', paise: null },
    { amount: '-5', paise: null },
    { amount: '+5', paise: null },
    { amount: '1,500.00', paise: null },
    { amount: 'Rs. 500', paise: null },
    { amount: '₹500', paise: null },
    { amount: '1e3', paise: null },
    { amount: '12.345', paise: null },
    { amount: '.5', paise: null },
    { amount: '1.2.3', paise: null },
    { amount: '1 500', paise: null },
    { amount: '0x10', paise: null },
    { amount: '١٢٣', paise: null },
    { amount: null, paise: null },
    { amount: undefined, paise: null },
    { amount: true, paise: null },
    { amount: ['5'], paise: null },
    { amount: { value: 5 }, paise: null },
  ];
  for (const c of cases) {
    // JSON.stringify gives undefined for an undefined amount, hence the String fallback. It also
    // writes NaN as null, so the type in the title keeps that case apart from a real null.
    it(`${JSON.stringify(c.amount) ?? String(c.amount)} (${typeof c.amount}) -> ${c.paise ?? 'unreadable'}`, () => {
      expect(paiseOf(c.amount)).toBe(c.paise);
    });
  }
});

describe('the still-to-pay line', () => {
  // A null text and "Nothing left to pay" are different answers: the second needs at least one
  // line, and every line readable as zero. In the float case 90071992547409.93 is 9007199254740993
  // paise, one more than 2 to the power 53, which a number cannot hold.
  const cases: { name: string; lines: FeeLine[]; text: string | null }[] = [
    { name: 'plain decimal texts', lines: lines('1500.00', '250.50'), text: 'Still to pay (Rs.) : 1750.50' },
    { name: 'numbers and texts mixed', lines: lines(3125.5, '0.00', 18500, '0'), text: 'Still to pay (Rs.) : 21625.50' },
    { name: 'whole rupees keep their two decimals', lines: lines(100, '200'), text: 'Still to pay (Rs.) : 300.00' },
    { name: 'paise alone', lines: lines('0.05', 0.04), text: 'Still to pay (Rs.) : 0.09' },
    { name: 'blanks around the amounts', lines: lines(' 10.10 ', '\t0.90'), text: 'Still to pay (Rs.) : 11.00' },
    { name: 'everything paid', lines: lines(0, '0.00', '0', ' 0.0 '), text: 'Nothing left to pay' },
    {
      name: 'an amount past what a float holds exactly',
      lines: lines('90071992547409.93', '0.01'),
      text: 'Still to pay (Rs.) : 90071992547409.94',
    },
    { name: 'one unreadable amount among readable ones', lines: lines(3125.5, 'Rs. 500', 18500), text: null },
    { name: 'an unreadable amount last', lines: lines('0.00', '0.00', '1,200'), text: null },
    { name: 'an unreadable amount among zeros', lines: lines(0, ''), text: null },
    { name: 'a null amount', lines: lines(100, null), text: null },
    { name: 'a negative amount that would lower the total', lines: lines('500', -200), text: null },
    { name: 'a line without a remaining amount', lines: [{ Fees_Name: 'Tuition Fee', Fees_Amount: 100 }], text: null },
    { name: 'no fee lines at all', lines: [], text: null },
  ];
  for (const c of cases) {
    it(c.name, () => {
      expect(feesDueText(c.lines)).toBe(c.text);
    });
  }

  it('adds many small amounts without the float error of adding them as numbers', () => {
    const tenths = lines(...Array.from({ length: 1000 }, () => 0.1));
    // Proves that the sample does drift when added as floats; without that, the exact total on the
    // next line would show nothing.
    expect(tenths.reduce((sum, l) => sum + (l.Remaining_Amt as number), 0)).not.toBe(100);
    expect(feesDueText(tenths)).toBe('Still to pay (Rs.) : 100.00');
    expect(feesDueText(lines(0.1, 0.2))).toBe('Still to pay (Rs.) : 0.30');
    // Three single paise and 107 paise make 110, so the last zero of 1.10 has to survive the
    // formatting.
    expect(feesDueText(lines(...Array.from({ length: 3 }, () => '0.01'), 1.07))).toBe('Still to pay (Rs.) : 1.10');
  });
});

describe('the Due mark', () => {
  // An unreadable amount is not due, even when it looks like money, as 'Rs. 500' does.
  const cases: { remaining: unknown; due: boolean }[] = [
    { remaining: 3125.5, due: true },
    { remaining: '0.01', due: true },
    { remaining: ' 18500 ', due: true },
    { remaining: 0, due: false },
    { remaining: '0.00', due: false },
    // what cannot be read is shown as sent, and not called due
    { remaining: 'Rs. 500', due: false },
    { remaining: '-100', due: false },
    { remaining: null, due: false },
    { remaining: undefined, due: false },
  ];
  for (const c of cases) {
    it(`${JSON.stringify(c.remaining) ?? 'missing'} -> ${c.due ? 'due' : 'not due'}`, () => {
      expect(isDue({ Remaining_Amt: c.remaining } as FeeLine)).toBe(c.due);
    });
  }
});

describe("the still-to-pay line in the app's language", () => {
  it('says both lines in the language loaded after the app started, the total written as the school writes amounts', () => {
    // The keys are the message ids that follow @@ in the source texts, and {$amount} takes the
    // placeholder named amount there.
    const hindi = { 'payments.stillToPay': 'बकाया राशि (रु.) : {$amount}', 'payments.nothingToPay': 'कुछ भी बकाया नहीं है' };
    // The texts are built inside the callback because $localize picks the translation at the
    // moment it runs.
    expect(inLanguage('hi', hindi, () => [feesDueText(lines('18500', 3125.5)), feesDueText(lines(0, '0.00'))])).toEqual([
      'बकाया राशि (रु.) : 21625.50',
      'कुछ भी बकाया नहीं है',
    ]);
  });
});
