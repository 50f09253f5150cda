/*
 * Tests three things over HTTP: who may use the control endpoint, what the request log keeps, and
 * how oversized or misshapen replies are produced on demand. One portal with control on and one
 * signed-in session are set up once and shared, so each test ends with a reset that clears faults,
 * log and changed passwords. Tests that need another setup, without control or with an app
 * directory, start a portal of their own and dispose of it themselves.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MAX_LOGGED_RAW, MAX_LOGGED_REQUESTS } from './control-route.js';
import type { JsonObject } from './json.js';
import { appRecord, envelope, signIn, startTestPortal, type Session, type TestPortal } from './test-support.js';

let portal: TestPortal;
let demo: Session;
beforeAll(async () => {
  portal = await startTestPortal({ control: true });
  demo = await signIn(portal, 'demo', 'demo1234');
});
afterAll(() => portal.dispose());
// The session from beforeAll is used again after each reset. The reset empties the request log,
// which the exact log contents expected below depend on, and resets the passwords, so a
// ChangePassword sent by one test does not carry over into the next.
afterEach(async () => {
  await portal.control('reset');
});

const requests = async () => (await (await portal.control('requests')).json()) as { wire: string; record: JsonObject; raw: string }[];
/**
 * Returns the text under "d" unparsed, so a test can measure it or search it before, or instead
 * of, decoding it. It consumes the response body, so call it once per response.
 */
const d = async (res: Response) => ((await res.json()) as { d: string }).d;

describe('control endpoint', () => {
  // The first two rows are refused on Origin alone. The last two send no Origin, so only the
  // Sec-Fetch-Site check can refuse them; "same-site" is refused too, because another port of the
  // same host counts as the same site but is another origin.
  it.each([
    ['a page of another origin', { Origin: 'http://127.0.0.1:9' }],
    ['a page of another port of this machine', { Origin: 'http://localhost:1' }],
    ['a cross-site fetch without Origin', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site fetch of another origin', { 'Sec-Fetch-Site': 'same-site' }],
  ])('refuses %s, with no CORS header', async (_, headers) => {
    // The origin check comes before the action is looked at and before a body is read, so even the
    // unusable fault "{}" gets 403 here and not 400.
    for (const [method, action] of [
      ['GET', 'requests'],
      ['POST', 'reset'],
      ['POST', 'fault'],
    ] as const) {
      // fetch throws when a GET is given a body, so only the POST requests carry one.
      const res = await fetch(`${portal.origin}/__control/${action}`, { method, headers, body: method === 'POST' ? '{}' : undefined });
      expect(res.status, `${method} ${action}`).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('answers its own origin and clients that are no browser page, still with no CORS header', async () => {
    // The empty case stands for a client such as this test harness, which sends neither header;
    // the second is what a page served by the portal itself would send.
    const cases: Record<string, string>[] = [{}, { Origin: portal.origin, 'Sec-Fetch-Site': 'same-origin' }];
    for (const headers of cases) {
      const res = await fetch(`${portal.origin}/__control/requests`, { headers });
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('refuses a preflight, so no other origin is ever allowed to ask', async () => {
    // A browser sends the real cross-origin request only after a preflight with an ok status and a
    // matching allow-origin header. Both are denied here, so either one alone would already stop
    // it.
    const res = await fetch(`${portal.origin}/__control/fault`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:9', 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // The service itself stays open to the app wherever it is served from.
    const service = await fetch(`${portal.serviceRoot}PortalManagement/PortalData.asmx/GetPortalUser`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:9', 'Access-Control-Request-Method': 'POST' },
    });
    expect(service.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('request log', () => {
  it('masks passwords in the record and the raw body', async () => {
    await portal.call('GetPortalUser', { Username: 'demo', Password: 'demo1234' });
    // The two members are spelled differently, "PassWord" and "New_Password"; masking ignores case
    // and looks at the end of the name, so it catches both.
    await portal.call('ChangePassword', appRecord('ChangePassword', demo, { PassWord: 'demo1234', New_Password: 'n3w-secret' }));
    const log = await requests();
    expect(log.map((r) => r.wire)).toEqual(['GetPortalUser', 'ChangePassword']);
    const [signInLog, changeLog] = log;
    if (!signInLog || !changeLog) throw new Error('both requests are logged');
    expect(signInLog.record).toEqual({ Username: 'demo', Password: '***' });
    expect(changeLog.record).toMatchObject({ PassWord: '***', New_Password: '***' });
    // Searches the whole serialised log, so a password left in any member, the raw body included,
    // fails the test.
    expect(JSON.stringify(log)).not.toMatch(/demo1234|n3w-secret/);
    // When a password is masked, the raw body is written again from the masked record in the same
    // double encoding, hence two parses to get back to the record.
    expect(JSON.parse((JSON.parse(signInLog.raw) as { request: string }).request)).toEqual({ Username: 'demo', Password: '***' });
  });

  it(`keeps the latest ${MAX_LOGGED_REQUESTS} requests and at most ${MAX_LOGGED_RAW} characters of each body`, async () => {
    const body = envelope(appRecord('GetPortalTodayUpdates', demo));
    // With the long request after the loop, 500 + 20 + 1 = 521 requests are sent, so the oldest 21
    // have to be dropped. Each is awaited before the next, which makes the long one surely the
    // last entry.
    for (let i = 0; i < MAX_LOGGED_REQUESTS + 20; i++) await portal.post('GetPortalTodayUpdates', body);
    await portal.post('GetPortalTodayUpdates', envelope({ ...appRecord('GetPortalTodayUpdates', demo), Extra: 'x'.repeat(200_000) }));
    const log = await requests();
    expect(log).toHaveLength(MAX_LOGGED_REQUESTS);
    const last = log[log.length - 1];
    if (!last) throw new Error('the requests are logged');
    // The raw body is cut at the limit and then gets a short note with its full length; the 100
    // leaves room for that note. The decoded record is not cut, so Extra still has all its 200,000
    // characters.
    expect(last.raw.length).toBeLessThan(MAX_LOGGED_RAW + 100);
    expect(last.record['Extra']).toHaveLength(200_000);
  });

  it('is not kept without the control endpoint', async () => {
    const plain = await startTestPortal();
    // The finally block closes this extra server even when the expectation fails; afterAll only
    // disposes of the shared one.
    try {
      await plain.call('GetPortalUser', { Username: 'demo', Password: 'demo1234' });
      expect((await plain.control('requests')).status).toBe(404);
    } finally {
      await plain.dispose();
    }
  });
});

describe('hostile replies on demand', () => {
  // These are functions because the describe body runs before beforeAll has set the session; the
  // request is built when a test calls them.
  const today = () => portal.post('GetPortalTodayUpdates', envelope(appRecord('GetPortalTodayUpdates', demo)));
  const circulars = () => portal.post('PortalStudentCircularList', envelope(appRecord('PortalStudentCircularList', demo)));

  it('reply: sends the given record as "d", whatever its shape', async () => {
    // TodayUpdates is normally an object, so the list [5] shows that the record is passed on
    // without being checked against the operation. A reply fault without a record is refused with
    // 400.
    expect(
      (await portal.control('fault', { wire: 'GetPortalTodayUpdates', kind: 'reply', record: { Result: 1, TodayUpdates: [5] } })).status,
    ).toBe(200);
    expect(JSON.parse(await d(await today()))).toEqual({ Result: 1, TodayUpdates: [5] });
    expect((await portal.control('fault', { wire: 'GetPortalTodayUpdates', kind: 'reply' })).status).toBe(400);
  });

  it('huge: repeats every list to a count of entries, or to a size', async () => {
    // With times 1 this fault is used up by the one request below. The size fault after it has no
    // such count and lasts until the reset.
    await portal.control('fault', { wire: 'PortalStudentCircularList', kind: 'huge', entries: 50_000, times: 1 });
    const byCount = JSON.parse(await d(await circulars())) as { CircularEntryData: unknown[] };
    expect(byCount.CircularEntryData).toHaveLength(50_000);
    await portal.control('fault', { wire: 'GetPortalTodayUpdates', kind: 'huge', bytes: 2_000_000 });
    expect((await d(await today())).length).toBeGreaterThanOrEqual(2_000_000);
  });

  it('deep: nests the first list thousands of levels deep', async () => {
    await portal.control('fault', { wire: 'PortalStudentCircularList', kind: 'deep', levels: 5000 });
    const text = await d(await circulars());
    // Compares text instead of parsing it: 5000 opening brackets directly followed by a closing
    // one mean that the innermost list is empty. The next check shows that the rest of the record
    // still starts as a normal successful reply.
    expect(text).toContain(`"CircularEntryData":${'['.repeat(5000)}]`);
    expect(text.startsWith('{"Result":1')).toBe(true);
  });
});

describe('framing of the app', () => {
  let dir: string;
  let withApp: TestPortal;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'demo-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Parent Portal</title>');
    // The page has to exist before the portal is started on the directory, and afterAll closes the
    // portal before it removes the directory it serves from.
    withApp = await startTestPortal({ appDir: dir });
  });
  afterAll(async () => {
    await withApp.dispose();
    rmSync(dir, { recursive: true, force: true });
  });

  // The directory holds only index.html, so the 200 for "/dashboard" shows that an app route
  // without a file of its own is answered too, and with the same headers.
  it.each(['/', '/index.html', '/dashboard'])('forbids framing %s to every origin', async (path) => {
    const res = await fetch(`${withApp.origin}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });
});
