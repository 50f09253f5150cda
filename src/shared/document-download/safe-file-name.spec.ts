import { safeLocalFileName } from './safe-file-name';

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('local file name of a download', () => {
  const kept = ['Week 2.pdf', 'Fee notice.pdf', 'scan.final.pdf', 'Résumé été.docx', '.profile', 'notes'];
  for (const name of kept) {
    it(`keeps ${JSON.stringify(name)} as listed`, () => expect(safeLocalFileName(name)).toBe(name));
  }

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
      // eslint-disable-next-line no-control-regex -- control characters are what must not survive
      expect(safe).not.toMatch(/[/\\\u0000-\u001f\u007f]/);
      expect(safe).not.toContain('..');
      expect(safe.length).toBeGreaterThan(0);
    }
  });

  // 200 bytes: below the 255-byte limit of the usual file systems.
  it('cuts a 300-character name to 200 bytes and keeps its extension', () => {
    expect(safeLocalFileName('x'.repeat(296) + '.pdf')).toBe('x'.repeat(196) + '.pdf');
    expect(safeLocalFileName('x'.repeat(196) + '.pdf')).toBe('x'.repeat(196) + '.pdf');
  });

  it('counts bytes, and never cuts a character in two', () => {
    // 98 two-byte letters and the extension make 200 bytes; the emoji (four bytes each) do not fit.
    expect(safeLocalFileName('é'.repeat(150) + '😀'.repeat(20) + '.png')).toBe('é'.repeat(98) + '.png');
    // 195 one-byte letters leave one byte: too few for a four-byte emoji, which goes whole.
    const safe = safeLocalFileName('a'.repeat(195) + '😀😀' + '.png');
    expect(safe).toBe('a'.repeat(195) + '.png');
    expect(bytes(safe)).toBe(199);
  });

  it('bounds a long name without a usable extension', () => {
    const safe = safeLocalFileName('y'.repeat(300));
    expect(safe).toBe('y'.repeat(200));
  });
});
