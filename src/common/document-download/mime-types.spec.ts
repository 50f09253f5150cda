/*
 * Checks how a listed file name leads to a MIME type: extensionOf cuts out the extension and
 * getMIMEtype looks it up. The cases run both together, then the cutting and the whole table are
 * pinned separately.
 */
import { MIME_TYPES, extensionOf, getMIMEtype } from './mime-types';

describe('MIME type of a listed file', () => {
  // Without a dot the whole name serves as the extension, so "txt" is plain text while "notes" is
  // unknown. "constructor" and "toString" guard against a lookup that finds members every object
  // inherits.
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

  it('takes the text after the last dot, or the whole name without a dot', () => {
    expect(['scan.final.pdf', 'notes', '.hidden', 'x.'].map(extensionOf)).toEqual(['pdf', 'notes', 'hidden', '']);
  });

  // Comparing the whole table makes an added type fail as well as a missing one.
  it('holds exactly the twelve types', () => {
    expect(MIME_TYPES).toEqual({
      txt: 'text/plain',
      docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      doc: 'application/msword',
      pdf: 'application/pdf',
      jpg: 'image/jpeg',
      bmp: 'image/bmp',
      png: 'image/png',
      xls: 'application/vnd.ms-excel',
      xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      rtf: 'application/rtf',
      ppt: 'application/vnd.ms-powerpoint',
      pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    });
  });
});
