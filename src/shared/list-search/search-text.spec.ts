/*
 * Checks the text side of the search from raw strings to the count reported. An entry's texts and
 * a query go through the same folding, and a match means that every folded term is found somewhere
 * in the joined texts. Markup reading, the splitting of a query and the wording of the count are
 * also checked on their own, the last in a second language too, where zero takes another plural
 * form.
 */
import { inLanguage } from '../../testing/in-language';
import { foldedEntry, holdsAll, matchCount, plainText, searchTerms } from './search-text';

/** Whether an entry with these texts is found by the query, as the screens' search decides. */
const finds = (query: string, texts: readonly unknown[]) => holdsAll(foldedEntry(texts), searchTerms(query));

describe('list search matching', () => {
  // "math 24-12" gives two terms, looked for separately, so the order of the texts does not
  // matter. "matics24" is a single term, and the joined text reads "mathematics", a line break,
  // then "24-12-2026", so the break keeps it from matching. In "x<y and y>z" no listed tag name
  // follows the "<", so nothing is taken out.
  it.each<[name: string, query: string, texts: readonly unknown[], found: boolean]>([
    ['letter case', 'BUS route', ['Bus Route 7 follows new timings'], true],
    ['accents typed, none written', 'cafétéria', ['The cafeteria is closed'], true],
    ['accents written, none typed', 'cafeteria creme', ['La Cafétéria sert la crème'], true],
    ['a capital with a dot above', 'istanbul', ['İstanbul trip'], true],
    ['a letter decomposed in one text and whole in the other', 'noe\u0308l', ['Noël party'], true],
    ['Devanagari as written', 'मुहावरे', ['Make a scrapbook of ten Hindi proverbs (मुहावरे)'], true],
    ['a vowel sign is part of a word, not an accent', 'महर', ['मोहर'], false],
    ['a nukta letter whole or decomposed', '\u0958', ['\u0915\u093c'], true],
    ['Kannada as written', 'ಹಬ್ಬ', ['ಹಬ್ಬದ ಪ್ರಬಂಧ'], true],
    ['every word, in any order and any text', 'math 24-12', ['24-12-2026', 'Mathematics'], true],
    ['a word missing from every text', 'math exam', ['24-12-2026', 'Mathematics'], false],
    ['a word never spans two texts', 'matics24', ['Mathematics', '24-12-2026'], false],
    ['the words of markup, not its tags', 'sports day', ['<p>Sports<br/>Day</p>'], true],
    ['a tag is not a word of the text', 'strong', ['<strong>Fee</strong> notice'], false],
    ['a word split by inline markup', 'fee', ['F<b>ee</b> notice'], true],
    ['an entity as its character', 'art & craft', ['Art &amp; Craft'], true],
    ['a numbered entity', 'café', ['Caf&#233; and caf&#xE9;'], true],
    ['a comparison is no tag', 'y and', ['x<y and y>z'], true],
    ['a number member', '1042', [1042, 'Aarav'], true],
    ['members of no text are passed over', 'object', [{ a: 1 }, null, undefined, ['object']], false],
    ['a word inside another', 'ass', ['Class test'], true],
  ])('%s', (_name, query, texts, found) => {
    expect(finds(query, texts)).toBe(found);
  });

  // The split also cuts at tabs and non-breaking spaces; blanks at either end leave empty pieces,
  // which are filtered out.
  it.each<[name: string, query: string, terms: string[]]>([
    ['nothing', '', []],
    ['only blanks, a tab and a non-breaking space', ' \t\u00a0 ', []],
    ['blanks around and between words', '  Bus \u00a0 Route\t7 ', ['bus', 'route', '7']],
  ])('a query of %s', (_name, query, terms) => {
    expect(searchTerms(query)).toEqual(terms);
  });

  it('reads markup that does not close or holds quotes without losing words', () => {
    // Each tag is matched by itself, so the unclosed <i> goes without needing its partner.
    expect(plainText('<a href="x.pdf">Form</a> due <i>10 Jan')).toBe('Form due 10 Jan');
    // "&bogus;" has the shape of an entity but no entry in the table of names, so it comes back
    // whole; the number has eight digits where the pattern takes at most seven.
    expect(plainText('AT&T &bogus; &#99999999;')).toBe('AT&T &bogus; &#99999999;');
  });

  // In English zero takes the same form as three; only exactly one match gives "matches".
  it.each([
    [0, 15, '0 of 15 match'],
    [1, 15, '1 of 15 matches'],
    [3, 2000, '3 of 2000 match'],
  ])('counts %i of %i as "%s"', (matches, total, text) => {
    expect(matchCount(matches, total)).toBe(text);
  });
});

describe('the count of matches in Hindi', () => {
  // Each form marked, so that the one chosen shows; the digits are as the language writes them.
  const MARKED = { 'search.matchesOne': 'one: {$matches}/{$total}', 'search.matchesOther': 'other: {$matches}/{$total}' };

  // Hindi counts none as it counts one; the form follows the matches, never the list's length.
  it.each([
    [0, 2000, 'one: 0/2,000'],
    [1, 15, 'one: 1/15'],
    [2, 1, 'other: 2/1'],
    [15, 15, 'other: 15/15'],
  ])('counts %i of %i as "%s"', (matches, total, text) => {
    // The row of 2 matches in a list of 1 cannot come from filtering; it would read "one" if the
    // form followed the total.
    expect(inLanguage('hi', MARKED, () => matchCount(matches, total))).toBe(text);
  });
});
