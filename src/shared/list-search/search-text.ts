/**
 * How a list's search compares the parent's words with the entries' texts: case and the accents
 * of Latin, Greek and Cyrillic letters are ignored, markup a school pasted into a text is read
 * as the words it holds, and every word typed must be found in one of the entry's texts.
 */

import { formatCount, pluralForm } from '../../base/plural';

/**
 * The marks Unicode puts apart by canonical decomposition on accented letters (é, ñ, ö...).
 * Marks of other blocks stay: a vowel sign or a nukta of an Indian script is part of the word,
 * and "मोहर" is not "महर".
 */
const ACCENTS = /[\u0300-\u036f]|[\u1ab0-\u1aff]|[\u1dc0-\u1dff]|[\u20d0-\u20ff]|[\ufe20-\ufe2f]/g;

/**
 * A text as the search compares it. Lower-cased the same way on every device: a phone set to
 * Turkish would otherwise lower "I" to a dotless "ı", which an "i" typed never finds.
 */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(ACCENTS, '').toLowerCase();
}

// Tags that end a line or a cell read as a blank between words; the others join what they wrap.
const BREAKING_TAGS = 'br|p|div|li|ul|ol|table|thead|tbody|tr|td|th|h[1-6]|hr|blockquote|pre|center';
const INLINE_TAGS = 'a|b|i|u|s|em|strong|span|font|small|big|sub|sup|mark|del|ins|strike|code|img';
const tagPattern = (names: string) => new RegExp(`</?(?:${names})(?:\\s[^<>]*)?/?>`, 'gi');
const BREAKING = tagPattern(BREAKING_TAGS);
const INLINE = tagPattern(INLINE_TAGS);
const ENTITY = /&(#\d{1,7}|#x[0-9a-f]{1,6}|[a-z]{2,6});/gi;
const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function entityText(whole: string, name: string): string {
  if (name[0] !== '#') return NAMED[name.toLowerCase()] ?? whole;
  const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
  return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
}

/**
 * The words of a text that may hold HTML. Only the tags of formatted text are taken out, so
 * that "marks <40" or "x<y and y>z" keep their words.
 */
export function plainText(text: string): string {
  if (!text.includes('<') && !text.includes('&')) return text;
  return text.replace(BREAKING, ' ').replace(INLINE, '').replace(ENTITY, entityText);
}

/** The words of a query, folded; none for a query of blanks. */
export function searchTerms(query: string): string[] {
  return foldForSearch(query)
    .split(/\s+/)
    .filter((term) => term !== '');
}

/** What an entry offers the search: the texts its card shows; anything but a text or a number is passed over. */
export type SearchTexts = readonly unknown[];

/**
 * An entry's texts, each read as plain words and folded, one text a line: a word typed never
 * spans two texts, since the words of a query hold no line break.
 */
export function foldedEntry(texts: SearchTexts): string {
  const parts: string[] = [];
  for (const text of texts) {
    if (typeof text === 'string') parts.push(foldForSearch(plainText(text)));
    else if (typeof text === 'number') parts.push(String(text));
  }
  return parts.join('\n');
}

/** Whether an entry's folded texts hold every word of the query. */
export function holdsAll(folded: string, terms: readonly string[]): boolean {
  return terms.every((term) => folded.includes(term));
}

/** The count the search reports, "3 of 2000 match"; "1 of 15 matches" is one entry that matches. */
export function matchCount(matches: number, total: number): string {
  const [m, t] = [formatCount(matches), formatCount(total)];
  return pluralForm(matches) === 'one'
    ? $localize`:Under the search field, when one entry holds the words typed; then how many the list has@@search.matchesOne:${m}:matches: of ${t}:total: matches`
    : $localize`:Under the search field, how many entries hold the words typed, of how many the list has@@search.matchesOther:${m}:matches: of ${t}:total: match`;
}
