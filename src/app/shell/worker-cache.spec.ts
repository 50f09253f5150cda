/*
 * Passes filesKeptOnUse parsed manifests, sound and malformed, and compares the paths it returns,
 * order included.
 */
import { filesKeptOnUse } from './worker-cache';

describe('filesKeptOnUse', () => {
  // Only the two lazy groups count, so three of these five paths come out.
  const manifest = {
    assetGroups: [
      { name: 'app', installMode: 'prefetch', urls: ['/index.html', '/main-A.js'] },
      { name: 'screens', installMode: 'lazy', urls: ['/chunk-B.js', '/chunk-C.js'] },
      { name: 'assets', installMode: 'lazy', urls: ['/assets/imgs/loginbg.png'] },
    ],
  };
  // Malformed input must give an empty list, not throw: a string has no assetGroups, and null
  // stops at the optional chaining. Inside a lazy group, bad entries are dropped one by one and
  // the rest kept.
  const cases: [string, unknown, string[]][] = [
    ['the groups kept on use, in order', manifest, ['/chunk-B.js', '/chunk-C.js', '/assets/imgs/loginbg.png']],
    ['no group kept on use', { assetGroups: [manifest.assetGroups[0]] }, []],
    ['not a manifest', 'index.html', []],
    ['null', null, []],
    ['groups that are not a list', { assetGroups: {} }, []],
    [
      'entries that are not own paths are left out',
      { assetGroups: [{ installMode: 'lazy', urls: ['/chunk-B.js', 'https://elsewhere.example/x.js', 7, null] }] },
      ['/chunk-B.js'],
    ],
    ['a group whose urls are not a list', { assetGroups: [{ installMode: 'lazy', urls: '/chunk-B.js' }, null] }, []],
  ];
  it.each(cases)('%s', (_name, given, files) => expect(filesKeptOnUse(given)).toEqual(files));
});
