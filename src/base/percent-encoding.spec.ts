/*
 * Checks two encoding rules with tables of input and expected text: one for a whole address, which
 * keeps the marks that shape it, and one for a file name, where "#" and "?" are escaped as well.
 * The upload address tests then check both rules working together.
 */
import { encodeFileNamePart, encodeWholeAddress } from './percent-encoding';
import { encodedUploadAddress, uploadAddress } from './upload-address';
import { LOGIN_DATA } from '../testing/fakes';

describe('whole-address percent-encoding', () => {
  const cases: [string, string][] = [
    ['https://s.example/a b.pdf', 'https://s.example/a%20b.pdf'],
    ['https://s.example/100%.pdf', 'https://s.example/100%25.pdf'],
    ["a-_.!~*'();,/?:&=+$#@Z9", "a-_.!~*'();,/?:&=+$#@Z9"],
    ['é', '%C3%A9'],
    ['✓', '%E2%9C%93'],
    ['😀', '%F0%9F%98%80'],
    ['[x]{y}|^`"<>\\', '%5Bx%5D%7By%7D%7C%5E%60%22%3C%3E%5C'],
    ['tab\there', 'tab%09here'],
    ['\uD800x', '%EF%BF%BDx'],
    ['', ''],
  ];
  for (const [input, expected] of cases) {
    // JSON.stringify keeps the tab and the lone surrogate readable in the test title.
    it(`encodes ${JSON.stringify(input)}`, () => expect(encodeWholeAddress(input)).toBe(expected));
  }

  it('builds upload addresses by plain concatenation and encodes the whole', () => {
    expect(uploadAddress(LOGIN_DATA, 'circularFile', 'Fee notice.pdf')).toBe(
      'https://school.example/Schools/Uploads/Documents/Circulars/Green Valley/Fee notice.pdf',
    );
    expect(encodedUploadAddress(LOGIN_DATA, 'branchLogo', LOGIN_DATA.BranchLogo)).toBe(
      'https://school.example/Schools/Uploads/Branch/Green%20Valley/logo%20main.png',
    );
  });
});

describe('file name part of an upload address', () => {
  const cases: [string, string][] = [
    ['Notes #1.pdf', 'Notes%20%231.pdf'],
    ['Why?.txt', 'Why%3F.txt'],
    ['a?b#c#.pdf', 'a%3Fb%23c%23.pdf'],
    ['100% é.pdf', '100%25%20%C3%A9.pdf'],
    ["a-_.!~*'();,/:&=+$@.pdf", "a-_.!~*'();,/:&=+$@.pdf"],
  ];
  for (const [name, encoded] of cases) {
    it(`encodes ${JSON.stringify(name)} whole`, () => expect(encodeFileNamePart(name)).toBe(encoded));
  }

  it('keeps the rest of the address under the whole-address rule', () => {
    // Puts "?" in the base address and "#" in the short name: both stay, and only the file name's
    // "#" becomes %23.
    const login = { ...LOGIN_DATA, BrelvoPathURL: 'https://school.example/a?b/', ShortName: 'Green #1' };
    expect(encodedUploadAddress(login, 'circularFile', 'Notes #1.pdf')).toBe(
      'https://school.example/a?b/Schools/Uploads/Documents/Circulars/Green%20#1/Notes%20%231.pdf',
    );
  });
});
