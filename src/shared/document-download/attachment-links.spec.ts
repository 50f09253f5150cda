/*
 * Checks how attachmentLinks turns listed file names into button names and download addresses:
 * order, gaps, folder, encoding, and input that is no list. The function is called directly with a
 * plain site object, without a test bed. Most expected addresses are written out in full, so a
 * change in the helpers that build them shows up here too.
 */
import { attachmentLinks } from './attachment-links';

/**
 * Just the two login fields the function asks for; ShortName becomes the folder right before the
 * file name.
 */
const site = { BrelvoPathURL: 'https://school.example/', ShortName: 'gvs' };

describe('attachment links', () => {
  it('skips empty names and keeps the listed order', () => {
    expect(attachmentLinks(site, 'homeworkFile', ['a.pdf', '', 'b.docx'])).toEqual([
      { Name: 'a.pdf', URL: 'https://school.example/Schools/Uploads/Documents/gvs/a.pdf' },
      { Name: 'b.docx', URL: 'https://school.example/Schools/Uploads/Documents/gvs/b.docx' },
    ]);
  });

  it('gives circulars the further folder level', () => {
    expect(attachmentLinks(site, 'circularFile', ['Fee notice.pdf'])).toEqual([
      { Name: 'Fee notice.pdf', URL: 'https://school.example/Schools/Uploads/Documents/Circulars/gvs/Fee%20notice.pdf' },
    ]);
  });

  it('encodes blanks in the name and in the school short name, and keeps the name on the button', () => {
    const [link] = attachmentLinks({ ...site, ShortName: 'Green Valley' }, 'homeworkFile', ['Week 2.pdf']);
    expect(link.URL).toBe('https://school.example/Schools/Uploads/Documents/Green%20Valley/Week%202.pdf');
    expect(link.Name).toBe('Week 2.pdf');
  });

  it('shows a name without bidirectional controls but asks for the file as listed', () => {
    // The second entry holds nothing but direction controls, so it counts as blank and gives no
    // link. In the first, U+202E leaves the shown name but stays in the address as its UTF-8 bytes
    // E2 80 AE.
    const [link, ...rest] = attachmentLinks(site, 'homeworkFile', ['invoice\u202efdp.exe', '\u202e\u2066']);
    expect(link.Name).toBe('invoicefdp.exe');
    expect(link.URL.endsWith('/invoice%E2%80%AEfdp.exe')).toBe(true);
    expect(rest).toEqual([]);
  });

  it('encodes a per-cent sign and letters outside ASCII', () => {
    // The per-cent sign itself has to become %25, or a server would take it for the start of an
    // escape.
    const [link] = attachmentLinks(site, 'homeworkFile', ['100% é.pdf']);
    expect(link.URL.endsWith('/100%25%20%C3%A9.pdf')).toBe(true);
  });

  // The blank entry '  ' is dropped by the trim, and null, 7 and the object by the check for
  // strings.
  const none: [string, unknown][] = [
    ['null', null],
    ['absent', undefined],
    ['only empty names', ['', '', '  ']],
    ['not a list', 'a.pdf'],
    ['entries that are not names', [null, 7, { name: 'a.pdf' }]],
  ];
  for (const [name, filesNames] of none) {
    it(`gives no links when FilesNames is ${name}`, () => expect(attachmentLinks(site, 'circularFile', filesNames)).toEqual([]));
  }
});
