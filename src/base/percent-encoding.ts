/** Everything but these becomes %XX of its UTF-8 bytes in a whole address. */
const NOT_KEPT = /[^A-Za-z0-9\-_.!~*'();,/?:&=+$#@]/gu;

const UTF8 = new TextEncoder();

/** The %XX escapes (upper-case hexadecimal) of a text's UTF-8 bytes. */
export function percentEscape(text: string): string {
  let out = '';
  for (const byte of UTF8.encode(text)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  return out;
}

/**
 * Percent-encodes an address as one text: a blank becomes %20 and a per-cent sign %25,
 * while the marks that give an address its shape ("/", "?", ":", "#", ...) stay.
 */
export function encodeWholeAddress(address: string): string {
  return address.replace(NOT_KEPT, percentEscape);
}

/**
 * A file name as the last part of an address: encoded as above, and "#" and "?" too, since
 * there they would end the path and cut the name ("Notes #1.pdf" would be fetched as "Notes ").
 */
export function encodeFileNamePart(fileName: string): string {
  return encodeWholeAddress(fileName).replace(/#/g, '%23').replace(/\?/g, '%3F');
}
