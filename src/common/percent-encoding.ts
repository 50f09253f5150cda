/** Characters that stay as they are in an address; everything else becomes %XX of its UTF-8 bytes. */
const KEPT = /[A-Za-z0-9\-_.!~*'();,/?:&=+$#@]/;

/**
 * Percent-encodes an address as one text: a blank becomes %20 and a per-cent sign %25,
 * while the marks that give an address its shape ("/", "?", ":", "#", ...) stay.
 */
export function encodeWholeAddress(address: string): string {
  let out = '';
  for (const ch of address) {
    if (KEPT.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of new TextEncoder().encode(ch)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/**
 * A file name as the last part of an address: encoded as above, and "#" and "?" too, since
 * there they would end the path and cut the name ("Notes #1.pdf" would be fetched as "Notes ").
 */
export function encodeFileNamePart(fileName: string): string {
  return encodeWholeAddress(fileName).replace(/#/g, '%23').replace(/\?/g, '%3F');
}
