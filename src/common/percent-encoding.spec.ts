/*
 * Checks the whole-address encoder on its own with a table of texts, then through the upload
 * addresses that are built by joining parts and encoded afterwards.
 */
import { encodeWholeAddress } from './percent-encoding';
import { encodedUploadAddress, uploadAddress } from './upload-address';
import { LOGIN_DATA } from '../testing/fakes';

describe('whole-address percent-encoding', () => {
  // A character is encoded by its UTF-8 bytes: "é" is C3 A9 and gives two groups, the emoji gives
  // four. Half a surrogate pair becomes the replacement character, EF BF BD, and does not throw.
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
