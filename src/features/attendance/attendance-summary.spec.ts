/*
 * Checks the sentence that attendanceSentence makes of a list of term day counts. The first table
 * compares the whole English text, with null standing for input that must give no sentence. The
 * second runs the same function inside inLanguage with short marked messages, so it shows which
 * plural form was taken and how the numbers were written, not the wording of a translation.
 */
import type { LanguageCode } from '../../base/languages';
import { inLanguage } from '../../testing/in-language';
import { attendanceSentence } from './attendance-summary';

/**
 * Each member is unknown so that a case can hold what a reply might send: a text, null or a
 * fraction as well as a number.
 */
interface Term {
  TotalDays?: unknown;
  TotalPresents?: unknown;
  TotalAbsence?: unknown;
  NA?: unknown;
}

/**
 * Without a fourth argument the NA member is left out altogether, while null is kept as null. The
 * function counts both as 0 days, but they reach it as different input.
 */
const term = (TotalDays: unknown, TotalPresents: unknown, TotalAbsence: unknown, NA?: unknown): Term =>
  NA === undefined ? { TotalDays, TotalPresents, TotalAbsence } : { TotalDays, TotalPresents, TotalAbsence, NA };

describe('the attendance sentence', () => {
  // In the first case 94 = 90 + 3 + 1 and 58 = 54 + 4 + 0, so both terms add up. Together 144 of
  // 152 days are present, 94.73...%, shown as 94.7, and 3 + 4 days are absent. The NA day counts
  // in the total but not among the absences.
  const cases: { name: string; terms: unknown; sentence: string | null }[] = [
    {
      name: 'two terms with NA days, added up',
      terms: [term(94, 90, 3, 1), term(58, 54, 4, 0)],
      sentence: '94.7 % present this year, 7 days absent',
    },
    { name: 'one day absent is one day', terms: [term(20, 19, 1, 0)], sentence: '95.0 % present this year, 1 day absent' },
    { name: 'no day absent', terms: [term(18, 18, 0, 0)], sentence: '100.0 % present this year, 0 days absent' },
    { name: 'no day present', terms: [term(5, 0, 5, 0)], sentence: '0.0 % present this year, 5 days absent' },
    {
      name: 'a count of thousands, written as it always was',
      terms: [term(4000, 2000, 2000, 0)],
      sentence: '50.0 % present this year, 2000 days absent',
    },
    {
      name: 'NA left out by a school that does not count it',
      terms: [term(23, 22, 1)],
      sentence: '95.7 % present this year, 1 day absent',
    },
    { name: 'NA sent empty', terms: [term(22, 20, 2, null)], sentence: '90.9 % present this year, 2 days absent' },
    { name: 'counts sent as texts of digits', terms: [term('89', ' 85 ', '4', '0')], sentence: '95.5 % present this year, 4 days absent' },
    // 23 of 80 is 28.75 % exactly, which a float computes as 28.7499...
    { name: 'a half of a tenth rounded up', terms: [term(80, 23, 57, 0)], sentence: '28.8 % present this year, 57 days absent' },
    { name: 'less than a half rounded down', terms: [term(3, 1, 2, 0)], sentence: '33.3 % present this year, 2 days absent' },
    {
      name: 'a term of no days beside one with days',
      terms: [term(0, 0, 0, 0), term(10, 9, 1, 0)],
      sentence: '90.0 % present this year, 1 day absent',
    },
    // figures that do not add up, or are not counts of days
    { name: 'a term whose days are more than its parts', terms: [term(94, 90, 3, 0), term(58, 54, 4, 0)], sentence: null },
    { name: 'a term whose days are fewer than its parts', terms: [term(20, 19, 2, 0)], sentence: null },
    { name: 'NA days left out where they were needed', terms: [term(24, 22, 1)], sentence: null },
    { name: 'a negative count', terms: [term(20, 21, -1, 0)], sentence: null },
    { name: 'a fraction of a day', terms: [term(20, 19.5, 0.5, 0)], sentence: null },
    { name: 'a count that is not a number', terms: [term(20, 'nineteen', 1, 0)], sentence: null },
    { name: 'a text with a sign', terms: [term('20', '+19', '1', '0')], sentence: null },
    { name: 'an empty count', terms: [term('', 0, 0, 0)], sentence: null },
    { name: 'a missing count', terms: [{ TotalDays: 20, TotalPresents: 20 }], sentence: null },
    { name: 'a null count', terms: [term(20, null, 0, 0)], sentence: null },
    { name: 'a year of no days', terms: [term(0, 0, 0, 0)], sentence: null },
    { name: 'no terms', terms: [], sentence: null },
    { name: 'no list', terms: null, sentence: null },
    { name: 'a list of something else', terms: 'Term 1', sentence: null },
    { name: 'an entry that is not a term', terms: [term(20, 19, 1, 0), 7], sentence: null },
  ];
  // One test a row, so that a failure names its case and the rows after it still run.
  for (const c of cases) {
    it(c.name, () => {
      expect(attendanceSentence(c.terms)).toBe(c.sentence);
    });
  }
});

// The two forms differ by their first word, and the numbers stand bare on either side of the bar.
describe('the attendance sentence in another language', () => {
  // Each form marked, so that a case shows which of the two messages its count took.
  const messages = {
    'attendance.yearSentenceOne': 'one: {$percent} | {$days}',
    'attendance.yearSentenceOther': 'other: {$percent} | {$days}',
  };
  // Each row holds the test's title, the language, the terms and the expected text. The counts
  // repeat rows of the English table, so the difference lies in the language alone: 2000 days
  // absent stay "2000" there and become "2,000" here.
  const cases: [string, LanguageCode, Term[], string][] = [
    ['one day takes the singular', 'hi', [term(20, 19, 1, 0)], 'one: 95.0 | 1'],
    // Unlike English, Hindi and Kannada say no day in the singular too.
    ['no day takes the singular in Hindi', 'hi', [term(18, 18, 0, 0)], 'one: 100.0 | 0'],
    ['no day takes the singular in Kannada', 'kn', [term(18, 18, 0, 0)], 'one: 100.0 | 0'],
    ['several days take the plural', 'kn', [term(94, 90, 3, 1), term(58, 54, 4, 0)], 'other: 94.7 | 7'],
    ['a share rounded up keeps its one decimal', 'hi', [term(80, 23, 57, 0)], 'other: 28.8 | 57'],
    ['thousands are grouped the Indian way', 'hi', [term(4000, 2000, 2000, 0)], 'other: 50.0 | 2,000'],
  ];
  it.each(cases)('%s', (_, language, terms, sentence) => {
    // The call is handed over as a function, since written as a plain argument it would be worked
    // out before inLanguage had begun.
    expect(inLanguage(language, messages, () => attendanceSentence(terms))).toBe(sentence);
  });
});
