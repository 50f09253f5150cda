import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from './json.js';
import { removeStateFile } from './passwords.js';
import { appRecord, list, signIn, startTestPortal, stderrOf, type Reply, type TestPortal } from './test-support.js';

describe('sign-in', () => {
  let portal: TestPortal;
  beforeAll(async () => {
    portal = await startTestPortal({ strict: true });
  });
  afterAll(() => portal.dispose());

  it.each([
    ['a wrong password', 'demo', 'demo12345'],
    ['an unknown user', 'nobody', 'demo1234'],
    ['the user name in other letter case', 'Demo', 'demo1234'],
    ['a user name of blanks', '   ', 'demo1234'],
    ["another account's password", 'demo', 'limited1234'],
  ])('refuses %s with Result 4 and a message', async (_, Username, Password) => {
    const { status, record } = await portal.call('GetPortalUser', { Username, Password });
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
    expect((await fetch(login['LogoURL'] as string)).headers.get('content-type')).toBe('image/png');
    const years = list(record['PortalSchoolAcademicYear']);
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
  const stateFile = () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-portal-pw-'));
    dirs.push(dir);
    return join(dir, 'passwords.json');
  };
  const start = async (file: string, control = false) => {
    const portal = await startTestPortal({ strict: true, stateFile: file, control });
    portals.push(portal);
    return portal;
  };
  afterEach(async () => {
    await Promise.all(portals.splice(0).map((p) => p.close()));
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  // Each test changes the password while the seed one is still in force.
  const change = async (portal: TestPortal, PassWord: string, New_Password: string) => {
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
    const fresh = 'new "pass" \\ wörd ₹';
    expect(await change(portal, 'demo1234', fresh)).toEqual({ Result: 1, DisplayMessage: 'Password changed successfully' });
    expect(await signsIn(portal, fresh)).toBe(true);
    expect(await signsIn(portal, 'demo1234')).toBe(false);
    expect((await portal.call('GetPortalUser', { Username: 'limited', Password: 'limited1234' })).record['Result']).toBe(1);
  });

  it.each([
    ['an unknown student', { UserID: 99999 }, 'No portal user found for this student.'],
    ['another school database', { DbPrefix: 'OTHER' }, 'Unknown school database "OTHER".'],
    ['an empty new password', { New_Password: '' }, 'New password must not be empty'],
  ])('refuses %s', async (_, change, message) => {
    const portal = await start(stateFile());
    const demo = await signIn(portal, 'demo', 'demo1234');
    const record = { ...appRecord('ChangePassword', demo, { PassWord: 'demo1234', New_Password: 'fresh' }), ...change };
    expect((await portal.call('ChangePassword', record)).record).toEqual({ Result: 4, DisplayMessage: message });
    expect(await signsIn(portal, 'demo1234')).toBe(true);
  });

  it('keeps a changed password across a restart, until the seed is restored', async () => {
    const file = stateFile();
    const first = await start(file);
    await change(first, 'demo1234', 'kept-after-restart');
    await first.close();
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ demo: 'kept-after-restart' });

    const second = await start(file, true);
    expect(await signsIn(second, 'kept-after-restart')).toBe(true);
    expect((await second.control('reset')).status).toBe(200);
    expect(existsSync(file)).toBe(false);
    expect(await signsIn(second, 'demo1234')).toBe(true);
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
    const demo = await signIn(portal, 'demo', 'demo1234');
    let reply: Reply | undefined;
    const said = await stderrOf(async () => {
      reply = await portal.call('ChangePassword', appRecord('ChangePassword', demo, { PassWord: 'demo1234', New_Password: 'never-kept' }));
    });
    expect(reply?.status).toBe(200);
    expect(reply?.record).toEqual({ Result: 4, DisplayMessage: 'The password could not be changed. Please try again later.' });
    expect(reply?.body).not.toContain(blocker);
    expect(said).toContain(file); // the developer is told where, on the portal's own output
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
    expect(res?.status).toBe(500);
    expect(await res?.json()).toEqual({ Message: 'There was an error processing the request.' });
    expect(said).toContain(file);
  });

  it('starts from the seed when the state file cannot be read', async () => {
    const file = stateFile();
    writeFileSync(file, '{ not json');
    let portal: TestPortal | undefined;
    expect(await stderrOf(async () => (portal = await start(file)))).toContain(`ignoring unreadable password state ${file}`);
    if (!portal) throw new Error('not started');
    expect(await signsIn(portal, 'demo1234')).toBe(true);
  });
});
