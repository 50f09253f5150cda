/*
 * Checks the way from a listed file name to the type given to the viewer: the extension is cut
 * from the name, then looked up without regard to case. Names that lead to no type must give
 * undefined, not a guess.
 */
import { MIME_TYPES, extensionOf, getMIMEtype } from './mime-types';

describe('MIME type of a listed file', () => {
  // `constructor` and `toString` exist on every plain object's prototype, so a bare index lookup
  // would return a function for them; the own-key check gives undefined. `archive.` yields an
  // empty extension, and `jpeg` has no entry although `jpg` has.
  const cases: [string, string | undefined][] = [
    ['Report.PDF', 'application/pdf'],
    ['Minutes.DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['scan.final.pdf', 'application/pdf'],
    ['Week 2.pdf', 'application/pdf'],
    ['photo.jpeg', undefined],
    ['photo.jpg', 'image/jpeg'],
    ['anim.gif', undefined],
    ['notes', undefined],
    ['txt', 'text/plain'],
    ['archive.', undefined],
    ['a.constructor', undefined],
    ['a.toString', undefined],
  ];
  for (const [name, type] of cases) {
    it(`${name} -> ${String(type)}`, () => expect(getMIMEtype(extensionOf(name))).toBe(type));
  }

  // In `.hidden` the last dot is at index 0, so the slice from 1 leaves `hidden`.
  it('takes the text after the last dot, or the whole name without a dot', () => {
    expect(['scan.final.pdf', 'notes', '.hidden', 'x.'].map(extensionOf)).toEqual(['pdf', 'notes', 'hidden', '']);
  });

  // Every type the viewer is handed, reached the way a download reaches it: from the listed name.
  const table: [string, string][] = [
    ['a.txt', 'text/plain'],
    ['a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['a.doc', 'application/msword'],
    ['a.pdf', 'application/pdf'],
    ['a.jpg', 'image/jpeg'],
    ['a.BMP', 'image/bmp'],
    ['a.png', 'image/png'],
    ['a.xls', 'application/vnd.ms-excel'],
    ['a.Xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['a.rtf', 'application/rtf'],
    ['a.ppt', 'application/vnd.ms-powerpoint'],
    ['a.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  ];
  it.each(table)('%s is handed over as %s', (name, type) => expect(getMIMEtype(extensionOf(name))).toBe(type));

  // Matches the twelve rows above: a type added to the map fails here until the count, and ideally
  // a row, follows.
  it('knows no other type', () => expect(Object.keys(MIME_TYPES).length).toBe(12));
});
