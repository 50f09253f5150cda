/*
 * Runs the portal's command as a real child process and judges it by its output, exit code and
 * state file. Tests that need a running portal wait for the banner and read from it what they
 * check or call. Each run and temporary folder is recorded as soon as it is made, so the clean-up
 * after each test finds it even when an assertion fails.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { envelope } from './test-support.js';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

interface Run {
  readonly child: ChildProcess;
  stdout: string;
  stderr: string;
  readonly exited: Promise<number | null>;
}

function run(args: readonly string[]): Run {
  // An empty PORT replaces whatever the surrounding environment sets, so that value cannot
  // influence the run.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], { env: { ...process.env, PORT: '' } });
  const out: Run = { child, stdout: '', stderr: '', exited: new Promise((done) => child.on('exit', (code) => done(code))) };
  child.stdout?.on('data', (chunk: Buffer) => (out.stdout += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (out.stderr += chunk.toString()));
  return out;
}

/** Resolves once the banner, which ends with the sign-ins, is out. */
const banner = (r: Run): Promise<string> =>
  new Promise((done, failed) => {
    // Output may arrive in pieces, so the whole text so far is tested each time. The listener
    // added in `run` was registered first and has already appended the chunk. The pattern needs
    // the `empty` account's row to be the last one, followed by a blank line.
    const check = () => {
      if (/Sign-ins[^]*empty .*\n\n/.test(r.stdout)) done(r.stdout);
    };
    r.child.stdout?.on('data', check);
    // An exit after the banner also lands here, but rejecting a promise that is already resolved
    // does nothing.
    void r.exited.then((code) => failed(new Error(`exited ${code} before its banner: ${r.stderr}`)));
  });

describe('the demo portal command', () => {
  const dirs: string[] = [];
  const runs: Run[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its items, so the next test starts with
    // none. Waiting for each exit comes before the folders are deleted, so no child is still using
    // them.
    for (const r of runs.splice(0)) {
      if (r.child.exitCode === null) r.child.kill('SIGTERM');
      await r.exited;
    }
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    [['--today', '2027-02-30'], '--today should be a real date written YYYY-MM-DD, got "2027-02-30"'],
    [['--state-file'], '--state-file needs a file path'],
  ])('exits with code 2 on %j, saying why and how it is used', async (args, message) => {
    const r = run(args);
    runs.push(r);
    expect(await r.exited).toBe(2);
    expect(r.stderr).toContain(message);
    expect(r.stderr).toContain('usage: ');
  });

  it('starts on the given today, with its own state file forgotten by --reset-data', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-portal-main-'));
    dirs.push(dir);
    const stateFile = join(dir, 'passwords.json');
    writeFileSync(stateFile, JSON.stringify({ demo: 'changed-before' }));
    // Port 0 lets the system pick a free port, which is why the service address is read from the
    // banner below.
    const r = run(['--port', '0', '--quiet', '--today', '2027-06-15', '--state-file', stateFile, '--reset-data']);
    runs.push(r);

    const text = await banner(r);
    expect(text).toMatch(/Today: +2027-06-15\n/);
    // From 23 December 2026 to 15 June 2027 is 8 days to the year's end and 166 days after it, 174
    // in all.
    expect(text).toMatch(/Data: +written for 2026-12-23, moved \+174 days to today/);
    expect(text).toContain(`Passwords kept: ${stateFile}   (reset to the seed)`);
    expect(text).toMatch(/demo +demo1234\n/);
    expect(existsSync(stateFile)).toBe(false);

    const serviceRoot = /Service root: +(\S+)/.exec(text)?.[1] as string;
    const res = await fetch(`${serviceRoot}PortalManagement/PortalData.asmx/getSearchParametersPortal`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: envelope({ ClassID: 7, SectionID: 21, sqlQuery: null, DbPrefix: 'GWET', AcademicYearID: 9 }),
    });
    // The anchor's 01-12-2026 to 31-12-2026, 174 days on.
    expect(JSON.parse(((await res.json()) as { d: string }).d)).toMatchObject({ prmFromDate: '24-05-2027', prmToDate: '23-06-2027' });

    r.child.kill('SIGTERM');
    expect(await r.exited).toBe(0);
  });

  it('marks a changed password in its banner without showing it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-portal-main-'));
    dirs.push(dir);
    const stateFile = join(dir, 'passwords.json');
    // A plain text entry is still accepted: it is hashed on loading and counts as a changed
    // password.
    writeFileSync(stateFile, JSON.stringify({ demo: 'changed-before' }));
    const r = run(['--port', '0', '--quiet', '--state-file', stateFile]);
    runs.push(r);

    const text = await banner(r);
    expect(text).toMatch(/demo +demo1234 +\(changed in the app; --reset-data restores this one\)\n/);
    expect(text).toMatch(/limited +limited1234\n/);
    expect(text).not.toContain('changed-before');
  });
});
