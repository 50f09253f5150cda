/*
 * Checks which replies a page of another origin may read, judged by the
 * access-control-allow-origin header. Two portals are started once and shared by the tests: a
 * strict one without an app, and one serving a small app from a temporary folder. Pages and app
 * files must carry no such header, while operations and the school site's uploaded files must
 * answer "*". Because the portals are shared, a test that changes a password has to put it back.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appRecord, envelope, signIn, startTestPortal, type TestPortal } from './test-support.js';

let portal: TestPortal;
let withApp: TestPortal;
let appDir: string;
beforeAll(async () => {
  portal = await startTestPortal({ strict: true });
  appDir = mkdtempSync(join(tmpdir(), 'demo-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Parent Portal</title>');
  writeFileSync(join(appDir, 'main-AB12.js'), 'console.log(1)');
  withApp = await startTestPortal({ appDir });
});
afterAll(async () => {
  await portal.dispose();
  await withApp.dispose();
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Nothing has to listen at this address, as it is just sent as the Origin header. Node's fetch
 * does not enforce the browser's cross-origin rule, so the tests inspect headers instead of
 * expecting a blocked read.
 */
const ELSEWHERE = 'http://127.0.0.1:9';

describe('the sign-in list', () => {
  it.each(['/', '/portal/'])('at %s shows the seed passwords, never one a tester has typed in', async (path) => {
    const demo = await signIn(portal, 'demo', 'demo1234');
    const typed = 'typed-in-the-app';
    const change = await portal.call('ChangePassword', appRecord('ChangePassword', demo, { PassWord: 'demo1234', New_Password: typed }));
    // Without a change that took effect, the check that the typed password is absent would pass
    // for the wrong reason.
    expect(change.record['Result']).toBe(1);
    try {
      const html = await (await fetch(`${portal.origin}${path}`, { headers: { Origin: ELSEWHERE } })).text();
      expect(html).toContain('<code>demo1234</code>');
      expect(html).toContain('<code>limited1234</code>');
      expect(html).not.toContain(typed);
    } finally {
      // The typed password is the current one by now, so signing in needs it. The next path's run
      // starts by signing in with demo1234 and would fail if this were skipped.
      const back = await signIn(portal, 'demo', typed);
      await portal.call('ChangePassword', appRecord('ChangePassword', back, { PassWord: typed, New_Password: 'demo1234' }));
    }
  });
});

describe('what a page of another origin may read', () => {
  const REPORT =
    'site/Reports/ExaminationManagement/IndividualPortalProgressCard.aspx?CombineExamHeaderID=0&ClassID=7&SectionID=21' +
    '&StudentID=1042&TermID=0&ExamTypeID=33&ModelTypeID=13&DbPrefix=GWET&AcademicYearID=9&BranchID=1';
  // Returns a function, and takes the server as one, because the it.each tables are built before
  // beforeAll has assigned the portals.
  const get = (server: () => TestPortal, path: string) => () => fetch(`${server().origin}/${path}`, { headers: { Origin: ELSEWHERE } });
  const preflight = (server: () => TestPortal, path: string) => () =>
    fetch(`${server().origin}/${path}`, {
      method: 'OPTIONS',
      headers: { Origin: ELSEWHERE, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
  const plain = () => portal;
  const app = () => withApp;

  it.each([
    ['the sign-in list', get(plain, '')],
    ['the service root, which lists the sign-ins too', get(plain, 'portal/')],
    ['the app', get(app, '')],
    ['a file of the app', get(app, 'main-AB12.js')],
    ['a screen of the app', get(app, 'dashboard')],
    ['the school site’s progress card page', get(plain, REPORT)],
    ['the school site’s gallery page', get(plain, 'site/Gallery/Greenwood/')],
    ['a preflight anywhere but the service and the site', preflight(app, '')],
  ])('nothing of %s', async (_, send) => {
    const res = await send();
    // An error page might lack the header too, so the reply must first be a success.
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    [
      'an operation’s reply',
      () =>
        portal.post('GetPortalUser', envelope({ Username: 'demo', Password: 'demo1234' }), {
          'Content-Type': 'application/json',
          Origin: ELSEWHERE,
        }),
    ],
    ['an operation’s refusal of a bad request', () => portal.post('GetPortalUser', '', { Origin: ELSEWHERE })],
    ['a preflight of an operation', preflight(plain, 'portal/PortalManagement/PortalData.asmx/GetPortalUser')],
    ['a file of the school site', get(plain, 'site/Schools/Uploads/Documents/Circulars/Greenwood/Fee%20notice.pdf')],
  ])('%s, which the app reads when it is served from another origin', async (_, send) => {
    // The status is not checked, since one row is a refusal on purpose: without the header a
    // browser would hide even the error from the app.
    const res = await send();
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});
