/** Longest local name, in UTF-8 bytes: below the 255-byte limit of the usual file systems. */
export const MAX_LOCAL_NAME_BYTES = 200;
const LONGEST_KEPT_EXTENSION = 16;
const FALLBACK_NAME = 'download';

// Separators, and the C0 controls, DEL and NUL that no file system takes in a name.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[/\\\u0000-\u001f\u007f]/g;

// Bidirectional controls (embeddings, overrides, isolates and marks) reorder what is shown:
// "invoice\u202Efdp.exe" reads as "invoiceexe.pdf".
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A listed name as shown on its button and saved: without bidirectional controls. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

function cutToBytes(text: string, limit: number): string {
  let out = '';
  for (const ch of text) {
    if (utf8Length(out + ch) > limit) break;
    out += ch;
  }
  return out;
}

/**
 * The name a download is saved under: the listed name as one plain name inside the private
 * data directory. The service's name could otherwise climb out of it ("../"), name a
 * subfolder, or be longer than a file system takes; blanks and letters stay as listed.
 */
export function safeLocalFileName(listedName: string): string {
  let name = withoutBidiControls(listedName)
    .replace(UNSAFE_CHARACTERS, '_')
    .replace(/\.{2,}/g, '_');
  if (name === '' || name === '.') return FALLBACK_NAME;
  if (utf8Length(name) <= MAX_LOCAL_NAME_BYTES) return name;
  // Cut the middle so the extension, which picks the viewer, survives.
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot - 1 <= LONGEST_KEPT_EXTENSION ? name.slice(dot) : '';
  name = cutToBytes(name.slice(0, name.length - extension.length), MAX_LOCAL_NAME_BYTES - utf8Length(extension)) + extension;
  return name;
}
