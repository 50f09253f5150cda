/*
 * Starts test portals and drives them through their own calls to pin down how accounts behave:
 * which sign-ins are refused, what a good one returns, and how a changed password takes effect and
 * is kept. The sign-in tests share one portal, while the password tests start their own on a fresh
 * temporary path, so that no change leaks from one test into the next. The outcome is read in
 * three places: the reply, a later sign-in with the old or new password, and the state file with
 * its permissions. Where a failure is provoked, the portal's error output is captured as well.
 */
import { scryptSync } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from './json.js';
import { PasswordBook, removeStateFile } from './passwords.js';
import { appRecord, list, signIn, startTestPortal, stderrOf, type Reply, type TestPortal } from './test-support.js';

// One portal serves the whole block, because these tests only sign in and change nothing that a
// later one could trip over.
describe('sign-in', () => {
  let portal: TestPortal;
  beforeAll(async () => {
    portal = await startTestPortal({ strict: true });
  });
  afterAll(() => portal.dispose());

  // The rows share one expected message, so a caller can't tell an unknown user from a wrong
  // password. The last row pairs a real user name with a password that belongs to another account.
  it.each([
    ['a wrong password', 'demo', 'demo12345'],
    ['an unknown user', 'nobody', 'demo1234'],
    ['the user name in other letter case', 'Demo', 'demo1234'],
    ['a user name of blanks', '   ', 'demo1234'],
    ["another account's password", 'demo', 'limited1234'],
  ])('refuses %s with Result 4 and a message', async (_, Username, Password) => {
    const { status, record } = await portal.call('GetPortalUser', { Username, Password });
    // A refusal is still HTTP 200; the outcome is in the record's Result, 1 for success and 4 for
    // a refusal.
    expect(status).toBe(200);
    expect(record).toMatchObject({
      Result: 4,
      DisplayMessage: 'Invalid username or password',
      PortalLoginData: null,
      PortalSchoolAcademicYear: null,
    });
  });

  it('signs in the demo account with its login details, menu and three years', async () => {
    const { record } = await portal.call('GetPortalUser', { Username: 'demo', Password: 'demo1234' });
    expect(record['Result']).toBe(1);
    const login = record['PortalLoginData'] as JsonObject;
    // The addresses are built from the running portal's own origin, so they hold on whatever port
    // it got. PortalMenu is the numbers 1 to 16 in order, and PopUpTimeOut is text, not a number.
    expect(login).toMatchObject({
      StudentId: 1042,
      DBPrefix: 'GWET',
      BranchID: 1,
      ClassId: 7,
      SectionId: 21,
      ShortName: 'Greenwood',
      BranchLogo: 'Greenwood logo.png',
      BrelvoPathURL: `${portal.origin}/site/`,
      GalleryPathURL: `${portal.origin}/site/Gallery/Greenwood/`,
      ReportPathURL: `${portal.origin}/site/Reports/`,
      ReportTemplateID: 13,
      PortalMenu: Array.from({ length: 16 }, (_, i) => i + 1),
      PopUpTimeOut: '3',
    });
    expect(login['LogoText']).toMatch(/^<p>.*<b>winter break<\/b>.*<\/p>$/);
    // Fetches the logo from the address in the record, so an address that looks right but serves
    // something else fails here.
    expect((await fetch(login['LogoURL'] as string)).headers.get('content-type')).toBe('image/png');
    const years = list(record['PortalSchoolAcademicYear']);
    // The order of the years counts. The last row's class 7 and section 21 are the same as ClassId
    // and SectionId in the login above; the year rows spell these members ClassID and SectionID.
    expect(years.map((y) => [y['Name'], y['Id'], y['ClassID'], y['SectionID']])).toEqual([
      ['2024-2025', 7, 5, 14],
      ['2025-2026', 8, 6, 16],
      ['2026-2027', 9, 7, 21],
    ]);
  });
});

describe('change of password', () => {
  const dirs: string[] = [];
  const portals: TestPortal[] = [];
  // Makes the folder but not the file, so a portal started on this path finds no kept passwords
  // and uses the seed ones. Some tests put a folder or a plain file at the path instead.
  const stateFile = () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-portal-pw-'));
    dirs.push(dir);
    return join(dir, 'passwords.json');
  };
  // A test that calls the portal's control, such as the reset, passes true for the last argument.
  const start = async (file: string, control = false) => {
    const portal = await startTestPortal({ strict: true, stateFile: file, control });
    portals.push(portal);
    return portal;
  };
  afterEach(async () => {
    // Portals close before their folders go. splice(0) empties the list as it hands it over, so
    // the next test starts with none. The restart test has already closed two of its portals by
    // now, so close has to bear a second call.
    await Promise.all(portals.splice(0).map((p) => p.close()));
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  // Each test changes the password while the seed one is still in force.
  const change = async (portal: TestPortal, PassWord: string, New_Password: string) => {
    // Signs in with the seed password whatever PassWord is, so a wrong current password is refused
    // by the change itself and not by the sign-in before it.
    const demo = await signIn(portal, 'demo', 'demo1234');
    return (await portal.call('ChangePassword', appRecord('ChangePassword', demo, { PassWord, New_Password }))).record;
  };
  const signsIn = async (portal: TestPortal, password: string) =>
    (await portal.call('GetPortalUser', { Username: 'demo', Password: password })).record['Result'] === 1;

  it('refuses a wrong current password and keeps the old one', async () => {
    const portal = await start(stateFile());
    expect(await change(portal, 'not-my-password', 'fresh')).toEqual({ Result: 4, DisplayMessage: 'Current password is incorrect' });
    expect(await signsIn(portal, 'demo1234')).toBe(true);
    expect(await signsIn(portal, 'fresh')).toBe(false);
  });

  it('changes the password of the student named by UserID, quotes and all', async () => {
    const portal = await start(stateFile());
    // Quotes and a backslash need escaping in JSON, and the last characters are outside ASCII, so
    // this password only works afterwards if it comes through the request unaltered.
    const fresh = 'new "pass" \\ wörd ₹';
    expect(await change(portal, 'demo1234', fresh)).toEqual({ Result: 1, DisplayMessage: 'Password changed successfully' });
    expect(await signsIn(portal, fresh)).toBe(true);
    expect(await signsIn(portal, 'demo1234')).toBe(false);
    // Another account must still sign in with its own seed password: the change touches one
    // student only.
    expect((await portal.call('GetPortalUser', { Username: 'limited', Password: 'limited1234' })).record['Result']).toBe(1);
  });

  it.each([
    ['an unknown student', { UserID: 99999 }, 'No portal user found for this student.'],
    ['another school database', { DbPrefix: 'OTHER' }, 'Unknown school database "OTHER".'],
    ['an empty new password', { New_Password: '' }, 'New password must not be empty'],
  ])('refuses %s', async (_, change, message) => {
    const portal = await start(stateFile());
    const demo = await signIn(portal, 'demo', 'demo1234');
    // The row's member is spread last and so replaces the valid one. All else in the record is
    // right, current password included, which leaves that one member as the cause of the refusal.
    const record = { ...appRecord('ChangePassword', demo, { PassWord: 'demo1234', New_Password: 'fresh' }), ...change };
    expect((await portal.call('ChangePassword', record)).record).toEqual({ Result: 4, DisplayMessage: message });
    expect(await signsIn(portal, 'demo1234')).toBe(true);
  });

  it('keeps a changed password across a restart, until the seed is restored', async () => {
    const file = stateFile();
    const first = await start(file);
    await change(first, 'demo1234', 'kept-after-restart');
    // The first portal is closed before another opens the same file, so the second can know the
    // new password only from disk.
    await first.close();
    // Only the changed account is written; the others go on using the seed.
    expect(Object.keys(JSON.parse(readFileSync(file, 'utf8')) as object)).toEqual(['demo']);

    const second = await start(file, true);
    expect(await signsIn(second, 'kept-after-restart')).toBe(true);
    expect((await second.control('reset')).status).toBe(200);
    expect(existsSync(file)).toBe(false);
    // The reset must drop the password held by the running portal too, not just the file, as this
    // sign-in happens without a restart.
    expect(await signsIn(second, 'demo1234')).toBe(true);
    // Changes the password once more so that there is a file again for removeStateFile to remove.
    await change(second, 'demo1234', 'changed-again');
    await second.close();

    removeStateFile(file); // what --reset-data does before the start
    const third = await start(file);
    expect(await signsIn(third, 'demo1234')).toBe(true);
  });

  it('refuses a change it cannot keep, naming no file, and the old password still signs in', async () => {
    // A state file under a plain file: its folder can never be made, whoever runs the test.
    const blocker = stateFile();
    writeFileSync(blocker, '');
    const file = join(blocker, 'passwords.json');
    const portal = await start(file);
    // Signs in before the capture starts, so that what is captured comes from the change alone.
    const demo = await signIn(portal, 'demo', 'demo1234');
    let reply: Reply | undefined;
    const said = await stderrOf(async () => {
      reply = await portal.call('ChangePassword', appRecord('ChangePassword', demo, { PassWord: 'demo1234', New_Password: 'never-kept' }));
    });
    expect(reply?.status).toBe(200);
    expect(reply?.record).toEqual({ Result: 4, DisplayMessage: 'The password could not be changed. Please try again later.' });
    // The blocker's path is the beginning of the state file's path, so its absence from the raw
    // body rules out the full path as well.
    expect(reply?.body).not.toContain(blocker);
    expect(said).toContain(file); // the developer is told where, on the portal's own output
    // A change that can't be written must not take effect in memory either, or the new password
    // would work until the next restart and then stop.
    expect(await signsIn(portal, 'never-kept')).toBe(false);
    expect(await signsIn(portal, 'demo1234')).toBe(true);
  });

  it('answers an error inside the service without its message', async () => {
    // A folder where the state file should be: it can be neither read as changes nor removed.
    const file = stateFile();
    mkdirSync(file);
    const portal = await start(file, true);
    let res: Response | undefined;
    const said = await stderrOf(async () => {
      res = await portal.control('reset');
    });
    // Unlike a refused change, which is a 200 with Result 4, a failure inside the service is a 500
    // with a fixed text; the path shows up only in the error output.
    expect(res?.status).toBe(500);
    expect(await res?.json()).toEqual({ Message: 'There was an error processing the request.' });
    expect(said).toContain(file);
  });

  describe('on disk', () => {
    // Checks the result itself, so a refused change stops the test here and the file checks never
    // run on a file that wasn't written.
    const changeOf = async (portal: TestPortal, username: string, from: string, to: string) => {
      const session = await signIn(portal, username, from);
      const { record } = await portal.call('ChangePassword', appRecord('ChangePassword', session, { PassWord: from, New_Password: to }));
      expect(record['Result']).toBe(1);
    };
    // Keeps the nine permission bits and drops the file type: 0o100600 becomes 0o600.
    const modeOf = (path: string) => statSync(path).mode & 0o777;
    // The cost numbers are kept beside each hash, so a password can be checked with the values it
    // was hashed with.
    interface Kept {
      readonly N: number;
      readonly r: number;
      readonly p: number;
      readonly salt: string;
      readonly hash: string;
    }
    const keptIn = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, Kept>;
    // Hashes a password again with the kept salt and costs, asking for as many bytes as the kept
    // hash has. The entry itself serves as the options, from which scrypt reads N, r and p; a
    // match shows that the hash belongs to that password.
    const scryptOf = (password: string, kept: Kept) =>
      scryptSync(password, Buffer.from(kept.salt, 'base64'), Buffer.from(kept.hash, 'base64').length, kept).toString('base64');

    it('keeps a salted scrypt hash per account, in a file and folder only their owner can read', async () => {
      const file = join(stateFile(), 'passwords.json'); // a folder the portal makes
      const portal = await start(file);
      // With one password for two accounts, the hashes can differ only through the salt.
      const same = 'the same for both';
      await changeOf(portal, 'demo', 'demo1234', same);
      await changeOf(portal, 'sibling', 'sibling1234', same);

      const text = readFileSync(file, 'utf8');
      expect(text).not.toContain(same);
      const { demo, sibling } = keptIn(file);
      if (!demo || !sibling) throw new Error('both changes are kept');
      expect(demo.salt).not.toBe(sibling.salt);
      expect(demo.hash).not.toBe(sibling.hash);
      for (const kept of [demo, sibling]) {
        expect(Buffer.from(kept.salt, 'base64').length).toBeGreaterThanOrEqual(16);
        expect(scryptOf(same, kept)).toBe(kept.hash);
      }
      expect(modeOf(file)).toBe(0o600);
      expect(modeOf(dirname(file))).toBe(0o700);
    });

    it('leaves the mode of a folder it did not make as it was', async () => {
      const dir = stateFile();
      mkdirSync(dir, { mode: 0o755 });
      // The mode given to mkdir is cut by the process's umask, so 0o755 under a umask of 0o077
      // would come out as 0o700. chmod sets it exactly.
      chmodSync(dir, 0o755);
      const file = join(dir, 'passwords.json');
      await changeOf(await start(file), 'demo', 'demo1234', 'fresh');
      expect(modeOf(file)).toBe(0o600);
      expect(modeOf(dir)).toBe(0o755);
    });

    it("makes the portal's own folder private, even one made before", async () => {
      const dir = stateFile();
      mkdirSync(dir);
      chmodSync(dir, 0o755);
      // Opens the book directly, as this test needs ownsFolder. With it the folder goes from 0o755
      // to 0o700, whereas the test above expects a folder that was there before to keep its mode.
      const book = await PasswordBook.open(new Map([['demo', 'demo1234']]), join(dir, 'passwords.json'), () => {}, { ownsFolder: true });
      expect(await book.change('demo', 'fresh')).toBe(true);
      expect(modeOf(dir)).toBe(0o700);
      expect(await book.matches('demo', 'fresh')).toBe(true);
      expect(await book.matches('demo', 'demo1234')).toBe(false);
    });

    it('takes a state file of plain passwords from before, and rewrites it hashed', async () => {
      const file = stateFile();
      // One entry belongs to an account and one does not, so the count reported is 1 and only demo
      // is left in the rewritten file. The file starts out readable by others, to show that the
      // rewrite narrows its mode.
      writeFileSync(file, JSON.stringify({ demo: 'typed-long-ago', nobody: 'no such account' }), { mode: 0o644 });
      let portal: TestPortal | undefined;
      const said = await stderrOf(async () => (portal = await start(file)));
      if (!portal) throw new Error('not started');
      expect(said).toContain(`hashed 1 plain password kept in ${file}`);
      expect(await signsIn(portal, 'typed-long-ago')).toBe(true);
      expect(await signsIn(portal, 'demo1234')).toBe(false);
      expect(readFileSync(file, 'utf8')).not.toContain('typed-long-ago');
      expect(Object.keys(keptIn(file))).toEqual(['demo']);
      expect(modeOf(file)).toBe(0o600);
    });

    // scrypt needs about 128 × N × r bytes, so the row with N = 2 ** 30 and r = 8 would take 2 **
    // 40 bytes, or 1 TiB. Such an entry has to be ignored, not fail the start or a later sign-in.
    it.each([
      ['a salt that is no text', { N: 16384, r: 8, p: 1, salt: 5, hash: 'AAAA' }],
      ['no hash', { N: 16384, r: 8, p: 1, salt: 'c2FsdHNhbHRzYWx0c2FsdA==' }],
      ['a cost too high to compute', { N: 2 ** 30, r: 8, p: 1, salt: 'c2FsdHNhbHRzYWx0c2FsdA==', hash: 'AAAA' }],
      ['a list', [1, 2]],
    ])('starts from the seed password for an entry with %s, saying so', async (_, entry) => {
      const file = stateFile();
      writeFileSync(file, JSON.stringify({ demo: entry }));
      let portal: TestPortal | undefined;
      const said = await stderrOf(async () => (portal = await start(file)));
      if (!portal) throw new Error('not started');
      expect(said).toContain(`ignoring the kept password of "demo" in ${file}`);
      expect(await signsIn(portal, 'demo1234')).toBe(true);
    });
  });

  it('starts from the seed when the state file cannot be read', async () => {
    const file = stateFile();
    // Here the whole file is no JSON, not just one entry; the portal must still start and say
    // which file it passed over.
    writeFileSync(file, '{ not json');
    let portal: TestPortal | undefined;
    expect(await stderrOf(async () => (portal = await start(file)))).toContain(`ignoring unreadable password state ${file}`);
    if (!portal) throw new Error('not started');
    expect(await signsIn(portal, 'demo1234')).toBe(true);
  });
});
