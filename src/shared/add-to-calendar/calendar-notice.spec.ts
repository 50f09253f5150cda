/*
 * Checks that addedNotice picks the singular or plural message by its count and writes the number
 * in the manner of the language.
 */
import type { LanguageCode } from '../../base/languages';
import { inLanguage } from '../../testing/in-language';
import { addedNotice } from './calendar-notice';

describe('the notice of what went into the calendar file', () => {
  // Each form marked, so that a case shows which of the two messages its count took.
  const messages = { 'calendar.addedOne': 'one: {$count}', 'calendar.addedOther': 'other: {$count}' };
  // English rows show the built-in wording, the others the marked messages. 1500 stays ungrouped
  // in English but becomes 1,500 in Hindi.
  const cases: [LanguageCode, number, string][] = [
    ['en', 1, '1 entry added to the calendar file'],
    ['en', 2, '2 entries added to the calendar file'],
    ['en', 1500, '1500 entries added to the calendar file'],
    ['hi', 1, 'one: 1'],
    ['kn', 1, 'one: 1'],
    ['kn', 3, 'other: 3'],
    ['hi', 1500, 'other: 1,500'],
  ];
  it.each(cases)('in %s, %i', (language, count, notice) => {
    expect(inLanguage(language, messages, () => addedNotice(count))).toBe(notice);
  });
});
