/*
 * Follows a kept child from sign-in record to stored list. The pure functions are tested first:
 * building an entry, naming its class, reading stored text and replacing an entry. The
 * KeptAccounts service then runs over a fake backend with delays, to show that overlapping changes
 * are not lost and which writes reach the backend.
 */
import { TestBed } from '@angular/core/testing';
import { KeptAccounts, classOf, keptAccount, readKeptAccounts, withAccount, type KeptAccount } from './kept-accounts';
import { KEY_VALUE_BACKEND } from './persistent-store';
import type { SignInRecord } from '../../base/session-records';
import { LOGIN_DATA, SlowBackend, YEAR } from '../../testing/fakes';

const YEAR_VI_A = { ...YEAR, ClassName: 'VI', SectionName: 'A' };
/**
 * The password stands here twice, at the top and in PortalLoginData, and a token beside them, so
 * that a copy of the whole record or of either part would show in the entry.
 */
const SIGN_IN: SignInRecord = {
  Result: 1,
  PortalLoginData: { ...LOGIN_DATA, StudentName: 'Aarav Sharma', Password: 'from the reply' },
  PortalSchoolAcademicYear: [YEAR_VI_A],
  username: 'demo',
  password: 'demo1234',
  token: 'secret-token',
};
/**
 * The entry expected from SIGN_IN with YEAR_VI_A; the key is text even where the identifier comes
 * as a number.
 */
const AARAV: KeptAccount = { key: '501', username: 'demo', name: 'Aarav Sharma', className: 'VI-A', year: YEAR_VI_A };
const MEERA: KeptAccount = { key: '502', username: 'sibling', name: 'Meera Sharma', className: '', year: null };

describe('a kept child', () => {
  it('holds the user name, name, class and year alone: nothing else of the sign-in, never a password', () => {
    const account = keptAccount(SIGN_IN, YEAR_VI_A);
    expect(account).toEqual(AARAV);
    expect(JSON.stringify(account)).not.toMatch(/demo1234|from the reply|secret-token|password/i);
  });

  // Each row changes one thing in SIGN_IN. A missing name falls back to the user name, while a
  // missing identifier or user name gives null, since the entry could be neither found nor signed
  // in again.
  const cases: [string, SignInRecord, KeptAccount | null][] = [
    ['a student without a name goes by its user name', { ...SIGN_IN, PortalLoginData: LOGIN_DATA }, { ...AARAV, name: 'demo' }],
    [
      'a student identifier sent as text is the same key',
      { ...SIGN_IN, PortalLoginData: { ...SIGN_IN.PortalLoginData, StudentId: '501' } },
      AARAV,
    ],
    ['no student identifier: not kept', { ...SIGN_IN, PortalLoginData: { ...LOGIN_DATA, StudentId: null as never } }, null],
    ['no user name: not kept', { ...SIGN_IN, username: '' }, null],
  ];
  for (const [name, record, expected] of cases) it(name, () => expect(keptAccount(record, YEAR_VI_A)).toEqual(expected));

  it('names the class from the year: class and section, either alone, or nothing', () => {
    expect(classOf(YEAR_VI_A)).toBe('VI-A');
    expect(classOf({ ...YEAR, ClassName: 'VI' })).toBe('VI');
    // A number counts as a class name, and the blank section is trimmed to nothing and left out
    // before joining, so the result is '7' and not '7-'.
    expect(classOf({ ...YEAR, ClassName: 7, SectionName: ' ' })).toBe('7');
    expect(classOf(YEAR)).toBe('');
    expect(classOf(null)).toBe('');
  });
});

describe('the kept list as stored', () => {
  it('drops damaged entries and every member beyond the five', () => {
    // Six entries go in and two come out. The second passes the check and loses its password in
    // the copy; the others fail on a numeric key, on not being an object, or on a year that is an
    // array.
    const stored = JSON.stringify([AARAV, { ...MEERA, password: 'sibling1234' }, { key: 3 }, null, 'text', { ...MEERA, year: [] }]);
    expect(readKeptAccounts(stored)).toEqual([AARAV, MEERA]);
  });

  // The last two texts are valid JSON but hold no array, which counts as an empty list just as
  // unreadable text does.
  for (const text of [null, '', '{broken', '{"key":"1"}', 'null']) {
    it(`reads ${JSON.stringify(text)} as no children`, () => expect(readKeptAccounts(text)).toEqual([]));
  }

  it('replaces a child in its place, and adds a new one at the end', () => {
    const older = { ...AARAV, className: 'V-B' };
    // Both entries have the key 501, so the newer one takes index 0 and the order of the family
    // stays.
    expect(withAccount([older, MEERA], AARAV)).toEqual([AARAV, MEERA]);
    expect(withAccount([AARAV], MEERA)).toEqual([AARAV, MEERA]);
  });
});

describe('KeptAccounts', () => {
  function setUp() {
    // Reads take longer than writes here, which leaves time for a second change to start before
    // the first has written.
    const backend = new SlowBackend((op) => (op === 'get' ? 5 : 1));
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_BACKEND, useValue: backend }] });
    return { kept: TestBed.inject(KeptAccounts), backend };
  }

  it('keeps two children added at once; the stored text has no password', async () => {
    const { kept, backend } = setUp();
    // Without the queue in KeptAccounts both calls would read an empty list, and the later write
    // would leave one child.
    await Promise.all([kept.keep(AARAV), kept.keep(MEERA)]);
    expect(await kept.list()).toEqual([AARAV, MEERA]);
    expect(backend.values.get('KeptAccounts')).not.toMatch(/password|1234/i);
  });

  it('refreshes only a child it keeps, and removes the key with the last child', async () => {
    const { kept, backend } = setUp();
    await kept.refresh(AARAV);
    expect(backend.values.has('KeptAccounts')).toBe(false);
    await kept.keep(AARAV);
    await kept.refresh({ ...AARAV, className: 'VII-C' });
    expect((await kept.list()).map((a) => a.className)).toEqual(['VII-C']);
    await kept.remove(AARAV.key);
    // The promise of remove settles once the write is handed to PersistentStore, which does not
    // wait for the backend, so the test polls for the result.
    await vi.waitFor(() => expect(backend.values.has('KeptAccounts')).toBe(false));
    // The refresh of a child not yet kept leaves no entry here. Reads are filtered out because
    // each change begins with one.
    expect(backend.log.filter((entry) => !entry.startsWith('get'))).toEqual([
      'set KeptAccounts',
      'set KeptAccounts',
      'remove KeptAccounts',
    ]);
  });
});
