/*
 * Pins how loosely typed reply values turn into display text, lists and identifier matches. Tables
 * of inputs are looped over to register one test per row, so a failure names the value that caused
 * it. The functions keep no state, so rows can be added or reordered freely.
 */
import { replyList, sameValue, shownText } from './reply-values';

describe('shownText', () => {
  // Exponent forms are rewritten by moving the point: -2.5e-8 has digits 25 and point 1 - 8 = -7,
  // giving "0.", seven zeros, then 25.
  const cases: { value: unknown; shown: string }[] = [
    { value: '1,500.00', shown: '1,500.00' },
    { value: ' 750 ', shown: ' 750 ' },
    { value: 'Rs. 1200', shown: 'Rs. 1200' },
    { value: '', shown: '' },
    { value: 1500, shown: '1500' },
    { value: 1500.5, shown: '1500.5' },
    { value: 0.1 + 0.2, shown: '0.30000000000000004' },
    { value: 0, shown: '0' },
    { value: -250, shown: '-250' },
    { value: 1e21, shown: '1000000000000000000000' },
    { value: 1.5e22, shown: '15000000000000000000000' },
    { value: 1e-7, shown: '0.0000001' },
    { value: -2.5e-8, shown: '-0.000000025' },
    { value: null, shown: '' },
    { value: undefined, shown: '' },
    { value: true, shown: 'true' },
    { value: { amount: 5 }, shown: '' },
    { value: [1, 2], shown: '' },
  ];
  for (const c of cases) {
    it(`shows ${JSON.stringify(c.value) ?? 'undefined'} as "${c.shown}"`, () => expect(shownText(c.value)).toBe(c.shown));
  }

  it('shows a number decoded from the wire with its trailing zeros gone', () => {
    // Parsing already reduces 1500.00 to the number 1500, so only amounts sent as text can keep
    // their decimals.
    const { amount } = JSON.parse('{"amount":1500.00}') as { amount: number };
    expect(shownText(amount)).toBe('1500');
  });
});

describe('replyList', () => {
  it('keeps the entries and their order as sent, duplicates included', () => {
    const list = [{ n: 2 }, { n: 1 }, { n: 2 }];
    expect(replyList(list)).toEqual([{ n: 2 }, { n: 1 }, { n: 2 }]);
    // Identity, not just equality: a record entry is passed through uncopied.
    expect(replyList<{ n: number }>(list)?.[0]).toBe(list[0]);
  });

  const absent: unknown[] = [null, undefined, 'none', 0, {}];
  for (const value of absent) {
    it(`reads ${JSON.stringify(value) ?? 'undefined'} as no list`, () => expect(replyList(value)).toBeNull());
  }

  it('reads an empty list as empty, not absent', () => expect(replyList([])).toEqual([]));

  it('turns entries that are not records into empty ones, keeping their places', () => {
    expect(replyList([null, { n: 1 }, 'x', [3]])).toEqual([{}, { n: 1 }, {}, {}]);
  });
});

describe('sameValue', () => {
  // Two texts must match exactly, but a mixed pair compares as numbers, so "05" equals 5 yet not
  // "5". Blank text counts as no number rather than 0.
  const values: [unknown, unknown, boolean][] = [
    [5, 5, true],
    [5, '5', true],
    ['5', 5, true],
    ['05', 5, true],
    ['5', '05', false],
    [5, 6, false],
    ['', 0, false],
    [null, 0, false],
    ['abc', 'abc', true],
    ['abc', 0, false],
  ];
  for (const [a, b, same] of values) {
    it(`${JSON.stringify(a)} and ${JSON.stringify(b)} are ${same ? 'the same' : 'different'}`, () => expect(sameValue(a, b)).toBe(same));
  }
});
