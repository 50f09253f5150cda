/*
 * Pins how a listed name becomes a local file name: harmless names stay as they are, dangerous
 * parts are replaced or removed, and long names are cut to a byte limit. Exact pairs come first,
 * then properties that must hold whatever the exact result.
 */
import { MAX_LOCAL_NAME_BYTES, safeLocalFileName } from './safe-file-name';

/**
 * Counts UTF-8 bytes, not string length: "é" has length 1 but takes two bytes.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('local file name of a download', () => {
  const kept = ['Week 2.pdf', 'Fee notice.pdf', 'scan.final.pdf', 'Résumé été.docx', '.profile', 'notes'];
  for (const name of kept) {
    it(`keeps ${JSON.stringify(name)} as listed`, () => expect(safeLocalFileName(name)).toBe(name));
  }

  // Separators and control characters become one underscore each, and a run of dots such as "..."
  // becomes a single one. Text-direction marks vanish without a trace, since they can make
  // "fdp.exe" display as "exe.pdf". Where nothing usable is left, the name is "download".
  const hostile: [string, string][] = [
    ['../../x', '____x'],
    ['a/b', 'a_b'],
    ['a\\b.pdf', 'a_b.pdf'],
    ['..', '_'],
    ['...pdf', '_pdf'],
    ['a\u0000b.pdf', 'a_b.pdf'],
    ['line\nbreak\t.txt', 'line_break_.txt'],
    ['del\u007f.png', 'del_.png'],
    ['', 'download'],
    ['.', 'download'],
    ['invoice\u202efdp.exe', 'invoicefdp.exe'],
    ['\u2067a\u2069\u200f\u061c.pdf', 'a.pdf'],
    ['\u202e', 'download'],
  ];
  for (const [name, safe] of hostile) {
    it(`turns ${JSON.stringify(name)} into ${JSON.stringify(safe)}`, () => expect(safeLocalFileName(name)).toBe(safe));
  }

  it('never yields a separator, a parent step or a control character', () => {
    for (const name of ['../../etc/passwd', '..\\..\\boot.ini', '/abs/path.pdf', 'a/../../b', '\u0000', '....//....//x']) {
      const safe = safeLocalFileName(name);
      expect(safe).not.toMatch(/[/\\\u0000-\u001f\u007f]/);
      expect(safe).not.toContain('..');
      expect(safe.length).toBeGreaterThan(0);
    }
  });

  it('bounds a 300-character name and keeps its extension', () => {
    const safe = safeLocalFileName('x'.repeat(296) + '.pdf');
    expect(bytes(safe)).toBeLessThanOrEqual(MAX_LOCAL_NAME_BYTES);
    expect(safe.endsWith('.pdf')).toBe(true);
    expect(safe.startsWith('xxxx')).toBe(true);
  });

  it('counts bytes, and never cuts a character in two', () => {
    // This name has length 194 but takes 384 bytes: 300 for "é", 80 for the emoji and 4 for
    // ".png".
    const safe = safeLocalFileName('é'.repeat(150) + '😀'.repeat(20) + '.png');
    expect(bytes(safe)).toBeLessThanOrEqual(MAX_LOCAL_NAME_BYTES);
    // Matches a high surrogate without its low half, which is what a cut through the middle of an
    // emoji leaves behind.
    expect(safe).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
    expect(safe.endsWith('.png')).toBe(true);
  });

  it('bounds a long name without a usable extension', () => {
    const safe = safeLocalFileName('y'.repeat(300));
    // With no extension to keep, the cut falls exactly at the limit, as each "y" is one byte.
    expect(safe).toBe('y'.repeat(MAX_LOCAL_NAME_BYTES));
  });
});
